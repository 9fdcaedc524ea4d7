// The restriction notice: a product is closed to the community of the account in use;
// the agent may look at the list of their accounts to switch to another community.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { HtmlView } from '../../common/HtmlView';
import { Icon } from '../../platform/icons';
import { homeSettings } from '../../platform/homeSettings';

/**
 * Labels of the two buttons, fixed here; an entry of the table can change only the title and the
 * description.
 */
export const RESTRICT_TEXTS = {
  later: 'Để sau',
  showAccounts: 'Xem danh sách tài khoản',
} as const;

/** One entry of the prefix-permission table: HTML fragments. */
export interface RestrictEntry {
  /**
   * Both fields are unknown because the entry comes from outside the program: they are checked to
   * be strings before they are drawn.
   */
  title?: unknown;
  desc?: unknown;
}

/**
 * Makes a text fit for a double-quoted HTML attribute. The ampersand has to be replaced first:
 * done later, it would escape again the ampersands that the other replacements have just put in.
 * For example a=1&b="2" gets one escaped ampersand and two escaped quotes.
 */
const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The texts shown for a community without an entry of its own. */
export function defaultRestrictEntry(guideURL: string = homeSettings.accountGuideURL): { title: string; desc: string } {
  // The address goes through escapeAttribute because it is placed inside the quoted href. The
  // default parameter is evaluated at each call, so a call without an argument uses the guide
  // address homeSettings holds at that moment.
  return {
    title:
      '<span style="color: rgb(188, 15, 35); line-height: 20px; text-align: center; font-size: 14px;">' +
      'Chức năng hiện chưa được hỗ trợ đối với người dùng thuộc cộng đồng KWB</span>',
    desc:
      '<p style="color: rgba(36, 37, 61, 0.6); line-height: 18px; text-align: center; font-size: 12px;">' +
      'Bạn có thể <strong style="color: rgba(36, 37, 61, 1);">tạo mới hoặc chuyển sang tài khoản thuộc cộng đồng khác</strong>' +
      ' để trải nghiệm tất cả dịch vụ, sản phẩm trên Vuraz. Xem hướng dẫn tạo tài khoản ' +
      `<a href="${escapeAttribute(guideURL)}" style="color: rgb(0, 130, 224);">tại đây.</a></p>`,
  };
}

/**
 * The entry of the table for the prefix when it has a non-empty title, else the default
 * texts. The table is the server's answer, keyed by community prefix in capitals.
 */
export function restrictEntryFor(table: unknown, prefix: string): { title: string; desc: string } {
  // typeof null is 'object' too, hence the truth check first. An answer that is no object counts
  // as an empty table, which leads to the default texts.
  const entries = table && typeof table === 'object' ? (table as Record<string, unknown>) : {};
  // Only the table's own keys count: a prefix such as 'toString' would otherwise find a member
  // inherited from Object.prototype. The lookup is case-sensitive, so 'mb' does not find the entry
  // 'MB'.
  const entry = prefix !== '' && Object.prototype.hasOwnProperty.call(entries, prefix) ? entries[prefix] : undefined;
  const record = entry && typeof entry === 'object' ? (entry as RestrictEntry) : undefined;
  // Trimming is for the test only; a title that passes is returned with its spaces. A title of ' '
  // fails and gives the default.
  if (record && typeof record.title === 'string' && record.title.trim() !== '') {
    // The entry is taken as a whole: with a valid title and no string desc, the description stays
    // empty and the default description is not mixed in.
    return { title: record.title, desc: typeof record.desc === 'string' ? record.desc : '' };
  }
  return defaultRestrictEntry();
}

export interface RestrictPopupProps {
  popup?: RestrictEntry;
  onCancelPress?: () => void;
  /**
   * Receives the props object the card was given, so the owner can read the popup that was shown.
   * Defaults filled in by the card are not part of it.
   */
  onYesPress?: (props: RestrictPopupProps) => void;
  /**
   * The card passes mode 0 and an empty title for a link in either text; only the url varies.
   */
  onLinkPress?: (mode: number, title: string, url: string) => void;
  style?: StyleProp<ViewStyle>;
}

function RestrictPopupCard(props: RestrictPopupProps) {
  // These defaults stand in for undefined only, so popup may be left out but must not be null.
  // onLinkPress has no default and is called optionally instead.
  const { popup = {}, onCancelPress = () => undefined, onYesPress = () => undefined, onLinkPress, style } = props;
  const link = (url: string) => onLinkPress?.(0, '', url);
  // Turns a missing or non-string field into an empty string, so HtmlView is handed a string in
  // both places.
  const html = (value: unknown): string => (typeof value === 'string' ? value : '');
  return (
    <View style={[styles.card, style]} testID="restrict_popup">
      <View style={styles.banner}>
        <Icon name="lock-alert" size={46} color="rgb(188, 15, 35)" style={styles.icon} />
        <HtmlView html={html(popup.title)} baseStyle={styles.title} style={styles.titleBox} onLinkPress={link} />
      </View>
      <View style={styles.body}>
        <HtmlView html={html(popup.desc)} baseStyle={styles.desc} onLinkPress={link} />
      </View>
      <View style={styles.bar}>
        <DelayButton containerStyle={styles.later} onPress={onCancelPress} testID="restrict_popup_later">
          <Text style={styles.laterText}>{RESTRICT_TEXTS.later}</Text>
        </DelayButton>
        <DelayButton containerStyle={styles.yes} onPress={() => onYesPress(props)} testID="restrict_popup_accounts">
          <Text style={styles.yesText}>{RESTRICT_TEXTS.showAccounts}</Text>
        </DelayButton>
      </View>
    </View>
  );
}

export const RestrictPopup = memoDeep(RestrictPopupCard);

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    backgroundColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  banner: { marginHorizontal: 40, alignItems: 'center' },
  icon: { marginTop: 16, marginBottom: 16, width: 46, height: 46, textAlign: 'center' },
  titleBox: { marginTop: 26, marginHorizontal: 20, alignSelf: 'stretch' },
  title: { color: 'rgb(188, 15, 35)', lineHeight: 20, textAlign: 'center', fontSize: 14 },
  body: { marginHorizontal: 24 },
  desc: { color: 'rgba(36, 37, 61, 0.6)', lineHeight: 18, textAlign: 'center', fontSize: 12 },
  bar: { height: 50, marginTop: 12, flexDirection: 'row', backgroundColor: '#F2F2F2' },
  later: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  laterText: { color: '#606060', fontWeight: '600' },
  yes: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  yesText: { color: '#50A9E4', fontWeight: '600' },
});

export default RestrictPopup;
