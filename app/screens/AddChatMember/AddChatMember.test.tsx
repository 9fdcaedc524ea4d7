/** @jest-environment node */
// Adding members to a group on the real store: the members are added, and the notice
// of the addition posted, through the chat engine in the local Realtime Database
// server under the project's rules, as the signed-in device.
// The kit first: it brings the harness, which installs the fetch that firebase/auth takes.
import { setupChatManagementKit } from '../../../test/chatManagementKit';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { memberRecordOf, type PickableContact } from '../../components/ContactPickers';
import { User } from '../../models/User';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { ConversationContact } from '../../submodules/firebase/ConversationContact';
import Thread from '../../submodules/firebase/model/Thread';
import { Strings } from '../../utils/Strings';
import { ADD_CHAT_MEMBER_TEXTS as T, AddChatMember } from './index';
import { elapse, REAL_IO, settleUntilPasses } from '../../../test/screenHarness';

// Jest lifts this call above the imports, so the screen and the engine load the replaced Configs
// from the start. The factory has to call require itself, because the file's imports are not ready
// when it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

// The screen's pauses (the search field's, the going back after the addition, the presses'
// frame) run on the fake clock; the server's answers are real I/O. The real clock is back
// before the kit's own hooks end the test's devices.
afterEach(() => jest.useRealTimers());
const kit = setupChatManagementKit({ uid: '1' });

/**
 * The uid matches the kit's device and the group's adminID, so the additions below are made by the
 * group's own admin.
 */
const ME = Object.assign(new User(), { uid: '1', fullName: 'Nguyễn Văn An' });
/**
 * Members are keyed "user_" plus the uid, in both maps. Users 1 and 11 are already in, which
 * leaves 12, 13 and 14 of CONTACTS free to pick.
 */
const GROUP = {
  uid: 'g1',
  type: 'group',
  adminID: '1',
  title: 'Nhóm bán hàng',
  users: { user_1: { uid: '1' }, user_11: { uid: '11' } },
  usersDetails: { user_1: { uid: '1', fullName: 'Nguyễn Văn An' }, user_11: { uid: '11', fullName: 'Nguyễn Thị Hòa' } },
};
const contact = (uid: string, fullName: string, avatar = '') =>
  ConversationContact.objectFromJSON({ uid, fullName, avatar }) as ConversationContact;
/**
 * Contact 11 is already in the group. The name of 13 holds characters that are special in a
 * regular expression, and 12 is the one with an avatar, which the addition test looks for in the
 * stored record.
 */
const CONTACTS = [
  contact('11', 'Nguyễn Thị Hòa'),
  contact('12', 'Hoàng Bình', 'http://img/12.png'),
  contact('13', 'Lê Minh (*)'),
  contact('14', 'Trần Lan'),
];

let store: AppStore;
let navigation: { navigate: jest.Mock; goBack: jest.Mock };


// The order matters: the records are seeded before the engine is set up and connected, and the
// fake clock comes last, so that seeding and connecting run on real time.
beforeEach(async () => {
  navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await kit.chat.seed('chat/threads/g1', GROUP);
  await kit.chat.seed('chat/users_threads/user_1/threads/g1', { createTime: 1, updateTime: 1 });
  // Everyone's own record, from which their entries in the group are taken.
  await kit.chat.seedUsers(...[ME as unknown as PickableContact, ...CONTACTS].map(memberRecordOf));
  ChatManager.shared().setup(ME);
  await kit.chat.connect(kit.device);
  jest.useFakeTimers({ doNotFake: REAL_IO });
});

// The manager is one shared object that outlives a test, so its user is taken off before the next
// setup.
afterEach(() => ChatManager.shared().clearUser());

/**
 * Each mount gets a new store and, by default, a Thread built from GROUP rather than read from the
 * database. The screen can therefore hold a group that the server has already lost.
 */
async function mount(thread: Thread | null = Thread.objectFromJSON(GROUP)) {
  store = createAppStore({ myUser: ME, conversationContacts: CONTACTS as never });
  await render(
    <Provider store={store}>
      <AddChatMember navigation={navigation} route={{ params: { thread: thread as Thread } }} />
    </Provider>,
  );
}

/**
 * The pattern ends right after the digits, so "contact_row_12" counts as a row while its mark
 * "contact_row_12_checked" does not.
 */
