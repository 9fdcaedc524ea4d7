// The sales report's table: the row headers as a tree in a fixed first column (top
// rows with an expand mark, child rows indented along a guide line that opens at a
// group's first child and closes at its last), and beside it the grouped columns of
// figures, scrolling sideways. Everything is scaled by the zoom (10 to 100; 45 is the
// normal size). The table reports a row's index to the expand and detail actions.
//
// Where the figures are wider than their room (a phone held upright, where the
// landscape lock does not hold, such as the browser), the columns share the room in
// whole columns, the sideways scroll rests at a column's edge and a mark at each side
// pages to the columns out of sight: no column is drawn cut at the edge.
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';
import type { ColumnGroup, ReportCell, RowHeader } from './reportRows';
import { accessibleState } from '../../common/accessibleState';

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

/** The size factor of a zoom: 1 at 45, about 0.6 at 10 and 1.6 at 100. */
export function zoomScale(zoom: number): number {
  return 0.5 + zoom / 90;
}

export const TABLE_TEXTS = { previousColumns: 'Các cột trước', nextColumns: 'Các cột tiếp theo' } as const;

const TONES: Record<string, string> = {
  up: Palette.accent1,
  increase: Palette.accent1,
  green: Palette.accent1,
  good: Palette.accent1,
  down: Palette.accent3,
  decrease: Palette.accent3,
  red: Palette.accent3,
  bad: Palette.accent3,
  warning: Palette.accent2,
  orange: Palette.accent2,
};

