// The upload queue with the app's own upload functions (UploadHelper) over a scripted
// storage client: each upload is a task that the test moves forward, fails or ends.
import type { CloudStorageClient, StorageUploadTask, UploadObserver } from '../../platform/cloudStorage';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseHost } from '../../submodules/firebase/FirebaseHost';
import { UploadHelper } from '../../utils/UploadHelper';
import { MAX_RUNNING_UPLOADS, MediaUploadQueue } from './MediaUploadQueue';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../../state/AppFirebaseHost';

/**
 * One started upload as a test sees it: what the client was asked to store, and three functions
 * that play the storage side's events.
 */
interface ScriptedUpload {
  path: string;
  file: string;
  contentType?: string;
  progress(sent: number, total: number): void;
  fail(): void;
  finish(url: string): void;
}

/**
 * Uploads in the order they started, so an index here is a start position and not a message
 * number.
 */
let uploads: ScriptedUpload[];
let progress: [number, string][];
/**
 * One row per URL write, led by the name of the manager method that was called.
 */
let written: unknown[][];
let resize: jest.SpyInstance;

const scriptedClient: CloudStorageClient = {
  upload(path, file, metadata) {
    const observers = new Set<UploadObserver>();
    const task: StorageUploadTask = {
      path,
      // Returns the unsubscribe function; an observer that has left hears no later event.
      on: (observer) => {
        observers.add(observer);
        return () => observers.delete(observer);
      },
      // The URL reaches the queue through the complete event alone, so a test that came to depend
      // on this call would fail.
      getDownloadURL: () => Promise.reject(new Error('not asked in these tests')),
      cancel: () => undefined,
    };
    // The record is added before upload returns, and its events reach the observers synchronously.
    uploads.push({
      path,
      file,
      contentType: metadata?.contentType,
      progress: (sent, total) => observers.forEach((o) => o.next?.({ bytesTransferred: sent, totalBytes: total })),
      fail: () => observers.forEach((o) => o.error?.(new Error('storage refused'))),
      finish: (url) => observers.forEach((o) => o.complete?.({ path, downloadURL: url })),
    });
    return task;
  },
};

/** Lets the promise chains of the queue (resize, URL hand-over) run. */
const flush = async () => {
  // Ten microtask turns cover the longest promise chain used here. No timer is advanced, so a wait
  // between URL write attempts is not passed by this.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  uploads = [];
  progress = [];
  written = [];
  UploadHelper.setStorageClient(scriptedClient);
  // The suffix on the returned path lets a test tell a resized file from the original one.
  resize = jest
    .spyOn(FirebaseHost.shared(), 'createResizedImage')
    .mockImplementation(async (uri) => `${uri}.resized.jpg`);
  const manager = ChatManager.shared();
  for (const name of [
    'updateImageMessageServerURL',
    'updateVideoMessageServerURL',
    'updateAudioMessageServerURL',
  ] as const) {
    // Must answer exactly true, since the queue counts any other answer as a failed write.
    jest.spyOn(manager, name).mockImplementation(async (...args: unknown[]) => {
      written.push([name, ...args]);
      return true;
    });
  }
});

afterEach(() => {
  UploadHelper.setStorageClient(null);
  jest.restoreAllMocks();
});

/**
 * Each test gets its own queue instead of the shared one, so running counts and failed tasks do
 * not carry over from one test to the next.
 */
function newQueue(): MediaUploadQueue {
  const queue = new MediaUploadQueue();
  queue.progressCallback((percent, key) => progress.push([percent, key]));
  return queue;
}

