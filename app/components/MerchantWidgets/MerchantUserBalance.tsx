// The merchant's avatar with the accumulated money beside it, in a light look (white,
// over the merchant home's picture) or a dark look (on the services tab).
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';
import { prettyMoneyString } from '../../utils/Utils';
import { CharAvatar } from '../CharAvatar';
import { useAppSelector } from '../../state/hooks';

export const MERCHANT_BALANCE_TEXTS = {
  moneyLabel: 'Số tiền tích luỹ Vuraz',
  moneyUnit: 'vnđ',
} as const;

/** "dark" draws dark text; anything else is the light look. */
export type MerchantBalanceMode = 'dark' | 'light' | string | undefined;

export const isDarkMode = (mode: MerchantBalanceMode): boolean => mode === 'dark';

/** The colours of each look. */
export function balanceColors(mode: MerchantBalanceMode) {
  return isDarkMode(mode)
    ? { label: Palette.primary4, amount: Palette.primary2, arrow: Palette.primary4 }
    : { label: '#ffffff', amount: '#ffffff', arrow: '#ffffff' };
}

export interface MerchantUserBalanceProps {
  name?: string;
  avatar?: { uri?: string | null } | null;
  style?: StyleProp<ViewStyle>;
  mode?: MerchantBalanceMode;
  /** The avatar was pressed. */
  onPress?: () => void;
  /** The money block was pressed. */
  onBalancePress?: () => void;
}

function MerchantUserBalanceView({
  name = '',
  avatar,
  style,
  mode,
  onPress,
  onBalancePress,
}: MerchantUserBalanceProps) {
  // The amount follows the signed-in user, not a property.
  const totalMoney = useAppSelector((state) => state.myUser?.totalMoney);
  const colors = balanceColors(mode);
  return (
    <View style={[styles.row, style]} testID="merchant_user_balance">
      <CharAvatar
        defaultName={name}
        source={avatar}
        style={styles.avatar}
        onPress={() => onPress?.()}
        testID="merchant_avatar"
      />
      <TouchableOpacity style={styles.money} onPress={() => onBalancePress?.()} testID="merchant_money">
        <Text style={[styles.label, { color: colors.label }]}>{MERCHANT_BALANCE_TEXTS.moneyLabel}</Text>
        <View style={styles.amountRow}>
          <Text style={[styles.amount, { color: colors.amount }]} testID="merchant_money_amount">
            {prettyMoneyString(totalMoney ?? 0, '')}
          </Text>
          <Text style={[styles.unit, { color: colors.amount }]}>{MERCHANT_BALANCE_TEXTS.moneyUnit}</Text>
          <Icon
            name="chevron-right"
            size={16}
            color={colors.arrow}
            style={styles.arrow}
            testID="merchant_money_arrow"
          />
        </View>
      </TouchableOpacity>
    </View>
  );
}

export const MerchantUserBalance = memo(MerchantUserBalanceView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  money: { marginLeft: 10 },
  label: { fontSize: 12, opacity: 0.9 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  amount: { fontSize: 16, fontWeight: 'bold' },
  unit: { fontSize: 12, marginLeft: 8 },
  arrow: { width: 16 },
});

export default MerchantUserBalance;
