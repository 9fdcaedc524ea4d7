/** @jest-environment node */
// The bank-account edit in a real stack with its header and the real code screen,
// on the real store, with the server on loopback.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import type { RecordedRequest } from '../../../test/httpServer';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, settle } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { createAppStore, type AppStore } from '../../state/store';
import { OtpConfirm, otpConfirmOptions } from '../OtpConfirm';
import { EditBankAccount, bankFormProblem, editBankAccountOptions, type BankForm } from './index';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const BANKS = '/app_api_v1/main/bank-list';
const BRANCHES = '/app_api_v1/main/bank-branch-list';
/**
 * Both steps use this one path and differ by the step in the query: 1 asks for the call with the
 * code, 2 sends the code with the new bank fields.
 */
const UPDATE = '/app_api_v1/user/update_profile_otp_2';
const MY_USER = '/app_api_v1/user/login_token';

/**
 * The same record fills the store and answers the reload of the user, so the form's starting
 * values and the server's agree. The account number 0011223344 is the base against which the edits
 * below count as changes.
 */
const ME = {
  uid: '1024',
  accessToken: 'tok-1024',
  idNumber: '079123456789',
  fullName: 'Nguyễn Minh An',
  mobilePhone: '0901234567',
  bankOwnerName: 'NGUYEN MINH AN',
  bankNumber: '0011223344',
  bankName: 'ACB',
  bankBranch: 'ACB Sài Gòn',
};

/**
 * Keyed by the bank name as it appears in the request's query; the names match the first two banks
 * of the list answer.
 */
const BRANCH_LISTS: Record<string, string[]> = {
  ACB: ['ACB Sài Gòn', 'ACB Hà Nội'],
  Vietcombank: ['VCB Tân Định', 'VCB Bến Thành'],
};

/**
 * Set by openEdit and kept outside it, so that a test can poll the processing flags of the store
 * its screen runs on.
 */
let store: AppStore;
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  dialogs = [];
  // Alerts are recorded with their buttons, not shown, so a test presses one by calling its
  // onPress.
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
  api.server.on('GET', BANKS, { body: { status: true, data: ['ACB', 'Vietcombank', 'Techcombank'] } });
  // The answer is worked out for each request from its bankName. A bank without an entry gets an
  // empty list with a true status, not an error.
  api.server.on('GET', BRANCHES, (request) => ({
    body: { status: true, data: BRANCH_LISTS[String(request.query.bankName)] ?? [] },
  }));
  api.server.on('GET', MY_USER, { body: { status: true, data: { ...ME, ID: ME.uid } } });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async act lets the state updates and promises set off by the timers finish before the next
 * line looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Without a step both steps of the update are counted, so a check for zero requests covers the
 * call and the update together.
 */
const requestsTo = (path: string, step?: string): RecordedRequest[] =>
  api.server.requests.filter((r) => r.path === path && (step === undefined || r.query.step === step));
const dialogTexts = () => dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]);
/**
 * The label's style may be nested arrays, so it is flattened before the colour is read. The colour
 * is how the tests see the state of the button: #000 after an edit, #ccc without one.
 */
const nextColor = () => (StyleSheet.flatten(screen.getByText('Tiếp tục').props.style) as { color?: string }).color;

/**
 * Each test gets a fresh store and stack. The edit is opened over Home, so closing everything
 * leaves exactly one route to check for.
 */
async function openEdit(record: Record<string, unknown> = ME): Promise<RenderedStack> {
  store = createAppStore({ myUser: User.objectFromLoginJSON(record) as User });
  const nav = await renderStack(store, [
    { name: 'Home', component: Opener },
    { name: 'EditBankAccount', component: EditBankAccount, options: editBankAccountOptions },
    { name: 'OtpConfirm', component: OtpConfirm, options: otpConfirmOptions },
  ]);
  await act(async () => nav.ref.navigate('EditBankAccount'));
  // Both lists load on opening. Waiting for the two flags here means a test's own request counts
  // start from a quiet state.
  await settle(() => !store.getState().isGetBanksProcessing && !store.getState().isGetBankBranchesProcessing);
  return nav;
}

