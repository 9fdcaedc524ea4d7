// Uploads of the app's files to Cloud Storage: the storage path of each kind of file,
// and three functions that follow an upload to its end and report progress, failure
// and the download URL through callbacks. The app keeps only the download URL.
import {
  appCloudStorage,
  type CloudStorageClient,
  type StorageUploadTask,
  type UploadMetadata,
} from '../platform/cloudStorage';
import { Utils } from './Utils';

export type { StorageUploadTask, UploadMetadata } from '../platform/cloudStorage';

export type ProgressCallback = (percent: number) => void;
export type ErrorCallback = (error: unknown) => void;
export type DoneCallback = (downloadURL: string) => void;

const JPEG = { contentType: 'image/jpeg' };
const MP4 = { contentType: 'video/mp4' };
const AAC = { contentType: 'audio/aac' };

let client: CloudStorageClient | null = null;

/** The current time in whole unix seconds. */
const unixNow = (): number => Math.floor(Date.now() / 1000);

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Today's local date as "DD_MM_YYYY". */
export function dayFolder(date: Date = new Date(Date.now())): string {
  return `${twoDigits(date.getDate())}_${twoDigits(date.getMonth() + 1)}_${date.getFullYear()}`;
}

/**
 * Keeps a caller's id or suffix to letters, digits, "-" and "_" so that it can
 * neither add folders nor climb out of its own; an empty id becomes "_".
 */
export function safePathPart(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  const cleaned = text.replace(/[^A-Za-z0-9_-]/g, '_');
  return cleaned === '' ? '_' : cleaned;
}

/** A caller's extension as "." and up to ten letters or digits; "" when nothing usable is left. */
export function safeExtension(ext: unknown): string {
  const text = ext === null || ext === undefined ? '' : String(ext);
  const cleaned = text
    .replace(/^\./, '')
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 10);
  return cleaned === '' ? '' : `.${cleaned}`;
}

let counter = 0;
/**
 * A short id that no other name made by this process carries, so that two files
 * stored in the same second never share a path.
 */
