// Uploads the media files of sent chat messages to cloud storage and writes each
// file's download URL into its message record. A media message goes out with its
// local files first; as soon as its id is known the chat screen hands each file to
// this queue. Three first-in-first-out queues (images, videos, voice notes) share
// one limit of running uploads. Every upload's progress goes to one listener as
// (percent, thread id + message id). 100 is reported only once the URL is written
// into the message (the write is tried again twice); a failed upload or write
// reports 0 and is kept, so that the sender can start it again.
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseHost } from '../../submodules/firebase/FirebaseHost';
import {
  MESSAGE_AUDIO_KEYS,
  MESSAGE_IMAGE_KEYS,
  MESSAGE_VIDEO_KEYS,
} from '../../submodules/firebase/model/messageKeys';
import { uploadAudio, uploadImage, uploadVideo } from '../../utils/UploadHelper';

/** Uploads running at once, over the three kinds together. */
export const MAX_RUNNING_UPLOADS = 20;
/** Pictures go out as JPEG fitted into this square, at this quality. */
export const IMAGE_UPLOAD_SIZE = 1024;
export const IMAGE_UPLOAD_QUALITY = 60;
/** Waits before the URL write is tried again after a failure. */
export const URL_WRITE_RETRY_MS = [1000, 3000] as const;
/** The highest progress shown while the URL is not written yet. */
const BEFORE_WRITE_MAX = 99;

export type UploadKind = 'image' | 'video' | 'audio';
export type UploadProgressListener = (percent: number, key: string) => void;

export interface ImageUploadTask {
  imageURI: string;
  imageID: string;
  threadID: string;
  messageID: string;
  imageSize: number;
  imageKey: string;
}

export interface VideoUploadTask {
  videoURI: string;
  videoID: string;
  threadID: string;
  messageID: string;
  videoKey: string;
}

export interface AudioUploadTask {
  audioURI: string;
  audioID: string;
  threadID: string;
  messageID: string;
  audioKey: string;
}

interface QueuedTask {
  kind: UploadKind;
  uri: string;
  mediaID: string;
  threadID: string;
  messageID: string;
  key: string;
}

type UploadFunction = (
  uri: string,
  onProgress?: (percent: number) => void,
  onError?: (error: unknown) => void,
  onDone?: (url: string) => void,
  suffix?: string,
) => void;

/** What the queue calls outside itself; the app's own parts unless a test gives others. */
export interface MediaUploadQueueDeps {
  resizeImage(uri: string, maxWidth: number, maxHeight: number, quality: number): Promise<string>;
  uploadImage: UploadFunction;
  uploadVideo: UploadFunction;
  uploadAudio: UploadFunction;
  /** Writes the URL into the message; true once the server holds it. */
  writeURL(
    kind: UploadKind,
    threadID: string,
    messageID: string,
    mediaID: string,
    key: string,
    url: string,
  ): Promise<boolean> | boolean;
}

const appDeps: MediaUploadQueueDeps = {
  resizeImage: (uri, maxWidth, maxHeight, quality) =>
    FirebaseHost.shared().createResizedImage(uri, maxWidth, maxHeight, quality),
  uploadImage,
  uploadVideo,
  uploadAudio,
  writeURL(kind, threadID, messageID, mediaID, key, url) {
    const manager = ChatManager.shared();
    if (kind === 'image') return manager.updateImageMessageServerURL(threadID, messageID, mediaID, key, url);
    if (kind === 'video') return manager.updateVideoMessageServerURL(threadID, messageID, mediaID, key, url);
    return manager.updateAudioMessageServerURL(threadID, messageID, mediaID, key, url);
  },
};

const KINDS: readonly UploadKind[] = ['image', 'video', 'audio'];

/** The progress key of an upload: the thread id directly followed by the message id. */
export function uploadProgressKey(threadID: string, messageID: string): string {
  return `${threadID}${messageID}`;
}

export class MediaUploadQueue {
  private static instance: MediaUploadQueue | null = null;

  /** The one queue of the process, made on first use. */
  static shared(): MediaUploadQueue {
    if (MediaUploadQueue.instance === null) MediaUploadQueue.instance = new MediaUploadQueue();
    return MediaUploadQueue.instance;
  }

  private readonly queues: Record<UploadKind, QueuedTask[]> = { image: [], video: [], audio: [] };
  /** Tasks whose upload or URL write failed, by progress key, until they are started again. */
  private readonly failed = new Map<string, QueuedTask[]>();
  /** The progress keys of every message handed to the queue in this run. */
  private readonly known = new Set<string>();
  private running = 0;
  private listener: UploadProgressListener | null = null;

  constructor(private readonly deps: MediaUploadQueueDeps = appDeps) {}

  /** Sets the progress listener, replacing the earlier one; null empties the slot. */
  progressCallback(listener: UploadProgressListener | null | undefined): void {
    this.listener = typeof listener === 'function' ? listener : null;
  }

  /** The listener now set (the chat screen clears it only when it is still its own). */
  get currentListener(): UploadProgressListener | null {
    return this.listener;
  }

  /** Uploads running now, over all kinds. */
  get runningCount(): number {
    return this.running;
  }

  /** Tasks of a kind that wait for a slot. */
  waitingCount(kind: UploadKind): number {
    return this.queues[kind].length;
  }

  addImageUploadTask(imageURI: string, imageID: string, threadID: string, messageID: string): void {
    this.add('image', imageURI, imageID, threadID, messageID, MESSAGE_IMAGE_KEYS.SERVER_IMAGE_URL);
  }

