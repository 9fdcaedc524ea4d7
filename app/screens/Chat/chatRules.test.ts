// The chat screen's data rules: sheet items, the reaction bar's place, the text steps
// of the composer and the links that may open (the mention model has its own tests).
import Message from '../../submodules/firebase/model/Message';
import Thread from '../../submodules/firebase/model/Thread';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import {
  ACTION_SHEET,
  actionItemsFor,
  deleteLastCharacter,
  isPickedPicture,
  unfinishedUploads,
  openableWebLink,
  placeReactionBar,
  typingLineText,
  withRecalledQuotes,
} from './chatRules';
import { textPieces } from './TagMessageText';

/**
 * Passed as `now` in each case below, so the recall window is measured against a fixed instant and
 * the results don't drift with the clock of the machine that runs the tests.
 */
const NOW = 1_800_000_000_000;

/**
 * The tests act as user '1', so `group('1')` makes that user the admin and `group('9')` does not;
 * that one argument decides whether PIN is expected.
 */
function group(adminID: string): Thread {
  return Thread.objectFromJSON({ uid: 'g', type: 'group', adminID, users: { user_1: { uid: '1' } } }) as Thread;
}
/**
 * Its adminID is the acting user on purpose: PIN must still be absent, because `actionItemsFor`
 * requires a thread that is not single before it compares the admin.
 */
const single = Thread.objectFromJSON({ uid: 's', type: 'single', adminID: '1' }) as Thread;

/**
 * `fields` is spread last, so a case can replace any default, the type and author included.
 * Without an authorID the message belongs to '1', the acting user, which is what makes a case an
 * "own" message.
 */
function record(fields: Record<string, unknown>): ChatViewMessage {
  const message = Message.objectFromJSON({
    uid: 'm',
    threadID: 'g',
    type: 'text',
    authorID: '1',
    ...fields,
  }) as Message;
  // The wrapper's `uid` and `_id` stay 'm' even when `fields` carries another uid. Code that looks
  // records up by the wrapper's uid needs them set separately, as `view` does further down.
  return {
    message,
    uid: 'm',
    _id: 'm',
    user: { _id: String(fields.authorID ?? '1'), name: '', avatar: '' },
    createdAt: new Date(),
  };
}

describe('actionItemsFor', () => {
  const text = ACTION_SHEET.MESSAGE_LONG_PRESS;
  const media = ACTION_SHEET.MESSAGE_LONG_PRESS_IMAGE;
  // Each row ends with the expected item keys in sheet order. The window's edge is inclusive: an
  // age of 300,000 ms still gives RECALL and EDIT, 360,000 ms does not. Age is counted from
  // createTime alone, so a text sent 600,000 ms ago and edited 60,000 ms ago is too old, and one
  // without a createTime is not recent at all.
  it.each([
    [
      'own text, 4 minutes, admin',
      text,
      { createTime: NOW - 240_000, updateTime: NOW - 240_000 },
      group('1'),
      'COPY QUOTE DETAIL FORWARD DELETE RECALL EDIT PIN',
    ],
    [
      'own text, 6 minutes, admin',
      text,
      { createTime: NOW - 360_000, updateTime: NOW - 360_000 },
      group('1'),
      'COPY QUOTE DETAIL FORWARD DELETE PIN',
    ],
    [
      'own text, exactly 5 minutes',
      text,
      { createTime: NOW - 300_000, updateTime: NOW - 300_000 },
      group('9'),
      'COPY QUOTE DETAIL FORWARD DELETE RECALL EDIT',
    ],
    [
      'recalled own text, admin',
      text,
      { createTime: NOW, isRecalled: true },
      group('1'),
      'COPY QUOTE DETAIL FORWARD PIN',
    ],
    [
      'another member’s text, admin of a single thread',
      text,
      { authorID: '2', createTime: NOW },
      single,
      'COPY QUOTE DETAIL FORWARD DELETE',
    ],
    [
      'own video, recent',
      media,
      { type: 'videos', createTime: NOW },
      single,
      'QUOTE FORWARD DOWNLOAD DELETE RECALL DETAIL',
    ],
    ['own audio, recent', media, { type: 'audios', createTime: NOW }, single, 'QUOTE FORWARD DELETE RECALL DETAIL'],
    [
      'own text edited a minute ago, sent ten minutes ago: the edit does not reopen the window',
      text,
      { createTime: NOW - 600_000, updateTime: NOW - 60_000 },
      group('9'),
      'COPY QUOTE DETAIL FORWARD DELETE',
    ],
    ['own text without a creation time', text, { updateTime: NOW }, group('9'), 'COPY QUOTE DETAIL FORWARD DELETE'],
    [
      'recalled own picture, recent',
      media,
      { type: 'images', createTime: NOW, isRecalled: true },
      single,
      'QUOTE FORWARD DOWNLOAD DETAIL',
    ],
    [
      'recalled own location, recent',
      ACTION_SHEET.MESSAGE_LONG_PRESS_LOCATION,
      { type: 'location', createTime: NOW, isRecalled: true },
      single,
      'QUOTE FORWARD DETAIL',
    ],
    [
      'another member’s location',
      ACTION_SHEET.MESSAGE_LONG_PRESS_LOCATION,
      { type: 'location', authorID: '2', createTime: NOW },
      single,
      'QUOTE FORWARD DELETE DETAIL',
    ],
  ])('%s', (_case, kind, fields, thread, items) => {
    const got = actionItemsFor(kind, record(fields), { myUID: '1', thread, now: NOW });
    // Joining the keys checks the order of the items as well as their presence, so moving an item
    // in the sheet fails here too.
    expect(got.map((item) => item.key).join(' ')).toBe(items);
  });

  // With no kind and no record the rule returns early, before it reads anything of a message.
  it('offers nothing before the first long press', () => {
    expect(actionItemsFor(undefined, undefined, { myUID: '1', thread: single, now: NOW })).toEqual([]);
  });
});

