/** @jest-environment node */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { recordedAnswer } from '../../../test/fixtures/server';
import { createRecordingStore, setUpStoreAndApi, type RecordingStore } from '../../../test/recordingStore';
import { REAL_IO, settle, tap, stripTags } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { MerchantService } from './index';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const SHOP_ITEMS = '/app_api_v1/merchant/shop_items';

const kit = setUpStoreAndApi({ userID: '9003', accessToken: 'tok-9003', userType: 'merchant' });

// The recorded tiles: the first with its own colour and subtitle; the second made to have an
// empty page title and no colour, the third no page title at all.
const [OWN_LOOK, PLAIN, THIRD] = recordedAnswer('merchant/shop_items').data.menus;
/**
 * Rest copying leaves the key out altogether, a different case from the empty string given to the
 * second tile.
 */
const { web_title: _dropped, ...UNTITLED } = THIRD;
const ENTRIES = [OWN_LOOK, { ...PLAIN, web_title: '', color: '' }, UNTITLED];
/** The recorded answer with other tiles. */
const withMenus = (menus: object[]) => {
  // Both levels are spread into new objects, so only `data.menus` differs and the status and other
  // fields stay as recorded.
  const answer = recordedAnswer('merchant/shop_items');
  return { ...answer, data: { ...answer.data, menus } };
};

let navigation: { navigate: jest.Mock; addListener: jest.Mock };
/**
 * Filtering by path keeps requests for other addresses out of the expected counts, and reading the
 * list at each call lets `settle` poll it.
 */
const requests = () => kit.server.requests.filter((request) => request.path === SHOP_ITEMS);

function store(): RecordingStore {
  return createRecordingStore({
    myUser: Object.assign(new User(), {
      uid: '9003',
      accessToken: 'tok-9003',
      fullName: 'Lê Văn An',
      totalMoney: 500000,
    }),
  });
}

/**
 * Renders the screen and returns once its list has been answered. The kit gets the store before
 * rendering, because the load starts in an effect as soon as the screen is mounted.
 */
async function mount(withStore: RecordingStore = store()) {
  kit.store = withStore;
  const view = await render(
    <Provider store={withStore}>
      <MerchantService navigation={navigation} />
    </Provider>,
  );
  // The request is counted before its answer is applied, so the wait also needs the action that
  // carries the list into the store.
  await settle(
    () => requests().length === 1 && withStore.actions.some((action) => action.type === 'MERCHANT_SHOP_ITEMS'),
  );
  return { store: withStore, view };
}

beforeEach(() => {
  // The requests are answered by a server, so what REAL_IO names keeps running for real while the
  // other timers are faked.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  kit.server.otherwise({ body: { status: false } });
});

afterEach(async () => {
  // Pending work finishes under the fake clock first; after the switch to real timers nothing
  // would advance it.
  await settle(undefined, 30);
  jest.useRealTimers();
});