/**
 * The short advance runs the timers that a press starts before the test goes on.
 */
async function pressNext() {
  await fireEvent.press(screen.getByTestId('edit_bank_next'));
  await advance(20);
}

async function typeIn(id: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`${id}_field`), text);
}

async function openPicker(which: 'bank' | 'branch') {
  await fireEvent.press(screen.getByTestId(`edit_bank_pick_${which}`));
  await advance(20);
}

/**
 * The query form returns an empty list when there are no options, where the get form would throw,
 * so an empty picker can be compared with [].
 */
const optionTexts = () =>
  screen.queryAllByTestId(/^edit_bank_picker_option_\d+_text$/).map((node) => node.props.children);

/**
 * Entering the last digit is enough to send the code; no button is pressed. The advance covers the
 * wait before it goes out.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp_confirm_code_field'), code);
  await advance(500);
}

describe('bankFormProblem', () => {
  // A form that passes all checks; each row below replaces only the fields it is about.
  const full: BankForm = { bankAccountName: 'AN', bankAccount: '001234', bankName: 'ACB', bankBranch: 'ACB Sài Gòn' };
  // The last row, with all four fields empty, reports the owner name, so that check comes first.
  // Blanks are treated unevenly: an owner name of blanks is refused, but a bank or branch of one
  // blank passes, as only the empty string fails there. The account is trimmed and must then be 6
  // to 19 digits: ' 99887766 ' has 8 and passes, '12345' has 5 and the long row 20, so both fail.
  it.each([
    [{}, null],
    [{ bankAccountName: '   ' }, 'Vui lòng nhập tên tài khoản'],
    [{ bankAccount: ' ' }, 'Vui lòng nhập số tài khoản'],
    [{ bankAccount: ' 99887766 ' }, null],
    [{ bankAccount: '12345' }, 'Số tài khoản chỉ gồm từ 6 đến 19 chữ số. Bạn vui lòng kiểm tra lại'],
    [{ bankAccount: '0011-2233' }, 'Số tài khoản chỉ gồm từ 6 đến 19 chữ số. Bạn vui lòng kiểm tra lại'],
    [{ bankAccount: '12345678901234567890' }, 'Số tài khoản chỉ gồm từ 6 đến 19 chữ số. Bạn vui lòng kiểm tra lại'],
    [{ bankName: '' }, 'Vui lòng nhập tên ngân hàng'],
    [{ bankBranch: '' }, 'Vui lòng nhập tên chi nhánh'],
    [{ bankName: ' ', bankBranch: ' ' }, null],
    [{ bankAccountName: '', bankAccount: '', bankName: '', bankBranch: '' }, 'Vui lòng nhập tên tài khoản'],
  ])('%j', (fields, problem) => {
    expect(bankFormProblem({ ...full, ...fields })).toBe(problem);
  });
});

describe('EditBankAccount: the form', () => {
  it('loads the banks and the stored bank\'s branches; without an edit "Tiếp tục" is grey and does nothing', async () => {
    await openEdit();
    expect(requestsTo(BANKS)).toHaveLength(1);
    // One branch request for the stored bank, without a choice by the user; the later tests count
    // on this first request.
    expect(requestsTo(BRANCHES).map((r) => r.query.bankName)).toEqual(['ACB']);
    expect(screen.getByTestId('edit_bank_account_name_field').props.value).toBe('NGUYEN MINH AN');
    expect(nextColor()).toBe('#ccc');
    await pressNext();
    // Longer than the half second the screen waits elsewhere, so a delayed request or alert would
    // have shown up by now.
    await advance(600);
    expect(requestsTo(UPDATE)).toHaveLength(0);
    expect(dialogs).toEqual([]);
  });

  it('an edit changed back makes the button grey again', async () => {
    await openEdit();
    // One digit more than the stored number turns the button black, and taking it away again turns
    // it grey. The state comes from comparing with the stored value, not from the field having
    // been touched.
    await typeIn('edit_bank_account', '00112233445');
    expect(nextColor()).toBe('#000');
    await typeIn('edit_bank_account', '0011223344');
    expect(nextColor()).toBe('#ccc');
  });

  it('asks for the branches of a user without a bank only once a bank is chosen', async () => {
    // The undefined values are spread last and so wipe the bank and branch of ME.
    await openEdit({ ...ME, bankName: undefined, bankBranch: undefined });
    expect(requestsTo(BRANCHES)).toHaveLength(0);
    // A missing field counts as changed from the start, though the button starts grey.
    expect(nextColor()).toBe('#ccc');
    await openPicker('branch');
    expect(screen.getByTestId('edit_bank_picker_empty')).toHaveTextContent('Bạn chưa chọn\ntên ngân hàng');
  });

  it('a bank choice empties the branch and loads its branches 250 ms later; the branch list waits meanwhile', async () => {
    await openEdit();
    // The hold starts after openEdit, so the first request for ACB has its answer already and the
    // next branch request is the first one held.
    const held = holdRequests(api.server, 'GET', BRANCHES);
    await openPicker('bank');
    expect(optionTexts()).toEqual(['ACB', 'Vietcombank', 'Techcombank']);
    await fireEvent.press(screen.getByText('Vietcombank'));
    expect(screen.getByTestId('edit_bank_bank_name_field').props.value).toBe('Vietcombank');
    // The old branch belongs to the old bank, so it is emptied at once, before the new list is
    // even asked for.
    expect(screen.getByTestId('edit_bank_bank_branch_field').props.value).toBe('');
    expect(nextColor()).toBe('#000');
    // The two advances pin the delay: at 249 ms only the request for ACB exists, at 250 ms the one
    // for Vietcombank goes out.
    await advance(249);
    expect(requestsTo(BRANCHES)).toHaveLength(1);
    await advance(1);
    await act(async () => held.arrived(1));
    expect(requestsTo(BRANCHES).map((r) => r.query.bankName)).toEqual(['ACB', 'Vietcombank']);

    // The picker is opened while the request is held, and stays open through the release: the
    // loading text gives way to the options without a second opening.
    await openPicker('branch');
    expect(screen.getByTestId('edit_bank_picker_empty')).toHaveTextContent('Đang tải dữ liệu...');
    held.held[0].release({ body: { status: true, data: BRANCH_LISTS.Vietcombank } });
    await settle(() => !store.getState().isGetBankBranchesProcessing);
    expect(optionTexts()).toEqual(['VCB Tân Định', 'VCB Bến Thành']);
    await fireEvent.press(screen.getByText('VCB Bến Thành'));
    expect(screen.getByTestId('edit_bank_bank_branch_field').props.value).toBe('VCB Bến Thành');
  });

  it("lists the server's recorded banks, and the recorded branches of a bank chosen", async () => {
    // Both answers come from the recordings, so the expected lists are read from the same objects
    // and no bank name is repeated here.
    const banks = recordedAnswer('main/bank-list');
    const branches = recordedAnswer('main/bank-branch-list');
    api.server.on('GET', BANKS, { body: banks });
    api.server.on('GET', BRANCHES, { body: branches });
    await openEdit();
    await openPicker('bank');
    expect(optionTexts()).toEqual(banks.data);
    await fireEvent.press(screen.getByText(banks.data[1]));
    await advance(250);
    // The recorded branches are the same for whatever bank is asked, so the list cannot tell the
    // two loads apart; the count of 2 can, one for the stored bank and one for the chosen one.
    await settle(() => requestsTo(BRANCHES).length === 2 && !store.getState().isGetBankBranchesProcessing);
    await openPicker('branch');
    expect(optionTexts()).toEqual(branches.data);
  });

  it('choosing the same bank again still empties the branch and reloads its branches', async () => {
    await openEdit();
    await openPicker('bank');
    // The choice equals the stored bank, yet it is handled like any other: the branch is emptied
    // and a second request for ACB follows 250 ms later.
    await fireEvent.press(screen.getByText('ACB'));
    expect(screen.getByTestId('edit_bank_bank_branch_field').props.value).toBe('');
    await advance(250);
    await settle(() => requestsTo(BRANCHES).length === 2 && !store.getState().isGetBankBranchesProcessing);
    expect(requestsTo(BRANCHES).map((r) => r.query.bankName)).toEqual(['ACB', 'ACB']);
  });

  it('filters the list by the typed text, case ignored, and "Đóng" changes nothing', async () => {
    await openEdit();
    await openPicker('bank');
    // The text may stand anywhere in the name and in any case: COMBANK finds Vietcombank and
    // Techcombank but not ACB.
    await fireEvent.changeText(screen.getByTestId('edit_bank_picker_filter'), 'COMBANK');
    expect(optionTexts()).toEqual(['Vietcombank', 'Techcombank']);
    await fireEvent.changeText(screen.getByTestId('edit_bank_picker_filter'), 'xyz');
    expect(screen.getByTestId('edit_bank_picker_empty')).toHaveTextContent('Không tìm thấy');
    await fireEvent.press(screen.getByTestId('edit_bank_picker_cancel'));
    expect(screen.queryByTestId('edit_bank_picker')).toBeNull();
    expect(screen.getByTestId('edit_bank_bank_name_field').props.value).toBe('ACB');
  });

  it('a failed bank list leaves the picker without options', async () => {
    // The loading flag must drop after a failure too, or openEdit would wait for it in vain and
    // the picker would go on showing the loading text.
    api.server.on('GET', BANKS, { status: 500, body: { status: false } });
    await openEdit();
    await openPicker('bank');
    expect(optionTexts()).toEqual([]);
    expect(screen.getByTestId('edit_bank_picker_empty')).toHaveTextContent('Không tìm thấy');
  });

  it('refuses an owner name of blanks with a closable alert', async () => {
    await openEdit();
    // Three blanks differ from the stored name, so the press is let through and it is
    // bankFormProblem that stops it, before any request.
    await typeIn('edit_bank_account_name', '   ');
    await pressNext();
    expect(dialogTexts()).toEqual([['Vuraz', 'Vui lòng nhập tên tài khoản', ['Đóng']]]);
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });
});

describe('EditBankAccount: the two steps', () => {
  it('asks for the call, takes the code, shows a refusal, and closes both screens after the update', async () => {
    const nav = await openEdit();
    // Typed with blanks on both sides on purpose; the second step is checked below for the bare
    // number.
    await typeIn('edit_bank_account', ' 99887766 ');
    // One hold serves the whole test, as both steps share the path: held[0] is the call request,
    // held[1] the update with the wrong code and held[2] the update with the right one.
    const call = holdRequests(api.server, 'GET', UPDATE);
    await pressNext();
    await act(async () => call.arrived(1));
    expect(call.held[0].request.query).toMatchObject({
      userID: '1024',
      step: '1',
      type: 'call',
      accessToken: 'tok-1024',
    });
    // The request is still open at this point, so the progress text can be seen; it must be gone
    // once the answer is in.
    expect(screen.getByTestId('edit_bank_processing')).toHaveTextContent('Đang gửi mã xác nhận ...');

    call.held[0].release({ body: { status: true } });
    await settle(() => !store.getState().isImportantUpdateProfileProcessing);
    expect(screen.queryByTestId('edit_bank_processing')).toBeNull();
    // The code screen opens 500 ms after the answer: at 499 ms the form is still in front, one
    // more millisecond brings the change.
    await advance(499);
    expect(nav.current()).toBe('EditBankAccount');
    await advance(1);
    expect(nav.current()).toBe('OtpConfirm');
    expect(screen.getByTestId('otp_confirm_title')).toHaveTextContent(/0901234567/);

    await typeCode('1234');
    await act(async () => call.arrived(2));
    expect(call.held[1].request.query).toMatchObject({
      userID: '1024',
      step: '2',
      actionCode: '1234',
      bankOwnerName: 'NGUYEN MINH AN',
      // Sent without the blanks typed around it.
      bankNumber: '99887766',
      bankName: 'ACB',
      bankBranch: 'ACB Sài Gòn',
    });
    // A refusal of the second step shows the server's own message and leaves the code screen open,
    // so another code can be tried without a new call.
    call.held[1].release({ body: { status: false, message: 'Mã xác thực không đúng' } });
    await settle(() => !store.getState().isImportantUpdateProfileProcessing);
    await advance(510);
    expect(dialogTexts()).toEqual([['Vuraz', 'Mã xác thực không đúng', ['Đóng']]]);
    expect(nav.current()).toBe('OtpConfirm');

    // The last digit is removed and another typed, as a user would do it. The next request carries
    // 1235, so the three digits in between sent nothing.
    await fireEvent.changeText(screen.getByTestId('otp_confirm_code_field'), '123');
    await typeCode('1235');
    await act(async () => call.arrived(3));
    expect(call.held[2].request.query.actionCode).toBe('1235');
    call.held[2].release({ body: { status: true, message: 'OK' } });
    // A successful update also loads the user again, so both the flag and that one request are
    // waited for before time moves on.
    await settle(() => !store.getState().isImportantUpdateProfileProcessing && requestsTo(MY_USER).length === 1);
    await advance(510);
    expect(dialogTexts()[1]).toEqual(['Vuraz', 'Chúc mừng bạn đã cập nhật thành công!', ['Đóng']]);
    // Closing hangs on the alert's button, so its handler is run by hand. Afterwards only Home is
    // left: the code screen and the form go together.
    await act(async () => dialogs[1].buttons[0].onPress?.());
    await advance(300);
    expect(nav.names()).toEqual(['Home']);
  });

  it('asks for one call at a time, however often "Tiếp tục" is pressed meanwhile', async () => {
    await openEdit();
    await typeIn('edit_bank_account', '123456');
    const call = holdRequests(api.server, 'GET', UPDATE);
    await pressNext();
    await act(async () => call.arrived(1));
    // The second press comes 600 ms after the first, so it is the open request, not a short pause
    // between presses, that has to hold it back.
    await advance(600);
    await pressNext();
    // Nothing can be waited for when nothing should happen, so this gives a wrong second request
    // the chance to arrive before the count is checked.
    await settle(undefined, 30);
    expect(call.held).toHaveLength(1);
    // The held request is answered before the end, so the test leaves none open behind it.
    call.held[0].release({ body: { status: false } });
    await settle(() => !store.getState().isImportantUpdateProfileProcessing);
  });

  it('a refused call request alerts and stays at the form', async () => {
    api.server.on('GET', UPDATE, { body: { status: false, message: 'Quá số lần gọi' } });
    const nav = await openEdit();
    await typeIn('edit_bank_account', '123456');
    await pressNext();
    await settle(() => requestsTo(UPDATE).length === 1 && !store.getState().isImportantUpdateProfileProcessing);
    await advance(510);
    // For a refused call the fixed text is shown and the server's message is not used, unlike a
    // refused update.
    expect(dialogTexts()).toEqual([
      ['Vuraz', 'Oops! Không thể gửi mã xác nhận vào lúc này. Bạn hãy vui lòng thử lại sau!', ['Đóng']],
    ]);
    expect(nav.current()).toBe('EditBankAccount');
  });

  it('after the code screen is left by the system back key, a refused call request is read as a call request', async () => {
    api.server.on('GET', UPDATE, { body: { status: true } });
    const nav = await openEdit();
    await typeIn('edit_bank_account', '123456');
    await pressNext();
    await settle(() => requestsTo(UPDATE).length === 1 && !store.getState().isImportantUpdateProfileProcessing);
    await advance(500);
    expect(nav.current()).toBe('OtpConfirm');
    // Going back through the container skips the code screen's own buttons, so the form gets no
    // word from it that the code step was given up.
    await act(async () => nav.ref.goBack());
    await advance(300);
    expect(nav.current()).toBe('EditBankAccount');

    // The same path now refuses. The form must read this as an answer to step 1; if it still
    // believed it was waiting for an update, it would take the refusal for a rejected code.
    api.server.on('GET', UPDATE, { body: { status: false } });
    await pressNext();
    await settle(() => requestsTo(UPDATE).length === 2 && !store.getState().isImportantUpdateProfileProcessing);
    await advance(510);
    // Both requests are of step 1, so the second press asked for a call again and sent no update.
    expect(requestsTo(UPDATE, '1')).toHaveLength(2);
    expect(dialogTexts()).toEqual([
      ['Vuraz', 'Oops! Không thể gửi mã xác nhận vào lúc này. Bạn hãy vui lòng thử lại sau!', ['Đóng']],
    ]);
  });

  it('"Gửi lại mã xác thực" asks for a new call, whose answer opens a fresh code screen', async () => {
    api.server.on('GET', UPDATE, { body: { status: true } });
    const nav = await openEdit();
    await typeIn('edit_bank_account', '123456');
    await pressNext();
    await settle(() => requestsTo(UPDATE).length === 1 && !store.getState().isImportantUpdateProfileProcessing);
    await advance(500);
    // The countdown of 60 seconds must run out before the resend can be pressed.
    await advance(60000);
    await fireEvent.press(screen.getByTestId('otp_confirm_resend'));
    await advance(20);
    expect(nav.current()).toBe('EditBankAccount');
    // Together with the 20 ms above this makes half a second after the press. The form is back in
    // front by then, and the new call request goes out from it.
    await advance(480);
    await settle(() => requestsTo(UPDATE).length === 2 && !store.getState().isImportantUpdateProfileProcessing);
    await advance(500);
    expect(nav.current()).toBe('OtpConfirm');
    // A full 60 seconds on the countdown shows a newly opened code screen, not the earlier one
    // with its time used up.
    expect(screen.getByTestId('otp_confirm_countdown')).toHaveTextContent('VURAZ sẽ gọi trong 60 giây');
  });

  it('an update that succeeds after the code screen was closed is reported as done, not asked again', async () => {
    const nav = await openEdit();
    await typeIn('edit_bank_account', '123456');
    const call = holdRequests(api.server, 'GET', UPDATE);
    await pressNext();
    await act(async () => call.arrived(1));
    call.held[0].release({ body: { status: true } });
    await settle(() => !store.getState().isImportantUpdateProfileProcessing);
    await advance(500);
    await typeCode('4321');
    await act(async () => call.arrived(2));
    // The code screen is left while the update is still held, so its answer finds only the form.
    await act(async () => nav.ref.goBack());
    await advance(300);
    // This true status belongs to step 2. Read as an answer to a call request it would open the
    // code screen again, so the form must still know which step it sent, even with the code screen
    // gone.
    call.held[1].release({ body: { status: true } });
    await settle(() => !store.getState().isImportantUpdateProfileProcessing);
    await advance(510);
    // The form stays in front and the single alert reports the finished update.
    expect(nav.current()).toBe('EditBankAccount');
    expect(dialogTexts()).toEqual([['Vuraz', 'Chúc mừng bạn đã cập nhật thành công!', ['Đóng']]]);
  });
});
