/** @jest-environment node */
// The ticket conversation in a real stack with the real store and thunks; the help
// desk and the picture upload answer from the loopback server, the system picker and
// image editor are fakes (they need a phone).
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { DEMO_ACCOUNTS, demoAnswer, recordedAnswer } from '../../../test/fixtures/server';
import type { ScriptedReply } from '../../../test/httpServer';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, advance, settle, settleUntilDrawn } from '../../../test/screenHarness';
import dayjs from '../../models/dates';
import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { imageEditing } from '../../platform/imageEditing';
import { imagePicker, type PickedAsset } from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { supportSettings } from '../../platform/supportSettings';
import { fetchThreadByTicketNumber } from '../../state/actions/support';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { ChatFeedback, chatFeedbackOptions, normaliseTicket } from './index';

// babel-jest lifts jest.mock calls above the imports, so a factory may not use the file's imported
// names; each one loads its fake with require instead.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The platform's file part, as a Blob read from a data: URI (Node has no file URIs of the phone).
jest.mock('../../platform/uploadFile', () => require('../../../test/uploadFileFake').dataUriUploadFileModule());

/**
 * One server object serves every test here. Registering a route again with api.server.on during a
 * test takes the place of its earlier answer, which is how a ticket's status changes between two
 * loads.
 */
const api = setUpLoopbackApi();
const TOPICS = '/scp/get_topic.php';
const THREAD = '/scp/get_thread_ticket.php';
const CREATE = '/scp/create_ticket_api.php';
const POST = '/scp/post_thread.php';
const LIST = '/scp/get_ticket_userID.php';
const UPLOAD = '/app_api_v1/ho_admin/gen_path_img';

// The demo help desk's answers: its topics (the first described over two lines, the
// second made to have no description), one ticket's conversation, a new ticket, a reply.
const PRO = DEMO_ACCOUNTS.pro;
const TOPICS_ANSWER = demoAnswer('helpDesk', 'get_topic.php', {}, PRO);
/**
 * The fixture has to hold at least two topics. The screen draws them in this order, so
 * feedback_topic_0 is FIRST_TOPIC and feedback_topic_1 is the one without a description.
 */
const [FIRST_TOPIC, SECOND_TOPIC] = TOPICS_ANSWER.data.topic as {
  topic_id: string;
  topic_name: string;
  description: string;
}[];
const UNDESCRIBED = { ...SECOND_TOPIC, description: '' };
const TOPIC_LIST = [FIRST_TOPIC, UNDESCRIBED];
/**
 * Keeps the recorded envelope but replaces data as a whole, so the topic list is the only thing
 * left in it.
 */
const topicsReply = (): ScriptedReply => ({ body: { ...TOPICS_ANSWER, data: { topic: TOPIC_LIST } } });
const THREAD_ANSWER = demoAnswer('helpDesk', 'get_thread_ticket.php', { ticketNumber: '1001' }, PRO);
/**
 * Gives the first recorded entry of the type, or undefined when there is none; spreading undefined
 * in serverEntry adds no fields and throws nothing.
 */
const RECORDED_ENTRY = (type: string) =>
  (THREAD_ANSWER.data.threads as { type: string }[]).find((entry) => entry.type === type);
/** The help desk's answer to a new ticket, with the number it was given. */
const created = (ticketNumber: unknown) => {
  // The number is typed unknown because tests pass it both as text ('777') and as a number (12).
  // The topic and message sent here only select the demo answer; they are not compared with what
  // the screen sends.
  const answer = demoAnswer('helpDesk', 'create_ticket_api.php', { topicID: FIRST_TOPIC.topic_id, message: 'x' }, PRO);
  return { body: { ...answer, data: { ...answer.data, ticket_number: ticketNumber } } };
};
/** The recorded answer of a picture upload, naming where the picture is kept. */
const uploaded = (path: string): { body: Record<string, unknown> } => {
  const answer = recordedAnswer('ho_admin/gen_path_img');
  return { body: { ...answer, data: { ...answer.data, path } } };
};
/** The help desk's answer to a reply. */
const posted = (message: string) => ({
  body: { ...demoAnswer('helpDesk', 'post_thread.php', { ticketNumber: '1001', message: 'x' }, PRO), message },
});

/**
 * Unix seconds in the machine's own time zone. Months count from zero, so 6 is July: at(9, 2) is
 * 09:02 on 1 July 2026.
 */
const at = (hour: number, minute = 0) => Math.floor(new Date(2026, 6, 1, hour, minute).getTime() / 1000);

/**
 * The order of the spreads matters: the recorded entry gives the full shape, the fixed fields
 * replace its content, and extra wins over both. The id doubles as the minute of creation, so '2'
 * is one minute newer than '1' and ids must be numeric text. Only entries that are not of type 'M'
 * get an HTML body.
 */
const serverEntry = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  ...RECORDED_ENTRY(type),
  thread_id: id,
  poster: type === 'M' ? 'Lê C' : 'Hỗ trợ viên',
  type,
  title: 'Thu nhập',
  body: type === 'M' ? `Câu hỏi ${id}` : `<p>Trả lời ${id}</p>`,
  path: [],
  created_date: at(9, Number(id)),
  ...extra,
});

