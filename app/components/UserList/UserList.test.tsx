/*
 * Drives the account switcher from its list up to the popup that hosts it. The list tests hold the
 * fetch open, then release or fail it, to compare the drawing before and after the server's
 * answer. The view, row and note helpers are tested without a fetch, and the sheet tests run the
 * whole path from a press through the question and the delay to the OTP screen and the sign-in.
 * Toasts and dialogs are recorded in arrays instead of shown, and fake timers decide when each
 * delayed step happens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RevozarClient } from '../../api/RevozarClient';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { AppActions } from '../../state/AppActions';
import { createAppStore } from '../../state/store';
import { AccountSwitcherSheet, switchAccountOtpParams, type AccountSwitcherSheetHandle } from './AccountSwitcherSheet';
import type { CommunityAccount } from './communityAccount';
import { editState, NoteEditState } from './NoteEditState';
import { orderUserList, saveUserNote, UserList, withAccountNote } from './UserList';
import { UserListView } from './UserListView';
import { UserRow } from './UserRow';

// Jest hoists this call above the imports, so any module here that loads the media library gets
// the stub.
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

/**
 * One ID number shared by the three records and the signed-in user, since the heading and the add
 * line print it.
 */
const CMND = '079200001234';
/**
 * The account without a tag, which `tags` reports as ''; it is also the one with a referrer.
 */
const A: CommunityAccount = {
  ID: '9001',
  idNumber: CMND,
  fullName: 'Nguyễn Minh An',
  prefix: '',
  rsm_description: 'Cộng đồng Vuraz',
  userReferralName: 'Trần Thị Bình',
  accessToken: 'tok-a',
};
/**
 * Has the ID that `signedIn` uses by default, so this is the account in use unless a test says
 * otherwise.
 */
const B: CommunityAccount = {
  ID: '9002',
  idNumber: CMND,
  fullName: 'Nguyễn Minh An',
  prefix: 'MB',
  rsm_description: 'Cộng đồng Miền Bắc',
  userReferralName: '',
  accessToken: 'tok-b',
};
/**
 * The ID is a number here and text in the other two, so matching by strict equality against a text
 * uid would miss this record.
 */
const C: CommunityAccount = {
  ID: 9003,
  idNumber: CMND,
  fullName: 'Nguyễn Minh An',
  prefix: 'BH',
  rsm_description: '',
  userReferralName: '',
  accessToken: 'tok-c',
};

/**
 * The user model names the ID number `cmnd`, while the server records call it `idNumber`. `fields`
 * is assigned last and overrides the defaults.
 */
function signedIn(fields: Partial<User> = {}): User {
  return Object.assign(
    new User(),
    { uid: '9002', cmnd: CMND, fullName: 'Nguyễn Minh An', prefix: 'MB', rsm_description: 'Cộng đồng Miền Bắc' },
    fields,
  );
}

let toasts: string[];
let dialogs: { message: string; buttons: DialogButton[] }[];

// The arrays are replaced before each test, so a toast or dialog of one test cannot count in the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  dialogs = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => {
    toasts.push(message);
  });
  jest.spyOn(alerts, 'presentAlert').mockImplementation((_title: string, message: string, buttons: DialogButton[]) => {
    dialogs.push({ message, buttons });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  // Moves in steps of 10 ms, each in its own `act`, so promises and effects settle between steps
  // and timers they start can still run within the same wait. The total rounds up to a full step:
  // 15 would pass 20 ms.
  for (let passed = 0; passed < ms; passed += 10) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

/** A fetch that answers when the test releases it. */
function heldFetch() {
  // The promise's executor runs at once and replaces both placeholders; they exist so that the
  // variables are assigned before use. Call `heldFetch` before drawing, or the list would reach
  // the real client.
  let release: (list: any[]) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  jest.spyOn(RevozarClient, 'fetchUserList').mockReturnValue(
    new Promise<any[]>((resolve, reject) => {
      release = resolve;
      fail = reject;
    }),
  );
  // Both settle the promise inside an async `act`, so the list has drawn the outcome when the
  // awaited call returns.
  return {
    release: (list: any[]) => act(async () => release(list)),
    fail: (error: unknown) => act(async () => fail(error)),
  };
}

/**
 * Draws with fresh mock handlers and returns them for the expectations. `props` is spread last, so
 * a handler passed there replaces the drawn one but not the returned one.
 */
async function drawList(props: Partial<Parameters<typeof UserList>[0]> = {}) {
  const handlers = {
    navigation: { navigate: jest.fn() },
    onSwitchAccountPress: jest.fn(),
    onAddAccountPress: jest.fn(),
    onClosePress: jest.fn(),
  };
  await render(<UserList myUser={signedIn()} {...handlers} {...props} />);
  return handlers;
}

/** The community tags of the rows with the test id, in drawing order ('' for none). */
const tags = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) => {
    // A row without a community prefix has no tag element, so it is reported as '' rather than
    // failing the lookup.
    const tag = within(row).queryByTestId('prefix_tag');
    return tag ? within(tag).getByText(/.+/).props.children : '';
  });

