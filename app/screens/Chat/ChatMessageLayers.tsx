// What the chat screen lays over everything for a long-pressed message: the action
// sheet with the items the message offers, the reaction bar, and the reaction details.
import { serverClock } from '../../submodules/firebase/serverClock';
import { ChatActionSheet } from './ChatActionSheet';
import { ReactionBarLayer, ReactionResultsLayer } from './ChatOverlays';
import { actionItemsFor } from './chatRules';
import type { ChatCore } from './useChatCore';
import type { MessageActions, MessageActionsState } from './useMessageActions';
import type { ReactionBarControl, ReactionBarState } from './useReactionBar';

/**
 * Draws three layers from state that is kept elsewhere: the core supplies the thread and the
 * sheet's ref, and two pairs of state and control supply what to show and what a tap does. It
 * keeps no state of its own, so a layer changes only when new props arrive.
 */
export interface ChatMessageLayersProps {
  core: ChatCore;
  actionState: MessageActionsState;
  actions: MessageActions;
  reactionState: ReactionBarState;
  reaction: ReactionBarControl;
}

export function ChatMessageLayers({ core, actionState, actions, reactionState, reaction }: ChatMessageLayersProps) {
  // Read once per render, so the sheet's items and the reaction details work from the same thread.
  const thread = core.thread();
  // The list is worked out anew on each render with the server clock's time at that moment. An
  // open sheet keeps its items until the next render, even if time passes meanwhile.
  const actionItems = actionItemsFor(actionState.actionSheetType, actionState.longPressMessage, {
    myUID: core.myUID(),
    thread,
    now: serverClock.now(),
  });
  // All three stay in the tree; the reaction layers draw nothing by themselves when their state
  // says closed.
  return (
    <>
      <ChatActionSheet
        ref={core.actionSheetRef}
        actionItems={actionItems}
        onPress={actions.onActionSheetCustomPress}
        onCancelCallback={actions.onActionSheetCancel}
      />
      <ReactionBarLayer
        bottom={reactionState.bottomReactionView}
        withActionSheet={reactionState.showReactionViewWithActionSheet}
        fade={reaction.reactionFade}
        onItemPress={reaction.onReactionItemPress}
        onBackdropPress={reaction.onBackgroundReactionBtnTapped}
      />
      <ReactionResultsLayer
        results={reactionState.showingReactionResults}
        thread={thread}
        fade={reaction.resultsFade}
        onClose={reaction.closeReactionResults}
      />
    </>
  );
}