describe('isPickedPicture', () => {
  // Matches anywhere in the address, folder names included. Both video cases hold "jpg" or "png"
  // in their folder, so they would come out as pictures if the address were consulted before the
  // kind or MIME type.
  const byAddress = (uri: string) => /jpe?g|png/i.test(uri);
  it.each([
    ['a HEIC photo by its kind', { uri: 'file:///a.heic', type: 'image' }, true],
    ['a WebP photo by its MIME type', { uri: 'file:///a.webp', mimeType: 'image/webp' }, true],
    ['a video whose folder name holds "jpg"', { uri: 'file:///jpgs/clip.mp4', type: 'video' }, false],
    ['a video by its MIME type', { uri: 'file:///png/clip.mov', mimeType: 'video/quicktime' }, false],
    ['an item without kind or type, by its address', { uri: 'file:///a.png' }, true],
    ['an unknown item', { uri: 'file:///a.bin' }, false],
  ])('%s', (_case, item, picture) => {
    expect(isPickedPicture(item, byAddress)).toBe(picture);
  });
});

describe('unfinishedUploads', () => {
  // Plays the `localURI` callback: it answers a file for entries sent by device 'me' and null for
  // others, which is how another device's picture drops out of the result.
  const local = (entry: Record<string, unknown>) =>
    entry.senderDeviceID === 'me' ? (entry.senderLocalURI as string) : null;
  // The computed key puts the entries into the media map that belongs to the type, for example
  // 'videos' into `videoURLs`, since `unfinishedUploads` reads just the one map matching the
  // message's type.
  const message = (type: string, entries: Record<string, unknown>) =>
    Message.objectFromJSON({
      uid: 'm',
      threadID: 't',
      type,
      [{ images: 'imageURLs', videos: 'videoURLs', audios: 'audioURLs' }[type] ?? 'imageURLs']: entries,
    })!;
  it.each([
    [
      'a picture of this device without a server address',
      message('images', { a: { senderDeviceID: 'me', senderLocalURI: 'file:///a.jpg' } }),
      [{ kind: 'image', uri: 'file:///a.jpg', mediaID: 'a' }],
    ],
    [
      'a picture already uploaded',
      message('images', {
        a: { senderDeviceID: 'me', senderLocalURI: 'file:///a.jpg', serverImageURL: 'https://s/a' },
      }),
      [],
    ],
    [
      'a picture of another device',
      message('images', { a: { senderDeviceID: 'other', senderLocalURI: 'file:///a' } }),
      [],
    ],
    [
      'a video of this device',
      message('videos', { v: { senderDeviceID: 'me', senderLocalURI: 'file:///v.mp4' } }),
      [{ kind: 'video', uri: 'file:///v.mp4', mediaID: 'v' }],
    ],
    [
      'a voice note of this device',
      message('audios', { n: { videoID: 'n', senderDeviceID: 'me', senderLocalURI: 'file:///n.m4a' } }),
      [{ kind: 'audio', uri: 'file:///n.m4a', mediaID: 'n' }],
    ],
    [
      'a voice note already uploaded',
      message('audios', {
        n: { senderDeviceID: 'me', senderLocalURI: 'file:///n.m4a', serverImageURL: 'https://s/n' },
      }),
      [],
    ],
    ['a text', Message.objectFromJSON({ uid: 'm', threadID: 't', type: 'text', text: 'a' })!, []],
  ])('%s', (_case, record, left) => {
    expect(unfinishedUploads(record, local)).toEqual(left);
  });
});

