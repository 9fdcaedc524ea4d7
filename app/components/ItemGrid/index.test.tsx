/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, settle } from '../../../test/screenHarness';
import DELMob from '../../models/DELMob';
import { createAppStore } from '../../state/store';
import { DelModItem, groupItems, ItemGrid, ShopItemsControl, ToolItemsControl } from './index';

// Jest lifts this call above the imports, so the factory has to load its helper with require; an
// imported name would not be ready yet.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const SHOP = '/app_api_v1/main/shop_items_v2';

/**
 * The extra fields are spread last, so a test can add to the default icon and title or replace
 * them.
 */
const entry = (n: number, extra: object = {}) => ({
  icon: `https://img.vuraz.test/${n}.png`,
  title: `Mục ${n}`,
  ...extra,
});
/**
 * Numbering starts at 1, so entries(7) runs from "Mục 1" to "Mục 7" and a title tells an entry's
 * position.
 */
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

// Timers are faked except for the functions named in REAL_IO, which the requests to the loopback
// server depend on.
beforeEach(() => jest.useFakeTimers({ doNotFake: REAL_IO }));
afterEach(() => jest.useRealTimers());

describe('groupItems', () => {
  // The columns are entries, cells per row, row limit, expected row lengths and empty cells in the
  // last row. Seven entries in threes need 9 cells, so 2 are empty; with a limit of one row the
  // kept row is full and none are.
  it.each([
    [7, 3, 1000, [3, 3, 3], 2],
    [5, 2, 1000, [2, 2, 2], 1],
    [6, 3, 1000, [3, 3], 0],
    [7, 3, 1, [3], 0],
    [0, 3, 1000, [], 0],
  ])('%i entries, %i per row, at most %i rows', (count, perRow, maxRows, rowLengths, emptyAtEnd) => {
    const rows = groupItems(entries(count), perRow, maxRows);
    expect(rows.map((row) => row.length)).toEqual(rowLengths);
    // With no entries there is no last row, and the fallback lets the count of empty cells be 0
    // instead of throwing.
    const last = rows[rows.length - 1] ?? [];
    expect(last.filter((cell) => cell === null)).toHaveLength(emptyAtEnd);
  });
});

describe('ItemGrid', () => {
  // Five entries in twos take three rows with 6 cells: 5 filled and 1 empty.
  it('draws five entries in rows of two, the last with one filled and one empty cell', async () => {
    await render(<ItemGrid items={entries(5)} perRow={2} />);
    expect(screen.getAllByTestId(/^item_grid_row_/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^item_grid_cell_/)).toHaveLength(5);
    expect(screen.getAllByTestId('item_grid_empty')).toHaveLength(1);
  });

  it('shows only the first row with maxRows 1', async () => {
    // No perRow is passed, so seeing entry 3 but not entry 4 also fixes the default at three per
    // row.
    await render(<ItemGrid items={entries(7)} maxRows={1} />);
    expect(screen.getByText('Mục 3')).toBeTruthy();
    expect(screen.queryByText('Mục 4')).toBeNull();
  });

  it('hands the pressed entry back, and an entry without title cannot be opened', async () => {
    const onPressItem = jest.fn();
    // In a row of three, the untitled entry and the one padding cell both count as empty, which
    // gives the 2 expected below.
    const items = [entry(1, { url: 'https://vuraz.test/1' }), { icon: 'https://img.vuraz.test/2.png', title: '' }];
    await render(<ItemGrid items={items} onPressItem={onPressItem} />);
    await fireEvent.press(screen.getByText('Mục 1'));
    expect(onPressItem).toHaveBeenCalledWith(items[0]);
    expect(screen.getAllByTestId('item_grid_empty')).toHaveLength(2);
    expect(screen.getAllByTestId(/^item_grid_cell_/)).toHaveLength(1);
  });

  it('draws a title with its spinner only when the title is not empty', async () => {
    // The loading flag is the same in both renders, so only the title can account for the
    // difference.
    const { rerender } = await render(<ItemGrid items={entries(1)} title="Bảo hiểm" loading />);
    expect(screen.getByText('Bảo hiểm')).toBeTruthy();
    await rerender(<ItemGrid items={entries(1)} title="" loading />);
    expect(screen.queryByText('Bảo hiểm')).toBeNull();
  });
});

