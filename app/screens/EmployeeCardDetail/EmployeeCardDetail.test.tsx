/** @jest-environment node */
// The card detail opened over a stand-in of the card list, mailing the card through
// the loopback API server.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { alerts } from '../../platform/alerts';
import { createAppStore } from '../../state/store';
import { EmployeeCardDetail, employeeCardDetailOptions, type EmployeeCardDetailParams } from './index';

// Babel-jest lifts this call above the imports, so the screen gets the replacement module from its
// first load. The factory has to call require in its own body, because imported names are not
// ready that early.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('../../platform/pdfView', () => require('../../../test/fakes/pdfView'));

/**
 * One loopback server serves the whole suite. The send helper waits for a request count of exactly
 * 1, so each test has to begin with an empty request list.
 */
const api = setUpLoopbackApi();
const MAIL = '/app_api_v1/ho_admin/app_send_mail';

let toasts: string[];

beforeEach(() => {
  // The names in REAL_IO stay real because the mailing goes through a real loopback exchange,
  // while the tests step the other timers by hand.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  // Records the text instead of presenting it. The closure reads the variable at call time, so it
  // fills the array made for the current test.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  // The default reply is a successful mailing. A test that needs a failure registers another reply
  // for the same route before it sends.
  api.server.on('GET', MAIL, { body: recordedAnswer('ho_admin/app_send_mail') });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The defaults describe an issued card, so the mail block is on view unless a test overrides the
 * status. The overrides are spread last and win, and each call makes a new mock, so call counts
 * don't carry over.
 */
const card = (extra: Partial<EmployeeCardDetailParams> = {}): EmployeeCardDetailParams => ({
  content: 'Thẻ nhân viên Vuraz',
  cardURL: 'https://s.test/vrz.pdf',
  status: 'SUCCESS',
  message: 'Thẻ đã được cấp',
  note: 'In màu\nGiấy cứng',
  failedNote: '',
  email: 'an@vuraz.vn',
  title: 'Thẻ Vuraz',
  type: 'VRZ',
  onChangeAvatarPress: jest.fn(),
  ...extra,
});

/**
 * The list is an empty component under the detail: it only gives goBack somewhere to land, which
 * nav.current() then reports as 'EmployeeCard'.
 */
async function openDetail(params: EmployeeCardDetailParams): Promise<RenderedStack> {
  const nav = await renderStack(createAppStore(), [
    { name: 'EmployeeCard', component: () => null },
    { name: 'EmployeeCardDetail', component: EmployeeCardDetail, options: employeeCardDetailOptions },
  ]);
  await act(async () => nav.ref.navigate('EmployeeCardDetail', params));
  await advance(300);
  return nav;
}

/**
 * Fits only the cases where a request really leaves. After the tap it waits for the request to
 * arrive, then moves the clock so that the reply, the toast and the end of the loading state can
 * follow. The rejected addresses tap the button directly, since no request would ever end this
 * wait.
 */
async function send() {
  await tap(screen.getByTestId('card_detail_send'));
  await settle(() => api.server.requests.length === 1);
  await advance(300);
}

describe('EmployeeCardDetail', () => {
  it('shows an issued card with its title, description, PDF, note and the mail block', async () => {
    await openDetail(card());
    expect(screen.getByTestId('navigation_bar')).toHaveTextContent(/Thẻ Vuraz/);
    expect(screen.getByText('Thẻ nhân viên Vuraz')).toBeTruthy();
    expect(screen.getByTestId('pdf_document').props.documentURL).toBe('https://s.test/vrz.pdf');
    // The label and the note are separate texts that are matched joined, hence no space after the
    // colon; \s stands for the line break inside the note.
    expect(screen.getByTestId('card_detail_note')).toHaveTextContent(/Lưu ý:In màu\sGiấy cứng/);
    expect(screen.getByTestId('card_detail_email_input').props.value).toBe('an@vuraz.vn');
    expect(screen.queryByTestId('card_detail_change_avatar')).toBeNull();
  });

  // NONE is the row that tells the link and the status line apart: the portrait can be changed but
  // there is no state to show. OTHER covers an unknown status, which gets none of the three
  // blocks.
  it.each([
    ['PENDING', true, false, true],
    ['FAILED', true, false, true],
    ['NONE', true, false, false],
    ['SUCCESS', false, true, true],
    ['OTHER', false, false, false],
  ])('state %s: portrait link %s, mail block %s, status line %s', async (status, link, mail, line) => {
    await openDetail(card({ status }));
    expect(screen.queryByTestId('card_detail_change_avatar') !== null).toBe(link);
    expect(screen.queryByTestId('card_detail_mail') !== null).toBe(mail);
    expect(screen.queryByTestId('card_status_line') !== null).toBe(line);
  });

  it('with NONE points back to the card information instead of a note', async () => {
    const nav = await openDetail(card({ status: 'NONE' }));
    expect(screen.getByTestId('card_detail_add_hint')).toHaveTextContent(
      /Vui lòng thêm hình chân dung tại trang.*Thông tin nhân viên/,
    );
    // The fixture does carry a note, so its absence shows that NONE takes precedence over it.
    expect(screen.queryByTestId('card_detail_note')).toBeNull();
    await tap(screen.getByTestId('card_detail_back_link'));
    expect(nav.current()).toBe('EmployeeCard');
  });

  it('mails the card to the edited address with its type, leaving the opener’s data alone', async () => {
    const params = card();
    await openDetail(params);
    await fireEvent.changeText(screen.getByTestId('card_detail_email_input'), 'hoa@vuraz.vn');
    await send();
    expect(api.server.last()).toMatchObject({
      method: 'GET',
      path: MAIL,
      query: { email: 'hoa@vuraz.vn', card_type: 'VRZ', accessToken: 'tok-1024' },
    });
    expect(toasts).toEqual(['Gửi đến hoa@vuraz.vn thành công']);
    // The edited address lives in the screen's own state, so the object passed as params must
    // still hold the first one.
    expect(params.email).toBe('an@vuraz.vn');
    expect(screen.queryByTestId('card_loading')).toBeNull();
  });

  // A reply with status false and an HTTP 500 must end in the same toast; the server's own message
  // is not shown to the user.
  it.each([
    [
      'refused',
      { body: { ...recordedAnswer('ho_admin/app_send_mail'), status: false, message: 'Email không hợp lệ' } },
    ],
    ['failed', { status: 500, body: 'down' }],
  ])('tells a %s mailing', async (_case, reply) => {
    api.server.on('GET', MAIL, reply);
    await openDetail(card());
    // The spaces around the address must be gone from both the query and the toast.
    await fireEvent.changeText(screen.getByTestId('card_detail_email_input'), ' an@vuraz.vn ');
    await send();
    expect(api.server.last().query).toMatchObject({ email: 'an@vuraz.vn' });
    expect(toasts).toEqual(['Gửi đến an@vuraz.vn không thành công']);
  });

  it.each([
    ['an empty address', '', 'Vui lòng nhập email'],
    ['no e-mail address', 'an vuraz.vn', 'Oops! Email không hợp lệ! Bạn hãy kiểm tra lại'],
  ])('refuses to mail the card to %s, sending nothing', async (_case, address, message) => {
    await openDetail(card());
    await fireEvent.changeText(screen.getByTestId('card_detail_email_input'), address);
    await tap(screen.getByTestId('card_detail_send'));
    await advance(300);
    expect(api.server.requests.filter((request) => request.path === MAIL)).toHaveLength(0);
    expect(toasts).toEqual([message]);
  });

  it('"Đổi ảnh chân dung khác" leaves first and asks the list for its sheet 500 ms later', async () => {
    const params = card({ status: 'FAILED' });
    const nav = await openDetail(params);
    await tap(screen.getByTestId('card_detail_change_avatar'));
    expect(nav.current()).toBe('EmployeeCard');
    expect(params.onChangeAvatarPress).not.toHaveBeenCalled();
    // 480 is less than the 500 ms delay, so the rest has to come from the clock steps of the
    // helpers. A change to their timing can break this expectation.
    await advance(480);
    expect(params.onChangeAvatarPress).toHaveBeenCalledTimes(1);
  });
});
