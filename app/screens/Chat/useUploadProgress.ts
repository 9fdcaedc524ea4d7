// The chat screen's side of the upload queue: the progress of each media message's
// uploads, whether one of the user's media messages has an upload to start again, and
// starting it again.
import { useState } from 'react';

import type { ChatViewMessage } from '../../state/actions/chatThunks';
import Message from '../../submodules/firebase/model/Message';
import { unfinishedUploads } from './chatRules';
import { MediaUploadQueue, uploadProgressKey } from './MediaUploadQueue';
import { useCommitted, useConst, type ChatCore } from './useChatCore';

export type UploadProgress = Record<string, number>;

export interface UploadWiring {
  /** The progress of the message's uploads as last drawn, when it is a media message. */
  progressOf(record: ChatViewMessage): number | undefined;
  /**
   * Whether the user's media message has an upload to start again: one that failed in this
   * run, or files of this device without a server address that no upload of this run
   * took (the app ended before, or the message was sent again after a restart).
   */
  uploadFailed(record: ChatViewMessage): boolean;
  /** Starts the uploads of a media message of the user again. */
  onUploadRetry(record: ChatViewMessage): void;
  /** The queue stops reporting to this screen. */
  detach(): void;
}

export function useUploadProgress(core: ChatCore): [UploadProgress, UploadWiring] {
  const [progress, setProgress] = useState<UploadProgress>({});
  const committed = useCommitted(progress);
  const wiring = useConst(() => {
    const uploadProgressCallback = (value: number, key: string): void => {
      if (!core.isMounted()) return;
      setProgress((held) => ({ ...held, [key]: value }));
    };
    MediaUploadQueue.shared().progressCallback(uploadProgressCallback);
    const made: UploadWiring = {
      progressOf(record) {
        const type = String(record.message?.type ?? '');
        return type === 'images' || type === 'videos'
          ? committed.current[uploadProgressKey(core.threadID(), String(record.uid))]
          : undefined;
      },
      uploadFailed(record) {
        const queue = MediaUploadQueue.shared();
        const threadID = core.threadID();
        const messageID = String(record.uid);
        if (queue.hasFailed(threadID, messageID)) return true;
        if (queue.isKnown(threadID, messageID)) return false;
        return unfinishedUploads(record.message, Message.getLocalImageURI).length > 0;
      },
      onUploadRetry: (record) => {
        const messageID = String(record?.uid ?? '');
        const threadID = core.threadID();
        const queue = MediaUploadQueue.shared();
        if (!queue.retry(threadID, messageID)) {
          const left = unfinishedUploads(record?.message, Message.getLocalImageURI);
          if (left.length === 0) return;
          for (const upload of left) {
            if (upload.kind === 'image') queue.addImageUploadTask(upload.uri, upload.mediaID, threadID, messageID);
            else if (upload.kind === 'video') queue.addVideoUploadTask(upload.uri, upload.mediaID, threadID, messageID);
            else queue.addAudioUploadTask(upload.uri, upload.mediaID, threadID, messageID);
          }
        }
        const key = uploadProgressKey(threadID, messageID);
        setProgress((held) => ({ ...held, [key]: 0 }));
      },
      detach() {
        const queue = MediaUploadQueue.shared();
        if (queue.currentListener === uploadProgressCallback) queue.progressCallback(null);
      },
    };
    return made;
  });
  return [progress, wiring];
}
