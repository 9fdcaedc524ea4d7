/*
 * Tests the chat's message model against records shaped like those of the realtime database:
 * rebuilding, recalling, hiding, building by factory, choosing media URLs, quoting and formatting
 * times. The model reads the device id and picture sizes through a host, which is replaced here by
 * a double that answers from two variables a test may reassign. The message class keeps the
 * signed-in user and the device id in static state, so the setup before each test sets the one and
 * clears the other. A test that changes the device id after it has been read must clear the kept
 * one too.
 */
import crypto from 'node:crypto';

import { Utils } from '../../../utils/Utils';
import { FirebaseHost, type FirebaseHostNative } from '../FirebaseHost';
import { buildQuote, splitQuotedText } from '../utils/quote';
import Message, { MESSAGE_AUDIO_KEYS, MESSAGE_IMAGE_KEYS, MESSAGE_TYPES, MESSAGE_VIDEO_KEYS } from './Message';

const ME = '12';
const OTHER = '7';
const MY_DEVICE = 'device-A';
const THREAD = 'single_7_12';
/**
 * Node's own MD5 gives the expected media ids, so the app's hash is checked against a second
 * implementation.
 */
const md5 = (text: string) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Read by the double at call time. Reassigning it has no effect on a message class that already
 * keeps a non-empty id, until `resetDeviceID` runs.
 */
let deviceID = MY_DEVICE;
/**
 * Looked up when the double is called, so a test can swap the picture-size answer although
 * `native` is built once.
 */
let sizeOf: (uri: string, callback: (w: number, h: number) => void) => void;
/**
 * Holds just the two host calls the message model makes. The cast through `unknown` is needed
 * because the rest of the native interface is absent.
 */
const native = {
  getImageSize: jest.fn((uri: string, callback: (w: number, h: number) => void) => sizeOf(uri, callback)),
  getDeviceUDID: jest.fn(() => deviceID),
} as unknown as FirebaseHostNative;

/** Forgets the device id read by earlier tests. */
const resetDeviceID = () => {
  // The field is private, hence the cast. The empty text is the state in which the `mMyDeviceID`
  // getter asks the host again.
  (Message as unknown as { deviceID: string }).deviceID = '';
};

beforeEach(() => {
  // `native` is shared by the whole file, so its call counts must be cleared for the checks on how
  // often `getImageSize` ran.
  jest.clearAllMocks();
  jest.spyOn(FirebaseHost, 'shared').mockReturnValue(new FirebaseHost(native));
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  deviceID = MY_DEVICE;
  // The default answer comes synchronously, so an images message has its size of 800 × 600 as soon
  // as it is built.
  sizeOf = (_uri, callback) => callback(800, 600);
  resetDeviceID();
  Message.setupMyUser({ uid: ME, fullName: 'Trần Thị Bình' });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here rather than in the test that fakes the clock, so that a failure in that test cannot
  // leave the clock frozen for the following ones.
  jest.useRealTimers();
});

// Records as the realtime database hands them over (chat/threads_messages/{thread}/messages/{id}).
const base = {
  threadID: THREAD,
  authorID: OTHER,
  authorFullName: 'Nguyễn Văn An',
  authorAvatarImage: 'https://cdn.example/an.jpg',
  createTime: 1714701900000,
  updateTime: 1714701900000,
  isDeleted: false,
};
/**
 * Media ids come from the bare file name, not the path, as in `genImageIDFromImageURI`.
 */
const imageID = md5('IMG_0001.jpg');
const videoID = md5('VID_0001.mp4');
const audioID = md5('voice_1.aac');
/**
 * Sample records by kind; the keys also serve as test names. They differ on purpose in what they
 * lack: the picture has a server URL, the video has none, and the voice note holds its server URL
 * in `audioURLs` while `audioURLsJSON` has just the sender's file.
 */
