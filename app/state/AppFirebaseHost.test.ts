/*
 * Checks the bridge between the chat engine and the app in three layers. The first suite covers
 * the host singleton and its forwarding to a mocked app side, and the second covers the real app
 * side over spied platform services. The third sends chat models through the shared host into a
 * SQLite database and reads them back. That last suite shares one database and one signed-in user,
 * so its tests depend on their order: the thread test counts messages stored by the first one.
 */
import { User } from '../models/User';
import { device } from '../platform/device';
import { firebaseServices } from '../platform/firebase';
import { imageEditing } from '../platform/imageEditing';
import { imageSize } from '../platform/imageSize';
import * as chatThunks from './actions/chatThunks';
import { store } from './store';
import { DatabaseManager } from '../database/DatabaseManager';
import { Utils } from '../utils/Utils';
import { AppFirebaseHost } from './AppFirebaseHost';
import {
  FirebaseHost,
  firebase,
  type FirebaseEntry,
  type FirebaseHostNative,
  type HostDatabaseManager,
  type HostStoreActions,
} from '../submodules/firebase/FirebaseHost';
import { ChatUser } from '../submodules/firebase/model/ChatUser';
import Message from '../submodules/firebase/model/Message';
import Notification from '../submodules/firebase/model/Notification';
import Thread from '../submodules/firebase/model/Thread';

// Jest hoists this call above the imports, so the database layer gets the Node-backed module from
// its first load. The factory has to use require, because a hoisted factory cannot refer to
// imported names.
jest.mock('expo-sqlite', () => require('../../test/expo-sqlite-node'));

/**
 * The signed-in user; the fixtures refer to the same person as `user_12`, and to the other member
 * of the thread as `user_7`.
 */
const ME = '12';
const THREAD = 'single_7_12';

let warn: jest.SpyInstance;

