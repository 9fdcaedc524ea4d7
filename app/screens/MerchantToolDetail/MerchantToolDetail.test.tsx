/** @jest-environment node */
// One marketing material's detail in a real stack with the real
// store; every request answered by the loopback API server. The album and the
// picture editor are fakes (they need a phone).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import { advance, REAL_IO, settle, tap, stripTags } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { imageEditing } from '../../platform/imageEditing';
import { imagePicker } from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { createAppStore, type AppStore } from '../../state/store';
import { MerchantToolDetail, merchantToolDetailOptions } from './index';

// Jest lifts these mock calls above the imports, so the factory has to fetch the kit with require;
// an imported binding would not be ready yet when it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The platform's file part, as a Blob read from a data: URI (Node has no file URIs of the phone).
jest.mock('../../platform/uploadFile', () => ({
  appendFileToForm: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const match = /^data:[^;,]*;base64,(.*)$/.exec(file.uri);
    // Failing loudly keeps a wrong URI from being uploaded as an empty part.
    if (!match) throw new Error('cannot read the file to upload');
    form.append(field, new Blob([Buffer.from(match[1], 'base64')], { type: file.type }), file.name);
  },
}));

/**
 * The user id and token here match the user put into the store below, and the tests look for this
 * token in the queries and form fields.
 */
const api = setUpLoopbackApi({ session: { userID: '9003', accessToken: 'tok-9003', userType: 'merchant' } });
const API = '/app_api_v1/merchant/';
const DETAIL = `${API}banner_detail`;
const CASHBACK = `${API}print_fee_detail`;
const EMAIL = `${API}send_banner`;
const REQUEST = `${API}print_fee_request`;
const UPLOAD = '/app_api_v1/ho_admin/gen_path_img';
/**
 * Four bytes wrapped as a data URI, the one form the file part above can read back. No test
 * decodes it as a picture.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;
const FAILED = 'Không thành công, bạn vui lòng thử lại';

// A recorded material without a sales condition, and its recorded detail.
const ITEM = (recordedAnswer('merchant/app_tools').data as Record<string, string>[]).find(
  (entry) => entry.uid !== undefined && !entry.min_revenues_amount,
)!;
const DETAIL_ANSWER = recordedAnswer('merchant/banner_detail');
const DETAIL_DATA = DETAIL_ANSWER.data as { images: string[]; refund_amount: string; note: string };
/**
 * Replaces the recorded data whole, so a field left out of the argument is absent from the answer.
 * withCashback below merges instead.
 */
const withDetail = (data: object) => ({ body: { ...DETAIL_ANSWER, data } });
/**
 * Group 1 is the link's address and group 2 its visible text. The note must hold at least one
 * plain link of this form, otherwise the match is null and the test that indexes it throws.
 */
const NOTE_LINK = /<a href="([^"]+)">([^<]+)<\/a>/.exec(DETAIL_DATA.note)!;
/** The recorded cashback record as changed for a test. */
const withCashback = (fields: object) => {
  // Fields a test does not name keep their recorded values, so whatever a case depends on has to
  // be given explicitly.
  const answer = recordedAnswer('merchant/print_fee_detail');
  return { ...answer, data: { ...answer.data, ...fields } };
};

/**
 * Messages are collected in order, so comparing the whole array also proves that nothing else was
 * shown.
 */
let toasts: string[];
let dialogs: string[];
let store: AppStore;