const RECORDS = {
  text: {
    ...base,
    uid: '-Nm01',
    type: 'text',
    text: 'Chào @Bình',
    tagDataJSON: '[[5,10,"12"]]',
    type_createTime: 'text_1714701899000',
  },
  images: {
    ...base,
    uid: '-Nm02',
    type: 'images',
    imageURLs: {
      [imageID]: {
        imageID,
        senderDeviceID: 'device-B',
        senderLocalURI: 'file:///b/IMG_0001.jpg',
        serverImageURL: 'https://cdn.example/1.jpg',
      },
    },
    width: 800,
    height: 600,
  },
  videos: {
    ...base,
    uid: '-Nm03',
    type: 'videos',
    videoURLs: { [videoID]: { videoID, senderDeviceID: 'device-B', senderLocalURI: 'file:///b/VID_0001.mp4' } },
  },
  audios: {
    ...base,
    uid: '-Nm04',
    type: 'audios',
    audioURLsJSON: JSON.stringify({
      [audioID]: { videoID: audioID, senderDeviceID: 'device-B', senderLocalURI: 'file:///b/voice_1.aac' },
    }),
    audioURLs: { [audioID]: { serverImageURL: 'https://cdn.example/voice_1.aac' } },
  },
  location: { ...base, uid: '-Nm05', type: 'location', location: { latitude: 10.7769, longitude: 106.7009 } },
  sticker: { ...base, uid: '-Nm06', type: 'sticker', text: 'Vừa gửi sticker', htmlText: 'dog_1' },
  notice: {
    ...base,
    uid: '-Nm07',
    type: 'notice',
    text: 'An đã thêm Bình vào nhóm',
    htmlText: '<b>An</b> đã thêm <b>Bình</b>',
  },
  quote: {
    ...base,
    uid: '-Nm08',
    type: 'text',
    text: 'Đồng ý',
    tagDataJSON: '[]',
    quotedText: 'Trần Thị Bình, 09:05 03/05\n>>>https://cdn.example/1.jpg[[800-600\n',
    quotedType: 'images',
    quotedID: '-Nm02',
  },
  forward: {
    ...base,
    uid: '-Nm09',
    type: 'text',
    text: '',
    tagDataJSON: '[]',
    quotedText: 'Từ: Nguyễn Văn An, 09:05 03/05\n>>>Chào @Bình\n',
    quotedType: 'text',
    quotedID: 'forward_-Nm01',
  },
  mine: { ...base, uid: '-Nm10', type: 'text', text: 'Của tôi', authorID: ME, authorFullName: 'Trần Thị Bình' },
};

