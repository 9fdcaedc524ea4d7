// The chat screen's sending and message actions on the real store under fake timers:
// quotes and forwards, edits, recall and delete with their one-time questions,
// reactions, pins, copies and downloads, and media from the album and the camera into
// the upload queue. The engine is replaced at its seams; the row views by stand-ins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { User } from '../../models/User';
import { alerts, type DialogButton } from '../../platform/alerts';
import { clipboard } from '../../platform/clipboard';
import { linking } from '../../platform/linking';
import { voiceRecorder } from '../../platform/voiceRecorder';
import { chatMessages } from '../../state/actions/chatThunks';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseHost } from '../../submodules/firebase/FirebaseHost';
import { serverClock } from '../../submodules/firebase/serverClock';
import Message from '../../submodules/firebase/model/Message';
import { UNSENT_MESSAGES_KEY, UnsentMessages } from '../../submodules/firebase/UnsentMessages';
import { ActivityTracker } from '../../state/ActivityTracker';
import { ImageHelper } from '../../utils/ImageHelper';
import * as LocationHelper from '../../utils/LocationHelper';
import * as Permissions from '../../utils/Permissions';
import {
  LAN,
  MAI,
  ME,
  messageOf,
  navigationDouble,
  openInStore,
  renderChat,
  signIn,
  threadOf,
  viewOf,
} from './chatScreenTestKit';
import { MediaUploadQueue } from './MediaUploadQueue';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../../state/AppFirebaseHost';

// Jest hoists these calls above the imports, so a factory cannot use an imported name; it requires
// the kit itself when the mocked module is first loaded. That is why the kit is both imported
// above and required here.
jest.mock('../../components/MessageBubble', () => require('./chatScreenTestKit').bubbleStandIn());
jest.mock('../../components/ChatMediaMessages', () => require('./chatScreenTestKit').mediaStandIn());
jest.mock('../../components/CustomMessageView', () => require('./chatScreenTestKit').customViewStandIn());
jest.mock('../../components/ReactionBar', () => require('./chatScreenTestKit').reactionBarStandIn());
jest.mock('../../components/ImagesViewer', () => require('./chatScreenTestKit').imagesViewerStandIn());
jest.mock('../../components/AvatarPopup', () => require('./chatScreenTestKit').avatarPopupStandIn());

// With fake timers both the timers and Date stand still until a test moves them. Delays can
// therefore be checked to the millisecond, and a message's age is known exactly.
jest.useFakeTimers();

let store: AppStore;
/**
 * Holds the spies made through spy(), so that afterEach can undo them. beforeEach starts a new
 * list, which means a spy must be made inside a hook or a test, after that reset.
 */
let spies: jest.SpyInstance[];
/**
 * The spy on sendMessage, which most tests read. An id as its answer stands for an accepted
 * message and null for a refused one; tests switch between the two with mockResolvedValue or
 * mockResolvedValueOnce.
 */
let sent: jest.SpyInstance;
let dialogs: { title: string; message: string; buttons: DialogButton[] }[];
let toasts: string[];

/**
 * Spies on a method and notes the spy for afterEach. Calling it again on a method that is already
 * spied on returns the same spy, so a test can override a default from beforeEach simply by giving
 * it a new answer. The casts get past the overloads of jest.spyOn, which do not accept a generic
 * key.
 */
function spy<T extends object>(target: T, name: keyof T) {
  const made = jest.spyOn(target, name as never) as unknown as jest.SpyInstance;
  spies.push(made);
  return made;
}

beforeEach(async () => {
  // A date string with a time but no zone is read as local time. The quote headers such as "09:05
  // 03/03" therefore come out the same in whatever time zone the tests run.
  jest.setSystemTime(new Date('2027-03-03T09:05:00'));
  await AsyncStorage.clear();
  // The notes on unsent messages live in a single kept instance as well as in the storage. Both
  // are emptied, or a message refused in one test would still count as refused in the next.
  (UnsentMessages as unknown as { instance: unknown }).instance = null;
  spies = [];
  dialogs = [];
  toasts = [];
  signIn();
  store = createAppStore({ myUser: Object.assign(new User(), ME) } as never);
  sent = spy(ChatManager.shared(), 'sendMessage').mockResolvedValue('-Nsent');
  // Fixed answers for the engine calls that go on beside sending. A test that needs another answer
  // spies on the same method again and overrides the one given here.
  spy(ChatManager.shared(), 'updateMyReadTimeInThread').mockResolvedValue(true);
  spy(ChatManager.shared(), 'getUserPresence').mockResolvedValue(null);
  spy(ChatDatabase, 'typingInThread').mockResolvedValue(true);
  spy(ChatDatabase, 'readBeBlocked').mockResolvedValue(false);
  // An offset of zero makes the server clock equal to the faked phone clock, so tests can set a
  // message's age from Date.now() alone.
  spy(ChatDatabase, 'serverTimeOffset').mockResolvedValue(0);
  spy(ActivityTracker, 'addEvent').mockImplementation(() => undefined);
  // Dialogs are recorded, not drawn. Their buttons keep the real handlers, and press() calls those
  // to answer the question. Titles, texts and the number of dialogs can be checked from the list.
  spy(alerts, 'presentAlert').mockImplementation((title: string, message: string, buttons: DialogButton[]) => {
    dialogs.push({ title, message, buttons });
  });
  spy(alerts, 'presentToast').mockImplementation((message: string) => {
    toasts.push(message);
  });
});

afterEach(async () => {
  spies.forEach((made) => made.mockRestore());
  // Runs what is still queued, inside act because those timers may change the state of a mounted
  // screen. Only timers already waiting are run, not the ones they set in turn, so a repeating
  // timer cannot keep the hook going without end.
  await act(async () => jest.runOnlyPendingTimers());
});

/**
 * Moves the clock and then lets promises and state updates settle. A timer set by a promise that
 * settles after the move starts from the new time and needs another call to fire; this is why some
 * tests advance twice in a row instead of once by the sum.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Settles promises and state updates without moving the clock, for steps that wait on an answer
 * and not on a delay.
 */
const flush = () => act(async () => undefined);

/**
 * Long-presses a row and moves the clock by one millisecond, after which the tests read the sheet.
 * The row testIDs start with the kind of row, as in "message-body-", "image-", "audio-" or
 * "location-", followed by the message's uid.
 */
async function longPress(testID: string) {
  await fireEvent(screen.getByTestId(testID), 'longPress');
  await advance(1);
}

/**
 * Presses an item of the open sheet and waits 401 ms, just past the 400 ms after which the sheet
 * is expected to be gone. Delays that belong to the action itself, such as the 150 ms before a
 * forward, are waited for by the test on top of this.
 */
async function pick(key: string) {
  await fireEvent.press(screen.getByTestId(`action-item-${key}`));
  await advance(401);
}

/**
 * Returns the keys of the sheet in the order they are drawn. The tests compare whole arrays, so a
 * moved item fails them just like a missing or an extra one.
 */
function sheetItems(): string[] {
  return screen.getAllByTestId(/^action-item-/).map((item) => String(item.props.testID).replace('action-item-', ''));
}

/**
 * Answers a dialog by the text of its button. The default is worked out at each call, so it means
 * the newest dialog; with none shown the call throws. A title that no button carries presses
 * nothing, so the expectations after it have to prove the effect.
 */
async function press(title: string, dialog = dialogs[dialogs.length - 1]) {
  await act(async () => dialog.buttons.find((button) => button.text === title)?.onPress?.());
  await flush();
}

/**
 * Builds a new thread at each call, so tests do not share one. The signed-in user is its admin,
 * and the third member has uid 3, which is what "mention-3" and the '3' in the mention data refer
 * to.
 */
const group = () => threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI, LAN], adminID: ME.uid });

/**
 * The same sentence is told in two ways: texts give it as a toast, while media and stickers put it
 * in a dialog that offers to send again.
 */
const SEND_ERROR = 'Oops! Không thể gửi tin nhắn! Vui lòng kiểm tra lại kết nối internet của bạn';

