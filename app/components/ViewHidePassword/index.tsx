// The eye at the right end of a password field: shows or hides the password.
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import HIDE from './img/hide.png';
import VIEW from './img/view.png';

export interface ViewHidePasswordProps {
  /** Whether the password is shown; the icon offers the opposite. */
  canView?: boolean;
  onPress?: () => void;
  /** The field's height: the touch target is a square of it. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function ViewHidePassword({ canView = false, onPress, size = 44, style }: ViewHidePasswordProps) {
  return (
    <TouchableOpacity
      style={[styles.target, { width: size, height: size }, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={canView ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
      testID="view_hide_password"
    >
      <Image source={canView ? HIDE : VIEW} style={styles.icon} testID={canView ? 'icon_hide' : 'icon_view'} />
    </TouchableOpacity>
  );
}

export default ViewHidePassword;

const styles = StyleSheet.create({
  target: { position: 'absolute', right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