describe('objectFromJSON of recorded records', () => {
  // Columns: test name, record, fields expected beyond the common ones, display text, thread list
  // summary. The summary starts with the last word of the author's full name, with "Bạn" for the
  // signed-in user, and with no prefix for a notice. The forwarded text has an empty body, so its
  // summary is the prefix alone.
  it.each([
    [
      'text',
      RECORDS.text,
      { type: 'text', text: 'Chào @Bình', tagData: [[5, 10, '12']] },
      'Chào @Bình',
      'An: Chào @Bình',
    ],
    ['images', RECORDS.images, { type: 'images', width: 800, height: 600, text: '' }, '', 'An: [Vừa chia sẻ ảnh]'],
    ['videos', RECORDS.videos, { type: 'videos' }, '', 'An: [Vừa chia sẻ video]'],
    ['audios', RECORDS.audios, { type: 'audios' }, '', 'An: [Vừa chia sẻ tin nhắn thoại]'],
    [
      'location',
      RECORDS.location,
      { type: 'location', location: { latitude: 10.7769, longitude: 106.7009 } },
      '',
      'An: [Vừa chia sẻ vị trí]',
    ],
    ['sticker', RECORDS.sticker, { type: 'sticker', htmlText: 'dog_1' }, 'Vừa gửi sticker', 'An: Vừa gửi sticker'],
    [
      'notice',
      RECORDS.notice,
      { type: 'notice', htmlText: '<b>An</b> đã thêm <b>Bình</b>' },
      'An đã thêm Bình vào nhóm',
      'An đã thêm Bình vào nhóm',
    ],
    ['quote', RECORDS.quote, { quotedType: 'images', quotedID: '-Nm02' }, 'Đồng ý', 'An: Đồng ý'],
    ['forward', RECORDS.forward, { quotedType: 'text', quotedID: 'forward_-Nm01' }, '', 'An: '],
    ['own message', RECORDS.mine, { authorID: ME }, 'Của tôi', 'Bạn: Của tôi'],
  ])('%s', (_name, record, fields, displayText, summary) => {
    const message = Message.objectFromJSON(record)!;
    expect(message).toBeInstanceOf(Message);
    // `dbUID` joins both ids, as in "single_7_12_-Nm01". `tagData` and `location` are getters, so
    // matching them also takes the values through their JSON columns and back.
    expect(message).toMatchObject({
      dbUID: `${THREAD}_${record.uid}`,
      uid: record.uid,
      threadID: THREAD,
      createTime: base.createTime,
      isRecalled: false,
      hide: false,
      isReceived: false,
      ...fields,
    });
    expect(message.getDisplayText()).toBe(displayText);
    expect(message.getDisplayTextForLastMessage()).toBe(summary);
  });

  it('reads the media of each kind: server URLs first, the sender phone its local file', () => {
    const images = Message.objectFromJSON(RECORDS.images)!;
    expect(images.getDisplayImage()).toBe('https://cdn.example/1.jpg');
    expect(images.getImageAspectRatio()).toBeCloseTo(800 / 600);

    // the video has no server URL yet and was sent from another phone
    const videos = Message.objectFromJSON(RECORDS.videos)!;
    // The device is "device-A" and the entry names "device-B", so the local file is not offered.
    // This call also makes the class keep "device-A".
    expect(videos.getDisplayVideo()).toBe('');
    deviceID = 'device-B';
    // Without this the kept "device-A" would still be compared and the next check would give the
    // empty text.
    resetDeviceID();
    expect(videos.getDisplayVideo()).toBe('file:///b/VID_0001.mp4');

    // a voice note plays only from the server, and only the record's audioURLs map counts
    const audios = Message.objectFromJSON(RECORDS.audios)!;
    // The phone now matches the sender, yet the local file is passed over.
    expect(audios.getDisplayAudio()).toBe('https://cdn.example/voice_1.aac');
    const uploading = Message.objectFromJSON({ ...RECORDS.audios, audioURLs: undefined })!;
    // Without `audioURLs` the map is empty, which gives the placeholder. An entry that exists but
    // has no server URL would give the empty text instead.
    expect(uploading.getDisplayAudio()).toBe('placeholder');
  });

  it.each(Object.entries(RECORDS).filter(([kind]) => kind !== 'notice'))(
    'shows a recalled %s as a text that keeps nothing of what it said',
    (_kind, record) => {
      const message = Message.objectFromJSON({ ...record, isRecalled: true })!;
      expect(message).toMatchObject({ type: 'text', text: 'Tin nhắn đã được thu hồi', isRecalled: true });
      expect(message).toMatchObject({ htmlText: '', quotedID: '', quotedText: '', quotedType: '', tagData: [] });
      expect([message.imageURLs, message.videoURLs, message.audioURLs, message.location]).toEqual([{}, {}, {}, {}]);
      // Holds for the record that quotes a picture as well: with `quotedType` emptied, the
      // fallback to the quoted picture is not taken.
      expect(message.getDisplayImage()).toBe('');
      // Anchored at the end only, because the prefix is "Bạn" for the own message and the author's
      // short name for the others.
      expect(message.getDisplayTextForLastMessage()).toMatch(/: Tin nhắn đã được thu hồi$/);
    },
  );

  it('counts only a true isRecalled as a recall', () => {
    expect(Message.objectFromJSON({ ...RECORDS.text, isRecalled: 'true' })!).toMatchObject({
      isRecalled: false,
      text: 'Chào @Bình',
    });
  });

  // The map is keyed by "user_" plus the user id, here "user_12" for the signed-in user. Hiding
  // needs that very entry to be exactly true; another member's entry leaves the message visible.
  it.each([
    ['hidden by me', { [`user_${ME}`]: true }, true],
    ['hidden by another member', { [`user_${OTHER}`]: true }, false],
    ['my entry false', { [`user_${ME}`]: false }, false],
  ])('hide: %s', (_name, isDeletedBy, hide) => {
    expect(Message.objectFromJSON({ ...RECORDS.text, isDeletedBy })!.hide).toBe(hide);
  });

  // `isReceived` follows from the record having the map, whereas `isReceivedByMe` looks up the
  // signed-in user's own entry in it.
  it('marks a message received once any member received it', () => {
    const message = Message.objectFromJSON({ ...RECORDS.text, isReceivedBy: { [`user_${OTHER}`]: true } })!;
    expect([message.isReceived, message.isReceivedByMe()]).toEqual([true, false]);
    const mine = Message.objectFromJSON({ ...RECORDS.text, isReceivedBy: { [`user_${ME}`]: true } })!;
    expect(mine.isReceivedByMe()).toBe(true);
  });

  // Both ids are needed because together they form the local database key. A list is refused
  // explicitly, since `typeof` reports it as an object too.
  it.each([
    ['no record', null],
    ['a list', [RECORDS.text]],
    ['a text', 'text'],
    ['no uid', { ...RECORDS.text, uid: undefined }],
    ['an empty uid', { ...RECORDS.text, uid: '' }],
    ['no thread id', { ...RECORDS.text, threadID: undefined }],
    ['a thread id that is a map', { ...RECORDS.text, threadID: { a: 1 } }],
  ])('gives null for %s', (_name, record) => {
    expect(Message.objectFromJSON(record as never)).toBeNull();
  });

  it('takes fields of the wrong kind as absent, so the record can still be stored', () => {
    const message = Message.objectFromJSON({
      uid: 'bad',
      threadID: 't',
      createTime: 'soon',
      width: 'wide',
      text: { a: 1 },
      imageURLs: 'not a map',
      location: [1, 2],
      tagDataJSON: '{oops',
      isDeleted: 'maybe',
    })!;
    // Columns with a default fall back to it: "soon" becomes 0, the text in place of a picture map
    // becomes "{}", and the broken mention JSON becomes "[]".
    expect(message).toMatchObject({
      type: '',
      createTime: 0,
      updateTime: 0,
      text: '',
      imageURLsJSON: '{}',
      tagDataJSON: '[]',
    });
    // `width` and `isDeleted` have no default, so an unreadable value leaves them unset rather
    // than 0 or false.
    expect(message.width).toBeUndefined();
    expect(message.isDeleted).toBeUndefined();
    // A list given as a map is kept with its positions as keys, so this location has neither a
    // latitude nor a longitude.
    expect(message.location).toEqual({ 0: 1, 1: 2 });
  });
});

