/** @jest-environment node */
// The employee card screen and its card detail in a real stack, the card answers
// from the loopback API server, the photo roads over fakes of the system picker and
// image editor (they need a phone).
import { act, screen } from '@testing-library/react-native';

import { renderStack, type RenderedStack } from '../../../test/accountStack';
import { fakeAlbumPhoto } from '../../../test/albumPhotoFake';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { DEMO_ACCOUNTS, recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { imagePicker } from '../../platform/imagePicker';
import { createAppStore } from '../../state/store';
import { EmployeeCardDetail, employeeCardDetailOptions } from '../EmployeeCardDetail';
import { EmployeeCard, cardInfoOf, employeeCardOptions, formatEnterChar } from './index';

// Jest hoists these mock calls above the imports, so each factory fetches its helper with
// `require`; a name imported at the top of the file would not be initialised yet when the factory
// runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('../../platform/pdfView', () => require('../../../test/fakes/pdfView'));
// The platform's file part, as a Blob read from a data: URI (Node has no file URIs of the phone).
jest.mock('../../platform/uploadFile', () => require('../../../test/uploadFileFake').dataUriUploadFileModule());

/**
 * One server serves the whole file. The tests count on a later `on` for the same method and path
 * taking over from the reply that `beforeEach` registered.
 */
const api = setUpLoopbackApi();
/**
 * These paths serve twice: to register replies with `on`, and in `requestsTo` to count what
 * reached the server. They are compared whole, and the query is read separately from
 * `request.query`.
 */
const CARD = '/app_api_v1/ho_admin/app_generate_cart';
const SAVE = '/app_api_v1/ho_admin/save_card';
const PROCESS = '/app_api_v1/ho_admin/request_process';
/**
 * The picture is a data: URI because the upload fake reads its Blob from one. It also differs from
 * the recorded `avatar_url`, so `portraitURI()` can tell the local picture from the stored one.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

// The demo agent's recorded card (issued, two cards), its projects page moved to a partner
// host of the deployment settings (the local stand-in host).
const RECORDED = recordedAnswer('ho_admin/app_generate_cart', DEMO_ACCOUNTS.pro);
/**
 * The spreads build new objects, so the recorded answer stays as it was; only `url` is replaced,
 * while the link keeps its recorded `text` and `title`.
 */
const CARD_DATA = {
  ...RECORDED.data,
  can_in_projects: { ...RECORDED.data.can_in_projects, url: 'https://localhost/projects' },
};
/**
 * Only `data` is swapped. The rest of the recorded answer, its `status` included, stays, so the
 * client still takes the reply as accepted.
 */
const withCard = (data: object) => ({ body: { ...RECORDED, data } });
/** A server text with its written line breaks ("\\n") made real. */
const broken = (text: string) => text.split('\\n').join('\n');
/**
 * Server texts go into regular expressions below, where a dot or bracket would act as pattern
 * syntax. For example `a.b (c)` becomes `a\.b \(c\)` and matches only itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const [FIRST_CARD] = CARD_DATA.project;

/**
 * The spies below push to whichever array these variables hold at the time of the call, so giving
 * them new arrays in `beforeEach` is enough to keep one test's toasts and questions out of the
 * next.
 */
let toasts: string[];
let questions: { title: string; message: string; buttons: DialogButton[] }[];
let sheet: jest.SpyInstance;

beforeEach(() => {
  // Whatever `REAL_IO` lists stays real so that requests to the loopback server can finish, while
  // the screen's own timers move only when a test advances them.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  questions = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  // The dialog is only recorded and nothing answers it. A test presses a button by calling its
  // `onPress` itself, so no change request goes out before that.
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      questions.push({ title, message, buttons }),
    );
  // By default the sheet answers with the album and the picked photo is `JPEG`. Tests that need
  // the camera or a closed sheet override this spy with `mockResolvedValue` before they press the
  // link.
  sheet = fakeAlbumPhoto(JPEG).chooseSource;
  api.server.on('GET', CARD, withCard(CARD_DATA));
});

