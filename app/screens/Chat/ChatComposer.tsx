// The chat screen's composer: the toolbar with its panels and send slot, or the bar that
// says why nothing can be typed (the placeholder, a disabled or blocked chat); and the
// bar of members to mention over the list while a mention is typed.
import { useRef, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { ChatSendButton } from '../../components/StickerSets';
import type Thread from '../../submodules/firebase/model/Thread';
import { ChatDisabledBar } from './ChatDisabledBar';
import { ChatInputToolbar, type ChatInputToolbarHandle } from './ChatInputToolbar';
import { mentionCandidates } from './chatRules';
import { CHAT_TEXTS } from './chatTexts';
import { RecommendTagList } from './RecommendTagList';
import { useConst } from './useChatCore';
import type { Composer, ComposerState } from './useComposer';
import type { QuoteState } from './useQuote';
import type { SendMessage } from './useSendMessage';

export interface ChatComposerProps {
  toolbarRef: RefObject<ChatInputToolbarHandle | null>;
  /** Nothing is typed into the placeholder: it has no thread to send into. */
  placeholder: boolean;
  /** Why nothing can be typed, or null when the composer is open. */
  closedReason: string | null;
  composerState: ComposerState;
  composer: Composer;
  quoted: QuoteState;
  quoteAttached: boolean;
  onRemoveQuote(): void;
  send: SendMessage;
}

export function ChatComposer(props: ChatComposerProps) {
  const { toolbarRef, placeholder, closedReason, composerState, composer, quoted, send } = props;
  // The text of the accepted tap, until the composer has let it go: a second tap on the
  // same text (a double tap, or a tap on the slot still drawn before the composer emptied)
  // sends nothing more. The flag lives with the composer, not with one drawing of the slot.
  // A text that a failed send gave back after the composer emptied is a new tap's to send.
  const accepted = useRef<{ text: string; clears: number } | null>(null);
  const renderSend = useConst(() => (text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') {
      accepted.current = null;
      return null;
    }
    const leading = text.length - text.trimStart().length;
    return (
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        onPress={() => {
          const clears = composer.clears();
          if (accepted.current?.text === trimmed && accepted.current.clears === clears) return;
          accepted.current = { text: trimmed, clears };
          send.onSend([{ text: trimmed }], leading);
        }}
      >
        <ChatSendButton />
      </Pressable>
    );
  });
  if (placeholder) return <ChatDisabledBar title={CHAT_TEXTS.opening} />;
  if (closedReason !== null) return <ChatDisabledBar title={closedReason} />;
  return (
    <ChatInputToolbar
      ref={toolbarRef}
      inputToolbarProps={{ onTextChanged: composer.onInputTextChanged, onFocus: composer.onFocusCompose }}
      quoted={quoted.quotedText}
      quotedType={quoted.quotedType}
      didAddQuotedPadding={props.quoteAttached}
      removeQuotedPress={props.onRemoveQuote}
      inputHasText={composerState.inputHasText}
      setRichInputRef={composer.setRichInputRef}
      showRecommendTagWithName={composer.showRecommendTagWithName}
      changedTagData={composer.changedTagData}
      onAccessoryCameraPress={send.onAccessoryCameraPress}
      onAccessoryPhotoPress={send.onAccessoryPhotoPress}
      onAccessoryLocationPress={send.onAccessoryLocationPress}
      onToolbarBottomChanged={composer.onToolbarBottomChanged}
      onEmojiPickerEmojiSelected={composer.onEmojiPickerEmojiSelected}
      onEmojiPickerKeyboardSelected={composer.onEmojiPickerKeyboardSelected}
      onEmojiDeletePressed={composer.onEmojiDeletePressed}
      onStickerPressed={send.onStickerPressed}
      onSendAudio={send.onToolbarSendAudio}
      renderSend={renderSend}
    />
  );
}

export interface MentionBarProps {
  thread: Thread;
  myUID: string;
  searchTag: string | null;
  composer: Composer;
}

/** The members that the typed mention can name, fading in over the list's bottom. */
export function MentionBar({ thread, myUID, searchTag, composer }: MentionBarProps) {
  const candidates = mentionCandidates(thread.getMembersArray(), searchTag, myUID, composer.tagData());
  if (candidates.length === 0) return null;
  const fade = composer.tagFade;
  const translateY = fade.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={[styles.recommend, { opacity: fade, transform: [{ translateY }] }]} testID="mention-bar">
      <RecommendTagList users={candidates} onPress={composer.onPressRecommendTag} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  recommend: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopWidth: 1, borderTopColor: '#eee' },
});