describe('factories', () => {
  it('builds text, quote, sticker, notice and location messages', () => {
    expect(Message.newTextMessage('Xin chào', [[0, 3, '7']])).toMatchObject({
      type: 'text',
      text: 'Xin chào',
      tagDataJSON: '[[0,3,"7"]]',
    });
    expect(Message.newTextMessage('x').tagData).toEqual([]);
    const quote = { quotedText: 'A, 09:05 03/05\n>>>hi\n', quotedType: 'text', quotedID: 'forward_-N1' };
    // An empty text is valid beside a quote; that is the shape of a forwarded message.
    expect(Message.newTextMessageAndQuote('', quote)).toMatchObject({ type: 'text', text: '', ...quote });
    expect(Message.newStickerMessage('dog_1')).toMatchObject({
      type: 'sticker',
      text: 'Vừa gửi sticker',
      htmlText: 'dog_1',
    });
    expect(Message.newNoticeMessage('An đã thêm Bình')).toMatchObject({ type: 'notice', text: 'An đã thêm Bình' });
    expect(Message.newLocationMessage({ latitude: 10.5, longitude: 106.25 }).location).toEqual({
      latitude: 10.5,
      longitude: 106.25,
    });
    expect(new Message()).toEqual(new Message());
    // Declared fields must not become own properties. Stored messages are made without the
    // constructor, so a field initialised there would be missing from them; an initialiser added
    // to the class makes this check fail.
    expect(Object.keys(new Message())).toEqual([]);
  });

  it('keys media entries by the MD5 of the file name; a second file of the same name replaces the first', async () => {
    // The first two paths differ in folder and in slash style but end in the same file name, so
    // they share one id. Three paths therefore give two entries, and the shared one holds the
    // later path.
    const message = await Message.newVideosMessage(['file:///a/VID_0001.mp4', 'C:\\b\\VID_0001.mp4', '/c/other.mp4']);
    expect(message.type).toBe(MESSAGE_TYPES.VIDEOS);
    expect(message.videoURLs).toEqual({
      [videoID]: { videoID, senderDeviceID: MY_DEVICE, senderLocalURI: 'C:\\b\\VID_0001.mp4' },
      [md5('other.mp4')]: { videoID: md5('other.mp4'), senderDeviceID: MY_DEVICE, senderLocalURI: '/c/other.mp4' },
    });
    expect(message.width).toBeUndefined();
  });

  it('keeps a voice note id under "videoID" and its map as audioURLsJSON', async () => {
    const message = await Message.newAudiosMessage(['file:///r/voice_1.aac']);
    expect(message.type).toBe('audios');
    // Parses the stored column itself rather than the `audioURLs` getter, to pin the JSON that is
    // written.
    expect(JSON.parse(message.audioURLsJSON!)).toEqual({
      [audioID]: { videoID: audioID, senderDeviceID: MY_DEVICE, senderLocalURI: 'file:///r/voice_1.aac' },
    });
    // Voice notes and videos share the id field "videoID", and their server URL sits under the
    // picture's field name. Entries already recorded use these names, so changing a constant would
    // make their URLs unreadable.
    expect([
      MESSAGE_AUDIO_KEYS.AUDIO_ID,
      MESSAGE_AUDIO_KEYS.SERVER_AUDIO_URL,
      MESSAGE_VIDEO_KEYS.SERVER_VIDEO_URL,
    ]).toEqual(['videoID', 'serverImageURL', 'serverImageURL']);
  });

  it('settles an images message with the first picture size', async () => {
    const message = await Message.newImagesMessage(['file:///a/IMG_0001.jpg', 'file:///a/IMG_0002.jpg']);
    expect(native.getImageSize).toHaveBeenCalledTimes(1);
    expect(native.getImageSize).toHaveBeenCalledWith('file:///a/IMG_0001.jpg', expect.any(Function));
    expect(message).toMatchObject({ type: 'images', width: 800, height: 600 });
    // The order matters as well: object keys keep insertion order, and `getDisplayImage` takes the
    // first entry.
    expect(Object.keys(message.imageURLs)).toEqual([imageID, md5('IMG_0002.jpg')]);
    // the sending phone shows its own file until the upload gives a server URL
    expect(message.getDisplayImage()).toBe('file:///a/IMG_0001.jpg');
  });

  it.each([
    ['an unreadable size (0 × 0)', (_uri: string, callback: (w: number, h: number) => void) => callback(0, 0)],
    [
      'a host that fails at once',
      () => {
        throw new Error('no image module');
      },
    ],
  ])('still sends an images message after %s, laid out with the default ratio', async (_name, query) => {
    // Whether the host answers 0 × 0 or throws, the promise must resolve; a rejection would keep
    // the message from being sent.
    sizeOf = query;
    const message = await Message.newImagesMessage(['file:///a/IMG_0001.jpg']);
    expect(message).toMatchObject({ width: 0, height: 0 });
    // Dividing 0 by 0 would give NaN, so an unknown size takes the default ratio of 1.
    expect(message.getImageAspectRatio()).toBe(1);
  });

  it('settles an images message of an empty list at once, without asking for a size', async () => {
    const message = await Message.newImagesMessage([]);
    expect(message.imageURLs).toEqual({});
    // Unset, not 0: the factory returns before the step that writes a size.
    expect(message.width).toBeUndefined();
    expect(native.getImageSize).not.toHaveBeenCalled();
  });

  it('reads the device id once it is known, and not while it is empty', async () => {
    // An empty answer is not kept. The first message gets an empty sender id, the second makes the
    // class ask again and keep "device-A", and the third no longer asks, so "changed" is never
    // seen.
    deviceID = '';
    const early = await Message.newVideosMessage(['/x/a.mp4']);
    expect(Object.values(early.videoURLs)[0].senderDeviceID).toBe('');
    // an empty id matches no phone: the entry shows no local file anywhere
    expect(Message.getLocalVideoURI(Object.values(early.videoURLs)[0])).toBeNull();
    deviceID = MY_DEVICE;
    await Message.newVideosMessage(['/x/b.mp4']);
    deviceID = 'changed';
    await Message.newVideosMessage(['/x/c.mp4']);
    expect(Message.mMyDeviceID).toBe(MY_DEVICE);
  });
});

