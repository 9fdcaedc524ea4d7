/** @jest-environment node */
// The members screen on the real store; removals and the one-to-one chat go to the local
// Realtime Database server under the project's rules.
import { setupChatHarness } from '../../../test/chatHarness';

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import {
  AN,
  answered,
  BINH,
  connectedDevice,
  CUONG,
  DUNG,
  emptyLocalHost,
  groupRecord,
  seedThread,
  singleRecord,
  type ThreadRecord,
} from '../../../test/threadScreenKit';
import { alerts, type DialogButton } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { chatThread as chatThreadAction } from '../../state/actions/chatThunks';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseHost } from '../../submodules/firebase/FirebaseHost';
import Thread from '../../submodules/firebase/model/Thread';
import { ChatMembers, chatMembersOptions } from './index';

// The module is required inside the factory because jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const chat = setupChatHarness({ rules: true });

/**
 * These are renewed for each test: the store by the test or by mount, the others in beforeEach.
 * The alert mocks read the variables when called, so they push into the current test's arrays.
 */
let store: AppStore;
let navigation: { navigate: jest.Mock; goBack: jest.Mock; popToTop: jest.Mock };
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
let logEvent: jest.SpyInstance;

// The device is connected before the timers are faked, so that the connection is made on real
// time. The spies are in place before ChatManager is set up and before a screen is mounted.
beforeEach(async () => {
  await connectedDevice(chat, '1');
  // The functions listed in REAL_IO stay real, because the exchange with the local database server
  // has to go on while the screen's own timers stand still.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  dialogs = [];
  navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  jest.spyOn(FirebaseHost, 'shared').mockReturnValue(emptyLocalHost());
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title, message, buttons) => void dialogs.push({ title, message, buttons }));
  logEvent = jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  // The chat manager acts as An from here on; a test with another current user must call setup
  // again and also give the store a matching myUser.
  ChatManager.shared().setup(AN);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The first record is what the screen sees in the store, the second what the database holds. They
 * are the same by default; a different one sets the two at odds, and an explicit null seeds
 * nothing, since a default applies to undefined alone.
 */
async function mount(record: ThreadRecord | null, server: ThreadRecord | null = record) {
  if (server) await seedThread(chat, server);
  store = createAppStore({
    myUser: { ...AN } as never,
    chatThread: (record ? Thread.objectFromJSON(record) : null) as never,
  });
  const view = await render(
    <Provider store={store}>
      <ChatMembers navigation={navigation} />
    </Provider>,
  );
  await settle(undefined, 10);
  return view;
}

/**
 * Gives the labels in the order of the rows on screen. The query form returns an empty array when
 * no row matches, so a test can compare with [] instead of catching an error.
 */
const labels = () => screen.queryAllByTestId(/^member_row_\d+_label$/).map((label) => label.props.children);
/**
 * Gives the testIDs of the delete buttons; the number in each is the member's uid, not the row's
 * position.
 */
const deletable = () => screen.queryAllByTestId(/^member_row_\d+_delete$/).map((button) => button.props.testID);

