/** @jest-environment node */
// The contact requests list on the real store: the invitations and requests as the
// store holds them, every action through the contact thunks to the cloud functions on
// a loopback server (with the cloud ID token of the signed-in device), the accounts of
// the person from the API client on the same server.
// The kit first: it brings the harness, which installs the fetch that firebase/auth takes.
import { setupChatManagementKit } from '../../../test/chatManagementKit';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { holdRequests } from '../../../test/recordingStore';
import { User } from '../../models/User';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { CONTACT_REQUESTS_TEXTS as T, ContactRequestList, receivingAccounts, sortBySendingTime } from './index';

// Jest hoists this call above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/**
 * The uid is the same as that of `myUser` in `mount`, so the kit and the store agree on who is
 * signed in.
 */
const kit = setupChatManagementKit({ uid: '1' });

/**
 * Read once, so the differences between the sending times below are exact and the expected order
 * is fixed: inv-2 (10 s ago) before inv-1 (60 s), r-1 (5 s) before r-2 (50 s).
 */
const NOW = Date.now();
/**
 * A single child means a single receiving account, which takes the path of one question without
 * the sheet.
 */
const ONE = {
  uid: 'inv-1',
  senderID: '7',
  fullName: 'Đỗ Thu Hà',
  avatar: '',
  message: 'Chào bạn',
  sendingTime: NOW - 60_000,
  // It reached another account of the person than the signed-in one.
  child: [{ uid: 'c-1', receiverUID: '66' }],
};
/**
 * Three receivers, of which `ACCOUNTS` holds only 1 and 66. The invitation thus covers both the
 * choice between accounts and the dropping of a receiver that is not in the list.
 */
const TWO = {
  uid: 'inv-2',
  senderID: '8',
  fullName: 'Phan Minh',
  avatar: 'http://img/8.png',
  message: 'Kết bạn nhé',
  sendingTime: NOW - 10_000,
  child: [
    { uid: 'c-2a', receiverUID: '1' },
    { uid: 'c-2b', receiverUID: '55' },
    { uid: 'c-2c', receiverUID: '66' },
  ],
};
/**
 * Two children are needed here: with only one, the account list would not be fetched. Neither
 * receiver occurs in `ACCOUNTS`.
 */
const STRANGER = {
  ...ONE,
  uid: 'inv-3',
  fullName: 'Lạ',
  child: [
    { uid: 'c-3', receiverUID: '404' },
    { uid: 'c-4', receiverUID: '405' },
  ],
};
/**
 * It has no name, so the row and the questions show the number, which is also what the resend and
 * withdraw calls send.
 */
const BY_NUMBER = { uid: 'r-1', phoneNumber: '0901234567', message: '', sendingTime: NOW - 5_000 };
/**
 * It has a name but no number, so neither a resend nor a withdrawal can be addressed.
 */
const BY_NAME = { uid: 'r-2', fullName: 'Lê Cường', avatar: '', message: 'Xin chào', sendingTime: NOW - 50_000 };
/**
 * 66 stands before 1, the reverse of the children of `TWO`, so a test can tell which of the two
 * orders the sheet follows. 77 received no invitation and must not appear.
 */
const ACCOUNTS = [
  { ID: '66', fullName: 'An (Cộng đồng B)', prefix: 'B', rsm_description: 'Cộng đồng bán lẻ B' },
  { ID: '1', fullName: 'An', prefix: '' },
  { ID: '77', fullName: 'An (C)', prefix: 'C' },
];

let store: AppStore;
let navigation: { goBack: jest.Mock };

const okAnswer = { body: { status: true } };

// The store is looked up at each call, so the condition follows the latest mount; the optional
// chaining covers a moment at which no test has mounted yet.
kit.drainWhile(() => store?.getState().fetchingConversationContacts === true);

/**
 * Each call builds a new store and navigation and replaces the shared variables, so a test may
 * mount twice and then check the second screen. The `as never` cast lets the fixtures carry only
 * the fields these tests need.
 */