describe('display URLs of media entries', () => {
  const entry = {
    [MESSAGE_IMAGE_KEYS.SERVER_THUMB_IMAGE_URL]: 'https://cdn/t.jpg',
    [MESSAGE_IMAGE_KEYS.SERVER_IMAGE_URL]: 'https://cdn/f.jpg',
    senderDeviceID: MY_DEVICE,
    senderLocalURI: 'file:///mine.jpg',
  };

  // Columns: preference, entry, expected URL. A preferred URL that is missing or empty falls
  // through to thumbnail, full picture, then local file. The local file counts only when the
  // entry's device id is this phone's, so another phone's entry ends in the empty text.
  it.each([
    ['thumb', entry, 'https://cdn/t.jpg'],
    ['full', entry, 'https://cdn/f.jpg'],
    ['local', entry, 'file:///mine.jpg'],
    [undefined, entry, 'https://cdn/t.jpg'],
    ['full', { ...entry, serverImageURL: '' }, 'https://cdn/t.jpg'],
    ['thumb', { ...entry, serverThumbImageURL: '' }, 'https://cdn/f.jpg'],
    [undefined, { senderDeviceID: MY_DEVICE, senderLocalURI: 'file:///mine.jpg' }, 'file:///mine.jpg'],
    ['local', { senderDeviceID: 'device-B', senderLocalURI: 'file:///theirs.jpg' }, ''],
    [undefined, { senderDeviceID: MY_DEVICE, senderLocalURI: '' }, ''],
    [undefined, null, ''],
  ])('preference %p of %j gives %p', (preference, image, url) => {
    expect(Message.getDisplayImageURL(image as never, preference as never)).toBe(url);
  });

  it('plays videos from the server or the sender file, voice notes from the server only', () => {
    expect(Message.getDisplayVideoURL({ senderDeviceID: MY_DEVICE, senderLocalURI: '/v.mp4' })).toBe('/v.mp4');
    expect(
      Message.getDisplayVideoURL({
        serverImageURL: 'https://cdn/v.mp4',
        senderDeviceID: MY_DEVICE,
        senderLocalURI: '/v.mp4',
      }),
    ).toBe('https://cdn/v.mp4');
    // The same kind of entry that plays as a video above gives nothing as a voice note.
    expect(Message.getDisplayAudioURL({ senderDeviceID: MY_DEVICE, senderLocalURI: '/a.aac' })).toBe('');
    expect(Message.getImagePlaceholderURL()).toBe('placeholder');
  });

  it('reads a quoted picture whose address holds ">>>"', () => {
    // The first ">>>" ends the author line; the second belongs to the address and must survive.
    // The size after "[[" is cut off.
    const quotedText = 'Bình, 09:05 03/05\n>>>https://x/a>>>b.jpg[[10-10\n';
    expect(Object.assign(new Message(), { quotedText, quotedType: 'images' }).getImageFromQuotedText()).toBe(
      'https://x/a>>>b.jpg',
    );
  });

  it('shows the picture of an image quote without its size', () => {
    const message = Message.objectFromJSON(RECORDS.quote)!;
    expect(message.getImageFromQuotedText()).toBe('https://cdn.example/1.jpg');
    // The record has no pictures of its own, so the quoted one is shown; with `quotedType` "text"
    // the same content is not taken for a picture.
    expect(message.getDisplayImage()).toBe('https://cdn.example/1.jpg');
    expect(Message.objectFromJSON({ ...RECORDS.quote, quotedType: 'text' })!.getDisplayImage()).toBe('');
  });

  it.each([
    ['no ">>>"', 'Bình, 09:05 03/05\nhttps://x'],
    ['no quote', undefined],
  ])('finds no quoted picture in a quote with %s', (_name, quotedText) => {
    expect(Object.assign(new Message(), { quotedText, quotedType: 'images' }).getImageFromQuotedText()).toBe('');
  });
});

