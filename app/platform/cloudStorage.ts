// Uploads to Firebase Cloud Storage through the firebase JS SDK. A task is handed
// back at once; the local file is read first, then the SDK's resumable upload runs
// and its progress, failure and completion reach every observer of the task.
import type { FirebaseStorage, UploadTask as SdkUploadTask } from 'firebase/storage';

import { firebaseServices } from './firebase';
import { firebaseSdk } from './firebaseSdkLoader';
import { fileSystem } from './fileSystem';

export interface UploadMetadata {
  contentType?: string;
}

export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

/** The final state of a finished upload. The SDK gives no URL here; ask the task for it. */
export interface UploadCompletion {
  path: string;
  downloadURL?: string;
}

export interface UploadObserver {
  next?: (progress: UploadProgress) => void;
  error?: (error: unknown) => void;
  complete?: (final: UploadCompletion | null) => void;
}

export interface StorageUploadTask {
  /** The object's path under the bucket's root. */
  readonly path: string;
  /** Adds an observer; one that comes after the end hears the end at once. Returns its removal. */
  on(observer: UploadObserver): () => void;
  /** The stored file's public download URL (asked from the server). */
  getDownloadURL(): Promise<string>;
  cancel(): void;
}

export interface CloudStorageClient {
  /** Starts uploading the local file at `fileUri` to `path`. */
  upload(path: string, fileUri: string, metadata?: UploadMetadata): StorageUploadTask;
  /** Deletes the stored file at `path`. */
  remove?(path: string): Promise<void>;
}

type Ending = { kind: 'error'; error: unknown } | { kind: 'done'; final: UploadCompletion };

class Task implements StorageUploadTask {
  private observers = new Set<UploadObserver>();
  private ending: Ending | null = null;
  private sdkTask: SdkUploadTask | null = null;
  private cancelled = false;

  constructor(
    private readonly storage: FirebaseStorage,
    readonly path: string,
    fileUri: string,
    metadata: UploadMetadata | undefined,
  ) {
    fileSystem
      .readFile(fileUri)
      .then((data) => this.start(data, metadata))
      .catch((error) => this.finish({ kind: 'error', error }));
  }

  private start(data: Uint8Array | Blob, metadata: UploadMetadata | undefined): void {
    if (this.cancelled) {
      this.finish({ kind: 'error', error: new Error('Upload cancelled') });
      return;
    }
    const { storageRef, uploadBytesResumable } = firebaseSdk();
    const task = uploadBytesResumable(storageRef(this.storage, this.path), data, metadata);
    this.sdkTask = task;
    task.on(
      'state_changed',
      (snapshot) => {
        if (this.ending) return;
        const progress = { bytesTransferred: snapshot.bytesTransferred, totalBytes: snapshot.totalBytes };
        this.observers.forEach((observer) => observer.next?.(progress));
      },
      (error) => this.finish({ kind: 'error', error }),
      () => this.finish({ kind: 'done', final: { path: this.path } }),
    );
  }

  private finish(ending: Ending): void {
    if (this.ending) return;
    this.ending = ending;
    this.observers.forEach((observer) => this.tell(observer, ending));
  }

  private tell(observer: UploadObserver, ending: Ending): void {
    if (ending.kind === 'error') observer.error?.(ending.error);
    else observer.complete?.(ending.final);
  }

  on(observer: UploadObserver): () => void {
    this.observers.add(observer);
    if (this.ending) this.tell(observer, this.ending);
    return () => {
      this.observers.delete(observer);
    };
  }

  getDownloadURL(): Promise<string> {
    const { getDownloadURL, storageRef } = firebaseSdk();
    return getDownloadURL(storageRef(this.storage, this.path));
  }

  cancel(): void {
    this.cancelled = true;
    this.sdkTask?.cancel();
  }
}

export function createCloudStorage(storage: FirebaseStorage): CloudStorageClient {
  return {
    upload: (path, fileUri, metadata) => new Task(storage, path, fileUri, metadata),
    remove: (path) => {
      const { deleteObject, storageRef } = firebaseSdk();
      return deleteObject(storageRef(storage, path));
    },
  };
}

let appClient: CloudStorageClient | null = null;

/** The client of the app's own Firebase project, made on first use. */
export function appCloudStorage(): CloudStorageClient {
  if (!appClient) appClient = createCloudStorage(firebaseServices().storage);
  return appClient;
}