describe('the action sheet', () => {
  it('offers by kind, authorship, age and admin rights, and drops recall and edit after five minutes', async () => {
    const thread = group();
    // Four minutes old, so still inside the five minutes in which recall and edit are offered.
    const own = messageOf('group_1', { author: ME, createTime: Date.now() - 240_000 });
    openInStore(store, thread, [own]);
    await renderChat(store);
    await longPress(`message-body-${own.uid}`);
    expect(sheetItems()).toEqual(['COPY', 'QUOTE', 'DETAIL', 'FORWARD', 'DELETE', 'RECALL', 'EDIT', 'PIN']);
    await fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    await advance(400);
    expect(screen.queryByTestId('action-sheet')).toBeNull();

    // Moves only the date; no timer fires. The message is now a little over six minutes old, and
    // since the screen has stayed mounted, the shorter list shows that the age is worked out when
    // the sheet opens, not when the row was drawn.
    jest.setSystemTime(Date.now() + 120_000);
    await longPress(`message-body-${own.uid}`);
    expect(sheetItems()).toEqual(['COPY', 'QUOTE', 'DETAIL', 'FORWARD', 'DELETE', 'PIN']);
  });

  it('counts the five minutes of recall and edit by the server clock, not by a phone clock that is off', async () => {
    // The phone runs ten minutes slow (the server tells the screen so when it opens): by
    // the server the message is six minutes old, by the phone it lies four minutes ahead.
    jest.spyOn(ChatDatabase, 'serverTimeOffset').mockResolvedValue(600_000);
    // The changed offset lands on the spy that beforeEach already made, so afterEach restores it
    // with the others. The clock object that took the offset is not covered by that, hence the
    // finally block.
    try {
      const thread = group();
      const own = messageOf('group_1', { author: ME, createTime: Date.now() + 600_000 - 360_000 });
      openInStore(store, thread, [own]);
      await renderChat(store);
      await longPress(`message-body-${own.uid}`);
      expect(sheetItems()).toEqual(['COPY', 'QUOTE', 'DETAIL', 'FORWARD', 'DELETE', 'PIN']);
    } finally {
      // serverClock is shared by the whole module, and no hook resets it. Ten minutes left in it
      // could shift the message ages of the tests that follow, even if this one fails halfway.
      serverClock.setOffset(0);
    }
  });

  // The first column names the case and is also the start of the row's testID, so 'image' finds
  // "image-" plus the uid. A voice note keeps its id in a field called videoID, and its sheet has
  // no DOWNLOAD. Recall is missing from both, as the messages are not the user's.
  it.each([
    [
      'image',
      { type: 'images', imageURLs: { a: { imageID: 'a', serverImageURL: 'https://s/a.jpg' } } },
      ['QUOTE', 'FORWARD', 'DOWNLOAD', 'DELETE', 'DETAIL'],
    ],
    [
      'audio',
      { type: 'audios', audioURLs: { a: { videoID: 'a', serverImageURL: 'https://s/a.aac' } } },
      ['QUOTE', 'FORWARD', 'DELETE', 'DETAIL'],
    ],
  ])('another member’s %s offers its media actions', async (kind, fields, items) => {
    const thread = threadOf({});
    const media = messageOf(thread.uid!, fields);
    openInStore(store, thread, [media]);
    await renderChat(store);
    await longPress(`${kind}-${media.uid}`);
    expect(sheetItems()).toEqual(items);
  });

  // For the user's own location RECALL appears without EDIT, unlike the text message of the first
  // test, which offers both while it is young.
  it('a long-pressed location of the user offers recall within five minutes', async () => {
    const thread = threadOf({});
    const location = messageOf(thread.uid!, {
      author: ME,
      type: 'location',
      location: { latitude: 10.5, longitude: 106.25 },
    });
    openInStore(store, thread, [location]);
    await renderChat(store);
    await longPress(`location-${location.uid}`);
    expect(sheetItems()).toEqual(['QUOTE', 'FORWARD', 'DELETE', 'RECALL', 'DETAIL']);
  });

  it('copies the text, opens the details with members and read times', async () => {
    const thread = threadOf({ readTimes: { user_2: 5 } });
    const message = messageOf(thread.uid!, { text: 'Số tài khoản 0123' });
    openInStore(store, thread, [message]);
    const copied = spy(clipboard, 'setText').mockResolvedValue(undefined);
    const { navigation } = await renderChat(store);
    await longPress(`message-body-${message.uid}`);
    await pick('COPY');
    expect(copied).toHaveBeenCalledWith('Số tài khoản 0123');
    await longPress(`message-body-${message.uid}`);
    await pick('DETAIL');
    // Copying does not navigate, so the first recorded call is the one made by DETAIL.
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('ChatMessageDetails');
    expect(params.message.uid).toBe(message.uid);
    // Members are compared by their bare uid, while read times are keyed by "user_" plus the uid.
    // The details get both forms as they are, so code that matches them has to add or strip the
    // prefix.
    expect(params.members.map((member: { uid: string }) => member.uid)).toEqual(['1', '2']);
    expect(params.readTimes).toEqual({ user_2: 5 });
  });
});

