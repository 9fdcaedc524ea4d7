/** @jest-environment node */
// The chat screen on real parts: the app's store, chat centre, chat manager and thunks,
// SQLite through better-sqlite3, the local Realtime Database server with the project's
// rules and the Cloud Storage stand-in. The user of the screen is An (uid 1); Mai
// (uid 2) writes from a second device through her own SDK instance. Only the row views
// are stand-ins (chatScreenTestKit) and the screen's delays run on the real clock.
import { setupChatHarness, type ChatClient } from '../../../test/chatHarness';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { signInWithCustomToken, signOut } from 'firebase/auth';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { get, push, ref, serverTimestamp, set } from 'firebase/database';

import { User } from '../../models/User';
import { DEFAULT_APP_SETTINGS } from '../../platform/appConfig';
import { alerts, type DialogButton } from '../../platform/alerts';
import { createCloudStorage } from '../../platform/cloudStorage';
import { createFirebaseServices, deleteFirebaseServices } from '../../platform/firebase';
import { deInitChatCenter, initChatCenter } from '../../state/actions/chat';
import { closeChat, openChatWithThread } from '../../state/actions/chatThunks';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatCenter } from '../../submodules/firebase/ChatCenter';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseHost } from '../../submodules/firebase/FirebaseHost';
import type Thread from '../../submodules/firebase/model/Thread';
import { ActivityTracker } from '../../state/ActivityTracker';
import { DatabaseManager } from '../../database/DatabaseManager';
import { ImageHelper } from '../../utils/ImageHelper';
import { UploadHelper } from '../../utils/UploadHelper';
import { MAI, ME, navigationDouble, renderChat } from './chatScreenTestKit';
import { TIMING } from './ChatScreen';

jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));
jest.mock('../../platform/fileSystem', () => {
  const nodeFs = require('node:fs');
  return {
    fileSystem: {
      readFile: async (uri: string) => new Uint8Array(await nodeFs.promises.readFile(uri.replace(/^file:\/\//, ''))),
      downloadToCache: jest.fn(),
    },
  };
});
jest.mock('../../components/MessageBubble', () => require('./chatScreenTestKit').bubbleStandIn());
jest.mock('../../components/ChatMediaMessages', () => require('./chatScreenTestKit').mediaStandIn());
jest.mock('../../components/CustomMessageView', () => require('./chatScreenTestKit').customViewStandIn());
jest.mock('../../components/ReactionBar', () => require('./chatScreenTestKit').reactionBarStandIn());
jest.mock('../../components/ImagesViewer', () => require('./chatScreenTestKit').imagesViewerStandIn());
jest.mock('../../components/AvatarPopup', () => require('./chatScreenTestKit').avatarPopupStandIn());

// One test makes many waits and each may last seconds, so Jest's default limit of five seconds
// would end it too early.
jest.setTimeout(60_000);

const { startStorageStub } = require('../../../tools/storage-stub') as {
  startStorageStub(options?: { port?: number; tokenKeys?: object }): Promise<{
    url: string;
    objects(): { name: string; contentType: string }[];
    close(): Promise<void>;
  }>;
};

const harness = setupChatHarness({ rules: true });
const BUCKET = 'chat-screen.appspot.com';

let an: ChatClient;
let mai: ChatClient;
let store: AppStore;
let centre: ChatCenter;
/**
 * Filled through spy(), so that afterEach can put back everything a test replaced.
 */
let spies: jest.SpyInstance[];
/**
 * Each alert the app raises is added here in order and nothing is pressed by itself; a test
 * answers a question by calling the onPress of the button it wants.
 */
let dialogs: { title: string; buttons: DialogButton[] }[];

/** Lets real time pass inside act, looking every 10 ms until `test` holds (10 s at most). */
async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    let held = false;
    // Both the check and the pause run inside act, so state changes caused by timers or database
    // events in those 10 ms are rendered before the next look. When the check holds, the pause is
    // skipped.
    await act(async () => {
      held = await test();
      if (!held) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    if (held) return;
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The newest message comes first: with tin 1 to tin 40 loaded, index 0 is tin 40 and index 39 is
 * tin 1. The tests rely on this when they take entry 0 as the message just sent.
 */
const shown = () => (store.getState().chatMessages as any[]).map((view) => view.message.text as string);

/** Mai writes a message into the thread from her own device. */
async function maiSends(threadID: string, text: string, fields: Record<string, unknown> = {}): Promise<string> {
  // push without a value only makes a key and writes nothing, so the key can go into the record as
  // its uid and the whole message is written in one set.
  const messageRef = push(ref(mai.database, `chat/threads_messages/${threadID}/messages`));
  // The caller's fields are spread last, so they can add quote data or replace a default. The set
  // is awaited, so a write refused by the rules fails the test here.
  await set(messageRef, {
    type: 'text',
    text,
    authorID: MAI.uid,
    authorFullName: MAI.fullName,
    uid: messageRef.key,
    threadID,
    createTime: serverTimestamp(),
    updateTime: serverTimestamp(),
    isDeleted: false,
    type_createTime: `text_${Date.now()}`,
    ...fields,
  });
  return messageRef.key as string;
}

/**
 * Reads through Mai's connection, so a check sees what reached the server and not a value that
 * An's SDK holds locally. A message that does not exist gives null.
 */
async function maiReads(threadID: string, messageID: string): Promise<Record<string, any>> {
  return (await get(ref(mai.database, `chat/threads_messages/${threadID}/messages/${messageID}`))).val();
}

/**
 * Use this in place of jest.spyOn: a spy made directly would not be in the list that afterEach
 * restores and would leak into the next test. Until the caller gives it an implementation, the
 * real method still runs.
 */
function spy<T extends object>(target: T, name: keyof T) {
  const made = jest.spyOn(target, name as never) as unknown as jest.SpyInstance;
  spies.push(made);
  return made;
}

/**
 * The group is made on the server first, and the thread that comes back, with its uid, is then
 * stored in the local database as well.
 */
async function createGroup(): Promise<Thread> {
  const thread = (await ChatManager.shared().createGroupThread([ME, MAI] as never, {
    title: 'Nhóm bán hàng',
  })) as Thread;
  await DatabaseManager.shared().createObject('Thread', thread);
  return thread;
}

/**
 * Returns only once the chat centre has a child_added listener, so that messages written
 * afterwards arrive live. It cannot be used after the centre is disposed, as the wait would then
 * time out.
 */
async function openGroup(thread?: Thread): Promise<Thread> {
  thread = thread ?? (await createGroup());
  await act(async () => {
    await store.dispatch(openChatWithThread(thread));
  });
  await until(() => centre.attachedLocations.some((key) => key.endsWith('#child_added')), 'the message listeners');
  return thread;
}

/** The screen, once its body (drawn 50 ms after mount) is there. */
async function showChat() {
  await renderChat(store, navigationDouble(), {}, { stages: 0 });
  await until(() => !!screen.queryByTestId('chat-input'), 'the chat body');
}

/**
 * The typed text is awaited before the press, so that the send button acts on the new text. The
 * same helper finishes an edit when the composer is in that mode.
 */
async function typeAndSend(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await fireEvent.press(screen.getByTestId('chat-send'));
}

/**
 * The action menu opens some time after the long press, so its item is waited for; getByTestId
 * would throw if it were asked at once.
 */
async function longPressAndPick(testID: string, item: string) {
  await fireEvent(screen.getByTestId(testID), 'longPress');
  await until(() => !!screen.queryByTestId(`action-item-${item}`), `the item ${item}`);
  await fireEvent.press(screen.getByTestId(`action-item-${item}`));
}

beforeEach(async () => {
  // Fresh arrays for each test: the waits on dialogs.length count from zero, and spies already
  // restored are not restored again.
  spies = [];
  dialogs = [];
  await AsyncStorage.clear();
  [an, mai] = await harness.clientsFor(ME.uid, MAI.uid);
  // Both users' own records, from which their entries in a thread are taken.
  await harness.seedUsers(ME, MAI);
  harness.actAs(an);
  await DatabaseManager.shared().initDatabase();
  ChatManager.shared().setup(ME as never);
  // The plain ME record is copied onto a User instance, so code that calls methods of the class
  // works on it.
  store = createAppStore({ myUser: Object.assign(new User(), ME) } as never);
  // The centre is built on the store before initChatCenter is dispatched, and it asks for the
  // database through a function, which reads the current value of an.
  centre = new ChatCenter({ store, database: () => an.database });
  store.dispatch(initChatCenter());
  // The read time goes through a cloud function, and the device facts come from the phone.
  spy(ChatManager.shared(), 'updateMyReadTimeInThread').mockResolvedValue(true);
  spy(ActivityTracker, 'addEvent').mockImplementation(() => undefined);
  spy(FirebaseHost.shared(), 'getDeviceUDID').mockReturnValue('device-an');
  spy(alerts, 'presentAlert').mockImplementation((title: string, _message: string, buttons: DialogButton[]) => {
    dialogs.push({ title, buttons });
  });
  spy(alerts, 'presentToast').mockImplementation(() => undefined);
});

// The action goes out while the centre still exists, then the centre is dropped, and the local
// tables are cleared last. The paging test has disposed the centre itself, so there dispose runs a
// second time.
afterEach(async () => {
  store.dispatch(deInitChatCenter());
  centre.dispose();
  spies.forEach((made) => made.mockRestore());
  await DatabaseManager.shared().doClearDatabase();
});

describe('the chat screen against the local servers', () => {
  it('shows Mai’s messages live, sends, quotes, reacts, edits, recalls, pins and deletes for the user only', async () => {
    const thread = await openGroup();
    const threadID = thread.uid as string;
    await showChat();

    const hello = await maiSends(threadID, 'Chào anh An');
    await until(() => !!screen.queryByText('Chào anh An'), 'Mai’s message on screen');

    await typeAndSend('  Chào chị Mai  ');
    // The text was typed with two spaces on each side and the comparison is exact, so this wait
    // also proves that the message is trimmed before it is sent.
    await until(() => shown()[0] === 'Chào chị Mai', 'the sent message, back from the database');
    const mineID = (store.getState().chatMessages as any[])[0].uid as string;
    expect(await maiReads(threadID, mineID)).toMatchObject({
      authorID: '1',
      authorFullName: ME.fullName,
      type: 'text',
    });

    // a quote of Mai's message
    await longPressAndPick(`message-body-${hello}`, 'QUOTE');
    await until(() => !!screen.queryByTestId('quote-preview'), 'the quote preview');
    await typeAndSend('Dạ vâng');
    await until(() => shown()[0] === 'Dạ vâng', 'the quoting message');
    const quoteID = (store.getState().chatMessages as any[])[0].uid as string;
    // The quote holds a line with the author and time, then the text after >>>. The time depends
    // on the clock, so only its shape is checked.
    expect(await maiReads(threadID, quoteID)).toMatchObject({
      quotedID: hello,
      quotedType: 'text',
      quotedText: expect.stringMatching(/^Trần Thị Mai, \d\d:\d\d \d\d\/\d\d\n>>>Chào anh An\n$/),
    });

    // a reaction on Mai's message, from its reaction button; the screen's delayed steps
    // of the sends above (the longest waits 1.5 s) run out first, so that none of them
    // lands while the bar is open
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, TIMING.SCROLL_TO_NEW_MS + 100));
    });
    await fireEvent.press(screen.getByTestId(`react-${hello}`));
    await until(() => !!screen.queryByTestId('reaction-bar'), 'the reaction bar');
    await fireEvent.press(screen.getByTestId('reaction-love'));
    // The server is checked first and the store after it: a reaction that Mai can read may not yet
    // have come back to the user's own screen.
    await until(async () => (await maiReads(threadID, hello)).reaction?.user_1 === 'love', 'the reaction');
    await until(
      () =>
        (store.getState().chatMessages as any[]).find((view) => view.uid === hello)?.message.reaction.user_1 === 'love',
      'the reaction back on screen',
    );

    // an edit of the user's own message
    await longPressAndPick(`message-body-${mineID}`, 'EDIT');
    // The old text must be in the composer before the new one is typed, or the late prefill could
    // overwrite it.
    await until(() => screen.getByTestId('chat-input').props.value === 'Chào chị Mai', 'the text in the composer');
    await typeAndSend('Chào chị Mai ạ');
    await until(() => !!screen.queryByText('Chào chị Mai ạ'), 'the edited text');
    // The record is read under the key of the first sending, so this shows that the edit changed
    // that message and did not add another.
    expect(await maiReads(threadID, mineID)).toMatchObject({ text: 'Chào chị Mai ạ' });

    // Mai quotes the quoting message, which the user then recalls, confirming the first time:
    // nothing of it stays, neither its own quote of Mai's message nor in Mai's quote of it
    const quotedBack = `Trần Thị Bình, 09:00 01/01\n>>>Dạ vâng\n`;
    const maiQuote = await maiSends(threadID, 'Ok em', {
      quotedID: quoteID,
      quotedType: 'text',
      quotedText: quotedBack,
    });
    const maiQuoteBox = () => screen.queryByTestId(`quote-${maiQuote}`)?.props.children;
    await until(() => maiQuoteBox() === quotedBack, 'Mai’s quote');
    await longPressAndPick(`message-body-${quoteID}`, 'RECALL');
    await until(() => dialogs.length === 1, 'the recall question');
    // The button is found by its label. If no button has it, nothing is pressed and the next wait
    // times out.
    await act(async () => dialogs[0].buttons.find((button) => button.text === 'Thu hồi')?.onPress?.());
    await until(() => !!screen.queryByText('Tin nhắn đã được thu hồi'), 'the recalled message');
    expect(await maiReads(threadID, quoteID)).toMatchObject({ isRecalled: true });
    expect(screen.queryByTestId(`quote-${quoteID}`)).toBeNull();
    // This wait would also pass if the box vanished, since the helper then gives undefined; the
    // exact comparison after it makes sure the box is still there with the replaced text.
    await until(() => maiQuoteBox() !== quotedBack, 'Mai’s quote of the recalled message');
    expect(maiQuoteBox()).toBe('Trần Thị Bình, 09:00 01/01\n>>>Tin nhắn đã được thu hồi\n');

    // the admin pins Mai's text as the group's notice
    await longPressAndPick(`message-body-${hello}`, 'PIN');
    await until(() => !!screen.queryByTestId('pinned-notice'), 'the pinned notice');
    expect(screen.getByTestId('pinned-text')).toHaveTextContent('Chào anh An');

    // deleting Mai's message hides it for the user only
    await longPressAndPick(`message-body-${hello}`, 'DELETE');
    // The recall question is still in the list, so the delete question is the second entry,
    // dialogs[1].
    await until(() => dialogs.length === 2, 'the delete question');
    await act(async () => dialogs[1].buttons.find((button) => button.text === 'Xoá tin nhắn')?.onPress?.());
    await until(() => !screen.queryByTestId(`message-body-${hello}`), 'the message gone from the screen');
    const record = await maiReads(threadID, hello);
    // The record stays on the server with a mark for user 1 alone, and it is not recalled, so Mai
    // keeps her message.
    expect(record.isDeletedBy).toEqual({ user_1: true });
    expect(record.isRecalled).toBeUndefined();
  });

  it('pages older messages from the server while scrolling, then opens again from the cache', async () => {
    // Without the listener centre nothing reaches the cache but the pages themselves.
    centre.dispose();
    // createGroup is called directly because openGroup would wait for a listener that the disposed
    // centre can no longer attach.
    const thread = await createGroup();
    const threadID = thread.uid as string;
    // Each send is awaited before the next, so the creation times follow the numbering and the
    // page contents can be predicted.
    for (let i = 1; i <= 40; i += 1) await maiSends(threadID, `tin ${i}`);
    await act(async () => {
      await store.dispatch(openChatWithThread(thread));
    });
    // The first page holds the 12 newest messages, tin 40 down to tin 29.
    expect(shown()).toHaveLength(12);
    expect(shown()[0]).toBe('tin 40');
    await showChat();
    // The offset of 1900 plus the visible 100 equals the content height of 2000, so the list is at
    // its very end, where the oldest loaded messages are.
    const scrollToTop = () =>
      fireEvent.scroll(screen.getByTestId('chat-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1900 },
          contentSize: { width: 300, height: 2000 },
          layoutMeasurement: { width: 300, height: 100 },
        },
      });
    await scrollToTop();
    // a page of 16 brings 16 messages older than the oldest shown (and while the list is still near its
    // end the next page may follow at once)
    await until(() => shown().length >= 28, 'older messages');
    // 12 messages and a page of 16 make 28, so index 27 is 40 - 27 = tin 13. The check names an
    // index and not a length, as more may already be loaded.
    expect(shown()[27]).toBe('tin 13');
    await scrollToTop();
    // All 40 can be in the store while the fetch is still finishing, so the wait also needs the
    // processing flag to be down before the load-more flag is read.
    await until(() => shown().length === 40 && !store.getState().isFetchChatMessagesProcessing, 'the oldest messages');
    expect(store.getState().isChatMessagesCanLoadMore).toBe(false);

    // opened again: the first page comes from the cache in one go
    await act(async () => {
      store.dispatch(closeChat());
      await store.dispatch(openChatWithThread(thread));
    });
    // All 40 are there without any scrolling, where the first opening gave 12.
    expect(shown()).toHaveLength(40);
    expect(shown()[39]).toBe('tin 1');
  });

  it('sends a picture from the album with its local file, uploads it and shows its address', async () => {
    // The storage takes the ID tokens that the run's Auth stand-in signs.
    const storageStub = await startStorageStub({ port: 0, tokenKeys: harness.authStub.tokenKeys });
    // A separate Firebase app with its own name, pointed at the local servers, so its sign-in and
    // storage do not touch the harness clients. The same name is needed to delete it at the end.
    const uploads = createFirebaseServices(
      {
        ...DEFAULT_APP_SETTINGS.firebase,
        databaseURL: harness.rtdb.url,
        authEmulatorURL: harness.authStub.origin,
        storageEmulatorURL: storageStub.url,
        storageBucket: BUCKET,
      },
      `chat-screen-storage-${process.pid}`,
    );
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-screen-'));
    const file = path.join(dir, 'ao-dai.jpg');
    fs.writeFileSync(file, Buffer.from('a small picture'));
    try {
      // The sign-in comes before any upload, so that requests to the storage carry a token for the
      // user.
      await signInWithCustomToken(uploads.auth, harness.authStub.makeCustomToken(ME.uid));
      UploadHelper.setStorageClient(createCloudStorage(uploads.storage));
      // The file holds plain text and not image data, so its size is given as a fixed 4 by 3, and
      // resizing hands back the same address.
      spy(FirebaseHost.shared(), 'getImageSize').mockImplementation(
        (_uri: string, callback: (w: number, h: number) => void) => callback(4, 3),
      );
      spy(FirebaseHost.shared(), 'createResizedImage').mockImplementation(async (uri: string) => uri);
      spy(ImageHelper, 'pickImage').mockResolvedValue([{ uri: `file://${file}`, type: 'image' }] as never);

      const thread = await openGroup();
      const threadID = thread.uid as string;
      await showChat();
      await fireEvent.press(screen.getByTestId('composer-more'));
      await fireEvent.press(screen.getByTestId('composer-photo'));

      // The message is in the store before its upload is awaited; at this point its image entry is
      // checked for the device and the local file it came from.
      await until(() => (store.getState().chatMessages as any[]).length === 1, 'the picture message');
      const view = (store.getState().chatMessages as any[])[0];
      const imageID = Object.keys(view.message.imageURLs)[0];
      expect(view.message.imageURLs[imageID]).toMatchObject({
        senderDeviceID: 'device-an',
        senderLocalURI: `file://${file}`,
      });

      // Until the upload is done the image may be missing or a local file address, and neither
      // matches; only a web address ends the wait.
      await until(
        () => /^https?:/.test((store.getState().chatMessages as any[])[0].image ?? ''),
        'the uploaded address',
      );
      await until(() => screen.queryByTestId('sent-state')?.props.children !== undefined, 'the sent state');
      expect(screen.getByTestId('sent-state')).toHaveTextContent('Đã gửi');
      const stored = storageStub.objects();
      expect(stored).toHaveLength(1);
      // Backslashes are doubled because the pattern is a template string. The message's uid must
      // close the file name, which ties the stored object to this message.
      expect(stored[0].name).toMatch(
        new RegExp(`^images/general/\\d{2}_\\d{2}_\\d{4}/image_\\d+_[a-z0-9]+_${view.uid}\\.jpg$`),
      );
      expect(stored[0].contentType).toBe('image/jpeg');
      const record = await maiReads(threadID, view.uid);
      expect(record.imageURLs[imageID].serverImageURL).toMatch(/^http/);
    } finally {
      // UploadHelper keeps its client between tests, so it is taken away before the app and the
      // server behind it go. A failed sign-out is ignored so that the remaining steps still run.
      UploadHelper.setStorageClient(null);
      await signOut(uploads.auth).catch(() => undefined);
      await deleteFirebaseServices(`chat-screen-storage-${process.pid}`);
      await storageStub.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