async function mount(invitations: object[] = [ONE, TWO], sendingRequests: object[] = [BY_NUMBER, BY_NAME]) {
  navigation = { goBack: jest.fn() };
  store = createAppStore({
    myUser: Object.assign(new User(), { uid: '1' }),
    invitationsRequestsContact: { invitations, sendingRequests } as never,
  });
  await render(
    <Provider store={store}>
      <ContactRequestList navigation={navigation} />
    </Provider>,
  );
}

/**
 * Row ids in the order they are rendered, without the test ID prefix, which lets a test compare
 * the whole order with one array.
 */
const rowOrder = () =>
  screen.queryAllByTestId(/^request_row_/).map((row) => String(row.props.testID).replace('request_row_', ''));

/**
 * Waits for a dialog, checks the title and both buttons of the newest one, and returns its message
 * for the caller to compare. It does not answer; the test does that with `kit.answer`.
 */
async function question() {
  await waitFor(() => expect(kit.dialogs.length).toBeGreaterThan(0));
  const last = kit.dialogs[kit.dialogs.length - 1];
  expect(last.title).toBe(Strings.alert_title);
  expect(last.buttons.map((button) => button.text)).toEqual(['Để sau', 'Đồng ý']);
  return last.message;
}

/**
 * Evaluated at every call, so inside `waitFor` it sees requests that arrived since the last try.
 */
const called = (endpoint: string) =>
  kit.functions.requests.filter((request) => request.path === `/functions/${endpoint}`);