describe('UserList', () => {
  it('shows the signed-in user, the spinner and the add line while the list loads', async () => {
    const fetch = heldFetch();
    await drawList();
    expect(screen.getAllByTestId('user_row_current')).toHaveLength(1);
    expect(screen.getByTestId('user_list_spinner')).toBeTruthy();
    expect(screen.queryByTestId('user_list_others_heading')).toBeNull();
    expect(screen.getByTestId('user_list_add_line')).toHaveTextContent(
      `Bạn có thể thêm tài khoản Vuraz cho CMND: ${CMND}`,
    );
    // Settles the held fetch before the test ends, so no request stays pending.
    await fetch.release([]);
  });

  it('puts the account in use first and keeps the others in the server order', async () => {
    const fetch = heldFetch();
    await drawList();
    // The account in use comes last in the answer on purpose: from A, C, B the list must show B
    // first and then A and C in their given order.
    await fetch.release([A, C, B]);
    expect(screen.queryByTestId('user_list_spinner')).toBeNull();
    expect(tags('user_row_current')).toEqual(['MB']);
    expect(tags('user_row_other')).toEqual(['', 'BH']);
    // The count leaves out the account in use: three records give 2.
    expect(screen.getByTestId('user_list_others_heading')).toHaveTextContent(
      `Danh sách 2 tài khoản khác thuộc CMND: ${CMND}`,
    );
    // With two or more accounts the add line goes; the add control stays.
    expect(screen.queryByTestId('user_list_add_line')).toBeNull();
    expect(screen.getByText('Thêm tài khoản')).toBeTruthy();
    // The same order checked on the function itself; the number 9003 comes back as a number, so
    // records are reordered and not converted.
    expect(orderUserList([A, C, B], '9002').map((record) => record.ID)).toEqual(['9002', '9001', 9003]);
  });

  it('does not offer an account scheduled for removal', async () => {
    const fetch = heldFetch();
    await drawList();
    // C is marked for removal and B is in use, which leaves A, whose missing tag reads as ''.
    await fetch.release([A, { ...C, isShouldBeRemoved: true }, B]);
    expect(tags('user_row_other')).toEqual(['']);
  });

  it('matches the account in use whether the server gives its ID as a number or as text', () => {
    // The text '9003' has to match the number 9003 and move that record to the front.
    expect(orderUserList([A, B, C], '9003').map((record) => record.ID)).toEqual([9003, '9001', '9002']);
    // With an empty uid no record counts as being in use, and the server's order stands.
    expect(orderUserList([A, B], '').map((record) => record.ID)).toEqual(['9001', '9002']);
  });

  it('shows one account with no heading of others and with the add line', async () => {
    const fetch = heldFetch();
    await drawList();
    await fetch.release([B]);
    expect(screen.queryAllByTestId('user_row_other')).toHaveLength(0);
    expect(screen.queryByTestId('user_list_others_heading')).toBeNull();
    expect(screen.getByTestId('user_list_add_line')).toBeTruthy();
  });

  // Each case holds its name, the way the fetch ends and the toasts expected. A rejected fetch is
  // reported to the user, while an empty answer passes without a toast.
  it.each([
    [
      'fails',
      (fetch: ReturnType<typeof heldFetch>) => fetch.fail(new Error('Network Error')),
      ['Không lấy được danh sách tài khoản'],
    ],
    ['answers an empty list (the server refused)', (fetch: ReturnType<typeof heldFetch>) => fetch.release([]), []],
  ])('when the fetch %s, the signed-in user stays as the account in use', async (_case, finish, expected) => {
    const fetch = heldFetch();
    await drawList();
    await finish(fetch);
    // The toast may come after a delay, so the clock moves on before the recorded list is read.
    await advance(300);
    expect(toasts).toEqual(expected);
    expect(screen.getAllByTestId('user_row_current')).toHaveLength(1);
    expect(screen.queryByTestId('user_list_spinner')).toBeNull();
    // With no record to take the number from, the line must still end in the signed-in user's
    // `cmnd`.
    expect(screen.getByTestId('user_list_add_line')).toHaveTextContent(new RegExp(`CMND: ${CMND}$`));
  });

  it('opens the profile from the account in use and closes the sheet', async () => {
    const fetch = heldFetch();
    const handlers = await drawList();
    await fetch.release([B, A]);
    await fireEvent.press(within(screen.getByTestId('user_row_current')).getByText('Thông tin'));
    expect(handlers.navigation.navigate).toHaveBeenCalledWith('Profile');
    expect(handlers.onClosePress).toHaveBeenCalled();
  });

  it('asks before a switch; "Đồng ý" hands the record to the host, "Để sau" does nothing', async () => {
    const fetch = heldFetch();
    const handlers = await drawList();
    await fetch.release([B, A]);
    await fireEvent.press(within(screen.getByTestId('user_row_other')).getByText('Chuyển tài khoản'));
    // The question is not asked at the moment of the press but within the following 260 ms, so the
    // dialog list is checked on both sides of that wait.
    expect(dialogs).toHaveLength(0);
    await advance(260);
    expect(dialogs).toHaveLength(1);
    // The question names the target by full name and community description, because all three
    // records share the same full name.
    expect(dialogs[0].message).toBe('Bạn có muốn chuyển qua tài khoản\nNguyễn Minh An - Cộng đồng Vuraz?');
    expect(dialogs[0].buttons.map((button) => button.text)).toEqual(['Để sau', 'Đồng ý']);
    // The dialog is a recording, so its buttons are pressed by calling their handlers: index 0
    // declines and must leave the host uncalled, index 1 accepts.
    dialogs[0].buttons[0].onPress?.();
    expect(handlers.onSwitchAccountPress).not.toHaveBeenCalled();
    dialogs[0].buttons[1].onPress?.();
    expect(handlers.onSwitchAccountPress).toHaveBeenCalledWith(A);
  });

  it('opens the profile without a question for a record of the signed-in uid among the others, and stays open', async () => {
    const fetch = heldFetch();
    const handlers = await drawList();
    await fetch.release([B, A]);
    // The sheet was made for 9002; the signed-in user has changed to 9001 since.
    await screen.rerender(<UserList myUser={signedIn({ uid: '9001' })} {...handlers} />);
    await fireEvent.press(within(screen.getByTestId('user_row_other')).getByText('Chuyển tài khoản'));
    await advance(300);
    expect(dialogs).toHaveLength(0);
    expect(handlers.navigation.navigate).toHaveBeenCalledWith('Profile');
    expect(handlers.onClosePress).not.toHaveBeenCalled();
  });
});