describe('quotes and forwards', () => {
  it('quotes a text message, ignores a second quote, and sends the quote with the typed text', async () => {
    const thread = threadOf({});
    // The author and time are set because the quote header is built from them: the name, a comma,
    // then hours and minutes with day and month.
    const chao = messageOf(thread.uid!, {
      text: 'Chào',
      author: { uid: '2', fullName: 'An' },
      createTime: new Date('2027-03-03T09:05:00').getTime(),
    });
    const other = messageOf(thread.uid!, { text: 'Khác' });
    openInStore(store, thread, [other, chao]);
    await renderChat(store);
    await longPress(`message-body-${chao.uid}`);
    await pick('QUOTE');
    // The text content joins neighbouring text nodes with nothing in between. That is why the date
    // of the header runs straight into the quoted text in this pattern.
    expect(screen.getByTestId('quote-preview')).toHaveTextContent(/^An, 09:05 03\/03Chào/);
    // The first quote stays until it is removed or sent. Picking QUOTE on another message
    // meanwhile has to leave it as it was, which the unchanged preview shows.
    await longPress(`message-body-${other.uid}`);
    await pick('QUOTE');
    expect(screen.getByTestId('quote-preview')).toHaveTextContent(/^An, 09:05 03\/03Chào/);

    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Dạ chào chị');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    const [message] = sent.mock.calls[0] as [Message];
    // What is sent differs from what the preview shows: the header, a line break, ">>>" with the
    // quoted text, and a closing line break. The typed text stays apart in its own field, and
    // quotedID and quotedType point back to the source.
    expect([message.text, message.quotedText, message.quotedID, message.quotedType]).toEqual([
      'Dạ chào chị',
      'An, 09:05 03/03\n>>>Chào\n',
      chao.uid,
      'text',
    ]);
    expect(screen.queryByTestId('quote-preview')).toBeNull();
  });

  it('closing the quote keeps the typed text', async () => {
    const thread = threadOf({});
    const message = messageOf(thread.uid!);
    openInStore(store, thread, [message]);
    await renderChat(store);
    await longPress(`message-body-${message.uid}`);
    await pick('QUOTE');
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'vẫn còn');
    // Removing the quote and clearing the input are separate things: only the preview goes, and
    // the draft stays as typed.
    await fireEvent.press(screen.getByTestId('quote-remove'));
    expect(screen.queryByTestId('quote-preview')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('vẫn còn');
  });

  it('says the content is not ready for a picture that has no address yet', async () => {
    const thread = threadOf({});
    // The only address is a local path noted by another device, and there is no serverImageURL.
    // That path means nothing on this phone, so there is nothing a quote or a forward could carry.
    const picture = messageOf(thread.uid!, {
      type: 'images',
      imageURLs: { a: { imageID: 'a', senderDeviceID: 'other', senderLocalURI: 'file:///a.jpg' } },
    });
    openInStore(store, thread, [picture]);
    const { navigation } = await renderChat(store);
    await longPress(`image-${picture.uid}`);
    await pick('QUOTE');
    await longPress(`image-${picture.uid}`);
    await pick('FORWARD');
    // Long enough for the second toast and also past the 150 ms a forward waits before it
    // navigates, so the missing navigation is a real refusal and not just a late one.
    await advance(500);
    expect(toasts).toEqual([
      'Nội dung chưa sẵn dùng, vui lòng thử lại sau',
      'Nội dung chưa sẵn dùng, vui lòng thử lại sau',
    ]);
    expect(screen.queryByTestId('quote-preview')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('forwards out: an empty text message with the plain quote, to the forward screen 150 ms later', async () => {
    const thread = threadOf({});
    const location = messageOf(thread.uid!, {
      type: 'location',
      location: { latitude: 10.5, longitude: 106.25 },
      createTime: new Date('2027-03-03T08:00:00').getTime(),
    });
    openInStore(store, thread, [location]);
    const { navigation } = await renderChat(store);
    await longPress(`location-${location.uid}`);
    await pick('FORWARD');
    // The 150 ms count from the end of pick(). After 149 of them nothing may have opened, and the
    // next single millisecond has to open the forward screen.
    await advance(149);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(1);
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('ForwardScreen');
    // A location is quoted as its latitude and longitude joined by a hyphen, here 10.5 and 106.25
    // as "10.5-106.25". The forwarding message has an empty text, since the user types that on the
    // other side, and its header has no prefix yet.
    expect([
      params.forwardingMessage.text,
      params.forwardingMessage.quotedText,
      params.forwardingMessage.quotedID,
    ]).toEqual(['', 'Trần Thị Mai, 08:00 03/03\n>>>10.5-106.25\n', location.uid]);
    expect(params.giftedMessage.uid).toBe(location.uid);
  });

  it('takes a forwarded record from the route once, with "Từ: " and "forward_"', async () => {
    const source = threadOf({ uid: 'single_1_3', members: [ME, LAN] });
    // The record comes from another thread and is already in the form the screen gives its rows.
    // Its time lies on the day before the faked today, so the header must show 02/03, the
    // message's own day.
    const record = viewOf(
      messageOf('single_1_3', { text: 'Tin gốc', author: LAN, createTime: new Date('2027-03-02T21:30:00').getTime() }),
      source,
    );
    openInStore(store, threadOf({}));
    const { navigation } = await renderChat(store, navigationDouble(), { forwardingMessage: record });
    await advance(10);
    expect(screen.getByTestId('quote-preview')).toHaveTextContent(/^Từ: Lê Lan, 21:30 02\/03Tin gốc/);
    // a forward is sent only with typed text
    await fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    // Blanks count as no text even though a quote is attached, so the send button is not drawn at
    // all.
    expect(screen.queryByTestId('chat-send')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Xem tin này');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    const [message] = sent.mock.calls[0] as [Message];
    // Two things set a forward apart from a quote inside the thread: the header starts with "Từ:
    // ", and the id of the source is prefixed with "forward_", as the message is not one of this
    // thread.
    expect([message.text, message.quotedText, message.quotedID]).toEqual([
      'Xem tin này',
      'Từ: Lê Lan, 21:30 02/03\n>>>Tin gốc\n',
      `forward_${record.uid}`,
    ]);
    // coming back with the same record attaches nothing
    await act(async () => navigation.emit('focus'));
    await advance(10);
    expect(screen.queryByTestId('quote-preview')).toBeNull();
  });
});

describe('edit, recall, delete', () => {
  it('edits: the composer takes the text and the next send rewrites the message only', async () => {
    const thread = threadOf({});
    const own = messageOf(thread.uid!, { author: ME, text: 'Sai chính tả' });
    openInStore(store, thread, [own]);
    const edit = spy(ChatDatabase, 'editMess').mockResolvedValue(true);
    await renderChat(store);
    await longPress(`message-body-${own.uid}`);
    await pick('EDIT');
    await advance(2);
    // The composer is filled only after the sheet has closed, hence the short extra wait above.
    // From here on the screen is in edit mode, and the send button leads to editMess and not to
    // sendMessage.
    expect(screen.getByTestId('chat-input').props.value).toBe('Sai chính tả');
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Đúng chính tả');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    // The edit carries the mentions of its own text (none here), not the old ones.
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ uid: own.uid }), 'Đúng chính tả', []);
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // the next send is a new message again
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Tin mới');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    // Exactly one send proves that the edit mode ended with the edit. If it lasted, this new text
    // would overwrite the old message.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // The title of the dialog and the text of its confirming button are separate columns because
  // they are the same for DELETE but differ for RECALL. The second column names the database
  // method that carries the action out.
  it.each([
    ['DELETE', 'deleteMess', 'Xoá tin nhắn', 'Xoá tin nhắn'],
    ['RECALL', 'recallMess', 'Thu hồi tin nhắn', 'Thu hồi'],
  ] as const)('%s asks until the user confirms once, then no more', async (item, write, title, confirm) => {
    const thread = threadOf({});
    const own = messageOf(thread.uid!, { author: ME });
    openInStore(store, thread, [own]);
    const written = spy(ChatDatabase, write).mockResolvedValue(true);
    await renderChat(store);
    // One full attempt: open the sheet, pick the action, then wait for the question. The 260 ms
    // matter in the last round too, where they give a question that should no longer come the time
    // to appear.
    const run = async () => {
      await longPress(`message-body-${own.uid}`);
      await pick(item);
      await advance(260);
    };
    await run();
    expect(dialogs.map((dialog) => [dialog.title, dialog.buttons.map((button) => button.text)])).toEqual([
      [title, ['Hủy', confirm]],
    ]);
    // A refusal writes nothing and does not count as consent, so the second attempt asks again and
    // brings the dialogs to two. After the confirmation the third attempt writes at once: the
    // dialogs stay at two while the writes reach two.
    await press('Hủy');
    expect(written).not.toHaveBeenCalled();
    await run();
    expect(dialogs).toHaveLength(2);
    await press(confirm);
    expect(written).toHaveBeenCalledWith(expect.objectContaining({ uid: own.uid }));
    await run();
    expect(dialogs).toHaveLength(2);
    expect(written).toHaveBeenCalledTimes(2);
  });
});

describe('reactions', () => {
  it('the reaction button opens the bar over another member’s message; a pick writes it and closes the bar', async () => {
    const thread = threadOf({});
    const theirs = messageOf(thread.uid!);
    openInStore(store, thread, [theirs]);
    const react = spy(ChatDatabase, 'reaction').mockResolvedValue(true);
    await renderChat(store);
    await fireEvent.press(screen.getByTestId(`react-${theirs.uid}`));
    await advance(1);
    expect(screen.getByTestId('reaction-bar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reaction-yay'));
    // The reaction is written as soon as it is picked, before the bar has gone; the bar is looked
    // for again only 200 ms later.
    expect(react).toHaveBeenCalledWith('yay', expect.objectContaining({ uid: theirs.uid }));
    await advance(200);
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
  });

  it('a long press on another member’s picture opens the sheet and the bar; on the user’s own, the sheet only', async () => {
    const thread = threadOf({});
    // Builds two pictures that differ only in their author, so the author alone can explain why
    // one long press brings the bar and the other does not.
    const image = (author: typeof ME) =>
      messageOf(thread.uid!, {
        author,
        type: 'images',
        imageURLs: { a: { imageID: 'a', serverImageURL: 'https://s/a.jpg' } },
      });
    const [theirs, own] = [image(MAI), image(ME)];
    openInStore(store, thread, [own, theirs]);
    await renderChat(store);
    await longPress(`image-${own.uid}`);
    // The same wait as for the other member's picture below, where the bar does show up in that
    // time. Without it the missing bar would prove nothing here.
    await advance(400);
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    await fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    // The first sheet must be gone before the second long press, or the sheet found afterwards
    // could still be the old one.
    await advance(600);
    await longPress(`image-${theirs.uid}`);
    await advance(400);
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    expect(screen.getByTestId('reaction-bar')).toBeTruthy();
  });

  it('a long press on a plain text row opens the sheet without a bar', async () => {
    const thread = threadOf({});
    const theirs = messageOf(thread.uid!);
    openInStore(store, thread, [theirs]);
    await renderChat(store);
    await longPress(`message-body-${theirs.uid}`);
    await advance(400);
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
  });

  it('lists who reacted with what, and a tap closes the list', async () => {
    const thread = threadOf({});
    // Reactions are stored by "user_" plus the uid, and the rows of the list use the same key in
    // their testID. The names shown must be looked up, as the record holds only the key and the
    // reaction.
    const message = messageOf(thread.uid!, { reaction: { user_1: 'like', user_2: 'love' } });
    openInStore(store, thread, [message]);
    await renderChat(store);
    await fireEvent.press(screen.getByTestId(`reactions-${message.uid}`));
    await advance(300);
    expect(screen.getByTestId('reaction-row-user_1')).toHaveTextContent(/Nguyễn Văn An/);
    expect(screen.getByTestId('reaction-row-user_2')).toHaveTextContent(/Trần Thị Mai/);
    await fireEvent.press(screen.getByTestId('reaction-results'));
    expect(screen.queryByTestId('reaction-details')).toBeNull();
  });
});

describe('pin and download', () => {
  it('pins a text as the group notice and tells it; an empty text or one of blanks pins nothing', async () => {
    const thread = group();
    const note = messageOf('group_1', { text: 'Họp lúc 9 giờ' });
    const empty = messageOf('group_1', { text: '' });
    // Holds a space, a line break and a tab, so it is not an empty string but has nothing left
    // once trimmed. It covers the case that a plain check for an empty text would let through.
    const blanks = messageOf('group_1', { text: ' \n\t ' });
    openInStore(store, thread, [note, empty, blanks]);
    const pin = spy(ChatDatabase, 'pinMessage').mockResolvedValue(true);
    await renderChat(store);
    for (const nothing of [empty, blanks]) {
      await longPress(`message-body-${nothing.uid}`);
      await pick('PIN');
      await advance(300);
    }
    // Neither attempt may write or announce a success. A blank text must not get through in
    // particular because writing an empty text is how the notice is removed.
    expect(pin).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    await longPress(`message-body-${note.uid}`);
    await pick('PIN');
    await advance(300);
    expect(pin).toHaveBeenCalledWith('Họp lúc 9 giờ', 'group_1');
    expect(toasts).toEqual(['Ghim thành công']);
  });

  // The admin's uid is the only thing that changes between the cases. The signed-in user is the
  // admin in the first and an ordinary member in the second.
  it.each([
    ['the admin', ME.uid, true],
    ['a member', MAI.uid, false],
  ])('the pinned notice expands and collapses; for %s it offers "Xóa"', async (_who, adminID, canDelete) => {
    const thread = threadOf({
      uid: 'group_1',
      type: 'group',
      members: [ME, MAI],
      adminID,
      pinnedText: 'Họp lúc 9 giờ',
    });
    openInStore(store, thread);
    const pin = spy(ChatDatabase, 'pinMessage').mockResolvedValue(true);
    await renderChat(store);
    expect(screen.getByTestId('pin-toggle')).toHaveTextContent('Xem');
    // The delete button belongs to the expanded notice: while it is collapsed, even the admin does
    // not see it.
    expect(screen.queryByTestId('pin-delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('pin-toggle'));
    expect(screen.getByTestId('pin-toggle')).toHaveTextContent('Thu nhỏ');
    expect(!!screen.queryByTestId('pin-delete')).toBe(canDelete);
    // The member has no button to press, so that case ends once its absence is checked.
    if (!canDelete) return;
    await fireEvent.press(screen.getByTestId('pin-delete'));
    await advance(260);
    expect([dialogs[0].title, dialogs[0].message, dialogs[0].buttons.map((b) => b.text)]).toEqual([
      'Xoá thông báo',
      '',
      ['Hủy', 'Xoá'],
    ]);
    await press('Xoá');
    // Removing the notice goes through the same call as setting it, with an empty text in place of
    // the notice.
    expect(pin).toHaveBeenCalledWith('', 'group_1');
  });

  // The columns give the case name, the message fields, the start of the row's testID, the
  // expected arguments of saveImage, whether saving works, and the closing toast. One case
  // succeeds and the other is rejected, so both outcomes are covered along with both kinds of
  // media.
  it.each([
    [
      'a picture',
      { type: 'images', imageURLs: { a: { imageID: 'a', serverImageURL: 'https://s/a.jpg' } } },
      'image',
      ['https://s/a.jpg', 'image'],
      true,
      'Đã tải thành công',
    ],
    [
      'a video',
      { type: 'videos', videoURLs: { v: { videoID: 'v', serverImageURL: 'https://s/v.mp4' } } },
      'video',
      ['https://s/v.mp4', 'video'],
      false,
      'Tải thất bại',
    ],
  ])('downloads %s to the gallery and tells how it went', async (_case, fields, kind, args, ok, outcome) => {
    const thread = threadOf({});
    const media = messageOf(thread.uid!, fields);
    openInStore(store, thread, [media]);
    const save = spy(ImageHelper, 'saveImage');
    if (ok) save.mockResolvedValue(true);
    else save.mockRejectedValue(new Error('denied'));
    await renderChat(store);
    await longPress(`${kind}-${media.uid}`);
    await pick('DOWNLOAD');
    await advance(300);
    expect(save).toHaveBeenCalledWith(...args);
    // The order counts: the toast about the running download comes first, and the outcome follows
    // when saveImage settles.
    expect(toasts).toEqual(['Đang tải...', outcome]);
  });
});

describe('media and the position', () => {
  let queued: unknown[][];

  // Runs after the outer beforeEach, so these spies go into the list that hook has just renewed
  // and are restored with the rest.
  beforeEach(() => {
    queued = [];
    const queue = MediaUploadQueue.shared();
    for (const name of ['addImageUploadTask', 'addVideoUploadTask', 'addAudioUploadTask'] as const) {
      // Each upload task is only noted, as the method's name followed by its arguments. One array
      // thus shows the kind, the order and the data of the uploads without starting any.
      spy(queue, name).mockImplementation((...args: unknown[]) => {
        queued.push([name, ...args]);
      });
    }
    // Answers at once through the callback, as the real method takes one and does not return a
    // promise. The size of 1280 by 960 is looked for later on the message that was sent.
    spy(FirebaseHost.shared(), 'getImageSize').mockImplementation(
      (_uri: string, callback: (w: number, h: number) => void) => callback(1280, 960),
    );
    spy(FirebaseHost.shared(), 'getDeviceUDID').mockReturnValue('device-1');
  });

  /** A press on a bar button of the composer, whose handler runs on the next animation frame. */
  async function tapBar(testID: string) {
    await fireEvent.press(screen.getByTestId(testID));
    // An animation frame at 60 per second lasts about 16.7 ms, so 20 ms take the clock past the
    // next one.
    await advance(20);
  }

  const openMore = () => tapBar('composer-more');

  it('sends album items 200 ms apart, each then queued for upload; a failed send queues nothing', async () => {
    openInStore(store, threadOf({}));
    // The first item has no type and still has to go out as an image; the second is marked as a
    // video. Mixing them checks that the kind is decided for each item and not once for the whole
    // selection.
    spy(ImageHelper, 'pickImage').mockResolvedValue([
      { uri: 'file:///a.jpg' },
      { uri: 'file:///clip.mp4', type: 'video' },
      { uri: 'file:///b.heic', type: 'image' },
    ] as never);
    // Answers are used up in order, so the third item is the refused one. It is still sent, but
    // must not reach the upload queue.
    sent.mockResolvedValueOnce('-N1').mockResolvedValueOnce('-N2').mockResolvedValueOnce(null);
    await renderChat(store);
    await tapBar('composer-photo');
    await flush();
    expect(ImageHelper.pickImage).toHaveBeenCalledWith('photo', '', true);
    // The clock stands at 1 ms here and at 199 after the next step, with one message sent. The
    // next millisecond brings the second, and 200 more, at 400 ms, the third.
    await advance(1);
    expect(sent.mock.calls.map(([m]) => m.type)).toEqual(['images']);
    await advance(198);
    expect(sent).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(sent.mock.calls.map(([m]) => m.type)).toEqual(['images', 'videos']);
    await advance(200);
    expect(sent.mock.calls.map(([m]) => m.type)).toEqual(['images', 'videos', 'images']);
    const first = sent.mock.calls[0][0] as Message;
    expect([first.width, first.height]).toEqual([1280, 960]);
    // An upload needs the id that the send returned, which is why the message goes first and the
    // file after it. The other arguments are the file, an id derived from its address, and the
    // thread. Two entries are left, as the third send gave no id.
    expect(queued).toEqual([
      ['addImageUploadTask', 'file:///a.jpg', Message.genImageIDFromImageURI('file:///a.jpg'), 'single_1_2', '-N1'],
      [
        'addVideoUploadTask',
        'file:///clip.mp4',
        Message.genImageIDFromImageURI('file:///clip.mp4'),
        'single_1_2',
        '-N2',
      ],
    ]);
  });

  // The columns give the case name, the composer button, the picked item, the expected message
  // type and the expected upload method. Both ways of getting media have to handle a refusal
  // alike.
  it.each([
    ['an album video', 'composer-photo', { uri: 'file:///clip.mp4', type: 'video' }, 'videos', 'addVideoUploadTask'],
    ['a camera photo', 'composer-camera', { uri: 'file:///shot.jpg' }, 'images', 'addImageUploadTask'],
  ])(
    '%s whose send is refused says so; "Gửi lại" sends it again and then uploads it',
    async (_case, button, item, type, task) => {
      openInStore(store, threadOf({}));
      spy(ImageHelper, 'pickImage').mockResolvedValueOnce([item] as never);
      sent.mockResolvedValueOnce(null).mockResolvedValueOnce('-N9');
      await renderChat(store);
      await tapBar(button);
      await flush();
      await advance(300);
      expect(dialogs.map((dialog) => [dialog.message, dialog.buttons.map((entry) => entry.text)])).toEqual([
        [SEND_ERROR, ['Đóng', 'Gửi lại']],
      ]);
      // Nothing may be uploaded while the message is refused, as there is no id the file could
      // belong to.
      expect(queued).toEqual([]);
      await press('Gửi lại');
      await flush();
      expect(sent.mock.calls.map(([m]) => m.type)).toEqual([type, type]);
      // The upload carries '-N9', the id from the second send, and the same file as the first
      // attempt. So the picked item has to be kept until the user has answered the dialog.
      expect(queued).toEqual([[task, item.uri, Message.genImageIDFromImageURI(item.uri), 'single_1_2', '-N9']]);
    },
  );

  it('a camera photo is sent and queued; a refused permission shows the settings notice', async () => {
    openInStore(store, threadOf({}));
    const picker = spy(ImageHelper, 'pickImage').mockResolvedValueOnce([{ uri: 'file:///shot.jpg' }] as never);
    await renderChat(store);
    await tapBar('composer-camera');
    await flush();
    expect(picker).toHaveBeenCalledWith('camera', '', true);
    await advance(1);
    expect(queued.map((entry) => entry[0])).toEqual(['addImageUploadTask']);

    // The picker answers false, not a list, when the permission is refused. The screen must tell
    // the two apart and show the notice without treating false as a selection.
    picker.mockResolvedValueOnce(false as never);
    await advance(500);
    await tapBar('composer-camera');
    await advance(300);
    expect(dialogs[0].message).toBe(
      'Opps! Vuraz không thể truy cập ảnh. Bạn vui lòng vào Cài đặt và mở cho phép truy cập Photos, Camera, Lưu trữ',
    );
  });

  /** The phone's recorder: allowed, three seconds long, each file at its prepared path. */
  function recorderDouble(microphone = true) {
    let progress: ((seconds: number) => void) | null = null;
    const paths: string[] = [];
    spy(Permissions, 'checkMicro').mockResolvedValue(microphone);
    spy(Permissions, 'requestMicro').mockResolvedValue(microphone);
    spy(voiceRecorder, 'requestAuthorization').mockResolvedValue(true);
    spy(voiceRecorder, 'prepareRecordingAtPath').mockImplementation(async (path: string) => {
      paths.push(path);
    });
    spy(voiceRecorder, 'startRecording').mockResolvedValue(undefined);
    // Keeps the listener that the recording code registers, so that stopRecording can report a
    // length through it.
    spy(voiceRecorder, 'setProgressListener').mockImplementation((listener: typeof progress) => {
      progress = listener;
    });
    spy(voiceRecorder, 'stopRecording').mockImplementation(async () => {
      // The length is reported before the path is returned, so the listener has it by the time the
      // stop settles. It is three seconds whatever time the test held the button.
      progress?.(3);
      return paths[paths.length - 1];
    });
    return paths;
  }

  async function holdAndLetGo(ms: number) {
    // Looks the button up again for each event, as pressing it draws it anew and the earlier
    // element may be out of date by the time the finger lifts.
    const button = () => screen.getByTestId('voice-record-button');
    await fireEvent(button(), 'responderGrant', { nativeEvent: { pageX: 300 } });
    await advance(ms);
    // Released at the same pageX as it was pressed, so the finger has not moved and this is a
    // plain end of the recording.
    await fireEvent(button(), 'responderRelease', { nativeEvent: { pageX: 300 } });
    await flush();
  }

  it('records a voice note, sends it and queues its upload; a failed send says "Không thành công"', async () => {
    openInStore(store, threadOf({}));
    const paths = recorderDouble();
    sent.mockResolvedValueOnce('-Nvoice').mockResolvedValueOnce(null);
    await renderChat(store);
    // The first round gets an id and the second null. Both go through the same steps on the same
    // mounted screen, so the composer must be ready for another recording after the first one.
    for (let round = 0; round < 2; round++) {
      await openMore();
      await fireEvent.press(screen.getByTestId('composer-voice'));
      await holdAndLetGo(3000);
      // Two moves and not one of 800 ms: a timer set by a promise that settles after the first is
      // fired by the second.
      await advance(300);
      await advance(500);
    }
    expect(sent.mock.calls.map(([m]) => m.type)).toEqual(['audios', 'audios']);
    expect(paths).toHaveLength(2);
    expect(paths[0]).toMatch(/\/\d+\.aac$/);
    // Two files were recorded and two messages sent, but only the accepted one has an upload. A
    // refused voice note ends with a short toast, unlike pictures and videos, which offer to send
    // again.
    expect(queued).toEqual([
      ['addAudioUploadTask', paths[0], Message.genImageIDFromImageURI(paths[0]), 'single_1_2', '-Nvoice'],
    ]);
    expect(toasts).toEqual(['Không thành công']);
  });

  it('a refused microphone shows the settings notice and sends nothing', async () => {
    openInStore(store, threadOf({}));
    recorderDouble(false);
    await renderChat(store);
    await openMore();
    await fireEvent.press(screen.getByTestId('composer-voice'));
    await holdAndLetGo(3000);
    await advance(300);
    expect(dialogs[0].message).toMatch(/không thể truy cập Micro/);
    expect(sent).not.toHaveBeenCalled();
  });

  it('shows the upload progress on the sender’s picture', async () => {
    const thread = threadOf({});
    const picture = messageOf(thread.uid!, {
      author: ME,
      type: 'images',
      imageURLs: { a: { imageID: 'a', senderLocalURI: 'file:///a.jpg' } },
    });
    openInStore(store, thread, [picture]);
    await renderChat(store);
    // The screen registers its listener when it is mounted, so it can be read only after
    // renderChat.
    const listener = MediaUploadQueue.shared().currentListener;
    await act(async () => listener?.(42.5, `single_1_2${picture.uid}`));
    expect(screen.getByTestId(`image-${picture.uid}`)).toHaveTextContent('image:42.5');
  });

  it('marks a picture left without its upload by an earlier run, and its retry uploads the local file', async () => {
    spy(FirebaseHost.shared(), 'getDeviceUDID').mockReturnValue('device-1');
    const device = Message.mMyDeviceID;
    const thread = threadOf({});
    // The device id in the entry is this phone's own and there is no server address. Together that
    // means an upload that should have run from here but did not finish, with the local file still
    // at hand to start from.
    const left = messageOf(thread.uid!, {
      author: ME,
      type: 'images',
      imageURLs: { p1: { imageID: 'p1', senderDeviceID: device, senderLocalURI: 'file:///p1.jpg' } },
    });
    // Differs from the first picture in having a server address. Its upload is over, so it must
    // not be marked although the queue does not know it either.
    const done = messageOf(thread.uid!, {
      author: ME,
      type: 'images',
      imageURLs: {
        p2: { imageID: 'p2', senderDeviceID: device, senderLocalURI: 'file:///p2.jpg', serverImageURL: 'https://s/p2' },
      },
    });
    openInStore(store, thread, [left, done]);
    const queue = MediaUploadQueue.shared();
    const add = spy(queue, 'addImageUploadTask').mockImplementation(() => undefined);
    // A queue that does not know the message stands for a new run of the app, where the tasks of
    // the last one are gone. Otherwise the picture could simply be waiting its turn.
    const known = spy(queue, 'isKnown').mockReturnValue(false);
    await renderChat(store);
    expect(screen.getByTestId(`image-${left.uid}`)).toHaveTextContent(/:failed/);
    expect(screen.getByTestId(`image-${done.uid}`)).not.toHaveTextContent(/:failed/);
    // Set before the press, because the upload call itself is stubbed and would not make the queue
    // know the message. With the answer changed, the redraw after the retry can drop the mark.
    known.mockImplementation((_thread: string, id: string) => id === left.uid);
    await fireEvent.press(screen.getByTestId(`upload-retry-${left.uid}`));
    // The retry takes the image id stored in the message, not one newly derived from the file, and
    // keeps the message's uid. The upload therefore fills in the existing entry and no second
    // message appears.
    expect(add).toHaveBeenCalledWith('file:///p1.jpg', 'p1', 'single_1_2', left.uid);
    expect(screen.getByTestId(`image-${left.uid}`)).not.toHaveTextContent(/:failed/);
  });

  it('marks a voice note left without its upload, and its retry uploads the local file as a voice note', async () => {
    spy(FirebaseHost.shared(), 'getDeviceUDID').mockReturnValue('device-1');
    const device = Message.mMyDeviceID;
    const thread = threadOf({});
    const note = messageOf(thread.uid!, {
      author: ME,
      type: 'audios',
      audioURLs: { n1: { videoID: 'n1', senderDeviceID: device, senderLocalURI: 'file:///n1.aac' } },
    });
    openInStore(store, thread, [note]);
    const queue = MediaUploadQueue.shared();
    // Only the audio method is stubbed and checked here: a voice note sent through the picture or
    // video upload would fail the expectation below.
    const add = spy(queue, 'addAudioUploadTask').mockImplementation(() => undefined);
    const known = spy(queue, 'isKnown').mockReturnValue(false);
    await renderChat(store);
    expect(screen.getByTestId(`audio-${note.uid}`)).toHaveTextContent(/:failed/);
    known.mockImplementation((_thread: string, id: string) => id === note.uid);
    await fireEvent.press(screen.getByTestId(`upload-retry-${note.uid}`));
    expect(add).toHaveBeenCalledWith('file:///n1.aac', 'n1', 'single_1_2', note.uid);
    expect(screen.getByTestId(`audio-${note.uid}`)).not.toHaveTextContent(/:failed/);
  });

  it('marks a picture whose upload failed, and its retry starts the upload again', async () => {
    const thread = threadOf({});
    const picture = messageOf(thread.uid!, { author: ME, type: 'images' });
    openInStore(store, thread, [picture]);
    const queue = MediaUploadQueue.shared();
    // Here the queue knows the task and reports it as failed, unlike the two tests above, where it
    // has lost it. The retry therefore goes to the queue's own retry and needs no file address.
    const failed = spy(queue, 'hasFailed').mockReturnValue(true);
    const retry = spy(queue, 'retry').mockReturnValue(true);
    await renderChat(store);
    // A progress event of 0 makes the screen look at this message again, and that is when it asks
    // the queue whether the upload has failed.
    await act(async () => queue.currentListener?.(0, `single_1_2${picture.uid}`));
    expect(screen.getByTestId(`image-${picture.uid}`)).toHaveTextContent('image:0:failed');
    failed.mockReturnValue(false);
    await fireEvent.press(screen.getByTestId(`upload-retry-${picture.uid}`));
    expect(retry).toHaveBeenCalledWith('single_1_2', picture.uid);
    expect(screen.getByTestId(`image-${picture.uid}`)).toHaveTextContent('image:0');
    expect(screen.queryByTestId(`upload-retry-${picture.uid}`)).toBeNull();
  });

  // The helper hands the position to a callback, and null stands for one that could not be found.
  // In both cases the question comes first, and only a yes leads to the position being sent.
  it.each([
    ['with a position', { latitude: 10.5, longitude: 106.25 }],
    ['without one', null],
  ])('asks before sending the position, %s', async (_case, position) => {
    openInStore(store, threadOf({}));
    spy(LocationHelper, 'checkAndRequestPermissionLocation').mockImplementation(async (callback: any) =>
      callback(position),
    );
    await renderChat(store);
    await openMore();
    await fireEvent.press(screen.getByTestId('composer-location'));
    expect(dialogs[0]).toMatchObject({ title: 'Vuraz', message: 'Bạn có muốn gửi vị trí hiện tại của bạn?' });
    expect(dialogs[0].buttons.map((button) => button.text)).toEqual(['Đóng', 'Gửi']);
    await press('Gửi');
    await advance(300);
    if (position) {
      expect(sent.mock.calls[0][0].type).toBe('location');
      expect(sent.mock.calls[0][0].location).toEqual(position);
    } else {
      expect(sent).not.toHaveBeenCalled();
      // The second dialog tells of the missing position; the first is the question that was just
      // answered.
      expect(dialogs[1].message).toMatch(/^Oops! Không thể tìm ra vị trí hiện tại của bạn/);
    }
  });
});

describe('failures are told and nothing typed is lost', () => {
  // The one message for failed changes to existing content. Editing, deleting, recalling, reacting
  // and pinning all end in it, while failed sends use SEND_ERROR.
  const UPDATE_ERROR = 'Oops! Không thể cập nhật chat lúc này. Bạn hãy vui lòng thử lại sau!';

  it('a refused text with a quote and a mention comes back into the composer with both, and says so', async () => {
    const thread = group();
    const quoted = messageOf('group_1', { text: 'Họp lúc 9 giờ' });
    openInStore(store, thread, [quoted]);
    sent.mockResolvedValue(null);
    await renderChat(store);
    await longPress(`message-body-${quoted.uid}`);
    await pick('QUOTE');
    await fireEvent.changeText(screen.getByTestId('chat-input'), '@Lê');
    // The suggestions for a mention are not there at once; the tests wait 300 ms after the typing
    // before they press a member.
    await advance(300);
    await fireEvent.press(screen.getByTestId('mention-3'));
    await advance(1);
    await fireEvent.changeText(screen.getByTestId('chat-input'), '@Lê Lan ơi');
    await advance(1);
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    expect(sent.mock.calls[0][0]).toMatchObject({ text: '@Lê Lan ơi', tagData: [[0, 8, '3']], quotedID: quoted.uid });
    expect(screen.getByTestId('chat-input').props.value).toBe('@Lê Lan ơi');
    await advance(300);
    expect(toasts).toEqual([SEND_ERROR]);

    // Sent again from the composer, it goes with its quote and mention.
    sent.mockResolvedValue('-Nok');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    expect(sent.mock.calls[1][0]).toMatchObject({ text: '@Lê Lan ơi', tagData: [[0, 8, '3']], quotedID: quoted.uid });
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it('a refused text does not overwrite what the user typed meanwhile', async () => {
    openInStore(store, threadOf({}));
    let answer: (id: string | null) => void = () => undefined;
    // The send stays open until the test calls answer, which leaves time to type in between. The
    // empty function above is only there so that the variable can be called before a send has
    // replaced it.
    sent.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderChat(store);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'một');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'hai');
    await act(async () => answer(null));
    await advance(1);
    // The composer is no longer empty when the refusal arrives, so the draft wins over the refused
    // text. The toast still tells of the failure.
    expect(screen.getByTestId('chat-input').props.value).toBe('hai');
    await advance(300);
    expect(toasts).toEqual([SEND_ERROR]);
  });

  it('mentions typed after leading blanks point at the sent, trimmed text', async () => {
    openInStore(store, group());
    await renderChat(store);
    await fireEvent.changeText(screen.getByTestId('chat-input'), '   @L');
    await advance(300);
    await fireEvent.press(screen.getByTestId('mention-3'));
    await advance(1);
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    const message = sent.mock.calls[0][0];
    expect(message.text).toBe('@Lê Lan');
    // Before the send the text is three blanks, the name and a space, with the mention from 3 to
    // 11. Trimming drops the three blanks, which moves it to 0 and 8, and then the last space,
    // which cuts the end to 7. Without this the range would point past the text.
    expect(message.tagData).toEqual([[0, 7, '3']]);
    const [start, end] = message.tagData[0];
    expect(message.text.slice(start, end)).toBe('@Lê Lan');
  });

  it('a refused sticker asks whether to send it again, and "Gửi lại" sends it', async () => {
    openInStore(store, threadOf({}));
    sent.mockResolvedValueOnce(null);
    await renderChat(store);
    await fireEvent.press(screen.getByTestId('composer-emoji'));
    await fireEvent.press(screen.getByTestId('emoji-category-dog'));
    await fireEvent.press(screen.getByTestId('sticker-dog_3'));
    await advance(300);
    expect(dialogs.map((dialog) => [dialog.message, dialog.buttons.map((button) => button.text)])).toEqual([
      [SEND_ERROR, ['Đóng', 'Gửi lại']],
    ]);
    await press('Gửi lại');
    expect(sent).toHaveBeenCalledTimes(2);
    // The second attempt carries the same sticker, whose name travels in htmlText and not in the
    // message's text.
    expect(sent.mock.calls[1][0]).toMatchObject({ type: 'sticker', htmlText: 'dog_3' });
  });

  it('a refused message already in the list says so there, and its "Gửi lại" sends it under its id', async () => {
    const thread = threadOf({});
    const ghost = messageOf(thread.uid!, { author: ME, text: 'chưa tới' });
    // The row is in the list before the send, as if the message had been written locally ahead of
    // the server's answer. That is the state in which a refusal has to be shown on the row.
    openInStore(store, thread, [ghost]);
    sent.mockImplementation(async (_message: unknown, _threadID: string, onID?: (id: string) => void) => {
      // The id must be given before the refusal. With it the screen can link the refused text to
      // the row in the list and leave the composer empty.
      onID?.(String(ghost.uid));
      UnsentMessages.shared().refused(thread.uid!, String(ghost.uid));
      return null;
    });
    const resend = spy(ChatManager.shared(), 'resendMessage').mockImplementation(async () => {
      // Marks the message as confirmed, as a working resend would. The row drops its notice
      // because of this record, not because of the returned true.
      UnsentMessages.shared().confirmed(String(ghost.uid));
      return true;
    });
    await renderChat(store);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'chưa tới');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(300);
    // Once in the list, the message is not put back into the composer as well.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await advance(300);
    expect(toasts).toEqual([SEND_ERROR]);
    expect(screen.getByTestId(`resend-${ghost.uid}`)).toHaveTextContent('Chưa gửi được · Gửi lại');
    // The two notes exclude each other: while the row says it was not sent, no state such as "Đã
    // gửi" may stand below it. After the resend it is the other way round.
    expect(screen.queryByTestId('sent-state')).toBeNull();
    await fireEvent.press(screen.getByTestId(`resend-${ghost.uid}`));
    await flush();
    expect(resend).toHaveBeenCalledWith(expect.objectContaining({ uid: ghost.uid }));
    expect(screen.queryByTestId(`resend-${ghost.uid}`)).toBeNull();
    expect(screen.getByTestId('sent-state')).toHaveTextContent('Đã gửi');
  });

  it('a refused message whose row comes a little after the refusal is not put back into the composer too', async () => {
    const thread = threadOf({});
    const ghost = messageOf(thread.uid!, { author: ME, text: 'đến sau' });
    openInStore(store, thread, []);
    sent.mockImplementation(async (_message: unknown, _threadID: string, onID?: (id: string) => void) => {
      onID?.(String(ghost.uid));
      UnsentMessages.shared().refused(thread.uid!, String(ghost.uid));
      return null;
    });
    await renderChat(store);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'đến sau');
    await fireEvent.press(screen.getByTestId('chat-send'));
    // Moves on in small steps until the send has been called, so that the time counted afterwards
    // starts at the refusal and not at the press.
    while (sent.mock.calls.length === 0) await advance(10);
    await advance(300);
    // The row arrives about 300 ms after the refusal, well inside the 1.5 s that the screen waits
    // for it.
    await act(async () => void store.dispatch(chatMessages([ghost])));
    // Two seconds in all, which goes past the end of that wait. Small steps let each promise
    // settle and set its next timer before the clock moves again.
    for (let i = 0; i < 20; i++) await advance(100);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByTestId(`resend-${ghost.uid}`)).toBeTruthy();
    expect(toasts).toEqual([SEND_ERROR]);
  });

  it('a refused message whose row never comes is given back to the composer', async () => {
    openInStore(store, threadOf({}), []);
    sent.mockImplementation(async (_message: unknown, _threadID: string, onID?: (id: string) => void) => {
      // Gives an id that no row will ever carry, and the list stays empty, so the wait for the row
      // must run out.
      onID?.('-Nnever');
      return null;
    });
    await renderChat(store);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'không có dòng');
    await fireEvent.press(screen.getByTestId('chat-send'));
    // Steps of 10 ms keep the start of the count close to the refusal. The checks at 1400 ms and
    // 1600 ms then fall clearly before and after the limit.
    while (sent.mock.calls.length === 0) await advance(10);
    // The row is waited for 1.5 s before the text comes back.
    await advance(1400);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await advance(200);
    expect(screen.getByTestId('chat-input').props.value).toBe('không có dòng');
  });

  it('a message left unconfirmed by an earlier run is drawn as not sent, unless the server holds it', async () => {
    const thread = threadOf({});
    const lost = messageOf(thread.uid!, { author: ME, text: 'gửi khi mất mạng' });
    const arrived = messageOf(thread.uid!, { author: ME, text: 'đã tới' });
    // Writes the notes as an earlier run of the app would have left them: the thread and the
    // message id of each send without an answer.
    await AsyncStorage.setItem(
      UNSENT_MESSAGES_KEY,
      JSON.stringify([
        { threadID: thread.uid, messageID: lost.uid },
        { threadID: thread.uid, messageID: arrived.uid },
      ]),
    );
    // Dropped again after the notes are written, so that the next instance reads them. One made
    // earlier would have started from an empty storage.
    (UnsentMessages as unknown as { instance: unknown }).instance = null;
    // Stands for asking the server about each noted message. A record means that it arrived and
    // only the answer was lost, so its note must go; null means that it has to be offered again.
    spy(ChatDatabase, 'getMessageInThread').mockImplementation(async (_threadID: string, id: string) =>
      id === arrived.uid ? { uid: id } : null,
    );
    openInStore(store, thread, [arrived, lost]);
    await renderChat(store);
    await flush();
    expect(screen.getByTestId(`resend-${lost.uid}`)).toBeTruthy();
    expect(screen.queryByTestId(`resend-${arrived.uid}`)).toBeNull();
  });

  it('a message still on its way is drawn as being sent, never as sent', async () => {
    const thread = threadOf({});
    const waiting = messageOf(thread.uid!, { author: ME });
    openInStore(store, thread, [waiting]);
    // Noted before the screen is drawn, so the very first picture of the row has to show it as on
    // its way.
    UnsentMessages.shared().sending(thread.uid!, String(waiting.uid));
    await renderChat(store);
    expect(screen.getByTestId('sent-state')).toHaveTextContent('Đang gửi');
    // Wrapped in act because the note changes outside any event of the screen, and the row has to
    // be redrawn from it.
    await act(async () => UnsentMessages.shared().confirmed(String(waiting.uid)));
    expect(screen.getByTestId('sent-state')).toHaveTextContent('Đã gửi');
  });

  it('a failed edit keeps the text in the composer, still as the edit, and says so', async () => {
    const thread = threadOf({});
    const own = messageOf(thread.uid!, { author: ME, text: 'Sai chính tả' });
    openInStore(store, thread, [own]);
    // The first edit is refused and the second accepted. Pressing send twice without touching the
    // text shows that the screen is still in edit mode after the failure.
    const edit = spy(ChatDatabase, 'editMess').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await renderChat(store);
    await longPress(`message-body-${own.uid}`);
    await pick('EDIT');
    await advance(2);
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Đúng chính tả');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    expect(screen.getByTestId('chat-input').props.value).toBe('Đúng chính tả');
    await advance(300);
    expect(toasts).toEqual([UPDATE_ERROR]);
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    expect(edit).toHaveBeenCalledTimes(2);
    // Both presses must have gone to editMess. Had the failure ended the edit mode, the second
    // would have sent the text as a new message.
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['DELETE', 'deleteMess', 'Xoá tin nhắn'],
    ['RECALL', 'recallMess', 'Thu hồi'],
  ] as const)('a %s that the server refuses is told', async (item, write, confirm) => {
    const thread = threadOf({});
    const own = messageOf(thread.uid!, { author: ME });
    openInStore(store, thread, [own]);
    // The refusal comes as the value false and not as an error, so the screen has to look at the
    // result and not only catch.
    spy(ChatDatabase, write).mockResolvedValue(false);
    await renderChat(store);
    await longPress(`message-body-${own.uid}`);
    await pick(item);
    await advance(260);
    await press(confirm);
    await advance(300);
    expect(toasts).toEqual([UPDATE_ERROR]);
  });

  it('a refused reaction is told', async () => {
    const thread = threadOf({});
    const other = messageOf(thread.uid!, { author: MAI });
    openInStore(store, thread, [other]);
    // Here the write fails with a rejected promise, the other form of failure. The user is to be
    // told the same thing in both.
    spy(ChatDatabase, 'reaction').mockRejectedValue(new Error('offline'));
    await renderChat(store);
    await fireEvent.press(screen.getByTestId(`react-${other.uid}`));
    await advance(400);
    await fireEvent.press(screen.getByTestId('reaction-love'));
    await advance(300);
    await advance(300);
    expect(toasts).toEqual([UPDATE_ERROR]);
  });

  it('a copy the system refuses is told', async () => {
    const thread = threadOf({});
    const message = messageOf(thread.uid!, { text: 'Số tài khoản 0123' });
    openInStore(store, thread, [message]);
    spy(clipboard, 'setText').mockRejectedValue(new Error('denied'));
    await renderChat(store);
    await longPress(`message-body-${message.uid}`);
    await pick('COPY');
    await advance(300);
    expect(toasts).toEqual(['Không sao chép được tin nhắn, bạn hãy thử lại']);
  });

  it('a refused pin and a refused removal of the notice are told', async () => {
    // Starts with a notice already pinned, so the toggle and the delete button are there for the
    // second half even though the new pin was refused.
    const thread = threadOf({ uid: 'group_1', type: 'group', members: [ME, MAI], adminID: ME.uid, pinnedText: 'Cũ' });
    const note = messageOf('group_1', { text: 'Họp lúc 9 giờ' });
    openInStore(store, thread, [note]);
    spy(ChatDatabase, 'pinMessage').mockResolvedValue(false);
    await renderChat(store);
    await longPress(`message-body-${note.uid}`);
    await pick('PIN');
    await advance(300);
    await advance(300);
    expect(toasts).toEqual([UPDATE_ERROR]);
    await fireEvent.press(screen.getByTestId('pin-toggle'));
    await fireEvent.press(screen.getByTestId('pin-delete'));
    await advance(260);
    await press('Xoá');
    await advance(300);
    // One entry for each failed write: the refused pin and then the refused removal, which goes
    // through the same pinMessage.
    expect(toasts).toEqual([UPDATE_ERROR, UPDATE_ERROR]);
  });
});

describe('links in messages', () => {
  it('opens a web address only after the user agrees, and never another scheme', async () => {
    const thread = threadOf({});
    const web = messageOf(thread.uid!, { text: 'https://tin.vn/bai-viet' });
    const app = messageOf(thread.uid!, { text: 'vuraz://switch_and_open?x=1' });
    openInStore(store, thread, [web, app]);
    const open = spy(linking, 'openURL').mockResolvedValue(undefined);
    await renderChat(store);
    // The address with the app's own scheme is tapped first, while no dialog has been shown yet.
    // The empty list therefore proves that it is not even asked about, and the check on openURL
    // further down covers this tap as well.
    await fireEvent.press(screen.getByTestId(`card-${app.uid}`));
    await advance(300);
    expect(dialogs).toEqual([]);
    await fireEvent.press(screen.getByTestId(`card-${web.uid}`));
    await advance(300);
    expect(dialogs.map((dialog) => [dialog.message, dialog.buttons.map((button) => button.text)])).toEqual([
      ['Bạn có muốn mở trang sau bên ngoài ứng dụng?\nhttps://tin.vn/bai-viet', ['Hủy', 'Đồng ý']],
    ]);
    // A no must open nothing and must not be remembered as an answer: the next tap on the same
    // card asks again, and only the yes opens the page.
    await press('Hủy');
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(`card-${web.uid}`));
    await advance(300);
    await press('Đồng ý');
    expect(open).toHaveBeenCalledWith('https://tin.vn/bai-viet');
  });
});

