// The notice that the account is scheduled for permanent deletion at 23:59 today, with
// the way to cancel it, and the welcome back once it was cancelled.
import dayjs from 'dayjs';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { Icon } from '../../platform/icons';

/**
 * Sentences with a bold part are split into pieces, because the bold words are drawn by a nested
 * Text. The constant object keeps literal types, so a mistyped key fails at compile time.
 */
export const ACCOUNT_REMOVAL_TEXTS = {
  scheduled: 'Tài khoản của bạn đã được lên lịch xoá vĩnh viễn vào',
  // The leading space is needed: this text directly follows the scheduled one inside the same
  // Text, with nothing else between them.
  at: (date: string) => ` 23h59p ngày hôm nay (${date})`,
  explanation:
    'Bạn không thể sử dụng Vuraz trong thời gian này. Nếu bạn thay đổi quyết định và không muốn xoá tài khoản nữa hãy nhấn vào',
  cancelQuoted: '“Huỷ, không xoá”.',
  cancel: 'Huỷ, không xoá',
  thanks: 'Cảm ơn bạn đã quay trở lại với Vuraz',
  restored: 'Giờ đây bạn có thể sử dụng lại tất cả chức năng và thông tin trước đây của mình.',
  cheer: 'Bắt đầu 1 cuộc tình mới với Vuraz nhé!!!',
  understood: 'Đã hiểu',
} as const;

export interface AccountRemovalPopupProps {
  /**
   * Chooses the face of the popup: false for the deletion notice, true for the welcome back.
   */
  isRecoveryAccount?: boolean;
  /**
   * Affects the deletion notice alone; the welcome back ignores it.
   */
  loading?: boolean;
  /**
   * Called by the button of the deletion notice, which asks for the removal to be cancelled.
   */
  onHandlerRecoveryAccountPress?: () => void;
  /**
   * Called by the "understood" button of the welcome back, so despite its name it dismisses the
   * message and does not cancel the removal.
   */
  onCancelPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps no state of its own: the owner runs the request, sets loading meanwhile and switches
 * isRecoveryAccount once the account is back. Both faces share the card, its test id and the grey
 * button bar, so a change to those styles shows in both.
 */
export function AccountRemovalPopup({
  isRecoveryAccount = false,
  loading = false,
  onHandlerRecoveryAccountPress,
  onCancelPress,
  style,
}: AccountRemovalPopupProps) {
  if (isRecoveryAccount) {
    return (
      <View style={[styles.card, style]} testID="account_removal_popup">
        <Icon name="account-reactivate" size={46} color="#00863d" style={styles.icon} />
        <Text style={[styles.centred, styles.thanks]}>{ACCOUNT_REMOVAL_TEXTS.thanks}</Text>
        <Text style={[styles.centred, styles.body, styles.gap]}>{ACCOUNT_REMOVAL_TEXTS.restored}</Text>
        <Text style={[styles.centred, styles.body, styles.gap, styles.faded]}>{ACCOUNT_REMOVAL_TEXTS.cheer}</Text>
        <View style={styles.bar}>
          <DelayButton containerStyle={styles.button} onPress={onCancelPress} testID="account_removal_understood">
            <Text style={styles.buttonText}>{ACCOUNT_REMOVAL_TEXTS.understood}</Text>
          </DelayButton>
        </View>
      </View>
    );
  }
  // Taken from the device's clock and time zone at each render, not from the server, so the date
  // shown is the day on which the popup is drawn.
  const today = dayjs().format('DD/MM/YYYY');
  // While loading, the button is disabled so that the request cannot be sent twice; its label
  // stays in place at 0.4 opacity with a spinner beside it.
  return (
    <View style={[styles.card, style]} testID="account_removal_popup">
      <View style={styles.texts}>
        <Text style={[styles.centred, styles.warning]}>
          {ACCOUNT_REMOVAL_TEXTS.scheduled}
          <Text style={styles.bold}>{ACCOUNT_REMOVAL_TEXTS.at(today)}</Text>
        </Text>
        <Text style={[styles.centred, styles.body, styles.gap]}>
          {`${ACCOUNT_REMOVAL_TEXTS.explanation} `}
          <Text style={styles.bold}>{ACCOUNT_REMOVAL_TEXTS.cancelQuoted}</Text>
        </Text>
      </View>
      <View style={styles.bar}>
        <DelayButton
          containerStyle={styles.button}
          onPress={onHandlerRecoveryAccountPress}
          disabled={loading}
          testID="account_removal_cancel"
        >
          <View style={styles.buttonRow}>
            {loading ? <ActivityIndicator size="large" color="#009fdb" style={styles.spinner} /> : null}
            <Text style={[styles.buttonText, loading ? styles.dimmed : null]}>{ACCOUNT_REMOVAL_TEXTS.cancel}</Text>
          </View>
        </DelayButton>
      </View>
    </View>
  );
}

/**
 * Order matters where these are combined, as later styles win: warning resets the side margin of
 * 20 that centred sets, so the headline is inset by the 20 of texts alone, while the body text
 * below it gets 20 + 20 = 40. The hidden overflow keeps the square grey bar inside the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { marginTop: 16, marginHorizontal: 20 },
  centred: { textAlign: 'center', lineHeight: 24, marginHorizontal: 20 },
  warning: { fontSize: 18, color: '#bc0f23', marginHorizontal: 0 },
  bold: { fontWeight: 'bold' },
  body: { fontSize: 16, color: '#24253d' },
  gap: { marginTop: 16 },
  faded: { opacity: 0.6 },
  icon: { alignSelf: 'center', marginTop: 16 },
  thanks: { fontSize: 18, color: '#00863d', marginTop: 8 },
  bar: { height: 50, marginTop: 20, backgroundColor: '#F2F2F2' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 36, height: 36, marginRight: 12 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#009fdb' },
  dimmed: { opacity: 0.4 },
});

export default AccountRemovalPopup;
