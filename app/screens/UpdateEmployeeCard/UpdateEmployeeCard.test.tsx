/** @jest-environment node */
// The old employee card screen in a real stack, its card from the loopback API
// server, the album over fakes of the system picker and image editor.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../../../test/accountStack';
import { fakeAlbumPhoto } from '../../../test/albumPhotoFake';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { mediaLibrary } from '../../platform/mediaLibrary';
import { createAppStore } from '../../state/store';
import { UpdateEmployeeCard, oldCardOf, updateEmployeeCardOptions } from './index';

// babel-jest lifts these calls above the imports, so the screen already gets the replaced modules
// when it loads. A lifted factory cannot use the file's imported names, which is why each one
// calls `require` itself.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('../../platform/pdfView', () => require('../../../test/fakes/pdfView'));
// The platform's file part, as a Blob read from a data: URI (Node has no file URIs of the phone).
jest.mock('../../platform/uploadFile', () => require('../../../test/uploadFileFake').dataUriUploadFileModule());

const api = setUpLoopbackApi();
const CARD = '/app_api_v1/ho_admin/app_generate_cart';
const SAVE = '/app_api_v1/ho_admin/save_card';
const MAIL = '/app_api_v1/ho_admin/app_send_mail';
/**
 * The same string is followed through the whole flow: it is what the faked album is given, what
 * the portrait must show after picking, and what the gallery copy must receive.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

/**
 * The envelope of a successful answer. Refused and failed loads are written out by hand in their
 * tests because they carry no card data.
 */
const cardAnswer = (data: Record<string, unknown>) => ({ body: { status: true, data } });

/**
 * These are assigned anew before each test. The mocks below read the variables when called, so
 * they push into the current test's lists.
 */
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
let gallery: jest.SpyInstance;

beforeEach(() => {
  // The functions listed in `REAL_IO` stay real, while the other timers and the date stand still
  // until a test moves them. The tests therefore pair `settle`, for requests, with `advance`, for
  // delays on the faked clock.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  dialogs = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  // The mock records a dialog without answering it. A test plays the user by calling `onPress` of
  // a recorded button: index 0 goes back, index 1 confirms.
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
  fakeAlbumPhoto(JPEG);
  gallery = jest.spyOn(mediaLibrary, 'saveToGallery').mockResolvedValue(undefined);
  // The default card has a portrait and no request under way, so its form is ready to send. A test
  // that needs another card registers its own answer for the same path before calling `open`.
  api.server.on(
    'GET',
    CARD,
    cardAnswer({
      path: 'https://s.test/p.jpg',
      fullName: 'NGUYEN VAN AN',
      userCode: 'VRZ-0042',
      message: '',
      status: 'none',
    }),
  );
});

// Restoring the spies puts the real toast, alert and gallery methods back, so no replacement leaks
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

/**
 * The signed-in user's e-mail matters: the mail tests expect it in the request and the toast
 * without typing it. A request being recorded does not mean that its answer is drawn, hence the
 * 300 ms that follow.
 */
async function open(loads = 1) {
  const store = createAppStore({
    myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024', email: 'an@vuraz.vn' }) as User,
  });
  const nav = await renderStack(store, [
    { name: 'UpdateEmployeeCard', component: UpdateEmployeeCard, options: updateEmployeeCardOptions },
  ]);
  await settle(() => requestsTo(CARD).length === loads);
  await advance(300);
  return nav;
}

/**
 * A control without an accessibility state counts as enabled. A missing control makes
 * `getByTestId` throw, so `false` cannot stand for "not on the screen".
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Throws while no portrait is drawn. A test that starts from the empty form has to wait for the
 * image with `queryByTestId` first.
 */
const portraitAddress = () => (screen.getByTestId('update_card_portrait_image').props.source as { uri: string }).uri;
/**
 * Leaves out the `onPress` handlers, so dialogs can be compared as plain texts.
 */
const dialogTexts = () => dialogs.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]);

