/** @jest-environment node */
// The pinned-notice editor on the real store, writing through the chat engine to the
// local Realtime Database server with the project's rules, as the signed-in admin.
// The harness first: it installs the fetch that firebase/auth takes when it loads.
import { setupChatHarness } from '../../../test/chatHarness';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { createAppStore, type AppStore } from '../../state/store';
import Thread from '../../submodules/firebase/model/Thread';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { Strings } from '../../utils/Strings';
import { canPinInThread, PinMessage } from './index';

// jest lifts this call above the imports, so the factory loads the kit with its own require and
// does not use an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/**
 * With the rules on, a write can be refused by the database and not just by the check in the
 * screen; the test of the user who left the group depends on that.
 */
const chat = setupChatHarness({ rules: true });

/**
 * One object serves as the record seeded in the database and as the source of the thread in the
 * store, so both sides start out equal. Its pinnedText is the value that must survive whenever
 * nothing may be written.
 */
const GROUP = {
  uid: 'g1',
  type: 'group',
  adminID: '1',
  title: 'Nhóm bán hàng',
  users: { user_1: { uid: '1' }, user_2: { uid: '2' } },
  usersDetails: { user_1: { uid: '1', fullName: 'An' }, user_2: { uid: '2', fullName: 'Bình' } },
  pinnedText: 'Họp lúc 9 giờ',
};

let store: AppStore;
let navigation: { navigate: jest.Mock; goBack: jest.Mock };
let toasts: string[];

beforeEach(async () => {
  toasts = [];
  navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // void drops the length that push returns, so the mock gives back undefined.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  // The chat engine acts as user 1, who is both a member and the admin of GROUP. The thread is
  // seeded anew for each test, which undoes earlier pins.
  chat.actAs(await chat.client('1'));
  await chat.seed('chat/threads/g1', GROUP);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The thread in the store is separate from the seeded record, so a test can let the two disagree.
 * The default is a signed-in admin with the group open; null stands for no open chat.
 */
async function mount(thread: Thread | null = Thread.objectFromJSON(GROUP), me = '1') {
  store = createAppStore({ myUser: Object.assign(new User(), { uid: me }), chatThread: thread as never });
  await render(
    <Provider store={store}>
      <PinMessage navigation={navigation} />
    </Provider>,
  );
}

/**
 * Reads the stored notice from the database and not from the redux store, so it shows what was
 * really written.
 */
const pinned = () => chat.read<string>('chat/threads/g1/pinnedText');

describe('PinMessage', () => {
  it('starts empty even when a notice is pinned, and pins the text as typed', async () => {
    await mount();
    expect(screen.getByTestId('pin_message_input').props.value).toBe('');
    // The spaces at both ends are there to prove that the text is stored untrimmed.
    await fireEvent.changeText(screen.getByTestId('pin_message_input'), '  Nộp báo cáo trước thứ Sáu  ');
    await fireEvent.press(screen.getByTestId('pin_message_submit'));
    // The press returns before the write is done. goBack follows a successful write, so waiting
    // for it makes the read below meaningful.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(await pinned()).toBe('  Nộp báo cáo trước thứ Sáu  ');
    await waitFor(() => expect(toasts).toEqual(['Ghim thành công']));
  });

  it('takes the notice down with an empty field and says so', async () => {
    await mount();
    // The field is untouched, so text is '' and pinMessage receives an empty string. That same
    // value selects the toast for a removed notice.
    await fireEvent.press(screen.getByTestId('pin_message_submit'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(await pinned()).toBe('');
    await waitFor(() => expect(toasts).toEqual(['Đã bỏ ghim thông báo']));
  });

  it('closes without writing', async () => {
    await mount();
    await fireEvent.changeText(screen.getByTestId('pin_message_input'), 'Không lưu');
    await fireEvent.press(screen.getByTestId('pin_message_bar_close'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The typed text is local state of the screen and is dropped with it, so the seeded notice
    // must be unchanged.
    expect(await pinned()).toBe(GROUP.pinnedText);
  });

  it('keeps the screen and the text and says so when the write is refused (the user left the group meanwhile)', async () => {
    // Membership is removed in the database alone. The thread in the store still names user 1 as
    // admin, so canPinInThread lets the press through and the refusal comes from the rules.
    await chat.seed('chat/threads/g1/users/user_1', null);
    const write = jest.spyOn(ChatDatabase, 'pinMessage');
    await mount();
    await fireEvent.changeText(screen.getByTestId('pin_message_input'), 'Thông báo mới');
    await fireEvent.press(screen.getByTestId('pin_message_submit'));
    await waitFor(() => expect(write).toHaveBeenCalledWith('Thông báo mới', 'g1'));
    // The refused write resolves to false and does not reject, so this goes through the `!pinned`
    // branch of onPinMessagePress and not through its catch.
    await expect(write.mock.results[0].value).resolves.toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await pinned()).toBe(GROUP.pinnedText);
    // The text must outlast the refusal so that the user can press again without retyping it.
    expect(screen.getByTestId('pin_message_input').props.value).toBe('Thông báo mới');
    await waitFor(() => expect(toasts).toEqual([Strings.update_thread_error]));
  });

  // The cases fail canPinInThread at different points: no thread at all, a group with another
  // adminID, and a thread of type single although its adminID does match.
  it.each([
    ['no open chat', null, '1'],
    ['a group whose admin is someone else', Thread.objectFromJSON({ ...GROUP, adminID: '2' }), '1'],
    ['a single chat', Thread.objectFromJSON({ ...GROUP, uid: 'single_1_2', type: 'single' }), '1'],
  ])('with %s writes nothing and says the chat cannot be updated', async (_case, thread) => {
    await mount(thread);
    await fireEvent.changeText(screen.getByTestId('pin_message_input'), 'Xin chào');
    await fireEvent.press(screen.getByTestId('pin_message_submit'));
    await waitFor(() => expect(toasts).toEqual([Strings.update_thread_error]));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await pinned()).toBe(GROUP.pinnedText);
    // The screen turns the uid into a string for the path, so without the check in front a missing
    // thread would be written under the key 'undefined'.
    expect(await chat.read('chat/threads/undefined')).toBeFalsy();
  });

  it('decides who may pin by the thread alone', () => {
    expect(canPinInThread(Thread.objectFromJSON(GROUP), '1')).toBe(true);
    // Both ids are compared as strings, so the number 1 matches the adminID '1'. A missing user id
    // is refused before that comparison, and a new Thread is refused because it has no uid.
    expect(canPinInThread(Thread.objectFromJSON(GROUP), 1)).toBe(true);
    expect(canPinInThread(Thread.objectFromJSON(GROUP), undefined)).toBe(false);
    expect(canPinInThread(new Thread(), '1')).toBe(false);
  });
});