describe('MediaUploadQueue', () => {
  it('resizes a picture, uploads it under the day folder, writes its URL and reports progress', async () => {
    const queue = newQueue();
    queue.addImageUploadTask('file:///pics/a.png', 'img1', 'single_1_2', '-Mid1');
    await flush();
    expect(resize).toHaveBeenCalledWith('file:///pics/a.png', 1024, 1024, 60);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].file).toBe('file:///pics/a.png.resized.jpg');
    expect(uploads[0].contentType).toBe('image/jpeg');
    // The queue passes the message id as the suffix of the file name, here "-Mid1" after an
    // underscore.
    expect(uploads[0].path).toMatch(/^images\/general\/\d{2}_\d{2}_\d{4}\/image_\d+_[a-z0-9]+_-Mid1\.jpg$/);

    uploads[0].progress(25, 100);
    uploads[0].finish('https://storage.test/a.jpg');
    await flush();
    expect(written).toEqual([
      ['updateImageMessageServerURL', 'single_1_2', '-Mid1', 'img1', 'serverImageURL', 'https://storage.test/a.jpg'],
    ]);
    // The 25 comes from the storage event, the 100 from the queue itself after the write. The key
    // is the two ids joined with nothing between them.
    expect(progress).toEqual([
      [25, 'single_1_2-Mid1'],
      [100, 'single_1_2-Mid1'],
    ]);
    expect(queue.runningCount).toBe(0);
  });

  // Each row gives the add method, the manager method expected to write, the path pattern and the
  // content type.
  it.each([
    [
      'video',
      'addVideoUploadTask',
      'updateVideoMessageServerURL',
      /^videos\/general\/.*\/video_.*_m2\.mp4$/,
      'video/mp4',
    ],
    [
      'audio',
      'addAudioUploadTask',
      'updateAudioMessageServerURL',
      /^audios\/general\/.*\/audio_.*_m2\.aac$/,
      'audio/aac',
    ],
  ] as const)(
    'uploads a %s unchanged and writes serverImageURL of its entry',
    async (_kind, add, write, path, type) => {
      const queue = newQueue();
      queue[add]('file:///rec/v.bin', 'md5id', 't1', 'm2');
      await flush();
      expect(resize).not.toHaveBeenCalled();
      expect(uploads[0].file).toBe('file:///rec/v.bin');
      expect(uploads[0].path).toMatch(path);
      expect(uploads[0].contentType).toBe(type);
      uploads[0].finish('https://storage.test/v');
      await flush();
      expect(written).toEqual([[write, 't1', 'm2', 'md5id', 'serverImageURL', 'https://storage.test/v']]);
    },
  );

  it('runs at most 20 uploads and starts the oldest waiting one as each ends', async () => {
    const queue = newQueue();
    // Of the 25 tasks, 20 take the slots at once and 5 wait.
    for (let i = 0; i < 25; i++) queue.addImageUploadTask(`file:///p/${i}.jpg`, `id${i}`, 't', `m${i}`);
    await flush();
    expect(uploads).toHaveLength(MAX_RUNNING_UPLOADS);
    expect(queue.waitingCount('image')).toBe(5);

    uploads[3].finish('https://s/3');
    await flush();
    expect(uploads).toHaveLength(21);
    // Tasks 0 to 19 had started, so the freed slot goes to task 20, whichever upload it was that
    // ended.
    expect(uploads[20].file).toBe('file:///p/20.jpg.resized.jpg');

    // This covers uploads[3] a second time, which changes nothing because a task gives its slot
    // back once. The other 20 end and let the last four start, at indexes 21 to 24.
    for (const upload of uploads.slice()) upload.finish('https://s/x');
    await flush();
    for (const upload of uploads.slice(21)) upload.finish('https://s/y');
    await flush();
    expect(uploads).toHaveLength(25);
    expect(queue.runningCount).toBe(0);
    expect(queue.waitingCount('image')).toBe(0);
  });

  it('reports 0 for a picture whose resize fails, starts the next one, and starts it again on retry', async () => {
    // Holds for one call only. The queue asks for the resize while the task is being added, so the
    // first picture, m0, gets the failure.
    resize.mockImplementationOnce(async () => {
      throw new Error('cannot decode');
    });
    const queue = newQueue();
    for (let i = 0; i < 21; i++) queue.addImageUploadTask(`file:///p/${i}.jpg`, `id${i}`, 't', `m${i}`);
    await flush();
    // the first failed at once, so the 21st took its slot
    expect(uploads.map((u) => u.file)).not.toContain('file:///p/0.jpg.resized.jpg');
    expect(uploads).toHaveLength(20);
    expect(progress.filter(([, key]) => key === 'tm0')).toEqual([[0, 'tm0']]);
    expect(queue.hasFailed('t', 'm0')).toBe(true);
    // All 20 slots are taken at this point; without a free one the retried picture would only wait
    // in the queue.
    uploads[0].finish('https://s/1');
    await flush();
    expect(queue.retry('t', 'm0')).toBe(true);
    await flush();
    expect(uploads.map((u) => u.file)).toContain('file:///p/0.jpg.resized.jpg');
    expect(queue.hasFailed('t', 'm0')).toBe(false);
    // The first retry took the task off the failed list, so there is nothing left to start.
    expect(queue.retry('t', 'm0')).toBe(false);
  });

  it('reports 0 once for a failed upload, writes nothing and frees the slot', async () => {
    const queue = newQueue();
    queue.addVideoUploadTask('file:///v.mp4', 'v1', 't', 'm1');
    // No flush is needed before this: a video is not resized, so its upload starts within the add
    // call.
    uploads[0].fail();
    await flush();
    expect(progress).toEqual([[0, 'tm1']]);
    expect(written).toEqual([]);
    expect(queue.runningCount).toBe(0);
  });

  it('serves a kind that waited behind uploads of the other kinds once a slot frees', async () => {
    const queue = newQueue();
    for (let i = 0; i < 20; i++) queue.addVideoUploadTask(`file:///v${i}.mp4`, `v${i}`, 't', `v${i}`);
    queue.addAudioUploadTask('file:///a.aac', 'a1', 't', 'a1');
    expect(uploads).toHaveLength(20);
    // The freed slot is offered to videos first; none wait, so the voice note gets it.
    uploads[0].finish('https://s/v0');
    await flush();
    expect(uploads[20].file).toBe('file:///a.aac');
  });

  it('keeps each progress report apart by its key and hands reports to the newest listener only', async () => {
    const queue = newQueue();
    // Both messages have the id m1, so only the thread id keeps their keys apart.
    queue.addAudioUploadTask('file:///a.aac', 'a', 'threadA', 'm1');
    queue.addAudioUploadTask('file:///b.aac', 'b', 'threadB', 'm1');
    uploads[1].progress(1, 3);
    uploads[0].progress(1, 2);
    const second: [number, string][] = [];
    queue.progressCallback((percent, key) => second.push([percent, key]));
    uploads[1].progress(3, 3);
    expect(progress).toEqual([
      [(1 / 3) * 100, 'threadBm1'],
      [50, 'threadAm1'],
    ]);
    // 3 of 3 bytes is 100 percent, but the queue shows at most 99 until the URL is written. The
    // first listener gets nothing more once it is replaced.
    expect(second).toEqual([[99, 'threadBm1']]);

    queue.progressCallback(null);
    // With no listener set the upload still ends and its URL is still written; only the report is
    // dropped.
    uploads[0].finish('https://s/a');
    await flush();
    expect(written).toHaveLength(1);
    expect(second).toHaveLength(1);
  });

  it('reports 100 only after the URL write succeeded', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // The write stays pending until the test calls answer, which holds the queue between the end
    // of the upload and the end of the write.
    (ChatManager.shared().updateVideoMessageServerURL as jest.Mock).mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const queue = newQueue();
    queue.addVideoUploadTask('file:///v.mp4', 'v1', 't', 'm1');
    uploads[0].progress(10, 10);
    uploads[0].finish('https://s/v');
    await flush();
    expect(progress).toEqual([[99, 'tm1']]);
    // The slot is held until the write ends, not just until the file is stored.
    expect(queue.runningCount).toBe(1);
    answer(true);
    await flush();
    expect(progress).toEqual([
      [99, 'tm1'],
      [100, 'tm1'],
    ]);
    expect(queue.runningCount).toBe(0);
  });

  it('tries a failed URL write twice more, then reports 0 and keeps the upload for a retry', async () => {
    jest.useFakeTimers();
    try {
      const write = ChatManager.shared().updateImageMessageServerURL as jest.Mock;
      // Three failing answers for message m, one per attempt. A rejection and a false count alike;
      // once the list is used up, calls fall back to the normal recording mock.
      const answers: Record<string, (() => Promise<boolean>)[]> = {
        m: [() => Promise.reject(new Error('denied')), async () => false, async () => false],
      };
      // Read before the next line replaces it; read afterwards, the fallback would call itself
      // without end.
      const scripted = write.getMockImplementation() as (...args: unknown[]) => Promise<boolean>;
      write.mockImplementation((...args: unknown[]) => answers[String(args[1])]?.shift()?.() ?? scripted(...args));
      const queue = newQueue();
      queue.addImageUploadTask('file:///p.jpg', 'p', 't', 'm');
      queue.addImageUploadTask('file:///q.jpg', 'q', 't', 'n');
      await flush();
      uploads[0].finish('https://s/p');
      uploads[1].finish('https://s/q');
      await flush();
      // Message n is done while m waits for its second attempt, and nothing is reported for m in
      // between.
      expect(progress).toEqual([[100, 'tn']]);
      // The second attempt comes after 1000 ms and the third 3000 ms after that, which makes three
      // calls in all.
      await jest.advanceTimersByTimeAsync(1000);
      await jest.advanceTimersByTimeAsync(3000);
      await flush();
      expect(write.mock.calls.filter((call) => call[1] === 'm')).toHaveLength(3);
      expect(progress).toEqual([
        [100, 'tn'],
        [0, 'tm'],
      ]);
      expect(queue.runningCount).toBe(0);
      expect(queue.hasFailed('t', 'm')).toBe(true);

      // The retry uploads the picture again and writes its URL.
      expect(queue.retry('t', 'm')).toBe(true);
      await flush();
      // The retry goes through the whole path again, resize included, so it shows up as a third
      // upload.
      uploads[2].finish('https://s/p2');
      await flush();
      expect(written.at(-1)).toEqual(['updateImageMessageServerURL', 't', 'm', 'p', 'serverImageURL', 'https://s/p2']);
      expect(progress.at(-1)).toEqual([100, 'tm']);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shared() gives one queue for the process', () => {
    expect(MediaUploadQueue.shared()).toBe(MediaUploadQueue.shared());
  });
});