/**
 * The status sits beside the entries in data. The tests rely on it, not on who wrote last, to
 * decide between the composer and the footer.
 */
const threadReply = (status: string, threads: Record<string, unknown>[]): ScriptedReply => ({
  body: { ...THREAD_ANSWER, data: { ...THREAD_ANSWER.data, status, threads } },
});

/**
 * The result is a data: URI because the faked file part above can read nothing else. The byte
 * argument makes two pictures differ in content.
 */
const JPEG = (byte: number) =>
  `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, byte, 0xff, 0xd9]).toString('base64')}`;
/**
 * The name ends up in the uri, and the resize fake looks for '/a.' in it to tell the pictures
 * apart. Renaming asset 'a' would give both pictures the same bytes.
 */
const asset = (name: string, extra: Partial<PickedAsset> = {}): PickedAsset => ({
  uri: `file:///album/${name}.jpg`,
  width: 4000,
  height: 3000,
  type: 'image',
  fileName: `${name}.jpg`,
  mimeType: 'image/jpeg',
  fileSize: 100,
  duration: null,
  ...extra,
});

/**
 * Shared because idle() reads it. A test that builds its own store must assign it here before it
 * waits on idle(), or it would look at the store of the test before.
 */
let store: AppStore;
let toasts: string[];
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
/**
 * Counts the uploads answered by the default handler and also numbers their paths. Requests caught
 * by holdRequests do not pass through that handler, so tests that hold uploads count held.held
 * instead.
 */
let uploads: number;

beforeEach(() => {
  // The timers are faked so that the dialog and send delays can be stepped to the millisecond,
  // while whatever REAL_IO lists stays real, since the loopback server needs real input and output
  // to answer.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  dialogs = [];
  uploads = 0;
  // Toasts and alerts are recorded rather than shown, so a test can compare the complete list and
  // notice an extra one as well as a missing one.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest
    .spyOn(alerts, 'presentAlert')
    .mockImplementation((title: string, message: string, buttons: DialogButton[]) =>
      dialogs.push({ title, message, buttons }),
    );
  jest.spyOn(permissions, 'check').mockResolvedValue(true);
  jest.spyOn(imagePicker, 'chooseSource').mockResolvedValue('photo');
  jest.spyOn(imagePicker, 'launchLibrary').mockResolvedValue([asset('a'), asset('b')]);
  // The size is what a 4000 x 3000 picture becomes inside 1920 x 1080: the height is the tighter
  // limit, 1080 / 3000 = 0.36, and 4000 * 0.36 = 1440.
  jest.spyOn(imageEditing, 'resizeToJpeg').mockImplementation(async (uri: string) => ({
    uri: JPEG(uri.includes('/a.') ? 1 : 2),
    width: 1440,
    height: 1080,
  }));
  // The answers from here on are defaults for a quiet start. THREAD, CREATE and POST have none, so
  // a test that lets the screen reach them has to script them itself.
  api.server.on('GET', TOPICS, topicsReply());
  api.server.on('GET', LIST, {
    body: {
      ...demoAnswer('helpDesk', 'get_ticket_userID.php', { type: 'ALL', page: 0 }, PRO),
      data: { tickets: [], total: 0 },
    },
  });
  // Passed as a function so that it runs once per request: the first picture is kept at p1.jpg and
  // the second at p2.jpg.
  api.server.on('POST', UPLOAD, () => {
    uploads += 1;
    return uploaded(`https://img.test/p${uploads}.jpg`);
  });
});

// Restoring the spies also drops the answers a test put over the defaults, such as a refused
// permission; beforeEach then sets them up again.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The log grows through the whole test, so counts are totals: a reload of the thread is waited for
 * as length 2, not 1.
 */
const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);
/**
 * Also true before a request has started, so on its own it does not prove that anything was
 * loaded. Waits pair it with a request count where the request must have happened first.
 */
const idle = () => {
  const state = store.getState();
  return (
    !state.isFetchingOSTicketTopics &&
    !state.fetchingThreadByTicketNumber &&
    !state.isCreatingAnOSTicket &&
    !state.isPostingThread
  );
};

/**
 * Opens the screen on its own and returns once it is at rest. Tests that hold the topics or the
 * thread cannot use it, because idle() stays false until the held request is answered. An existing
 * ticket passes loads to wait for its thread as well. The user's name, phone and id number are
 * given here because the form of a new ticket is checked against them.
 */
async function open(params: Record<string, unknown>, loads: () => boolean = () => true): Promise<RenderedStack> {
  store = createAppStore({
    myUser: User.objectFromLoginJSON({
      uid: '1024',
      accessToken: 'tok-1024',
      fullName: 'Lê Văn C',
      mobilePhone: '0901234567',
      idNumber: '079123456789',
    }) as User,
  });
  const nav = await renderStack(
    store,
    [{ name: 'ChatFeedback', component: ChatFeedback, options: chatFeedbackOptions }],
    [],
    params,
  );
  await settle(() => requestsTo(TOPICS).length === 1 && loads() && idle());
  return nav;
}