it('ToolItemsControl shows "Tiện ích" and hands the pressed tool back', async () => {
  const onItemPress = jest.fn();
  const tools = [entry(1, { url: 'https://vuraz.vn/REPORT', webview_title: 'Báo cáo' })];
  await render(<ToolItemsControl toolItems={tools} onItemPress={onItemPress} />);
  expect(screen.getByText('Tiện ích')).toBeTruthy();
  await fireEvent.press(screen.getByText('Mục 1'));
  expect(onItemPress).toHaveBeenCalledWith(tools[0]);
});

describe('DelModItem', () => {
  // Builds a real DELMob instance and not a plain object; the given fields are assigned last and
  // win over the defaults.
  const card = (fields: Partial<DELMob>) => Object.assign(new DELMob(), { title: 'DEL30', del30: '3 HS', ...fields });
  // The style prop may be an array, so it is flattened to read the colour that finally applies.
  const colorOf = () => StyleSheet.flatten(screen.getByTestId('del_mod_figure').props.style).color;

  it('shows the figure alone without detail, in #bc0f23 when the server gives no colour', async () => {
    // No del30Color is set on this card, which is what brings out the fallback colour.
    await render(<DelModItem delMod={card({ del30Detail: '' })} />);
    expect(screen.getByText('3 HS')).toBeTruthy();
    expect(screen.queryByTestId('del_mod_figure_detail')).toBeNull();
    expect(colorOf()).toBe('#bc0f23');
  });

  it("uses the server's colour and detail, and a press hands the card back", async () => {
    const onItemPress = jest.fn();
    const delMod = card({ del30Detail: 'hồ sơ', del30Color: '#00aa00' });
    await render(<DelModItem delMod={delMod} onItemPress={onItemPress} />);
    expect(screen.getByText('hồ sơ')).toBeTruthy();
    expect(colorOf()).toBe('#00aa00');
    await fireEvent.press(screen.getByTestId('del_mod_item'));
    expect(onItemPress).toHaveBeenCalledWith(delMod);
  });
});

describe('ShopItemsControl', () => {
  // The recorded catalogue, with an entry that is no category after it.
  const RECORDED = recordedAnswer('main/shop_items_v2');
  const CATEGORIES = RECORDED.data as { cat_title: string; items: { title: string }[] }[];
  // The extra string must be skipped without breaking the list, so the grid count below is
  // compared with CATEGORIES and not with CATALOGUE.
  const CATALOGUE = [...CATEGORIES, 'junk'];

  it('asks for the catalogue when placed, turns the indicator meanwhile, then draws one grid per category', async () => {
    const store = createAppStore();
    // Holding the answer back keeps the request open, so the indicator can be checked before any
    // data arrives.
    const shop = holdRequests(api.server, 'GET', SHOP);
    const onPressItem = jest.fn();
    await render(
      <Provider store={store}>
        <ShopItemsControl onPressItem={onPressItem} />
      </Provider>,
    );
    await settle(() => shop.held.length === 1);
    expect(screen.getByTestId('shop_items_loading')).toBeTruthy();

    shop.held[0].release({ body: { ...RECORDED, data: CATALOGUE } });
    // Waits for the store's flag to drop, because the answer passes through the store before the
    // grids can be drawn.
    await settle(() => !store.getState().fetchingShopItems);
    expect(screen.queryByTestId('shop_items_loading')).toBeNull();
    for (const category of CATEGORIES) expect(screen.getByText(category.cat_title)).toBeTruthy();
    // The pattern is anchored at both ends, so only ids made of the prefix and a number are
    // counted.
    expect(screen.getAllByTestId(/^shop_grid_\d+$/)).toHaveLength(CATEGORIES.length);

    const first = CATEGORIES[0].items[0];
    await fireEvent.press(screen.getByText(first.title));
    expect(onPressItem).toHaveBeenCalledWith(first);
  });

  it('leaves no category and no indicator after a failed request', async () => {
    const store = createAppStore();
    api.server.on('GET', SHOP, { status: 500, body: 'down' });
    await render(
      <Provider store={store}>
        <ShopItemsControl />
      </Provider>,
    );
    // Both conditions are needed: the flag is also false before fetching begins, so on its own it
    // could end the wait before the request was sent.
    await settle(() => api.server.requests.length === 1 && !store.getState().fetchingShopItems);
    expect(screen.queryByTestId('shop_items_loading')).toBeNull();
    expect(screen.queryAllByTestId(/^shop_grid_\d+$/)).toHaveLength(0);
  });
});
