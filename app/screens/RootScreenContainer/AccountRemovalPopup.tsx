// The notice of an account scheduled for removal, with the way back, until the Home
// popups bring their own: "Huỷ, không xoá" asks for the recovery; after it, "Đã hiểu" closes.
import dayjs from 'dayjs';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';

export interface AccountRemovalPopupProps {
  isRecoveryAccount?: boolean;
  /**
   * Matters only before the recovery: the button is disabled, so a second press cannot ask again,
   * and a spinner replaces its label. The "Đã hiểu" branch ignores it.
   */
  loading?: boolean;
  onCancelPress?: () => void;
  onHandlerRecoveryAccountPress?: () => void;
  /**
   * Applied after the card's own style, so a key given here, such as marginHorizontal, overrides
   * the card's value.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Holds no state: isRecoveryAccount alone picks the text and the button, so the caller must flip
 * it once the recovery has succeeded. Both handlers are optional and called through an arrow, so a
 * press without a handler does nothing and the press event is not passed on.
 */
export function AccountRemovalPopup({
  isRecoveryAccount = false,
  loading = false,
  onCancelPress,
  onHandlerRecoveryAccountPress,
  style,
}: AccountRemovalPopupProps) {
  // The date in the notice is the device's current day, formatted at each render as in 05/03/2025;
  // no prop carries it.
  return (
    <View style={[styles.card, style]} testID="account_removal_popup">
      <Text style={styles.message}>
        {isRecoveryAccount
          ? 'Cảm ơn bạn đã quay lại với Vuraz. Tài khoản của bạn sẽ không bị xoá.'
          : `Tài khoản của bạn sẽ bị xoá vào lúc 23h59 ngày ${dayjs().format('DD/MM/YYYY')}.`}
      </Text>
      {isRecoveryAccount ? (
        <DelayButton containerStyle={styles.button} onPress={() => onCancelPress?.()} testID="account_removal_ok">
          <Text style={styles.buttonText}>Đã hiểu</Text>
        </DelayButton>
      ) : (
        <DelayButton
          containerStyle={styles.button}
          disabled={loading}
          onPress={() => onHandlerRecoveryAccountPress?.()}
          testID="account_removal_recover"
        >
          {loading ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>Huỷ, không xoá</Text>}
        </DelayButton>
      )}
    </View>
  );
}

export default AccountRemovalPopup;

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 4, marginHorizontal: 20, padding: 20, elevation: 8 },
  message: { fontSize: 15, color: '#24253d', textAlign: 'center', marginBottom: 20 },
  button: { height: 44, borderRadius: 22, backgroundColor: '#0098E0', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
