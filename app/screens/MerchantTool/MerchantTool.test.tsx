/** @jest-environment node */
// The marketing catalogue in a real stack with the real store, answered by the
// loopback API server.
import { screen } from '@testing-library/react-native';

import { renderStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { REAL_IO, settle, tap, stripTags } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { updateMerchantTools } from '../../state/actions/merchant';
import { createAppStore, type AppStore } from '../../state/store';
import { MerchantTool, merchantToolOptions } from './index';

// The factory requires its kit inline because Jest lifts this call above the imports, where
// imported names cannot be used yet.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi({ session: { userID: '9003', accessToken: 'tok-9003', userType: 'merchant' } });
const TOOLS = '/app_api_v1/merchant/app_tools';
// The recorded catalogue: section titles (entries without a uid), each followed by its materials.
const CATALOGUE = recordedAnswer('merchant/app_tools');
const ENTRIES = CATALOGUE.data as { uid?: string; title: string; size?: string; min_revenues_amount?: string }[];
/**
 * The same split as `isMaterial` on the screen: an entry with a uid is a material, one without is
 * a section title.
 */
const MATERIALS = ENTRIES.filter((entry) => entry.uid !== undefined);

let toasts: string[];
let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  // Messages are collected instead of shown, so a test can assert that none came. `void` drops the
  // number that `push` returns.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '9003', accessToken: 'tok-9003' }) as User });
});

afterEach(() => {
  // Removes the spy on `presentToast`, so the next test wraps the original function again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

describe('MerchantTool', () => {
  it('draws section titles, each followed by its materials, and opens a material', async () => {
    api.server.on('GET', TOOLS, { body: CATALOGUE });
    const nav = await renderStack(
      store,
      [{ name: 'MerchantTool', component: MerchantTool, options: merchantToolOptions }],
      ['MerchantToolDetail'],
    );
    // Waits for the whole catalogue, sections included, to be in the store before the drawn order
    // is read.
    await settle(() => store.getState().merchantAppTools.length === ENTRIES.length);
    // Matches come back in the order they are drawn, so this list can be compared entry by entry
    // with the server's. The pattern leaves out the detail buttons and the screen itself.
    const order = screen
      .getAllByTestId(/^merchant_tool_(section|item_)/)
      .map((node) => (node.props.testID === 'merchant_tool_section' ? 'section' : node.props.testID));
    // Section views share one test id and carry no uid, so they are compared by position alone;
    // their titles are checked separately below.
    expect(order).toEqual(
      ENTRIES.map((entry) => (entry.uid === undefined ? 'section' : `merchant_tool_item_${entry.uid}`)),
    );
    for (const section of ENTRIES.filter((entry) => entry.uid === undefined)) {
      expect(screen.getByText(stripTags(section.title))).toBeTruthy();
    }
    // Only the materials with a sales condition show one.
    expect(screen.getAllByTestId('material_sales_condition')).toHaveLength(
      MATERIALS.filter((material) => material.min_revenues_amount).length,
    );
    // `getByText` fails on several matches as well as on none, so the first material's size must
    // be unique on the screen.
    expect(screen.getByText(MATERIALS[0].size!)).toBeTruthy();

    // Taking the second material shows that the button passes its own row's entry and not simply
    // the first. The whole entry travels as `item`, not just its uid.
    const opened = MATERIALS[1];
    await tap(screen.getByTestId(`merchant_tool_detail_${opened.uid}`));
    expect(nav.current()).toBe('MerchantToolDetail');
    expect(nav.params('MerchantToolDetail')).toEqual({ item: opened });
    expect(requestsTo(TOOLS)).toHaveLength(1);
  });

  it('a failed catalogue load says so, and its retry shows the catalogue', async () => {
    api.server.on('GET', TOOLS, { destroy: true });
    await renderStack(store, [{ name: 'MerchantTool', component: MerchantTool, options: merchantToolOptions }]);
    // `queryByTestId` gives null while the notice is missing, which suits polling; `getByTestId`
    // would throw.
    await settle(() => screen.queryByTestId('merchant_tool_failure') !== null);
    expect(screen.getByTestId('merchant_tool_failure')).toHaveTextContent(/Có lỗi xảy ra.*Thử lại/);
    // The store began without a catalogue, so a failed first load leaves only the notice.
    expect(screen.queryAllByTestId(/^merchant_tool_(section|item_)/)).toHaveLength(0);

    api.server.on('GET', TOOLS, { body: CATALOGUE });
    await tap(screen.getByTestId('merchant_tool_failure_retry'));
    await settle(() => screen.queryAllByTestId(/^merchant_tool_item_/).length === MATERIALS.length);
    expect(screen.queryByTestId('merchant_tool_failure')).toBeNull();
    // One request came from the mount and one from the retry; the failure alone must not cause
    // another.
    expect(requestsTo(TOOLS)).toHaveLength(2);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a cut connection', { destroy: true }],
  ])('after %s keeps the catalogue shown before', async (_label, failure) => {
    // Filling the store before the render stands for a catalogue loaded earlier, which the failing
    // request must leave untouched.
    store.dispatch(updateMerchantTools(ENTRIES));
    api.server.on('GET', TOOLS, failure);
    await renderStack(store, [{ name: 'MerchantTool', component: MerchantTool, options: merchantToolOptions }]);
    await settle(() => screen.queryByTestId('merchant_tool_failure') !== null);
    expect(screen.getAllByTestId(/^merchant_tool_item_/)).toHaveLength(MATERIALS.length);
    // The failure is told by the notice on the screen alone, with no toast beside it.
    expect(toasts).toEqual([]);
  });
});
