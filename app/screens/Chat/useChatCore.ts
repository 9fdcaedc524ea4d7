// What every part of the chat screen shares: the latest properties, the open thread (or
// the placeholder while the store holds none), steps run later unless the screen has
// gone, the keyboard's state, the extra room under the list, and the handles of the
// composer, the action sheet and the list.
import { createRef, useReducer, useRef, type RefObject } from 'react';
import { Keyboard, Platform, type FlatList } from 'react-native';

import type { ChatViewMessage } from '../../state/actions/chatThunks';
import Thread from '../../submodules/firebase/model/Thread';
import type { ChatActionSheetHandle } from './ChatActionSheet';
import type { ChatInputToolbarHandle } from './ChatInputToolbar';
import { PLACEHOLDER_THREAD_ID, TIMING, type ChatScreenProps } from './chatScreenProps';

/** A value made at the first drawing and kept for the screen's life. */
export function useConst<T>(make: () => T): T {
  const held = useRef<{ value: T } | null>(null);
  if (held.current === null) held.current = { value: make() };
  return held.current.value;
}

/** The value of the last drawing, for handlers that read it later. */
export function useCommitted<T>(value: T): { readonly current: T } {
  const held = useRef(value);
  held.current = value;
  return held;
}

/** A view whose selected look can be switched. */
export interface Selectable {
  setIsSelected(flag: boolean): void;
}

/** A view that can be measured in the window. */
export interface Measurable {
  measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface ChatCore {
  props(): ChatScreenProps;
  /** The open thread, or the screen's placeholder while the store holds none. */
  thread(): Thread;
  threadID(): string;
  myUID(): string;
  isPlaceholder(thread?: Thread): boolean;
  isMounted(): boolean;
  /** Runs the step after the delay unless the screen has gone by then. */
  later(ms: number, step: () => void): void;
  /** Runs the step once the drawing asked for now is on screen. */
  afterCommit(step: () => void): void;
  /** Runs the steps waiting for the drawing that has just come on screen. */
  committed(): void;
  /** Draws the screen again. */
  redraw(): void;
  /** Whether the keyboard is hidden. */
  keyboardHidden: boolean;
  /** The room taken under the list by an open panel or the raised action sheet. */
  additionBottom: number;
  keyboardHide(): void;
  keyboardWillShow(): void;
  keyboardDidShow(): void;
  /** Dismisses the keyboard, then runs the step: at once when it was hidden, else once it has gone. */
  afterKeyboard(step: () => void): void;
  readonly toolbarRef: RefObject<ChatInputToolbarHandle | null>;
  readonly actionSheetRef: RefObject<ChatActionSheetHandle | null>;
  readonly listRef: RefObject<FlatList<ChatViewMessage> | null>;
  /** The screen has been put on screen / is going: steps still waiting are dropped. */
  start(): void;
  stop(): void;
}

export function useChatCore(props: ChatScreenProps): ChatCore {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const core = useConst(() => {
    const placeholder = new Thread();
    placeholder.uid = PLACEHOLDER_THREAD_ID;
    placeholder.dbUID = PLACEHOLDER_THREAD_ID;
    let mounted = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const waiting: (() => void)[] = [];
    const made: ChatCore = {
      props: () => latest.current,
      thread: () => latest.current.thread ?? placeholder,
      threadID: () => String(made.thread().uid ?? ''),
      myUID: () => {
        const uid = latest.current.myUser?.uid;
        return uid === undefined || uid === null ? '' : String(uid);
      },
      isPlaceholder: (thread = made.thread()) => thread === placeholder || thread.uid === PLACEHOLDER_THREAD_ID,
      isMounted: () => mounted,
      later(ms, step) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (mounted) step();
        }, ms);
        timers.add(timer);
      },
      afterCommit(step) {
        waiting.push(step);
      },
      committed() {
        waiting.splice(0).forEach((step) => step());
      },
      redraw: () => redraw(),
      keyboardHidden: true,
      additionBottom: 0,
      keyboardHide() {
        made.keyboardHidden = true;
      },
      keyboardWillShow() {
        made.keyboardHidden = false;
        made.toolbarRef.current?.hide();
      },
      keyboardDidShow() {
        made.keyboardHidden = false;
        if (Platform.OS === 'android') made.later(TIMING.FOLD_AFTER_KEYBOARD_MS, () => made.toolbarRef.current?.hide());
      },
      afterKeyboard(step) {
        const wasHidden = made.keyboardHidden;
        Keyboard.dismiss();
        if (wasHidden) step();
        else made.later(TIMING.KEYBOARD_MS, step);
      },
      toolbarRef: createRef<ChatInputToolbarHandle>(),
      actionSheetRef: createRef<ChatActionSheetHandle>(),
      listRef: createRef<FlatList<ChatViewMessage>>(),
      start() {
        mounted = true;
      },
      stop() {
        mounted = false;
        timers.forEach(clearTimeout);
        timers.clear();
      },
    };
    return made;
  });
  return core;
}
