// The grouped columns of figures beside the row headers: the group labels, the column
// labels in their tone, and a row of cells per row header, each with its arrow and tone.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';
import type { ColumnGroup, ReportCell, RowHeader } from './reportRows';

/**
 * The keys are lower case because toneOf lowers the word before looking it up. A key with a
 * capital letter would never be found.
 */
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
  // Tested before the table, so an explicit colour passes through unchanged, whatever the case of
  // its hex digits.
  if (/^#[0-9a-f]{3,8}$/i.test(colorType)) return colorType;
  // "Up" is lowered to "up" and gives accent1. An unknown word gives undefined, which leaves the
  // choice of a fallback to the caller.
  return TONES[colorType.toLowerCase()];
}

/**
 * Reads iconType, separately from the colour, so a cell can have a tone without an arrow or an
 * arrow without a tone. Words such as "good" or "red" colour a cell but draw no arrow here.
 */
function arrowOf(iconType: unknown): 'arrow-up' | 'arrow-down' | null {
  if (typeof iconType !== 'string') return null;
  const kind = iconType.toLowerCase();
  if (kind === 'up' || kind === 'increase') return 'arrow-up';
  if (kind === 'down' || kind === 'decrease') return 'arrow-down';
  return null;
}

/**
 * The value 0 is shown as "0", since only null and undefined count as missing. The value 12 with
 * the unit "%" gives "12 %", and a missing value hides its unit too, so no cell shows a unit
 * alone.
 */
const cellText = (cell: ReportCell): string => {
  const value = cell.calculatedValue;
  const shown = value === null || value === undefined ? '' : String(value);
  const unit = typeof cell.unit === 'string' ? cell.unit : '';
  return unit === '' || shown === '' ? shown : `${shown} ${unit}`;
};

/**
 * The column labels and every row of cells walk the groups and their children in the same order
 * and with the same cellWidth, which is what keeps figures under their labels. A group of 3
 * columns at a width of 80 gets a heading 240 wide.
 */
export function FigureColumns({
  headers,
  columns,
  cellWidth,
  rowHeight,
  fontSize,
}: {
  /**
   * Row n of the figures belongs to headers[n], and each column's values are read by that same
   * position. Sorting the headers without sorting the values would put figures beside the wrong
   * name.
   */
  headers: RowHeader[];
  columns: ColumnGroup[];
  cellWidth: number;
  rowHeight: number;
  fontSize: number;
}) {
  // Both heading bands and every row share this height, so the total is (2 + number of headers)
  // times rowHeight. With 5 headers at 30 that is 210, and the row headers beside this grid must
  // use the same measure to line up.
  const band = { height: rowHeight };
  const font = { fontSize };
  return (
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
              // A column with fewer values than there are headers gets an empty cell here, which
              // keeps its width, so the cells to its right do not shift.
              const cell = column.values[row] ?? {};
              const arrow = arrowOf(cell.iconType);
              // Left undefined when the cell names no known colour. The arrow then takes the
              // default grey-blue, and the text keeps the colour from its style.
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
  );
}

/**
 * React Native counts borders and padding inside a set width, so the hairlines and the cell
 * padding take nothing from the alignment of the columns.
 */
const styles = StyleSheet.create({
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
});
