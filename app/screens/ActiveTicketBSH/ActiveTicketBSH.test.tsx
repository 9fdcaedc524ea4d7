/** @jest-environment node */
// The ticket activation in a real stack over the merchant home's place, the prefix
// list, upload and activation answered by the loopback API server; the camera
// preview, the album and the keyboard are fakes (they need a phone).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { fakeCamera } from '../../../test/fakes/camera';
import { recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import { alerts } from '../../platform/alerts';
import { imageEditing } from '../../platform/imageEditing';
import { imagePicker } from '../../platform/imagePicker';
import { keyValueStore } from '../../platform/keyValueStore';
import { permissions } from '../../platform/permissions';
import { createAppStore } from '../../state/store';
import { ActiveTicketBSH, activeTicketBSHOptions } from './index';

// Jest lifts these mock calls above the imports, so each factory requires its module itself
// instead of using an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The factory returns the same module that fakeCamera is imported from, so what a test sets on
// fakeCamera is what the screen's camera does.
jest.mock('../../platform/camera', () => require('../../../test/fakes/camera'));
// The platform's file part, as a Blob read from a data: URI (Node has no file URIs of the phone).
jest.mock('../../platform/uploadFile', () => ({
  // Only base64 data: URIs can be read here. Any other URI throws, so a picture that is to be
  // uploaded in these tests must be one of the data: constants below.
  appendFileToForm: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const match = /^data:[^;,]*;base64,(.*)$/.exec(file.uri);
    if (!match) throw new Error('cannot read the file to upload');
    form.append(field, new Blob([Buffer.from(match[1], 'base64')], { type: file.type }), file.name);
  },
}));

/**
 * The token of this session is looked for again in the activation request, both in the query and
 * in the fields.
 */
const api = setUpLoopbackApi({ session: { userID: '9003', accessToken: 'tok-9003', userType: 'merchant' } });
const PREFIX = '/app_api_v1/bsh/get_list_prefix';
const UPLOAD = '/app_api_v1/ho_admin/gen_path_img';
const ACTIVATE = '/app_api_v1/bsh/activated_ticket';
// The serial prefixes of the recorded answer.
const [FIRST, SECOND] = recordedAnswer('bsh/get_list_prefix').data as string[];
/** The recorded upload answer naming the stored picture. */
const uploaded = (path: string) => {
  // The answer is copied with another path and the recorded object stays unchanged, so each test
  // can name its own stored picture.
  const answer = recordedAnswer('ho_admin/gen_path_img');
  return { ...answer, data: { ...answer.data, path } };
};
/**
 * The given bytes go between a fixed start and end, which makes pictures distinguishable:
 * jpeg(0x02) holds ff d8 02 ff d9, and the rotation test finds exactly these bytes in the upload.
 */
const jpeg = (...bytes: number[]) =>
  `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, ...bytes, 0xff, 0xd9]).toString('base64')}`;
/**
 * One picture for each stage: as taken by the camera, after shrinking, and after a turn. The URI
 * on the screen or the bytes in an upload thus tell which stage was used.
 */
const CAMERA_JPEG = jpeg(0x01);
const JPEG = jpeg();
const TURNED_JPEG = jpeg(0x02);
const PICTURE = { uri: CAMERA_JPEG, width: 3000, height: 4000 };
const DENIED = 'Vuraz chưa có quyền truy cập Camera của bạn. Hãy cho phép truy câp Camera trong Cài đặt của điện thoại';
const FAILED = 'Không thành công, bạn vui lòng thử lại';
/**
 * Kept apart from the failure text because a lost answer does not tell whether the ticket was
 * activated.
 */
const UNANSWERED =
  'Chưa nhận được kết quả kích hoạt, phiếu có thể đã được kích hoạt. Bạn vui lòng kiểm tra kết nối mạng rồi thử lại để xem kết quả';