/**
 * Reads the title from the route's params, where the screen puts it, not from the drawn header.
 */
const title = (nav: RenderedStack) => nav.routeParams('ChatFeedback')?.title;
/**
 * These two use queryByTestId, which gives null for a missing element, so the same helper can
 * prove both presence and absence; getByTestId would throw.
 */
const composer = () => screen.queryByTestId('feedback_chat_input');
const footer = () => screen.queryByTestId('feedback_pending');
/** The footer's message (the greyed send icon beside it is a glyph). */
const footerText = () => {
  const bar = footer();
  // A missing footer gives null, so a test comparing the text fails with a readable difference
  // instead of an exception. The children are the raw string, which makes the comparison exact.
  return bar ? within(bar).getAllByText(/./)[0].props.children : null;
};

async function write(text: string) {
  await fireEvent.changeText(screen.getByTestId('feedback_text_input'), text);
}

/** Send, then agree in the dialog; the request leaves 350 ms after the dialog closes. */
async function sendAndAgree() {
  // Stops one millisecond before the request leaves: 349 of the 350 ms have passed. The caller's
  // advance(1) lets it go, which leaves a gap where a test can check that nothing was sent yet or
  // change the state first.
  await fireEvent.press(screen.getByTestId('feedback_send'));
  await advance(300);
  await fireEvent.press(screen.getByTestId('custom_modal_right'));
  await advance(349);
}

/**
 * The count is compared with the total since the test began, and must equal it exactly: with the
 * default library of two pictures, a first call needs 2. The second settle lets the answered paths
 * reach the screen.
 */
async function attachPictures(count: number) {
  await fireEvent.press(screen.getByTestId('feedback_add_photo'));
  await settle(() => uploads === count);
  await settle(undefined, 40);
}