describe('UserListView and UserRow', () => {
  it('shows the referrer, or that there is none, and the note by the row state', async () => {
    // The view takes its records as properties, so no fetch or timer is involved. A has a referrer
    // and B has an empty one, which covers both texts.
    await render(<UserListView userList={[A, B]} currentUser={A} />);
    const current = screen.getByTestId('user_row_current');
    const other = screen.getByTestId('user_row_other');
    expect(current).toHaveTextContent(/Người giới thiệu: Trần Thị Bình/);
    expect(other).toHaveTextContent(/Không có người giới thiệu/);
    expect(within(current).getByText('Cộng đồng Vuraz')).toHaveStyle({ fontStyle: 'italic' });
  });

  it('draws nothing for the account in use when neither the list nor the user is there', async () => {
    await render(<UserListView />);
    expect(screen.queryByTestId('user_row_current')).toBeNull();
  });

  it('covers every other row while one row edits its note', async () => {
    // B is edited, so the other two rows are covered, including A's, the account in use. The input
    // starts with the edited record's `rsm_description`.
    await render(<UserListView userList={[A, B, C]} currentUser={A} editingUserID="9002" />);
    expect(screen.getAllByTestId('user_row_note_editing')).toHaveLength(1);
    expect(screen.getAllByTestId('user_row_blur')).toHaveLength(2);
    expect(screen.getByTestId('user_row_note_input').props.value).toBe('Cộng đồng Miền Bắc');
  });

  // Both '' and false mean that no row is edited; otherwise the row's own ID decides between
  // editing and covered.
  it.each([
    ['', '9001', NoteEditState.NONE],
    [false, '9001', NoteEditState.NONE],
    ['9001', '9001', NoteEditState.EDITING],
    ['9001', '9002', NoteEditState.BLUR],
  ] as const)('editState(%j, %j) is %s', (editing, userID, state) => {
    expect(editState(editing, userID)).toBe(state);
  });

  // The row edits a copy of the note: clearing and typing change that copy, and it reaches the
  // host as an argument of the save call, together with the user ID.
  it('edits the row copy of the note: clear, type, save hands the copy; without a note operation it says saving is unavailable', async () => {
    const onSave = jest.fn();
    const onCancel = jest.fn();
    const info = {
      prefix: 'MB',
      fullName: 'An',
      avatar: '',
      referralName: '',
      note: 'cũ',
      userID: '9002',
      isCurrentUser: false,
    };
    const view = await render(
      <UserRow
        userInfo={info}
        userData={B}
        editingUserID="9002"
        canSaveNote
        onSaveEditNotePress={onSave}
        onCancelEditNotePress={onCancel}
      />,
    );
    await fireEvent.press(screen.getByTestId('user_row_note_clear'));
    expect(screen.getByTestId('user_row_note_input').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('user_row_note_input'), 'mới');
    await fireEvent.press(screen.getByText('Lưu ghi chú'));
    await advance(20);
    expect(onSave).toHaveBeenCalledWith('9002', 'mới');
    // Leaves 600 ms between the two button presses, so the cancel is judged apart from the save
    // before it.
    await advance(600);
    await fireEvent.press(screen.getByText('Hủy'));
    await advance(20);
    expect(onCancel).toHaveBeenCalledWith('9002');

    // A changed property replaces the copy.
    await view.rerender(<UserRow userInfo={{ ...info, note: 'từ máy chủ' }} userData={B} editingUserID="9002" />);
    expect(screen.getByTestId('user_row_note_input').props.value).toBe('từ máy chủ');
    expect(screen.queryByText('Lưu ghi chú')).toBeNull();
    expect(screen.getByTestId('user_row_note_unavailable')).toHaveTextContent('Ứng dụng chưa hỗ trợ lưu ghi chú');
  });

  // Only an answer of exactly `true` counts as saved. A missing operation, a rejection and a
  // truthy text like 'ok' all resolve to false, so the caller never has to catch an error.
  it.each([
    ['no note operation', undefined, false],
    ['a true answer', async () => true, true],
    ['a false answer', async () => false, false],
    ['a failure', async () => Promise.reject(new Error('500')), false],
    ['a truthy answer that is not true', async () => 'ok' as unknown as boolean, false],
  ])('saveUserNote with %s', async (_case, operation, saved) => {
    expect(await saveUserNote(operation, '9002', 'ghi chú')).toBe(saved);
  });

  it('sets the saved note as accountNote of that record only', () => {
    // The note goes into the separate field `accountNote`; B's `rsm_description` and the whole of
    // A stay as they were.
    expect(withAccountNote([A, B], '9002', 'x')).toEqual([A, { ...B, accountNote: 'x' }]);
  });
});

