/** @jest-environment ./test/nodeFetchEnvironment.js */
// Uploads through the real firebase SDK against the local Cloud Storage stand-in, signed in
// at the local Auth stand-in (the storage takes only the ID tokens it signs).
// The fetch that firebase/auth takes when it loads, first.
import '../../tools/auth-stub/useNodeFetch';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signInWithCustomToken, signOut } from 'firebase/auth';

import { useNodeFetch } from '../../test/nodeFetch';
import { startAuthStub, type AuthStub } from '../../tools/auth-stub';
import { createTokenKeys } from '../../tools/idTokens';
import { DEFAULT_APP_SETTINGS } from '../platform/appConfig';
import { createCloudStorage } from '../platform/cloudStorage';
import { createFirebaseServices, deleteFirebaseServices } from '../platform/firebase';
import {
  UploadHelper,
  dayFolder,
  removeStoredFile,
  safeExtension,
  safePathPart,
  uploadAudio,
  uploadGeneralImageFile,
  uploadImage,
  uploadVideo,
} from './UploadHelper';

// Jest lifts this call above the imports, so the factory may not use the fs import and requires
// node:fs itself. The upload code then reads its files straight from the test machine's disk.
jest.mock('../platform/fileSystem', () => {
  const nodeFs = require('node:fs');
  return {
    fileSystem: {
      readFile: async (uri: string) => new Uint8Array(await nodeFs.promises.readFile(uri.replace(/^file:\/\//, ''))),
      downloadToCache: jest.fn(),
    },
  };
});

const { startStorageStub } = require('../../tools/storage-stub');

const BUCKET = 'upload-test.appspot.com';
/**
 * The process id and the time keep this Firebase app apart from those of other test runs. afterAll
 * deletes the app by the same name.
 */
const APP_NAME = `upload-helper-${process.pid}-${Date.now()}`;

interface StoredObject {
  name: string;
  data: Buffer;
  contentType: string;
}

let stub: {
  port: number;
  url: string;
  close(): Promise<void>;
  objects(): StoredObject[];
  clear(): void;
  setWriteRule(rule: ((path: string) => boolean) | null): void;
  setWithoutDownloadTokens(value: boolean): void;
};
let dir: string;
let small: string;
let large: string;
const smallBytes = Buffer.from('a small picture');
/**
 * 716,800 bytes, each of them 7. The size matters: the rising-progress test needs at least two
 * reports before the final 100, which a file as small as the other one cannot be relied on to
 * give.
 */
const largeBytes = Buffer.alloc(700 * 1024, 7);

// Only the clock is frozen; the SDK's own timers run normally.
const freezeClock = (now: Date) =>
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

let restoreFetch: () => void;
let authStub: AuthStub;
let services: ReturnType<typeof createFirebaseServices>;

// The order counts. The Node fetch is in place before any request, both servers run before the
// services are built from their addresses, and the sign-in ends before the first upload, which
// needs an ID token.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  const tokenKeys = createTokenKeys();
  // Both servers get the same keys, so the storage can verify the tokens that the Auth server
  // signs. Separate keys would make it refuse the uploads. Port 0 lets the system pick a free
  // port.
  [stub, authStub] = await Promise.all([startStorageStub({ port: 0, tokenKeys }), startAuthStub({ tokenKeys })]);
  services = createFirebaseServices(
    {
      ...DEFAULT_APP_SETTINGS.firebase,
      storageBucket: BUCKET,
      authEmulatorURL: authStub.origin,
      storageEmulatorURL: stub.url,
    },
    APP_NAME,
  );
  await signInWithCustomToken(services.auth, authStub.makeCustomToken('1'));
  // From here on UploadHelper uses this client in place of the app's own, until afterAll hands
  // back null.
  UploadHelper.setStorageClient(createCloudStorage(services.storage));
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-helper-'));
  small = path.join(dir, 'small.jpg');
  large = path.join(dir, 'large.jpg');
  fs.writeFileSync(small, smallBytes);
  fs.writeFileSync(large, largeBytes);
});

// Takes the setup down from the user's end: the sign-out and the removal of the Firebase app come
// while both servers still answer, and fetch is restored last. A failed sign-out is swallowed so
// that the remaining steps still run.
afterAll(async () => {
  UploadHelper.setStorageClient(null);
  await signOut(services.auth).catch(() => undefined);
  await deleteFirebaseServices(APP_NAME);
  await Promise.all([stub.close(), authStub.close()]);
  fs.rmSync(dir, { recursive: true, force: true });
  restoreFetch();
});

// The tests share one storage server, so its objects and both switches are reset first. A refusal
// rule left by one test would otherwise fail the next, and leftover files would break the checks
// that expect an exact list.
beforeEach(() => {
  stub.clear();
  stub.setWriteRule(null);
  stub.setWithoutDownloadTokens(false);
});

afterEach(async () => {
  // This has to come before the refresh, or the new token would still carry the frozen date.
  jest.useRealTimers();
  // A token refreshed under a frozen clock is dated then: the next test takes one of now.
  await services.auth.currentUser?.getIdToken(true);
});

/**
 * The three upload functions have the same parameters, so the type of one stands for all of them.
 */
type Upload = typeof uploadImage;
type Event = ['progress', number] | ['error', unknown] | ['done', string];

/** Runs one upload and resolves with its callbacks in order, once it has ended. */
function run(upload: Upload, file: string, suffix?: string, withProgress = true): Promise<Event[]> {
  // The promise never rejects: a failed upload also resolves, with an "error" event in the list,
  // so a test can check the full order of callbacks.
  return new Promise((resolve) => {
    const events: Event[] = [];
    // UploadHelper reports one more progress, 0 or 100, right after onError or onDone. Waiting for
    // a setImmediate turn lets that last event into the list, along with a callback that wrongly
    // follows at once. freezeClock leaves setImmediate real, so this also works under a frozen
    // clock.
    const end = () => setImmediate(() => resolve(events));
    upload(
      `file://${file}`,
      withProgress ? (percent) => events.push(['progress', percent]) : undefined,
      (error) => {
        events.push(['error', error]);
        end();
      },
      (url) => {
        events.push(['done', url]);
        end();
      },
      suffix,
    );
  });
}

/**
 * Turns the task's observer into a promise for the tests that start an upload through UploadHelper
 * directly. A null task has no observer to call, so the promise then stays pending until Jest's
 * time limit.
 */
const waitForTask = (task: ReturnType<typeof UploadHelper.uploadFile>): Promise<void> =>
  new Promise((resolve, reject) => {
    task?.on({ complete: () => resolve(), error: reject });
  });

describe('storage paths', () => {
  const day = '05_01_2027';
  // Built from local time, with month 0 as January, exactly like the clock the test freezes. The
  // seconds in the stored name can therefore be matched to the digit.
  const unix = Math.floor(new Date(2027, 0, 5, 14, 30, 0).getTime() / 1000);
  // Eight random base-36 characters followed by a four-character counter.
  const id = '[a-z0-9]{12}';

  // Each upload is wrapped in a function because its path is put together when it starts. Called
  // while the table is built, it would take the real time instead of the frozen one.
  it.each([
    [
      'uploadProfileAvatar',
      () => UploadHelper.uploadProfileAvatar('42', small),
      `images/profile_avatar/42_${unix}_${id}\\.jpg`,
      'image/jpeg',
    ],
    [
      'uploadProfileWall',
      () => UploadHelper.uploadProfileWall('42', small),
      `images/profile_wall/42_${unix}_${id}\\.jpg`,
      'image/jpeg',
    ],
    [
      'uploadChatImage',
      () => UploadHelper.uploadChatImage('t-1', small),
      `images/chat/t-1/image_${unix}_${id}\\.jpg`,
      'image/jpeg',
    ],
    [
      'uploadChatFile',
      () => UploadHelper.uploadChatFile('t-1', small, '.pdf'),
      `files/chat/t-1/file_${unix}_${id}\\.pdf`,
      'application/octet-stream',
    ],
    [
      'uploadGeneralImage',
      () => UploadHelper.uploadGeneralImage(small, 'm1'),
      `images/general/${day}/image_${unix}_${id}_m1\\.jpg`,
      'image/jpeg',
    ],
    [
      'uploadGeneralImage without a suffix',
      () => UploadHelper.uploadGeneralImage(small),
      `images/general/${day}/image_${unix}_${id}\\.jpg`,
      'image/jpeg',
    ],
    [
      'uploadGeneralVideo',
      () => UploadHelper.uploadGeneralVideo(small, 'm1'),
      `videos/general/${day}/video_${unix}_${id}_m1\\.mp4`,
      'video/mp4',
    ],
    [
      'uploadGeneralAudio',
      () => UploadHelper.uploadGeneralAudio(small, 'm1'),
      `audios/general/${day}/audio_${unix}_${id}_m1\\.aac`,
      'audio/aac',
    ],
    [
      'uploadGeneralFile',
      () => UploadHelper.uploadGeneralFile(small, '.docx'),
      `files/gerneal/${day}/file_${unix}_${id}\\.docx`,
      'application/octet-stream',
    ],
  ])('%s stores the file at its path with its content type', async (_name, start, pattern, contentType) => {
    freezeClock(new Date(2027, 0, 5, 14, 30, 0));
    const task = start();
    // The path is known as soon as the task exists, before a byte is stored. The anchors reject
    // anything extra around the expected name.
    expect(task?.path).toMatch(new RegExp(`^${pattern}$`));
    await waitForTask(task);
    const [object] = stub.objects();
    expect(object.name).toBe(task?.path);
    expect(object.contentType).toBe(contentType);
    expect(object.data.equals(smallBytes)).toBe(true);
  });

  // With the clock frozen and the suffix equal, only the unique id can tell the two names apart.
  // Without it the second upload would overwrite the first and one object would be left.
  it('keeps two pictures uploaded in the same second with the same suffix apart', async () => {
    freezeClock(new Date(2027, 0, 5, 14, 30, 0));
    const [first, second] = await Promise.all([run(uploadImage, small, 'same'), run(uploadImage, small, 'same')]);
    // The last event is the progress of 100, so "done" is the one before it.
    expect(first.at(-2)?.[0]).toBe('done');
    expect(second.at(-2)?.[0]).toBe('done');
    const names = stub.objects().map((object) => object.name);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
  });

  // The first two rows lie two seconds apart on either side of local midnight. The third checks
  // that the zero-based month 11 is written as 12.
  it.each([
    [new Date(2027, 0, 5, 23, 59, 59), '05_01_2027'],
    [new Date(2027, 0, 6, 0, 0, 1), '06_01_2027'],
    [new Date(2027, 11, 31, 12, 0, 0), '31_12_2027'],
  ])('files a picture of %s under the local day %s', (now, folder) => {
    freezeClock(now);
    expect(dayFolder()).toBe(folder);
    const task = UploadHelper.uploadGeneralImage(small);
    expect(task?.path.startsWith(`images/general/${folder}/`)).toBe(true);
    // Returning the promise keeps the test open until the upload ends; otherwise it would run on
    // into the next test and leave its file there.
    return waitForTask(task);
  });

  // Each refused character becomes one underscore, so "../../users" starts with six of them. An
  // accented letter counts as refused too, and an id with nothing in it still gives a usable name.
  it.each([
    ['12345', '12345'],
    ['-Nx_a9', '-Nx_a9'],
    ['../../users', '______users'],
    ['a/b', 'a_b'],
    ['', '_'],
    [null, '_'],
    ['tên nhóm', 't_n_nh_m'],
  ])('keeps the id %p to safe path characters: %p', (raw, safe) => {
    expect(safePathPart(raw)).toBe(safe);
  });

  // Only the first dot is dropped as the separator, then all but letters and digits go: "./../x"
  // becomes "/../x", then "x", then ".x".
  it.each([
    ['.pdf', '.pdf'],
    ['pdf', '.pdf'],
    ['./../x', '.x'],
    ['.tar/gz', '.targz'],
    ['', ''],
    [undefined, ''],
  ])('keeps the extension %p as %p', (raw, safe) => {
    expect(safeExtension(raw)).toBe(safe);
  });

  it('a general picture resolves its stored path and address; removing it deletes the stored file', async () => {
    const { path: stored, url } = await uploadGeneralImageFile(`file://${small}`, 'abc');
    // The clock runs normally here, so the day and the seconds are matched by form and not by
    // value.
    expect(stored).toMatch(/^images\/general\/\d{2}_\d{2}_\d{4}\/image_\d+_[0-9a-z]+_abc\.jpg$/);
    expect(url).toContain(`${stub.url}/v0/b/`);
    expect(stub.objects().map((object) => object.name)).toEqual([stored]);
    await removeStoredFile(stored);
    expect(stub.objects()).toEqual([]);
    // A file that is not there any more is no failure of the caller's.
    await expect(removeStoredFile(stored)).resolves.toBeUndefined();
    // With writes refused, the promise form must reject with the storage error itself, so that a
    // caller can still read its code.
    stub.setWriteRule(() => false);
    await expect(uploadGeneralImageFile(`file://${small}`)).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });

  it('never lets a caller id add folders to a stored path', async () => {
    const task = UploadHelper.uploadChatImage('../../images/profile_avatar/7', small);
    await waitForTask(task);
    const [object] = stub.objects();
    // The slashes in the id turn into underscores, so it fills exactly one folder between
    // "images/chat/" and the file name.
    expect(object.name).toMatch(/^images\/chat\/[^/]+\/image_[^/]+\.jpg$/);
  });
});

// Runs the same tests on all three functions, which differ in folder, extension and content type
// but promise the same callbacks.
describe.each([
  ['uploadImage', uploadImage],
  ['uploadVideo', uploadVideo],
  ['uploadAudio', uploadAudio],
])('%s', (_name, upload) => {
  it('reports rising progress, then the download URL, then 100; the URL serves the bytes back', async () => {
    const events = await run(upload, large, 'msg-1');
    const progress = events.filter((event) => event[0] === 'progress').map((event) => event[1] as number);
    // The closing 100 is cut off first, since it comes from UploadHelper and not from the
    // transfer.
    expect(progress.slice(0, -1).length).toBeGreaterThan(1);
    // Sorting a copy and comparing allows equal neighbours but no step back.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(events.slice(-2)).toEqual([
      ['done', expect.stringContaining(`${stub.url}/v0/b/`)],
      ['progress', 100],
    ]);
    const url = events.at(-2)?.[1] as string;
    // A plain fetch without headers: the address alone must be enough to get the file.
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(served.equals(largeBytes)).toBe(true);
  });

  it('reaches on done without an on progress callback', async () => {
    const events = await run(upload, small, undefined, false);
    expect(events).toEqual([['done', expect.any(String)]]);
  });

  it('reports a refused upload once through on error, then a progress of 0, and never done', async () => {
    stub.setWriteRule(() => false);
    const events = await run(upload, small, 'x');
    // Progress is filtered out because the transfer may report some before the refusal arrives.
    // What remains must be a single error and no "done".
    expect(events.filter((event) => event[0] !== 'progress')).toEqual([
      ['error', expect.objectContaining({ code: 'storage/unauthorized' })],
    ]);
    expect(events.at(-1)).toEqual(['progress', 0]);
    expect(stub.objects()).toHaveLength(0);
  });

  it('treats a finished upload without a download URL as a failure', async () => {
    stub.setWithoutDownloadTokens(true);
    const events = await run(upload, small, 'x');
    expect(events.filter((event) => event[0] === 'done')).toEqual([]);
    // The code shows that the error came from the storage side: the plain Error that UploadHelper
    // throws for an unusable URL has none.
    expect(events.slice(-2)).toEqual([
      ['error', expect.objectContaining({ code: 'storage/no-download-url' })],
      ['progress', 0],
    ]);
  });

  it('reports a file that cannot be read through on error', async () => {
    const events = await run(upload, path.join(dir, 'missing.jpg'), 'x');
    // The whole list is compared, so no progress may be reported before the error when reading the
    // file fails.
    expect(events).toEqual([
      ['error', expect.objectContaining({ code: 'ENOENT' })],
      ['progress', 0],
    ]);
  });
});