describe('ContactRequestList: the lists', () => {
  it('labels the tabs with their counts and lists each newest first; sent requests by number show the number', async () => {
    await mount();
    expect(screen.getByText('Lời mời kết bạn (2)')).toBeTruthy();
    expect(screen.getByText('Đang gửi (2)')).toBeTruthy();
    expect(rowOrder()).toEqual(['inv-2', 'inv-1']);
    expect(screen.getByText('Chào bạn')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('requests_tab_1'));
    expect(rowOrder()).toEqual(['r-1', 'r-2']);
    expect(screen.getByText('0901234567')).toBeTruthy();
    expect(screen.getByText('Lê Cường')).toBeTruthy();
    expect(screen.getAllByText('Gửi lại')).toHaveLength(2);
    // Both lists come from the store alone: showing them and switching tabs reaches no cloud
    // function.
    expect(kit.functions.requests).toHaveLength(0);
  });

  it('an empty list shows its note and its tab no count', async () => {
    await mount([], [BY_NUMBER]);
    expect(screen.getByText('Lời mời kết bạn')).toBeTruthy();
    expect(screen.getByText(T.emptyInvitations)).toBeTruthy();
    // The second mount renders a new tree, and `screen` then queries that one.
    await mount([ONE], []);
    await fireEvent.press(screen.getByTestId('requests_tab_1'));
    expect(screen.getByText('Đang gửi')).toBeTruthy();
    expect(screen.getByText(T.emptySending)).toBeTruthy();
  });

  it('the back image goes back', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('contact_requests_back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ContactRequestList: invitations', () => {
  it('an invitation to one account is accepted after one question with that account’s ids, without the sheet', async () => {
    kit.reply('acceptRequestContact', okAnswer);
    // The answer to the reload after the accept leaves out inv-1; that is what makes its row
    // disappear further down.
    kit.reply('fetchInvitationAndSendingRequest', {
      body: { status: true, data: { invitations: [TWO], sendingRequests: [] } },
    });
    kit.reply('fetchConversationContacts', { body: { status: true, data: [{ uid: '7', fullName: 'Đỗ Thu Hà' }] } });
    await mount();
    await fireEvent.press(screen.getByTestId('request_ok_inv-1'));
    expect(await question()).toBe('Bạn chấp nhận lời mời của Đỗ Thu Hà');
    // Nothing may be sent while the question is still open; the accept starts with "Đồng ý".
    expect(kit.functions.requests).toHaveLength(0);
    await kit.answer('Đồng ý');
    await waitFor(() => expect(called('acceptRequestContact')).toHaveLength(1));
    // The invitation ID is the uid of the child, c-1, not that of the invitation, and the
    // accepting user is that child's receiver, 66, although the signed-in user is 1.
    expect(called('acceptRequestContact')[0].query).toEqual({
      fbToken: kit.token,
      invitationID: 'c-1',
      acceptedUserID: '66',
    });
    await waitFor(() => expect(rowOrder()).toEqual(['inv-2']));
    await waitFor(() => expect(called('fetchConversationContacts')).toHaveLength(1));
    expect(screen.queryByTestId('accept_sheet')).toBeNull();
    // One receiver leaves nothing to choose, so the account list is not fetched.
    expect(called('vurazFetchUserList')).toHaveLength(0);
  });

  it('"Để sau" accepts nothing', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('request_ok_inv-1'));
    await question();
    await kit.answer('Để sau');
    // The absence of a request cannot be waited for, so the test gives a wrongly sent one 50 ms to
    // arrive before checking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kit.functions.requests).toHaveLength(0);
  });

  it('an invitation to several accounts opens the sheet with those the account list still holds, and accepts per account', async () => {
    kit.reply('vurazFetchUserList', { body: { status: true, data: ACCOUNTS } });
    // The delay keeps the accept running long enough for the spinner to be observed.
    kit.reply('acceptRequestContact', { ...okAnswer, delayMs: 150 });
    kit.reply('fetchInvitationAndSendingRequest', {
      body: { status: true, data: { invitations: [ONE, TWO], sendingRequests: [] } },
    });
    kit.reply('fetchConversationContacts', { body: { status: true, data: [] } });
    await mount();
    await fireEvent.press(screen.getByTestId('request_ok_inv-2'));
    await waitFor(() => expect(screen.getByTestId('accept_sheet')).toBeTruthy());
    expect(called('vurazFetchUserList')).toHaveLength(1);
    // In the order of the fetched list; "55" is no account of the person any more.
    expect(screen.queryAllByTestId(/^account_row_/).map((row) => row.props.testID)).toEqual([
      'account_row_66',
      'account_row_1',
    ]);
    expect(screen.getByText('Chấp nhận với tài khoản?')).toBeTruthy();
    expect(screen.getByText('Cộng đồng bán lẻ B')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('accept_with_66'));
    await waitFor(() => expect(screen.getByTestId('accept_spinner_66')).toBeTruthy());
    // Progress is kept per account: while 66 shows its spinner, 1 still offers its button.
    expect(screen.getByTestId('accept_with_1')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Đã kết bạn')).toBeTruthy());
    // Account 66 is the receiver of the third child, so c-2c goes out with it; sending the first
    // child's c-2a would pair the wrong ids.
    expect(called('acceptRequestContact')[0].query).toEqual({
      fbToken: kit.token,
      invitationID: 'c-2c',
      acceptedUserID: '66',
    });
    // The other account keeps its button; the sheet stays open.
    expect(screen.getByTestId('accept_with_1')).toBeTruthy();
    expect(screen.getByTestId('accept_sheet')).toBeTruthy();
  });

  it('a failed accept in the sheet turns the spinner back into " Xác nhận " and says so', async () => {
    kit.reply('vurazFetchUserList', { body: { status: true, data: ACCOUNTS } });
    // The call fails with an HTTP error here, whereas the refusals further down arrive as an
    // answer with `status: false`.
    kit.reply('acceptRequestContact', { status: 500, body: {} });
    await mount();
    await fireEvent.press(screen.getByTestId('request_ok_inv-2'));
    await waitFor(() => expect(screen.getByTestId('accept_with_1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('accept_with_1'));
    await waitFor(() => expect(called('acceptRequestContact')).toHaveLength(1));
    // The flag falling back to false marks the end of the accept. Only after that does the
    // presence of the button show that it came back, and the missing "Đã kết bạn" that nothing was
    // marked as accepted.
    await waitFor(() => expect(store.getState().fetchingConversationContacts).toBe(false));
    await waitFor(() => expect(screen.getByTestId('accept_with_1')).toBeTruthy());
    expect(screen.queryByText('Đã kết bạn')).toBeNull();
    // Comparing the whole array also proves that the failure is reported just once.
    await waitFor(() => expect(kit.toasts).toEqual([Strings.unknown_error]));
  });

  it('the overlay lasts until the last of two accepts running side by side has ended', async () => {
    kit.reply('vurazFetchUserList', { body: { status: true, data: ACCOUNTS } });
    // The accept requests are held until the test releases them, so it decides which of the two
    // ends first.
    const accepts = holdRequests(kit.functions, 'GET', '/functions/acceptRequestContact');
    kit.reply('fetchInvitationAndSendingRequest', {
      body: { status: true, data: { invitations: [ONE, TWO], sendingRequests: [] } },
    });
    kit.reply('fetchConversationContacts', { body: { status: true, data: [] } });
    await mount();
    await fireEvent.press(screen.getByTestId('request_ok_inv-2'));
    await waitFor(() => expect(screen.getByTestId('accept_with_66')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('accept_with_66'));
    await fireEvent.press(screen.getByTestId('accept_with_1'));
    // Both requests must be under way before one is released; otherwise the accepts might run one
    // after the other and the overlap would go untested.
    await act(() => accepts.arrived(2));
    // Looked up by account and not by position, so the test does not depend on the order in which
    // the two requests arrive.
    const first = accepts.held.find((held) => held.request.query.acceptedUserID === '1');
    await act(async () => first!.release(okAnswer));
    await waitFor(() => expect(screen.queryByTestId('accept_spinner_1')).toBeNull());
    // Account 1 is done but 66 still runs, so the flag and the overlay must stay. A plain flag
    // cleared by whichever accept ends first would fail here.
    expect(screen.getByTestId('accept_spinner_66')).toBeTruthy();
    expect(store.getState().fetchingConversationContacts).toBe(true);
    expect(screen.getByTestId('loading_overlay')).toBeTruthy();
    const second = accepts.held.find((held) => held.request.query.acceptedUserID === '66');
    await act(async () => second!.release(okAnswer));
    await waitFor(() => expect(screen.queryByTestId('accept_spinner_66')).toBeNull());
    // Only the end of the second accept clears the flag.
    await waitFor(() => expect(store.getState().fetchingConversationContacts).toBe(false));
  });


  it('an invitation whose receivers are none of the accounts ends the overlay and does nothing more', async () => {
    kit.reply('vurazFetchUserList', { body: { status: true, data: ACCOUNTS } });
    await mount([STRANGER], []);
    await fireEvent.press(screen.getByTestId('request_ok_inv-3'));
    // The fetch is awaited first, because before the press takes effect there is no overlay either
    // and the next check would pass too early.
    await waitFor(() => expect(called('vurazFetchUserList')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading_overlay')).toBeNull());
    // No receiver matches an account, so there is nothing to choose or to ask: neither sheet,
    // dialog nor toast appears.
    expect(screen.queryByTestId('accept_sheet')).toBeNull();
    expect(kit.dialogs).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  it('an account list that cannot be had ends the overlay and says so', async () => {
    // The same invitation as in the test before, but now the list itself fails, and that is
    // reported where an empty match stays silent.
    kit.reply('vurazFetchUserList', { status: 500, body: {} });
    await mount([STRANGER], []);
    await fireEvent.press(screen.getByTestId('request_ok_inv-3'));
    await waitFor(() => expect(kit.toasts).toEqual([Strings.unknown_error]));
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(screen.queryByTestId('accept_sheet')).toBeNull();
  });

  // Columns: the name of the case, the index of the tab holding the row, the button to press and
  // the endpoint it must reach. On both tabs the ok and cancel buttons share their test ID
  // prefixes, so the tab decides what they mean.
  it.each([
    ['an accept', 0, 'request_ok_inv-1', 'acceptRequestContact'],
    ['a reject', 0, 'request_cancel_inv-1', 'rejectRequestContact'],
    ['a resend', 1, 'request_ok_r-1', 'sendRequestContact'],
    ['a withdrawal', 1, 'request_cancel_r-1', 'cancelRequestContact'],
  ])('%s that the server refuses says so and leaves the lists', async (_case, tab, button, endpoint) => {
    kit.reply(endpoint, { body: { status: false, message: 'no' } });
    await mount();
    await fireEvent.press(screen.getByTestId(`requests_tab_${tab}`));
    // Taken after the tab is chosen, so it holds the rows of the list that the action belongs to.
    const before = rowOrder();
    await fireEvent.press(screen.getByTestId(button));
    await question();
    await kit.answer('Đồng ý');
    await waitFor(() => expect(called(endpoint)).toHaveLength(1));
    await waitFor(() => expect(kit.toasts).toEqual([Strings.unknown_error]));
    expect(rowOrder()).toEqual(before);
    // A refused action triggers no reload, so the rows remain as the store already had them.
    expect(called('fetchInvitationAndSendingRequest')).toHaveLength(0);
  });

  it('rejects by the sender after the question', async () => {
    kit.reply('rejectRequestContact', okAnswer);
    kit.reply('fetchInvitationAndSendingRequest', {
      body: { status: true, data: { invitations: [TWO], sendingRequests: [] } },
    });
    await mount();
    await fireEvent.press(screen.getByTestId('request_cancel_inv-1'));
    // The question also tells the user that the sender will not learn of the rejection.
    expect(await question()).toBe('Bạn từ chối lời mời của Đỗ Thu Hà, người gửi lời mời sẽ không biết bạn đã từ chối');
    await kit.answer('Đồng ý');
    await waitFor(() => expect(rowOrder()).toEqual(['inv-2']));
    // Unlike an accept, which names a child invitation and an account, a rejection is addressed by
    // the sender alone.
    expect(called('rejectRequestContact')[0].query).toEqual({ fbToken: kit.token, senderID: '7' });
  });
});

describe('ContactRequestList: sent requests', () => {
  // The last column holds what the query carries besides the token and the number: a resend
  // repeats the message of the request, here an empty one, while a withdrawal sends none.
  it.each([
    ['resends', 'request_ok_r-1', 'Bạn muốn gửi lại lời mời tới 0901234567', 'sendRequestContact', { message: '' }],
    ['withdraws', 'request_cancel_r-1', 'Bạn muốn rút lại lời mời tới 0901234567', 'cancelRequestContact', {}],
  ])('%s a request by its number after the question', async (_case, button, text, endpoint, extra) => {
    kit.reply(endpoint, okAnswer);
    kit.reply('fetchInvitationAndSendingRequest', {
      body: { status: true, data: { invitations: [], sendingRequests: [BY_NAME] } },
    });
    await mount();
    await fireEvent.press(screen.getByTestId('requests_tab_1'));
    await fireEvent.press(screen.getByTestId(button));
    expect(await question()).toBe(text);
    await kit.answer('Đồng ý');
    // r-1 leaves the list because the reload answers with r-2 only.
    await waitFor(() => expect(rowOrder()).toEqual(['r-2']));
    expect(called(endpoint)[0].query).toEqual({ fbToken: kit.token, phoneNumber: '0901234567', ...extra });
  });

  it.each(['request_ok_r-2', 'request_cancel_r-2'])(
    'a request known only by name (%s) sends nothing and says why',
    async (button) => {
      await mount();
      await fireEvent.press(screen.getByTestId('requests_tab_1'));
      await fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(kit.toasts).toEqual([T.noNumber]));
      // The missing number is noticed before the question, so no dialog opens for an action that
      // could not be carried out.
      expect(kit.dialogs).toEqual([]);
      expect(kit.functions.requests).toHaveLength(0);
    },
  );
});

describe('ContactRequestList: helpers', () => {
  it('sorts newest first, entries without a time last', () => {
    // The entry without a time sits between the two others in the input, so its place at the end
    // comes from the sorting and not from its original position.
    expect(sortBySendingTime([{ sendingTime: 1 }, {}, { sendingTime: 3 }]).map((entry) => entry.sendingTime)).toEqual([
      3,
      1,
      undefined,
    ]);
  });

  it('takes each receiving account once, in the order of the fetched list', () => {
    // IDs match across types: the number 2 meets the receiver '2'. The later '2' is then a
    // duplicate and is dropped, keeping the first entry as it was, and 3 is left out because no
    // child names it. The receivers come as 1, 2, yet the result is 2, 1, as in the fetched list.
    const accounts = [{ ID: 2 }, { ID: '1' }, { ID: '2' }, { ID: '3' }];
    expect(receivingAccounts(accounts, [{ receiverUID: '1' }, { receiverUID: '2' }])).toEqual([{ ID: 2 }, { ID: '1' }]);
  });
});