// Both spies are made anew for each test because afterEach restores the real methods. `warn` is
// kept in a variable so that the resize test can check what was logged.
beforeEach(() => {
  warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Utils, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('FirebaseHost', () => {
  it('is one instance around the app side', () => {
    const host = FirebaseHost.shared();
    expect(FirebaseHost.shared()).toBe(host);
    expect(host.native).toBeInstanceOf(AppFirebaseHost);
  });

  it('is built around the app side that the app registers when it loads it, and says so when none is', () => {
    // An isolated registry loads fresh copies of both modules, without the registration that the
    // imports at the top have already caused. The order matters: the engine is asked first and
    // throws, then loading the app side registers it, and the same call succeeds. The class is
    // taken from the isolated copy, since instanceof would fail against the one imported above.
    jest.isolateModules(() => {
      const engine =
        require('../submodules/firebase/FirebaseHost') as typeof import('../submodules/firebase/FirebaseHost');
      expect(() => engine.FirebaseHost.shared()).toThrow('the app side is not loaded');
      const app = require('./AppFirebaseHost') as typeof import('./AppFirebaseHost');
      expect(engine.FirebaseHost.shared().native).toBeInstanceOf(app.AppFirebaseHost);
      expect(engine.FirebaseHost.shared()).toBe(engine.FirebaseHost.shared());
    });
  });

  it('forwards every call unchanged to its app side', async () => {
    // Each stub resolves to its own name, so a result shows which operation the host really
    // reached.
    const group = Object.fromEntries(
      [
        'getThread',
        'createObject',
        'createObjects',
        'deleteObject',
        'getObject',
        'getMessage',
        'getImagesMessagesInThread',
        'getVideosMessagesInThread',
        'countMessagesInThread',
        'getMessagesInThread',
        'getLastMessageInThread',
        'getAllThreads',
        'getAllFavoritedThreads',
        'deleteAllThreads',
        'countUnReadMessagesInThread',
      ].map((name) => [name, jest.fn(async () => name)]),
    ) as unknown as HostDatabaseManager;
    const entry = {
      services: jest.fn(),
      auth: jest.fn(),
      database: jest.fn(() => 'db'),
      storage: jest.fn(),
    } as unknown as FirebaseEntry;
    const native: FirebaseHostNative = {
      getImageSize: jest.fn(),
      getStore: jest.fn(() => store),
      storeActions: chatThunks as unknown as HostStoreActions,
      getDeviceUDID: jest.fn(() => 'dev'),
      createResizedImage: jest.fn(async () => '/resized.jpg'),
      databaseManager: group,
      firebase: entry,
    };
    const host = new FirebaseHost(native);
    const callback = jest.fn();
    host.getImageSize('/a.jpg', callback);
    expect(native.getImageSize).toHaveBeenCalledWith('/a.jpg', callback);
    expect([host.getStore(), host.getDeviceUDID()]).toEqual([store, 'dev']);
    expect(host.storeActions).toBe(native.storeActions);
    // Called without a quality, the host passes 100 to its app side; a quality given by the
    // caller, such as 60 below, goes through unchanged.
    await expect(host.createResizedImage('/a.jpg', 1024, 1024)).resolves.toBe('/resized.jpg');
    expect(native.createResizedImage).toHaveBeenCalledWith('/a.jpg', 1024, 1024, 100);
    await host.createResizedImage('/a.jpg', 1024, 1024, 60);
    expect(native.createResizedImage).toHaveBeenLastCalledWith('/a.jpg', 1024, 1024, 60);
    expect(host.firebase.database()).toBe('db');
    expect(await host.databaseManager.getMessagesInThread('t', 5, 10)).toBe('getMessagesInThread');
    expect(group.getMessagesInThread).toHaveBeenCalledWith('t', 5, 10);
    await host.databaseManager.createObject('Thread', { dbUID: 't' });
    expect(group.createObject).toHaveBeenCalledWith('Thread', { dbUID: 't' });
    // the host offers no `loadImage`: the app side has nothing that it could do
    expect('loadImage' in host).toBe(false);
  });
});

describe('AppFirebaseHost', () => {
  // A second instance beside the one inside the shared host; both give the same answers because
  // the class keeps no state of its own.
  const app = new AppFirebaseHost();

  it('answers the store, the device id and the Firebase services of the app', () => {
    jest.spyOn(device, 'getUniqueId').mockReturnValue('android-id-1');
    expect(app.getStore()).toBe(store);
    expect(FirebaseHost.shared().getStore()).toBe(store);
    // Only these three thunks are compared, by identity, so the host must hand out the functions
    // of the chat thunks module itself and not wrappers.
    expect(FirebaseHost.shared().storeActions).toMatchObject({
      chatCenterState: chatThunks.chatCenterState,
      threadChanged: chatThunks.threadChanged,
      reloadAllThreadsFromDB: chatThunks.reloadAllThreadsFromDB,
    });
    expect(app.getDeviceUDID()).toBe('android-id-1');
    const services = firebaseServices();
    expect([app.firebase.services(), app.firebase.auth(), app.firebase.database(), app.firebase.storage()]).toEqual([
      services,
      services.auth,
      services.database,
      services.storage,
    ]);
    expect(firebase.database()).toBe(services.database);
  });

  // Each row gives a title, the answer of the size reader and the expected callback arguments. A
  // width of 800.4 rounds to 800, while NaN and -3 both fail the check for a positive number and
  // become 0. The rejected promise takes the separate failure path, which answers 0 and 0.
  it.each([
    ['the size of the picture', () => Promise.resolve({ width: 800.4, height: 600 }), [800, 600]],
    ['0 × 0 for a picture whose size cannot be read', () => Promise.reject(new Error('bad file')), [0, 0]],
    ['0 × 0 for a size that is not a number', () => Promise.resolve({ width: NaN, height: -3 }), [0, 0]],
  ])('calls back once with %s', async (_name, answer, size) => {
    jest.spyOn(imageSize, 'getSize').mockImplementation(answer as never);
    const callback = jest.fn();
    app.getImageSize('file:///a.jpg', callback);
    // The callback runs in a promise reaction; setImmediate fires after the pending reactions, so
    // a second call would also have been recorded by then. Comparing the whole call list proves
    // there was exactly one.
    await new Promise((resolve) => setImmediate(resolve));
    expect(imageSize.getSize).toHaveBeenCalledWith('file:///a.jpg');
    expect(callback.mock.calls).toEqual([size]);
  });

  it('lets an images message be sent when the size cannot be read', async () => {
    jest.spyOn(imageSize, 'getSize').mockRejectedValue(new Error('bad file'));
    jest.spyOn(device, 'getUniqueId').mockReturnValue('android-id-1');
    const message = await Message.newImagesMessage(['file:///a/IMG_1.jpg']);
    // With 0 × 0 the ratio falls back to 1, where a plain division of 0 by 0 would give NaN.
    expect([message.width, message.height, message.getImageAspectRatio()]).toEqual([0, 0, 1]);
  });

  it('resizes through the image editing layer, and logs and rejects a failure', async () => {
    const resize = jest
      .spyOn(imageEditing, 'resizeToJpeg')
      .mockResolvedValue({ uri: 'file:///r.jpg', width: 1024, height: 768 });
    await expect(FirebaseHost.shared().createResizedImage('file:///a.jpg', 1024, 1024, 60)).resolves.toBe(
      'file:///r.jpg',
    );
    expect(resize).toHaveBeenCalledWith('file:///a.jpg', { maxWidth: 1024, maxHeight: 1024, quality: 60 });
    // The rejection holds for the next call only. The failure must be both logged and passed on,
    // so that the caller does not take it for a finished resize.
    resize.mockRejectedValueOnce(new Error('no space'));
    await expect(app.createResizedImage('file:///a.jpg', 10, 10, 100)).rejects.toThrow('no space');
    expect(warn).toHaveBeenCalledWith('AppFirebaseHost: createResizedImage: failed', expect.any(Error));
  });

  it('hands the database operations the listed arguments, no more', async () => {
    // Spying on the shared manager works because each operation looks it up at call time. The full
    // argument lists are compared, so even an extra undefined argument would fail the test.
    const manager = DatabaseManager.shared();
    const createObject = jest.spyOn(manager, 'createObject').mockResolvedValue(null);
    const createObjects = jest.spyOn(manager, 'createObjects').mockResolvedValue([]);
    const getThread = jest.spyOn(manager, 'getThread').mockResolvedValue(null);
    await app.databaseManager.createObject('Thread', { dbUID: 't' });
    await app.databaseManager.createObjects('Message', []);
    await app.databaseManager.getThread('t', true);
    // without `update` the manager inserts or updates by primary key
    expect(createObject.mock.calls).toEqual([['Thread', { dbUID: 't' }]]);
    expect(createObjects.mock.calls).toEqual([['Message', []]]);
    expect(getThread.mock.calls).toEqual([['t', true]]);
  });
});

describe('chat models stored through the host (real SQLite)', () => {
  // Taken while the suite is being defined, before the database is open. That is fine because the
  // group only reaches the manager when an operation is called.
  const db = FirebaseHost.shared().databaseManager;
  const base = { threadID: THREAD, authorID: '7', authorFullName: 'Nguyễn Văn An', isDeleted: false };
  // One message for each case that reading back must handle: tagged text, a picture, a location, a
  // text hidden for user 12 and a recalled picture. Creation times rise from 1000 to 5000, which
  // fixes the order of the pages.
  const records = [
    {
      ...base,
      uid: '-N1',
      type: 'text',
      text: 'Chào',
      tagDataJSON: '[[0,4,"12"]]',
      createTime: 1000,
      updateTime: 1000,
    },
    {
      ...base,
      uid: '-N2',
      type: 'images',
      imageURLs: { abc: { imageID: 'abc', senderDeviceID: 'dev-B', serverImageURL: 'https://cdn/1.jpg' } },
      width: 800,
      height: 600,
      createTime: 2000,
      updateTime: 2000,
    },
    {
      ...base,
      uid: '-N3',
      type: 'location',
      location: { latitude: 10.5, longitude: 106.25 },
      createTime: 3000,
      updateTime: 3000,
    },
    {
      ...base,
      uid: '-N4',
      type: 'text',
      text: 'ẩn',
      isDeletedBy: { user_12: true },
      createTime: 4000,
      updateTime: 4000,
    },
    {
      ...base,
      uid: '-N5',
      type: 'images',
      isRecalled: true,
      reaction: { user_12: 'love' },
      createTime: 5000,
      updateTime: 5000,
    },
  ];
  // The read time of user 12, 2500, lies between the second message (2000) and the third (3000),
  // so the unread count has messages on both sides of it.
  const thread = {
    uid: THREAD,
    type: 'single',
    users: { user_12: { uid: '12' }, user_7: { uid: '7' } },
    usersDetails: {
      user_12: { uid: '12', fullName: 'Trần Thị Bình' },
      user_7: { uid: '7', fullName: 'Nguyễn Văn An' },
    },
    readTimes: { user_12: 2500 },
    isFavorites: { user_12: true },
    createTime: 500,
    updateTime: 5000,
    isDeleted: false,
  };

  // The user is set on the app's model and on the chat models before any fixture is built, because
  // hidden messages, favourites and thread titles are worked out from the user's point of view.
  beforeAll(async () => {
    const me = Object.assign(new User(), { uid: ME });
    User.setupMyUser(me);
    for (const model of [Thread, Message, ChatUser]) model.setupMyUser({ uid: ME });
    await DatabaseManager.shared().initDatabase();
  });

  afterAll(async () => {
    await DatabaseManager.shared().deinitDatabase();
  });

  it('gives messages back as messages with the same fields and operations', async () => {
    const built = records.map((record) => Message.objectFromJSON(record)!);
    const stored = await db.createObjects<Message>('Message', built);
    expect(stored).toHaveLength(records.length);
    // A null cursor starts at the newest message, and the limit of 10 leaves room for all five.
    // The message hidden for this user is still part of the page, only marked.
    const page = await db.getMessagesInThread(THREAD, null, 10);
    expect(page.map((m) => m.uid)).toEqual(['-N5', '-N4', '-N3', '-N2', '-N1']);
    for (const message of page) {
      expect(message).toBeInstanceOf(Message);
      // The page runs newest first, the reverse of the fixtures, so the originals are matched by
      // uid and not by position.
      const original = built.find((m) => m.uid === message.uid)!;
      expect(message).toMatchObject({ ...original, isDeleted: false });
      expect(message.getDisplayTextForLastMessage()).toBe(original.getDisplayTextForLastMessage());
    }
    // Unpacking by position relies on the order checked above, from -N5 down to -N1.
    const [recalled, hidden, location, images, text] = page;
    // The recalled message was sent as a picture but is read as a text with the recall notice,
    // while its reaction stays.
    expect([recalled.type, recalled.text, recalled.reaction]).toEqual([
      'text',
      'Tin nhắn đã được thu hồi',
      { user_12: 'love' },
    ]);
    expect(hidden.hide).toBe(true);
    expect(location.location).toEqual({ latitude: 10.5, longitude: 106.25 });
    expect([images.getDisplayImage(), images.width, images.videoURLs]).toEqual(['https://cdn/1.jpg', 800, {}]);
    expect(text.tagData).toEqual([[0, 4, '12']]);
    // The database key joins the thread id and the message uid with an underscore, here
    // `single_7_12_-N2`.
    expect(await db.getMessage({ dbUID: `${THREAD}_-N2` })).toMatchObject({ uid: '-N2', type: 'images' });
    // The recalled -N5 is not listed, because it now counts as a text.
    expect((await db.getImagesMessagesInThread(THREAD, null, 10)).map((m) => m.uid)).toEqual(['-N2']);
    expect(await db.countMessagesInThread(THREAD, 3000)).toBe(2);
    expect((await db.getLastMessageInThread(THREAD))!.uid).toBe('-N5');
  });

  it('keeps a record of the wrong kinds storable instead of failing the whole page', async () => {
    // The text 5 becomes the string '5', the time 'x' becomes 0 and the absent type becomes empty.
    // With time 0 the record sorts last. A separate thread id keeps both messages out of the
    // counts for the main thread.
    const bad = Message.objectFromJSON({ uid: '-Bad', threadID: 'other', createTime: 'x', width: 'y', text: 5 })!;
    const good = Message.objectFromJSON({ ...records[0], uid: '-Good', threadID: 'other' })!;
    expect(await db.createObjects('Message', [bad, good])).toHaveLength(2);
    expect((await db.getMessagesInThread('other')).map((m) => [m.uid, m.type, m.text, m.createTime])).toEqual([
      ['-Good', 'text', 'Chào', 1000],
      ['-Bad', '', '5', 0],
    ]);
  });

  it('gives a thread back as a thread seen from the signed-in user', async () => {
    await db.createObject('Thread', Thread.objectFromJSON(thread)!);
    const stored = (await db.getThread(THREAD))!;
    expect(stored).toBeInstanceOf(Thread);
    expect(stored).toMatchObject({
      uid: THREAD,
      isFavorite: true,
      isNotificationOn: true,
      isDeletedByMe: false,
      title: '',
    });
    // The stored title is empty, so the displayed one comes from the other member, user 7.
    expect([stored.titleString(), stored.getSingleThreadTargetUser()!.uid, stored.readTimes]).toEqual([
      'Nguyễn Văn An',
      '7',
      { user_12: 2500 },
    ]);
    // after my read time: 3000 and 5000 (4000 is hidden for me)
    expect(await db.countUnReadMessagesInThread(THREAD)).toBe(2);
    expect((await db.getAllFavoritedThreads()).map((t) => t.uid)).toEqual([THREAD]);
    // Deleting a thread only marks it: an ordinary read no longer finds it, but a read that
    // includes deleted threads still returns it.
    expect(await db.deleteObject('Thread', THREAD)).toBe(1);
    expect(await db.getThread(THREAD)).toBeNull();
    expect((await db.getThread(THREAD, true))!.isDeleted).toBe(true);
  });

  // The chat engine and the app share the "User" records but use different classes. The online
  // status is not stored, so it is undefined after reading.
  it('stores a chat user under "User", which comes back as the app user', async () => {
    const user = ChatUser.objectFromJSON({
      uid: '7',
      fullName: 'Nguyễn Văn An',
      phoneNumber: '0901234567',
      presenceStatus: 'online',
    })!;
    await db.createObject('User', user);
    const stored = (await db.getObject<User>('User', '7'))!;
    expect(stored).toBeInstanceOf(User);
    expect(stored).toMatchObject({ uid: '7', dbUID: '7', fullName: 'Nguyễn Văn An', phoneNumber: '0901234567' });
    expect(stored.presenceStatus).toBeUndefined();
  });

  it('stores history notifications and keeps the local read mark when one is stored again', async () => {
    const history = {
      createdDate: 1714700000,
      data: {
        notification_id: '88',
        type: 1,
        category: 'admin',
        read: false,
        extra_data: { title: 'T', tags: ['important'] },
      },
    };
    await db.createObject('Notification', Notification.objectFromJSONFB(history)!);
    // `isRead` is the local mark and `read` comes from the record. Storing the same history entry
    // again, still with `read` false, must not reset the mark.
    await DatabaseManager.shared().readNotification({ uid: '88' });
    await db.createObject('Notification', Notification.objectFromJSONFB(history)!);
    const stored = (await db.getObject<Notification>('Notification', '88'))!;
    expect(stored).toBeInstanceOf(Notification);
    expect(stored).toMatchObject({ uid: '88', type: '1', category: 'admin', isRead: true, read: false, title: 'T' });
    expect([stored.extraData, stored.isImportant()]).toEqual([{ title: 'T', tags: ['important'] }, true]);
  });

  it('refuses to store a push without an id', async () => {
    // This payload carries no `notification_id`, so there is no key to store it under; the result
    // is null and not an error.
    const push = Notification.objectFromNotificationPayload({ data: { type: '1000', category: 'system' } })!;
    expect(await db.createObject('Notification', push)).toBeNull();
  });
});
