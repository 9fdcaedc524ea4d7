// One row of the slide menu: icon, title and an optional red badge.
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import type { MenuItem } from './menuItems';

export interface SlideMenuItemProps {
  item: MenuItem;
  /**
   * An empty string, the default, draws no pill. The test is on the text and not on a number, so
   * '0' would be drawn.
   */
  badge?: string;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  isSelected?: boolean;
  onPress?: (item: MenuItem) => void;
}

function SlideMenuItemView({
  item,
  badge = '',
  containerStyle,
  iconStyle,
  titleStyle,
  isSelected = false,
  onPress,
}: SlideMenuItemProps) {
  // The caller's containerStyle comes last and wins over the selected background. The badge lies
  // outside the touchable and ignores touches, so a press on it reaches the row beneath.
  return (
    <View style={[styles.row, isSelected && styles.selected, containerStyle]} testID={`slide_menu_item_${item.type}`}>
      <TouchableOpacity
        style={styles.touch}
        onPress={() => onPress?.(item)}
        accessibilityRole="button"
        accessibilityLabel={item.title}
      >
        <Image source={item.icon} style={[styles.icon, iconStyle]} resizeMode="contain" />
        <Text style={[styles.title, titleStyle]}>{item.title}</Text>
      </TouchableOpacity>
      {badge !== '' ? (
        <View style={styles.badge} pointerEvents="none" testID={`slide_menu_badge_${item.type}`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Draws again only when a property changes. */
export const SlideMenuItem = memoDeep(SlideMenuItemView);

export default SlideMenuItem;

/**
 * The row sets no height of its own and the touchable fills it, so the caller gives the height
 * through containerStyle. With the default sizes the icon spans 24 to 40 points and the badge
 * starts at 36, overlapping its last 4 points; a wider icon would be covered further.
 */
const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: 'transparent', justifyContent: 'center' },
  selected: { backgroundColor: '#80CFFD' },
  touch: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 24 },
  icon: { width: 16, height: 16, marginRight: 20 },
  title: { color: '#fff', fontSize: 15 },
  badge: {
    position: 'absolute',
    left: 36,
    top: -2,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#FF503E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 9, fontWeight: '600' },
});
