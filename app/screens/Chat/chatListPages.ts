// The older pages of the chat screen's message list: where the list stands against its
// oldest end, and the asks for older messages that a scroll near that end makes, one page
// at a time, following one another while the list is still near that end.
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ListMetrics } from './chatListState';
import { LOAD_EARLIER_COUNT, LOAD_EARLIER_DISTANCE, LOAD_EARLIER_SCREENS, TIMING } from './chatScreenProps';
import type { ChatCore } from './useChatCore';

export interface ChatListPages {
  scrollingChat(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onListLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onLoadEarlier(): void;
  /** A fetch of messages ended: an older page asked for meanwhile is asked for now. */
  fetchEnded(): void;
  /** Another thread came: no older page of the last one is waited for. */
  forgetEarlier(): void;
  cancelEarlier(): void;
}

/** The older pages of the list whose measures `metrics` holds (kept up to date here). */
export function chatListPages(core: ChatCore, metrics: ListMetrics): ChatListPages {
  /** An older page was asked for while a fetch ran. */
  let earlierWanted = false;
  /** Whether the offset is near enough to the oldest end for an older page to be asked for. */
  const nearOldestEnd = (): boolean => {
    const { offset, content, visible } = metrics;
    const reach = Math.max(LOAD_EARLIER_DISTANCE, LOAD_EARLIER_SCREENS * visible);
    return content - visible - reach <= offset;
  };
  /** How many messages the list held when the last older page was asked for. */
  let heldAtAsk = -1;
  const heldNow = (): number => (core.props().messages ?? []).length;
  // The wait starts at the first scroll event near the end and is not restarted by the
  // next ones: a steady scroll asks for a page every 100 ms at most, instead of only
  // once it stops at the end of the list.
  let earlierTimer: ReturnType<typeof setTimeout> | null = null;
  /** An older page asked for here has not come yet. */
  let asking = false;
  const askEarlier = (): void => {
    // While a fetch runs the older page is asked for again when it ends: at the oldest
    // end the list stands still, so no further scroll would ask for it.
    // One page at a time: a page asked for meanwhile follows when this one ends.
    earlierWanted = asking || !!core.props().isFetchMessagesProcessing;
    if (earlierWanted) return;
    heldAtAsk = heldNow();
    asking = true;
    Promise.resolve(core.props().loadChatMessages(LOAD_EARLIER_COUNT))
      .catch(() => undefined)
      .finally(() => {
        asking = false;
        if (core.isMounted()) pages.fetchEnded();
      });
  };
  const loadEarlier = Object.assign(
    () => {
      if (earlierTimer !== null) return;
      earlierTimer = setTimeout(() => {
        earlierTimer = null;
        askEarlier();
      }, TIMING.LOAD_EARLIER_MS);
    },
    {
      cancel: () => {
        if (earlierTimer !== null) clearTimeout(earlierTimer);
        earlierTimer = null;
      },
    },
  );

  const pages: ChatListPages = {
    scrollingChat: (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.offset = contentOffset.y;
      metrics.content = contentSize.height;
      metrics.visible = layoutMeasurement.height;
      if (nearOldestEnd()) pages.onLoadEarlier();
    },
    onListLayout: (event) => {
      metrics.visible = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width, height) => {
      metrics.content = height;
    },
    onLoadEarlier() {
      if (core.props().isChatMessagesCanLoadMore) loadEarlier();
    },
    fetchEnded() {
      // The pages follow one another until the list holds several screens beyond the
      // offset, even when the user has stopped scrolling.
      // A fetch that brought nothing (a failure, the start of the thread) ends the chain.
      const grew = heldAtAsk >= 0 && heldNow() > heldAtAsk;
      const scrolled = metrics.content > 0 && metrics.offset > 0;
      if (!earlierWanted && !(grew && scrolled && nearOldestEnd())) return;
      earlierWanted = false;
      // The next page of the chain is asked for at once: the wait of the scroll events
      // only spaces the asks of a scroll, and would hold the chain back at every page.
      if (core.props().isChatMessagesCanLoadMore) askEarlier();
    },
    forgetEarlier() {
      earlierWanted = false;
    },
    cancelEarlier: () => loadEarlier.cancel(),
  };
  return pages;
}
