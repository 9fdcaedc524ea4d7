/** @jest-environment node */
// The contact and invitation thunks on real parts: the cloud functions on a loopback
// server that records each request, the cloud ID token of a user signed in to the
// local Auth stand-in, blocks and the kept contact numbers in the local Realtime
// Database server, the stored contacts in SQLite, and the app's reducers.
// The harness first: it installs the fetch that firebase/auth takes when it loads.
import { setupChatHarness, type ChatClient } from '../../../test/chatHarness';

import { startTestHttpServer, type ScriptedReply, type TestHttpServer } from '../../../test/httpServer';
import { createRecordingStore, type RecordingStore } from '../../../test/recordingStore';
import { User } from '../../models/User';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { ConversationContact } from '../../submodules/firebase/ConversationContact';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { Configs } from '../../utils/Configs';
import { DatabaseManager } from '../../database/DatabaseManager';
import { AppActions } from '../AppActions';
import { ActionTypes } from '../ActionTypes';
import {
  REFERRER_CONTACT_SINCE,
  acceptRequestContact,
  addContactForRefUser,
  block,
  cancelRequestContact,
  fetchContacts,
  fetchConversationContacts,
  fetchInvitationsRequests,
  rejectRequestContact,
  reloadAllContactsFromDB,
  resendRequestContact,
  sendRequestContact,
  toggleContactFavorite,
  unblock,
} from './contacts';
import { realTurnsUntil } from '../../../test/realTurns';

// Jest hoists these mocks above the imports, so the factories load their helpers with `require`.
// The Configs mock is mutable because the server's address is known only once it has started.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const chat = setupChatHarness({ rules: true });

/**
 * The server is shared by the whole file, while the store, device and token are made anew before
 * each test.
 */
let functions: TestHttpServer;
let store: RecordingStore;
let device: ChatClient;
let token: string;

const CONTACTS = [
  { uid: '7', fullName: 'Đỗ Hà', avatar: '' },
  { uid: '8', fullName: 'Phan Minh', avatar: 'http://img/8.png' },
];
/**
 * One invitation is enough to tell a finished refresh from the empty lists a new store starts
 * with.
 */
const REQUESTS = { invitations: [{ uid: 'inv-1', senderID: '7', fullName: 'Đỗ Hà' }], sendingRequests: [] };

const db = () => DatabaseManager.shared();

// Server and database start once, so whatever a test leaves in them lasts until something clears
// it: `functions.reset()` before each test, and `deleteAllObjects` in the contact thunks group.
beforeAll(async () => {
  functions = await startTestHttpServer();
  await db().initDatabase();
});

afterAll(async () => {
  await db().deinitDatabase();
  await functions.close();
});

