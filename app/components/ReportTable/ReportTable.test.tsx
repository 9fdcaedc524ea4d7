/*
 * Drives the table with a recorded server answer and hand-made layout and scroll events, which
 * stand in for real measuring. The room starts at 0, so a layout event must come before fitted
 * widths or page marks can appear; scroll events then settle which marks stay. The width rule is
 * also checked alone, without drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordedAnswer } from '../../../test/fixtures/server';
import { ReportTable, fittedCellWidth } from './index';
import { columnsOf, rowHeadersOf } from './reportRows';

// The recorded statistics: five figure columns in two groups.
const RECORD = recordedAnswer('main/data_statistic').data;
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });
const scrolled = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

async function draw() {
  await render(
    <ReportTable
      headers={rowHeadersOf(RECORD)}
      columns={columnsOf(RECORD)}
      zoom={45}
      onExpandRow={() => undefined}
      onViewDetailRow={() => undefined}
      seeMoreText="Xem thêm"
    />,
  );
}

/** The widths of the first row's figure cells. */
const cellWidths = () =>
  screen.getByTestId('report_cells_0').children.map((cell) => StyleSheet.flatten((cell as any).props.style).width);

describe('ReportTable', () => {
  // 220 / 96 holds two whole columns, so each takes 110; 300 holds three at 100. A room of 60
  // holds none, yet one column still gets all of it. 480 is an exact fit, and a room of 0 means
  // not measured yet: both keep 96.
  it.each([
    // natural width, columns, room → width
    [96, 5, 800, 96],
    [96, 5, 480, 96],
    [96, 5, 220, 110],
    [96, 5, 300, 100],
    [96, 5, 60, 60],
    [96, 5, 0, 96],
  ])('a column of %d among %d in a room of %d is %d wide', (natural, count, room, width) => {
    expect(fittedCellWidth(natural, count, room)).toBe(width);
  });

  it('where the figures do not fit, whole columns share the room and the marks page to the others', async () => {
    await draw();
    const columns = screen.getByTestId('report_columns');
    await fireEvent(columns, 'layout', layout(220));
    // Two whole columns in sight, none cut at the edge.
    expect(cellWidths()).toEqual([110, 110, 110, 110, 110]);
    expect(screen.queryByTestId('report_columns_previous')).toBeNull();
    // The press stores the new offset itself (2 columns × 110 = 220), so the left mark shows
    // before any scroll event arrives.
    await fireEvent.press(screen.getByTestId('report_columns_next'));
    expect(screen.getByTestId('report_columns_previous')).toBeTruthy();
    // At the last columns the right mark goes.
    await fireEvent.scroll(columns, scrolled(330));
    // 330 + 220 reaches the content width of 5 × 110 = 550.
    expect(screen.queryByTestId('report_columns_next')).toBeNull();
    // Paging back two columns from 330 gives 110, which still has a column to its left; only the
    // scroll to 0 removes the mark.
    await fireEvent.press(screen.getByTestId('report_columns_previous'));
    await fireEvent.scroll(columns, scrolled(0));
    expect(screen.queryByTestId('report_columns_previous')).toBeNull();
  });

  it('where they fit, the columns keep their width and no mark is shown', async () => {
    await draw();
    await fireEvent(screen.getByTestId('report_columns'), 'layout', layout(600));
    expect(cellWidths()).toEqual([96, 96, 96, 96, 96]);
    expect(screen.queryByTestId('report_columns_next')).toBeNull();
    expect(screen.queryByTestId('report_columns_previous')).toBeNull();
  });
});
