// The popup that asks the user to turn notifications on: a picture of a notification,
// and the buttons "Đóng" and "Thiết lập thông báo"; the second also opens the app's
// page of the system settings.
import { StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { Icon } from '../../platform/icons';
import { openOSSettings } from '../../utils/Alerts';

export const NOTI_BOX_TEXTS = { close: 'Đóng', settings: 'Thiết lập thông báo' } as const;

export interface NotiBoxProps {
  onCancelPress?: () => void;
  onYesPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The picture's size on a window of that width. */
export function notiBoxPictureSize(windowWidth: number): { width: number; height: number } {
  return { width: windowWidth - 26, height: 0.826 * (windowWidth - 40) };
}

export function NotiBox({ onCancelPress, onYesPress, style }: NotiBoxProps) {
  const { width } = useWindowDimensions();
  const picture = notiBoxPictureSize(width);
  return (
    <View style={[styles.card, style]} testID="noti_box">
      {/* Drawn in place of the notification picture: a bell on the theme's light blue. */}
      <View style={[styles.picture, picture]} testID="noti_box_picture">
        <Icon name="bell-ring-outline" size={Math.round(picture.height / 3)} color="#009fdb" />
      </View>
      <View style={styles.row}>
        <DelayButton containerStyle={styles.button} onPress={() => onCancelPress?.()} testID="noti_box_close">
          <Text style={styles.close}>{NOTI_BOX_TEXTS.close}</Text>
        </DelayButton>
        <DelayButton
          containerStyle={styles.button}
          onPress={() => {
            if (!onYesPress) return;
            onYesPress();
            openOSSettings();
          }}
          testID="noti_box_settings"
        >
          <Text style={styles.settings}>{NOTI_BOX_TEXTS.settings}</Text>
        </DelayButton>
      </View>
    </View>
  );
}

export default NotiBox;

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 4, elevation: 8, overflow: 'hidden', alignSelf: 'stretch' },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: '#e5f2fa' },
  row: { marginTop: 20, height: 50, flexDirection: 'row', backgroundColor: '#F2F2F2' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { color: '#606060', fontWeight: '600' },
  settings: { color: '#50A9E4', fontWeight: '600' },
});