export function uniqueId(): string {
  counter = (counter + 1) % 1_679_616; // 36^4
  const random = Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${random}${counter.toString(36).padStart(4, '0')}`;
}

/** "<unix>_<id>" plus "_<suffix>" when the caller gave one. */
const stamp = (suffix?: string): string => {
  const base = `${unixNow()}_${uniqueId()}`;
  return suffix === undefined || suffix === null || suffix === '' ? base : `${base}_${safePathPart(suffix)}`;
};

const safeCall = <A extends unknown[]>(name: string, callback: ((...args: A) => void) | undefined, ...args: A) => {
  if (!callback) return;
  try {
    callback(...args);
  } catch (error) {
    Utils.warn(`UploadHelper: ${name}: callback failed`, error);
  }
};

export class UploadHelper {
  /** Replaces the storage client (tests, other Firebase apps); null goes back to the app's own. */
  static setStorageClient(storageClient: CloudStorageClient | null): void {
    client = storageClient;
  }

  /** Starts the upload of a local file to the path; null when no upload could be started. */
  static uploadFile(file: string, path: string, metadata?: UploadMetadata): StorageUploadTask | null {
    try {
      return (client ?? appCloudStorage()).upload(path, file, metadata);
    } catch (error) {
      Utils.warn('UploadHelper: uploadFile: cannot start', error);
      return null;
    }
  }

  static uploadProfileAvatar(uid: string, file: string): StorageUploadTask | null {
    return UploadHelper.uploadFile(file, `images/profile_avatar/${safePathPart(uid)}_${stamp()}.jpg`, JPEG);
  }

  static uploadProfileWall(uid: string, file: string): StorageUploadTask | null {
    return UploadHelper.uploadFile(file, `images/profile_wall/${safePathPart(uid)}_${stamp()}.jpg`, JPEG);
  }

  static uploadChatImage(id: string, file: string): StorageUploadTask | null {
    return UploadHelper.uploadFile(file, `images/chat/${safePathPart(id)}/image_${stamp()}.jpg`, JPEG);
  }

  static uploadChatFile(id: string, file: string, ext: string): StorageUploadTask | null {
    return UploadHelper.uploadFile(file, `files/chat/${safePathPart(id)}/file_${stamp()}${safeExtension(ext)}`);
  }

  static uploadGeneralImage(file: string, suffix?: string): StorageUploadTask | null {
    return UploadHelper.uploadFile(file, `images/general/${dayFolder()}/image_${stamp(suffix)}.jpg`, JPEG);
  }

  static uploadGeneralVideo(file: string, suffix?: string): StorageUploadTask | null {
    return UploadHelper.uploadFile(file, `videos/general/${dayFolder()}/video_${stamp(suffix)}.mp4`, MP4);
  }

  static uploadGeneralAudio(file: string, suffix?: string): StorageUploadTask | null {
    return UploadHelper.uploadFile(file, `audios/general/${dayFolder()}/audio_${stamp(suffix)}.aac`, AAC);
  }

  /** The folder is spelled "gerneal", as the stored files have it. */
  static uploadGeneralFile(file: string, ext: string): StorageUploadTask | null {
    return UploadHelper.uploadFile(file, `files/gerneal/${dayFolder()}/file_${stamp()}${safeExtension(ext)}`);
  }

  static uploadImage = uploadImage;
  static uploadVideo = uploadVideo;
  static uploadAudio = uploadAudio;
}

/**
 * Follows a task to its end: progress in percent while it runs; on failure on error
 * and then a progress of 0; on success on done with the download URL and then a
 * progress of 100. A finished upload whose URL cannot be had is a failure.
 */
function follow(
  name: string,
  task: StorageUploadTask | null,
  onProgress?: ProgressCallback,
  onError?: ErrorCallback,
  onDone?: DoneCallback,
): void {
  const fail = (error: unknown): void => {
    Utils.warn(`UploadHelper: ${name}: failed`, error);
    safeCall(name, onError, error);
    safeCall(name, onProgress, 0);
  };
  if (!task) {
    fail(new Error('The upload could not be started'));
    return;
  }
  task.on({
    next: ({ bytesTransferred, totalBytes }) =>
      safeCall(name, onProgress, totalBytes > 0 ? (bytesTransferred / totalBytes) * 100 : 0),
    error: fail,
    complete: (final) => {
      const known = final?.downloadURL;
      (known ? Promise.resolve(known) : task.getDownloadURL())
        .then((url) => {
          if (typeof url !== 'string' || url === '') throw new Error('The upload has no download URL');
          safeCall(name, onDone, url);
          safeCall(name, onProgress, 100);
        })
        .catch(fail);
    },
  });
}

/**
 * Uploads a picture to the day's general folder; resolves its stored path and its
 * download address, rejects when the upload fails.
 */
export function uploadGeneralImageFile(uri: string, suffix?: string): Promise<{ path: string; url: string }> {
  const task = UploadHelper.uploadGeneralImage(uri, suffix);
  return new Promise((resolve, reject) => {
    follow('uploadImage', task, undefined, reject, (url) => resolve({ path: task?.path ?? '', url }));
  });
}

/** Deletes a stored file (one uploaded for a send that did not happen); failures are logged. */
export async function removeStoredFile(path: string): Promise<void> {
  const storage = client ?? appCloudStorage();
  try {
    await storage.remove?.(path);
  } catch (error) {
    Utils.warn('UploadHelper: removeStoredFile: failed', error);
  }
}

/** Uploads a picture to the day's general folder. */
export function uploadImage(
  uri: string,
  onProgress?: ProgressCallback,
  onError?: ErrorCallback,
  onDone?: DoneCallback,
  suffix?: string,
): void {
  follow('uploadImage', UploadHelper.uploadGeneralImage(uri, suffix), onProgress, onError, onDone);
}

/** Uploads a video to the day's general folder. */
export function uploadVideo(
  uri: string,
  onProgress?: ProgressCallback,
  onError?: ErrorCallback,
  onDone?: DoneCallback,
  suffix?: string,
): void {
  follow('uploadVideo', UploadHelper.uploadGeneralVideo(uri, suffix), onProgress, onError, onDone);
}

/** Uploads a voice note to the day's general folder. */
export function uploadAudio(
  uri: string,
  onProgress?: ProgressCallback,
  onError?: ErrorCallback,
  onDone?: DoneCallback,
  suffix?: string,
): void {
  follow('uploadAudio', UploadHelper.uploadGeneralAudio(uri, suffix), onProgress, onError, onDone);
}

export default UploadHelper;
