/** @jest-environment node */
// The blocked-users screen on the real store: the list from the cloud function on a
// loopback server (with the cloud ID token of the signed-in device), the unblock
// written to the local Realtime Database server under the project's rules.
// The kit first: it brings the harness, which installs the fetch that firebase/auth takes.
import { setupChatManagementKit } from '../../../test/chatManagementKit';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { Strings } from '../../utils/Strings';
import { BlockedUsers } from './index';

// Hoisted above the imports by Jest, hence the `require` inside the factory.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/**
 * The kit's signed-in user is '1', the same uid that `mount` puts in the store and that the
 * `user_1` database paths below carry.
 */
const kit = setupChatManagementKit({ uid: '1' });

/**
 * Hà has no picture and so shows initials; Minh has one.
 */
const HA = { uid: '7', fullName: 'Đỗ Thu Hà', avatarImage: '', phoneNumber: '0901234567' };
const MINH = { uid: '8', fullName: 'Phan Minh', avatarImage: 'http://img/8.png', phoneNumber: '0912345678' };
/**
 * Written out instead of taken from the screen's texts, so an accidental change there fails a
 * test.
 */
const EMPTY_TEXT = 'Bạn không chặn bất kì ai\n\n(Khi chặn một ai đó, họ sẽ không thể bắt đầu cuộc trò chuyện với bạn)';

let store: AppStore;

/**
 * Wraps the users in the body that the cloud function answers with.
 */
const blockedAnswer = (users: object[]) => ({ body: { status: true, data: users } });

/**
 * `preloaded` is spread last, so a test can start from cached rows or replace the user.
 */
async function mount(preloaded: Partial<Parameters<typeof createAppStore>[0]> = {}) {
  store = createAppStore({ myUser: Object.assign(new User(), { uid: '1' }), ...preloaded });
  await render(
    <Provider store={store}>
      <BlockedUsers />
    </Provider>,
  );
}

/**
 * Counts list requests only; the kit's log may hold calls to other endpoints too.
 */
const fetches = () => kit.endpoints().filter((endpoint) => endpoint === 'getBlockedUsers').length;

