/*
 * Draws a centred title above a line with an icon and an amount. It has no state and does no
 * formatting: the amount arrives as finished text. The caller's styles come last in each style
 * array and so override the defaults one property at a time.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { memoDeep } from '../../common/deepEqual';
import { Icon } from '../../platform/icons';

export interface BalanceHeaderProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** "money" draws the money bag, any other value the gift box. */
  iconType?: string;
  iconStyle?: StyleProp<TextStyle>;
  /**
   * Shown exactly as given, so "3,200" must already carry its separators and any unit.
   */
  balance?: string;
  balanceStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Without an `iconType` the money bag is drawn, as the default applies to undefined; an empty
 * string is a value of its own and draws the gift box.
 */
function BalanceHeaderView({
  title,
  titleStyle,
  iconType = 'money',
  iconStyle,
  balance,
  balanceStyle,
  style,
  testID = 'balance_header',
}: BalanceHeaderProps) {
  // One flag picks the icon's name, colour and test id together, so the id tells a test which
  // picture was drawn.
  const isMoney = iconType === 'money';
  return (
    <View style={[styles.block, style]} testID={testID}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <View style={styles.row}>
        <Icon
          name={isMoney ? 'sack' : 'gift'}
          size={20}
          color={isMoney ? '#E8A33D' : '#E2564B'}
          style={[styles.icon, iconStyle]}
          testID={isMoney ? `${testID}_money_bag` : `${testID}_gift_box`}
        />
        <Text style={[styles.balance, balanceStyle]} testID={`${testID}_balance`}>
          {balance}
        </Text>
      </View>
    </View>
  );
}

/** The balance block on top of a history: a title, an icon and the amount. */
export const BalanceHeader = memoDeep(BalanceHeaderView);

/**
 * The icon's 20 × 20 box repeats the `size={20}` given above; change the two together.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: AppColors.navigation_bg, alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  title: { fontSize: 14, color: '#404040', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  icon: { width: 20, height: 20, textAlign: 'center' },
  balance: { marginLeft: 4, fontSize: 20, fontWeight: 'bold', color: '#25A5F7' },
});
