// The two row cards of the agent's finance records: a loan application and a payment period.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import type UserApp from '../../models/UserApp';
import type UserAppLight from '../../models/UserAppLight';
import { HomeImage, RoundPicture } from '../HomeSections';
import { asText } from '../../common/values';

/**
 * The labels shared by both cards, kept without a colon; the rows append LABEL_END as they draw,
 * so `amount` shows as "Số tiền: ". Freezing is shallow, which is enough here because each value
 * is a string.
 */
export const USER_APP_ROW_TEXTS = Object.freeze({
  amount: 'Số tiền',
  amountUnit: ' đ',
  divider: ' | ',
  tenure: 'Thời hạn',
  state: 'Tình trạng',
  period: 'Kì thanh toán',
  dueDate: 'Ngày thanh toán',
  amountDue: 'Số tiền cần thanh toán',
});

const LABEL_END = ': ';

/** A model method's text, or the empty text for a record that came without it. */
function callText(record: object, method: string): string {
  // The method is looked up by name through a cast, so the compiler does not link it to the model:
  // after a rename there, the row would show an empty text instead of failing to build.
  const fn = (record as Record<string, unknown>)[method];
  // Covers a missing method as well as a plain data field that happens to carry the same name.
  if (typeof fn !== 'function') return '';
  // Reading the method into `fn` detaches it from its record, so `call` has to give `this` back; a
  // method that reads its own fields would fail without it.
  const value: unknown = fn.call(record);
  // Just undefined and null turn into the empty text. A falsy result still prints: 0 gives "0".
  return value === undefined || value === null ? '' : String(value);
}

export interface UserAppRowProps {
  userApp: UserApp;
  /**
   * Receives the same record object that was passed in as `userApp`. Without a handler the card
   * still draws and a press does nothing.
   */
  onPress?: (userApp: UserApp) => void;
  /**
   * Applied after the card's own styles, so a host can override its margins, padding or colours.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Leaving it out shows the arrow; when it is true the text column, which flexes, takes over the
   * freed width.
   */
  isArrowHidden?: boolean;
  testID?: string;
}

export interface UserAppLightRowProps {
  /**
   * The payment period's record is another model, with `title`, `tenure`, `tenureTotal` and
   * `expDateTime` where the application card reads `productName` and `lastProcessText`.
   */
  userApp: UserAppLight;
  onPress?: (userApp: UserAppLight) => void;
  style?: StyleProp<ViewStyle>;
  isArrowHidden?: boolean;
  testID?: string;
}

const LOGO_SIZE = 46;
/** The box of the row's arrow picture. */
const ARROW = { width: 12, height: 20 } as const;

/** The round loan logo, 46 across, 8 before the text. */
function LoanLogo() {
  return (
    <View style={styles.logo}>
      <RoundPicture name="user_app" size={LOGO_SIZE} />
    </View>
  );
}

/**
 * Draws the name, then amount and tenure on one line, then the state. The amount and tenure are
 * nested Texts inside a single Text, so `numberOfLines` cuts them as one line; the state line has
 * no such limit and may wrap.
 */
function UserAppRowView({ userApp, onPress, style, isArrowHidden = false, testID }: UserAppRowProps) {
  return (
    <DelayButton style={[styles.card, styles.appCard, style]} onPress={() => onPress?.(userApp)} testID={testID}>
      <View style={styles.inner}>
        <LoanLogo />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {asText(userApp.productName)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.label}>{USER_APP_ROW_TEXTS.amount + LABEL_END}</Text>
            <Text style={styles.value}>{callText(userApp, 'requestPrettyAmount')}</Text>
            <Text style={styles.unit}>{USER_APP_ROW_TEXTS.amountUnit}</Text>
            <Text style={styles.divider}>{USER_APP_ROW_TEXTS.divider}</Text>
            <Text style={styles.label}>{USER_APP_ROW_TEXTS.tenure + LABEL_END}</Text>
            <Text style={styles.value}>{callText(userApp, 'tenureRequestedWithUnit')}</Text>
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>{USER_APP_ROW_TEXTS.state + LABEL_END}</Text>
            <Text style={styles.value}>{asText(userApp.lastProcessText)}</Text>
          </Text>
        </View>
        {isArrowHidden ? null : <HomeImage name="arrow_right2" {...ARROW} />}
      </View>
    </DelayButton>
  );
}

/**
 * Same frame as the application card but without `appCard`, so it has no bottom margin of its own.
 * The period is built from two Texts: tenure "1" in black followed by "/12" in grey reads "1/12".
 */
function UserAppLightRowView({ userApp, onPress, style, isArrowHidden = false, testID }: UserAppLightRowProps) {
  return (
    <DelayButton style={[styles.card, style]} onPress={() => onPress?.(userApp)} testID={testID}>
      <View style={styles.inner}>
        <LoanLogo />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {asText(userApp.title)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.label}>{USER_APP_ROW_TEXTS.period + LABEL_END}</Text>
            <Text style={[styles.value, styles.black]}>{asText(userApp.tenure)}</Text>
            <Text style={[styles.value, styles.grey]}>{`/${asText(userApp.tenureTotal)}`}</Text>
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.label}>{USER_APP_ROW_TEXTS.dueDate + LABEL_END}</Text>
            <Text style={[styles.value, styles.red]}>{asText(userApp.expDateTime)}</Text>
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.label}>{USER_APP_ROW_TEXTS.amountDue + LABEL_END}</Text>
            <Text style={[styles.value, styles.black]}>{callText(userApp, 'requestPrettyAmount')}</Text>
          </Text>
        </View>
        {isArrowHidden ? null : <HomeImage name="grayArrow" {...ARROW} />}
      </View>
    </DelayButton>
  );
}

/** The card of one loan application; a press (guarded for 500 ms) hands the record back. */
export const UserAppRow = memoDeep(UserAppRowView);
/** The card of one payment period; a press (guarded for 500 ms) hands the record back. */
export const UserAppLightRow = memoDeep(UserAppLightRowView);

/**
 * `column` flexes between the logo and the arrow, which gives the one-line texts a bounded width
 * to be cut at. `black`, `grey` and `red` hold a colour alone and must come after `value` in a
 * style array, or its blue would win.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 16,
    paddingBottom: 12,
    paddingLeft: 12,
    paddingRight: 16,
    marginHorizontal: 4,
    marginTop: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  appCard: { marginBottom: 6 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  logo: { marginRight: 8 },
  column: { flex: 1, marginRight: 4 },
  name: { fontSize: 13, fontWeight: '600', color: '#24253d' },
  line: { marginTop: 2 },
  label: { fontSize: 11, color: '#666E73' },
  value: { fontSize: 12, fontWeight: '600', color: '#2696E0' },
  unit: { fontSize: 9, fontWeight: '600', color: '#2696E0' },
  divider: { fontSize: 16, color: '#606060' },
  black: { color: '#000' },
  grey: { color: '#666' },
  red: { color: '#d0021b' },
});
