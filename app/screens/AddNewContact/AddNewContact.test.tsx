/** @jest-environment node */
// Finding users by phone number on the real store: the search through the cloud
// function on a loopback server with the cloud ID token of the signed-in device, the
// chat opened through the chat thunks in the local Realtime Database server and real
// SQLite, the address book and the permissions replaced at the platform layer.
// The kit first: it brings the harness, which installs the fetch that firebase/auth takes.
import { setupChatManagementKit } from '../../../test/chatManagementKit';
import { advance, REAL_IO, settle, settleUntilDrawn } from '../../../test/screenHarness';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { contacts as phoneContacts } from '../../platform/contacts';
import { permissions } from '../../platform/permissions';
import { allContacts } from '../../state/actions/contacts';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Strings } from '../../utils/Strings';
import { ADD_NEW_CONTACT_TEXTS as T, AddNewContact, searchableNumber } from './index';

// Jest hoists these mocks above the imports, so each factory calls require itself; a name imported
// below would not be set yet when it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

// In the searches the bar's pause runs on the fake clock (the servers' answers are real I/O);
// the result actions, which wait on the toasts' and the chat's own timers, keep the real one.
// The real clock is back before the kit's own hooks end the test's devices.
let fakeClock = false;
// The flag tells which clock the finished test used. Resetting it lets the next describe start on
// real timers, where pause must wait instead of advancing fake time.
afterEach(() => {
  if (fakeClock) jest.useRealTimers();
  fakeClock = false;
});
/**
 * Called at module level because the kit registers hooks of its own. The uid is the same as in ME
 * and SELF, so the signed-in device and the store's user are one person.
 */
const kit = setupChatManagementKit({ uid: '1' });

/**
 * The standard form of this number is 987654321. SELF repeats the uid and the number, as the
 * record a search would give back for the user.
 */
const ME = Object.assign(new User(), { uid: '1', fullName: 'Nguyễn Văn An', phoneNumber: '0987654321' });
const HA = { uid: '7', fullName: 'Đỗ Thu Hà', avatarImage: '', mPhoneNumber: '0901234567' };
/**
 * Kept with the country prefix, while the stored contacts write the number as 0912..., so a match
 * proves that both sides are reduced to 912345678.
 */
const MINH = { uid: '8', fullName: 'Phan Minh', avatarImage: 'http://img/8.png', mPhoneNumber: '+84912345678' };
const SELF = { uid: '1', fullName: 'Nguyễn Văn An', mPhoneNumber: '0987654321' };

/**
 * Filled by mount, so a test may dispatch to it or read it only after mounting.
 */
let store: AppStore;
let navigation: { navigate: jest.Mock; goBack: jest.Mock; getState: () => undefined };
let canReadContacts: boolean;

/**
 * Filters the kit's request log anew on each call, so a count taken earlier can serve as the start
 * of a later slice.
 */
const searches = () => kit.functions.requests.filter((request) => request.path === '/functions/searchUserByPhone');

// One database serves the whole file: it is opened before the first test and closed after the
// last.
beforeAll(async () => {
  await DatabaseManager.shared().initDatabase();
});
afterAll(async () => {
  await DatabaseManager.shared().deinitDatabase();
});

beforeEach(() => {
  canReadContacts = true;
  navigation = { navigate: jest.fn(), goBack: jest.fn(), getState: () => undefined };
  // The mock reads canReadContacts when it is called, so a test can still change the answer as
  // long as it does so before mount.
  jest.spyOn(ContactsManager.shared(), 'checkContactsPermissions').mockImplementation(async () => canReadContacts);
  // The manager is a shared instance that outlives a test, so its user is set before each one and
  // cleared again afterwards.
  ChatManager.shared().setup(ME);
});

afterEach(() => ChatManager.shared().clearUser());

/**
 * The given users become the store's allContacts, which decide between "Thêm" and "Trò chuyện".
 * The short pause at the end lets the permission answer asked for on mount reach the state before
 * the first assertion.
 */
async function mount(stored: User[] = []) {
  store = createAppStore({ myUser: ME, allContacts: stored as never });
  await render(
    <Provider store={store}>
      <AddNewContact navigation={navigation} />
    </Provider>,
  );
  await pause(10);
}

/** Waits `ms` on the clock the test runs on; real I/O goes on meanwhile. */
async function pause(ms: number) {
  // Under the fake clock a setTimeout would not fire by itself and the wait would hang, so the
  // time is advanced instead.
  if (fakeClock) await advance(ms);
  else await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  await settle(undefined, 10);
}

