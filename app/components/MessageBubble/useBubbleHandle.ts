import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import type { View } from 'react-native';

import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { isMessageRead } from './bubbleRules';
import { extractHostname } from './links';
import type { PreviewData } from './useLinkPreview';

/** What the chat screen calls on a drawn bubble. */
export interface MessageBubbleHandle {
  setIsSelected: (flag: boolean) => void;
  checkIsSelected: () => boolean;
  /** The read rule applied to the bubble's own message. */
  checkCurrentIsRead: () => boolean;
  checkIsRead: (message: ChatViewMessage) => boolean;
  /** Marks the message read (the screen does this at the user's next send). */
  setRead: () => void;
  extractHostname: (url: string) => string;
  /** The message frame view (the preview card while one is shown). */
  getFrameView: () => View | null;
  /** The reaction button's icon view. */
  getReactionIconView: () => View | null;
}

interface BubbleFacts {
  currentMessage: ChatViewMessage;
  isMine: boolean;
  readtime: number;
  previewData: PreviewData | null;
}

/**
 * The bubble's read and selected marks and the views the screen measures, handed to the
 * screen as one handle that stays the same for the bubble's life.
 */
export function useBubbleHandle(ref: Ref<MessageBubbleHandle>, facts: BubbleFacts) {
  const [read, setRead] = useState(false);
  const [selected, setSelected] = useState(false);
  const state = useRef({ read: false, selected: false });
  const latest = useRef(facts);
  latest.current = facts;
  const frame = useRef<View>(null);
  const card = useRef<View>(null);
  const reactionIcon = useRef<View>(null);

  const handle = useMemo<MessageBubbleHandle>(
    () => ({
      setIsSelected: (flag) => {
        state.current.selected = flag;
        setSelected(flag);
      },
      checkIsSelected: () => state.current.selected,
      checkCurrentIsRead: () =>
        isMessageRead(latest.current.currentMessage, latest.current.isMine, state.current.read, latest.current.readtime),
      checkIsRead: (view) => isMessageRead(view, latest.current.isMine, state.current.read, latest.current.readtime),
      setRead: () => {
        state.current.read = true;
        setRead(true);
      },
      extractHostname,
      getFrameView: () => (latest.current.previewData ? card.current : frame.current),
      getReactionIconView: () => reactionIcon.current,
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  return { handle, read, selected, frame, card, reactionIcon };
}