describe('AccountSwitcherSheet', () => {
  it('builds the OTP step with the target token for the code and its check, then toasts and signs the target in', async () => {
    const verify = jest.spyOn(RevozarClient, 'verifyOTP').mockResolvedValue({ status: true });
    const onVerified = jest.fn();
    const params = switchAccountOtpParams(A, onVerified);
    // The token appears twice because the OTP screen gets one set of values for requesting the
    // code and another for verifying it; both must belong to the target account, not to the one
    // signed in.
    expect(params).toMatchObject({
      onBackPressCallBack: null,
      dataForOTP: { accessToken: 'tok-a' },
      apiParams: { accessToken: 'tok-a' },
    });
    // Plays the part of the OTP screen, which adds the typed code to `apiParams`; the request must
    // pass both on unchanged.
    await params.apiRequest({ ...params.apiParams, otpCode: '1234' });
    expect(verify).toHaveBeenCalledWith({ accessToken: 'tok-a', otpCode: '1234' });
    // The callback ignores the answer's content. It shows the toast and hands over the record
    // given when the parameters were built.
    params.onRequestSuccessCallback({ status: true });
    await advance(300);
    expect(toasts).toEqual(['Chuyển tài khoản thành công.\nĐang xử lí...']);
    expect(onVerified).toHaveBeenCalledWith(A);
  });

  // Draws the sheet in a store, opens it through its ref and waits 400 ms, so callers start with
  // the list loaded and visible. An undefined `switchDelayMs` falls back to the component's
  // default.
  async function drawSheet(switchDelayMs?: number) {
    jest.spyOn(RevozarClient, 'fetchUserList').mockResolvedValue([B, A]);
    const navigation = { navigate: jest.fn() };
    const onSwitchChosen = jest.fn();
    const onAddChosen = jest.fn();
    // A plain object with `current` is enough as a ref; the sheet fills it with `open` and `close`
    // when it mounts.
    const sheet: { current: AccountSwitcherSheetHandle | null } = { current: null };
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <AccountSwitcherSheet
          ref={sheet}
          myUser={signedIn()}
          navigation={navigation}
          switchDelayMs={switchDelayMs}
          onSwitchChosen={onSwitchChosen}
          onAddChosen={onAddChosen}
        />
      </Provider>,
    );
    await act(async () => sheet.current?.open());
    await advance(400);
    return { navigation, onSwitchChosen, onAddChosen, store };
  }

  // Leaving the delay out must give the 400 ms default; a given 500 must be used as it is.
  it.each([
    [undefined, 400],
    [500, 500],
  ])(
    'closes, then opens the OTP screen after %s → %d ms; the verified code signs the target in',
    async (delay, expected) => {
      // The replacement keeps the shape of the real action, a function returning a thunk, because
      // the sheet passes the result to `dispatch` and waits on the promise.
      const chooseUser = jest.spyOn(AppActions, 'chooseUser').mockImplementation(() => () => Promise.resolve());
      const { navigation, onSwitchChosen } = await drawSheet(delay);
      await fireEvent.press(within(screen.getByTestId('user_row_other')).getByText('Chuyển tài khoản'));
      await advance(260);
      dialogs[0].buttons[1].onPress?.();
      expect(onSwitchChosen).toHaveBeenCalledWith(A);
      // Checks both sides of the delay: for 400 ms nothing has opened after 390, and the screen is
      // there after 410.
      await advance(expected - 10);
      expect(navigation.navigate).not.toHaveBeenCalledWith('OTPScreen', expect.anything());
      await advance(20);
      expect(navigation.navigate).toHaveBeenCalledWith(
        'OTPScreen',
        expect.objectContaining({ dataForOTP: { accessToken: 'tok-a' } }),
      );
      expect(screen.queryByTestId('user_list')).toBeNull();
      // No OTP screen is drawn here, so its parameters are taken from the recorded navigation call
      // and the success callback is run by hand; the sign-in must not need the closed sheet to be
      // visible.
      const params = navigation.navigate.mock.calls.find((call) => call[0] === 'OTPScreen')[1];
      params.onRequestSuccessCallback({ status: true });
      expect(chooseUser).toHaveBeenCalledWith(A);
    },
  );

  it('closes and opens the add-account stack 300 ms later', async () => {
    const { navigation, onAddChosen } = await drawSheet();
    await fireEvent.press(screen.getByText('Thêm tài khoản'));
    await advance(20);
    expect(onAddChosen).toHaveBeenCalled();
    // The waits add up to 290 ms after the press, just short of the 300 ms delay; the next 20 pass
    // it.
    await advance(270);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(20);
    expect(navigation.navigate).toHaveBeenCalledWith('AddAccountStackNavigator');
  });

  it('closes on a tap outside', async () => {
    await drawSheet();
    expect(screen.getByTestId('user_list')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('user_list_sheet_backdrop'));
    // The wait lets the popup finish closing, after which the list must be gone from the tree and
    // not merely hidden.
    await advance(400);
    expect(screen.queryByTestId('user_list')).toBeNull();
  });
});
