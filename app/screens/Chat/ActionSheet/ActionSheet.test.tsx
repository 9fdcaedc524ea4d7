// The message action sheet: the grid by item count, opening and closing by a tap, by
// an item (the pick 400 ms after the tap) and by `cancel`, and the laid-out height.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { ACTION_ITEMS, ActionSheet, actionSheetGrid, type ActionItem, type ActionSheetHandle } from './index';

jest.useFakeTimers();

/**
 * Timers that fire here set state in the sheet, so the clock moves inside `act` and the checks
 * that follow see the finished render.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Fires the timers a test left behind, such as those of a sheet still closing, so they do not run
// into the next test.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
});

/**
 * Values come in the order the table declares them, so the first five are COPY, FORWARD, EDIT,
 * QUOTE and DETAIL. The row test relies on this.
 */
const ALL = Object.values(ACTION_ITEMS) as ActionItem[];

async function renderSheet(items: ActionItem[] = ALL.slice(0, 5)) {
  const ref = createRef<ActionSheetHandle>();
  const onPress = jest.fn();
  const onCancelCallback = jest.fn();
  await render(<ActionSheet ref={ref} actionItems={items} onPress={onPress} onCancelCallback={onCancelCallback} />);
  // Reads the ref when called, because it is filled only by the render above.
  const open = () => act(async () => ref.current?.show());
  return { ref, onPress, onCancelCallback, open };
}

/**
 * The sheet stays mounted when closed and only its test ID changes, so this tells front from
 * behind, not present from absent.
 */
const inFront = () => screen.queryByTestId('action-sheet') !== null;

describe('actionSheetGrid', () => {
  // Rows fill from the first, and the last takes what is left: 5 items in 3 columns give [3, 2].
  // Two items still count as a three-column grid, with one short row.
  it.each([
    [8, 4, [4, 4]],
    [5, 3, [3, 2]],
    [6, 4, [4, 2]],
    [7, 4, [4, 3]],
    [9, 3, [3, 3, 3]],
    [2, 3, [2]],
  ])('%d items lie in columns of %d: rows %j', (count, columns, rows) => {
    const grid = actionSheetGrid(count, 400);
    expect(grid).toMatchObject({ columns, rows, itemWidth: 92 });
    expect(grid.itemHeight).toBeCloseTo(73.6);
    // Only three-column grids get side space. At a width of 400, three items take 3 × (92 + 2 ×
    // 10.67) = 340, while four take 4 × 92 = 368 without any.
    expect(grid.sideSpace).toBeCloseTo(columns === 3 ? 32 / 3 : 0);
  });
});

describe('ActionSheet', () => {
  it('lies behind everything until shown; the table titles every action', async () => {
    const { open } = await renderSheet();
    expect(inFront()).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('action-sheet-behind').props.style).zIndex).toBe(-1000);
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('action-sheet').props.style).zIndex).toBe(1000);
    expect(ALL.map((item) => item.title)).toEqual([
      'Sao chép',
      'Chuyển tiếp',
      'Chỉnh sửa',
      'Trích dẫn',
      'Chi tiết',
      'Xóa',
      'Thu hồi',
      'Tải xuống',
      'Ghim',
    ]);
  });

  it('an item tap calls onCancelCallback at once and onPress with the item 400 ms later', async () => {
    const { onPress, onCancelCallback, open } = await renderSheet();
    await open();
    await fireEvent.press(screen.getByTestId('action-item-QUOTE'));
    expect(onCancelCallback).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // 399 ms and then 1 ms pin the pick to exactly 400 ms. Until then the sheet is closing but
    // still counts as in front.
    await advance(399);
    expect(onPress).not.toHaveBeenCalled();
    expect(inFront()).toBe(true);
    await advance(1);
    expect(onPress).toHaveBeenCalledWith(ACTION_ITEMS.QUOTE);
    expect(inFront()).toBe(false);
  });

  it('a touch on the background closes it as the finger goes down, once', async () => {
    const { onPress, onCancelCallback, open } = await renderSheet();
    await open();
    // One touch sends both `pressIn` and `press`, and the backdrop listens to both. The second
    // must find the sheet already closing, or the callback would run twice.
    await fireEvent(screen.getByTestId('action-sheet-backdrop'), 'pressIn');
    await fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    // An item tapped during the closing must not be picked; the 400 ms below give a wrongly
    // accepted pick time to arrive.
    await fireEvent.press(screen.getByTestId('action-item-COPY'));
    await advance(400);
    expect(onCancelCallback).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(inFront()).toBe(false);
  });

  it('cancel while open calls neither callback and goes behind 200 ms later; while closed it does nothing', async () => {
    const { ref, onPress, onCancelCallback, open } = await renderSheet();
    await act(async () => ref.current?.cancel());
    expect(inFront()).toBe(false);
    await open();
    await act(async () => ref.current?.cancel());
    // `visible` turns false as soon as the closing starts, while the sheet stays in front for
    // another 200 ms.
    expect(ref.current?.visible).toBe(false);
    await advance(199);
    expect(inFront()).toBe(true);
    await advance(1);
    expect(inFront()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
    expect(onCancelCallback).not.toHaveBeenCalled();
  });

  it('opened again right after a close it stays in front', async () => {
    const { open } = await renderSheet();
    await open();
    await fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    await advance(100);
    await open();
    // Long enough for any timer of the first close to run out. If reopening did not cancel its
    // effect, the sheet would drop behind here while open.
    await advance(1000);
    expect(inFront()).toBe(true);
  });

  it('keeps the panel’s laid-out height, 0 before the first layout', async () => {
    const { ref } = await renderSheet();
    expect(ref.current?.height).toBe(0);
    // No real layout takes place under the test renderer, so the event is sent by hand.
    await fireEvent(screen.getByTestId('action-sheet-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 176 } },
    });
    expect(ref.current?.height).toBe(176);
  });

  it('draws the items in rows of the grid, in order', async () => {
    const { open } = await renderSheet(ALL.slice(0, 5));
    await open();
    const ids = screen.getAllByTestId(/^action-item-/).map((node) => node.props.testID);
    expect(ids).toEqual([
      'action-item-COPY',
      'action-item-FORWARD',
      'action-item-EDIT',
      'action-item-QUOTE',
      'action-item-DETAIL',
    ]);
    // Climbs from the item to the nearest ancestor laid out as a row. The nodes are then compared
    // by identity: five items make rows of 3 and 2, so EDIT ends the first and QUOTE starts the
    // second.
    const rowOf = (id: string) => {
      let node = screen.getByTestId(id).parent;
      while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
      return node;
    };
    expect(rowOf('action-item-COPY')).toBe(rowOf('action-item-EDIT'));
    expect(rowOf('action-item-QUOTE')).not.toBe(rowOf('action-item-EDIT'));
    expect(rowOf('action-item-QUOTE')).toBe(rowOf('action-item-DETAIL'));
  });
});