let toasts: { message: string; duration: number }[];
/**
 * The answer to both permission calls, read at the time of the call. A test sets it before opening
 * the screen, or gives a promise to keep the question open.
 */
let grant: boolean | Promise<boolean>;
/**
 * Holds the screen's keyboard listeners by event name, one for each name, so that a test can raise
 * the events itself.
 */
let keyboard: Record<string, () => void>;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  // The mark that the sample has been seen is kept in storage; left over from one test, it would
  // stop the sample from opening in the next.
  await AsyncStorage.clear();
  fakeCamera.reset();
  toasts = [];
  grant = true;
  keyboard = {};
  jest
    .spyOn(alerts, 'presentToast')
    .mockImplementation((message: string, duration: number) => void toasts.push({ message, duration }));
  jest.spyOn(permissions, 'check').mockImplementation(() => Promise.resolve(grant));
  jest.spyOn(permissions, 'request').mockImplementation(() => Promise.resolve(grant));
  // Stores the listener instead of waiting for a real keyboard; removing the subscription deletes
  // the entry, so a later event finds nothing to call.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: () => void) => {
    keyboard[name] = listener;
    return { remove: () => delete keyboard[name] };
  }) as unknown as typeof Keyboard.addListener);
  // No real keyboard reports that it closed, so dismissing raises the hide event at once, if the
  // screen is listening for it.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => keyboard.keyboardDidHide?.());
  // The camera's photo is shrunk before it is shown and sent.
  jest
    .spyOn(imageEditing, 'resizeToJpeg')
    .mockImplementation(async (uri: string) =>
      uri === CAMERA_JPEG ? { uri: JPEG, width: 810, height: 1080 } : { uri, width: 1920, height: 960 },
    );
  // The answers of the successful path. A test that needs another one registers it for the same
  // method and path before the request is made.
  api.server.on('GET', PREFIX, { body: recordedAnswer('bsh/get_list_prefix') });
  api.server.on('POST', UPLOAD, { body: uploaded('https://img.vuraz.vn/t/1.jpg') });
  api.server.on('POST', ACTIVATE, { body: { status: true, message: '<p>Phiếu đã <b>kích hoạt</b></p>' } });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Counts the calls of a client method that have ended, whichever way. */
function endedCalls(method: 'uploadImage' | 'requestActiveTicket'): { count: number } {
  const ended = { count: 0 };
  // The original is taken before the spy is installed; looked up later, it would be the mock
  // itself and call itself without end.
  const original = RevozarClient[method].bind(RevozarClient) as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(RevozarClient, method).mockImplementation(((...args: unknown[]) =>
    original(...args).finally(() => {
      // Counting in finally covers rejected calls as well and passes the result or error on
      // unchanged, so tests can wait for a failed request in the same way as for a good one.
      ended.count += 1;
    })) as never);
  return ended;
}

/**
 * Filters by path alone, whatever the method, and keeps the order in which the server received the
 * requests.
 */
const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);
const messages = () => toasts.map((toast) => toast.message);

/**
 * Starts on MerchantBSH and navigates from there, so the screen has something beneath it to return
 * to when it closes.
 */
async function openScreen(): Promise<RenderedStack> {
  const nav = await renderStack(createAppStore(), [
    { name: 'MerchantBSH', component: Opener },
    { name: 'ActiveTicketBSH', component: ActiveTicketBSH, options: activeTicketBSHOptions },
  ]);
  await act(async () => nav.ref.navigate('ActiveTicketBSH'));
  // Waits until the prefix request has reached the server, which does not yet mean that its answer
  // has been handled.
  await settle(() => requestsTo(PREFIX).length === 1);
  return nav;
}

/** From the capture step to the fields, with a camera picture. */
async function takePicture() {
  // The picture is set for a single call and copied, so each further photo needs another
  // takePicture.
  fakeCamera.takePicture.mockResolvedValueOnce({ ...PICTURE });
  await tap(screen.getByTestId('active_ticket_capture'));
  // The photo is shrunk asynchronously before the fields appear, so one tap is not enough to be
  // there.
  await settle(() => screen.queryByTestId('active_ticket_detect_step') !== null);
}