describe('quotes of messages', () => {
  // Columns: test name, record, whether it is forwarded, expected quote text, expected quoted id.
  // Forwarding adds "Từ: " before the author and "forward_" before the id. A picture's content is
  // its URL, "[[" and width-height; a location's is latitude-longitude.
  it.each([
    ['a text', RECORDS.text, false, 'Nguyễn Văn An, 09:05 03/05\n>>>Chào @Bình\n', '-Nm01'],
    ['a forwarded text', RECORDS.text, true, 'Từ: Nguyễn Văn An, 09:05 03/05\n>>>Chào @Bình\n', 'forward_-Nm01'],
    [
      'a picture',
      RECORDS.images,
      false,
      'Nguyễn Văn An, 09:05 03/05\n>>>https://cdn.example/1.jpg[[800-600\n',
      '-Nm02',
    ],
    ['a location', RECORDS.location, false, 'Nguyễn Văn An, 09:05 03/05\n>>>10.7769-106.7009\n', '-Nm05'],
    [
      'a voice note',
      RECORDS.audios,
      false,
      'Nguyễn Văn An, 09:05 03/05\n>>>https://cdn.example/voice_1.aac\n',
      '-Nm04',
    ],
  ])('quotes %s and reads the quote back', (_name, record, forward, quotedText, quotedID) => {
    // 09:05 on 3 May in the device's time zone
    const createTime = new Date(2024, 4, 3, 9, 5).getTime();
    // Replaces the sample's fixed instant, whose clock time depends on the zone, so that "09:05
    // 03/05" is right wherever the tests run.
    const quoted = Message.objectFromJSON({ ...record, createTime })!;
    const quote = buildQuote(quoted, forward)!;
    expect(quote).toEqual({ quotedText, quotedType: record.type, quotedID });
    // The quote fields are spread into a new record to show that they survive the way through the
    // database record.
    const reply = Message.objectFromJSON({ ...RECORDS.text, uid: '-R', ...quote })!;
    const { authorLine, content } = splitQuotedText(reply.quotedText);
    expect(authorLine).toBe(`${forward ? 'Từ: ' : ''}Nguyễn Văn An, 09:05 03/05`);
    // Splitting at ">>>" works here because each sample quote holds it once; the trim drops the
    // closing line break.
    expect(content).toBe(quotedText.split('>>>')[1].trim());
    if (record.type === 'images') expect(reply.getDisplayImage()).toBe('https://cdn.example/1.jpg');
  });

  it('has nothing to quote for a picture without a URL yet', () => {
    // Needs no reset, since the setup has just cleared the kept id. The entry has no server URL
    // and comes from another phone, so there is no content for a quote.
    deviceID = 'device-C';
    expect(
      buildQuote(
        Message.objectFromJSON({ ...RECORDS.images, imageURLs: { x: { imageID: 'x', senderDeviceID: 'device-B' } } })!,
      ),
    ).toBeNull();
  });
});

