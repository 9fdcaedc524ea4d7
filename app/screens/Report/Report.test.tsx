/** @jest-environment node */
// The feedback form in a real stack above a landing screen, with the API client against
// the loopback server and the app's own upload functions over a scripted storage
// client whose uploads the test finishes or fails.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { alerts, type DialogButton } from '../../platform/alerts';
import type { CloudStorageClient, StorageUploadTask, UploadObserver } from '../../platform/cloudStorage';
import { md5Hex } from '../../submodules/firebase/utils/md5';
import { createAppStore } from '../../state/store';
import { EventCenter } from '../../utils/EventCenter';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { UploadHelper } from '../../utils/UploadHelper';
import { Utils } from '../../utils/Utils';
import { Report, isValidEmail, reportOptions, validateFeedback } from './index';

// Jest lifts this call above the imports, so the screen and everything under it load with the
// replaced Configs. The factory has to require the kit inside itself, because the file's own
// imports are not ready when it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const FEEDBACK = '/app_api_v1/user/feedback';
/**
 * The month counts from 0, so this is 9 March 2026, 14:05:06 local time. The upload test expects
 * the folder 09_03_2026 and this moment in whole seconds, and since NOW has no milliseconds, the
 * 250 ms that pressSend lets pass do not change that second.
 */
const NOW = new Date(2026, 2, 9, 14, 5, 6);

/**
 * One upload as the app asked for it, with the two ways a test can end it. Until fail or finish is
 * called it stays pending, which lets a test choose the order in which pictures complete.
 */
interface ScriptedUpload {
  path: string;
  file: string;
  contentType?: string;
  fail(): void;
  finish(url: string): void;
}

let uploads: ScriptedUpload[];
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
let picks: unknown[];
let removed: string[];

/**
 * Nothing is stored here: upload answers at once with a task that never moves by itself, and the
 * matching entry in uploads holds the controls. Both share one set of observers, so ending the
 * entry is what the app sees as the task's event.
 */
const storage: CloudStorageClient = {
  upload(path, file, metadata) {
    const observers = new Set<UploadObserver>();
    const task: StorageUploadTask = {
      path,
      on: (observer) => {
        observers.add(observer);
        // An observer that has unsubscribed is no longer in the set, so a later fail or finish
        // does not reach it.
        return () => observers.delete(observer);
      },
      // The download address arrives with the complete event. Code that asked the task for it
      // instead would get this rejection, and the upload would count as failed.
      getDownloadURL: () => Promise.reject(new Error('not asked')),
      cancel: () => undefined,
    };
    uploads.push({
      path,
      file,
      contentType: metadata?.contentType,
      // The calls are optional because an observer may carry only some of the handlers.
      fail: () => observers.forEach((o) => o.error?.(new Error('storage refused'))),
      finish: (url) => observers.forEach((o) => o.complete?.({ path, downloadURL: url })),
    });
    return task;
  },
  async remove(path) {
    removed.push(path);
  },
};

beforeEach(() => {
  // The clock starts at NOW and delayed toasts and dialogs wait until a test advances it. What
  // REAL_IO lists keeps running for real, as the requests to the loopback server do not complete
  // by a faked clock.
  jest.useFakeTimers({ doNotFake: REAL_IO, now: NOW });
  uploads = [];
  toasts = [];
  dialogs = [];
  picks = [];
  removed = [];
  UploadHelper.setStorageClient(storage);
  // Toasts and dialogs end up in lists instead of on the device. The spies sit below the app's
  // alert functions, so the delay before an alert appears is still part of what the tests see.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
  // Each opening of the album takes one entry from the front of next: a list of photos, false for
  // a refused permission, or null for a closed picker. With the queue empty the answer is null as
  // well.
  jest.spyOn(ImageHelper, 'pickImage').mockImplementation(async (...args) => {
    picks.push(args);
    return (next.shift() ?? null) as Awaited<ReturnType<typeof ImageHelper.pickImage>>;
  });
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  // The recorded success is the default answer. A test that needs another one registers it for the
  // same path afterwards, before it sends.
  api.server.on('GET', FEEDBACK, { body: recordedAnswer('user/feedback') });
});