describe('placeReactionBar', () => {
  // With these sizes a raised list adds 300 - 44 = 256, and the fixed part of `bottom` is 2 - 16 =
  // -14 on Android.
  const base = { windowHeight: 800, composerHeight: 44, sheetHeight: 300, android: true };
  // In the first case the room below is 700, and 700 - 40 = 660 is not under the sheet's 300, so
  // nothing is raised. In the second, 200 - 40 = 160 is under 300, so the list is raised. In the
  // third the overlap is 800 - 760 - 40 - 44 = -44, and subtracting it adds 44.
  it.each([
    // a view high on the screen: room enough above the sheet
    ['room above the sheet', { top: 100, height: 40, sheetOpen: true }, { raise: false, bottom: 700 - 14 }],
    // a view low on the screen with the sheet open: the list is raised by the sheet less the composer
    ['low with the sheet', { top: 600, height: 40, sheetOpen: true }, { raise: true, bottom: 200 + 256 - 14 }],
    // a view that ends under the composer: its overlap is added
    ['under the composer', { top: 760, height: 40, sheetOpen: false }, { raise: false, bottom: 40 + 44 - 14 }],
  ])('%s', (_case, input, expected) => {
    // `toMatchObject` compares just `raise` and `bottom`; `roomBelow` and `overlap` are checked
    // through their effect on these two.
    expect(placeReactionBar({ ...base, ...input })).toMatchObject(expected);
  });
});