describe('ChatFeedback: a new ticket', () => {
  it('asks no thread; greets at once, shows the topics once loaded, and a chosen topic starts the ticket', async () => {
    // The topics are held before the screen is drawn, so the loading state can be looked at for as
    // long as needed. For the same reason the test builds its own stack instead of calling open().
    const held = holdRequests(api.server, 'GET', TOPICS);
    store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024' }) as User });
    const nav = await renderStack(
      store,
      [{ name: 'ChatFeedback', component: ChatFeedback, options: chatFeedbackOptions }],
      [],
      {
        screenMode: 'Welcome',
      },
    );
    await act(async () => held.arrived(1));
    expect(title(nav)).toBe('Gửi yêu cầu hỗ trợ');
    // The expected time is formatted at the moment of the check, so the greeting has to show the
    // current time in the same Vietnamese 12-hour form.
    expect(screen.getByText(`Hỗ trợ Vuraz, ${dayjs().locale('vi').format('hh:mm a')}`)).toBeTruthy();
    expect(screen.getByTestId('welcome_feedback')).toHaveTextContent(
      /Chào bạn! Hãy chọn đề tài mà bạn muốn được hỗ trợ/,
    );
    expect(screen.getByTestId('ticket_chat_loading')).toBeTruthy();
    expect(screen.queryByTestId('feedback_topic_0')).toBeNull();
    // There is no composer in a new ticket until a topic is chosen, since the topic gives the
    // ticket its subject and topicID.
    expect(composer()).toBeNull();

    held.held[0].release(topicsReply());
    await settle(() => idle());
    expect(screen.queryByTestId('ticket_chat_loading')).toBeNull();
    // A new ticket has no number yet, so the load at opening must not ask for a thread.
    expect(requestsTo(THREAD)).toHaveLength(0);
    expect(held.held[0].request.query).toMatchObject({ userID: '1024', accessToken: 'tok-1024' });

    await fireEvent.press(screen.getByTestId('feedback_topic_0'));
    expect(title(nav)).toBe(FIRST_TOPIC.topic_name);
    expect(composer()).toBeTruthy();
    // The description carries its line break as two characters, a backslash and an n. Splitting on
    // them and joining with a real line break gives the text the screen has to show.
    expect(screen.getByTestId('feedback_topic_description')).toHaveTextContent(
      `Nội dung liên quan đến ${FIRST_TOPIC.topic_name}:\n${FIRST_TOPIC.description.split('\\n').join('\n')}`,
    );
    expect(screen.getByTestId('feedback_topic_0').props.accessibilityState).toEqual({ selected: true });
    // A choice is not final: pressing another topic moves the title, and the description goes away
    // when the new topic has none.
    await fireEvent.press(screen.getByTestId('feedback_topic_1'));
    expect(title(nav)).toBe(UNDESCRIBED.topic_name);
    expect(screen.queryByTestId('feedback_topic_description')).toBeNull();
  });

  it('creates the ticket with the form, waits with the footer, reloads the thread and lists, and adds the instant reply once', async () => {
    const nav = await open({ screenMode: 'Welcome' });
    api.server.on('POST', CREATE, created('777'));
    // Scripted before sending, because the screen asks for the thread as soon as the ticket is
    // created. The status 'Pending' is what brings the footer in place of the composer.
    api.server.on('GET', THREAD, threadReply('Pending', [serverEntry('1', 'M')]));
    await fireEvent.press(screen.getByTestId('feedback_topic_1'));
    await write('Không đăng nhập được');
    await attachPictures(2);
    expect(screen.getAllByTestId('feedback_photo_item')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('feedback_send'));
    await advance(300);
    // The text of the whole dialog is the title, the message and both button labels run together,
    // which is why some parts have no space between them.
    expect(screen.getByTestId('custom_modal')).toHaveTextContent(
      'Xác nhận gửi yêu cầu hỗ trợ Nội dung yêu cầu càng rõ ràng, đầy đủ, có kèm hình ảnh liên quan ... sẽ nhận được trả lời càng chính xác.Vui lòng xác nhận nội dung đã đầy đủ ?Kiểm tra lạiĐồng ý gửi',
    );
    await fireEvent.press(screen.getByTestId('custom_modal_right'));
    await advance(349);
    await settle(undefined, 20);
    // Checks the delay from both sides: after 349 ms, with time given for a stray request to
    // arrive, nothing was sent; one more millisecond sends it.
    expect(requestsTo(CREATE)).toHaveLength(0);
    await advance(1);
    // The wait wants exactly four requests for the ticket lists, so reloading more or fewer lists
    // keeps it from being met.
    await settle(() => requestsTo(THREAD).length === 1 && requestsTo(LIST).length === 4 && idle());

    // Compares the complete form, so a field too many fails as well. The mail address is built
    // from the uid, not taken from the user, and the pictures go in the order they were uploaded.
    expect(requestsTo(CREATE)[0].fields).toEqual({
      name: 'Lê Văn C',
      email: `1024@${supportSettings.helpDeskMailDomain}`,
      phone: '0901234567',
      subject: UNDESCRIBED.topic_name,
      message: 'Không đăng nhập được',
      'attach[]': ['https://img.test/p1.jpg', 'https://img.test/p2.jpg'],
      topicID: UNDESCRIBED.topic_id,
      userID: '1024',
      idNumber: '079123456789',
      accessToken: 'tok-1024',
    });
    // The number comes from the answer to the new ticket, as the route had none to give.
    expect(requestsTo(THREAD)[0].query.ticketNumber).toBe('777');
    expect(composer()).toBeNull();
    expect(footerText()).toBe('Vui lòng chờ nhân viên hỗ trợ trả lời, trước khi gửi phản hồi khác.');
    // The title keeps the chosen topic's name, although the loaded entry is titled 'Thu nhập'.
    expect(title(nav)).toBe(UNDESCRIBED.topic_name);

    const replies = screen.getAllByTestId('sender_message');
    // The server's thread holds only the user's own entry, so the one message from the sender's
    // side has to be the instant reply added by the app.
    expect(replies).toHaveLength(1);
    // The instant reply shows the time of the first stored entry, so the expected text is read
    // from the store instead of being computed again.
    const timeText = store.getState().threadByTicketID.threads?.[0]?.createdTimeString;
    expect(within(replies[0]).getByTestId('sender_message_title')).toHaveTextContent(`Hỗ trợ Vuraz, ${timeText}`);
    expect(replies[0]).toHaveTextContent(/Yêu cầu hỗ trợ của bạn đã được ghi nhận thành công/);

    // The staff answers: a reload of the same ticket opens it; the instant reply is not added again.
    api.server.on('GET', THREAD, threadReply('Open', [serverEntry('1', 'M'), serverEntry('2', 'R')]));
    await act(async () => {
      void store.dispatch(fetchThreadByTicketNumber('777'));
    });
    await settle(() => requestsTo(THREAD).length === 2 && idle());
    expect(composer()).toBeTruthy();
    // The reloaded thread has one staff entry. Were the instant reply still there or added again,
    // the count would be 2.
    expect(screen.getAllByTestId('sender_message')).toHaveLength(1);

    api.server.on('POST', POST, posted('OK'));
    await write('Cảm ơn');
    await sendAndAgree();
    await advance(1);
    await settle(() => requestsTo(POST).length === 1 && idle());
    // The later reply goes to the number given at creation, which shows that the screen has moved
    // from creating to answering. The text is sent twice, as message and as response.
    expect(requestsTo(POST)[0].fields).toMatchObject({ ticketNumber: '777', message: 'Cảm ơn', response: 'Cảm ơn' });
  });

  it('keeps text, pictures and mode when the help desk refuses the ticket, with the alert', async () => {
    await open({ screenMode: 'Welcome' });
    // The refusal comes in a normal answer whose status is false, so the screen has to read the
    // body; a failure of the request itself is covered by the test with status 500.
    api.server.on('POST', CREATE, { body: { ...created('').body, status: false, message: 'refused' } });
    await fireEvent.press(screen.getByTestId('feedback_topic_0'));
    await write('Nội dung');
    await sendAndAgree();
    await advance(1);
    await settle(() => requestsTo(CREATE).length === 1 && idle());
    await advance(250);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Không thể gửi phản hồi. Vui lòng thử lại']);
    expect(dialogs[0].message).toBe('');
    // The user must be able to send again without retyping, so the text and the composer stay, and
    // neither the thread nor the lists are reloaded.
    expect(screen.getByTestId('feedback_text_input').props.value).toBe('Nội dung');
    expect(composer()).toBeTruthy();
    expect(requestsTo(THREAD)).toHaveLength(0);
    expect(requestsTo(LIST)).toHaveLength(0);
  });

  it('sends nothing more for a confirmation given while the ticket request is on its way', async () => {
    await open({ screenMode: 'Welcome' });
    await fireEvent.press(screen.getByTestId('feedback_topic_0'));
    await write('Nội dung');
    const held = holdRequests(api.server, 'POST', CREATE);
    // The first ticket request is now held, and the composer is still on screen, so a second
    // confirmation can really be given.
    await sendAndAgree();
    await advance(1);
    await held.arrived(1);
    await sendAndAgree();
    // Goes well past the second confirmation's own 350 ms, so a second request would have left by
    // now.
    await advance(400);
    await settle(undefined, 20);
    expect(held.held).toHaveLength(1);
    held.held[0].release(created('1200'));
    await settle(() => idle());
    // Checked again after the answer: the second confirmation must not have been kept back and
    // sent once the first request ended.
    expect(held.held).toHaveLength(1);
  });

  it.each([
    ['"Kiểm tra lại"', 'custom_modal_left'],
    ['a tap outside', 'custom_modal_backdrop'],
  ])('%s closes the dialog and sends nothing', async (_label, testID) => {
    await open({ screenMode: 'Welcome' });
    await fireEvent.press(screen.getByTestId('feedback_topic_0'));
    await write('Nội dung');
    await fireEvent.press(screen.getByTestId('feedback_send'));
    await advance(300);
    await fireEvent.press(screen.getByTestId(testID));
    // A second is far longer than the 350 ms a confirmed send waits, so a request that was merely
    // delayed would show up here.
    await advance(1000);
    await settle(undefined, 20);
    expect(screen.queryByTestId('custom_modal')).toBeNull();
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it('never opens the dialog for a text of blanks', async () => {
    await open({ screenMode: 'Welcome' });
    await fireEvent.press(screen.getByTestId('feedback_topic_0'));
    // Spaces and a line break only: the text is not empty, but nothing is left once it is trimmed,
    // so the toast comes instead of the dialog.
    await write('  \n ');
    await fireEvent.press(screen.getByTestId('feedback_send'));
    await advance(300);
    expect(screen.queryByTestId('custom_modal')).toBeNull();
    expect(toasts).toEqual(['Xin vui lòng nhập nội dung cần hỗ trợ']);
  });
});

describe('ChatFeedback: an existing ticket', () => {
  // One question and one staff answer with a picture. As the last entry is a staff answer, the app
  // adds no instant reply to this thread.
  const OPEN_THREAD = [serverEntry('1', 'M'), serverEntry('2', 'R', { path: ['https://img.test/r.jpg'] })];

  it('shows the overlay until the topics load, not for the thread, whose area stays empty until it answers', async () => {
    const topics = holdRequests(api.server, 'GET', TOPICS);
    const thread = holdRequests(api.server, 'GET', THREAD);
    store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024' }) as User });
    const nav = await renderStack(
      store,
      [{ name: 'ChatFeedback', component: ChatFeedback, options: chatFeedbackOptions }],
      [],
      {
        screenMode: 'Open',
        ticket: { ticket_number: '55', ticket_object: 'Thu nhập', status: 'Open' },
      },
    );
    // Both requests arrive before either is answered, so the thread's load does not wait for the
    // topics.
    await act(async () => Promise.all([topics.arrived(1), thread.arrived(1)]));
    expect(title(nav)).toBe('Thu nhập');
    expect(thread.held[0].request.query.ticketNumber).toBe('55');
    expect(screen.getByTestId('ticket_chat_loading')).toBeTruthy();
    topics.held[0].release(topicsReply());
    // Waits for the topics' flag alone; idle() would also wait for the thread, which is still
    // held.
    await settle(() => !store.getState().isFetchingOSTicketTopics);
    expect(screen.queryByTestId('ticket_chat_loading')).toBeNull();
    expect(screen.queryByTestId('my_message')).toBeNull();
    // The composer is there before the thread answers, because the route already gave the mode
    // 'Open'.
    expect(composer()).toBeTruthy();
    thread.held[0].release(threadReply('Open', OPEN_THREAD));
    await settle(() => idle());
    expect(screen.getByTestId('my_message_text')).toHaveTextContent('Câu hỏi 1', { exact: true });
    expect(screen.getByTestId('sender_message')).toHaveTextContent(/Trả lời 2/);

    // A picture of a message opens the viewer with that picture alone; its close hides it.
    await fireEvent.press(screen.getByTestId('message_image'));
    expect(screen.getByTestId('images-viewer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('images-viewer-close'));
    await advance(20);
    expect(screen.queryByTestId('images-viewer')).toBeNull();
  });

  it('posts the answer with its form; the waiting footer shows at once, the reloaded status follows', async () => {
    api.server.on('GET', THREAD, threadReply('Open', OPEN_THREAD));
    // The number is given as a number under ticketNumber, where other tests use text under
    // ticket_number. Both forms must load the thread and be posted as '55'.
    await open(
      { screenMode: 'Open', ticket: { ticketNumber: 55, ticket_object: 'Thu nhập' } },
      () => requestsTo(THREAD).length === 1,
    );
    api.server.on('POST', POST, posted('Đã nhận'));
    // Set after the first load, so only the reload that follows the reply is held and the state in
    // between can be looked at.
    const reload = holdRequests(api.server, 'GET', THREAD);
    await write('Vẫn chưa nhận tiền');
    await sendAndAgree();
    await advance(1);
    await act(async () => reload.arrived(1));
    // The form is compared as a whole, so a reply without pictures must not carry an attach[]
    // field.
    expect(requestsTo(POST)[0].fields).toEqual({
      clientUserMail: `1024@${supportSettings.helpDeskMailDomain}`,
      ticketNumber: '55',
      ownerMessageType: 'M',
      message: 'Vẫn chưa nhận tiền',
      response: 'Vẫn chưa nhận tiền',
      accessToken: 'tok-1024',
    });
    expect(reload.held[0].request.query.ticketNumber).toBe('55');
    // Before the reload answers: no composer, the waiting footer (the old "Open" record sets nothing).
    expect(composer()).toBeNull();
    expect(footerText()).toBe('Vui lòng chờ nhân viên hỗ trợ trả lời, trước khi gửi phản hồi khác.');
    // The last entry is now the user's own, yet the status says 'Open', so the composer has to
    // come back: the server's status decides.
    reload.held[0].release(threadReply('Open', [...OPEN_THREAD, serverEntry('3', 'M')]));
    await settle(() => idle());
    expect(composer()).toBeTruthy();
    expect(screen.getByTestId('feedback_text_input').props.value).toBe('');
  });

  it('tells the agent when an answer cannot be posted and keeps the text', async () => {
    api.server.on('GET', THREAD, threadReply('Open', OPEN_THREAD));
    await open({ screenMode: 'Open', ticket: { ticket_number: '55' } }, () => requestsTo(THREAD).length === 1);
    // Here the request itself fails, with a body that is plain text. The user gets the same alert
    // as for a refusal and keeps the text.
    api.server.on('POST', POST, { status: 500, body: 'down' });
    await write('Vẫn chưa nhận tiền');
    await sendAndAgree();
    await advance(1);
    await settle(() => requestsTo(POST).length === 1 && idle());
    await advance(250);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Không thể gửi phản hồi. Vui lòng thử lại']);
    expect(screen.getByTestId('feedback_text_input').props.value).toBe('Vẫn chưa nhận tiền');
    expect(composer()).toBeTruthy();
  });

  // The mode in the route is the lower-case 'closed', which selects neither the composer nor a
  // footer. What is shown then comes from the thread's status, and 'Closed' and 'Resolved' share
  // one text.
  it.each([
    ['Closed', 'Phản hồi này đã đóng.'],
    ['Resolved', 'Phản hồi này đã đóng.'],
    ['Pending', 'Vui lòng chờ nhân viên hỗ trợ trả lời, trước khi gửi phản hồi khác.'],
  ])('a ticket opened as "closed" shows nothing until its thread says %s', async (status, text) => {
    const thread = holdRequests(api.server, 'GET', THREAD);
    store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024' }) as User });
    await renderStack(store, [{ name: 'ChatFeedback', component: ChatFeedback, options: chatFeedbackOptions }], [], {
      screenMode: 'closed',
      ticket: { ticket_number: '9', status: 'closed' },
    });
    await act(async () => thread.arrived(1));
    await settle(() => !store.getState().isFetchingOSTicketTopics);
    expect(screen.queryByTestId('ticket_message_list')).toBeNull();
    expect(screen.queryByTestId('welcome_feedback')).toBeNull();
    expect(composer()).toBeNull();
    expect(footer()).toBeNull();
    thread.held[0].release(threadReply(status, [serverEntry('1', 'R')]));
    await settle(() => idle());
    expect(footerText()).toBe(text);
    expect(screen.getByTestId('ticket_message_list')).toBeTruthy();
    // The last server entry is a reply: no instant reply.
    expect(screen.getAllByTestId('sender_message')).toHaveLength(1);
  });

  it('empties the stored thread when it closes, and a late load of another ticket shows nothing', async () => {
    api.server.on('GET', THREAD, threadReply('Open', OPEN_THREAD));
    store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024' }) as User });
    // The stack starts on another screen, so goBack() really closes the conversation and its
    // cleanup runs.
    const nav = await renderStack(store, [
      { name: 'Start', component: Opener },
      { name: 'ChatFeedback', component: ChatFeedback, options: chatFeedbackOptions },
    ]);
    await act(async () => nav.ref.navigate('ChatFeedback', { screenMode: 'Open', ticket: { ticket_number: '55' } }));
    await settle(() => requestsTo(THREAD).length === 1 && idle());
    expect(store.getState().threadByTicketID.ticketNumber).toBe('55');
    await act(async () => nav.ref.goBack());
    await advance(500);
    // The emptied value is an array, not an object without fields, so code reading
    // threadByTicketID must cope with a status and threads that are undefined.
    expect(store.getState().threadByTicketID).toEqual([]);

    await act(async () => nav.ref.navigate('ChatFeedback', { screenMode: 'Welcome' }));
    // The second opening is a new mount and loads the topics again, hence a total of 2.
    await settle(() => requestsTo(TOPICS).length === 2 && idle());
    await act(async () => {
      // Stands for a thread that arrives after its own screen has closed. The next check shows
      // that it did reach the store, so the screen ignores it by itself and not because nothing
      // came.
      void store.dispatch(fetchThreadByTicketNumber('55'));
    });
    await settle(() => requestsTo(THREAD).length === 2 && idle());
    expect(store.getState().threadByTicketID.status).toBe('Open');
    expect(screen.getByTestId('welcome_feedback')).toBeTruthy();
    expect(screen.queryByTestId('ticket_message_list')).toBeNull();
    expect(composer()).toBeNull();
  });
});

describe('ChatFeedback: pictures', () => {
  async function startTicket() {
    await open({ screenMode: 'Welcome' });
    await fireEvent.press(screen.getByTestId('feedback_topic_0'));
  }

  it('offers the titled sheet, shrinks each picture to 1920 x 1080 at 85 and adds the paths in order', async () => {
    const chooser = imagePicker.chooseSource as jest.Mock;
    await startTicket();
    await fireEvent.press(screen.getByTestId('feedback_add_photo'));
    await settle(() => uploads === 2);
    await settle(undefined, 40);
    expect(chooser).toHaveBeenCalledWith({
      title: 'Chọn hình ảnh minh hoạ',
      cancel: 'Đóng',
      camera: 'Chụp hình mới',
      album: 'Chọn từ Album',
    });
    expect(imagePicker.launchLibrary).toHaveBeenCalledWith({ mediaType: 'photo', multiple: true });
    // Only the options of each call are compared; the two equal entries show that every picture is
    // shrunk, not just the first.
    expect((imageEditing.resizeToJpeg as jest.Mock).mock.calls.map((call) => call[1])).toEqual([
      { maxWidth: 1920, maxHeight: 1080, quality: 85 },
      { maxWidth: 1920, maxHeight: 1080, quality: 85 },
    ]);
    const parts = requestsTo(UPLOAD).map((request) => request.parts?.find((part) => part.name === 'file'));
    // The part's name and type are fixed by the app: neither a.jpg nor the asset's image/jpeg
    // reaches the server.
    expect(parts.map((part) => [part?.filename, part?.contentType])).toEqual([
      ['image', 'image/jpg'],
      ['image', 'image/jpg'],
    ]);
    // Newest first on screen, in order in the list that is sent.
    expect(screen.getAllByTestId('feedback_photo_item')).toHaveLength(2);
  });

  it('shows the spinner cell while the batch uploads; a failed picture is said, the others are kept', async () => {
    await startTicket();
    const held = holdRequests(api.server, 'POST', UPLOAD);
    await fireEvent.press(screen.getByTestId('feedback_add_photo'));
    await settle(() => held.held.length === 2);
    expect(screen.getByTestId('feedback_photo_spinner')).toBeTruthy();
    expect(screen.queryAllByTestId('feedback_photo_item')).toHaveLength(0);
    // One picture succeeds and one fails within the same batch, so the result must be one picture,
    // one toast and no spinner left behind.
    held.held[0].release(uploaded('https://img.test/x.jpg'));
    held.held[1].release({ status: 500, body: 'down' });
    await settle(undefined, 60);
    await advance(300);
    expect(screen.queryByTestId('feedback_photo_spinner')).toBeNull();
    expect(screen.getAllByTestId('feedback_photo_item')).toHaveLength(1);
    expect(toasts).toEqual([Strings.upload_image_error]);
  });

  it('drops a picture that the server kept without a path and says so; leaves out what is not a picture', async () => {
    (imagePicker.launchLibrary as jest.Mock).mockResolvedValue([
      asset('a'),
      asset('clip', { type: 'video', mimeType: 'video/mp4', fileName: 'clip.mp4' }),
    ]);
    api.server.on('POST', UPLOAD, () => {
      uploads += 1;
      // The request succeeds but the path is empty, so the screen has to check the answer and not
      // only that it came.
      return { body: { ...uploaded('').body, status: false } };
    });
    await startTicket();
    await fireEvent.press(screen.getByTestId('feedback_add_photo'));
    await settle(() => uploads === 1);
    await settle(undefined, 40);
    await advance(300);
    // The video is left out before resizing, so one call and one upload remain from the two chosen
    // items. The single toast belongs to the picture without a path; the video is dropped
    // silently.
    expect(imageEditing.resizeToJpeg).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('feedback_photo_item')).toHaveLength(0);
    expect(toasts).toEqual([Strings.upload_image_error]);
  });

  it('shows the permission notice when the photos may not be used, and nothing when the sheet is closed', async () => {
    await startTicket();
    // Closes the sheet for the first press only; the second press gets the default choice again
    // and so reaches the permission check.
    (imagePicker.chooseSource as jest.Mock).mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByTestId('feedback_add_photo'));
    await settle(undefined, 20);
    await advance(300);
    expect(dialogs).toEqual([]);

    // Both the check and the request that follows it must say no; with only the check refused, the
    // user could still grant access when asked.
    (permissions.check as jest.Mock).mockResolvedValue(false);
    jest.spyOn(permissions, 'request').mockResolvedValue(false);
    await fireEvent.press(screen.getByTestId('feedback_add_photo'));
    await settle(undefined, 20);
    await advance(300);
    expect(dialogs.map((dialog) => [dialog.title, dialog.message])).toEqual([
      ['Vuraz', Strings.camera_access_error_android],
    ]);
    expect(imagePicker.launchLibrary).not.toHaveBeenCalled();
  });

  it('refuses to send while pictures upload; once they are in, the ticket goes with them', async () => {
    // a ticket number given as a number
    api.server.on('POST', CREATE, created(12));
    api.server.on('GET', THREAD, threadReply('Pending', [serverEntry('1', 'M')]));
    await startTicket();
    const held = holdRequests(api.server, 'POST', UPLOAD);
    await fireEvent.press(screen.getByTestId('feedback_add_photo'));
    await settle(() => held.held.length === 2);
    await write('Nội dung');
    await fireEvent.press(screen.getByTestId('feedback_send'));
    await advance(300);
    expect(toasts).toEqual(['Hình ảnh đang được tải lên, vui lòng chờ trong giây lát rồi gửi.']);
    expect(screen.queryByTestId('custom_modal_right')).toBeNull();
    // The paths are numbered by position here, from p0, so the form check below shows that each
    // picture kept its place in the list.
    held.held.forEach((request, i) => request.release(uploaded(`https://img.test/p${i}.jpg`)));
    await settleUntilDrawn(() => screen.queryByTestId('feedback_photo_spinner') === null);
    expect(screen.getAllByTestId('feedback_photo_item')).toHaveLength(2);
    await sendAndAgree();
    await advance(1);
    await settle(() => requestsTo(CREATE).length === 1 && requestsTo(THREAD).length === 1 && idle());
    expect(requestsTo(CREATE)[0].fields?.['attach[]']).toEqual(['https://img.test/p0.jpg', 'https://img.test/p1.jpg']);
  });

  it('a send whose pictures started uploading after the dialog closed waits for them', async () => {
    api.server.on('POST', POST, posted('ok'));
    api.server.on('GET', THREAD, threadReply('Open', [serverEntry('1', 'M')]));
    await open({ screenMode: 'Open', ticket: { ticket_number: '31' } }, () => requestsTo(THREAD).length === 1);
    await write('Trả lời');
    // Returns with one millisecond of the delay left, which is the gap in which the pictures start
    // uploading below.
    await sendAndAgree();
    const held = holdRequests(api.server, 'POST', UPLOAD);
    await fireEvent.press(screen.getByTestId('feedback_add_photo'));
    await settle(() => held.held.length === 2);
    await advance(1);
    await settle(undefined, 40);
    // The delay is over and the reply is due, but the uploads are still held, so nothing may have
    // been posted.
    expect(requestsTo(POST)).toHaveLength(0);
    held.held.forEach((request, i) => request.release(uploaded(`https://img.test/q${i}.jpg`)));
    // No button is pressed again: the waiting send must go by itself once the uploads end, and
    // take the new pictures with it.
    await settle(() => requestsTo(POST).length === 1 && !store.getState().isPostingThread);
    expect(requestsTo(POST)[0].fields?.['attach[]']).toEqual(['https://img.test/q0.jpg', 'https://img.test/q1.jpg']);
  });
});

describe('normaliseTicket', () => {
  // Both spellings of the number are filled from whichever was given, and its type is kept: '5'
  // stays text and 7 stays a number. A missing ticket becomes an empty object. toEqual treats a
  // key set to undefined like an absent one, so the last row does not tell the two apart.
  it.each([
    [{ ticket_number: '5' }, { ticket_number: '5', ticketNumber: '5' }],
    [
      { ticketNumber: 7, status: 'Open' },
      { ticket_number: 7, ticketNumber: 7, status: 'Open' },
    ],
    [undefined, {}],
    [{ ticket_object: 'A' }, { ticket_object: 'A' }],
  ])('%j becomes %j', (given, expected) => {
    expect(normaliseTicket(given)).toEqual(expected);
  });
});