describe('the caret of the composer', () => {
  // Reports a caret without a selection, so both ends are the same place. Places are counted in
  // UTF-16 units, as in the strings themselves.
  const caretAt = (caret: number) =>
    fireEvent(screen.getByTestId('chat-input'), 'selectionChange', {
      nativeEvent: { selection: { start: caret, end: caret } },
    });
  /** Types as the field reports it: the caret after the edit, then the new text. */
  const typeTo = async (text: string, caret = text.length) => {
    await caretAt(caret);
    await fireEvent.changeText(screen.getByTestId('chat-input'), text);
    await advance(1);
  };
  const input = () => screen.getByTestId('chat-input');

  it('a member picked while typing puts the caret after the name, keeps the focus, and the text goes on after it', async () => {
    openInStore(store, group());
    await renderChat(store);
    // Spied on after the screen is mounted, so only a focus asked for from here on is counted. The
    // real method still runs, as no replacement is given.
    const focus = spy(TextInput.prototype as unknown as { focus(): void }, 'focus');
    await typeTo('Chào chị @');
    await advance(300);
    await fireEvent.press(screen.getByTestId('mention-3'));
    await advance(1);
    expect(input().props.value).toBe('Chào chị @Lê Lan ');
    // The @ stands at place 9 and the name with its space takes 8, so the caret belongs at 17.
    // Left at the old place, the next letters would land inside the name.
    expect(input().props.selection).toEqual({ start: 17, end: 17 });
    expect(focus).toHaveBeenCalled();
    await typeTo('Chào chị @Lê Lan  họp lúc mấy giờ ạ?');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    // The text has two spaces after the name, one inserted with the mention and one typed. The
    // mention still covers 9 to 17, so typing after it does not stretch it.
    expect(sent.mock.calls[0][0]).toMatchObject({
      text: 'Chào chị @Lê Lan  họp lúc mấy giờ ạ?',
      tagData: [[9, 17, '3']],
    });
  });

  it('an emoji goes in at the caret, nothing trimmed, and the mentions after it move with it', async () => {
    openInStore(store, group());
    await renderChat(store);
    await typeTo('Chào @L');
    await advance(300);
    await fireEvent.press(screen.getByTestId('mention-3'));
    await advance(1);
    // Leaves the mention at 5 to 13, the range that the emoji will shift.
    await typeTo('Chào @Lê Lan ơi');
    await fireEvent.press(screen.getByTestId('composer-emoji'));
    // Before the mention: it moves by the emoji's two units.
    await caretAt(5);
    await fireEvent.press(screen.getByTestId('emoji-😀'));
    await advance(1);
    expect(input().props.value).toBe('Chào 😀@Lê Lan ơi');
    expect(input().props.selection).toEqual({ start: 7, end: 7 });
    // The next one follows the first; the delete key takes the one before the caret.
    await fireEvent.press(screen.getByTestId('emoji-😂'));
    await advance(1);
    await fireEvent.press(screen.getByText(' ⌫ '));
    await advance(1);
    expect(input().props.value).toBe('Chào 😀@Lê Lan ơi');
    // Place 17 is the end of the text: 5 for the greeting, 2 for the emoji, 8 for the name with
    // its space and 2 for the last word. The emoji put in here lies behind the mention and must
    // not move it.
    await caretAt(17);
    await fireEvent.press(screen.getByTestId('emoji-😂'));
    await advance(1);
    expect(input().props.value).toBe('Chào 😀@Lê Lan ơi😂');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    // The range went from 5 and 13 to 7 and 15 with the first emoji. The second moved it two
    // further, and deleting it whole, both units at once, brought it back.
    expect(sent.mock.calls[0][0]).toMatchObject({ text: 'Chào 😀@Lê Lan ơi😂', tagData: [[7, 15, '3']] });
  });

  it('editing a message with a mention keeps the mention through the edit', async () => {
    const thread = group();
    const own = messageOf(thread.uid!, {
      author: ME,
      text: 'Chị @Lê Lan ơi sửa',
      tagDataJSON: JSON.stringify([[4, 12, '3']]),
    });
    openInStore(store, thread, [own]);
    const edit = spy(ChatDatabase, 'editMess').mockResolvedValue(true);
    await renderChat(store);
    await longPress(`message-body-${own.uid}`);
    await pick('EDIT');
    await advance(2);
    expect(input().props.value).toBe('Chị @Lê Lan ơi sửa');
    await typeTo('Chị @Lê Lan ơi, sửa rồi');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ uid: own.uid }), 'Chị @Lê Lan ơi, sửa rồi', [
      [4, 12, '3'],
    ]);
  });
});

