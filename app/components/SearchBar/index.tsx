import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Animated,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { debounce } from '../../common/debounce';
import { IconTitleButton } from '../../common/IconTitleButton';
import { getAnimation, type AnimationDefinition } from '../../utils/Animations';
import CLEAR_ICON from '../img/clear.png';
import SEARCH_ICON from '../img/search.png';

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

export interface SearchBarProps {
  placeholder?: string;
  onSearchTextChanged?: (text: string) => void;
  onFocusing?: (focused: boolean) => void;
  loading?: boolean;
  showBottomLine?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Pause before a typed text is reported, in ms (700; 0 also means 700). Read once, at mount. */
  delayTime?: number;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<SearchBarHandle>;
  testID?: string;
}

export function SearchBar({
  placeholder,
  onSearchTextChanged,
  onFocusing,
  loading = false,
  showBottomLine = false,
  keyboardType = 'default',
  delayTime,
  style,
  containerStyle,
  inputStyle,
  ref,
  testID = 'search_bar',
}: SearchBarProps) {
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

  // 0 while the field has no focus, 1 while it has it: the bottom line and the clear button.
  const focus = useRef(new Animated.Value(1)).current;
  // The field's own offset runs the named slide: in on focus, out on blur (and so once at mount).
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

  // Kept across drawings: a fresh interpolation would detach the running animation and stop it.
  const [lineOffset] = useState(() => focus.interpolate({ inputRange: [0, 1], outputRange: [LINE_HIDDEN_OFFSET, 0] }));
  const flatInput = StyleSheet.flatten(inputStyle) ?? {};
  const edgeLine = flatInput.backgroundColor ? { backgroundColor: flatInput.backgroundColor } : null;

  return (
    <View style={[styles.bar, style]} testID={testID}>
      <View style={styles.searchIconBox}>
        <Image source={SEARCH_ICON} resizeMode="contain" style={styles.searchIcon} />
      </View>
      <Animated.View
        style={[styles.fieldArea, { transform: [{ translateX: fieldX }] }]}
        testID={`${testID}_field_area`}
      >
        <View style={[styles.fieldContainer, containerStyle]}>
          <TextInput
            ref={input}
            testID={`${testID}_input`}
            style={[styles.input, focusingSearch ? styles.inputFocused : styles.inputIdle, inputStyle]}
            placeholder={placeholder}
            value={searchText}
            autoCorrect={false}
            keyboardType={keyboardType}
            clearButtonMode="while-editing"
            underlineColorAndroid="transparent"
            onChangeText={onChangeText}
            onFocus={() => setFocus(true)}
            onBlur={() => setFocus(false)}
          />
        </View>
        <View pointerEvents="none" style={[styles.edgeLine, styles.edgeTop, edgeLine]} />
        <View pointerEvents="none" style={[styles.edgeLine, styles.edgeBottom, edgeLine]} />
      </Animated.View>
      {loading ? (
        <ActivityIndicator size="small" color="#404040" style={styles.spinner} testID={`${testID}_loading`} />
      ) : null}
      {showBottomLine ? (
        <>
          <Animated.View
            pointerEvents="none"
            testID={`${testID}_line`}
            style={[styles.bottomLine, { opacity: focus, transform: [{ translateX: lineOffset }] }]}
          />
          <View pointerEvents="none" style={[styles.lineMask, styles.maskLeft]} />
          <View pointerEvents="none" style={[styles.lineMask, styles.maskRight]} />
        </>
      ) : null}
      <Animated.View
        style={[styles.clearBox, { opacity: focus }]}
        pointerEvents={clearShown ? 'auto' : 'none'}
        accessibilityElementsHidden={!clearShown}
        importantForAccessibility={clearShown ? 'auto' : 'no-hide-descendants'}
        testID={`${testID}_clear_box`}
      >
        <IconTitleButton
          leftIconSource={CLEAR_ICON}
          leftIconStyle={styles.clearIcon}
          containerStyle={styles.clearButton}
          onPress={onClearSearchPress}
          testID={`${testID}_clear`}
          accessibilityLabel="Xoá"
        />
      </Animated.View>
    </View>
  );
}

const BAR_COLOR = '#f5f5f5';

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 44, backgroundColor: BAR_COLOR, alignItems: 'center', justifyContent: 'center' },
  searchIconBox: { width: 18, height: '100%', marginLeft: 16, marginRight: 2, justifyContent: 'center' },
  searchIcon: { width: 18, height: 18 },
  fieldArea: { flex: 1, height: '100%', justifyContent: 'center' },
  fieldContainer: { flex: 1, backgroundColor: BAR_COLOR, justifyContent: 'center' },
  input: {
    flex: 1,
    backgroundColor: BAR_COLOR,
    fontSize: 15,
    fontWeight: '400',
    textAlign: 'left',
    paddingLeft: 0,
    outlineWidth: 0,
  },
  inputFocused: { color: '#000d' },
  inputIdle: { color: '#0008' },
  edgeLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: BAR_COLOR },
  edgeTop: { top: 0 },
  edgeBottom: { bottom: 0 },
  spinner: { position: 'absolute', right: 48, top: 0, bottom: 0 },
  bottomLine: { position: 'absolute', left: 0, right: 0, bottom: 4, height: 1, backgroundColor: '#0080DC' },
  lineMask: { position: 'absolute', bottom: 4, width: 16, height: 1, backgroundColor: BAR_COLOR },
  maskLeft: { left: 0 },
  maskRight: { right: 0 },
  clearBox: { height: '100%', marginRight: 16 },
  clearButton: { width: 20, height: '100%', justifyContent: 'center', alignItems: 'center' },
  clearIcon: { width: 20, height: 20 },
});

export default SearchBar;
