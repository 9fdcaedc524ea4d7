/** @jest-environment node */
// The contacts page on the app's store and thunks; the cloud functions answer at their
// seam (FirebaseFunctions), and opening a chat goes through the chat thunks.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createRecordingStore, type RecordingStore } from '../../../test/recordingStore';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { makeThread, signIn, signOut, threadRecord } from '../../screens/ChatsList/chatsListFixtures';
import { ChatActionTypes } from '../../state/ActionTypes';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { CONTACTS_EVENTS, ContactsManager } from '../../submodules/firebase/ContactsManager';
import { ConversationContact } from '../../submodules/firebase/ConversationContact';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { compareContacts, contactSections, getContacts } from './contactsSections';
import { ContactsAccessView, ContactsList } from './index';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../../state/AppFirebaseHost';

// Jest lifts this call above the imports, so the database modules load the Node version from the
// start. The require sits inside the factory because imported names are not yet available there.
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

/**
 * Builds a contact from JSON, as the tests need fields such as isFavorite to go through the same
 * parsing. The extra fields are spread last, so they can also replace the uid or the name.
 */
const contact = (uid: string, fullName: string, fields: Record<string, unknown> = {}) =>
  ConversationContact.objectFromJSON({ uid, fullName, ...fields }) as ConversationContact;

/**
 * Shared by the tests and set anew in beforeEach. The mocked fetches read contacts and invitations
 * when they are called, so a test may assign a new list after mounting and the next fetch returns
 * it.
 */
let store: RecordingStore;
let navigation: { navigate: jest.Mock };
let contacts: ConversationContact[];
let invitations: unknown[];
let createSingleThread: jest.SpyInstance;

async function mount() {
  await render(
    <Provider store={store}>
      <ContactsList navigation={navigation} />
    </Provider>,
  );
  // The flag must be exactly false, and the action count keeps the wait from ending on a flag that
  // is false before the fetches have begun. A fetch that fails also lowers the flag, so this works
  // for the failure tests too.
  await settle(() => store.getState().fetchingConversationContacts === false && store.actions.length >= 4);
}

/**
 * Ids come back in tree order, so tests can compare the order on the page. The pattern takes only
 * the "_content" view of a contact row, which counts each row once although its touchable has an
 * id as well.
 */
const headers = () =>
  screen
    .queryAllByTestId(/^(contact_request_row|contacts_section_(favorites|contacts)|contact_row_\w+_content)$/)
    .map((element) => String(element.props.testID));

beforeEach(async () => {
  // The functions named in REAL_IO stay real, while the other timers wait until a test moves the
  // clock.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  signIn();
  await DatabaseManager.shared().initDatabase();
  // A fresh store for each test starts with an empty action record, which the counts in mount and
  // in the tests rely on.
  store = createRecordingStore({ myUser: { uid: '1' } } as never);
  navigation = { navigate: jest.fn() };
  contacts = [];
  invitations = [];
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
  jest.spyOn(ChatDatabase, 'getMessagesInThread').mockResolvedValue([]);
  createSingleThread = jest
    .spyOn(ChatDatabase, 'createSingleThread')
    .mockResolvedValue(threadRecord('single_1_2', { type: 'single' }) as never);
  jest.spyOn(FirebaseFunctions, 'fetchConversationContacts').mockImplementation(async () => contacts as never);
  jest
    .spyOn(FirebaseFunctions, 'fetchInvitationAndSendingRequest')
    .mockImplementation(async () => ({ invitations, sendingRequests: [] }) as never);
});
afterEach(async () => {
  // Real timers return before the awaited database clearing, which might otherwise wait on a clock
  // that nobody moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await DatabaseManager.shared().doClearDatabase();
  signOut();
});

describe('sorting and filtering', () => {
  it('sorts in Vietnamese order: Đ after D and before E, Ă and Â after A, case and tones after the letters', () => {
    // The names are mixed on purpose. "Dũng" must precede "Đức" because Đ is a letter of its own,
    // and "Anh" precedes "Ánh" because a tone decides only between equal letters.
    const names = ['Zoe', 'Đức', 'Dũng', 'Em', 'ân', 'Ánh', 'Anh', 'Ăn', 'bình', 'Bính', 'Ơn', 'Ông', 'Ưng', 'Uyên'];
    const list = names.map((name, i) => contact(String(i), name));
    // Sorting works in place, so a copy is sorted and the input list keeps its order.
    expect([...list].sort(compareContacts).map((entry) => entry.fullName)).toEqual([
      'Anh',
      'Ánh',
      'Ăn',
      'ân',
      'bình',
      'Bính',
      'Dũng',
      'Đức',
      'Em',
      'Ông',
      'Ơn',
      'Uyên',
      'Ưng',
      'Zoe',
    ]);
  });

  // The first case shows that outer spaces and letter case are ignored. "(" and "*" have a meaning
  // in regular expressions, so they must be matched as plain characters. Empty text keeps all
  // three contacts in their given order, which shows that filtering does not sort.
  it.each([
    ['  bình ', ['Trần Thị Bình']],
    ['(', ['Nhóm (A)']],
    ['*', ['Sao * Sáng']],
    ['', ['Trần Thị Bình', 'Nhóm (A)', 'Sao * Sáng']],
  ])('keeps the contacts whose name holds %j literally', (text, names) => {
    const list = [contact('2', 'Trần Thị Bình'), contact('3', 'Nhóm (A)'), contact('4', 'Sao * Sáng')];
    expect(getContacts(list, text).map((entry) => entry.fullName)).toEqual(names);
  });

  it('makes "Ưa thích" only from contacts marked favourite by the server', () => {
    expect(contactSections([contact('2', 'B'), contact('3', 'A')]).map((section) => section.title)).toEqual([
      'Liên hệ',
    ]);
    // One marked contact is enough to add the favourites section, and it comes before the general
    // one.
    expect(
      contactSections([contact('2', 'B'), contact('3', 'A', { isFavorite: true })]).map((section) => section.title),
    ).toEqual(['Ưa thích', 'Liên hệ']);
  });
});

