// The fixed first column of the report table: the row headers as a tree, top rows with an
// expand mark, child rows indented along a guide line that opens at a group's first child
// and closes at its last.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibleState } from '../../common/accessibleState';
import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';
import type { RowHeader } from './reportRows';
import type { TableSizes } from './tableSizes';

/**
 * Both callbacks get the row's position in `headers`, counting top and child rows alike, so the
 * caller must look it up in the same list that was drawn.
 */
interface RowHeaderColumnProps {
  headers: RowHeader[];
  sizes: TableSizes;
  onExpandRow: (index: number) => void;
  onViewDetailRow: (index: number) => void;
  seeMoreText: string;
}

function RowHeaderCell({
  header,
  index,
  sizes,
  onExpandRow,
  onViewDetailRow,
  seeMoreText,
}: Omit<RowHeaderColumnProps, 'headers'> & { header: RowHeader; index: number }) {
  // The figure columns are given the same row height, so it has to stay fixed for headers and
  // figures to line up; that is why the title is held to one line.
  const { scale, rowHeight, fontSize } = sizes;
  // Top rows can carry the beginning mark as well, for instance one that follows a group, so the
  // guide is drawn for child rows only. The see-more entry likewise needs both a child row and its
  // flag.
  const child = header.level > 0;
  const font = { fontSize };
  return (
    <View
      style={[styles.rowHeader, { height: rowHeight }, child ? styles.childRow : null]}
      testID={`report_row_${index}`}
    >
      {child ? (
        <View
          style={[
            styles.guide,
            { left: 10 * scale * header.level },
            header.isBeginning ? styles.guideBegin : null,
            header.isFinal ? styles.guideEnd : null,
          ]}
        />
      ) : null}
      <View style={{ width: child ? 18 * scale * header.level : 0 }} />
      {header.canExpand ? (
        <Pressable
          onPress={() => onExpandRow(index)}
          hitSlop={8}
          accessibilityRole="button"
          {...accessibleState({ expanded: header.isExpand })}
          testID={`report_expand_${index}`}
        >
          <Icon name={header.isExpand ? 'chevron-down' : 'chevron-right'} size={18 * scale} color="#424d6c" />
        </Pressable>
      ) : null}
      <Text
        style={[styles.rowTitle, font, child ? null : styles.topTitle]}
        numberOfLines={1}
        testID={`report_row_title_${index}`}
      >
        {header.title}
      </Text>
      {child && header.isShownSeeMore ? (
        <Pressable
          onPress={() => onViewDetailRow(index)}
          hitSlop={6}
          accessibilityRole="link"
          testID={`report_detail_${index}`}
        >
          <Text style={[styles.seeMore, font]}>{seeMoreText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The empty corner is two row heights tall, as are the page marks beside it. The index is part of
 * the key because user ids may be missing or repeated; rows whose index shifts are therefore
 * mounted anew.
 */
export function RowHeaderColumn({ headers, sizes, ...actions }: RowHeaderColumnProps) {
  return (
    <View style={{ width: sizes.firstWidth }}>
      <View style={[styles.corner, { height: sizes.rowHeight * 2 }]} />
      {headers.map((header, index) => (
        <RowHeaderCell
          key={`${String(header.userID)}_${index}`}
          header={header}
          index={index}
          sizes={sizes}
          {...actions}
        />
      ))}
    </View>
  );
}

/**
 * The guide runs from top to bottom of its row, so the pieces of neighbouring rows join into one
 * line. `guideBegin` and `guideEnd` must come after `guide` in the style list to override its
 * zeros.
 */
const styles = StyleSheet.create({
  corner: { borderBottomWidth: 1, borderColor: Palette.neutral4, backgroundColor: Palette.neutral6 },
  rowHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.neutral4,
  },
  childRow: { backgroundColor: Palette.primary6 },
  guide: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: Palette.neutral2 },
  guideBegin: { top: 6 },
  guideEnd: { bottom: 6 },
  rowTitle: { flex: 1, marginLeft: 4, color: Palette.primary4 },
  topTitle: { fontWeight: '600' },
  seeMore: { color: Palette.primary2, marginLeft: 4 },
});
