// The reaction bar over a message (opened by its reaction button or with the action
// sheet of a long press, placed above or below the message, the list raised while the
// sheet covers it), the selected look of the pressed message, and the reaction details.
import { useState } from 'react';
import { Animated, Dimensions, Platform } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import type { ReactionKind } from '../../components/ReactionBar';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import type Message from '../../submodules/firebase/model/Message';
import { COMPOSER_HEIGHT } from './ChatInputToolbar';
import { placeReactionBar, reactionResultsOf, type ReactionResult } from './chatRules';
import { TIMING } from './chatScreenProps';
import { tellFailure } from './tellFailure';
import { useCommitted, useConst, type ChatCore, type Measurable, type Selectable } from './useChatCore';
import type { ChatList } from './useChatList';

export interface ReactionBarState {
  /** The bar's distance from the bottom, -1 while it is not shown. */
  bottomReactionView: number;
  /**
   * True from the start of the fade-out until the bar is taken away; it makes a second tap during
   * the fade do nothing.
   */
  hidingReactionView: boolean;
  showReactionViewWithActionSheet: boolean;
  /** Extra room under the list's newest row while the raised sheet needs it. */
  listRaise: number;
  showingReactionResults: ReactionResult[] | null;
}

export interface ReactionBarControl {
  readonly reactionFade: Animated.Value;
  readonly resultsFade: Animated.Value;
  /** A long-pressed message: the bar over it (with the sheet open) and its selected look. */
  showSelectedMessageView(record: ChatViewMessage, frame: Measurable | null, view: Selectable | null): void;
  onReactionBtnPress(icon: Measurable | null, message: Message): void;
  onReactionItemPress(type: ReactionKind): void;
  onBackgroundReactionBtnTapped(): void;
  onReactionResultsPress(message: Message): void;
  closeReactionResults(): void;
}

const INITIAL: ReactionBarState = {
  bottomReactionView: -1,
  hidingReactionView: false,
  showReactionViewWithActionSheet: false,
  listRaise: 0,
  showingReactionResults: null,
};

/**
 * A view record carries its Message in a message field, while a Message is passed as it is. The
 * reaction button hands over the second kind and a long press the first.
 */
const messageOf = (value: ChatViewMessage | Message | null | undefined): Message | null =>
  value ? ((value as ChatViewMessage).message ?? (value as Message)) : null;

