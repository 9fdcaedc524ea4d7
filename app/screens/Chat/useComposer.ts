// The chat screen's composer: its text (shown, cleared, given back), the mentions typed
// into it and the bar of members to mention, emojis, the space its panels take under the
// list, and the keyboard.
import { useState } from 'react';
import { Animated, Keyboard, Platform } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import type { MentionEntry } from '../../submodules/firebase/model/messageKeys';
import type { ToolbarBottom } from './ChatInputToolbar';
import { TIMING } from './chatScreenProps';
import type { RichTextInput } from './RichTextInput';
import { useCommitted, useConst, type ChatCore } from './useChatCore';
import type { TypingAndReadTime } from './useTypingAndReadTime';

export interface ComposerState {
  inputHasText: boolean;
  /** The name typed after "@", or null while no mention is typed. */
  searchTag: string | null;
}

export interface TypedText {
  text: string;
  tagData: MentionEntry[];
}

export interface Composer {
  readonly tagFade: Animated.Value;
  /** The mentions of the composer's text. */
  tagData(): MentionEntry[];
  setTagData(tagData: MentionEntry[]): void;
  setRichInputRef(model: RichTextInput): void;
  onInputTextChanged(text: string): void;
  /** Shows the text in the composer on the next tick, trimmed. */
  setInputTextState(text: string): void;
  /** Prefills the composer and gives it the focus. */
  renderInputText(text: string): void;
  composerText(): string;
  clearComposer(): void;
  /** How many times the composer was emptied (a send takes its text away). */
  clears(): number;
  /** Gives the composer a text with its mentions back, unless the user has typed something new since. */
  restoreComposer(typed: TypedText): void;
  /** Puts a message's text with its mentions in the composer to be edited, and gives it the focus. */
  editText(typed: TypedText): void;
  onEmojiPickerEmojiSelected(emoji: string): void;
  onEmojiDeletePressed(): void;
  onEmojiPickerKeyboardSelected(): void;
  showRecommendTagWithName(name: string | null): void;
  changedTagData(tagData: MentionEntry[]): void;
  onPressRecommendTag(member: { uid?: unknown; fullName?: string | null }): void;
  onToolbarBottomChanged(bottom: ToolbarBottom): void;
  onFocusCompose(): void;
  onChatBackgroundPressed(): void;
}

export function useComposer(core: ChatCore, typing: TypingAndReadTime): [ComposerState, Composer] {
  const [inputHasText, setInputHasText] = useState(false);
  const [searchTag, setSearchTag] = useState<string | null>(null);
  const committed = useCommitted({ inputHasText, searchTag });
  const tagFade = useConst(() => new Animated.Value(0));
  const composer = useConst(() => {
    let richInputRef: RichTextInput | null = null;
    let tagData: MentionEntry[] = [];
    let clears = 0;
    /** The composer holds the text with its mentions, the caret at its end. */
    const putBack = ({ text, tagData: mentions }: TypedText) => {
      tagData = mentions;
      richInputRef?.restore(text, mentions);
      core.toolbarRef.current?.setText(text);
      made.onInputTextChanged(text);
    };
    const made: Composer = {
      tagFade,
      tagData: () => tagData,
      setTagData(value) {
        tagData = value;
      },
      setRichInputRef: (model) => {
        richInputRef = model;
      },
      onInputTextChanged: (text) => {
        const hasText = text !== '';
        if (hasText !== committed.current.inputHasText) setInputHasText(hasText);
        typing.textChanged(hasText);
        richInputRef?.richTextInputChanged(text);
      },
      setInputTextState(text) {
        core.later(0, () => {
          const trimmed = String(text ?? '').trim();
          core.toolbarRef.current?.setText(trimmed);
          made.onInputTextChanged(trimmed);
        });
      },
      renderInputText(text) {
        made.setInputTextState(text);
        core.later(0, () => core.toolbarRef.current?.focus());
      },
      composerText: () => core.toolbarRef.current?.text ?? richInputRef?.text ?? '',
      clears: () => clears,
      clearComposer() {
        clears += 1;
        richInputRef?.clear();
        const toolbar = core.toolbarRef.current;
        if (Platform.OS === 'ios') {
          toolbar?.setText(' ');
          core.later(0, () => core.toolbarRef.current?.setText(''));
        } else {
          toolbar?.setText('');
        }
        made.onInputTextChanged('');
      },
      restoreComposer(typed) {
        if (made.composerText().trim() !== '') return;
        putBack(typed);
      },
      editText(typed) {
        core.later(0, () => {
          putBack(typed);
          core.toolbarRef.current?.focus();
        });
      },
      // The panel edits at the caret, as typing does: nothing trimmed, the mentions kept in place.
      onEmojiPickerEmojiSelected: (emoji) => core.toolbarRef.current?.insertAtCaret(emoji),
      onEmojiDeletePressed: () => core.toolbarRef.current?.deleteBeforeCaret(),
      onEmojiPickerKeyboardSelected: () => core.toolbarRef.current?.focus(),
      showRecommendTagWithName: (name) => {
        const current = committed.current.searchTag;
        if (name === current) return;
        if (name !== null && current === null) {
          tagFade.setValue(0);
          Animated.timing(tagFade, { toValue: 1, duration: TIMING.FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
        }
        setSearchTag(name);
      },
      changedTagData: (value) => {
        tagData = value;
      },
      onPressRecommendTag: (member) => {
        // The tagged stretch is the mark, the member's full name and a blank.
        richInputRef?.addTag({ username: `@${String(member.fullName ?? '')} `, userID: String(member.uid ?? '') });
        setSearchTag(null);
      },
      onToolbarBottomChanged: ({ height, forceUpdate }) => {
        if (height !== 0 && !core.keyboardHidden) {
          Keyboard.dismiss();
          if (Platform.OS === 'android') {
            core.later(TIMING.PANEL_AFTER_KEYBOARD_MS, () => {
              core.additionBottom = height;
              core.redraw();
            });
            return;
          }
        }
        core.additionBottom = height;
        if (forceUpdate) core.redraw();
      },
      onFocusCompose: () => {
        if (Platform.OS === 'android') core.keyboardDidShow();
      },
      onChatBackgroundPressed: () => {
        core.later(0, () => {
          Keyboard.dismiss();
          core.toolbarRef.current?.dismiss();
        });
      },
    };
    return made;
  });
  return [{ inputHasText, searchTag }, composer];
}