beforeEach(() => {
  // Timers run on the fake clock and move by advance(), while what REAL_IO lists stays real so
  // that loopback requests can complete.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  dialogs = [];
  // push returns the new length; void drops it so the fake returns nothing.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((_title: string, message: string) => void dialogs.push(message));
  // Permission is granted by default, so picker tests need no set-up for it. The refusal test
  // overrides both of these spies.
  jest.spyOn(permissions, 'check').mockResolvedValue(true);
  jest.spyOn(permissions, 'request').mockResolvedValue(true);
  // A fresh store for each test, so no material or fetching flag carries over. The e-mail given
  // here is what the form's field starts with.
  store = createAppStore({
    myUser: User.objectFromLoginJSON({ uid: '9003', accessToken: 'tok-9003', email: 'ngoc@bsh.vn' }) as User,
  });
  // Default answers; a later on() for the same method and path takes over, which is how single
  // tests change them.
  api.server.on('GET', DETAIL, withDetail(DETAIL_DATA));
  // no cashback record unless a test gives one
  api.server.on('GET', CASHBACK, { body: { ...recordedAnswer('merchant/print_fee_detail'), status: false } });
});

afterEach(() => {
  // Puts back the alerts, permissions, picker and resize spies, so call counts such as the one
  // pickPhoto waits for start from zero again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Matches on the path alone, whatever the method, and in order of arrival, so index 0 is the first
 * request sent there.
 */
const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

/**
 * Opens the screen from a list route, so that goBack has somewhere to land, and returns once both
 * loads have been asked for. It waits for a count of exactly one, so it can be used once per test
 * and only before other requests to these paths.
 */
async function openDetail(
  item: Record<string, unknown> = ITEM,
  cashback?: Record<string, unknown>,
): Promise<RenderedStack> {
  // Has to be set before navigating, because the screen asks for the record on its own once it is
  // open.
  if (cashback) api.server.on('GET', CASHBACK, { body: withCashback(cashback) });
  const nav = await renderStack(
    store,
    [
      { name: 'MerchantTool', component: Opener },
      { name: 'MerchantToolDetail', component: MerchantToolDetail, options: merchantToolDetailOptions },
    ],
    ['WebView'],
  );
  await act(async () => nav.ref.navigate('MerchantToolDetail', { item }));
  // The request arriving is not enough; the fetching flag must also have dropped, which happens
  // for a failed answer too.
  await settle(() => requestsTo(DETAIL).length === 1 && !store.getState().merchantBannerDetailFetching);
  // Lets timers due within half a second fire before the record request is awaited.
  await advance(500);
  // An item without an id never asks for the record, so waiting for that request would not end.
  if (item.uid !== undefined) await settle(() => requestsTo(CASHBACK).length === 1);
  await settle();
  return nav;
}

describe('MerchantToolDetail: the material', () => {
  it('shows the pictures, the support and the note; a note link opens the web page, a picture the viewer', async () => {
    const nav = await openDetail();
    // The material's id travels twice, as item_id and as uid; the user is known by the token.
    expect(requestsTo(DETAIL)[0].query).toMatchObject({ item_id: ITEM.uid, uid: ITEM.uid, accessToken: 'tok-9003' });
    expect(requestsTo(CASHBACK)[0].query).toMatchObject({ uid: ITEM.uid });
    // The anchored pattern counts thumbnails only. The strip's own test id and the viewer's do not
    // end in a number after this prefix.
    expect(screen.getAllByTestId(/^merchant_tool_detail_image_\d+$/)).toHaveLength(DETAIL_DATA.images.length);
    expect(screen.getByText('Hỗ trợ chi phí lắp đặt: ')).toBeTruthy();
    expect(screen.getByText(stripTags(DETAIL_DATA.refund_amount))).toBeTruthy();
    // ITEM was picked for having no min_revenues_amount, so the sales condition line must be
    // missing.
    expect(screen.queryByTestId('material_sales_condition')).toBeNull();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();

    // Indexes start at 0, so this is the second picture, and the recorded detail needs at least
    // two.
    await tap(screen.getByTestId('merchant_tool_detail_image_1'));
    expect(screen.getByTestId('merchant_tool_detail_viewer')).toBeTruthy();
    // The viewer is itself the press target: a tap on it closes it.
    await tap(screen.getByTestId('merchant_tool_detail_viewer'));
    expect(screen.queryByTestId('merchant_tool_detail_viewer')).toBeNull();

    await tap(screen.getByText(NOTE_LINK[2]));
    expect(nav.current()).toBe('WebView');
    expect(nav.params('WebView')).toEqual({ mode: 0, url: NOTE_LINK[1] });
  });

  it('a material left while its detail loads never shows on the next one', async () => {
    // Answers are held back and listed in order of arrival, so held[0] belongs to material a1 and
    // held[1] to ITEM.
    const details = holdRequests(api.server, 'GET', DETAIL);
    const nav = await renderStack(store, [
      { name: 'MerchantTool', component: Opener },
      { name: 'MerchantToolDetail', component: MerchantToolDetail, options: merchantToolDetailOptions },
    ]);
    await act(async () => nav.ref.navigate('MerchantToolDetail', { item: { uid: 'a1', title: 'A' } }));
    await act(async () => details.arrived(1));
    // The first screen goes while its request is still open, which leaves an answer with no screen
    // to belong to.
    await act(async () => nav.ref.goBack());
    await act(async () => nav.ref.navigate('MerchantToolDetail', { item: ITEM }));
    await act(async () => details.arrived(2));
    // Neither answer is out yet, so the second screen must still be covered.
    expect(screen.getByTestId('loading_overlay')).toBeTruthy();
    // The answers are released in reverse order. The late one then lands on top of a finished
    // detail, where a plain overwrite would show.
    details.held[1].release(withDetail(DETAIL_DATA));
    await settle(() => store.getState().merchantBannerDetailFetching === false);
    // Made to differ visibly: one picture and no support amount. Were it accepted, the picture
    // count would be 1 and the support text would vanish.
    details.held[0].release(withDetail({ images: DETAIL_DATA.images.slice(0, 1), refund_amount: '' }));
    await settle();
    // The late answer for the material left is dropped: neither the store nor the screen shows it.
    expect(store.getState().merchantBannerDetail).toEqual(DETAIL_DATA);
    expect(store.getState().merchantBannerDetailFetching).toBe(false);
    expect(screen.getAllByTestId(/^merchant_tool_detail_image_/)).toHaveLength(DETAIL_DATA.images.length);
    expect(screen.getByText(stripTags(DETAIL_DATA.refund_amount))).toBeTruthy();
    await act(async () => nav.ref.goBack());
    await settle();
    // Leaving the screen empties the stored detail, so the next material does not start with the
    // previous one's pictures.
    expect(store.getState().merchantBannerDetail).toEqual({});
  });

  it('a failed detail says so, and its retry draws the material', async () => {
    // openDetail still returns here, since the fetching flag drops after a failure as well.
    api.server.on('GET', DETAIL, { status: 500 });
    await openDetail();
    expect(screen.getByTestId('merchant_tool_detail_failure')).toHaveTextContent(/Có lỗi xảy ra.*Thử lại/);
    expect(screen.queryAllByTestId(/^merchant_tool_detail_image_/)).toHaveLength(0);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();

    // The good answer must be in place before the tap, because the retry sends its request
    // straight from it.
    api.server.on('GET', DETAIL, withDetail(DETAIL_DATA));
    await tap(screen.getByTestId('merchant_tool_detail_failure_retry'));
    await settle(() => screen.queryAllByTestId(/^merchant_tool_detail_image_/).length === DETAIL_DATA.images.length);
    // The cashback answer is still the default with status false. The notice going away shows that
    // such an answer means no record and is not counted as a failed load.
    expect(screen.queryByTestId('merchant_tool_detail_failure')).toBeNull();
    expect(screen.getByText(stripTags(DETAIL_DATA.refund_amount))).toBeTruthy();
    // Only the load that failed is asked for again.
    expect(requestsTo(DETAIL)).toHaveLength(2);
    expect(requestsTo(CASHBACK)).toHaveLength(1);
  });

  it('a failed cashback record says so, and its retry shows the section', async () => {
    // The connection breaks instead of giving an answer; an answer with status false would not
    // raise the notice.
    api.server.on('GET', CASHBACK, { destroy: true });
    await openDetail();
    // openDetail waits for the request to arrive, not for its failure to be drawn, hence this
    // further wait.
    await settle(() => screen.queryByTestId('merchant_tool_detail_failure') !== null);
    expect(screen.queryByTestId('cashback_section')).toBeNull();

    api.server.on('GET', CASHBACK, { body: withCashback({ status: 'pending' }) });
    await tap(screen.getByTestId('merchant_tool_detail_failure_retry'));
    await settle(() => screen.queryByTestId('cashback_section') !== null);
    expect(screen.queryByTestId('merchant_tool_detail_failure')).toBeNull();
    expect(screen.getByTestId('cashback_status')).toHaveTextContent(/Chờ duyệt/);
    // The detail had loaded, so the retry must leave it alone.
    expect(requestsTo(DETAIL)).toHaveLength(1);
  });

  // The second address has an @ but no dot in its domain, so checking for the @ alone would let it
  // through.
  it.each([
    ['an empty field', ''],
    ['a malformed address', 'ngoc@bsh'],
  ])('the e-mail is not sent to %s, and the toast says so', async (_name, typed) => {
    const nav = await openDetail();
    await fireEvent.changeText(screen.getByTestId('merchant_tool_detail_email'), typed);
    await tap(screen.getByText(' Gửi về email'));
    await settle();
    // The toast is read after 300 ms on the fake clock, which leaves time for one shown with a
    // delay.
    await advance(300);
    expect(requestsTo(EMAIL)).toHaveLength(0);
    expect(toasts).toEqual(['Email không hợp lệ']);
    expect(nav.current()).toBe('MerchantToolDetail');
  });

  // The last column is the route shown afterwards: success returns to the list, a refusal keeps
  // the form open for another try.
  it.each([
    ['sent', 'ngoc@bsh.vn', true, 'Đã gửi đến email ngoc@bsh.vn', 'MerchantTool'],
    ['refused', 'ngoc@bsh.vn', false, 'Chưa gửi được, xin hãy thử lại', 'MerchantToolDetail'],
  ])('the e-mail %s', async (_name, typed, status, message, after) => {
    // Both cases are normal answers; the body's status field alone decides which toast appears.
    api.server.on('GET', EMAIL, { body: { ...recordedAnswer('merchant/send_banner'), status } });
    const nav = await openDetail();
    // Nothing has been typed yet, so this value comes from the signed-in user in the store.
    expect(screen.getByTestId('merchant_tool_detail_email').props.value).toBe('ngoc@bsh.vn');
    await fireEvent.changeText(screen.getByTestId('merchant_tool_detail_email'), typed);
    await tap(screen.getByText(' Gửi về email'));
    await settle(() => requestsTo(EMAIL).length === 1);
    await settle();
    await advance(300);
    expect(requestsTo(EMAIL)[0].query).toMatchObject({ item_id: ITEM.uid, uid: ITEM.uid, email: typed });
    expect(toasts).toEqual([message]);
    expect(nav.current()).toBe(after);
  });
});

describe('MerchantToolDetail: the print-fee cashback', () => {
  // Columns: name, changes to the detail, the record's fields, what must be seen. An expected
  // value of null means no section at all. Within a row, line null means no status line, button
  // null means the button is absent, and button false means it is drawn but disabled.
  it.each([
    ['no support amount: no section, whatever the record', { refund_amount: '' }, { status: 'pending' }, null],
    [
      'rejected and eligible',
      {},
      { status: 'rejected', status_note: 'Ảnh mờ', can_refund_fee: true, current_amount: '<b>12</b> phiếu' },
      { line: 'Thất bại', note: 'Ảnh mờ', eligibility: 'Đạt điều kiện', tile: 'cashback_upload', button: true },
    ],
    [
      'not eligible without a status line',
      {},
      { status: 'new', can_refund_fee: false, current_amount: '3 phiếu' },
      { line: null, eligibility: 'Chưa đủ điều kiện', tile: 'cashback_upload_disabled', button: false },
    ],
    [
      'pending',
      {},
      { status: 'pending', can_refund_fee: true, request_image: 'https://i.vn/sent.jpg' },
      { line: 'Chờ duyệt', eligibility: 'Đạt điều kiện', tile: 'cashback_sent_photo', button: null },
    ],
    [
      'success',
      {},
      { status: 'success', can_refund_fee: true, request_image: 'https://i.vn/sent.jpg' },
      { line: 'Thành công', eligibility: null, tile: 'cashback_sent_photo', button: null },
    ],
  ])('%s', async (_name, detailFields, cashback, expected) => {
    // Unlike withDetail alone, this keeps the recorded fields, so {} leaves the support amount in
    // place and the section can appear.
    api.server.on('GET', DETAIL, withDetail({ ...DETAIL_DATA, ...detailFields }));
    await openDetail(ITEM, cashback);
    if (expected === null) {
      expect(screen.queryByTestId('cashback_section')).toBeNull();
      return;
    }
    expect(screen.getByText('Yêu cầu trả phí in ấn')).toBeTruthy();
    if (expected.line) expect(screen.getByTestId('cashback_status')).toHaveTextContent(new RegExp(expected.line));
    else expect(screen.queryByTestId('cashback_status')).toBeNull();
    // Only the rejected row names a note, so the key is tested for before it is read.
    if ('note' in expected) expect(screen.getByText(expected.note as string)).toBeTruthy();
    // Both texts are checked each time, so the wrong one cannot stand beside the right one. For
    // success neither equals null, so both must be absent.
    for (const text of ['Đạt điều kiện', 'Chưa đủ điều kiện']) {
      if (text === expected.eligibility) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByTestId(expected.tile)).toBeTruthy();
    // Three outcomes: absent for null, otherwise present with disabled the reverse of the expected
    // flag.
    if (expected.button === null) expect(screen.queryByText('Gửi yêu cầu')).toBeNull();
    else expect(screen.getByTestId('cashback_send').props.accessibilityState).toEqual({ disabled: !expected.button });
  });

  // A rejected request may be sent again when the fee can be refunded, which gives a section with
  // an upload tile, a working button and a status line that can be checked for change.
  const ELIGIBLE = { status: 'rejected', can_refund_fee: true, current_amount: '12' };
  /** The recorded upload answer naming the stored picture. */
  const uploaded = (path: string) => {
    const answer = recordedAnswer('ho_admin/gen_path_img');
    return { ...answer, data: { ...answer.data, path } };
  };

  // Picks one photo through faked source and library dialogs. The section must already show the
  // upload tile, so call it after openDetail with ELIGIBLE.
  async function pickPhoto() {
    jest.spyOn(imagePicker, 'chooseSource').mockResolvedValue('photo');
    jest.spyOn(imagePicker, 'launchLibrary').mockResolvedValue([
      {
        uri: 'file:///album/sign.jpg',
        width: 4000,
        height: 3000,
        type: 'image',
        fileName: 'sign.jpg',
        mimeType: 'image/jpeg',
        fileSize: 9,
        duration: null,
      },
    ]);
    await tap(screen.getByTestId('cashback_upload'));
    // The press handler is asynchronous, so the library opens some time after the tap. The count
    // must be exactly 1, so a second call within one test would wait in vain.
    await settle(() => (imagePicker.launchLibrary as jest.Mock).mock.calls.length === 1);
    await settle();
  }

  it('sends the resized photo with the request; a pending answer shows "Chờ duyệt" with the photo and no button', async () => {
    // Must be a data URI, since the faked upload reads the resized file and not the picked one.
    jest.spyOn(imageEditing, 'resizeToJpeg').mockResolvedValue({ uri: JPEG, width: 1440, height: 1080 });
    api.server.on('POST', UPLOAD, { body: uploaded('https://img.vuraz.vn/sign.jpg') });
    // the request's answer is the new record, as the detail gives it from now on
    api.server.on('POST', REQUEST, {
      body: withCashback({ status: 'pending', can_refund_fee: true, request_image: 'https://img.vuraz.vn/sign.jpg' }),
    });
    await openDetail(ITEM, ELIGIBLE);
    await pickPhoto();
    // The preview shows the picked file itself; resizing happens on sending. The source is
    // compared as a one-entry array, the form it has on the rendered picture.
    expect(screen.getByTestId('cashback_picked_photo').props.source).toEqual([{ uri: 'file:///album/sign.jpg' }]);
    await tap(screen.getByText('Gửi yêu cầu'));
    await settle(() => requestsTo(REQUEST).length === 1);
    await settle();
    // A 4000 by 3000 photo is limited by its height: 1080 / 3000 = 0.36, and 4000 × 0.36 = 1440,
    // within 1920. That is the 1440 by 1080 the fake returns.
    expect(imageEditing.resizeToJpeg).toHaveBeenCalledWith('file:///album/sign.jpg', {
      maxWidth: 1920,
      maxHeight: 1080,
      quality: 98,
    });
    // image_url is the path from the upload's answer, so the upload has to finish before the
    // request. The token goes both in the query and in the form.
    expect(requestsTo(REQUEST)[0]).toMatchObject({
      query: { accessToken: 'tok-9003' },
      fields: { uid: ITEM.uid, image_url: 'https://img.vuraz.vn/sign.jpg', accessToken: 'tok-9003' },
    });
    // The record endpoint still answers "rejected" in this test, so the pending status can only
    // come from the request's own answer.
    expect(screen.getByTestId('cashback_status')).toHaveTextContent(/Chờ duyệt/);
    expect(screen.getByTestId('cashback_sent_photo')).toBeTruthy();
    expect(screen.queryByText('Gửi yêu cầu')).toBeNull();
    await advance(300);
    expect(toasts).toEqual([]);
  });

  it('sends one request for taps while the photo is prepared, and again after a refusal', async () => {
    // Will hold the resolve function of the first resize, letting the test keep the photo in
    // preparation as long as it likes.
    let resized: (value: { uri: string; width: number; height: number }) => void = () => undefined;
    // The first resize hangs until resized() is called; later ones finish at once, which the
    // second sending needs.
    jest
      .spyOn(imageEditing, 'resizeToJpeg')
      .mockImplementationOnce(() => new Promise((resolve) => (resized = resolve)))
      .mockResolvedValue({ uri: JPEG, width: 1440, height: 1080 });
    api.server.on('POST', UPLOAD, { body: uploaded('https://img.vuraz.vn/s.jpg') });
    api.server.on('POST', REQUEST, { body: { ...withCashback({}), status: false } });
    await openDetail(ITEM, ELIGIBLE);
    await pickPhoto();
    await tap(screen.getByText('Gửi yêu cầu'));
    // The repeated taps come 50 ms and 650 ms after the first. A guard that merely ignored quick
    // double taps would let the later one through, so sending must stay blocked until the work
    // ends.
    await advance(50);
    await tap(screen.getByText('Gửi yêu cầu'));
    await advance(600);
    await tap(screen.getByText('Gửi yêu cầu'));
    resized({ uri: JPEG, width: 1440, height: 1080 });
    await settle(() => requestsTo(REQUEST).length === 1);
    await settle();
    await advance(300);
    // One upload as well as one request: the extra taps are dropped, not queued.
    expect(requestsTo(UPLOAD)).toHaveLength(1);
    expect(requestsTo(REQUEST)).toHaveLength(1);
    expect(toasts).toEqual([FAILED]);

    // A refusal has to lift the block and keep the picked photo, so this tap works without picking
    // again. The photo is then uploaded anew.
    await tap(screen.getByText('Gửi yêu cầu'));
    await settle(() => requestsTo(REQUEST).length === 2);
    expect(requestsTo(UPLOAD)).toHaveLength(2);
  });

  // Columns: name, upload answer, request answer, toast, number of requests expected. A null
  // upload also means that no photo is picked. When the upload is refused there is no stored
  // picture to name, so no request follows.
  it.each([
    ['without a photo', null, null, 'Hãy tải hình chụp biển có bạn đứng bên', 0],
    [
      'refused by the server',
      uploaded('https://img.vuraz.vn/s.jpg'),
      { ...withCashback({}), status: false },
      FAILED,
      1,
    ],
    [
      'whose upload was refused',
      { ...uploaded(''), status: false },
      { ...recordedAnswer('merchant/print_fee_detail'), data: {} },
      FAILED,
      0,
    ],
  ])('a request %s shows its toast and keeps the section', async (_name, upload, answer, message, requests) => {
    jest.spyOn(imageEditing, 'resizeToJpeg').mockResolvedValue({ uri: JPEG, width: 1440, height: 1080 });
    if (upload) api.server.on('POST', UPLOAD, { body: upload });
    if (answer) api.server.on('POST', REQUEST, { body: answer });
    await openDetail(ITEM, ELIGIBLE);
    if (upload) await pickPhoto();
    await tap(screen.getByText('Gửi yêu cầu'));
    // With a photo the upload must have arrived first; without one there is nothing to wait for.
    await settle(() => (upload ? requestsTo(UPLOAD).length === 1 : true));
    await settle();
    await advance(300);
    expect(toasts).toEqual([message]);
    expect(requestsTo(REQUEST)).toHaveLength(requests);
    // The refused answer's data must not replace the record, so the earlier rejected status stays
    // on screen and the button remains for another try.
    expect(screen.getByTestId('cashback_status')).toHaveTextContent(/Thất bại/);
    expect(screen.getByText('Gửi yêu cầu')).toBeTruthy();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  it('a refused photo permission shows the settings notice, then the toast', async () => {
    // Both the check and the prompt refuse, overriding the grants given before each test.
    (permissions.check as jest.Mock).mockResolvedValue(false);
    (permissions.request as jest.Mock).mockResolvedValue(false);
    await openDetail(ITEM, ELIGIBLE);
    await tap(screen.getByTestId('cashback_upload'));
    await settle();
    await advance(300);
    expect(dialogs).toEqual([
      'Opps! Vuraz không thể truy cập ảnh. Bạn vui lòng vào Cài đặt và mở cho phép truy cập Photos, Camera, Lưu trữ',
    ]);
    // The refusal ends in the general failure toast besides the dialog.
    expect(toasts).toEqual([FAILED]);
  });

  it('a picker that fails says only the failure, not the permission', async () => {
    await openDetail(ITEM, ELIGIBLE);
    jest.spyOn(imagePicker, 'chooseSource').mockResolvedValue('photo');
    // Permission is still granted here, so the dialog about settings would mislead; the failure
    // toast alone is expected.
    jest.spyOn(imagePicker, 'launchLibrary').mockRejectedValue(new Error('picker crashed'));
    await tap(screen.getByTestId('cashback_upload'));
    await settle();
    await advance(300);
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual([FAILED]);
  });

  it('the picked photo can be removed', async () => {
    await openDetail(ITEM, ELIGIBLE);
    await pickPhoto();
    // Removing brings back the state without a photo, which takes the preview away.
    await tap(screen.getByTestId('cashback_remove_photo'));
    expect(screen.queryByTestId('cashback_picked_photo')).toBeNull();
  });

  it('an item without an id keeps trying the record every second, and stops when the screen goes', async () => {
    const nav = await openDetail({ title: 'Không mã' });
    // Three seconds cover several of the one-second tries, and none may reach the server while
    // there is no id to ask for.
    await advance(3000);
    expect(requestsTo(CASHBACK)).toHaveLength(0);
    await act(async () => nav.ref.goBack());
    await settle();
    // A retry timer that outlived the screen would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
