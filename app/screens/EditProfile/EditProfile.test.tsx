/** @jest-environment node */
// The profile edit in a real stack with its header, the code screen and the web
// page as stand-ins, and the update against a loopback server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { REAL_IO } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { createAppStore, type AppStore } from '../../state/store';
import {
  EditProfile,
  editProfileOptions,
  formFromUser,
  isUserInfoChange,
  profileFormProblem,
  type ProfileForm,
} from './index';

// Jest lifts this call above the imports, so the factory requires the kit itself instead of using
// an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const UPDATE = '/app_api_v1/user/update_profile';

// 15 May 1990 and 2 Mar 2012, 12:00 UTC: the same days in every time zone of the tests.
const DOB = 642772800;
const ISSUED = 1330689600;
/**
 * The keys are the login answer's names, which User.objectFromLoginJSON turns into the model's
 * own: sex becomes gender and mobilePhone becomes phoneNumber, as the checks on the stored user
 * show.
 */
const ME = {
  uid: '1024',
  accessToken: 'tok-1024',
  idNumber: '079123456789',
  fullName: 'Nguyễn Minh An',
  dob: DOB,
  sex: 'male',
  idIssuedDate: ISSUED,
  idIssuedBy: 'TP HCM',
  email: 'an@vuraz.test',
  address: '1 Lê Lợi',
  mobilePhone: '0901234567',
};

/**
 * Replaced by each openEdit, so a test reads the state only after opening the screen.
 */
let store: AppStore;
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];

beforeEach(() => {
  // Time moves only through advance, except for the functions named in REAL_IO, which stay real.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  dialogs = [];
  // Dialogs are recorded instead of shown. The buttons are kept whole, so a test can press one by
  // calling its onPress. The spy is set again for each test because restoreAllMocks removes it.
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async act also lets pending promises and state updates settle, so advance(0) is enough after
 * a step that needs no time to pass.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The store is filled before the render because the form is taken from the stored user once, when
 * the screen mounts; a later change of the store would not refill the fields.
 */
async function openEdit(record: Record<string, unknown> = ME): Promise<RenderedStack> {
  store = createAppStore({ myUser: User.objectFromLoginJSON(record) as User });
  const nav = await renderStack(
    store,
    [
      { name: 'Profile', component: Opener },
      { name: 'EditProfile', component: EditProfile, options: editProfileOptions },
    ],
    ['OTPScreen', 'WebView'],
  );
  // The edit is opened on top of Profile, which gives goBack a screen to return to after a
  // successful update.
  await act(async () => nav.ref.navigate('EditProfile'));
  await advance(0);
  return nav;
}

/**
 * The colour follows the isUserInfoChange route parameter, which only an edit sets, so it can
 * differ from what a press would decide.
 */
const nextColor = () => (StyleSheet.flatten(screen.getByText('Tiếp tục').props.style) as { color?: string }).color;
/**
 * Reduces each button to its text, because the onPress functions could not be compared with
 * toEqual.
 */
const dialogTexts = () => dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]);

async function pressNext() {
  await fireEvent.press(screen.getByTestId('edit_profile_next'));
  await advance(300);
}

/**
 * Replaces the whole text of the field, as changeText does, and does not append to it.
 */
async function type(id: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`${id}_field`), text);
}

/**
 * A form that passes every check, so a case in the table below fails only through the fields it
 * overrides.
 */
const FORM: ProfileForm = formFromUser(User.objectFromLoginJSON(ME) as User);

describe('the profile form rules', () => {
  // Each row gives a name, the fields laid over FORM and the expected text. The checks run in the
  // order name, e-mail, address and stop at the first refusal, so the row with all three empty
  // reports the name. 'an@vuraz' is not empty and therefore gets the text for an invalid address.
  it.each([
    ['a complete form', {}, null],
    ['an empty name', { name: '' }, 'Vui lòng nhập họ và tên'],
    ['a name of blanks', { name: '   ' }, 'Vui lòng nhập họ và tên'],
    ['an address of blanks', { address: '  ' }, 'Vui lòng nhập địa chỉ liên hệ'],
    ['an empty e-mail', { email: '' }, 'Vui lòng nhập email'],
    ['an e-mail without a top level', { email: 'an@vuraz' }, 'Oops! Email không hợp lệ! Bạn hãy kiểm tra lại'],
    ['an e-mail with a blank inside', { email: 'a n@vuraz.test' }, 'Oops! Email không hợp lệ! Bạn hãy kiểm tra lại'],
    ['an empty address', { address: '' }, 'Vui lòng nhập địa chỉ liên hệ'],
    ['the name checked first', { name: '', email: '', address: '' }, 'Vui lòng nhập họ và tên'],
    ['empty dates, gender and ID place', { dateOfBirth: 0, cmndIssuedDate: 0, gender: '', cmndIssuedPlace: '' }, null],
  ])('%s', (_case, fields, problem) => {
    expect(profileFormProblem({ ...FORM, ...fields })).toBe(problem);
  });

  it('compares value and type: a missing field counts as changed, a numeric-text date against a number too', () => {
    const user = User.objectFromLoginJSON(ME) as User;
    expect(isUserInfoChange(formFromUser(user), user)).toBe(false);
    // Without a birth date the form starts at 0 while the user holds no such value, and the strict
    // comparison counts that as a change.
    const withoutBirth = User.objectFromLoginJSON({ ...ME, dob: undefined }) as User;
    expect(formFromUser(withoutBirth).dateOfBirth).toBe(0);
    expect(isUserInfoChange(formFromUser(withoutBirth), withoutBirth)).toBe(true);
    // The form keeps the text '642772800' as it came, so it equals the stored one; the number
    // 642772800 in its place differs by type alone.
    const textBirth = User.objectFromLoginJSON({ ...ME, dob: String(DOB) }) as User;
    expect(isUserInfoChange(formFromUser(textBirth), textBirth)).toBe(false);
    expect(isUserInfoChange({ ...formFromUser(textBirth), dateOfBirth: DOB }, textBirth)).toBe(true);
  });
});