async function choosePrefix(prefix: string) {
  // The options come from the loaded prefix list, so this fails for a prefix that the server did
  // not send.
  await tap(screen.getByTestId('active_ticket_prefix_open'));
  await tap(screen.getByTestId(`active_ticket_prefix_option_${prefix}`));
}

async function typeSerial(text: string) {
  // Raises the show event by hand before the text changes, as typing on a phone would; tapping
  // "Xong" afterwards ends the entry.
  await act(async () => keyboard.keyboardDidShow?.());
  await fireEvent.changeText(screen.getByTestId('active_ticket_serial'), text);
  await tap(screen.getByText('Xong'));
}

async function finish() {
  await tap(screen.getByText('Hoàn tất'));
}

describe('ActiveTicketBSH: activating', () => {
  it('uploads the photo, activates prefix/serial with its path and shows the verdict; "Kích hoạt tiếp" starts again with the prefix kept', async () => {
    // The spy is set up before the screen opens, so no activation can be missed in the count.
    const activated = endedCalls('requestActiveTicket');
    await openScreen();
    await takePicture();
    // Shrunk as the album's photos are, upright as it was taken.
    expect(imageEditing.resizeToJpeg).toHaveBeenCalledWith(CAMERA_JPEG, {
      maxWidth: 1080,
      maxHeight: 1920,
      quality: 85,
    });
    expect(screen.getByTestId('active_ticket_photo').props.source).toEqual({ uri: JPEG });
    expect(screen.getByText('Vui lòng nhập số Seri phiếu bảo hiểm')).toBeTruthy();
    await choosePrefix(SECOND);
    await typeSerial('  12 345  ');
    // Spaces at the ends are dropped while the one inside stays, and the same text is later sent
    // as part of seri_number.
    expect(screen.getByTestId('active_ticket_serial').props.value).toBe('12 345');
    expect(screen.queryByText('Vui lòng nhập số Seri phiếu bảo hiểm')).toBeNull();

    // Holds the activation's answer back, because the waiting content could not be checked
    // reliably if the server replied at once.
    const activation = holdRequests(api.server, 'POST', ACTIVATE);
    await finish();
    await act(async () => activation.arrived(1));
    // While it runs the popup shows only the waiting content.
    expect(screen.getByTestId('activation_loading')).toBeTruthy();
    expect(screen.queryByText('Về trang chủ')).toBeNull();
    activation.held[0].release({ body: { status: true, message: '<p>Phiếu đã <b>kích hoạt</b></p>' } });
    await settle(() => activated.count === 1);

    // The expected bytes lack the 0x01 of the camera picture, which shows that the shrunk photo
    // was sent and not the original.
    const [upload] = requestsTo(UPLOAD);
    expect(upload.parts?.find((part) => part.name === 'file')).toMatchObject({
      filename: 'image',
      contentType: 'image/jpg',
      data: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    // The number is sent as prefix, slash, serial, while the title below shows the serial first.
    // The image_url is the path that the upload answered with, so the upload has to end before
    // this request.
    expect(activation.held[0].request).toMatchObject({
      query: { accessToken: 'tok-9003' },
      fields: {
        accessToken: 'tok-9003',
        seri_number: `${SECOND}/12 345`,
        image_url: 'https://img.vuraz.vn/t/1.jpg',
      },
    });
    // Only the presence of these two fields is checked, not their values.
    expect(activation.held[0].request.fields).toHaveProperty('os');
    expect(activation.held[0].request.fields).toHaveProperty('appVersion');
    expect(screen.getByTestId('activation_title')).toHaveTextContent(`Phiếu 12 345 - ${SECOND} kích hoạt thành công!`);
    // An exact text match finds these words alone, so the bold part of the server's HTML is drawn
    // as its own text and not as raw tags.
    expect(screen.getByText('kích hoạt')).toBeTruthy();

    await tap(screen.getByText('Kích hoạt tiếp'));
    await advance(600);
    expect(screen.getByTestId('active_ticket_capture_step')).toBeTruthy();
    // The fields are reached again only through a new photo. The serial is then empty, while the
    // prefix is still there without being chosen again.
    await takePicture();
    expect(screen.getByTestId('active_ticket_serial').props.value).toBe('');
    expect(screen.getByTestId('active_ticket_prefix')).toHaveTextContent(new RegExp(SECOND));
  });

  // The serial is checked before the prefix: with both missing, the message is about the serial.
  // Four characters are too few, and five get as far as the prefix message.
  it.each([
    ['an empty serial', '', undefined, 'Hãy nhập seri, hoặc chụp lại phiếu'],
    ['a serial of 4 characters', '1234', FIRST, 'Hãy nhập seri, hoặc chụp lại phiếu'],
    ['5 characters without a prefix', '12345', undefined, 'Hãy chọn Kí hiệu seri'],
  ])('refuses %s with a short toast and sends nothing', async (_name, serial, prefix, message) => {
    await openScreen();
    await takePicture();
    if (prefix) await choosePrefix(prefix);
    if (serial) await typeSerial(serial);
    await finish();
    await advance(300);
    // Comparing the whole list also proves that one refusal gives one toast.
    expect(toasts).toEqual([{ message, duration: 2000 }]);
    expect(requestsTo(UPLOAD)).toHaveLength(0);
  });

  // A reply with status false and an HTTP 500 fail in different ways but must end the same for the
  // user.
  it.each([
    [
      'an upload refused by the server',
      () => api.server.on('POST', UPLOAD, { body: { ...uploaded(''), status: false } }),
    ],
    ['a failed upload', () => api.server.on('POST', UPLOAD, { status: 500, body: 'down' })],
  ])('%s: the toast, the popup hidden, nothing activated, the fields kept for another try', async (_name, script) => {
    // Replaces the successful upload answer from beforeEach before anything is sent.
    script();
    // This local name hides the uploaded helper inside the test; the script functions in the table
    // are outside its scope and still use the helper.
    const uploaded = endedCalls('uploadImage');
    await openScreen();
    await takePicture();
    await choosePrefix(FIRST);
    await typeSerial('0012345');
    await finish();
    await settle(() => uploaded.count === 1);
    await advance(600);
    expect(messages()).toEqual([FAILED]);
    expect(screen.queryByTestId('active_ticket_popup')).toBeNull();
    // Without a stored picture there is no path to send, so the activation must not start.
    expect(requestsTo(ACTIVATE)).toHaveLength(0);
    expect(screen.getByTestId('active_ticket_serial').props.value).toBe('0012345');
    expect(screen.getByTestId('active_ticket_prefix')).toHaveTextContent(new RegExp(FIRST));
    expect(screen.getByTestId('active_ticket_photo')).toBeTruthy();
  });

  it('an activation without an answer is not read as a refusal; another try sends the same request without a second upload', async () => {
    // The server drops the connection after the request has arrived, so the client cannot know
    // whether the activation took place.
    api.server.on('POST', ACTIVATE, { destroy: true });
    const activated = endedCalls('requestActiveTicket');
    await openScreen();
    await takePicture();
    await choosePrefix(FIRST);
    await typeSerial('0012345');
    await finish();
    await settle(() => activated.count === 1);
    await settle(undefined, 20);
    // While the popup goes, it never shows a verdict for the lost answer.
    expect(screen.queryByTestId('activation_failure')).toBeNull();
    expect(screen.queryByTestId('activation_success')).toBeNull();
    await advance(600);
    // The toast is the one for a missing answer and not FAILED, which would claim a result that
    // nobody received.
    expect(messages()).toEqual([UNANSWERED]);
    expect(screen.queryByTestId('active_ticket_popup')).toBeNull();
    expect(screen.getByTestId('active_ticket_serial').props.value).toBe('0012345');

    api.server.on('POST', ACTIVATE, { body: { status: true, message: 'Đã kích hoạt' } });
    await finish();
    await settle(() => activated.count === 2);
    // Two activations but one upload: the path from the first try is used again, which also keeps
    // the fields of both requests equal.
    expect(requestsTo(UPLOAD)).toHaveLength(1);
    const [first, second] = requestsTo(ACTIVATE);
    expect(second.fields).toEqual(first.fields);
    expect(second.fields).toMatchObject({ seri_number: `${FIRST}/0012345`, image_url: 'https://img.vuraz.vn/t/1.jpg' });
    expect(screen.getByTestId('activation_title')).toHaveTextContent(`Phiếu 0012345 - ${FIRST} kích hoạt thành công!`);

    // A new photo is uploaded afresh.
    await tap(screen.getByText('Kích hoạt tiếp'));
    await advance(600);
    // The shrunk photo has the same URI as before, yet a second upload is expected. The stored
    // path must therefore be dropped with each new photo and not matched by URI.
    await takePicture();
    await typeSerial('0012346');
    await finish();
    await settle(() => activated.count === 3);
    expect(requestsTo(UPLOAD)).toHaveLength(2);
  });

  it('the rotate buttons turn the photo shown and sent; finishing waits for the turn, a failed turn keeps the photo', async () => {
    // Replaced by the promise's resolve function once rotate is called, so the test decides when
    // the first turn ends. The second call to rotate rejects.
    let turn: (image: { uri: string; width: number; height: number }) => void = () => undefined;
    const rotate = jest
      .spyOn(imageEditing, 'rotate')
      .mockImplementationOnce(() => new Promise((resolve) => (turn = resolve)))
      .mockRejectedValueOnce(new Error('no editor'));
    const activated = endedCalls('requestActiveTicket');
    await openScreen();
    await takePicture();
    await choosePrefix(SECOND);
    await typeSerial('55555');
    await tap(screen.getByTestId('active_ticket_rotate_right'));
    expect(rotate).toHaveBeenCalledWith(JPEG, 90);
    // Tapped while the turn is still pending; an upload now would send the photo as it was before
    // the turn.
    await finish();
    await settle(undefined, 20);
    expect(requestsTo(UPLOAD)).toHaveLength(0);
    await act(async () => turn({ uri: TURNED_JPEG, width: 1080, height: 810 }));
    expect(screen.getByTestId('active_ticket_photo').props.source).toEqual({ uri: TURNED_JPEG });

    // This second turn fails. The photo must stay as the first turn left it, neither lost nor set
    // back to the unturned one.
    await tap(screen.getByTestId('active_ticket_rotate_left'));
    await settle(undefined, 20);
    await advance(300);
    expect(messages()).toEqual(['Chỉnh sửa thất bại, bạn vui lòng thử lại']);
    expect(screen.getByTestId('active_ticket_photo').props.source).toEqual({ uri: TURNED_JPEG });

    await finish();
    await settle(() => activated.count === 1);
    // The 0x02 in the middle marks the turned picture, so the upload follows what the screen
    // shows.
    const file = requestsTo(UPLOAD)[0].parts?.find((part) => part.name === 'file');
    expect(file?.data).toEqual(Buffer.from([0xff, 0xd8, 0x02, 0xff, 0xd9]));
  });

  it('a turn that ends after "Chụp lại" does not replace the next photo', async () => {
    let turn: (image: { uri: string; width: number; height: number }) => void = () => undefined;
    // Keeps the turn open until after the next photo has been taken.
    jest.spyOn(imageEditing, 'rotate').mockImplementationOnce(() => new Promise((resolve) => (turn = resolve)));
    await openScreen();
    await takePicture();
    await tap(screen.getByTestId('active_ticket_rotate_right'));
    await tap(screen.getByTestId('active_ticket_retake'));
    await takePicture();
    // The late result belongs to the photo that was given up. The screen must ignore it, or the
    // new photo would be replaced by the old one.
    await act(async () => turn({ uri: TURNED_JPEG, width: 1080, height: 810 }));
    expect(screen.getByTestId('active_ticket_photo').props.source).toEqual({ uri: JPEG });
  });

  // In both cases the server did answer, once with a normal status and once with 400. A readable
  // body counts as a verdict, unlike the dropped connection above, which gives only a toast.
  it.each([
    ['refused with status false', { body: { status: false, message: 'Phiếu <i>đã được</i> kích hoạt' } }],
    [
      'refused with an HTTP error and a body',
      { status: 400, body: { status: false, message: 'Phiếu <i>đã được</i> kích hoạt' } },
    ],
  ])('an activation %s shows the failure verdict with the server message', async (_name, reply) => {
    api.server.on('POST', ACTIVATE, reply);
    const activated = endedCalls('requestActiveTicket');
    const nav = await openScreen();
    await takePicture();
    await choosePrefix(SECOND);
    await typeSerial('77777');
    await finish();
    await settle(() => activated.count === 1);
    expect(screen.getByTestId('activation_title')).toHaveTextContent(`Phiếu 77777 - ${SECOND} kích hoạt thất bại!`);
    // The italic part of the server's message is found as a text of its own, so the markup is
    // interpreted in failure messages too.
    expect(screen.getByText('đã được')).toBeTruthy();
    await tap(screen.getByText('Về trang chủ'));
    await advance(600);
    expect(nav.current()).toBe('MerchantBSH');
  });
});

describe('ActiveTicketBSH: opening and leaving', () => {
  it('shows the sample 500 ms after opening until "Đã hiểu"; then only the link opens it', async () => {
    await openScreen();
    // One step before the limit and one onto it: nothing may show at 499 ms, and the next
    // millisecond completes the 500.
    await advance(499);
    expect(screen.queryByTestId('active_ticket_sample')).toBeNull();
    await advance(1);
    // The mark is read from storage asynchronously, so the sample can appear a little after its
    // time has run out.
    await settle(() => screen.queryByTestId('active_ticket_sample') !== null);
    await tap(screen.getByText('Đã hiểu'));
    expect(screen.queryByTestId('active_ticket_sample')).toBeNull();
    // Gives the write to storage time to end before the mark is read back.
    await settle();
    expect(await AsyncStorage.getItem('VIEW_SAMPLE_BSH_CAPTURE')).toBe('VIEW_SAMPLE_BSH_CAPTURE');
    // The mark stops only the automatic opening; the link shows the sample again although it has
    // been seen.
    await tap(screen.getByText('Xem hình mẫu'));
    expect(screen.getByTestId('active_ticket_sample')).toBeTruthy();
  });

  it('shows the sample when its mark cannot be read', async () => {
    // A failed read counts as not seen: showing the sample once too often is the accepted outcome.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    await openScreen();
    await advance(500);
    await settle(() => screen.queryByTestId('active_ticket_sample') !== null);
    expect(screen.getByTestId('active_ticket_sample')).toBeTruthy();
  });

  it('does not open the sample by itself once it has been seen', async () => {
    await AsyncStorage.setItem('VIEW_SAMPLE_BSH_CAPTURE', 'VIEW_SAMPLE_BSH_CAPTURE');
    await openScreen();
    // Goes past the 500 ms of the automatic opening, so that its absence means something.
    await advance(600);
    await settle();
    expect(screen.queryByTestId('active_ticket_sample')).toBeNull();
  });

  // A lost connection is reported, whereas an answer with status false is passed over in silence.
  // Either way the screen stays usable and the list has no options.
  it.each([
    [
      'a rejected prefix list shows the toast',
      { destroy: true },
      ['Có lỗi khi lấy danh sách Prefix, vui lòng mở lại trang'],
    ],
    ['a refused prefix list says nothing', { body: { status: false } }, []],
  ])('%s and leaves the list empty', async (_name, reply, expected) => {
    api.server.on('GET', PREFIX, reply);
    await openScreen();
    await settle();
    await advance(600);
    expect(messages()).toEqual(expected);
    await takePicture();
    await tap(screen.getByTestId('active_ticket_prefix_open'));
    expect(screen.queryByTestId(`active_ticket_prefix_option_${FIRST}`)).toBeNull();
    // Five characters pass the serial check, so the refusal that follows is about the missing
    // prefix: without a list, nothing can be activated.
    await typeSerial('12345');
    await finish();
    await advance(300);
    expect(messages()).toEqual([...expected, 'Hãy chọn Kí hiệu seri']);
  });

  it('a refused camera permission closes the screen with the notice', async () => {
    // Must be set before the screen opens, since the permission is asked for on opening.
    grant = false;
    const nav = await openScreen();
    await settle(() => nav.current() === 'MerchantBSH');
    // The toast is looked for after the screen has closed, so the notice has to outlive it.
    await advance(300);
    expect(messages()).toEqual([DENIED]);
  });

  it('"Chụp hình" before the permission answers fails with the picture toast and stays', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // A promise left open keeps the permission undecided while the button is tapped.
    grant = new Promise((resolve) => (answer = resolve));
    await openScreen();
    await tap(screen.getByTestId('active_ticket_capture'));
    await settle();
    await advance(300);
    expect(messages()).toEqual(['Chụp ảnh thất bại, bạn vui lòng thử lại']);
    expect(screen.getByTestId('active_ticket_capture_step')).toBeTruthy();
    // Granting it late still brings up the camera, so the failed attempt before has not left the
    // screen stuck. The first preview uses the back camera with flash on and no zoom.
    await act(async () => answer(true));
    expect(screen.getByTestId('active_ticket_camera')).toBeTruthy();
    expect(fakeCamera.shown[0]).toMatchObject({ facing: 'back', flash: 'on', zoom: 0 });
  });

  // In the fields step the back key leaves the screen altogether and does not return to the
  // capture step.
  it.each([
    ['"Huỷ bỏ" in the capture step', async () => tap(screen.getByText('Huỷ bỏ'))],
    [
      'the back key in the fields step',
      async () => {
        await takePicture();
        // React Native delivers the Android back key as this device event, so emitting it reaches
        // the screen's own handler.
        await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      },
    ],
  ])('%s closes the whole screen', async (_name, leave) => {
    const nav = await openScreen();
    await leave();
    await advance(300);
    expect(nav.current()).toBe('MerchantBSH');
  });

  it('the album gives a 2:1 photo that is taken in like a camera picture', async () => {
    jest.spyOn(imagePicker, 'launchLibrary').mockResolvedValue([
      {
        uri: 'file:///album/t.jpg',
        width: 4000,
        height: 2000,
        type: 'image',
        fileName: 't.jpg',
        mimeType: 'image/jpeg',
        fileSize: 10,
        duration: null,
      },
    ]);
    // The shared mock would return the album's file: URI unchanged. This one returns JPEG, so the
    // photo on the screen proves that the album picture went through the resize.
    jest.spyOn(imageEditing, 'resizeToJpeg').mockResolvedValue({ uri: JPEG, width: 1920, height: 960 });
    await openScreen();
    await tap(screen.getByText('Thư viện ảnh'));
    await settle(() => screen.queryByTestId('active_ticket_detect_step') !== null);
    // The crop is requested as 1920 to 960, which is the 2:1 shape, and the resized picture above
    // has the same proportions.
    expect(imagePicker.launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ cropping: true, aspect: [1920, 960] }),
    );
    expect(screen.getByTestId('active_ticket_photo').props.source).toEqual({ uri: JPEG });
  });
});
