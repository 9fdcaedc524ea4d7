// The card that invites the user to turn notifications on ("Đóng", "Thiết lập thông
// báo"), until the notification screens bring their own; the second button also opens
// the app's page of the system settings.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { alerts } from '../../platform/alerts';

export interface NotificationPermissionBoxProps {
  onCancelPress?: () => void;
  onYesPress?: () => void;
  /**
   * Applied after the card's own style in the array, so a property given here wins over the
   * default of the same name.
   */
  style?: StyleProp<ViewStyle>;
}

export function NotificationPermissionBox({ onCancelPress, onYesPress, style }: NotificationPermissionBoxProps) {
  return (
    <View style={[styles.card, style]} testID="noti_box">
      <Text style={styles.message}>Bật thông báo để không bỏ lỡ tin tức và tin nhắn từ Vuraz.</Text>
      <View style={styles.row}>
        <DelayButton containerStyle={styles.button} onPress={() => onCancelPress?.()} testID="noti_box_close">
          <Text style={styles.close}>Đóng</Text>
        </DelayButton>
        <DelayButton
          containerStyle={styles.button}
          onPress={() => {
            // The caller's callback runs before the settings page is requested, so a container
            // that hides the card here has already done so when the app goes to the background.
            // The promise of the settings call is not awaited, because nothing here depends on its
            // result.
            onYesPress?.();
            void alerts.openAppSettings();
          }}
          testID="noti_box_settings"
        >
          <Text style={styles.settings}>Thiết lập thông báo</Text>
        </DelayButton>
      </View>
    </View>
  );
}

export default NotificationPermissionBox;

/**
 * Both buttons take flex 1, so they share the 50-point row equally whatever the length of their
 * labels. The hidden overflow clips the grey row to the rounded corners of the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 4, marginHorizontal: 20, overflow: 'hidden', elevation: 8 },
  message: { fontSize: 15, color: '#24253d', textAlign: 'center', padding: 20 },
  row: { height: 50, flexDirection: 'row', backgroundColor: '#F2F2F2' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { color: '#606060', fontWeight: '600' },
  settings: { color: '#50A9E4', fontWeight: '600' },
});
