/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { useTestServers } from '../../../test/apiTestKit';
import { startTestHttpServer, type TestHttpServer } from '../../../test/httpServer';
import { holdRequests } from '../../../test/recordingStore';
import { advance, REAL_IO, realDelay, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import { createAppStore, type AppStore } from '../../state/store';
import {
  ALREADY_IN_COMMUNITY,
  ReferralPicker,
  SEARCH_DEBOUNCE_MS,
  type ReferralPickerProps,
  type Referrer,
} from './index';

// Jest hoists this call above the imports, so the factory loads its kit with require instead of
// using an imported name. The client therefore sees the changeable configuration from its first
// import.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const REFERRAL = '/app_api_v1/user/referral';
/**
 * The status is exactly true, so this row can be pressed and shows no warning.
 */
const ANNA: Referrer = {
  ID: '1',
  subscriptionID: 'S1',
  fullName: 'Nguyễn Thị An',
  description: 'Vuraz',
  prefix: '',
  userReferralStatus: true,
};
/**
 * The false status makes this row both disabled and marked with the warning, the counterpart to
 * the record above.
 */
const BINH: Referrer = {
  ID: '2',
  subscriptionID: 'S2',
  fullName: 'Trần Văn Bình',
  description: 'MB',
  prefix: 'MB',
  userReferralStatus: false,
};

let server: TestHttpServer;
let store: AppStore;

// One server serves the whole file. Its recorded requests and answers are reset before each test,
// so the request counts below start at zero.
beforeAll(async () => {
  server = await startTestHttpServer();
});

afterAll(async () => {
  await server.close();
});

// Fake timers go in before anything is mounted, so the tests can step through the debounce delay
// with advance. A new store for each test keeps an earlier answer or processing flag from leaking
// into the next one.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  server.reset();
  useTestServers({ api: server.url, timeoutMs: 60000 });
  RevozarClient.setup('', '', '');
  store = createAppStore();
});

// Restoring the mocks also removes the spy that the focus test puts on the TextInput prototype,
// which other tests would otherwise share.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The mode stands before the spread, so a test can replace it. Without it the picker would fall
 * back to "owner" and send no request at all.
 */
function Harness(props: ReferralPickerProps) {
  return (
    <Provider store={store}>
      <ReferralPicker pickerMode="user" {...props} />
    </Provider>
  );
}

/**
 * Props given here win over the mock callbacks of the same name. A rerender keeps the callbacks
 * but not the first props, so a test must pass again whatever should stay in force.
 */
async function mount(props: ReferralPickerProps = {}) {
  const callbacks = { onPickUser: jest.fn(), onUnPickUser: jest.fn(), onRegisterWithSkipRefPress: jest.fn() };
  const view = await render(<Harness {...callbacks} {...props} />);
  await advance(1);
  return { ...callbacks, rerender: (next: ReferralPickerProps) => view.rerender(<Harness {...callbacks} {...next} />) };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('referral_picker_search'), text);

/** Types a search and lets its answer arrive. */
async function search(text: string) {
  // Counted before typing, so the wait below needs a new request and cannot be satisfied by one
  // from an earlier search.
  const before = server.requests.length;
  await type(text);
  await advance(SEARCH_DEBOUNCE_MS);
  // Both conditions are needed: the processing flag is also false before the request starts, so on
  // its own it could end the wait too early.
  await settle(() => server.requests.length > before && store.getState().isGetUsersProcessing === false);
}