describe('EditProfile', () => {
  it('shows the stored values, and "Tiếp tục" is grey and does nothing until an edit', async () => {
    const nav = await openEdit();
    expect(screen.getByTestId('edit_profile_name_field').props.value).toBe('Nguyễn Minh An');
    expect(screen.getByTestId('edit_profile_dob_date')).toHaveTextContent('15/05/1990');
    expect(screen.getByTestId('edit_profile_cmnd_issued_date')).toHaveTextContent('02/03/2012');
    expect(nextColor()).toBe('#ccc');
    await pressNext();
    expect(nav.current()).toBe('EditProfile');
    expect(dialogs).toEqual([]);
  });

  it('an edit typed back to the old value makes "Tiếp tục" grey again and idle', async () => {
    const nav = await openEdit();
    await type('edit_profile_name', 'Nguyễn Minh Anh');
    expect(nextColor()).toBe('#000');
    // Every edit compares the whole form with the stored user again, so returning to the old text
    // clears the mark.
    await type('edit_profile_name', 'Nguyễn Minh An');
    expect(nextColor()).toBe('#ccc');
    await pressNext();
    expect(nav.current()).toBe('EditProfile');
  });

  it('a record without a birth date starts grey, yet a press goes on to the checks', async () => {
    // The header is grey because no edit has set the parameter yet. The press makes its own
    // comparison, finds 0 against a missing birth date, and goes on to the checks, where the name
    // passes and the empty e-mail is refused.
    const nav = await openEdit({ ...ME, dob: undefined, email: '' });
    expect(nextColor()).toBe('#ccc');
    await pressNext();
    expect(dialogTexts()).toEqual([['Vuraz', 'Vui lòng nhập email', ['Đóng']]]);
    expect(nav.current()).toBe('EditProfile');
  });

  it('stores the e-mail trimmed at both ends as it is typed, keeping blanks inside', async () => {
    await openEdit();
    await type('edit_profile_email', ' an@vuraz.test ');
    expect(screen.getByTestId('edit_profile_email_field').props.value).toBe('an@vuraz.test');
    await type('edit_profile_email', 'a n@vuraz.test ');
    expect(screen.getByTestId('edit_profile_email_field').props.value).toBe('a n@vuraz.test');
    await pressNext();
    expect(dialogTexts()).toEqual([['Vuraz', 'Oops! Email không hợp lệ! Bạn hãy kiểm tra lại', ['Đóng']]]);
  });

  it('picks a date into the form and keeps the form when the picker is closed', async () => {
    await openEdit();
    await fireEvent.press(screen.getByText('Ngày sinh'));
    expect(screen.getByTestId('edit_profile_date_picker')).toBeTruthy();
    // The picker opens on the stored 15/05/1990. Only day and year are pressed, so May stays and
    // the result is 20/05/1991.
    await fireEvent.press(screen.getByTestId('edit_profile_date_picker_day_20'));
    await fireEvent.press(screen.getByTestId('edit_profile_date_picker_year_1991'));
    await fireEvent.press(screen.getByTestId('edit_profile_date_picker_confirm'));
    expect(screen.queryByTestId('edit_profile_date_picker')).toBeNull();
    expect(screen.getByTestId('edit_profile_dob_date')).toHaveTextContent('20/05/1991');
    expect(nextColor()).toBe('#000');

    await fireEvent.press(screen.getByText('Ngày cấp CMND'));
    // Cancelling only hides the picker; the pressed day 9 never reaches the form.
    await fireEvent.press(screen.getByTestId('edit_profile_date_picker_day_9'));
    await fireEvent.press(screen.getByTestId('edit_profile_date_picker_cancel'));
    expect(screen.getByTestId('edit_profile_cmnd_issued_date')).toHaveTextContent('02/03/2012');
  });

  it('sends the edit through the code screen as one multipart request and stores what was accepted', async () => {
    api.server.on('POST', UPDATE, { body: { status: true, message: 'OK' } });
    const nav = await openEdit();
    await type('edit_profile_name', '  Trần Thị Bình ');
    await fireEvent.press(screen.getByText('Nữ'));
    await type('edit_profile_address', '2 Hai Bà Trưng ');
    await pressNext();
    expect(nav.current()).toBe('OTPScreen');
    const params = nav.params('OTPScreen') as Record<string, any>;
    const userInfo = {
      dob: DOB,
      sex: 'female',
      idIssuedDate: ISSUED,
      idIssuedBy: 'TP HCM',
      email: 'an@vuraz.test',
      // Sent without the blanks typed around them.
      fullName: 'Trần Thị Bình',
      address: '2 Hai Bà Trưng',
    };
    expect(params).toMatchObject({ onBackPressCallBack: null, dataForOTP: {}, apiParams: { userInfo } });

    let answer: unknown;
    await act(async () => {
      answer = await params.apiRequest({ ...params.apiParams, otpCode: '1234' });
    });
    expect(answer).toMatchObject({ status: true });
    const request = api.server.last();
    expect(request).toMatchObject({ method: 'POST', path: UPDATE });
    // Multipart fields arrive as text, hence the dates as strings. The access token is not among
    // apiParams and is added on the way to the server.
    expect(request.fields).toMatchObject({
      otp_code: '1234',
      accessToken: 'tok-1024',
      dob: String(DOB),
      sex: 'female',
      idIssuedDate: String(ISSUED),
      idIssuedBy: 'TP HCM',
      email: 'an@vuraz.test',
      fullName: 'Trần Thị Bình',
      address: '2 Hai Bà Trưng',
    });

    await act(async () => {
      // The callback stores the form as it was when "Tiếp tục" was pressed and raises the alert;
      // goBack then closes the code screen, leaving the edit on top.
      params.onRequestSuccessCallback(answer);
      nav.ref.goBack();
    });
    await advance(250);
    expect(dialogTexts()).toEqual([['Vuraz', 'Chúc mừng bạn đã cập nhật thành công!', ['Đóng']]]);
    const stored = store.getState().myUser as User;
    // The update builds a new User and not a plain object, and values outside the form, such as
    // uid, accessToken and the phone number, are carried over.
    expect(stored).toBeInstanceOf(User);
    expect(stored).toMatchObject({
      fullName: 'Trần Thị Bình',
      gender: 'female',
      address: '2 Hai Bà Trưng',
      accessToken: 'tok-1024',
      uid: '1024',
    });
    expect(stored.phoneNumber).toBe('0901234567');
    // Closing the alert is what leaves the edit screen, so Profile is reached only after this
    // press.
    await act(async () => dialogs[0].buttons[0].onPress?.());
    await advance(0);
    expect(nav.current()).toBe('Profile');
  });

  it('a refused update leaves the stored user as it was', async () => {
    // A 400 still resolves to an answer with status false instead of throwing. The success
    // callback is not called here, and the store is written nowhere else in the edit.
    api.server.on('POST', UPDATE, { status: 400, body: { status: false, message: 'Mã xác thực không đúng' } });
    const nav = await openEdit();
    await fireEvent.press(screen.getByText('Nữ'));
    await pressNext();
    const params = nav.params('OTPScreen') as Record<string, any>;
    let answer: unknown;
    await act(async () => {
      answer = await params.apiRequest({ ...params.apiParams, otpCode: '0000' });
    });
    expect(answer).toMatchObject({ status: false, message: 'Mã xác thực không đúng' });
    expect((store.getState().myUser as User).gender).toBe('male');
  });

  it('opens the two legal pages in the web view', async () => {
    const nav = await openEdit();
    expect(screen.getByTestId('edit_profile_agreement')).toHaveTextContent(
      'Bằng cách cập nhật thông tin là bạn đã đồng ý với Chính sách bảo mật và Điều khoản sử dụng của Vuraz.',
    );
    // The expected addresses come from the store, so the test does not depend on their values.
    const info = store.getState().generalInfo;
    await fireEvent.press(screen.getByTestId('edit_profile_policy'));
    await advance(0);
    expect(nav.params('WebView')).toEqual({ url: info.privacyPolicyURL, title: 'Chính sách bảo mật' });
    // The first page is closed before the second link is pressed, since the links belong to the
    // edit screen beneath it.
    await act(async () => nav.ref.goBack());
    await advance(300);
    await fireEvent.press(screen.getByTestId('edit_profile_terms'));
    await advance(0);
    expect(nav.params('WebView')).toEqual({ url: info.termsOfUsageURL, title: 'Điều khoản sử dụng' });
  });
});