const rows = () =>
  screen.queryAllByTestId(/^contact_row_\d+$/).map((row) => String(row.props.testID).replace('contact_row_', ''));
const picked = () =>
  screen.queryAllByTestId(/^member_cell_/).map((cell) => String(cell.props.testID).replace('member_cell_', ''));
const isChecked = (uid: string) => screen.queryByTestId(`contact_row_${uid}_checked`) !== null;
/**
 * The style may be an array or nested, so it is flattened before the colour is read: grey #808080
 * with no picks, blue #007BFA with at least one.
 */
const doneColor = () => StyleSheet.flatten(screen.getByText('Xong').props.style).color;

/**
 * Presses any element by its testID, the bar's buttons included, then lets 20 ms pass on the fake
 * clock for the press to take effect.
 */
async function tapRow(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await elapse(20);
}

describe('AddChatMember: picking', () => {
  it('shows the present members as picked; pressing them does nothing', async () => {
    // The spy has to be in place before mounting, because the event is logged by an effect of the
    // first render.
    const logEvent = jest.spyOn(analytics, 'logEvent');
    await mount();
    expect(logEvent).toHaveBeenCalledWith('AddChatMemberScreen');
    expect(isChecked('11')).toBe(true);
    expect(isChecked('12')).toBe(false);
    expect(doneColor()).toBe('#808080');
    // A present member's row keeps its mark on a press: it is drawn as no button.
    expect(screen.getByTestId('contact_row_11')).toBeDisabled();
    expect(screen.queryAllByRole('button').map((node) => node.props.testID)).not.toContain('contact_row_11');
    await tapRow('contact_row_11');
    expect(picked()).toEqual([]);
    // With no picks the handler returns before it reaches the engine, so neither an alert nor a
    // going back may follow.
    await tapRow('add_member_done');
    expect(kit.dialogs).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The strip keeps the order of picking, 13 before 12, and not that of the contact list.
  // Unpicking 13 leaves the present member 11 marked.
  it('picks new contacts into the strip and unpicks them there', async () => {
    await mount();
    await tapRow('contact_row_13');
    await tapRow('contact_row_12');
    expect(picked()).toEqual(['13', '12']);
    expect(doneColor()).toBe('#007BFA');
    await tapRow('member_cell_13');
    expect(picked()).toEqual(['12']);
    expect(isChecked('13')).toBe(false);
    expect(isChecked('11')).toBe(true);
  });

  // The first keystroke comes at 0 ms and the second at 200 ms, which moves the filtering from 500
  // to 700 ms.
  it('filters once, 500 ms after the last keystroke; a pick keeps the filter; the clear button empties it after the same pause', async () => {
    await mount();
    const field = screen.getByTestId('add_member_search');
    await fireEvent.changeText(field, 'l');
    await elapse(200);
    await fireEvent.changeText(field, 'le m');
    await elapse(300);
    // Now at 500 ms: had the first "l" kept its own timer, the two names without that letter would
    // be gone already. At 750 ms the second text has been applied.
    expect(rows()).toHaveLength(4);
    await elapse(250);
    // "le m" finds "Lê Minh (*)", so the match ignores both accents and case.
    expect(rows()).toEqual(['13']);

    // As a regular expression this text would be invalid; it has to be matched as plain
    // characters.
    await fireEvent.changeText(field, '(*)');
    await elapse(550);
    expect(rows()).toEqual(['13']);
    await tapRow('contact_row_13');
    expect(rows()).toEqual(['13']);
    expect(screen.getByTestId('add_member_search').props.value).toBe('(*)');

    // The field empties at once, but the rows stay filtered until the debounce has run out.
    await tapRow('add_member_search_clear');
    expect(screen.getByTestId('add_member_search').props.value).toBe('');
    expect(rows()).toEqual(['13']);
    await elapse(550);
    expect(rows()).toEqual(['11', '12', '13', '14']);
  });
});

describe('AddChatMember: adding', () => {
  it('adds the picks, posts the notice of who added whom, and goes back 250 ms later', async () => {
    await mount();
    await tapRow('contact_row_12');
    await tapRow('contact_row_13');
    await tapRow('add_member_done');
    // Going back is the screen's last step, so once it has happened the database can be read for
    // the final state.
    await settleUntilPasses(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const group = await kit.chat.read('chat/threads/g1');
    expect(Object.keys(group.users).sort()).toEqual(['user_1', 'user_11', 'user_12', 'user_13']);
    // The contact's avatar is stored under avatarImage, and the comparison covers the whole
    // record, so an extra field would fail it.
    expect(group.usersDetails.user_12).toEqual({ uid: '12', fullName: 'Hoàng Bình', avatarImage: 'http://img/12.png' });
    // An absent messages node reads as null; the empty object turns that into a failed count
    // instead of a thrown error.
    const messages = Object.values((await kit.chat.read('chat/threads_messages/g1/messages')) ?? {}) as any[];
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      type: 'notice',
      authorID: '1',
      text: 'Nguyễn Văn An đã thêm Hoàng Bình, Lê Minh (*) vào cuộc trò chuyện này',
    });
    expect(kit.dialogs).toEqual([]);
  });

  it('members added but their notice refused: says the members are in, and "Gửi lại thông báo" posts the notice once', async () => {
    // Just the first send answers null; the addition itself still goes through the real database.
    const send = jest.spyOn(ChatDatabase, 'sendMessage').mockResolvedValueOnce(null);
    await mount();
    await tapRow('contact_row_12');
    await tapRow('add_member_done');
    await settleUntilPasses(() => expect(kit.dialogs).toHaveLength(1));
    expect(kit.dialogs[0]).toMatchObject({ message: T.noticeFailed });
    expect(kit.dialogs[0].buttons.map((button) => button.text)).toEqual([T.skipNotice, T.resendNotice]);
    expect(Object.keys((await kit.chat.read('chat/threads/g1')).users)).toContain('user_12');
    expect(navigation.goBack).not.toHaveBeenCalled();

    // With the real sendMessage back, the resend writes to the database, so the single notice
    // found below comes from it.
    send.mockRestore();
    await kit.answer(T.resendNotice);
    await settleUntilPasses(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const messages = Object.values((await kit.chat.read('chat/threads_messages/g1/messages')) ?? {}) as any[];
    expect(messages.map((message) => message.type)).toEqual(['notice']);
    expect(await kit.chat.read('chat/threads/g1/users/user_12')).toBeTruthy();
    // Still one dialog: a resend that succeeds goes back without showing the question again.
    expect(kit.dialogs).toHaveLength(1);
  });

  it('a group that no longer exists: the alert, the picks kept, no going back', async () => {
    // Writing null removes the node in the Realtime Database, while the mounted screen still holds
    // the group's model and tries to add to it.
    await kit.chat.seed('chat/threads/g1', null);
    await mount();
    await tapRow('contact_row_12');
    await tapRow('add_member_done');
    await settleUntilPasses(() => expect(kit.dialogs).toHaveLength(1));
    expect(kit.dialogs[0]).toMatchObject({ title: Strings.alert_title, message: Strings.update_thread_error });
    expect(kit.dialogs[0].buttons.map((button) => button.text)).toEqual(['Đóng']);
    expect(picked()).toEqual(['12']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('processing_overlay')).toBeNull();
  });

  it('an unexpected failure: the overlay goes and the general alert shows; the picks stay', async () => {
    // A rejection takes the screen's catch branch, which has another text than an addition that
    // was answered but not made.
    jest.spyOn(ChatManager.shared(), 'addUsersToGroupThread').mockRejectedValueOnce(new Error('boom'));
    await mount();
    await tapRow('contact_row_14');
    await tapRow('add_member_done');
    await settleUntilPasses(() => expect(kit.dialogs).toHaveLength(1));
    expect(kit.dialogs[0]).toMatchObject({ title: Strings.alert_title, message: Strings.unknown_error });
    expect(picked()).toEqual(['14']);
    expect(screen.queryByTestId('processing_overlay')).toBeNull();
  });

  // Picks live in the screen alone until "Xong" is pressed, so closing leaves the stored group
  // with its two members.
  it('the close button goes back and adds nothing', async () => {
    await mount();
    await tapRow('contact_row_12');
    await tapRow('add_member_bar_close');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(Object.keys((await kit.chat.read('chat/threads/g1')).users)).toEqual(['user_1', 'user_11']);
  });
});
