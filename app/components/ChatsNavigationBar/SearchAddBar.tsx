// The search field of the chat lists with an add button over its right end. The button
// slides out to the right while the field has focus and back in when it loses it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { IconTitleButton } from '../../common/IconTitleButton';
import { isPhoneX } from '../../utils/Utils';
import { SearchBar } from '../SearchBar';

export const ADD_BUTTON_WIDTH = 60;
export const ADD_BUTTON_SLIDE_MS = 300;

/** The search field's top margin: none on Android; below the status bar on iOS. */
export function searchBarTopMargin(): number {
  if (Platform.OS !== 'ios') return 0;
  return 20 + (isPhoneX() ? 12 : 0);
}

export interface SearchAddBarProps {
  placeholder: string;
  statusBarColor: string;
  loading?: boolean;
  onSearchTextChanged?: (text: string) => void;
  onAddPress?: () => void;
  /** The add button's picture. */
  addIcon: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  testID: string;
}

export function SearchAddBar({
  placeholder,
  statusBarColor,
  loading = false,
  onSearchTextChanged,
  onAddPress,
  addIcon,
  containerStyle,
  testID,
}: SearchAddBarProps) {
  const [focusing, setFocusing] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: focusing ? ADD_BUTTON_WIDTH : 0,
      duration: ADD_BUTTON_SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [focusing, offset]);

  const top = searchBarTopMargin();
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <StatusBar backgroundColor={statusBarColor} barStyle="dark-content" />
      <SearchBar
        style={{ marginTop: top }}
        placeholder={placeholder}
        loading={loading}
        showBottomLine
        onSearchTextChanged={onSearchTextChanged}
        onFocusing={setFocusing}
        testID={`${testID}_search`}
      />
      <Animated.View
        style={[styles.addBox, { top, transform: [{ translateX: offset }] }]}
        pointerEvents={focusing ? 'none' : 'auto'}
        accessibilityElementsHidden={focusing}
        importantForAccessibility={focusing ? 'no-hide-descendants' : 'auto'}
        testID={`${testID}_add_box`}
      >
        <IconTitleButton containerStyle={styles.addButton} onPress={onAddPress} testID={`${testID}_add`}>
          <View style={styles.addIcon}>{addIcon}</View>
        </IconTitleButton>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: '#f5f5f5', overflow: 'hidden' },
  addBox: { position: 'absolute', right: 0, height: 44, justifyContent: 'center' },
  addButton: {
    width: ADD_BUTTON_WIDTH,
    height: 44,
    paddingLeft: 24,
    backgroundColor: 'transparent',
    justifyContent: 'center',
  },
  addIcon: { marginLeft: -12 },
});

export default SearchAddBar;
