// The chat screen's life: what starts when it comes on screen (observers, keyboard and
// focus listeners, the server clock, drawing in stages, the jump to the first unread
// message, the members' details), what is checked again when another thread comes or a
// fetch ends, and what stops when it goes.
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { analytics } from '../../platform/analytics';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { serverClock } from '../../submodules/firebase/serverClock';
import { PLACEHOLDER_THREAD_ID, TIMING, type ChatScreenProps } from './chatScreenProps';
import type { ChatCore } from './useChatCore';
import type { ChatList } from './useChatList';
import type { Composer } from './useComposer';
import type { Quote } from './useQuote';
import type { ThreadWatch, ThreadWatchState } from './useThreadWatch';
import type { TypingAndReadTime } from './useTypingAndReadTime';
import type { UploadWiring } from './useUploadProgress';

/** The stages the screen draws in: the list area, then the messages, then the viewers and popups. */
export interface RenderStages {
  canRenderChat: boolean;
  canRenderMess: boolean;
  canRenderUtil: boolean;
}

export interface LifecycleParts {
  watch: ThreadWatch;
  watchState: ThreadWatchState;
  typing: TypingAndReadTime;
  uploads: UploadWiring;
  list: ChatList;
  composer: Composer;
  quote: Quote;
}

export function useChatLifecycle(core: ChatCore, parts: LifecycleParts): RenderStages {
  const [stages, setStages] = useState<RenderStages>({
    canRenderChat: false,
    canRenderMess: false,
    canRenderUtil: false,
  });
  const latest = useRef(parts);
  latest.current = parts;
  const previous = useRef<ChatScreenProps | null>(null);

  useLayoutEffect(() => {
    const { watch, watchState, typing, uploads, list, composer, quote } = latest.current;
    const set = (change: Partial<RenderStages>) => setStages((held) => ({ ...held, ...change }));
    core.start();
    if (watchState.singleThreadTargetUserPresence === null) watch.updateSingleThreadTargetUserPresence();
    const prefill = core.props().route?.params?.message;
    if (typeof prefill === 'string' && prefill !== '')
      core.later(TIMING.PREFILL_MS, () => composer.renderInputText(prefill));

    watch.addObservers();
    watch.followUnsentMessages();
    ChatDatabase.serverTimeOffset()
      .then((offset) => serverClock.setOffset(offset))
      .catch(() => undefined);
    const subscriptions = [
      Keyboard.addListener('keyboardDidHide', core.keyboardHide),
      Keyboard.addListener('keyboardWillHide', core.keyboardHide),
      Keyboard.addListener('keyboardWillShow', core.keyboardWillShow),
      Keyboard.addListener('keyboardDidShow', core.keyboardDidShow),
    ];
    core.later(TIMING.FIRST_READ_TIME_MS, () => typing.updateMyReadTime());
    const navigation = core.props().navigation;
    const focusListeners = [
      navigation.addListener('focus', () => {
        void watch.checkBlockedThread();
        core.later(0, () => quote.checkForwardingMessage());
      }),
      navigation.addListener('blur', () => undefined),
    ];
    core.later(TIMING.RENDER_CHAT_MS, () => {
      set({ canRenderChat: true });
      core.later(TIMING.RENDER_MESS_MS, () => {
        set({ canRenderMess: true });
        core.later(TIMING.RENDER_UTIL_MS, () => set({ canRenderUtil: true }));
      });
    });
    core.later(TIMING.SCROLL_TO_NEW_MS, () => list.scrollToNewMess());
    analytics.logEvent('ChatScreen').catch(() => undefined);
    core.later(TIMING.THREAD_INFO_MS, () => {
      if (!core.isPlaceholder()) void watch.checkThreadInfoAndUpdate();
    });

    return () => {
      watch.removeObservers();
      subscriptions.forEach((subscription) => subscription.remove());
      focusListeners.forEach((remove) => remove());
      typing.cancelTyping();
      typing.stopIdle();
      watch.stopFollowingUnsent();
      uploads.detach();
      core.stop();
      watch.cancelBatch();
      list.cancelEarlier();
      typing.flushReadTime();
    };
  }, [core]);

  useLayoutEffect(() => {
    const props = core.props();
    const before = previous.current;
    previous.current = props;
    if (before !== null) {
      const { watch, list } = latest.current;
      // The thread the placeholder waited for (or another one) came: its block state and
      // its unconfirmed messages are checked as at an opening.
      const beforeID = String(before.thread?.uid ?? PLACEHOLDER_THREAD_ID);
      if (beforeID !== core.threadID() && !core.isPlaceholder()) {
        watch.forgetBlockState();
        list.forgetEarlier();
        void watch.checkBlockedThread();
        watch.checkUnsentMessages();
      }
      // A copy of the thread that no listener corrects any more (a group left) still says
      // whether the composer is drawn.
      if (before.thread !== props.thread && !core.isPlaceholder()) watch.followThread(core.thread());
      if (before.isFetchMessagesProcessing && !props.isFetchMessagesProcessing) list.fetchEnded();
    }
    core.committed();
  });

  return stages;
}
