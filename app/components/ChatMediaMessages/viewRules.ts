import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ForwardedRef } from 'react';

import { deepEqual } from '../../common/deepEqual';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type { MediaMessageHandle } from './types';

/**
 * The long-press selection of a message view: whether it is drawn selected, and the handle
 * (given to `ref` as well) through which the chat screen selects it and asks about it.
 */
export function useSelectionHandle(ref: ForwardedRef<MediaMessageHandle>): {
  selected: boolean;
  handle: MediaMessageHandle;
} {
  const [selected, setSelected] = useState(false);
  const selectedRef = useRef(false);
  const handle = useMemo<MediaMessageHandle>(
    () => ({
      setIsSelected: (flag) => {
        selectedRef.current = flag;
        setSelected(flag);
      },
      checkIsSelected: () => selectedRef.current,
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  return { selected, handle };
}

/** Another member's message the user has not read yet: newer than his known read time (-1 when unknown). */
export function isUnreadMessage(message: ChatViewMessage, isMine: boolean, readtime: number): boolean {
  return !isMine && readtime !== -1 && readtime < Number(message?.message?.createTime);
}

/**
 * Whether the sender's upload circle shows: while the upload runs, and until `doneMs` after
 * it reached 100, never again after that.
 */
export function useUploadCircle(
  isMine: boolean,
  uploadingProgress: number | undefined,
  doneMs: number,
  later: (delayMs: number, step: () => void) => void,
): boolean {
  const [canUploading, setCanUploading] = useState(true);
  useEffect(() => {
    if (isMine && uploadingProgress === 100) later(doneMs, () => setCanUploading(false));
  }, [isMine, uploadingProgress, doneMs, later]);
  return isMine && !!uploadingProgress && canUploading;
}

/** What the redraw rule of a media message view reads. */
export interface MediaViewProps {
  currentMessage: ChatViewMessage;
  isMine?: boolean;
  uploadingProgress?: number;
  uploadFailed?: boolean;
}

/**
 * The redraw rule of a media message view. The sender's view redraws only when the address
 * of its `media` may change, the upload rose, the upload failed or started again, or one of
 * `watched` changed (its selection and timers are its own state); another member's view
 * redraws on any change by value.
 */
export function sameMediaViewProps<P extends MediaViewProps>(
  media: 'image' | 'video',
  watched: readonly (keyof P)[],
): (prev: P, next: P) => boolean {
  return (prev, next) => {
    if (prev.isMine !== next.isMine) return false;
    if (!next.isMine) return deepEqual(prev, next);
    return (
      prev.currentMessage?.[media] === next.currentMessage?.[media] &&
      !((next.uploadingProgress ?? 0) > (prev.uploadingProgress ?? 0)) &&
      prev.uploadFailed === next.uploadFailed &&
      watched.every((key) => prev[key] === next[key])
    );
  };
}
