/** @jest-environment node */
// The marketing catalogue in a real stack with the real store, answered by the
// loopback API server.
import { screen } from '@testing-library/react-native';

import { renderStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { createAppStore, type AppStore } from '../../state/store';
import { MerchantTool, merchantToolOptions } from './index';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi({ session: { userID: '9003', accessToken: 'tok-9003', userType: 'merchant' } });
const TOOLS = '/app_api_v1/merchant/app_tools';
const ITEM = {
  uid: 'b7',
  title: 'Biển hiệu BSH',
  sub_title: '<b>Mới</b>',
  image: 'https://i.vn/b7.png',
  size: '60 x 90',
};

let toasts: string[];
let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '9003', accessToken: 'tok-9003' }) as User });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

describe('MerchantTool', () => {
  it('draws section titles, each followed by its materials, and opens a material', async () => {
    api.server.on('GET', TOOLS, {
      body: {
        status: true,
        data: [
          { title: '<b>Biển hiệu</b>' },
          { ...ITEM, min_revenues_amount: 'Từ <b>10</b> phiếu' },
          { uid: 'b8', title: 'Biển đứng', size: '40 x 60' },
          { title: 'Tờ rơi' },
          { uid: 'f1', title: 'Tờ rơi A5', size: 'A5' },
        ],
      },
    });
    const nav = await renderStack(
      store,
      [{ name: 'MerchantTool', component: MerchantTool, options: merchantToolOptions }],
      ['MerchantToolDetail'],
    );
    await settle(() => store.getState().merchantAppTools.length === 5);
    const order = screen
      .getAllByTestId(/^merchant_tool_(section|item_)/)
      .map((node) => (node.props.testID === 'merchant_tool_section' ? 'section' : node.props.testID));
    expect(order).toEqual([
      'section',
      'merchant_tool_item_b7',
      'merchant_tool_item_b8',
      'section',
      'merchant_tool_item_f1',
    ]);
    expect(screen.getByText('Biển hiệu')).toBeTruthy();
    // Only the first material has a sales condition.
    expect(screen.getAllByTestId('material_sales_condition')).toHaveLength(1);
    expect(screen.getByText('60 x 90')).toBeTruthy();

    await tap(screen.getByTestId('merchant_tool_detail_b8'));
    expect(nav.current()).toBe('MerchantToolDetail');
    expect(nav.params('MerchantToolDetail')).toEqual({ item: { uid: 'b8', title: 'Biển đứng', size: '40 x 60' } });
    expect(requestsTo(TOOLS)).toHaveLength(1);
  });

  it('a failed catalogue load leaves it empty without a message', async () => {
    api.server.on('GET', TOOLS, { destroy: true });
    await renderStack(store, [{ name: 'MerchantTool', component: MerchantTool, options: merchantToolOptions }]);
    await settle(() => requestsTo(TOOLS).length === 1);
    await settle();
    await advance(500);
    expect(screen.queryAllByTestId(/^merchant_tool_(section|item_)/)).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});