describe('the search', () => {
  // The changes come at 0, 300 and 600 ms, so the search is due at 1100 ms. A timer that did not
  // restart with each change would already have fired at 500 ms. The test checks for silence at
  // 1099 ms and for the one request after the last millisecond.
  it('a burst of typing searches once, 500 ms after the last change, with the trimmed text', async () => {
    server.on('GET', REFERRAL, { body: { status: true, data: [ANNA, BINH] } });
    const { onUnPickUser } = await mount();
    expect(screen.getByTestId('referral_picker_empty')).toBeTruthy();
    await type('09');
    await advance(300);
    await type('090');
    await advance(300);
    await type(' 0909 ');
    await advance(SEARCH_DEBOUNCE_MS - 1);
    await settle();
    expect(server.requests).toHaveLength(0);
    await advance(1);
    // Every search first drops the pick.
    expect(onUnPickUser).toHaveBeenCalledTimes(1);
    await settle(() => server.requests.length === 1 && store.getState().isGetUsersProcessing === false);
    expect(server.requests).toHaveLength(1);
    expect(screen.getByText('Nguyễn Thị An')).toBeTruthy();
    expect(server.last()).toMatchObject({ method: 'GET', path: REFERRAL, query: { mobilePhone: '0909' } });
    expect(screen.getByText('Trần Văn Bình')).toBeTruthy();
    expect(screen.queryByTestId('referral_picker_empty')).toBeNull();
  });

  it('a cleared search empties the list here and drops the pick, without asking the server', async () => {
    server.on('GET', REFERRAL, { body: { status: true, data: [ANNA] } });
    const { onUnPickUser } = await mount({ selectedUser: ANNA });
    await search('0909');
    expect(screen.getByText('Nguyễn Thị An')).toBeTruthy();
    // The search above has already dropped the pick once. Clearing the count lets the later check
    // see only the call made by the emptied field.
    onUnPickUser.mockClear();
    // Three spaces trim to an empty text, so this takes the same path as a field that was really
    // emptied.
    await type('   ');
    await advance(SEARCH_DEBOUNCE_MS);
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(server.requests.map((r) => r.query.mobilePhone)).not.toContain('nokey123AS324ASF24234as234');
    expect(onUnPickUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('referral_picker_empty')).toBeTruthy();
  });

  // The answer is held back until the cleared text has passed its own debounce. It still reaches
  // the store and ends the processing state, but the picker has stopped waiting for it and leaves
  // its list empty.
  it('an answer that arrives after the search was cleared is not shown', async () => {
    const held = holdRequests(server, 'GET', REFERRAL);
    await mount();
    await type('0909');
    await advance(SEARCH_DEBOUNCE_MS);
    await held.arrived(1);
    expect(screen.getByTestId('referral_picker_loading')).toBeTruthy();
    await type('');
    await advance(SEARCH_DEBOUNCE_MS);
    held.held[0].release({ body: { status: true, data: [ANNA] } });
    await settle(() => store.getState().isGetUsersProcessing === false);
    expect(screen.queryByText('Nguyễn Thị An')).toBeNull();
    expect(screen.getByTestId('referral_picker_empty')).toBeTruthy();
  });

  // The first search fills the list from a one-time answer. The second is held for 300 ms against
  // a client timeout of 150 ms, so the store ends up with a failed status object instead of a
  // list, and the rows already shown must survive that.
  it('a search without an answer keeps the list on screen and the loading cover goes away', async () => {
    server.once('GET', REFERRAL, { body: { status: true, data: [ANNA] } });
    await mount();
    await search('0909');
    // The next request gets no answer before the client gives up.
    useTestServers({ api: server.url, timeoutMs: 150 });
    const held = holdRequests(server, 'GET', REFERRAL);
    await type('0908');
    await advance(SEARCH_DEBOUNCE_MS);
    await held.arrived(1);
    await realDelay(300);
    await settle(() => store.getState().isGetUsersProcessing === false);
    held.held[0].release({ body: { status: true, data: [] } });
    expect(store.getState().getUsersResponse).toMatchObject({ status: false });
    expect(screen.getByText('Nguyễn Thị An')).toBeTruthy();
    expect(screen.queryByTestId('referral_picker_loading')).toBeNull();
  });

  // The mode passed here overrides the harness default, and the delayed search returns before it
  // drops a pick or dispatches anything.
  it('in the mode "owner" nothing is looked up', async () => {
    await mount({ pickerMode: 'owner' });
    await type('0909');
    await advance(SEARCH_DEBOUNCE_MS);
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the rows and the skip', () => {
  // The picker keeps no selection of its own: a press only reports the record. The mark therefore
  // appears after the rerender hands the picked user back in as a prop, when ID "1" matches the
  // first row and not the second.
  it('only a referrer who may still refer can be picked; the picked row is marked', async () => {
    server.on('GET', REFERRAL, { body: { status: true, data: [ANNA, BINH] } });
    const { onPickUser, rerender } = await mount();
    await search('0909');
    expect(screen.getAllByText(ALREADY_IN_COMMUNITY)).toHaveLength(1);
    await fireEvent.press(screen.getByText('Trần Văn Bình'));
    expect(onPickUser).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Nguyễn Thị An'));
    expect(onPickUser).toHaveBeenCalledWith(ANNA);
    await rerender({ selectedUser: ANNA });
    expect(screen.getByTestId('referral_result_1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('referral_result_2').props.accessibilityState).toMatchObject({ selected: false });
  });

  // The empty-list message is built from nested and separate Text elements, so the expected string
  // is their joined content, including the line break before the skip link.
  it('"Bỏ qua" under the empty list finishes without a referrer', async () => {
    const { onRegisterWithSkipRefPress } = await mount();
    expect(screen.getByTestId('referral_picker_empty')).toHaveTextContent(
      'Chọn người đã giới thiệu và hướng dẫn bạn tham gia Vuraz (chỉ được chọn 1 lần duy nhất), nếu không có vui lòng bấm\nBỏ qua và hoàn tất đăng kí.',
    );
    await tap(screen.getByText('Bỏ qua'));
    expect(onRegisterWithSkipRefPress).toHaveBeenCalledTimes(1);
  });

  // Focus is tied to the change from false to true. The third render passes true again and must
  // not call focus a second time, or the keyboard could reopen whenever the parent renders.
  it('the search takes the focus when the step begins, not at mount', async () => {
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const { rerender } = await mount({ registerReferral: false });
    expect(focus).not.toHaveBeenCalled();
    await rerender({ registerReferral: true });
    expect(focus).toHaveBeenCalledTimes(1);
    await rerender({ registerReferral: true });
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