/** A colour from a colour type: a "#rgb"-style colour as it is, a known word by its tone, else none. */
export function toneOf(colorType: unknown): string | undefined {
  if (typeof colorType !== 'string') return undefined;
  if (/^#[0-9a-f]{3,8}$/i.test(colorType)) return colorType;
  return TONES[colorType.toLowerCase()];
}

function arrowOf(iconType: unknown): 'arrow-up' | 'arrow-down' | null {
  if (typeof iconType !== 'string') return null;
  const kind = iconType.toLowerCase();
  if (kind === 'up' || kind === 'increase') return 'arrow-up';
  if (kind === 'down' || kind === 'decrease') return 'arrow-down';
  return null;
}

const cellText = (cell: ReportCell): string => {
  const value = cell.calculatedValue;
  const shown = value === null || value === undefined ? '' : String(value);
  const unit = typeof cell.unit === 'string' ? cell.unit : '';
  return unit === '' || shown === '' ? shown : `${shown} ${unit}`;
};

/**
 * The width of a figure column: its own at the zoom where all the columns fit the room,
 * else the room shared by as many whole columns as it holds (at least one).
 */
export function fittedCellWidth(natural: number, columnCount: number, room: number): number {
  if (room <= 0 || columnCount <= 0 || natural * columnCount <= room) return natural;
  return room / Math.max(1, Math.floor(room / natural));
}

export function ReportTable({ headers, columns, zoom, onExpandRow, onViewDetailRow, seeMoreText }: ReportTableProps) {
  const scale = zoomScale(zoom);
  const rowHeight = Math.round(36 * scale);
  const fontSize = Math.max(6, Math.round(12 * scale * 10) / 10);
  const firstWidth = Math.round(170 * scale);
  const [room, setRoom] = useState(0);
  const [offset, setOffset] = useState(0);
  const body = useRef<ScrollView>(null);
  const columnCount = columns.reduce((count, group) => count + group.children.length, 0);
  const cellWidth = fittedCellWidth(Math.round(96 * scale), columnCount, room);
  const perPage = room > 0 ? Math.max(1, Math.round(room / cellWidth)) : columnCount;
  const contentWidth = cellWidth * columnCount;
  const hasMoreRight = room > 0 && offset + room < contentWidth - 1;
  const hasMoreLeft = room > 0 && offset > 1;
  const band = { height: rowHeight };
  const font = { fontSize };

  const onBodyLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const onBodyScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);
  /** Pages by the columns in sight, to the right (1) or the left (-1). */
  const page = (direction: 1 | -1) => {
    const last = Math.max(0, contentWidth - room);
    const next = Math.min(last, Math.max(0, Math.round(offset / cellWidth + direction * perPage) * cellWidth));
    body.current?.scrollTo({ x: next, y: 0, animated: true });
    setOffset(next);
  };

  return (
    <View style={styles.table} testID="report_table">
      <View style={{ width: firstWidth }}>
        <View style={[styles.corner, { height: rowHeight * 2 }]} />
        {headers.map((header, index) => {
          const child = header.level > 0;
          return (
            <View
              key={`${String(header.userID)}_${index}`}
              style={[styles.rowHeader, band, child ? styles.childRow : null]}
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
        })}
      </View>
      <View style={styles.body}>
        <ScrollView
          ref={body}
          horizontal
          showsHorizontalScrollIndicator
          style={styles.body}
          onLayout={onBodyLayout}
          onScroll={onBodyScroll}
          scrollEventThrottle={32}
          snapToInterval={room > 0 && contentWidth > room ? cellWidth : undefined}
          decelerationRate="fast"
          testID="report_columns"
        >
          <View>
            <View style={[styles.headRow, band]}>
              {columns.map((group, g) => (
                <View key={g} style={[styles.groupHead, { width: cellWidth * Math.max(group.children.length, 1) }]}>
                  <Text style={[styles.groupLabel, font]} numberOfLines={1}>
                    {group.label}
                  </Text>
                </View>
              ))}
            </View>
            <View style={[styles.headRow, band]}>
              {columns.flatMap((group, g) =>
                group.children.map((column, c) => (
                  <View key={`${g}_${c}`} style={[styles.columnHead, { width: cellWidth }]}>
                    <Text
                      style={[styles.columnLabel, font, { color: toneOf(column.colorType) ?? '#424d6c' }]}
                      numberOfLines={2}
                    >
                      {column.label}
                    </Text>
                  </View>
                )),
              )}
            </View>
            {headers.map((header, row) => (
              <View key={`${String(header.userID)}_${row}`} style={[styles.row, band]} testID={`report_cells_${row}`}>
                {columns.flatMap((group, g) =>
                  group.children.map((column, c) => {
                    const cell = column.values[row] ?? {};
                    const arrow = arrowOf(cell.iconType);
                    const tone = toneOf(cell.colorType);
                    return (
                      <View key={`${g}_${c}`} style={[styles.cell, { width: cellWidth }]}>
                        {arrow ? <Icon name={arrow} size={fontSize} color={tone ?? '#424d6c'} /> : null}
                        <Text style={[styles.cellText, font, tone ? { color: tone } : null]} numberOfLines={1}>
                          {cellText(cell)}
                        </Text>
                      </View>
                    );
                  }),
                )}
              </View>
            ))}
          </View>
        </ScrollView>
        {hasMoreLeft ? (
          <Pressable
            style={[styles.pageMark, styles.pageMarkLeft, { height: rowHeight * 2 }]}
            onPress={() => page(-1)}
            accessibilityRole="button"
            accessibilityLabel={TABLE_TEXTS.previousColumns}
            testID="report_columns_previous"
          >
            <Icon name="chevron-left" size={20} color={Palette.primary2} />
          </Pressable>
        ) : null}
        {hasMoreRight ? (
          <Pressable
            style={[styles.pageMark, styles.pageMarkRight, { height: rowHeight * 2 }]}
            onPress={() => page(1)}
            accessibilityRole="button"
            accessibilityLabel={TABLE_TEXTS.nextColumns}
            testID="report_columns_next"
          >
            <Icon name="chevron-right" size={20} color={Palette.primary2} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export default ReportTable;

const styles = StyleSheet.create({
  table: { flexDirection: 'row', backgroundColor: '#fff' },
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
  body: { flex: 1 },
  headRow: { flexDirection: 'row', backgroundColor: Palette.neutral6 },
  groupHead: {
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.neutral4,
  },
  groupLabel: { fontWeight: '600', color: Palette.primary4 },
  columnHead: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 1,
    borderColor: Palette.neutral4,
  },
  columnLabel: { textAlign: 'center' },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Palette.neutral4 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 6,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.neutral4,
  },
  cellText: { color: Palette.primary4, marginLeft: 2 },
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