afterEach(() => {
  UploadHelper.setStorageClient(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** What the next picks of the album give. */
let next: unknown[] = [];
/**
 * Builds the photos of a single pick. To have one opening of the album give them all, a test wraps
 * the result once more, as in next = [photos('a.jpg', 'b.jpg')].
 */
const photos = (...names: string[]) =>
  names.map((name) => ({ uri: `file:///data/picked/${name}`, width: 10, height: 10 }));

const sent = () => api.server.requests.filter((request) => request.path === FEEDBACK);

/**
 * Report is pushed above Landing, not shown as the first screen, so that goBack has somewhere to
 * go and a test can tell a closed form from a kept one by the current route.
 */
async function open(params?: object): Promise<RenderedStack> {
  const nav = await renderStack(createAppStore(), [
    { name: 'Landing', component: Opener },
    { name: 'Report', component: Report, options: reportOptions },
  ]);
  await act(async () => nav.ref.navigate('Report', params));
  return nav;
}

/**
 * Typing writes to refs in the form and redraws nothing. The values show only in what is sent or
 * in the question, not in the fields' props.
 */
async function fill(email: string, content: string) {
  await fireEvent.changeText(screen.getByTestId('report_email'), email);
  await fireEvent.changeText(screen.getByTestId('report_content'), content);
}

/** Presses send and waits out the alert's 250 ms. */
async function pressSend() {
  await tap(screen.getByTestId('report_send'));
  await advance(250);
}

/**
 * Answers the newest dialog, so a test that sends twice answers the second question. It throws
 * when no dialog was shown, but a label that none of the buttons has presses nothing.
 */
async function answer(text: 'Gửi' | 'Đóng') {
  const dialog = dialogs[dialogs.length - 1];
  await act(async () => dialog.buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * All the names come from one opening of the album. Calling it again adds a second pick to the row
 * already there.
 */
async function attach(...names: string[]) {
  next = [photos(...names)];
  await tap(screen.getByTestId('report_image_add'));
  await settle(undefined, 10);
}

/**
 * The digits at the end of the pattern keep the add tile, report_image_add, out of the count.
 */
const thumbs = () => screen.queryAllByTestId(/^report_image_\d+$/);

describe('isValidEmail', () => {
  it.each([
    ['an@vuraz.vn', true],
    ['AN.Nguyen@Vuraz.VN', true],
    ['a.b.c@sub.domain.com', true],
    ['"an nguyen"@vuraz.vn', true],
    ['an@[10.0.0.1]', true],
    ['an@vuraz', false],
    ['an@vuraz.v', false],
    ['an..b@vuraz.vn', false],
    ['.an@vuraz.vn', false],
    ['an nguyen@vuraz.vn', false],
    ['an@vu_raz.vn', false],
    ['', false],
  ])('%s: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // The second case has both faults and fixes the order of the checks: the address is reported
  // first. In the last case the blanks are trimmed for the check alone, so " x " passes.
  it.each([
    ['bad', 'x', 'INVALID_EMAIL'],
    ['bad', '', 'INVALID_EMAIL'],
    ['an@vuraz.vn', '', 'NULL_CONTENT'],
    ['an@vuraz.vn', '   ', 'NULL_CONTENT'],
    ['an@vuraz.vn', '\n\t ', 'NULL_CONTENT'],
    ['an@vuraz.vn', ' x ', null],
  ])('the form with %j and %j: %s', (email, content, failure) => {
    expect(validateFeedback(email, content)).toBe(failure);
  });
});

describe('Report', () => {
  it('starts with an empty address without parameters, and with the given one', async () => {
    await open();
    expect(screen.getByTestId('report_email').props.defaultValue).toBe('');
    expect(screen.getByText('Gửi phản hồi về Vuraz')).toBeTruthy();
    // The second call renders a new stack, and screen then reads that one. The address is the
    // field's starting value, so it needs a freshly mounted form.
    await open({ email: 'an@vuraz.vn' });
    expect(screen.getByTestId('report_email').props.defaultValue).toBe('an@vuraz.vn');
  });

  it.each([
    ['an invalid address', 'an@vuraz', 'Nội dung', 'Email không hợp lệ'],
    ['an empty content', 'an@vuraz.vn', '', 'Hãy vui lòng nhập dung phản hồi'],
    ['a content of blanks only', 'an@vuraz.vn', '  \n ', 'Hãy vui lòng nhập dung phản hồi'],
  ])('%s: the toast, no question and nothing sent', async (_case, email, content, toast) => {
    await open();
    await fill(email, content);
    await pressSend();
    expect(toasts).toEqual([toast]);
    expect(dialogs).toEqual([]);
    expect(sent()).toHaveLength(0);
  });

  it('asks first, then sends the address as typed with no picture: back one screen, then the thanks', async () => {
    const nav = await open();
    await fill('AN@Vuraz.vn', '  Góp ý  ');
    await pressSend();
    expect(dialogs.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['Gửi phản hồi', 'Chúng tôi sẽ trả lời vào email \n AN@Vuraz.vn', ['Đóng', 'Gửi']],
    ]);
    await answer('Gửi');
    expect(screen.getByTestId('report_processing')).toHaveTextContent('Đang xử lí');
    // The server records a request when it arrives, while the form closes only after the answer.
    // Waiting for the count alone would end too early.
    await settle(() => sent().length === 1 && nav.current() === 'Landing');
    // The comparison covers the whole query: the capitals and outer blanks survive, since
    // lower-casing and trimming serve only the validation, and an empty picture list adds no
    // images[] entry.
    expect(sent()[0].query).toEqual({
      accessToken: 'tok-1024',
      os: 'android',
      appVersion: expect.any(String),
      email: 'AN@Vuraz.vn',
      content: '  Góp ý  ',
    });
    // The form is already closed here, but its thanks are still waiting out the alert's 250 ms.
    expect(toasts).toEqual([]);
    await advance(250);
    expect(toasts).toEqual(['Cảm ơn bạn đã gửi phản hồi về cho Vuraz']);
  });

  it('"Đóng" sends nothing', async () => {
    await open();
    await fill('an@vuraz.vn', 'Góp ý');
    await pressSend();
    await answer('Đóng');
    await settle(undefined, 20);
    expect(sent()).toHaveLength(0);
    expect(uploads).toHaveLength(0);
  });

  it('uploads every picture at once under the MD5 of its file name and sends the addresses in the pictures order', async () => {
    const nav = await open();
    await attach('IMG_0001.jpg', 'IMG_0002.jpg');
    await fill('an@vuraz.vn', 'Ảnh lỗi');
    await pressSend();
    await answer('Gửi');
    // Both entries exist although neither upload has finished, which shows that the second does
    // not wait for the first.
    expect(uploads.map((u) => [u.file, u.contentType])).toEqual([
      ['file:///data/picked/IMG_0001.jpg', 'image/jpeg'],
      ['file:///data/picked/IMG_0002.jpg', 'image/jpeg'],
    ]);
    const unix = Math.floor(NOW.getTime() / 1000);
    uploads.forEach((upload, i) => {
      expect(upload.path.startsWith(`images/general/09_03_2026/image_${unix}_`)).toBe(true);
      expect(upload.path.endsWith(`_${md5Hex(`IMG_000${i + 1}.jpg`)}.jpg`)).toBe(true);
    });
    // These two names would differ by their MD5 parts alone. The next test covers the random part,
    // with equal file names.
    expect(uploads[0].path).not.toBe(uploads[1].path);
    // The second finishes first; the order sent is still the pictures' order.
    await act(async () => uploads[1].finish('https://storage.test/2.jpg'));
    await settle(undefined, 20);
    // One of two uploads is still pending, so the step that gathers the addresses has not ended.
    expect(sent()).toHaveLength(0);
    await act(async () => uploads[0].finish('https://storage.test/1.jpg'));
    await settle(() => sent().length === 1 && nav.current() === 'Landing');
    expect(sent()[0].query['images[]']).toEqual(['https://storage.test/1.jpg', 'https://storage.test/2.jpg']);
  });

  it('the same picture twice, or two pictures of one file name, are stored under two names', async () => {
    const nav = await open();
    // Both photos have the same address and so the same MD5, and they are stored within the same
    // second. Only the random part can keep the second from overwriting the first.
    next = [[...photos('IMG_0001.jpg'), ...photos('IMG_0001.jpg')]];
    await tap(screen.getByTestId('report_image_add'));
    await settle(undefined, 10);
    await fill('an@vuraz.vn', 'Ảnh lỗi');
    await pressSend();
    await answer('Gửi');
    expect(uploads).toHaveLength(2);
    expect(uploads[0].path).not.toBe(uploads[1].path);
    await act(async () => uploads.forEach((upload, i) => upload.finish(`https://storage.test/${i}.jpg`)));
    await settle(() => sent().length === 1 && nav.current() === 'Landing');
  });

  it('a failed upload sends nothing and keeps the form; a second send uploads every picture anew', async () => {
    const nav = await open();
    await attach('a.jpg', 'b.jpg');
    await fill('an@vuraz.vn', 'Ảnh lỗi');
    await pressSend();
    await answer('Gửi');
    await act(async () => uploads[0].finish('https://storage.test/a.jpg'));
    // The form waits for every upload to settle before it judges them. It therefore knows that the
    // first was stored and can delete it.
    await act(async () => uploads[1].fail());
    await settle(undefined, 20);
    await advance(250);
    expect(toasts).toEqual(['Upload ảnh thất bại']);
    expect(sent()).toHaveLength(0);
    // The picture already stored for the send that did not happen is deleted.
    expect(removed).toEqual([uploads[0].path]);
    expect(screen.queryByTestId('report_processing')).toBeNull();
    expect(nav.current()).toBe('Report');
    expect(thumbs()).toHaveLength(2);

    await pressSend();
    await answer('Gửi');
    // Two from the failed send and two new ones: the addresses of the first round are not reused,
    // as its stored picture was deleted.
    expect(uploads).toHaveLength(4);
  });

  // Neither failure is one of the form's own kinds, so both get the general text. The refusal's
  // own message, "Từ chối", is not shown.
  it.each([
    ['a refusal', { body: { ...recordedAnswer('user/feedback'), status: false, message: 'Từ chối' } }],
    ['a server error', { status: 500, body: 'down' }],
  ])('%s gives the general failure toast and keeps the form', async (_case, reply) => {
    api.server.on('GET', FEEDBACK, reply);
    const nav = await open();
    await fill('an@vuraz.vn', 'Góp ý');
    await pressSend();
    await answer('Gửi');
    await settle(() => sent().length === 1);
    // The request has arrived, but its answer is still on the way back. Only after it does the
    // form start the toast's delay and take the overlay away.
    await settle(undefined, 20);
    await advance(250);
    expect(toasts).toEqual(['Có lỗi xảy ra, xin bạn vui lòng thử lại']);
    expect(nav.current()).toBe('Report');
    expect(screen.queryByTestId('report_processing')).toBeNull();
  });

  it('a 403 answer also posts INVALID_TOKEN', async () => {
    const heard: string[] = [];
    const observer = {};
    EventCenter.shared().addObserver('INVALID_TOKEN', observer, () => heard.push('INVALID_TOKEN'));
    api.server.on('GET', FEEDBACK, { status: 403, body: { ...recordedAnswer('user/feedback'), status: false } });
    await open();
    await fill('an@vuraz.vn', 'Góp ý');
    await pressSend();
    await answer('Gửi');
    await settle(() => heard.length === 1);
    // The event center is shared by the whole process, so the observer would otherwise outlive
    // this test.
    EventCenter.shared().removeObserver('INVALID_TOKEN', observer);
    await settle(undefined, 20);
    await advance(250);
    expect(toasts).toEqual(['Có lỗi xảy ra, xin bạn vui lòng thử lại']);
  });
});

describe('ReportImagePicker', () => {
  it('picks photos from the library, several at once', async () => {
    await open();
    await attach('a.jpg');
    // Each opening is recorded as one list of arguments, so the outer list also shows that the
    // picker opened once.
    expect(picks).toEqual([['photo', '', true, 'photo']]);
    expect(thumbs()).toHaveLength(1);
  });

  it('attaches only what fits of six, says so, hides the add tile, and shows it again after a removal', async () => {
    await open();
    await attach('1.jpg', '2.jpg', '3.jpg', '4.jpg');
    expect(toasts).toEqual([]);
    // Four are attached, so two of these four fit: 5.jpg and 6.jpg are kept, 7.jpg and 8.jpg are
    // dropped.
    await attach('5.jpg', '6.jpg', '7.jpg', '8.jpg');
    await advance(250);
    expect(toasts).toEqual(['Đính kèm tối đa 6 hình']);
    expect(thumbs()).toHaveLength(6);
    expect(screen.queryByTestId('report_image_add')).toBeNull();

    // Thumbnails count from 0, so this removes the second one, 2.jpg.
    await tap(screen.getByTestId('report_image_1'));
    expect(thumbs()).toHaveLength(5);
    expect(screen.getByTestId('report_image_add')).toBeTruthy();

    // What is sent follows the row: 1, 3, 4, 5, 6.
    await fill('an@vuraz.vn', 'x');
    await pressSend();
    await answer('Gửi');
    expect(uploads.map((u) => u.file.replace('file:///data/picked/', ''))).toEqual([
      '1.jpg',
      '3.jpg',
      '4.jpg',
      '5.jpg',
      '6.jpg',
    ]);
  });

  it('a refused permission shows the settings question and attaches nothing', async () => {
    await open();
    next = [false];
    await tap(screen.getByTestId('report_image_add'));
    await settle(undefined, 10);
    await advance(250);
    expect(dialogs.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['Vuraz', Strings.camera_access_error_android, ['Đóng', 'Đồng ý']],
    ]);
    expect(thumbs()).toHaveLength(0);
  });

  it('a closed picker attaches nothing and says nothing', async () => {
    await open();
    next = [null];
    await tap(screen.getByTestId('report_image_add'));
    await settle(undefined, 10);
    // This is longer than the alert's 250 ms, so a delayed toast or dialog would have shown up by
    // now.
    await advance(500);
    expect(thumbs()).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});