describe('composer text steps', () => {
  // Regional indicators are counted back from the end: four in a row are even, so two go; three
  // are odd, so the single last one goes. Otherwise trailing marks are dropped, then their base,
  // and a zero-width joiner before it repeats the step, which is how a joined family disappears in
  // one deletion.
  it.each([
    ['a face emoji goes whole', 'Chào 😀', 'Chào '],
    ['a letter goes alone', 'Chào', 'Chà'],
    ['a letter with a combining tone mark goes with its mark', 'Vie\u0302\u0301', 'Vi'],
    ['an emoji with its variation selector', 'a❤️', 'a'],
    ['a skin tone stays with its hand', 'a👍🏽', 'a'],
    ['a family joined by zero-width joiners', 'a👨‍👩‍👧‍👦', 'a'],
    ['a joined sequence with a skin tone', 'a🧑🏽‍💻', 'a'],
    ['a flag goes as one of two', '🇻🇳🇯🇵', '🇻🇳'],
    ['a lone regional indicator', '🇻🇳🇯', '🇻🇳'],
    ['a keycap', 'số 1️⃣', 'số '],
    ['a subdivision flag with its tags', 'a🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'a'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, text, after) => {
    expect(deleteLastCharacter(text)).toBe(after);
  });

  // Surrounding blanks are trimmed first, but the pattern must then cover the whole text, so an
  // address inside a sentence gives null.
  it.each([
    ['a web address', ' https://vuraz.test/a?b=1 ', 'https://vuraz.test/a?b=1'],
    ['an address inside a sentence', 'xem https://vuraz.test', null],
    ['an app link', 'dozivezazav://goback', null],
    ['a script', 'javascript:alert(1)', null],
    ['a phone link', 'tel:0912345678', null],
  ])('opens only %s', (_case, text, link) => {
    expect(openableWebLink(text)).toBe(link);
  });

  // Mention ends are exclusive: [3, 5] covers characters 3 and 4, "An". The range [40, 50] lies
  // beyond the text and yields no piece.
  it('draws a text with markup as the characters it is made of, and only mentions that fit the text', () => {
    expect(
      textPieces('<b>An</b> ơi', [
        [3, 5, '7'],
        [40, 50, '8'],
      ]),
    ).toEqual([{ text: '<b>' }, { text: 'An', userID: '7' }, { text: '</b> ơi' }]);
  });
});

describe('typingLineText', () => {
  // `user_9` has no entry here, so a lone typist without a known name gives an empty line instead
  // of a bare suffix. `user_1` is the acting user and is left out of the count.
  const details = { user_2: { fullName: 'Trần Thị Mai' }, user_3: { fullName: 'Lê Lan' } };
  it.each([
    [{ user_2: true }, 'Mai đang soạn tin'],
    [{ user_2: true, user_3: true }, '2 người đang soạn tin'],
    [{ user_1: true, user_2: false }, ''],
    [{ user_9: true }, ''],
  ])('%j → %s', (typing, text) => {
    expect(typingLineText({ typing }, '1', details)).toBe(text);
  });
});

describe('withRecalledQuotes', () => {
  // Sets the wrapper's uid again because `withRecalledQuotes` collects recalled messages by it,
  // and `record` would leave 'm' on each one.
  const view = (uid: string, fields: Record<string, unknown> = {}) => ({
    ...record({ uid, ...fields }),
    uid,
    _id: uid,
  });
  const PICTURE = 'Mai, 09:05 03/05\n>>>https://cdn.example/1.jpg[[800-600\n';
  const quoteOf = (uid: string, quotedID: string) =>
    view(uid, { text: 'Đẹp quá', quotedID, quotedType: 'images', quotedText: PICTURE });

  it('a quote of a recalled message of the list says it was recalled, as a text, and nothing more', () => {
    const records = [
      quoteOf('q1', 'a'),
      quoteOf('q2', 'forward_a'),
      quoteOf('q3', 'b'),
      view('a', { isRecalled: true }),
    ];
    // Shared by both calls below; the copies are keyed by record object, so a fresh map on the
    // second call would produce new copies and fail the last check.
    const copies = new WeakMap<ChatViewMessage, ChatViewMessage>();
    const shown = withRecalledQuotes(records, copies);
    // The second quote names its target as 'forward_a', and it must be recognised as quoting 'a'
    // just like the plain id.
    for (const index of [0, 1]) {
      expect(shown[index].message).toMatchObject({
        quotedText: 'Mai, 09:05 03/05\n>>>Tin nhắn đã được thu hồi\n',
        quotedType: 'text',
        text: 'Đẹp quá',
      });
      expect(shown[index].message.getDisplayImage()).toBe('');
    }
    // The stored records keep theirs; another quote and the recalled message are the same records.
    expect(records[0].message.quotedText).toBe(PICTURE);
    expect(shown.slice(2)).toEqual(records.slice(2));
    expect(shown[2]).toBe(records[2]);
    // Drawn again from the same records: the same copies.
    const again = withRecalledQuotes([...records], copies);
    // The array passed the second time is new but holds the same records, so identity depends on
    // the records and not on the list.
    expect(again[0]).toBe(shown[0]);
  });

  it('hands the list back as it is when nothing in it quotes a recalled message', () => {
    // One message is recalled, so the early return for an empty set isn't taken; the quote points
    // to 'x', no record changes, and `toBe` demands the very same array back.
    const records = [quoteOf('q1', 'x'), view('a', { isRecalled: true }), view('b')];
    expect(withRecalledQuotes(records, new WeakMap())).toBe(records);
  });
});
