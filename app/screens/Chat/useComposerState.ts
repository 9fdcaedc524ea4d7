// The composer's state: the panel shown under the bar (and the height it reports to the
// screen), and the text field with its mention model, its caret and the texts the composer
// puts together itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputSelectionChangeEventData } from 'react-native';

import { showInfoAlert } from '../../utils/Alerts';
import { deleteLastCharacter } from './chatRules';
import { CHAT_TEXTS } from './chatTexts';
import {
  caretAfterEdit,
  fitTextToLimit,
  panelHeight,
  selection,
  SHOW_STATES,
  type ChatInputToolbarProps,
  type ShowState,
} from './composerRules';
import { RichTextInput } from './RichTextInput';

type LatestProps = { readonly current: ChatInputToolbarProps };

/** The panel under the bar; a change of its height is reported to the screen. */
export function useComposerPanel(latest: LatestProps) {
  const [showingState, setShowingState] = useState<ShowState>(SHOW_STATES.NONE);
  const stateRef = useRef<ShowState>(SHOW_STATES.NONE);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const report = useCallback(
    (height: number, forceUpdate: boolean) => latest.current.onToolbarBottomChanged?.({ height, forceUpdate }),
    [latest],
  );

  const setShowState = useCallback((value: ShowState) => {
    stateRef.current = value;
    setShowingState(value);
  }, []);

  /** A second press on the open panel's button closes it; the new height is reported on the next tick. */
  const updateShowState = useCallback(
    (given: ShowState) => {
      setShowState(stateRef.current !== given ? given : SHOW_STATES.NONE);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        report(panelHeight(stateRef.current), true);
      }, 0);
      timers.current.add(timer);
    },
    [report, setShowState],
  );

  /** Closes the open panel and reports height 0, asking the list to lay out again or not. */
  const close = (forceUpdate: boolean) => {
    if (stateRef.current === SHOW_STATES.NONE) return;
    setShowState(SHOW_STATES.NONE);
    report(0, forceUpdate);
  };

  return { showingState, updateShowState, close };
}

/** The text field, its mention model and its caret. */
export function useComposerField(latest: LatestProps) {
  const [text, setTextState] = useState('');
  // A caret the composer placed itself; the field takes it once, then the user moves it.
  const [placedCaret, setPlacedCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  const textRef = useRef('');
  const input = useRef<TextInput>(null);

  // The model lives as long as the composer.
  const [model] = useState(
    () =>
      new RichTextInput({
        inputToolbarProps: latest.current.inputToolbarProps,
        changedTagData: (tags) => latest.current.changedTagData?.(tags),
        showRecommendTagWithName: (word, tags) => latest.current.showRecommendTagWithName?.(word, tags),
        // A member was added: the field shows the model's text with the caret after the
        // name, and keeps the focus that the tap on the list took away.
        onTextChange: (value, caret) => placeRef.current(value, caret, true),
      }),
  );

  useEffect(() => {
    latest.current.setRichInputRef?.(model);
  }, [latest, model]);

  useEffect(() => () => model.dispose(), [model]);

  /** Puts a text in the field, telling the model where the caret now is. */
  const show = useCallback(
    (value: string) => {
      const caret = caretAfterEdit(textRef.current, value);
      if (caret !== model.selectionIndex) model.onSelectionChange(selection(caret));
      textRef.current = value;
      setTextState(value);
      setPlacedCaret(undefined);
    },
    [model],
  );

  /**
   * The one rule for a text the composer puts together itself (a mention, an emoji, a
   * deletion from the panel, a text cut to the limit): the field shows it with the
   * caret at `caret`, the model hears the caret and then the text, and the screen the text.
   */
  const place = (value: string, caret: number, focus = false) => {
    const at = Math.max(0, Math.min(caret, value.length));
    textRef.current = value;
    setTextState(value);
    setPlacedCaret({ start: at, end: at });
    model.onSelectionChange(selection(at));
    latest.current.inputToolbarProps?.onTextChanged?.(value);
    if (focus) input.current?.focus();
  };
  const placeRef = useRef(place);
  placeRef.current = place;

  /** The caret as the model last heard it, within the text. */
  const caretNow = () => Math.max(0, Math.min(model.selectionIndex, textRef.current.length));

  /** Puts `piece` in at the caret, the caret after it (an emoji). */
  const insertAtCaret = (piece: string) => {
    const current = textRef.current;
    const caret = caretNow();
    const value = current.slice(0, caret) + piece + current.slice(caret);
    const fitted = fitTextToLimit(current, value);
    if (fitted) showInfoAlert(CHAT_TEXTS.textCut);
    if (fitted && fitted.text === current) return;
    place(fitted?.text ?? value, fitted?.caret ?? caret + piece.length);
  };

  /** Removes the character before the caret (a whole emoji), the caret where it was. */
  const deleteBeforeCaret = () => {
    const current = textRef.current;
    const caret = caretNow();
    if (caret === 0) return;
    const head = deleteLastCharacter(current.slice(0, caret));
    place(head + current.slice(caret), head.length);
  };

  const onChangeText = (value: string) => {
    const fitted = fitTextToLimit(textRef.current, value);
    if (fitted) {
      // A paste past what the database takes: what fits stays, and the user is told.
      showInfoAlert(CHAT_TEXTS.textCut);
      place(fitted.text, fitted.caret);
      return;
    }
    show(value);
    latest.current.inputToolbarProps?.onTextChanged?.(value);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    model.onSelectionChange(event);
    // Once the field has taken the placed caret, the user moves it again.
    const end = event?.nativeEvent?.selection?.end;
    if (placedCaret !== undefined && end !== placedCaret.end) setPlacedCaret(undefined);
  };

  return {
    text,
    textRef,
    placedCaret,
    input,
    show,
    insertAtCaret,
    deleteBeforeCaret,
    onChangeText,
    onSelectionChange,
  };
}
