// The question before an account removal: what goes with the account and, when
// the person has accounts in other communities, whether to remove them all.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { Palette } from '../../common/Palette';
import type { CommunityAccount } from '../UserList/communityAccount';
import { Icon } from '../../platform/icons';

import CHECKBOX_OFF from '../img/ic_checkbox_unchecked.png';
import CHECKBOX_ON from '../img/ic_checkbox_checked.png';

/**
 * The heading and the check box text are each split in two because a bold name goes between the
 * parts: with "rmx" the heading reads 'Xác nhận xoá tài khoản cộng đồng rmx đang đăng nhập'. The
 * entries of `lines` double as React keys, so they must differ from each other.
 */
export const REMOVE_ACCOUNT_TEXTS = {
  heading: 'Xác nhận xoá tài khoản cộng đồng',
  headingEnd: 'đang đăng nhập',
  removeAll: 'Xoá tài khoản ở tất cả cộng đồng',
  removeAllEnd: 'đã đăng ký',
  consequences: 'Sau khi xác nhận, Vuraz sẽ xoá vĩnh viễn tài khoản của bạn bao gồm các thông tin:',
  lines: [
    '- Số dư tiền và điểm trong ví tích luỹ.',
    '- Tất cả hồ sơ khách hàng tài chính, bảo hiểm đã và đang xử lý',
    '- Thông tin tài khoản ngân hàng, hợp đồng CTV Vuraz.',
    '- Tất cả các tin nhắn và liên hệ.',
  ],
  remove: 'Xoá tài khoản',
  back: 'Quay lại',
} as const;

/** The community of an account without a prefix. */
export const DEFAULT_COMMUNITY = 'rmx';

/** The prefixes of the accounts, "rmx" for an empty one, joined by " - ". */
export function communityList(usersList: readonly CommunityAccount[] | null | undefined): string {
  // A null or undefined list counts as empty and gives ''. A null entry in the list is tolerated
  // and reads "rmx", as does a prefix that is not a string: 'MB', none, 'TC' gives 'MB - rmx -
  // TC'.
  return (usersList ?? [])
    .map((account) =>
      typeof account?.prefix === 'string' && account.prefix !== '' ? account.prefix : DEFAULT_COMMUNITY,
    )
    .join(' - ');
}

export interface RemoveAccountPopupProps {
  /**
   * Name of the community the user is signed in to, shown in bold inside the heading.
   */
  rsmDescription?: string;
  /**
   * The accounts named beside the check box; an empty list hides it.
   */
  usersList?: CommunityAccount[];
  /**
   * Gets 1 when the accounts in all communities should go, 0 for the current one alone. The popup
   * removes nothing itself and does not close itself, so both are up to the caller.
   */
  onYesPress?: (isRemoveAll: 0 | 1) => void;
  onCancelPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared default for both callbacks, so the buttons can be pressed without a handler.
 */
const nothing = () => undefined;

export function RemoveAccountPopup({
  rsmDescription = '',
  usersList = [],
  onYesPress = nothing,
  onCancelPress = nothing,
  style,
}: RemoveAccountPopupProps) {
  // Starts at 0, so removal everywhere needs a deliberate tick. The choice lives as long as the
  // popup stays mounted; mounting it again starts from 0.
  const [isRemoveAll, setRemoveAll] = useState<0 | 1>(0);
  // Serves as the text in brackets and as the test for showing the check box. Since an account
  // without a prefix still yields "rmx", the string is empty just when there are no accounts.
  const communities = communityList(usersList);

  // The two buttons stand outside the ScrollView, so they stay in reach while a long text scrolls.
  // The check box has a delayTime of 1 so that it can be ticked and unticked in quick succession,
  // and it flips from the previous value, so rapid presses do not work from a stale one. Both
  // buttons wrap their callbacks: yes passes the current choice, and cancel passes no argument.
  return (
    <View style={[styles.box, style]} testID="remove_account_popup">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.warning}>
          <Icon name="alert" size={44} color="#bc0f23" testID="remove_account_warning" />
        </View>
        <Text style={styles.heading} testID="remove_account_heading">
          {REMOVE_ACCOUNT_TEXTS.heading}
          <Text style={styles.bold}>{` ${rsmDescription} `}</Text>
          {REMOVE_ACCOUNT_TEXTS.headingEnd}
        </Text>
        {communities !== '' ? (
          <DelayButton
            containerStyle={styles.checkLine}
            delayTime={1}
            onPress={() => setRemoveAll((value) => (value === 1 ? 0 : 1))}
            testID="remove_account_checkbox"
          >
            <Image
              source={isRemoveAll === 1 ? CHECKBOX_ON : CHECKBOX_OFF}
              style={styles.checkbox}
              testID={isRemoveAll === 1 ? 'remove_account_checkbox_on' : 'remove_account_checkbox_off'}
            />
            <Text style={styles.checkText} testID="remove_account_checkbox_text">
              {REMOVE_ACCOUNT_TEXTS.removeAll}
              <Text style={styles.bold}>{` (${communities}) `}</Text>
              {REMOVE_ACCOUNT_TEXTS.removeAllEnd}
            </Text>
          </DelayButton>
        ) : null}
        <Text style={styles.body}>{REMOVE_ACCOUNT_TEXTS.consequences}</Text>
        {REMOVE_ACCOUNT_TEXTS.lines.map((line) => (
          <Text key={line} style={styles.redLine}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <DelayButton containerStyle={styles.button} onPress={() => onYesPress(isRemoveAll)} testID="remove_account_yes">
          <Text style={[styles.buttonText, styles.removeText]}>{REMOVE_ACCOUNT_TEXTS.remove}</Text>
        </DelayButton>
        <DelayButton containerStyle={styles.button} onPress={() => onCancelPress()} testID="remove_account_cancel">
          <Text style={[styles.buttonText, styles.backText]}>{REMOVE_ACCOUNT_TEXTS.back}</Text>
        </DelayButton>
      </View>
    </View>
  );
}

export default RemoveAccountPopup;

/**
 * maxHeight bounds the box at 350, and flexGrow 0 on the scroll area lets the box shrink to a
 * shorter text instead of stretching. The hidden overflow clips the grey button bar to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    maxHeight: 350,
    overflow: 'hidden',
    marginLeft: 20,
    marginRight: 20,
  },
  scroll: { flexGrow: 0 },
  scrollContent: { padding: 16 },
  warning: { alignItems: 'center', marginBottom: 8 },
  heading: { textAlign: 'center', color: '#bc0f23', fontSize: 15, marginBottom: 12 },
  bold: { fontWeight: 'bold' },
  checkLine: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  checkbox: { width: 18, height: 18, marginRight: 8, marginTop: 1 },
  checkText: { flex: 1, fontSize: 14, color: Palette.primary4 },
  body: { fontSize: 14, color: Palette.primary4, marginBottom: 6 },
  redLine: { fontSize: 14, color: '#bc0f23', marginTop: 2 },
  bar: { flexDirection: 'row', height: 48, backgroundColor: '#F2F2F2' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  removeText: { color: '#424d6c' },
  backText: { color: '#009fdb' },
});