describe('BlockedUsers', () => {
  it('asks for the list at mount with the cloud token, shows "Đang tải..." until it arrives, then the rows', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    // The delay keeps the first answer away long enough for the loading text to be seen.
    kit.reply('getBlockedUsers', { ...blockedAnswer([HA, MINH]), delayMs: 150 });
    await mount();
    expect(screen.getByText('Đang tải...')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('BlockedUsers');
    await waitFor(() => expect(screen.getByTestId('blocked_row_7')).toBeTruthy());
    expect(kit.functions.last().query).toEqual({ fbToken: kit.token });
    expect(screen.getByText('Đỗ Thu Hà')).toBeTruthy();
    // The number is shown masked but for its last digits.
    expect(screen.getByText('******5678')).toBeTruthy();
    // The full number must not appear anywhere on the screen.
    expect(screen.queryByText('0912345678')).toBeNull();
    // No picture: the initials of the first and last word.
    expect(screen.getByText('ĐH')).toBeTruthy();
  });

  it('with an empty answer explains what blocking does, without a list', async () => {
    kit.reply('getBlockedUsers', blockedAnswer([]));
    await mount();
    // The empty list shows the loading text while the flag is set, so the request's end is awaited
    // before the explanation.
    await waitFor(() => expect(store.getState().isGetBlockedUsersProcessing).toBe(false));
    await waitFor(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('blocked_users_list')).toBeNull();
    expect(screen.queryByTestId('load_failed_view')).toBeNull();
  });

  it('a failed fetch with nothing cached says so instead of "nobody blocked"; "Tải lại" asks again', async () => {
    kit.reply('getBlockedUsers', { status: 500, body: {} });
    await mount();
    await waitFor(() => expect(screen.getByTestId('load_failed_view')).toBeTruthy());
    // An empty list after a failure proves nothing about who is blocked, so the explanation must
    // stay away.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.getByText(Strings.unknown_error)).toBeTruthy();

    // The new answer is set before the press, because the press sends the request.
    kit.reply('getBlockedUsers', blockedAnswer([HA]));
    await fireEvent.press(screen.getByTestId('empty_data_reload'));
    await waitFor(() => expect(screen.getByTestId('blocked_row_7')).toBeTruthy());
    // One request at mount and one for the retry.
    expect(fetches()).toBe(2);
  });

  it('keeps the cached list when the fetch fails, and says that it could not be refreshed', async () => {
    kit.reply('getBlockedUsers', { status: 500, body: {} });
    // The cached row is in the store before the first request, so the failure meets a list that
    // isn't empty.
    await mount({ blockedUsers: [HA] as never });
    await waitFor(() => expect(fetches()).toBe(1));
    // With rows on the screen the failure is told in a toast, and the rows stay.
    await waitFor(() => expect(kit.toasts).toEqual([Strings.unknown_error]));
    expect(screen.getByTestId('blocked_row_7')).toBeTruthy();
  });

  it('unblocks after the question: removes the block in the database, reloads the list and the contacts', async () => {
    // The contacts carry the block marks: an unblock refreshes them too.
    const contactsReload = jest.spyOn(ContactsManager.shared(), 'reloadContacts').mockResolvedValue(null);
    // Two blocks are seeded so that the test can show that one goes and the other stays.
    await kit.chat.seed('chat/users_block/user_1', { user_7: true, user_8: true });
    kit.reply('getBlockedUsers', blockedAnswer([HA, MINH]));
    await mount();
    await waitFor(() => expect(screen.getByTestId('unblock_7')).toBeTruthy());

    // The shorter list has to be ready before the unblock, since a successful unblock fetches
    // again. The row leaves because of that answer; the screen takes nothing out by itself.
    kit.reply('getBlockedUsers', blockedAnswer([MINH]));
    await fireEvent.press(screen.getByTestId('unblock_7'));
    await waitFor(() => expect(kit.dialogs).toHaveLength(1));
    expect(kit.dialogs[0].title).toBe(Strings.alert_title);
    expect(kit.dialogs[0].message).toBe('Bạn có muốn bỏ chặn Đỗ Thu Hà?');
    expect(kit.dialogs[0].buttons.map((button) => button.text)).toEqual(['Đóng', 'Đồng ý']);
    await kit.answer('Đồng ý');

    await waitFor(() => expect(fetches()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('blocked_row_7')).toBeNull());
    // Read back from the database itself: `user_7` is gone and `user_8` untouched.
    expect(await kit.chat.read('chat/users_block/user_1')).toEqual({ user_8: true });
    await waitFor(() => expect(contactsReload).toHaveBeenCalledTimes(1));
  });

  it('"Đóng" leaves the database and the list as they were', async () => {
    await kit.chat.seed('chat/users_block/user_1', { user_7: true });
    kit.reply('getBlockedUsers', blockedAnswer([HA]));
    await mount();
    await waitFor(() => expect(screen.getByTestId('unblock_7')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('unblock_7'));
    await waitFor(() => expect(kit.dialogs).toHaveLength(1));
    await kit.answer('Đóng');
    // There is no event to wait for when nothing should happen, so a wrong request gets 50 ms to
    // show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The one request is the load at mount.
    expect(fetches()).toBe(1);
    expect(await kit.chat.read('chat/users_block/user_1')).toEqual({ user_7: true });
    expect(screen.getByTestId('blocked_row_7')).toBeTruthy();
  });

  it('unblocking the only user brings back the explanation', async () => {
    await kit.chat.seed('chat/users_block/user_1', { user_7: true });
    kit.reply('getBlockedUsers', blockedAnswer([HA]));
    await mount();
    await waitFor(() => expect(screen.getByTestId('unblock_7')).toBeTruthy());
    // Set before the unblock, so that the reload it causes finds nobody left.
    kit.reply('getBlockedUsers', blockedAnswer([]));
    await fireEvent.press(screen.getByTestId('unblock_7'));
    await waitFor(() => expect(kit.dialogs).toHaveLength(1));
    await kit.answer('Đồng ý');
    await waitFor(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
    // The Realtime Database keeps no empty nodes: with the last child removed, the whole path
    // reads null.
    expect(await kit.chat.read('chat/users_block/user_1')).toBeNull();
  });

  it('a refused unblock (no signed-in cloud user) says so and reloads nothing', async () => {
    kit.reply('getBlockedUsers', blockedAnswer([HA]));
    await mount();
    await waitFor(() => expect(screen.getByTestId('unblock_7')).toBeTruthy());
    // From here on the database is used through a client that has not signed in, so the write is
    // refused. The switch comes after the rows have loaded, so that there is something to unblock.
    kit.chat.actAs(await kit.chat.client());
    await fireEvent.press(screen.getByTestId('unblock_7'));
    await waitFor(() => expect(kit.dialogs).toHaveLength(1));
    await kit.answer('Đồng ý');
    // Time for a reload that must not come.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetches()).toBe(1);
    expect(screen.getByTestId('blocked_row_7')).toBeTruthy();
    await waitFor(() => expect(kit.toasts).toEqual([Strings.update_thread_error]));
  });

  it('a pull on the list fetches again', async () => {
    kit.reply('getBlockedUsers', blockedAnswer([HA]));
    await mount();
    await waitFor(() => expect(screen.getByTestId('blocked_users_list')).toBeTruthy());
    // `refreshing` follows this flag, so checking it for false needs the first load to be over.
    await waitFor(() => expect(store.getState().isGetBlockedUsersProcessing).toBe(false));
    kit.reply('getBlockedUsers', blockedAnswer([HA, MINH]));
    const list = screen.getByTestId('blocked_users_list');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    // The test renderer has no pull gesture, so the control's callback is called directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('blocked_row_8')).toBeTruthy());
    // The load at mount and the pull.
    expect(fetches()).toBe(2);
  });
});