describe('UpdateEmployeeCard', () => {
  it('draws the template with the portrait, name and code of the answer, the state upper-cased', async () => {
    await open();
    // The answer's address has no query, so the digits after the question mark are added by the
    // app.
    expect(portraitAddress()).toMatch(/^https:\/\/s\.test\/p\.jpg\?\d+$/);
    expect(screen.getByTestId('update_card_name_on_card')).toHaveTextContent('NGUYEN VAN AN');
    expect(screen.getByTestId('update_card_code_on_card')).toHaveTextContent('VRZ-0042');
    expect(screen.getByTestId('update_card_change_portrait')).toBeTruthy();
    expect(screen.getByText('Lưu ý: Bắt buộc chụp chân dung trên nền TRẮNG')).toBeTruthy();
    expect(screen.queryByTestId('update_card_status')).toBeNull();
    expect(isDisabled('update_card_finish')).toBe(false);
    expect(screen.queryByTestId('update_card_ask_again')).toBeNull();
  });

  it('keeps "Cấp lại thẻ" disabled until a portrait is there; the name is the server\'s, never asked for', async () => {
    api.server.on('GET', CARD, cardAnswer({ path: '', fullName: '', userCode: '', message: '', status: 'NONE' }));
    await open();
    expect(isDisabled('update_card_finish')).toBe(true);
    expect(screen.queryByText('Hãy nhập họ và tên')).toBeNull();
    // The save request carries the portrait alone, so the screen asks for nothing else.
    expect(screen.getByTestId('update_card_name_input').props.editable).toBe(false);
    await tap(screen.getByTestId('update_card_add_portrait'));
    await settle(() => screen.queryByTestId('update_card_portrait_image') !== null);
    // A picked portrait is shown under its own address, without the digits added to the server's
    // one.
    expect(portraitAddress()).toBe(JPEG);
    expect(isDisabled('update_card_finish')).toBe(false);
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it('asks before sending; declining leaves no copy in the gallery and sends nothing', async () => {
    await open();
    await tap(screen.getByTestId('update_card_finish'));
    await advance(250);
    expect(dialogTexts()).toEqual([
      [
        'Thẻ nhân viên sẽ được duyệt và đóng dấu online từ 1 - 2 ngày làm việc.',
        '(Sau khi gửi yêu cầu bạn sẽ không được thay đổi thông tin và hình ảnh trên thẻ của mình)',
        ['Quay lại', 'Yêu cầu cấp thẻ'],
      ],
    ]);
    await act(async () => dialogs[0].buttons[0].onPress?.());
    // There is no condition to wait for here: the pause gives a request sent by mistake time to
    // reach the server before its absence is checked.
    await settle(undefined, 40);
    expect(requestsTo(SAVE)).toHaveLength(0);
    expect(gallery).not.toHaveBeenCalled();
  });

  // `loads` counts card requests including the one made on opening. An accepted portrait makes 2,
  // because the card is loaded again, while a refusal or a failure stays at 1 and shows the toast
  // instead.
  it.each([
    ['accepted', { body: { status: true } }, 2, [], true],
    ['refused', { body: { status: false } }, 1, ['Cập nhật thất bại, bạn vui lòng  thử lại'], false],
    ['failed', { status: 500, body: 'down' }, 1, ['Cập nhật thất bại, bạn vui lòng  thử lại'], false],
  ])('sends a picked portrait for review: %s', async (_case, reply, loads, shown, copied) => {
    api.server.on('POST', SAVE, reply);
    await open();
    await tap(screen.getByTestId('update_card_change_portrait'));
    await settle(() => portraitAddress() === JPEG);
    await tap(screen.getByTestId('update_card_finish'));
    await advance(250);
    await act(async () => dialogs[0].buttons[1].onPress?.());
    await settle(() => requestsTo(SAVE).length === 1);
    await settle(() => requestsTo(CARD).length === loads);
    await advance(300);
    // The whole list of parts is compared, so any extra field in the form, such as a name or a
    // code, would fail the test.
    expect(requestsTo(SAVE)[0].parts?.map((part) => [part.name, part.filename])).toEqual([['file', 'profile-picture']]);
    expect(toasts).toEqual(shown);
    expect(screen.queryByTestId('card_loading')).toBeNull();
    // Only a stored portrait is copied to the gallery.
    if (copied) expect(gallery).toHaveBeenCalledWith(JPEG, 'photo');
    else expect(gallery).not.toHaveBeenCalled();
  });

  it('PENDING offers only "Xin cấp lại thẻ", which reopens the form without a request', async () => {
    api.server.on(
      'GET',
      CARD,
      cardAnswer({
        path: 'https://s.test/p.jpg',
        fullName: 'AN',
        userCode: 'C1',
        message: 'Đang chờ duyệt',
        status: 'pending',
      }),
    );
    await open();
    expect(screen.getByTestId('update_card_status_PENDING')).toBeTruthy();
    // Anchored at the end only, which leaves room for text in front of the server's message.
    expect(screen.getByTestId('update_card_status')).toHaveTextContent(/Đang chờ duyệt$/);
    expect(screen.getByTestId('update_card_name_input').props.editable).toBe(false);
    expect(screen.queryByTestId('update_card_finish')).toBeNull();
    expect(screen.queryByTestId('update_card_change_portrait')).toBeNull();

    const shownAddress = portraitAddress();
    // The clock jumps 5 seconds so that an address rebuilt from the current time would differ from
    // `shownAddress`.
    jest.setSystemTime(Date.now() + 5000);
    await tap(screen.getByTestId('update_card_ask_again'));
    await advance(250);
    expect(dialogTexts()[0][2]).toEqual(['Quay lại', 'Xin cấp lại thẻ']);
    await act(async () => dialogs[0].buttons[1].onPress?.());
    await advance(300);
    expect(toasts).toEqual(['Bạn có thể chỉnh sửa hình chân dung, rồi bấm “Cấp lại thẻ” để gửi yêu cầu']);
    expect(screen.getByTestId('update_card_name_input').props.editable).toBe(false);
    // The redraw keeps the portrait's address: it is not loaded again.
    expect(portraitAddress()).toBe(shownAddress);
    expect(screen.getByTestId('update_card_finish')).toBeTruthy();
    expect(screen.getByTestId('update_card_change_portrait')).toBeTruthy();
    await settle(undefined, 40);
    // The single request is the card load from opening: confirming the question changes the screen
    // locally.
    expect(api.server.requests).toHaveLength(1);
  });

  it.each([
    ['accepted', { body: { status: true } }, 'Gửi đến an@vuraz.vn thành công'],
    ['refused', { body: { status: false } }, 'Gửi đến an@vuraz.vn không thành công'],
  ])('SUCCESS shows the PDF and mails the card without a card type: %s', async (_case, reply, toast) => {
    api.server.on(
      'GET',
      CARD,
      cardAnswer({
        path: 'https://s.test/card.pdf',
        fullName: 'AN',
        userCode: 'C1',
        message: 'Đã cấp',
        status: 'Success',
      }),
    );
    api.server.on('GET', MAIL, reply);
    await open();
    // The document gets the answer's address unchanged, unlike the portrait with its added digits.
    expect(screen.getByTestId('pdf_document').props.documentURL).toBe('https://s.test/card.pdf');
    expect(screen.getByTestId('update_card_print_note')).toHaveTextContent(/86 x 54mm/);
    expect(screen.queryByTestId('update_card_name')).toBeNull();
    expect(screen.getByTestId('update_card_ask_again')).toBeTruthy();
    await tap(screen.getByTestId('update_card_send'));
    await settle(() => requestsTo(MAIL).length === 1);
    await advance(300);
    // The mail request is a GET, so the recipient is looked for in the query.
    expect(requestsTo(MAIL)[0].query).toMatchObject({ email: 'an@vuraz.vn' });
    expect(requestsTo(MAIL)[0].query).not.toHaveProperty('card_type');
    expect(toasts).toEqual([toast]);
  });

  it('mails the card once for taps while the mail is on its way, and again after its answer', async () => {
    api.server.on(
      'GET',
      CARD,
      cardAnswer({ path: 'https://s.test/card.pdf', fullName: 'AN', userCode: 'C1', message: '', status: 'Success' }),
    );
    // The held answer keeps the first mail unfinished for as long as the test needs. Two taps come
    // at once and a third after 600 ms, so a guard against quick double taps alone would let a
    // second request through.
    const held = holdRequests(api.server, 'GET', MAIL);
    await open();
    await tap(screen.getByTestId('update_card_send'));
    await tap(screen.getByTestId('update_card_send'));
    await held.arrived(1);
    await advance(600);
    await tap(screen.getByTestId('update_card_send'));
    await settle();
    expect(held.held).toHaveLength(1);
    held.held[0].release({ body: { status: true } });
    await settle(undefined, 40);
    await advance(300);
    expect(toasts).toEqual(['Gửi đến an@vuraz.vn thành công']);
    // The answer must have lifted the block, so this tap has to produce a second request.
    await tap(screen.getByTestId('update_card_send'));
    await held.arrived(2);
    expect(held.held).toHaveLength(2);
    // The second mail is answered too: nothing of the test is still on its way when the file ends.
    held.held[1].release({ body: { status: true } });
    await settle(undefined, 40);
    await advance(300);
    expect(toasts).toEqual(['Gửi đến an@vuraz.vn thành công', 'Gửi đến an@vuraz.vn thành công']);
  });

  // An issued card's `path` points to the PDF. If it were kept as the portrait, the form would
  // count as complete and the finish button would be enabled.
  it('after "Xin cấp lại thẻ" on an issued card the PDF is no portrait: the form asks for a new one', async () => {
    api.server.on(
      'GET',
      CARD,
      cardAnswer({
        path: 'https://s.test/card.pdf',
        fullName: 'AN',
        userCode: 'C1',
        message: 'Đã cấp',
        status: 'Success',
      }),
    );
    await open();
    await tap(screen.getByTestId('update_card_ask_again'));
    await advance(250);
    await act(async () => dialogs[0].buttons[1].onPress?.());
    expect(screen.getByTestId('update_card_add_portrait')).toBeTruthy();
    expect(screen.queryByTestId('update_card_portrait_image')).toBeNull();
    await tap(screen.getByTestId('update_card_finish'));
    await advance(250);
    // Disabled: no question, nothing sent.
    expect(dialogs).toHaveLength(1);
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  // The first address is two spaces, so blank input is treated as empty; the second has an @ but
  // no dot in its domain. Each has its own message, and neither reaches the server.
  it.each([
    ['an empty address', '  ', 'Vui lòng nhập email'],
    ['no e-mail address', 'an@vuraz', 'Oops! Email không hợp lệ! Bạn hãy kiểm tra lại'],
  ])('refuses to mail the card to %s', async (_case, address, message) => {
    api.server.on(
      'GET',
      CARD,
      cardAnswer({
        path: 'https://s.test/card.pdf',
        fullName: 'AN',
        userCode: 'C1',
        message: 'Đã cấp',
        status: 'Success',
      }),
    );
    await open();
    // Replaces the signed-in user's address, which the field would otherwise send.
    await fireEvent.changeText(screen.getByTestId('update_card_email_input'), address);
    await tap(screen.getByTestId('update_card_send'));
    await advance(300);
    expect(requestsTo(MAIL)).toHaveLength(0);
    expect(toasts).toEqual([message]);
  });

  // The second case is a successful envelope whose card lacks a status. It ends like a refusal,
  // and even the name it carries is dropped, as the empty input shows.
  it.each([
    ['a refused load', { body: { status: false } }],
    ['an answer without a status', cardAnswer({ path: 'https://s.test/p.jpg', fullName: 'AN' })],
    ['a failed load', { status: 500, body: 'down' }],
  ])('%s leaves the empty form and says so', async (_case, reply) => {
    api.server.on('GET', CARD, reply);
    await open();
    expect(toasts).toEqual(['Tải thông tin thẻ không thành công']);
    expect(screen.getByTestId('update_card_add_portrait')).toBeTruthy();
    expect(screen.getByTestId('update_card_name_input').props.value).toBe('');
  });
});

describe('oldCardOf', () => {
  // A null result is how a caller tells an unusable record from a card. The status decides: a
  // record with just a path is refused, though its image address could be read.
  it('reads the fields, upper-cases the state and refuses a record without status', () => {
    expect(oldCardOf({ path: 'p', fullName: 'n', userCode: 'c', message: 'm', status: 'failed' })).toEqual({
      imageURI: 'p',
      name: 'n',
      code: 'c',
      message: 'm',
      status: 'FAILED',
    });
    expect(oldCardOf({ path: 'p' })).toBeNull();
    expect(oldCardOf(null)).toBeNull();
  });
});
