// The search bar's text and focus: the typed text reported after its pause, the focus
// reported once per change, the clear that ends both, and the handle the owner calls.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, type TextInput } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { debounce } from '../../common/debounce';
import { getAnimation, type AnimationDefinition } from '../../utils/Animations';

export const SEARCH_DEFAULT_DELAY_MS = 700;
export const SEARCH_ANIMATION_MS = 450;
const LINE_HIDDEN_OFFSET = -1000;

// The field's motion, as the App registers it by name; these stand in until it has.
const FIELD_FOCUS_ANIMATIONS: Record<'slideInRight24' | 'slideOutRight24', AnimationDefinition> = {
  slideInRight24: { from: { translateX: 16 }, to: { translateX: 0 } },
  slideOutRight24: { from: { translateX: 0 }, to: { translateX: 16 } },
};

function fieldAnimation(name: keyof typeof FIELD_FOCUS_ANIMATIONS): AnimationDefinition {
  return getAnimation(name) ?? FIELD_FOCUS_ANIMATIONS[name];
}

export interface SearchBarHandle {
  /** Clears the bar as its clear button does. */
  onClearSearchPress(): void;
  /** The text field itself, for giving it the focus. */
  readonly searchBar: TextInput | null;
}

interface SearchBarOwner {
  onSearchTextChanged?: (text: string) => void;
  onFocusing?: (focused: boolean) => void;
  delayTime?: number;
  ref?: Ref<SearchBarHandle>;
}

export function useSearchBar({ onSearchTextChanged, onFocusing, delayTime, ref }: SearchBarOwner) {
  const [searchText, setSearchText] = useState('');
  const [focusingSearch, setFocusingSearch] = useState(false);
  const focused = useRef(false);
  const input = useRef<TextInput | null>(null);

  const callbacks = useRef({ onSearchTextChanged, onFocusing });
  callbacks.current = { onSearchTextChanged, onFocusing };

  // Made once, with the pause given at mount.
  const [reporter] = useState(() =>
    debounce((text: string) => callbacks.current.onSearchTextChanged?.(text), delayTime || SEARCH_DEFAULT_DELAY_MS),
  );
  useEffect(() => () => reporter.cancel(), [reporter]);

  const setFocus = useCallback((value: boolean) => {
    if (focused.current === value) return;
    focused.current = value;
    setFocusingSearch(value);
    callbacks.current.onFocusing?.(value);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      setSearchText(text);
      reporter(text);
    },
    [reporter],
  );

  const onClearSearchPress = useCallback(() => {
    input.current?.blur();
    setFocus(false);
    // A typed text still waiting for its pause must not arrive after the clear.
    reporter.cancel();
    setSearchText('');
    callbacks.current.onSearchTextChanged?.('');
  }, [reporter, setFocus]);

  useImperativeHandle(
    ref,
    () => ({
      onClearSearchPress,
      get searchBar() {
        return input.current;
      },
    }),
    [onClearSearchPress],
  );

  return { searchText, focusingSearch, input, setFocus, onChangeText, onClearSearchPress };
}

/**
 * The motion of a focus change: `focus` runs to 1 with the focus and to 0 without it (the
 * bottom line and the clear button), `fieldX` runs the field's named slide, in on focus and
 * out on blur (and so once at mount).
 */
export function useFocusMotion(focusingSearch: boolean) {
  const focus = useRef(new Animated.Value(1)).current;
  const fieldX = useRef(new Animated.Value(0)).current;
  // The clear button takes presses only while it can be seen: from the focus until it has faded
  // out (a press that takes the focus away on the web still lands), never on a faded-out button.
  const [clearShown, setClearShown] = useState(true);
  useEffect(() => {
    if (focusingSearch) setClearShown(true);
    const slide = fieldAnimation(focusingSearch ? 'slideInRight24' : 'slideOutRight24');
    fieldX.setValue(slide.from.translateX ?? 0);
    const run = Animated.parallel([
      Animated.timing(focus, {
        toValue: focusingSearch ? 1 : 0,
        duration: SEARCH_ANIMATION_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(fieldX, {
        toValue: slide.to.translateX ?? 0,
        duration: SEARCH_ANIMATION_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    run.start(({ finished }) => {
      if (finished && !focusingSearch) setClearShown(false);
    });
    return () => run.stop();
  }, [focusingSearch, focus, fieldX]);

  // Kept across drawings: a fresh interpolation would detach the running animation and stop it.
  const [lineOffset] = useState(() => focus.interpolate({ inputRange: [0, 1], outputRange: [LINE_HIDDEN_OFFSET, 0] }));
  return { focus, fieldX, clearShown, lineOffset };
}