  addVideoUploadTask(videoURI: string, videoID: string, threadID: string, messageID: string): void {
    this.add('video', videoURI, videoID, threadID, messageID, MESSAGE_VIDEO_KEYS.SERVER_VIDEO_URL);
  }

  addAudioUploadTask(audioURI: string, audioID: string, threadID: string, messageID: string): void {
    this.add('audio', audioURI, audioID, threadID, messageID, MESSAGE_AUDIO_KEYS.SERVER_AUDIO_URL);
  }

  private add(kind: UploadKind, uri: string, mediaID: string, threadID: string, messageID: string, key: string) {
    this.enqueue({
      kind,
      uri: String(uri ?? ''),
      mediaID: String(mediaID ?? ''),
      threadID: String(threadID ?? ''),
      messageID: String(messageID ?? ''),
      key,
    });
  }

  private enqueue(task: QueuedTask): void {
    this.known.add(uploadProgressKey(task.threadID, task.messageID));
    this.queues[task.kind].push(task);
    this.startNext(task.kind);
  }

  /**
   * Whether the message's media were handed to the queue in this run. A message of this
   * device whose files have no server address and that the queue never had was left by
   * an earlier run (the queue keeps nothing when the app ends).
   */
  isKnown(threadID: string, messageID: string): boolean {
    return this.known.has(uploadProgressKey(String(threadID ?? ''), String(messageID ?? '')));
  }

  /** Whether an upload of the message failed and can be started again. */
  hasFailed(threadID: string, messageID: string): boolean {
    return this.failed.has(uploadProgressKey(String(threadID ?? ''), String(messageID ?? '')));
  }

  /** Starts the failed uploads of the message again; false when none failed. */
  retry(threadID: string, messageID: string): boolean {
    const progressKey = uploadProgressKey(String(threadID ?? ''), String(messageID ?? ''));
    const tasks = this.failed.get(progressKey);
    if (!tasks) return false;
    this.failed.delete(progressKey);
    tasks.forEach((task) => this.enqueue(task));
    return true;
  }

  private fail(task: QueuedTask, progressKey: string): void {
    const list = this.failed.get(progressKey) ?? [];
    list.push(task);
    this.failed.set(progressKey, list);
    this.report(0, progressKey);
  }

  /** Starts the oldest waiting task of the kind when a slot is free; at most one. */
  private startNext(kind: UploadKind): boolean {
    if (this.queues[kind].length === 0 || this.running >= MAX_RUNNING_UPLOADS) return false;
    this.running += 1;
    const task = this.queues[kind].shift() as QueuedTask;
    let ended = false;
    // Every task gives its slot back exactly once, whatever its callbacks do.
    const end = () => {
      if (ended) return;
      ended = true;
      this.running -= 1;
      this.refill(kind);
    };
    const progressKey = uploadProgressKey(task.threadID, task.messageID);
    let uploaded = false;
    // The upload's own 100 waits for the URL write.
    const report = (percent: number) => {
      if (!uploaded && !ended) this.report(Math.min(Number(percent) || 0, BEFORE_WRITE_MAX), progressKey);
    };
    const failed = () => {
      if (ended) return;
      this.fail(task, progressKey);
      end();
    };
    const done = (url: string) => {
      if (ended || uploaded) return;
      uploaded = true;
      void this.writeURL(task, url).then((written) => {
        if (written) this.report(100, progressKey);
        else this.fail(task, progressKey);
        end();
      });
    };
    const upload = (uri: string, run: UploadFunction) => {
      try {
        run(uri, report, failed, done, task.messageID);
      } catch {
        failed();
      }
    };
    if (task.kind === 'image') {
      let resized: Promise<string>;
      try {
        resized = Promise.resolve(
          this.deps.resizeImage(task.uri, IMAGE_UPLOAD_SIZE, IMAGE_UPLOAD_SIZE, IMAGE_UPLOAD_QUALITY),
        );
      } catch (error) {
        resized = Promise.reject(error);
      }
      resized.then(
        (path) => {
          if (typeof path === 'string' && path !== '') upload(path, this.deps.uploadImage);
          else failed();
        },
        () => failed(),
      );
    } else {
      upload(task.uri, task.kind === 'video' ? this.deps.uploadVideo : this.deps.uploadAudio);
    }
    return true;
  }

  /**
   * After an upload ends: the next task of the same kind first; a slot still free
   * then goes to the kinds that waited behind uploads of other kinds.
   */
  private refill(kind: UploadKind): void {
    this.startNext(kind);
    for (const other of KINDS) {
      if (other === kind) continue;
      while (this.running < MAX_RUNNING_UPLOADS && this.startNext(other)) {
        // each start takes one waiting task
      }
    }
  }

  /** The URL write, tried again after each wait of `URL_WRITE_RETRY_MS`; true once written. */
  private async writeURL(task: QueuedTask, url: string): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        const written = await this.deps.writeURL(task.kind, task.threadID, task.messageID, task.mediaID, task.key, url);
        if (written === true) return true;
      } catch {
        // tried again below
      }
      if (attempt >= URL_WRITE_RETRY_MS.length) return false;
      await new Promise((resolve) => setTimeout(resolve, URL_WRITE_RETRY_MS[attempt]));
    }
  }

  private report(percent: number, key: string): void {
    const listener = this.listener;
    if (listener === null) return;
    try {
      listener(percent, key);
    } catch {
      // the listener's own failure stays with it
    }
  }
}

export default MediaUploadQueue;