describe('MerchantService', () => {
  it('draws the header in the dark look without the wallet, the section title and the tiles two to a row', async () => {
    kit.server.on('GET', SHOP_ITEMS, { body: withMenus(ENTRIES) });
    await mount();
    expect(requests()[0].query).toMatchObject({ accessToken: 'tok-9003' });
    expect(StyleSheet.flatten(screen.getByTestId('merchant_money_amount').props.style).color).toBe('#009fdb');
    expect(screen.queryByTestId('merchant_wallet')).toBeNull();
    expect(screen.getByText('Các tiện ích, dịch vụ khác')).toBeTruthy();
    // Three tiles at two to a row give rows 0 and 1, the second with a single tile. The closing
    // `$` keeps out ids that go on after the digit.
    expect(screen.getAllByTestId(/^merchant_service_row_\d$/)).toHaveLength(2);
    expect(within(screen.getByTestId('merchant_service_row_1')).getAllByTestId(/^merchant_service_\d$/)).toHaveLength(
      1,
    );
    expect(screen.getByTestId('merchant_service_0')).toHaveTextContent(
      `${OWN_LOOK.title}${stripTags(OWN_LOOK.sub_title)}`,
    );
    const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    expect(colorOf('merchant_service_0_title')).toBe(OWN_LOOK.color);
    // The second tile has an empty `color`, so its title falls back to the default colour instead
    // of being drawn with none.
    expect(colorOf('merchant_service_1_title')).toBe('#008932');
    expect(colorOf('merchant_service_2_title')).toBe('#008932');
  });

  // An empty and a missing `web_title` must both fall back to the entry's `title`. Mode 0 is the
  // value of WEB_VIEW_NORMAL.
  it.each([
    ['its web_title', 'merchant_service_0', { mode: 0, title: OWN_LOOK.web_title, url: OWN_LOOK.url }],
    ['its title when web_title is empty', 'merchant_service_1', { mode: 0, title: PLAIN.title, url: PLAIN.url }],
    ['its title when web_title is missing', 'merchant_service_2', { mode: 0, title: THIRD.title, url: THIRD.url }],
  ])('a tile opens its page titled with %s', async (_name, testID, params) => {
    kit.server.on('GET', SHOP_ITEMS, { body: withMenus(ENTRIES) });
    await mount();
    await tap(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', params);
  });

  // The refusal still carries all three tiles, so their absence shows that the status decides and
  // not the list. Neither case counts as a failed load.
  it.each([
    ['no entries', withMenus([])],
    ['a refusal', { ...withMenus(ENTRIES), status: false }],
  ])('shows the header and the section title only for %s, without a failure notice', async (_name, body) => {
    kit.server.on('GET', SHOP_ITEMS, { body });
    await mount();
    expect(screen.getByTestId('merchant_balance_header')).toBeTruthy();
    expect(screen.getByText('Các tiện ích, dịch vụ khác')).toBeTruthy();
    expect(screen.queryByTestId('merchant_service_0')).toBeNull();
    // A notice could still come after the answer, so the check for its absence waits a little
    // longer.
    await settle(undefined, 30);
    expect(screen.queryByTestId('merchant_service_failure')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a cut connection', { destroy: true }],
  ])('keeps the tiles it has after %s, says so, and "Thử lại" asks again', async (_name, reply) => {
    const withStore = store();
    // The tiles are put in the store before the first render, so whatever is shown after the
    // failure can only come from here.
    withStore.dispatch({ type: 'MERCHANT_SHOP_ITEMS', payload: ENTRIES });
    kit.server.on('GET', SHOP_ITEMS, reply as never);
    kit.store = withStore;
    await render(
      <Provider store={withStore}>
        <MerchantService navigation={navigation} />
      </Provider>,
    );
    await settle(() => requests().length === 1);
    // The request has arrived by now, but its failure still has to travel back and redraw the
    // screen.
    await settle(undefined, 60);
    expect(withStore.getState().merchantShopItems).toEqual(ENTRIES);
    expect(screen.getByTestId('merchant_service_2')).toBeTruthy();
    expect(screen.getByTestId('merchant_service_failure')).toHaveTextContent(/Có lỗi xảy ra.*Thử lại/);

    // The retry is answered with one tile instead of three, so the missing second tile below
    // proves that the new list replaces the old one and is not merged into it.
    kit.server.on('GET', SHOP_ITEMS, { body: withMenus(ENTRIES.slice(0, 1)) });
    await tap(screen.getByTestId('merchant_service_failure_retry'));
    await settle(() => requests().length === 2);
    await settle(undefined, 60);
    expect(screen.queryByTestId('merchant_service_failure')).toBeNull();
    expect(screen.queryByTestId('merchant_service_1')).toBeNull();
  });

  it('a tile whose address is not a web address opens nothing', async () => {
    kit.server.on('GET', SHOP_ITEMS, {
      body: withMenus([{ ...OWN_LOOK, url: 'javascript:alert(1)' }]),
    });
    await mount();
    await tap(screen.getByTestId('merchant_service_0'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('asks once per mount: a return to the tab shows the list it has, without a new request', async () => {
    kit.server.on('GET', SHOP_ITEMS, { body: withMenus(ENTRIES) });
    const { view } = await mount();
    expect(navigation.addListener).not.toHaveBeenCalled();
    // The same component is drawn again without being unmounted, so its load effect runs again
    // only if `load` changes identity; a second request would reveal that.
    await act(async () => {
      view.rerender(
        <Provider store={kit.store}>
          <MerchantService navigation={navigation} />
        </Provider>,
      );
    });
    await settle(undefined, 30);
    expect(requests()).toHaveLength(1);
    expect(screen.getByTestId('merchant_service_2')).toBeTruthy();
  });
});
