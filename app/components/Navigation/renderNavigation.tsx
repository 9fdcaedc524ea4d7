/*
 * Builds the header from plain arguments and uses no hooks, so a screen can call it inside its own
 * render. The title is centred in the row and the arrow is laid over the left edge.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import ARROW_LEFT from './img/arrow_left.png';

export interface NavigationBarArgs {
  /**
   * The arrow is drawn even without a callback; pressing it then does nothing.
   */
  onBackPress?: () => void;
  title?: string;
  /** The band's colour; #f5f5f5 when missing. */
  backgroundHeader?: string;
}

/** The title bar of a screen that draws its own header: a back arrow and a centred title. */
export function renderNavigation({ onBackPress, title, backgroundHeader }: NavigationBarArgs = {}) {
  // With || an empty string also falls back to the default, which ?? would let through.
  const background = { backgroundColor: backgroundHeader || '#f5f5f5' };
  return (
    <View style={background} testID="navigation_bar">
      <View style={[styles.row, background]}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <TouchableOpacity
          style={styles.back}
          onPress={() => onBackPress?.()}
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          testID="navigation_back"
        >
          <Image source={ARROW_LEFT} resizeMode="contain" style={styles.arrow} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The back button is absolute, so it does not push the title off centre. It ends at 2 + 44 = 46,
 * inside the title's padding of 48, so a long title is cut before it reaches the arrow; the equal
 * right padding keeps the centring.
 */
const styles = StyleSheet.create({
  row: { height: 44, marginTop: 4, marginBottom: 12, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 17, color: '#24253d', textAlign: 'center', paddingLeft: 48, paddingRight: 48 },
  back: { position: 'absolute', left: 2, top: 0, bottom: 0, width: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
});

export default renderNavigation;