describe('times and authors', () => {
  it('formats the time by whether the message is of today', () => {
    // Freezes the clock that `dayjs()` reads. The month index 4 is May.
    jest.useFakeTimers({ now: new Date(2024, 4, 3, 18, 0) });
    const today = Object.assign(new Message(), { createTime: new Date(2024, 4, 3, 9, 5).getTime() });
    // Only about 18 hours before the frozen time, yet on the previous calendar day: "today" is the
    // local date, not the last 24 hours.
    const earlier = Object.assign(new Message(), { createTime: new Date(2024, 4, 2, 23, 59).getTime() });
    expect([today.isToday(), today.formatedTimeInHour()]).toEqual([true, '09:05']);
    expect([earlier.isToday(), earlier.formatedTimeInHour()]).toEqual([false, '23:59 02/05']);
  });

  it('takes the author from a user and shows its short name, again after a change', () => {
    const message = new Message();
    // The numeric id 7 is stored as the text "7", the form in which author ids are compared; the
    // missing avatar becomes the empty text.
    message.setAuthorWithUser({ uid: 7, fullName: 'Lê Văn Cường' });
    expect(message).toMatchObject({ authorID: '7', authorFullName: 'Lê Văn Cường', authorAvatarImage: '' });
    expect(message.getAuthorShortName()).toBe('Cường');
    message.authorFullName = 'Phạm Dũng';
    // The short name is cached against the full name, so a changed full name must give a new one.
    expect(message.getAuthorShortName()).toBe('Dũng');
    message.setAuthorWithUser(null);
    expect([message.authorID, message.isMeAuthor()]).toEqual(['', false]);
  });

  it('counts nobody as author while no user is signed in', () => {
    Message.setupMyUser(null);
    // With nobody signed in, an empty author id must not pass for a match with the missing user
    // id.
    expect(Object.assign(new Message(), { authorID: '' }).isMeAuthor()).toBe(false);
  });
});
