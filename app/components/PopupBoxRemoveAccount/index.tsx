// The server's notice that the product is closing for this account: a withdrawal of
// the agent's money and the sibling app Ropel. Its close control (and the Android back
// key) closes it, so a user who cannot withdraw is never held by it.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { HtmlView } from '../../common/HtmlView';
import { homeSettings } from '../../platform/homeSettings';
import { Icon } from '../../platform/icons';
import { ZoomModal } from '../PopupBox/ZoomModal';

/**
 * `close` is not drawn as text: it only labels the close icon for screen readers. The line break
 * inside `ropelPlatforms` is shown as written, and the withdrawal button's label is not here
 * because it comes in as `actionTitle`.
 */
export const REMOVE_ACCOUNT_TEXTS = {
  heading: 'Vuraz xin thông báo',
  ropelDetails: 'Chi tiết về Ropel, vui lòng xem tại:',
  website: 'Website:',
  ropelPlatforms: 'Ứng dụng Ropel đã có mặt trên cả\niOS và Android',
  tryRopel: 'Trải nghiệm Ropel ngay',
  close: 'Đóng',
} as const;

/**
 * The card keeps no state of its own. A press only calls the owner's callback, so the card stays
 * up until the owner turns `isVisible` false.
 */
export interface PopupBoxRemoveAccountProps {
  /**
   * Turning this false starts the zoom out, during which the card is still drawn from the current
   * props; keep `contentPopup` filled until then, or the body empties while closing.
   */
  isVisible: boolean;
  contentPopup?: string;
  /**
   * Decides whether the withdrawal button is drawn, and with it which style supplies the gap above
   * the details text.
   */
  canWithdrawal?: boolean;
  /**
   * Read only when `canWithdrawal` is true; pass both together, since the default label is empty.
   */
  actionTitle?: string;
  /**
   * Runs without closing the card; an owner that leaves for another screen turns `isVisible` false
   * itself.
   */
  goToWallet?: () => void;
  /**
   * The owner decides what opening means: `ropelWebsite` is only shown as text and is not passed
   * to this callback.
   */
  openRopel?: () => void;
  /** The close control and the Android back key. */
  onClose?: () => void;
  /** The address shown after "Website:"; the setting by default. */
  ropelWebsite?: string;
}

/** The web site's address as shown: without its scheme and final slash. */
export const displayAddress = (url: string): string => url.replace(/^https?:\/\//i, '').replace(/\/+$/, '');

/**
 * The defaults replace only undefined props, and the one for `ropelWebsite` is read from
 * `homeSettings` on each render that lacks the prop. `displayAddress` shortens it for display, so
 * "host/path//" appears as "host/path".
 */
export function PopupBoxRemoveAccount({
  isVisible,
  contentPopup = '',
  canWithdrawal = false,
  actionTitle = '',
  goToWallet,
  openRopel,
  onClose,
  ropelWebsite = homeSettings.ropelWebsiteURL,
}: PopupBoxRemoveAccountProps) {
  // `onClose` is wired twice, to the modal's back key and to the close icon, so leaving it out
  // disables both. The icon comes first in the card yet stays pressable above the header because
  // its style is absolute with a `zIndex`. Its `hitSlop` of 12 widens the 22 point icon to 46
  // points each way.
  return (
    <ZoomModal visible={isVisible} testID="popup_remove_account" onRequestClose={onClose}>
      <View style={styles.card}>
        <TouchableOpacity
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={REMOVE_ACCOUNT_TEXTS.close}
          hitSlop={12}
          testID="popup_remove_account_close"
        >
          <Icon name="close" size={22} color="#424d6c" />
        </TouchableOpacity>
        <View style={styles.header}>
          <Icon name="bell-ring" size={46} color="#d66100" />
          <Text style={styles.heading}>{REMOVE_ACCOUNT_TEXTS.heading}</Text>
        </View>
        <HtmlView html={contentPopup} style={styles.content} />
        {canWithdrawal ? (
          <DelayButton containerStyle={styles.withdraw} onPress={goToWallet} testID="popup_remove_account_withdraw">
            <Text style={styles.withdrawText}>{actionTitle}</Text>
          </DelayButton>
        ) : null}
        <Text style={[styles.details, canWithdrawal ? null : styles.detailsSpaced]}>
          {REMOVE_ACCOUNT_TEXTS.ropelDetails}
        </Text>
        <View style={styles.ropelRow}>
          <View style={styles.ropelLogo}>
            <Text style={styles.ropelLogoText}>Ropel</Text>
          </View>
          <View style={styles.ropelLines}>
            <Text style={styles.line}>
              {`${REMOVE_ACCOUNT_TEXTS.website}   `}
              <Text style={styles.site}>{displayAddress(ropelWebsite)}</Text>
            </Text>
            <Text style={[styles.line, styles.secondLine]}>{REMOVE_ACCOUNT_TEXTS.ropelPlatforms}</Text>
          </View>
        </View>
        <DelayButton containerStyle={styles.ropelButton} onPress={openRopel} testID="popup_remove_account_ropel">
          <Text style={styles.ropelButtonText}>{REMOVE_ACCOUNT_TEXTS.tryRopel}</Text>
        </DelayButton>
      </View>
    </ZoomModal>
  );
}

/**
 * React Native margins add up instead of collapsing: `withdraw` already leaves 20 below itself, so
 * `detailsSpaced` is applied only without that button, or the gap would be 36. `flexShrink` on
 * `ropelLines` lets the texts wrap beside the 72 wide logo box instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, padding: 16, borderRadius: 16, backgroundColor: '#fff' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: { marginLeft: 6, fontSize: 16, color: '#d66100' },
  content: { marginTop: 12 },
  withdraw: {
    height: 40,
    borderRadius: 20,
    marginTop: 16,
    marginBottom: 20,
    backgroundColor: '#009fdb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawText: { color: '#fff', fontSize: 14 },
  details: { fontSize: 14, color: '#24235d', opacity: 0.6 },
  detailsSpaced: { marginTop: 16 },
  ropelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  ropelLogo: {
    width: 72,
    height: 72,
    borderRadius: 16,
    backgroundColor: '#e5f2fa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ropelLogoText: { color: '#009fdb', fontWeight: 'bold', fontSize: 16 },
  ropelLines: { marginLeft: 16, flexShrink: 1 },
  line: { fontSize: 14, color: '#24253d' },
  site: { fontSize: 16, fontWeight: 'bold', color: '#009fdb' },
  secondLine: { marginTop: 5 },
  ropelButton: {
    height: 40,
    borderRadius: 27,
    borderWidth: 1,
    borderColor: '#424d6c',
    marginTop: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ropelButtonText: { fontSize: 14, color: '#424d6c' },
});

export default PopupBoxRemoveAccount;