afterEach(() => {
  // Restoring undoes the `spyOn` replacements only; the modules swapped by `jest.mock` stay
  // swapped for the whole file.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The list is filtered anew on each call, which lets `settle` use the count as a condition that
 * changes while requests arrive.
 */
const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

/**
 * The screen loads as soon as it mounts, so a test must register its GET reply before calling
 * this. `loads` is the exact number of card requests to wait for.
 */
async function openCard(loads = 1): Promise<RenderedStack> {
  const store = createAppStore({
    myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024', email: 'an@vuraz.vn' }) as User,
  });
  // The last two routes are given by name alone: the tests look only at which route was reached
  // and with which params, not at what it draws.
  const nav = await renderStack(
    store,
    [
      { name: 'EmployeeCard', component: EmployeeCard, options: employeeCardOptions },
      { name: 'EmployeeCardDetail', component: EmployeeCardDetail, options: employeeCardDetailOptions },
    ],
    ['WebView', 'CustomCamera'],
  );
  // The count proves only that the request reached the server. The 300 ms after it leave room for
  // the answer to come back and be drawn.
  await settle(() => requestsTo(CARD).length === loads);
  await advance(300);
  return nav;
}

/** The picture shown in the portrait box, or null for the placeholder. */
const portraitURI = (): string | null => {
  // `queryBy` gives null where `getBy` would throw, so a missing image can be reported as a result
  // instead of failing the test.
  const image = screen.queryByTestId('employee_card_portrait_image');
  return image ? (image.props.source as { uri: string }).uri : null;
};

/** The addresses of the documents shown by the PDF views, in order. */
const pdfAddresses = (): string[] =>
  screen.queryAllByTestId('pdf_document').map((node) => node.props.documentURL as string);

/** Lets a photo road and the upload with its reload run. */
async function untilRequests(path: string, count: number) {
  // The count runs from the start of the test, not from this call: the first load is card request
  // 1, so waiting for the reload means waiting for 2.
  await settle(() => requestsTo(path).length === count);
  await advance(300);
}

describe('EmployeeCard: what the answer shows', () => {
  it('draws level, branch, projects in order, the note with its line break and the card previews', async () => {
    const nav = await openCard();
    expect(requestsTo(CARD)[0].query).toMatchObject({ accessToken: 'tok-1024', os: expect.any(String) });
    // The two lines are matched as one run of text, with no separator between the role and the
    // next label. `\s+` stands for the two spaces that end each label.
    expect(screen.getByTestId('employee_card_level')).toHaveTextContent(
      new RegExp(`^Cấp bậc hiện tại:\\s+${escaped(CARD_DATA.role)}Nhánh:\\s+${escaped(CARD_DATA.branch)}$`),
    );
    const projects = screen.getByTestId('employee_card_projects');
    const codes = Object.entries(CARD_DATA.in_projects as Record<string, string>);
    // With a single project the order check below would pass whatever the order, so the recorded
    // data must hold at least two.
    expect(codes.length).toBeGreaterThan(1);
    // Joining with `.*` demands that each project comes after the one before it, whatever is drawn
    // between them.
    expect(projects).toHaveTextContent(
      new RegExp(codes.map(([name, code]) => escaped(`${name} - mã code: ${code}`)).join('.*')),
    );
    // Reading `children` compares the exact string, line break included, which a match on
    // normalised text could hide.
    expect(screen.getByTestId('employee_card_note').props.children).toBe(broken(CARD_DATA.note));
    expect(portraitURI()).toBe(CARD_DATA.avatar_url);
    expect(screen.getByText('Bấm từng thẻ dưới đây để tải về Email.')).toBeTruthy();
    expect(pdfAddresses()).toEqual(CARD_DATA.project.map((card: { path: string }) => card.path));

    await tap(screen.getByTestId('employee_card_projects_link'));
    expect(nav.current()).toBe('WebView');
    expect(nav.params('WebView')).toEqual({
      url: CARD_DATA.can_in_projects.url,
      title: CARD_DATA.can_in_projects.title,
      mode: 0,
    });
  });

  // Both addresses fail `isTrustedPageURL`, so the handler returns before it navigates. The link
  // is still drawn; only its press has no effect.
  it.each([
    ['a host that is no page of the product nor a partner', 'https://s.test/projects'],
    ['an app link', 'dozivezazav://callsipsupport?url=1900'],
  ])('the projects link of %s opens nothing', async (_case, url) => {
    api.server.on('GET', CARD, {
      ...withCard({ ...CARD_DATA, can_in_projects: { ...CARD_DATA.can_in_projects, url } }),
    });
    const nav = await openCard();
    await tap(screen.getByTestId('employee_card_projects_link'));
    expect(nav.current()).toBe('EmployeeCard');
  });

  // The last two rows pin the exact match of `cardStatusOf`: an empty state and a lower-case
  // `success` both count as unknown and show nothing. NONE offers the link but has no status line,
  // and SUCCESS swaps the link for the change request.
  it.each([
    ['NONE', 'Thêm hình', false, null],
    ['PENDING', 'Đổi hình', false, 'PENDING'],
    ['FAILED', 'Đổi hình', false, 'FAILED'],
    ['SUCCESS', null, true, 'SUCCESS'],
    ['', null, false, null],
    ['success', null, false, null],
  ])('state %j: portrait link %j, change request %s, status line %j', async (state, link, changeRequest, line) => {
    api.server.on('GET', CARD, {
      ...withCard({ ...CARD_DATA, card_status: state, failed_reason: 'Ảnh mờ' }),
    });
    await openCard();
    const linkButton = screen.queryByTestId('employee_card_portrait_link');
    // Only the end of the text is fixed, so anything the icon contributes before the title does
    // not matter.
    if (link === null) expect(linkButton).toBeNull();
    else expect(linkButton).toHaveTextContent(new RegExp(`${link}$`));
    expect(screen.queryByTestId('employee_card_change_request') !== null).toBe(changeRequest);
    if (line === null) {
      expect(screen.queryByTestId('card_status_line')).toBeNull();
    } else {
      expect(screen.getByTestId(`card_status_line_${line}`)).toBeTruthy();
      expect(screen.getByTestId('card_status_line')).toHaveTextContent(
        new RegExp(`${escaped(CARD_DATA.card_status_string)}Ảnh mờ$`),
      );
    }
  });

  // An empty `in_projects` object is read as an empty list, which is truthy, so the section stays;
  // only a value that is no record gives null and hides it.
  it('shows neither level line with only one of role and branch; an empty project object keeps label and link', async () => {
    api.server.on('GET', CARD, {
      ...withCard({ ...CARD_DATA, branch: '', in_projects: {} }),
    });
    await openCard();
    expect(screen.queryByTestId('employee_card_level')).toBeNull();
    // The label in the code ends with two spaces and this text has one: the matcher collapses
    // white space before it compares.
    expect(screen.getByTestId('employee_card_projects')).toHaveTextContent(
      `Dự án tham gia: ${CARD_DATA.can_in_projects.text}`,
    );
  });

  // Both replies make `fetchEmployeeCard` throw, so `info` stays empty and `loaded` stays false.
  // With no known state, neither the portrait link nor the update button may appear.
  it.each([
    ['a refused answer', { body: { ...withCard(CARD_DATA).body, status: false } }],
    ['a failed request', { status: 500, body: 'down' }],
  ])('after %s shows the toast and an empty card that offers no upload', async (_case, reply) => {
    api.server.on('GET', CARD, reply);
    api.server.on('POST', SAVE, { body: { status: true } });
    await openCard();
    expect(toasts).toEqual(['Tải thông tin thẻ không thành công']);
    expect(portraitURI()).toBeNull();
    expect(screen.getByTestId('employee_card_portrait_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('employee_card_portrait_link')).toBeNull();
    expect(screen.getByTestId('employee_card_no_card')).toHaveTextContent(/^Bạn chưa có hình thẻ$/);
    expect(screen.queryByTestId('employee_card_update_card')).toBeNull();
  });

  it('with an issued card and no card list, "Cập nhật hình thẻ" is not offered', async () => {
    // SUCCESS is not among the states `canUpdateAvatar` accepts, so the empty list alone does not
    // bring the button back.
    api.server.on('GET', CARD, withCard({ ...CARD_DATA, card_status: 'SUCCESS', project: [] }));
    await openCard();
    expect(screen.getByTestId('employee_card_no_card')).toBeTruthy();
    expect(screen.queryByTestId('employee_card_update_card')).toBeNull();
  });

  it('without a card yet, "Cập nhật hình thẻ" uploads a portrait', async () => {
    api.server.on('GET', CARD, withCard({ ...CARD_DATA, card_status: 'NONE', project: [] }));
    api.server.on('POST', SAVE, { body: { status: true } });
    await openCard();
    await tap(screen.getByTestId('employee_card_update_card'));
    // Waiting for the save is enough: the local picture is put in the box before the upload
    // starts.
    await untilRequests(SAVE, 1);
    expect(portraitURI()).toBe(JPEG);
  });

  it('an answer with empty data counts as empty information, without a toast', async () => {
    // An empty array is a valid answer here, not a failure: `cardInfoOf` reads it like `{}`, so
    // each field falls back to its empty value.
    api.server.on('GET', CARD, withCard([]));
    await openCard();
    expect(toasts).toEqual([]);
    expect(cardInfoOf([])).toEqual(cardInfoOf({}));
    expect(screen.queryByTestId('employee_card_projects')).toBeNull();
    expect(screen.getByTestId('employee_card_no_card')).toBeTruthy();
  });

  it('"Bấm xem mẫu" shows the sample over the screen; a tap anywhere hides it', async () => {
    await openCard();
    await tap(screen.getByTestId('employee_card_sample_link'));
    expect(screen.getByTestId('employee_card_sample_image').props.source).toEqual({ uri: CARD_DATA.sample_path });
    await tap(screen.getByTestId('employee_card_sample'));
    expect(screen.queryByTestId('employee_card_sample')).toBeNull();
  });
});

describe('EmployeeCard: the portrait', () => {
  // This runs after the outer `beforeEach` and so takes over its reply. The recorded card is
  // already issued and has no portrait link; FAILED brings the link back.
  beforeEach(() => {
    api.server.on('GET', CARD, withCard({ ...CARD_DATA, card_status: 'FAILED' }));
  });

  it('uploads an album portrait at once and reloads; the sheet and the crop are the portrait ones', async () => {
    api.server.on('POST', SAVE, { body: { status: true } });
    await openCard();
    await tap(screen.getByTestId('employee_card_portrait_link'));
    // The second card request is sent only after an accepted upload, so reaching it also shows
    // that the save went through.
    await untilRequests(CARD, 2);
    expect(sheet).toHaveBeenCalledWith({
      title: 'Chọn ảnh chân dung',
      cancel: 'Đóng',
      camera: 'Chụp hình mới',
      album: 'Chọn từ Album',
    });
    expect(imagePicker.launchLibrary).toHaveBeenCalledWith({ mediaType: 'photo', cropping: true, aspect: [300, 400] });
    const upload = requestsTo(SAVE)[0];
    expect(upload.parts?.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['file', 'profile-picture', 'image/jpg'],
    ]);
    expect(upload.query).toMatchObject({ accessToken: 'tok-1024' });
    // The local picture stays on view after the reload.
    expect(portraitURI()).toBe(JPEG);
    expect(screen.queryByTestId('card_loading')).toBeNull();
  });

  it('keeps the overlay up through the reload that follows an upload', async () => {
    api.server.on('POST', SAVE, { body: { status: true } });
    await openCard();
    // The hold starts after the first load, so it catches the reload alone. That freezes the
    // moment when the upload is done and the reload is not, where a gap in the overlay would show.
    const reload = holdRequests(api.server, 'GET', CARD);
    await tap(screen.getByTestId('employee_card_portrait_link'));
    await act(async () => reload.arrived(1));
    expect(screen.getByTestId('card_loading')).toBeTruthy();
    await act(async () => reload.held[0].release(withCard(CARD_DATA)));
    await settle(() => screen.queryByTestId('card_loading') === null);
  });

  it.each([
    ['refused', { body: { status: false } }],
    ['failed', { status: 500, body: 'down' }],
  ])('goes back to the stored portrait with a toast when the upload is %s', async (_case, reply) => {
    api.server.on('POST', SAVE, reply);
    await openCard();
    // The address is taken before the press, because the box shows the local picture while the
    // upload runs.
    const stored = portraitURI();
    await tap(screen.getByTestId('employee_card_portrait_link'));
    await untilRequests(SAVE, 1);
    await settle(() => toasts.length === 1);
    expect(toasts).toEqual(['Upload hình thất bại, bạn vui lòng  thử lại']);
    expect(portraitURI()).toBe(stored);
    expect(portraitURI()).not.toBe(JPEG);
    // A refused or failed upload must not reload: the only card request is the first load.
    expect(requestsTo(CARD)).toHaveLength(1);
  });

  it('the camera road opens the framed capture with the portrait frame and uploads the capture', async () => {
    api.server.on('POST', SAVE, { body: { status: true } });
    sheet.mockResolvedValue('camera');
    const nav = await openCard();
    await tap(screen.getByTestId('employee_card_portrait_link'));
    await settle(() => nav.current() === 'CustomCamera');
    const camera = nav.params('CustomCamera') as {
      title: string;
      detail: string;
      ratio: number;
      callback: (capture: { uri: string }) => void;
    };
    // The ratio comes from the portrait size, 300 / 400 = 0.75, the same frame the album crop
    // uses.
    expect(camera).toMatchObject({
      title: 'Chụp hình chân dung',
      detail: '(Di chuyển chân dung vào giữa khung chụp)',
      ratio: 0.75,
    });
    // The capture is handed over while the camera is still on top. The card screen stays mounted
    // beneath it in the stack, so its handler accepts the picture.
    await act(async () => {
      camera.callback({ uri: 'file:///camera/c.jpg' });
      nav.ref.goBack();
    });
    await untilRequests(CARD, 2);
    expect(requestsTo(SAVE)).toHaveLength(1);
  });

  it('closing the sheet changes nothing', async () => {
    sheet.mockResolvedValue(null);
    await openCard();
    await tap(screen.getByTestId('employee_card_portrait_link'));
    // Nothing is expected to happen, so there is no condition to wait for; the test just gives a
    // stray upload time to show itself.
    await settle(undefined, 40);
    expect(requestsTo(SAVE)).toHaveLength(0);
    expect(portraitURI()).toBe(CARD_DATA.avatar_url);
  });
});

describe('EmployeeCard: the change request and the detail', () => {
  it('asks once; an accepted request reloads and the server hides the button for good', async () => {
    api.server.on('POST', PROCESS, { body: recordedAnswer('ho_admin/request_process') });
    await openCard();
    await tap(screen.getByTestId('employee_card_change_request'));
    await advance(250);
    expect(questions.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      [
        'Vuraz',
        'Bạn chỉ có thể yêu cầu đổi hình chân dung 1 LẦN DUY NHẤT\nBạn có muốn đổi không?',
        ['Để sau', 'Đồng ý'],
      ],
    ]);
    // The reply changes after the first load and before the agent agrees, so only the reload sees
    // `is_changed: true`, which is what removes the button.
    api.server.on('GET', CARD, withCard({ ...CARD_DATA, is_changed: true }));
    // The buttons come as "later" then "agree", so index 1 confirms and index 0 declines.
    await act(async () => questions[0].buttons[1].onPress?.());
    await untilRequests(CARD, 2);
    expect(requestsTo(PROCESS)[0].query).toMatchObject({ accessToken: 'tok-1024' });
    expect(screen.queryByTestId('employee_card_change_request')).toBeNull();
    // The button goes, and the agent is told why.
    expect(toasts).toEqual(['Chúc mừng bạn đã gửi yêu cầu đổi hình thẻ thành công!']);
  });

  it.each([
    ['refused', { body: { ...recordedAnswer('ho_admin/request_process'), status: false } }],
    ['failed', { status: 500, body: 'down' }],
  ])('shows "Yêu cầu thất bại" when the change request is %s', async (_case, reply) => {
    api.server.on('POST', PROCESS, reply);
    await openCard();
    await tap(screen.getByTestId('employee_card_change_request'));
    await advance(250);
    await act(async () => questions[0].buttons[1].onPress?.());
    await untilRequests(PROCESS, 1);
    expect(toasts).toEqual(['Yêu cầu thất bại']);
    // A refusal leaves the card as it was, so no second load is sent and the button can be pressed
    // again.
    expect(requestsTo(CARD)).toHaveLength(1);
  });

  it('"Để sau" sends nothing', async () => {
    await openCard();
    await tap(screen.getByTestId('employee_card_change_request'));
    await advance(250);
    await act(async () => questions[0].buttons[0].onPress?.());
    await settle(undefined, 40);
    expect(requestsTo(PROCESS)).toHaveLength(0);
  });

  it('opens a card with its data, and the detail hands the portrait change back to the list', async () => {
    // PENDING still allows a new portrait, so the callback handed to the detail passes the check
    // in `onChangeAvatarPress`. With the recorded SUCCESS it would return without opening the
    // sheet.
    api.server.on('GET', CARD, {
      ...withCard({ ...CARD_DATA, card_status: 'PENDING', failed_reason: 'x' }),
    });
    const nav = await openCard();
    await tap(screen.getByTestId('employee_card_card_0'));
    expect(nav.current()).toBe('EmployeeCardDetail');
    expect(nav.routeParams('EmployeeCardDetail')).toEqual({
      content: broken(FIRST_CARD.content),
      cardURL: FIRST_CARD.path,
      status: 'PENDING',
      message: CARD_DATA.card_status_string,
      note: broken(FIRST_CARD.note),
      failedNote: 'x',
      email: 'an@vuraz.vn',
      title: FIRST_CARD.title,
      type: FIRST_CARD.card_type,
      onChangeAvatarPress: expect.any(Function),
    });

    // The sheet answers null, so this test ends at its opening and starts no upload.
    sheet.mockResolvedValue(null);
    await tap(screen.getByTestId('card_detail_change_avatar'));
    expect(nav.current()).toBe('EmployeeCard');
    // Right after the press the list is back but the sheet is not up yet; it opens within the next
    // 500 ms. Checking both sides pins the order: first leave the detail, then open the sheet.
    expect(sheet).not.toHaveBeenCalled();
    await advance(500);
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ title: 'Chọn ảnh chân dung' }));
  });
});

describe('formatEnterChar', () => {
  // In the first row `\\n` is a backslash followed by the letter n, as the server writes it. Real
  // line breaks pass through untouched, and anything that is not a string, even the number 12,
  // gives an empty string.
  it.each([
    ['a\\nb\\nc', 'a\nb\nc'],
    ['no break', 'no break'],
    ['already\nbroken', 'already\nbroken'],
    [undefined, ''],
    [12, ''],
  ])('%j -> %j', (value, expected) => {
    expect(formatEnterChar(value)).toBe(expected);
  });
});