describe('ChatMembers: the list', () => {
  it('hides the stack header and logs its event', async () => {
    expect(chatMembersOptions).toEqual({ headerShown: false });
    await mount(groupRecord('1', [AN, BINH]));
    expect(logEvent.mock.calls).toEqual([['ChatMembers']]);
  });

  // Mounts by hand because mount makes An the user. Both the chat manager and myUser are Bình
  // here, and the group's admin is uid 7. Nothing is seeded, as the test checks the list and the
  // way to adding a member without a removal.
  it('members A, B, C, D with A the admin and me B come as A, B, C, D; nobody has "Xóa" when I am not the admin', async () => {
    const A = { uid: '7', fullName: 'Admin Bảy', avatarImage: '' };
    ChatManager.shared().setup(BINH);
    store = createAppStore({
      myUser: { ...BINH } as never,
      chatThread: Thread.objectFromJSON(groupRecord('7', [A, BINH, CUONG, DUNG])) as never,
    });
    await render(
      <Provider store={store}>
        <ChatMembers navigation={navigation} />
      </Provider>,
    );
    expect(labels()).toEqual(['Admin Bảy (Admin)', 'Trần Thị Bình (Tôi)', 'Lê Cường', 'Phạm Dũng']);
    expect(deletable()).toEqual([]);
    expect(screen.getByTestId('chat_members_count')).toHaveTextContent('Thành viên (4)');
    expect(screen.getByText('Thêm Thành viên')).toBeTruthy();
    await tap(screen.getByTestId('chat_members_add'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddChatMember', { thread: store.getState().chatThread });
  });

  it('as the admin my row comes first without "Xóa"; every other row has one', async () => {
    await mount(groupRecord('1', [AN, BINH, CUONG, DUNG]));
    // reversed D, C, B, A; me second: D, A, B, C; the admin (me) first: A, D, B, C
    expect(labels()).toEqual(['Nguyễn Văn An (Tôi) (Admin)', 'Phạm Dũng', 'Trần Thị Bình', 'Lê Cường']);
    // The ids carry uids and follow the rows, which would give 4, 2, 3 here; sorting makes the
    // check independent of that order. Row 1, the admin's own, is missing.
    expect(deletable().sort()).toEqual(['member_row_2_delete', 'member_row_3_delete', 'member_row_4_delete']);
  });

  // One mounted screen goes through three states of the store's thread: a group, a single thread
  // and null. The bar has to outlive all of them, because it holds the close button.
  it('a group of me alone shows my row; a single thread shows the bar and nothing under it', async () => {
    const view = await mount(groupRecord('1', [AN]));
    expect(labels()).toEqual(['Nguyễn Văn An (Tôi) (Admin)']);
    await act(async () => {
      store.dispatch(chatThreadAction(Thread.objectFromJSON(singleRecord())));
    });
    expect(screen.getByTestId('chat_members_bar')).toBeTruthy();
    expect(screen.queryByTestId('chat_members_header')).toBeNull();
    expect(labels()).toEqual([]);
    await act(async () => {
      store.dispatch(chatThreadAction(null));
    });
    // No thread: no list, but the bar with its close button stays.
    expect(screen.queryByTestId('chat_members_list')).toBeNull();
    expect(screen.getByTestId('chat_members_bar')).toBeTruthy();
    expect(view.toJSON()).not.toBeNull();
  });

  it('the close icon goes back', async () => {
    await mount(groupRecord('1', [AN, BINH]));
    await tap(screen.getByTestId('chat_members_bar_close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ChatMembers: actions', () => {
  // Follows a removal from the dialog through the veil to the database, then plays the part of the
  // refreshed thread by dispatching a group without Cường.
  it('the admin removes a member; the row goes when the refreshed thread arrives', async () => {
    const record = groupRecord('1', [AN, BINH, CUONG]);
    await mount(record);
    // Set up before the tap, so that the count starts at 0 and settle can wait for exactly this
    // removal's answer.
    const removals = answered('removeUsersFromGroupThread');
    await tap(screen.getByTestId('member_row_3_delete'));
    expect(dialogs[0].message).toBe('Bạn có muốn xoá "Lê Cường"?');
    await act(async () => dialogs[0].buttons[0].onPress?.());
    // Checked before settle, while the removal is still unanswered; afterwards the veil must be
    // gone.
    expect(screen.getByTestId('processing_veil')).toHaveTextContent('Đang xử lý');
    await settle(() => removals.count === 1);
    expect(screen.queryByTestId('processing_veil')).toBeNull();
    expect(Object.keys(await chat.read('chat/threads/g1/users'))).toEqual(['user_1', 'user_2']);
    await act(async () => {
      store.dispatch(chatThreadAction(Thread.objectFromJSON(groupRecord('1', [AN, BINH]))));
    });
    expect(labels()).toEqual(['Nguyễn Văn An (Tôi) (Admin)', 'Trần Thị Bình']);
    // The failure toast is delayed, as the failing cases below show by advancing the same 300 ms;
    // without this step an empty list would prove nothing.
    await advance(300);
    expect(toasts).toEqual([]);
  });

  // In both cases the store says An is the admin, so the delete button is there to press. The
  // server disagrees: in the first its admin is uid 2, in the second null is passed and no thread
  // is seeded.
  it.each([
    ['refused by the server (another member is the admin there)', groupRecord('2', [AN, BINH, CUONG])],
    ['failing (the thread is gone)', null],
  ])('a removal %s hides the veil and tells the failure', async (_name, server) => {
    await mount(groupRecord('1', [AN, BINH, CUONG]), server);
    const removals = answered('removeUsersFromGroupThread');
    await tap(screen.getByTestId('member_row_2_delete'));
    await act(async () => dialogs[0].buttons[0].onPress?.());
    await settle(() => removals.count === 1);
    expect(screen.queryByTestId('processing_veil')).toBeNull();
    await advance(300);
    expect(toasts).toEqual(['Oops! Không thể cập nhật chat lúc này. Bạn hãy vui lòng thử lại sau!']);
  });

  it('a member whose details the thread lacks can still be removed', async () => {
    const record = groupRecord('1', [AN, BINH, CUONG]);
    // Deleted before mount, so the store and the server both lack the details while user_3 is
    // still a member. The row and its removal must therefore work from the uid without a name to
    // go by.
    delete (record.usersDetails as Record<string, unknown>).user_3;
    await mount(record);
    const removals = answered('removeUsersFromGroupThread');
    await tap(screen.getByTestId('member_row_3_delete'));
    await act(async () => dialogs[0].buttons[0].onPress?.());
    await settle(() => removals.count === 1);
    expect(Object.keys(await chat.read('chat/threads/g1/users'))).toEqual(['user_1', 'user_2']);
  });

  it('"Không" removes nobody', async () => {
    await mount(groupRecord('1', [AN, BINH]));
    const removals = answered('removeUsersFromGroupThread');
    await tap(screen.getByTestId('member_row_2_delete'));
    // The second button is "Không"; the first, pressed in the tests above, confirms the removal.
    dialogs[0].buttons[1].onPress?.();
    // There is no answer to wait for, so settle runs without a condition, giving a removal started
    // by mistake the chance to be counted.
    await settle(undefined, 20);
    expect(removals.count).toBe(0);
  });

  // The admin is uid 3, so An is an ordinary member here. His own row must not even have the
  // button role, while Cường's row leads to a chat.
  it('my own row does nothing; another member\'s row closes the screens and opens the one-to-one chat', async () => {
    await mount(groupRecord('3', [AN, BINH, CUONG]));
    const buttons = screen.queryAllByRole('button').map((node) => node.props.testID);
    expect(buttons).not.toContain('member_row_1');
    expect(buttons).toContain('member_row_3');
    await tap(screen.getByTestId('member_row_1'));
    expect(navigation.popToTop).not.toHaveBeenCalled();
    await tap(screen.getByTestId('member_row_3'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls).toEqual([['Chat']]);
    // The group is cleared from the store first; the one-to-one thread arrives later, after the
    // clock has moved and the server has answered.
    expect(store.getState().chatThread).toBeNull();
    await advance(1);
    // The thread is still null during the first checks, hence the optional calls; settle repeats
    // the condition until a single thread is in the store.
    await settle(() => (store.getState().chatThread as Thread | null)?.isSingleThread?.() === true);
    expect((store.getState().chatThread as unknown as Thread).getSingleThreadTargetUser()?.uid).toBe('3');
  });
});