describe('a text longer than the database takes', () => {
  const CUT = 'Tin nhắn chỉ dài tối đa 20.000 ký tự: phần vượt quá đã được bỏ đi';

  it('a paste past the limit keeps what fits, says so, and what fits is sent', async () => {
    openInStore(store, threadOf({}));
    await renderChat(store);
    // Ten characters repeated 100,000 times make a million, far past the limit of 20,000.
    const pasted = 'Bảng phí. '.repeat(100_000);
    await fireEvent.changeText(screen.getByTestId('chat-input'), pasted);
    await advance(300);
    expect(toasts).toEqual([CUT]);
    expect(screen.getByTestId('chat-input').props.value).toBe(pasted.slice(0, 20000));
    await fireEvent.press(screen.getByTestId('chat-send'));
    await advance(30);
    // The cut falls right after a whole repeat, which ends in a space. Trimming takes that space
    // off, so 19,999 characters are sent although the composer holds 20,000.
    expect(sent.mock.calls[0][0].text).toBe(pasted.slice(0, 20000).trim());
  });

  it('a message the database can never take is not sent nor offered again, and says why', async () => {
    const thread = threadOf({});
    // One character past the limit, the smallest length that can never be accepted.
    const long = messageOf(thread.uid!, { author: ME, text: 'x'.repeat(20001) });
    openInStore(store, thread, [long]);
    // An ordinary refused message would get its "Gửi lại" from this note. The length has to take
    // precedence, as sending the same text again could only fail in the same way.
    UnsentMessages.shared().refused(thread.uid!, String(long.uid));
    await renderChat(store);
    expect(screen.queryByTestId(`resend-${long.uid}`)).toBeNull();
    expect(screen.getByTestId(`too-long-${long.uid}`)).toHaveTextContent(
      'Tin nhắn dài quá 20.000 ký tự nên không thể gửi',
    );
  });
});
