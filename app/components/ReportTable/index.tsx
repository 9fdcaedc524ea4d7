// The sales report's table: the row headers as a tree in a fixed first column, and beside
// it the grouped columns of figures, scrolling sideways. Everything is scaled by the zoom
// (10 to 100; 45 is the normal size). The table reports a row's index to the expand and
// detail actions.
//
// Where the figures are wider than their room (a phone held upright, where the
// landscape lock does not hold, such as the browser), the columns share the room in
// whole columns, the sideways scroll rests at a column's edge and a mark at each side
// pages to the columns out of sight: no column is drawn cut at the edge.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';
import { FigureColumns } from './FigureColumns';
import type { ColumnGroup, RowHeader } from './reportRows';
import { RowHeaderColumn } from './RowHeaderColumn';
import { tableSizes } from './tableSizes';
import { useColumnPaging } from './useColumnPaging';

export { toneOf } from './FigureColumns';
export { fittedCellWidth, zoomScale } from './tableSizes';

export interface ReportTableProps {
  headers: RowHeader[];
  columns: ColumnGroup[];
  zoom: number;
  /** Called with the index of a top row whose expand mark was pressed. */
  onExpandRow: (index: number) => void;
  /** Called with the index of a child row whose see-more entry was pressed. */
  onViewDetailRow: (index: number) => void;
  seeMoreText: string;
}

export const TABLE_TEXTS = { previousColumns: 'Các cột trước', nextColumns: 'Các cột tiếp theo' } as const;

/** The mark at a side of the figures that pages to the columns out of sight there. */
function PageMark({ side, height, onPress }: { side: 'left' | 'right'; height: number; onPress: () => void }) {
  const left = side === 'left';
  return (
    <Pressable
      style={[styles.pageMark, left ? styles.pageMarkLeft : styles.pageMarkRight, { height }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={left ? TABLE_TEXTS.previousColumns : TABLE_TEXTS.nextColumns}
      testID={left ? 'report_columns_previous' : 'report_columns_next'}
    >
      <Icon name={left ? 'chevron-left' : 'chevron-right'} size={20} color={Palette.primary2} />
    </Pressable>
  );
}

export function ReportTable({ headers, columns, zoom, onExpandRow, onViewDetailRow, seeMoreText }: ReportTableProps) {
  const sizes = tableSizes(zoom);
  const paging = useColumnPaging(columns, sizes.naturalCellWidth);

  return (
    <View style={styles.table} testID="report_table">
      <RowHeaderColumn
        headers={headers}
        sizes={sizes}
        onExpandRow={onExpandRow}
        onViewDetailRow={onViewDetailRow}
        seeMoreText={seeMoreText}
      />
      <View style={styles.body}>
        <ScrollView
          ref={paging.body}
          horizontal
          showsHorizontalScrollIndicator
          style={styles.body}
          onLayout={paging.onBodyLayout}
          onScroll={paging.onBodyScroll}
          scrollEventThrottle={32}
          snapToInterval={paging.snapInterval}
          decelerationRate="fast"
          testID="report_columns"
        >
          <FigureColumns
            headers={headers}
            columns={columns}
            cellWidth={paging.cellWidth}
            rowHeight={sizes.rowHeight}
            fontSize={sizes.fontSize}
          />
        </ScrollView>
        {paging.hasMoreLeft ? (
          <PageMark side="left" height={sizes.rowHeight * 2} onPress={() => paging.page(-1)} />
        ) : null}
        {paging.hasMoreRight ? (
          <PageMark side="right" height={sizes.rowHeight * 2} onPress={() => paging.page(1)} />
        ) : null}
      </View>
    </View>
  );
}

export default ReportTable;

const styles = StyleSheet.create({
  table: { flexDirection: 'row', backgroundColor: '#fff' },
  body: { flex: 1 },
  pageMark: {
    position: 'absolute',
    top: 0,
    width: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  pageMarkLeft: { left: 0 },
  pageMarkRight: { right: 0 },
});