/** Types the text and waits out the bar's 700 ms pause and the answer. */
async function search(text: string, answered = true) {
  // Counted before typing, so the returned slice holds just the requests this text caused; an
  // empty array means that nothing was asked.
  const before = searches().length;
  await fireEvent.changeText(screen.getByTestId('search_bar_input'), text);
  // 720 ms is 20 ms past the bar's pause, enough for its timer to have fired.
  await pause(720);
  // A text that starts no search leaves the loading mark undrawn, so this condition already holds
  // and the wait also suits the tests that expect no request.
  if (answered) await settleUntilDrawn(() => screen.queryByTestId('search_bar_loading') === null);
  return searches().slice(before);
}

/**
 * Wraps the records in the status and data envelope with which the function answers.
 */
const results = (list: object[]) => ({ body: { status: true, data: list } });
/**
 * The uid is built from the number and differs from those of the found users, so a row can become
 * a contact through its phone number alone.
 */
const stored = (phoneNumber: string) => Object.assign(new User(), { uid: `c-${phoneNumber}`, phoneNumber });

describe('AddNewContact: searching', () => {
  beforeEach(() => {
    // The real I/O functions stay unfaked, otherwise the loopback server could not answer while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: REAL_IO });
    fakeClock = true;
  });

  // The hook starts with the permission taken as granted, so the second case passes only once the
  // refused answer has been applied.
  it.each([
    [true, T.welcome, 'empty_data_smile'],
    [false, T.needPermission, 'empty_data_image'],
  ])('welcomes the user (contacts readable: %s)', async (readable, text, image) => {
    canReadContacts = readable;
    await mount();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(image)).toBeTruthy();
  });

  it('starts no search under eight characters; from eight on it searches the standard number with the cloud token', async () => {
    kit.reply('searchUserByPhone', results([HA]));
    await mount();
    // Seven characters, one under the minimum: the handler returns before it touches the search
    // text, so the welcome stays.
    expect(await search('0901234')).toHaveLength(0);
    expect(screen.getByText(T.welcome)).toBeTruthy();
    const [request] = await search('+84 90 123 4567');
    // The blanks and the prefix are gone from "+84 90 123 4567", leaving 901234567, and the token
    // is the one of the kit's signed-in user.
    expect(request.query).toEqual({ standardPhoneNumber: '901234567', fbToken: kit.token });
    expect(screen.getByTestId('result_row_7')).toBeTruthy();
    // The row puts a 0 before the standard number, so the text typed with +84 is shown in its
    // local form.
    expect(screen.getByText('0901234567')).toBeTruthy();
  });

  // All four spellings end in the same nine digits, and those are what the request must carry.
  it.each([
    ['a leading zero', '0901234567', '901234567'],
    ['a country prefix and blanks', '+84 90 123 4567', '901234567'],
    ['separators', ' 090.123-4567 ', '901234567'],
    ['nine digits', '901234567', '901234567'],
  ])('searches a number written with %s by its last nine digits', async (_case, text, standard) => {
    kit.reply('searchUserByPhone', results([]));
    await mount();
    const [request] = await search(text);
    expect(request.query.standardPhoneNumber).toBe(standard);
  });

  // Each text has at least eight characters, so it passes the length check and is turned down by
  // searchableNumber: letters fail the pattern, the other two the validity check.
  it.each([
    ['letters', 'abcdefghij'],
    ['too few digits, padded with zeros', '12345678'],
    ['a number no mobile network gives', '0123456789'],
  ])('a text of %s asks nothing and shows the no-result view', async (_case, text) => {
    await mount();
    expect(await search(text)).toHaveLength(0);
    expect(screen.getByText(T.noResult)).toBeTruthy();
  });

  it('an empty answer shows the no-result view, which shortening the text keeps', async () => {
    kit.reply('searchUserByPhone', results([]));
    await mount();
    await search('0909999999');
    expect(screen.getByText(T.noResult)).toBeTruthy();
    // Two characters end the handler early without clearing the users or the search text, and the
    // no-result view depends on those two.
    await search('09');
    expect(screen.getByText(T.noResult)).toBeTruthy();
  });

  it('a failed search reads as a failure, not as "not registered"; "Tải lại" searches the number again', async () => {
    kit.reply('searchUserByPhone', { status: 500, body: {} });
    await mount();
    await search('0901234567');
    expect(screen.getByTestId('load_failed_view')).toBeTruthy();
    expect(screen.getByText(Strings.unknown_error)).toBeTruthy();
    // A failure empties the users and the search text but keeps the typed text for the retry, so
    // neither the welcome nor the no-result view may take its place.
    expect(screen.queryByText(T.noResult)).toBeNull();

    kit.reply('searchUserByPhone', results([HA]));
    const before = searches().length;
    // The retry hands the kept text straight to the search handler, past the bar and its pause, so
    // no 720 ms wait is needed here.
    await fireEvent.press(screen.getByTestId('empty_data_reload'));
    await settleUntilDrawn(() => screen.queryByTestId('result_row_7') !== null);
    expect(
      searches()
        .slice(before)
        .map((request) => request.query.standardPhoneNumber),
    ).toEqual(['901234567']);
    expect(screen.queryByTestId('load_failed_view')).toBeNull();
  });

  it('only the answer to the latest search is shown, whatever order the answers come in', async () => {
    // The first search is answered only after the answer to the second has been taken.
    let answerFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => {
      answerFirst = resolve;
    });
    // The server tells the two searches apart by number: 912345678 is answered at once, 901234567
    // waits until answerFirst is called.
    kit.functions.on('GET', '/functions/searchUserByPhone', async (request) => {
      if (request.query.standardPhoneNumber !== '901234567') return results([MINH]);
      await firstHeld;
      return results([HA]);
    });
    // Bound before the spy is installed, so the mock can still make the real call; calling the
    // method by name inside it would recurse.
    const ask = FirebaseFunctions.searchUserByPhone.bind(FirebaseFunctions);
    let taken = 0;
    // Counts the calls that have ended on the client, successful or not, which the server's
    // request log alone cannot show.
    jest.spyOn(FirebaseFunctions, 'searchUserByPhone').mockImplementation((number, token) =>
      ask(number, token).finally(() => {
        taken += 1;
      }),
    );
    try {
      await mount();
      await fireEvent.changeText(screen.getByTestId('search_bar_input'), '0901234567');
      // The clock is advanced directly because the search helper would wait for the loading mark
      // to go, and the first answer is being held.
      await advance(720);
      await fireEvent.changeText(screen.getByTestId('search_bar_input'), '0912345678');
      await advance(720);
      // Both requests have arrived and one has ended; since the first is held, that one is the
      // second.
      await settle(() => searches().length === 2 && taken === 1);
    } finally {
      // Released even when a step above fails, so that no request is left hanging on the server.
      answerFirst();
    }
    await settle(() => taken === 2);
    // The late answer belongs to sequence 1 while the latest is 2, so the hook drops it and Minh's
    // row stays.
    expect(screen.queryByTestId('result_row_7')).toBeNull();
    expect(screen.getByTestId('result_row_8')).toBeTruthy();
  });

  it('shortening the text under eight characters drops the answer of the search in flight', async () => {
    let answer: (list: object[]) => void = () => undefined;
    const asked = new Promise<void>((resolveAsked) => {
      // Replaces the call entirely: asked tells when the hook has made it, and the test decides
      // through answer when it ends.
      jest.spyOn(FirebaseFunctions, 'searchUserByPhone').mockImplementation(() => {
        resolveAsked();
        return new Promise((resolve) => {
          answer = resolve;
        });
      });
    });
    await mount();
    await fireEvent.changeText(screen.getByTestId('search_bar_input'), '0901234567');
    await advance(720);
    // The hook fetches the token before it calls the function, so the end of the bar's pause does
    // not yet mean that the search was asked.
    await act(() => asked);
    expect(screen.getByTestId('search_bar_loading')).toBeTruthy();
    // Four characters start no search but still raise the sequence number and switch off the
    // loading mark.
    await search('0901');
    await act(async () => answer([HA]));
    await settle(undefined, 10);
    expect(screen.queryByTestId('result_row_7')).toBeNull();
    expect(screen.queryByTestId('search_bar_loading')).toBeNull();
    // No answer was ever taken, so the search text is still empty and the welcome is what remains.
    expect(screen.getByText(T.welcome)).toBeTruthy();
  });

  it('marks the user\'s own number, offers a chat with stored contacts, and "Thêm" for the rest', async () => {
    kit.reply('searchUserByPhone', results([HA, MINH, SELF]));
    // The first contact matches Minh through 912345678. The second is the user's own number, which
    // must be marked as such although it is among the contacts.
    await mount([stored('0912 345 678'), stored('0987654321')]);
    await search('0901234567');
    expect(screen.getByTestId('result_add_7')).toBeTruthy();
    expect(screen.getByTestId('result_chat_8')).toBeTruthy();
    expect(screen.getByText(T.mine)).toBeTruthy();
    expect(screen.queryByTestId('result_chat_1')).toBeNull();
    expect(screen.queryByTestId('result_add_1')).toBeNull();

    // Replacing the contacts must turn Hà's button into a chat button without a new search:
    // 84901234567 and 0901234567 share the standard form 901234567.
    await act(async () => {
      store.dispatch(allContacts([stored('0912 345 678'), stored('84901234567')]));
    });
    expect(screen.getByTestId('result_chat_7')).toBeTruthy();
  });
});