beforeEach(async () => {
  functions.reset();
  Object.assign(Configs as unknown as Record<string, unknown>, {
    firebaseFunctionsBaseURL: `${functions.url}/functions`,
    requestTimeoutMs: 2000,
  });
  FirebaseFunctions.resetForTesting();
  // The thunks act as this signed-in user 1, and the token read here is what the tests expect to
  // find as `fbToken` in the requests.
  device = chat.actAs(await chat.client('1'));
  token = await device.auth.currentUser!.getIdToken();
  // The account sits exactly on the referrer threshold but is given no referrer; the referrer
  // tests build their own user with `withUser`.
  store = createRecordingStore({ myUser: Object.assign(new User(), { uid: '1', createTime: REFERRER_CONTACT_SINCE }) });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Scripts the answer of one cloud function. Tests script the same endpoint again to change what a
 * later call gets.
 */
const reply = (endpoint: string, answer: ScriptedReply) => functions.on('GET', `/functions/${endpoint}`, answer);
/**
 * Reads `store` when called, so it follows a test that swaps in a new store halfway.
 */
const state = () => store.getState();
/**
 * The busy flag's values in the order they were dispatched: [true, false] means raised once and
 * lowered once.
 */
const flags = () =>
  store.actions.filter((action) => action.type === ActionTypes.FETCHING_CONVERSATION_CONTACTS).map((a) => a.payload);
/**
 * The functions asked, in order of arrival, so one comparison checks both which calls were made
 * and that no others were recorded.
 */
const endpoints = () => functions.requests.map((request) => request.path.replace('/functions/', ''));

/** Waits, turn by turn of the event loop, until the condition holds (a few seconds of real time at most). */
async function until(condition: () => boolean): Promise<void> {
  await realTurnsUntil(condition);
  // Makes a wait that ended without the condition fail here, instead of in a later and less clear
  // assertion.
  expect(condition()).toBe(true);
}

describe('the group in AppActions', () => {
  it.each([
    'fetchContacts',
    'reloadAllContactsFromDB',
    'toggleContactFavorite',
    'block',
    'unblock',
    'fetchConversationContacts',
    'fetchInvitationsRequests',
    'sendRequestContact',
    'resendRequestContact',
    'cancelRequestContact',
    'acceptRequestContact',
    'rejectRequestContact',
    'addContactForRefUser',
  ])('%s', (name) => {
    expect(typeof (AppActions as Record<string, unknown>)[name]).toBe('function');
  });
});

describe('contact thunks', () => {
  // The contacts the cloud functions find for my kept numbers (chat/users_contacts).
  const KEPT = ['912000101', '912000103'];
  // User 1 is the signed-in user and must not end up among the contacts. User 7 carries identity
  // and bank fields so that the test can see them dropped.
  const FOUND = [
    { uid: '7', fullName: 'Đỗ Hà', phoneNumber: '0912000101', cmnd: '079200007777', bankAccount: '0071000' },
    { uid: '8', fullName: 'Phan Minh', phoneNumber: '0912000103', avatarImage: 'http://img/8.png' },
    { uid: '1', fullName: 'Chính mình', phoneNumber: '0912345678' },
  ];
  // Each contact as [uid, name, phone, favourite], in the order the store holds them, so the
  // comparisons check order as well.
  const shown = () =>
    (state().allContacts as User[]).map((user) => [user.uid, user.fullName, user.phoneNumber, user.isFavorite]);
  // This action carries its value in `isProcessing`, not in `payload` as the conversation flag
  // does.
  const processing = () =>
    store.actions.filter((a) => a.type === ActionTypes.IS_FETCH_CONTACTS_PROCESSING).map((a) => a.isProcessing);

  let manager: ContactsManager;
  // Runs after the outer `beforeEach`, so `device` is already this test's client. The stored users
  // are cleared because the SQLite database outlives each test.
  beforeEach(async () => {
    await db().deleteAllObjects('User');
    // This device's contacts manager, as the session set it up; the phone gives no number.
    manager = new ContactsManager({
      database: () => device.database,
      deviceUDID: () => 'dev-1',
      readPhoneContacts: async () => [],
    });
    manager.setup({ uid: '1' });
    // `fetchContacts` gets its manager from `ContactsManager.shared()`, so the spy puts this one
    // in its place. The outer `afterEach` restores the real method.
    jest.spyOn(ContactsManager, 'shared').mockReturnValue(manager);
    await chat.seed('chat/users_contacts/user_1', { phones: KEPT });
  });
  // Jest runs this inner hook before the outer `afterEach`, so the manager is shut down before the
  // spies are restored.
  afterEach(() => manager.deinitManager());

  it('fetchContacts stores the contacts found for my kept numbers and fills allContacts from the local database', async () => {
    // User 5 is stored locally but absent from the server's answer, which makes it the contact the
    // sync has to retire.
    await db().createObject('User', { dbUID: '5', uid: '5', fullName: 'Không còn là liên hệ' });
    reply('getContactsToken', { body: { status: true, data: FOUND } });

    // `force` false may skip a repeated sync of the same numbers, but this manager is new and has
    // synced nothing, so the lookup must go out.
    await expect(store.dispatch(fetchContacts(false))).resolves.toBe(true);
    expect(functions.last().query).toMatchObject({ standardPhoneNumbers: KEPT.join(','), fbToken: token });
    expect(processing()).toEqual([true, false]);
    // Three users were found, but two show: user 1 is left out as oneself, and the old user 5 is
    // gone too.
    expect(shown()).toEqual([
      ['7', 'Đỗ Hà', '0912000101', false],
      ['8', 'Phan Minh', '0912000103', false],
    ]);
    const [first] = state().allContacts as User[];
    expect(first).toBeInstanceOf(User);
    // A contact keeps who it is and how it is shown and reached, not its papers.
    expect(first).toMatchObject({ cmnd: '', bankAccount: '' });
    // The user who is no longer a contact is marked deleted, not shown; my kept list stays.
    expect(await db().getObject('User', '5')).toMatchObject({ isDeleted: true });
    expect(Object.values((await chat.read('chat/users_contacts/user_1')).phones)).toEqual(KEPT);
  });

  it('a later sync keeps a favourite mark, takes new names, drops a contact gone and brings one back', async () => {
    reply('getContactsToken', { body: { status: true, data: FOUND } });
    await store.dispatch(fetchContacts());
    // The server's answers hold no favourite mark, so it lives in the local record alone; a sync
    // that replaced the whole record would lose it.
    await store.dispatch(toggleContactFavorite('7', true));

    // This answer leaves out user 8 and gives user 7 no phone number. The name must change, while
    // the stored number 0912000101 and the mark stay.
    reply('getContactsToken', { body: { status: true, data: [{ uid: '7', fullName: 'Đỗ Thu Hà' }] } });
    await expect(store.dispatch(fetchContacts())).resolves.toBe(true);
    expect(shown()).toEqual([['7', 'Đỗ Thu Hà', '0912000101', true]]);

    reply('getContactsToken', { body: { status: true, data: FOUND } });
    await expect(store.dispatch(fetchContacts())).resolves.toBe(true);
    expect(shown()).toEqual([
      ['7', 'Đỗ Hà', '0912000101', true],
      ['8', 'Phan Minh', '0912000103', false],
    ]);
  });

  it('when the lookup fails, fetchContacts says so and the contacts stored before still show', async () => {
    reply('getContactsToken', { body: { status: true, data: FOUND } });
    await store.dispatch(fetchContacts());
    // The new store starts without the contacts, so those shown after the failed lookup must have
    // been read from SQLite. It also starts with no recorded actions, so one flag pair is
    // expected.
    store = createRecordingStore({});
    reply('getContactsToken', { status: 500, body: { message: 'lỗi' } });

    await expect(store.dispatch(fetchContacts())).resolves.toBe(false);
    expect(processing()).toEqual([true, false]);
    expect(shown().map(([uid]) => uid)).toEqual(['7', '8']);
  });

  it('with no kept number and none on the phone: no lookup, the stored contacts show', async () => {
    reply('getContactsToken', { body: { status: true, data: FOUND } });
    await store.dispatch(fetchContacts());
    // Writing null deletes the kept numbers, and `readPhoneContacts` returns an empty list, so the
    // next sync has nothing to look up.
    await chat.seed('chat/users_contacts/user_1', null);
    // The first sync already made requests, so the test compares against this count instead of
    // zero.
    const asked = functions.requests.length;

    // Having nothing to look up is a success, not a failure, and it must not retire contacts 7 and
    // 8.
    await expect(store.dispatch(fetchContacts())).resolves.toBe(true);
    expect(functions.requests).toHaveLength(asked);
    expect(shown().map(([uid]) => uid)).toEqual(['7', '8']);
  });

  it('reloads the stored contacts and marks one favourite; an unknown uid changes nothing', async () => {
    await db().createObject('User', { dbUID: 'u1', uid: 'u1', fullName: 'Ngô An' });
    await db().createObject('User', { dbUID: 'u2', uid: 'u2', fullName: 'Lý Bảo' });
    await store.dispatch(reloadAllContactsFromDB());
    const before = state().allContacts as User[];
    expect(before.map((user) => user.uid).sort()).toEqual(['u1', 'u2']);

    await expect(store.dispatch(toggleContactFavorite('u1', true))).resolves.toBe(true);
    const after = state().allContacts as User[];
    const marked = after.find((user) => user.uid === 'u1') as User;
    expect(marked).toBeInstanceOf(User);
    expect(marked).toMatchObject({ uid: 'u1', fullName: 'Ngô An', isFavorite: true });
    // The marked contact must be a new object, so that a comparison by reference notices the
    // change; the next line checks that the untouched contact keeps its identity.
    expect(marked).not.toBe(before.find((user) => user.uid === 'u1'));
    expect(after.find((user) => user.uid === 'u2')).toBe(before.find((user) => user.uid === 'u2'));

    // When no stored contact matches, the thunk returns before it dispatches, so even the list
    // itself stays the same object.
    await expect(store.dispatch(toggleContactFavorite('nobody', true))).resolves.toBe(false);
    expect(state().allContacts).toBe(after);
  });

  it('block and unblock say what really happened; only a done block refreshes the contacts', async () => {
    await expect(store.dispatch(block('2'))).resolves.toBe(true);
    expect(await chat.read('chat/users_block/user_1')).toEqual({ user_2: true });
    await expect(store.dispatch(unblock('2'))).resolves.toBe(true);
    expect(await chat.read('chat/users_block/user_1')).toBeNull();
    // `block` and `unblock` each start a sync without waiting for it, so two lowered flags mean
    // both syncs have ended. Without this wait, their flag actions could arrive after
    // `clearActions` and break the empty check below.
    const syncsDone = () =>
      store.actions.filter((a) => a.type === ActionTypes.IS_FETCH_CONTACTS_PROCESSING && !a.isProcessing).length;
    await until(() => syncsDone() === 2);

    // A client made without a uid has no signed-in user, so neither write is done. Both thunks
    // return false before starting a sync, which leaves no action.
    chat.actAs(await chat.client());
    store.clearActions();
    await expect(store.dispatch(block('2'))).resolves.toBe(false);
    await expect(store.dispatch(unblock('2'))).resolves.toBe(false);
    expect(store.actions).toEqual([]);
  });
});

describe('conversation contacts and requests', () => {
  it('fetchConversationContacts stores the contacts under the flag; a failure keeps the list it had', async () => {
    reply('fetchConversationContacts', { body: { status: true, data: CONTACTS } });
    await expect(store.dispatch(fetchConversationContacts())).resolves.toBe(true);
    expect(functions.last().query).toEqual({ fbToken: token });
    const stored = state().conversationContacts as ConversationContact[];
    expect(stored.map((contact) => contact.uid)).toEqual(['7', '8']);
    expect(stored[0]).toBeInstanceOf(ConversationContact);
    expect(flags()).toEqual([true, false]);

    reply('fetchConversationContacts', { status: 500 });
    await expect(store.dispatch(fetchConversationContacts())).resolves.toBe(false);
    // Compared by reference: on failure the thunk gets its `FAILED` symbol and skips the dispatch,
    // so a failure is not mistaken for an empty answer.
    expect(state().conversationContacts).toBe(stored);
    expect(state().fetchingConversationContacts).toBe(false);
  });

  it('without a cloud user nothing is asked and the call counts as failed', async () => {
    // The token is fetched inside `withToken`'s try block, after the flag is raised. A missing
    // token therefore ends as an ordinary failure: no request, and the flag goes up and down
    // again.
    chat.actAs(await chat.client());
    await expect(store.dispatch(fetchConversationContacts())).resolves.toBe(false);
    expect(functions.requests).toHaveLength(0);
    expect(flags()).toEqual([true, false]);
  });

  it('fetchInvitationsRequests stores the answer; a failure leaves the store', async () => {
    reply('fetchInvitationAndSendingRequest', { body: { status: true, data: REQUESTS } });
    await store.dispatch(fetchInvitationsRequests());
    expect(state().invitationsRequestsContact).toEqual(REQUESTS);
    // A reply that claims success but has no `data` must count as a failure, or it would wipe the
    // requests already shown.
    reply('fetchInvitationAndSendingRequest', { body: { status: true } });
    await expect(store.dispatch(fetchInvitationsRequests())).resolves.toBe(false);
    expect(state().invitationsRequestsContact).toEqual(REQUESTS);
  });

  it('a sent request refreshes the requests and calls back with true', async () => {
    reply('sendRequestContact', { body: { status: true } });
    reply('fetchInvitationAndSendingRequest', { body: { status: true, data: REQUESTS } });
    const callback = jest.fn();
    await expect(store.dispatch(sendRequestContact('0912345678', callback))).resolves.toBe(true);
    expect(callback).toHaveBeenCalledWith(true);
    // Checks the first request rather than the last, because the follow-up refresh may already
    // have reached the server.
    expect(functions.requests[0].query).toEqual({ fbToken: token, phoneNumber: '0912345678', message: '' });
    // The thunk resolves without waiting for its refresh, so the test waits for the invitation to
    // appear in the store.
    await until(() => (state().invitationsRequestsContact as typeof REQUESTS).invitations.length === 1);
    expect(endpoints()).toEqual(['sendRequestContact', 'fetchInvitationAndSendingRequest']);
  });

  it('a refused request calls nobody back and leaves the requests', async () => {
    // The refusal is in the body's `status`, not in an HTTP error, and must still stop both the
    // callback and the refresh.
    reply('sendRequestContact', { body: { status: false, message: 'Số điện thoại chưa đăng ký' } });
    const callback = jest.fn();
    await expect(store.dispatch(sendRequestContact('0900000000', callback))).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(endpoints()).toEqual(['sendRequestContact']);
    expect(state().invitationsRequestsContact).toEqual({ invitations: [], sendingRequests: [] });
  });

  // Each row gives the thunk, the function it must ask and the query besides the token. Resending
  // has no function of its own: it asks `sendRequestContact` again.
  it.each([
    [
      'resendRequestContact',
      () => resendRequestContact('0912'),
      'sendRequestContact',
      { phoneNumber: '0912', message: '' },
    ],
    ['cancelRequestContact', () => cancelRequestContact('0912'), 'cancelRequestContact', { phoneNumber: '0912' }],
    ['rejectRequestContact', () => rejectRequestContact('7'), 'rejectRequestContact', { senderID: '7' }],
  ])('%s asks its function and then refreshes the requests', async (_name, thunk, endpoint, query) => {
    reply(endpoint, { body: { status: true } });
    reply('fetchInvitationAndSendingRequest', { body: { status: true, data: REQUESTS } });
    await expect(store.dispatch(thunk())).resolves.toBe(true);
    expect(functions.requests[0].query).toEqual({ fbToken: token, ...query });
    // Two requests are expected, the thunk's own and the refresh it starts without waiting.
    await functions.waitForRequests(2);
    expect(endpoints()).toEqual([endpoint, 'fetchInvitationAndSendingRequest']);
  });

  it('accepting without a callback still refreshes both lists; a failed one calls back false', async () => {
    reply('acceptRequestContact', { body: { status: true } });
    reply('fetchInvitationAndSendingRequest', { body: { status: true, data: REQUESTS } });
    reply('fetchConversationContacts', { body: { status: true, data: CONTACTS } });
    await expect(store.dispatch(acceptRequestContact('inv-1', '7'))).resolves.toBe(true);
    expect(functions.requests[0].query).toEqual({ fbToken: token, invitationID: 'inv-1', acceptedUserID: '7' });
    await until(() => (state().conversationContacts as unknown[]).length === 2);
    // Sorted because the two refreshes run side by side and may reach the server in either order.
    expect(endpoints().sort()).toEqual([
      'acceptRequestContact',
      'fetchConversationContacts',
      'fetchInvitationAndSendingRequest',
    ]);

    reply('acceptRequestContact', { status: 500 });
    // Accepting reports its outcome either way, unlike `sendRequestContact`, which stays silent on
    // failure.
    const callback = jest.fn();
    await expect(store.dispatch(acceptRequestContact('inv-2', '8', callback))).resolves.toBe(false);
    expect(callback).toHaveBeenCalledWith(false);
  });
});

describe('the referrer as a contact', () => {
  // Replaces just the store; the device stays signed in as user 1, so the calls still find a
  // token.
  const withUser = (fields: Record<string, unknown>) => {
    store = createRecordingStore({ myUser: Object.assign(new User(), { uid: '1', ...fields }) });
  };

  // The first account is one second too early, 1593680979 against 1593680980. The second passes
  // the time check, which includes the threshold itself, and stops for want of a referrer.
  it.each([
    ['an account created before the threshold', { createTime: REFERRER_CONTACT_SINCE - 1, userReferralID: '7' }],
    ['an account without a referrer', { createTime: REFERRER_CONTACT_SINCE }],
  ])('%s makes no call', async (_name, fields) => {
    withUser(fields);
    await expect(store.dispatch(addContactForRefUser())).resolves.toBe(true);
    expect(functions.requests).toHaveLength(0);
    // Both checks come before the busy flag is raised, so not even a flag action is recorded.
    expect(store.actions).toEqual([]);
  });

  it('a referrer who already is a contact needs nothing more', async () => {
    // The referrer is the number 7 while the contact's uid is the string '7'; they match because
    // the thunk compares both as strings.
    withUser({ createTime: REFERRER_CONTACT_SINCE, userReferralID: 7 });
    reply('fetchConversationContacts', { body: { status: true, data: CONTACTS } });
    await expect(store.dispatch(addContactForRefUser())).resolves.toBe(true);
    expect(endpoints()).toEqual(['fetchConversationContacts']);
    expect(flags()).toEqual([true, false]);
  });

  it('a referrer who is no contact yet is reported, the fetched contacts kept', async () => {
    withUser({ createTime: REFERRER_CONTACT_SINCE + 1, userReferralID: '99' });
    reply('fetchConversationContacts', { body: { status: true, data: CONTACTS } });
    // The fetch itself succeeds, but 99 is not among contacts 7 and 8. The list is dispatched
    // before that check, so it is kept although the result is false.
    await expect(store.dispatch(addContactForRefUser())).resolves.toBe(false);
    expect((state().conversationContacts as ConversationContact[]).map((contact) => contact.uid)).toEqual(['7', '8']);
    expect(endpoints()).toEqual(['fetchConversationContacts']);
  });

  it('a failed fetch keeps the conversation contacts shown before', async () => {
    withUser({ createTime: REFERRER_CONTACT_SINCE, userReferralID: '7' });
    reply('fetchConversationContacts', { body: { status: true, data: CONTACTS } });
    await store.dispatch(fetchConversationContacts());
    const before = state().conversationContacts;
    reply('fetchConversationContacts', { status: 500 });
    await expect(store.dispatch(addContactForRefUser())).resolves.toBe(false);
    expect(state().conversationContacts).toBe(before);
    // The earlier successful fetch already recorded one pair, so the last two values belong to the
    // failed call.
    expect(flags().slice(-2)).toEqual([true, false]);
  });
});
