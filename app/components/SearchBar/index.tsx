/*
 * Draws a search bar: an icon, a text field that slides with the focus, an optional spinner and
 * focus line, and a clear button that fades. Text, focus and reports live in useSearchBar. The
 * focus state it returns is handed to useFocusMotion, whose animated values move the field, the
 * line and the clear button together. The field's events go back into the first hook, which calls
 * the owner. The component itself keeps no state.
 */
import type { Ref } from 'react';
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

import { IconTitleButton } from '../../common/IconTitleButton';
import CLEAR_ICON from '../img/clear.png';
import SEARCH_ICON from '../img/search.png';
import { useFocusMotion, useSearchBar, type SearchBarHandle } from './useSearchBar';

export { SEARCH_ANIMATION_MS, SEARCH_DEFAULT_DELAY_MS, type SearchBarHandle } from './useSearchBar';

export interface SearchBarProps {
  placeholder?: string;
  /**
   * Called with a typed text after the pause, but at once with '' when the bar is cleared. The
   * callback of the latest drawing is used, so an inline function is fine.
   */
  onSearchTextChanged?: (text: string) => void;
  /**
   * Called once per change of focus. A clear reports false itself, and the field's own blur event
   * after it is then ignored.
   */
  onFocusing?: (focused: boolean) => void;
  /**
   * Only adds the spinner; the field stays editable and reports go on.
   */
  loading?: boolean;
  /**
   * Allows the line; it still shows only with the focus, since its opacity follows it.
   */
  showBottomLine?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Pause before a typed text is reported, in ms (700; 0 also means 700). Read once, at mount. */
  delayTime?: number;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied last, so it wins over the focused and idle colours. Its backgroundColor also colours
   * the two edge lines of the field.
   */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<SearchBarHandle>;
  /**
   * Prefix of the inner test IDs: 'search_bar' gives 'search_bar_input', 'search_bar_clear' and so
   * on.
   */
  testID?: string;
}

type Motion = ReturnType<typeof useFocusMotion>;

/** The line under the bar, shown and slid in with the focus, its ends masked. */
function FocusLine({ motion, testID }: { motion: Motion; testID: string }) {
  // The order matters: the masks come after the line and so cover it. Each hides 16 units at one
  // end, so on a bar 360 wide 328 units of the line remain visible. The line travels from -1000 to
  // 0 while the focus value runs from 0 to 1; the masks stay put.
  return (
    <>
      <Animated.View
        pointerEvents="none"
        testID={`${testID}_line`}
        style={[styles.bottomLine, { opacity: motion.focus, transform: [{ translateX: motion.lineOffset }] }]}
      />
      <View pointerEvents="none" style={[styles.lineMask, styles.maskLeft]} />
      <View pointerEvents="none" style={[styles.lineMask, styles.maskRight]} />
    </>
  );
}

/** The clear button, faded with the focus and pressable only while it can be seen. */
function ClearBox({ motion, onPress, testID }: { motion: Motion; onPress: () => void; testID: string }) {
  // clearShown turns false only when the fade has ended, so a half-faded button still works. Once
  // it is false the box takes no touches and is hidden from screen readers, with one property for
  // iOS and one for Android.
  const { clearShown } = motion;
  return (
    <Animated.View
      style={[styles.clearBox, { opacity: motion.focus }]}
      pointerEvents={clearShown ? 'auto' : 'none'}
      accessibilityElementsHidden={!clearShown}
      importantForAccessibility={clearShown ? 'auto' : 'no-hide-descendants'}
      testID={`${testID}_clear_box`}
    >
      <IconTitleButton
        leftIconSource={CLEAR_ICON}
        leftIconStyle={styles.clearIcon}
        containerStyle={styles.clearButton}
        onPress={onPress}
        testID={`${testID}_clear`}
        accessibilityLabel="Xoá"
      />
    </Animated.View>
  );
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
  // Must run before the motion hook, which needs the focus state returned here. The owner's ref
  // goes to this hook and is filled with the handle, not with the outer view.
  const bar = useSearchBar({ onSearchTextChanged, onFocusing, delayTime, ref });
  const { focusingSearch, setFocus } = bar;
  const motion = useFocusMotion(focusingSearch);
  // flatten gives undefined when no style was passed, hence the empty object.
  const flatInput = StyleSheet.flatten(inputStyle) ?? {};
  // The edge lines lie over the top and bottom unit of the field and take the input's own
  // background. With '#fff' in inputStyle they turn white; without a colour, null leaves them at
  // BAR_COLOR.
  const edgeLine = flatInput.backgroundColor ? { backgroundColor: flatInput.backgroundColor } : null;

  return (
    <View style={[styles.bar, style]} testID={testID}>
      <View style={styles.searchIconBox}>
        <Image source={SEARCH_ICON} resizeMode="contain" style={styles.searchIcon} />
      </View>
      <Animated.View
        style={[styles.fieldArea, { transform: [{ translateX: motion.fieldX }] }]}
        testID={`${testID}_field_area`}
      >
        <View style={[styles.fieldContainer, containerStyle]}>
          <TextInput
            ref={bar.input}
            testID={`${testID}_input`}
            style={[styles.input, focusingSearch ? styles.inputFocused : styles.inputIdle, inputStyle]}
            placeholder={placeholder}
            value={bar.searchText}
            autoCorrect={false}
            keyboardType={keyboardType}
            clearButtonMode="while-editing"
            underlineColorAndroid="transparent"
            onChangeText={bar.onChangeText}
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
      {showBottomLine ? <FocusLine motion={motion} testID={testID} /> : null}
      <ClearBox motion={motion} onPress={bar.onClearSearchPress} testID={testID} />
    </View>
  );
}

/**
 * Shared by the bar, the field, the edge lines and the line masks. The masks hide the ends of the
 * focus line only as long as they match the bar behind them, so a new colour belongs here and not
 * in a single style.
 */
const BAR_COLOR = '#f5f5f5';

/**
 * Some numbers depend on each other. The clear button takes 20 units and its box a right margin of
 * 16, so the spinner at right 48 stands 12 units clear of it. The focus line and its masks share
 * bottom 4 and height 1; moving one means moving all three.
 */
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