describe('AddNewContact: the result actions', () => {
  it('"Thêm" asks for the write permission when missing, writes the contact and refreshes the contacts', async () => {
    kit.reply('searchUserByPhone', results([HA]));
    // A check that answers false is what leads to the request; with true the request would be
    // skipped.
    const check = jest.spyOn(permissions, 'check').mockResolvedValue(false);
    const ask = jest.spyOn(permissions, 'request').mockResolvedValue(true);
    jest.spyOn(phoneContacts, 'isAvailable').mockReturnValue(true);
    const write = jest.spyOn(phoneContacts, 'addContact').mockResolvedValue(true);
    // Replaced so that the refresh after the write can be observed without reading an address
    // book.
    const sync = jest.spyOn(ContactsManager.shared(), 'reloadContacts').mockResolvedValue(null);
    await mount();
    await search('0901234567');
    await fireEvent.press(screen.getByTestId('result_add_7'));
    await waitFor(() => expect(kit.toasts).toEqual([T.added]));
    expect(check).toHaveBeenCalledWith('writeContacts');
    expect(ask).toHaveBeenCalledWith(
      'writeContacts',
      expect.objectContaining({ title: 'Vuraz', message: 'Thêm danh bạ cho trò chuyện' }),
    );
    // The full name goes in whole as the given name with an empty family name, and the number is
    // the record's own.
    expect(write).toHaveBeenCalledWith({
      givenName: 'Đỗ Thu Hà',
      familyName: '',
      phoneNumbers: [{ label: 'mobile', number: '0901234567' }],
    });
    expect(sync).toHaveBeenCalled();
  });

  it('"Thêm" with the permission refused still tries, then says it could not; the row keeps its button', async () => {
    kit.reply('searchUserByPhone', results([HA]));
    jest.spyOn(permissions, 'check').mockResolvedValue(false);
    const ask = jest.spyOn(permissions, 'request').mockResolvedValue(false);
    jest.spyOn(phoneContacts, 'isAvailable').mockReturnValue(true);
    // The write would succeed if it were reached, so the failure toast can come only from the
    // refused permission.
    const write = jest.spyOn(phoneContacts, 'addContact').mockResolvedValue(true);
    await mount();
    await search('0901234567');
    await fireEvent.press(screen.getByTestId('result_add_7'));
    await waitFor(() => expect(kit.toasts).toEqual([T.addFailed]));
    expect(ask).toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(screen.getByTestId('result_add_7')).toBeTruthy();
  });

  it('"Trò chuyện" closes the open chat, goes to the chat screen and opens the single chat with that user', async () => {
    kit.reply('searchUserByPhone', results([MINH]));
    // The search answers from the users' own records.
    await kit.chat.seedUsers(MINH, ME as unknown as Record<string, unknown>);
    await mount([stored('0912345678')]);
    // A group chat is open beforehand, so the later check proves that the thread was replaced and
    // not merely set.
    await act(async () => {
      store.dispatch({ type: 'CHAT_THREAD', thread: Thread.objectFromJSON({ uid: 'g9', type: 'group' }) } as never);
    });
    await search('0912345678');
    await fireEvent.press(screen.getByTestId('result_chat_8'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(navigation.navigate).toHaveBeenCalledWith('MainTabNavigator', {
      screen: 'ChatsListTab',
      params: { screen: 'Chat', params: {}, initial: false },
    });
    // The chat is opened from a timer after the navigation, so the store has to be polled. The
    // thread's uid joins the two users' uids, 1 and 8.
    await waitFor(() => expect((store.getState().chatThread as Thread | null)?.uid).toBe('single_1_8'));
    expect(await kit.chat.read('chat/threads/single_1_8/usersDetails/user_8')).toMatchObject({
      uid: '8',
      fullName: 'Phan Minh',
    });
  });

  it('the close button goes back', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('add_new_contact_bar_close'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });
});

// In the second case the digits 84351234567 are cut to their last nine, 351234567. The trailing x
// breaks the allowed characters, and the empty text fails because the pattern wants at least one.
describe('searchableNumber', () => {
  it.each([
    ['0901234567', '901234567'],
    ['(+84) 35 123 4567', '351234567'],
    ['0901 234 567x', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    expect(searchableNumber(text)).toBe(expected);
  });
});