describe('ContactsList', () => {
  it('asks for the contacts and the requests before it is drawn, and shows the empty page without contacts', async () => {
    await mount();
    // Two calls side by side: the busy flag goes up with each and down once, when the last has ended.
    expect(
      store.actions.filter((action) => action.type === 'FETCHING_CONVERSATION_CONTACTS').map((a) => a.payload),
    ).toEqual([true, true, false]);
    // Without contacts there is no section header to carry the request row, yet the row must still
    // be on the page.
    expect(headers()).toEqual(['contact_request_row']);
    expect(screen.getByTestId('contacts_empty')).toBeTruthy();
    expect(screen.getByText('Thêm liên hệ')).toBeTruthy();
    expect(screen.queryByTestId('contacts_section_contacts')).toBeNull();
    await fireEvent.press(screen.getByTestId('contacts_empty_add'));
    expect(navigation.navigate).toHaveBeenCalledWith('CreateContactRequest');
  });

  it('shows no empty page while the first contact fetch is running', async () => {
    // Keeps the resolve function of the pending fetch, so the test decides when the answer
    // arrives.
    let answer: ((list: unknown) => void) | null = null;
    (FirebaseFunctions.fetchConversationContacts as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await render(
      <Provider store={store}>
        <ContactsList navigation={navigation} />
      </Provider>,
    );
    // Waits until the fetch has really been called; only then does the missing empty page say
    // something about the loading state.
    await settle(() => answer !== null);
    await advance(100);
    expect(screen.queryByTestId('contacts_empty')).toBeNull();
    // Answering inside act lets the updates that follow be applied before the next check.
    await act(async () => answer?.([]));
    await settle(() => store.getState().fetchingConversationContacts === false);
    expect(screen.getByTestId('contacts_empty')).toBeTruthy();
  });

  it('a refresh that fails keeps the list and says so; "Thử lại" loads it again and the notice goes', async () => {
    contacts = [contact('2', 'Bình'), contact('3', 'An')];
    await mount();
    const fetch = FirebaseFunctions.fetchConversationContacts as jest.Mock;
    // Rejects a single call. Later calls fall back to the mock from beforeEach, which is why the
    // retry further down succeeds.
    fetch.mockRejectedValueOnce(new Error('offline'));
    // Mounting has already fetched, so the refresh is measured against this count.
    const asked = fetch.mock.calls.length;
    // Calls the refresh handler straight from the list's props, in place of a pull gesture.
    await act(async () => screen.getByTestId('contacts_section_list').props.refreshControl.props.onRefresh());
    await settle(() => screen.queryByTestId('contacts_load_failed') !== null);
    expect(fetch.mock.calls.length).toBe(asked + 1);
    expect(screen.getByTestId('contacts_load_failed')).toHaveTextContent('Không tải được danh sách liên hệ. Thử lại');
    // The old rows are still there, sorted by name: "An" (3) stands before "Bình" (2).
    expect(headers()).toEqual([
      'contacts_section_contacts',
      'contact_request_row',
      'contact_row_3_content',
      'contact_row_2_content',
    ]);

    // The added contact proves that the retry fetched again and did not just hide the notice.
    contacts = [contact('2', 'Bình'), contact('3', 'An'), contact('4', 'Cúc')];
    await fireEvent.press(screen.getByTestId('contacts_load_retry'));
    await settle(() => screen.queryByTestId('contacts_load_failed') === null);
    expect(headers()).toContain('contact_row_4_content');
  });

  it('a first fetch that fails tells the failure instead of "no contacts", and "Tải lại" asks again', async () => {
    const fetch = FirebaseFunctions.fetchConversationContacts as jest.Mock;
    // Must be set before mounting, so that the very first fetch is the one that fails.
    fetch.mockRejectedValueOnce(new Error('offline'));
    await mount();
    await settle(() => screen.queryByTestId('load_failed_view') !== null);
    expect(screen.getByText('Không tải được danh sách liên hệ.')).toBeTruthy();
    expect(screen.queryByTestId('contacts_empty')).toBeNull();

    contacts = [contact('2', 'Bình')];
    await fireEvent.press(screen.getByTestId('empty_data_reload'));
    await settle(() => screen.queryByTestId('contact_row_2_content') !== null);
    expect(screen.queryByTestId('load_failed_view')).toBeNull();
  });

  it('puts the request row above the first section only, and counts the received requests', async () => {
    contacts = [contact('2', 'Đức'), contact('3', 'Bình'), contact('4', 'An', { isFavorite: true })];
    invitations = [{ uid: 'x' }, { uid: 'y' }];
    await mount();
    // The request row follows the section id here because it is nested in that header's view,
    // although it is drawn above the title. Contact 4 is a favourite and appears in that section
    // alone; the others are sorted, "Bình" (3) before "Đức" (2).
    expect(headers()).toEqual([
      'contacts_section_favorites',
      'contact_request_row',
      'contact_row_4_content',
      'contacts_section_contacts',
      'contact_row_3_content',
      'contact_row_2_content',
    ]);
    // Two received invitations give "2"; the list of sent requests is empty in these tests.
    expect(screen.getByTestId('contact_request_count')).toHaveTextContent('2');
    await fireEvent.press(screen.getByTestId('contact_request_row'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ContactRequestList');
    await fireEvent.press(screen.getByTestId('contacts_add_contacts'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('CreateContactRequest');
  });

  it('shows only the arrow without received requests', async () => {
    contacts = [contact('2', 'Bình')];
    await mount();
    expect(headers().slice(0, 2)).toEqual(['contacts_section_contacts', 'contact_request_row']);
    expect(screen.queryByTestId('contact_request_count')).toBeNull();
  });

  it('opens the single chat once for two quick taps, closing an open chat first', async () => {
    contacts = [contact('2', 'Trần Thị Bình')];
    await mount();
    // Puts another chat in the store as the open one, so there is something to close.
    store.dispatch({ type: ChatActionTypes.CHAT_THREAD, thread: makeThread('other') });
    // Drops the actions of mounting and of the dispatch above, so that actions[0] is the first one
    // caused by the tap.
    store.clearActions();
    await fireEvent.press(screen.getByTestId('contact_row_2'));
    // The second press comes without moving the clock, so it falls inside the opening started by
    // the first.
    await fireEvent.press(screen.getByTestId('contact_row_2'));
    await advance(20);
    expect(navigation.navigate.mock.calls).toEqual([['Chat']]);
    expect(store.actions[0]).toEqual({ type: ChatActionTypes.CHAT_THREAD, thread: null });
    // The thread reaches the store only after the asynchronous creation, so the test waits for it
    // before counting the calls.
    await settle(() => (store.getState().chatThread as { uid?: string } | null)?.uid === 'single_1_2');
    expect(createSingleThread).toHaveBeenCalledTimes(1);
    expect(createSingleThread.mock.calls[0][1]).toMatchObject({ uid: '2' });
  });

  it('logs a failed navigation and opens nothing', async () => {
    contacts = [contact('2', 'Trần Thị Bình')];
    // Navigation comes before the chat is created, so a throw here must stop the opening: a
    // warning is logged and createSingleThread is never called.
    navigation.navigate.mockImplementation(() => {
      throw new Error('no route');
    });
    await mount();
    await tap(screen.getByTestId('contact_row_2'));
    await advance(50);
    await settle();
    expect(Utils.warn).toHaveBeenCalledWith('ContactsList: openChatWithUser: err: ', expect.any(Error));
    expect(createSingleThread).not.toHaveBeenCalled();
  });

  it('draws the rows again at a presence change and stops listening when it goes', async () => {
    contacts = [contact('2', 'Trần Thị Bình')];
    await mount();
    // The cast reaches notifyObservers so that the test can send the event itself.
    const manager = ContactsManager.shared() as unknown as { notifyObservers(name: string, ...args: unknown[]): void };
    await act(async () => manager.notifyObservers(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, { uid: '2' }));
    // The contacts stay the same, so the changed extraData is what makes the list draw its rows
    // again.
    expect(screen.getByTestId('contacts_section_list')).toHaveProp('extraData', true);
    await screen.unmount();
    const observers = (ContactsManager.shared() as unknown as { observers: Map<string, unknown[]> }).observers;
    // A missing entry and an empty list both mean that nobody is listening any more.
    expect(observers.get(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE) ?? []).toHaveLength(0);
  });
});

describe('ContactsAccessView', () => {
  it('calls back only once the agreement is ticked, and opens the policy pages', async () => {
    const onPress = jest.fn();
    store.dispatch({
      type: 'GENERAL_INFO',
      payload: { privacyPolicyURL: 'https://vuraz.test/p', termsOfUsageURL: 'https://vuraz.test/t' },
    } as never);
    await render(
      <Provider store={store}>
        <ContactsAccessView onPress={onPress} navigation={navigation} />
      </Provider>,
    );
    // Pressed first without the tick, to show that the callback is held back; the same press
    // counts after ticking.
    await fireEvent.press(screen.getByTestId('contacts_access_button'));
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('contacts_access_agree'));
    await fireEvent.press(screen.getByTestId('contacts_access_button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('contacts_access_terms'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('WebView', {
      url: 'https://vuraz.test/t',
      title: 'Điều khoản sử dụng',
    });
  });
});