export function useReactionBar(core: ChatCore, list: ChatList): [ReactionBarState, ReactionBarControl] {
  const [state, setState] = useState(INITIAL);
  const committed = useCommitted(state);
  const reactionFade = useConst(() => new Animated.Value(0));
  const resultsFade = useConst(() => new Animated.Value(0));
  const control = useConst(() => {
    // Merges into the held state through an updater, so several calls before one render do not
    // overwrite each other's fields.
    const set = (change: Partial<ReactionBarState>) => setState((held) => ({ ...held, ...change }));
    // The message that a pressed reaction goes to. It is set at the moment the bar appears, not
    // when measuring starts, so it matches the bar on screen.
    let currentReactionMessage: Message | null = null;
    let currentSelectedViewThis: Selectable | null = null;

    // Measures the view, places the bar, moves the list if needed and then fades the bar in.
    // Anything without measureInWindow is ignored.
    const showReactionViewOn = (view: Measurable, target: ChatViewMessage | Message, sheetOpen: boolean): void => {
      const message = messageOf(target);
      if (!message || typeof view?.measureInWindow !== 'function') return;
      view.measureInWindow((_x, top, _width, height) => {
        // The measurement comes back through a callback, by which time the screen may have gone.
        if (!core.isMounted()) return;
        const placement = placeReactionBar({
          windowHeight: Dimensions.get('window').height,
          top,
          height,
          composerHeight: COMPOSER_HEIGHT,
          sheetHeight: core.actionSheetRef.current?.height ?? 0,
          sheetOpen,
          android: Platform.OS === 'android',
        });
        // The sheet covers the composer's place too, so the list needs only the difference: a
        // sheet of 300 over a composer of 50 would give 250. The closing handler repeats this
        // formula to recognise the raise, so the two must stay alike.
        const raise = (core.actionSheetRef.current?.height ?? 0) - COMPOSER_HEIGHT;
        if (placement.overlap < 0) {
          // The row's edge may be unknown, and then the list is not scrolled. With an edge of 900
          // and a height of 80 it scrolls to offset 820.
          const edge = list.rowEdge(String(message.uid));
          if (edge !== undefined) core.listRef.current?.scrollToOffset({ offset: edge - height, animated: true });
        }
        if (placement.raise) {
          core.later(0, () => {
            // The shared value is set first and the state follows after LIST_RECOMPUTE_MS, so the
            // two differ for that while.
            core.additionBottom = raise;
            core.later(TIMING.LIST_RECOMPUTE_MS, () => set({ listRaise: raise }));
          });
        }
        // The user's own messages get no bar. The check stands after the scroll and the raise, so
        // those messages are still brought into view above the sheet.
        if (String(message.authorID ?? '') === core.myUID()) return;
        // When the list is being raised the bar waits for REACTION_RAISED_MS, as its place was
        // worked out for the raised position.
        core.later(placement.raise ? TIMING.REACTION_RAISED_MS : 0, () => {
          currentReactionMessage = message;
          // An earlier fade may have left the value elsewhere, so each opening starts from
          // invisible.
          reactionFade.setValue(0);
          Animated.timing(reactionFade, {
            toValue: 1,
            duration: TIMING.FADE_MS,
            useNativeDriver: NATIVE_DRIVER,
          }).start();
          set({
            showReactionViewWithActionSheet: sheetOpen,
            bottomReactionView: placement.bottom,
            hidingReactionView: false,
          });
        });
      });
    };

    const made: ReactionBarControl = {
      reactionFade,
      resultsFade,
      showSelectedMessageView(record, frame, view) {
        const run = () => {
          if (frame) showReactionViewOn(frame, record, true);
          if (view) {
            view.setIsSelected(true);
            currentSelectedViewThis = view;
          }
        };
        // A keyboard that is still up would make the measured position wrong once it closes, so
        // measuring waits KEYBOARD_MS.
        if (core.keyboardHidden) run();
        else core.later(TIMING.KEYBOARD_MS, run);
      },
      onReactionBtnPress: (icon, message) => {
        core.afterKeyboard(() => {
          if (icon) showReactionViewOn(icon, message, false);
        });
      },
      onReactionItemPress: (type) => {
        const message = currentReactionMessage;
        // The write is not awaited: the bar closes at once, and a failure is told separately
        // through tellFailure.
        if (message) tellFailure(ChatDatabase.reaction(type, message));
        made.onBackgroundReactionBtnTapped();
        core.actionSheetRef.current?.cancel();
      },
      // Undoes everything a long press set up: bar, selected look and raised list. It is needed
      // even when no bar appeared, as with the user's own message.
      onBackgroundReactionBtnTapped: () => {
        if (committed.current.hidingReactionView) return;
        set({ hidingReactionView: true });
        Animated.timing(reactionFade, {
          toValue: 0,
          duration: TIMING.REACTION_CLOSE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }).start();
        // The position is kept until the fade has run its length; setting -1 earlier would remove
        // the bar before it could fade.
        core.later(TIMING.REACTION_CLOSE_MS, () => set({ bottomReactionView: -1, hidingReactionView: false }));
        currentSelectedViewThis?.setIsSelected(false);
        currentSelectedViewThis = null;
        const raise = (core.actionSheetRef.current?.height ?? 0) - COMPOSER_HEIGHT;
        // The list is lowered only if the raise in force equals the one this sheet height gives,
        // 250 in the example above. Zero means nothing was raised.
        if (core.additionBottom !== 0 && core.additionBottom === raise) {
          core.later(TIMING.LIST_LOWER_MS, () => {
            core.additionBottom = 0;
            set({ listRaise: 0 });
          });
        }
      },
      onReactionResultsPress: (message) => {
        // The results are worked out at the press and kept in state, where they stay until the
        // details are closed or opened for another message.
        const results = reactionResultsOf(message, core.thread().usersDetails);
        resultsFade.setValue(0);
        Animated.timing(resultsFade, { toValue: 1, duration: TIMING.FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
        set({ showingReactionResults: results });
      },
      // Closes without a fade; the value left at 1 is reset by the next opening.
      closeReactionResults: () => set({ showingReactionResults: null }),
    };
    return made;
  });
  return [state, control];
}
