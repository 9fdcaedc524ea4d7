// The balance strip of Home: the accumulated money, the points and, when the server
// gives the e-wallet a text, the wallet cell; without a wallet the app's logo sits
// between money and points.
import { StyleSheet, Text, View } from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import { prettyMoneyString, prettyNumberString } from '../../utils/Utils';
import { BalanceView } from './BalanceView';
import { WALLET_STATUS } from './tabs';
import { asText } from '../../common/values';

export const BALANCE_TEXTS = {
  money: 'Tiền tích luỹ',
  points: 'Điểm tích luỹ',
  pointsUnit: 'điểm',
  moneyUnit: 'đ',
  wallet: 'Ví Zoruz',
  activateWallet: 'Kích hoạt ngay',
} as const;

export const BALANCE_STRIP_HEIGHT = 59;

/** The e-wallet info of the store (`zoruzInfo`). */
export interface ZoruzInfo {
  text?: unknown;
  url?: unknown;
}

export interface UserBalanceInfoProps {
  userTotalMoney?: number | string | null;
  userTotalPoint?: number | string | null;
  zoruz?: ZoruzInfo | null;
  onMoneyPress?: () => void;
  onPointsPress?: () => void;
  onWalletPress?: (url: string) => void;
  userZoruzWallet?: number | string | null;
  zoruzWalletStatus?: string | null;
}

/** Whether the strip shows the wallet cell: the wallet info has a non-empty text. */
export function hasWallet(zoruz: ZoruzInfo | null | undefined): boolean {
  return asText(zoruz?.text) !== '';
}

/**
 * The wallet's status cell (defined for the strip, not placed in its row): nothing for a
 * missing, hidden or unknown status; "Kích hoạt ngay" before activation; the balance after.
 */
export function WalletStatusCell({
  zoruzWalletStatus,
  userZoruzWallet,
  zoruz,
  onWalletPress,
}: Pick<UserBalanceInfoProps, 'zoruzWalletStatus' | 'userZoruzWallet' | 'zoruz' | 'onWalletPress'>) {
  const press = () => onWalletPress?.(asText(zoruz?.url));
  if (zoruzWalletStatus === WALLET_STATUS.NOT_ACTIVE) {
    return (
      <BalanceView
        title={BALANCE_TEXTS.wallet}
        align="right"
        amount={BALANCE_TEXTS.activateWallet}
        onPress={press}
        testID="test_home_wallet"
      />
    );
  }
  if (zoruzWalletStatus === WALLET_STATUS.ACTIVE) {
    return (
      <BalanceView
        title={BALANCE_TEXTS.wallet}
        align="right"
        amount={prettyMoneyString(userZoruzWallet ?? '0', '')}
        unit={BALANCE_TEXTS.moneyUnit}
        onPress={press}
        testID="test_home_wallet"
      />
    );
  }
  return null;
}

function UserBalanceInfoStrip({
  userTotalMoney,
  userTotalPoint,
  zoruz,
  onMoneyPress = () => undefined,
  onPointsPress = () => undefined,
  onWalletPress,
}: UserBalanceInfoProps) {
  const wallet = hasWallet(zoruz);
  return (
    <View style={styles.band} testID="home_balance_strip">
      {/* The strip's picture: a blue band at 85 % opacity. */}
      <View style={styles.picture} />
      <View style={styles.row}>
        <BalanceView
          style={[styles.money, wallet ? null : styles.grow]}
          title={BALANCE_TEXTS.money}
          align="left"
          amount={prettyMoneyString(userTotalMoney, '')}
          unit={BALANCE_TEXTS.moneyUnit}
          onPress={onMoneyPress}
          testID="test_home_money"
        />
        {wallet ? null : (
          <View style={styles.logoBox} testID="home_balance_logo">
            <Text style={styles.logo}>VURAZ</Text>
          </View>
        )}
        <BalanceView
          style={wallet ? styles.pointsMiddle : styles.pointsRight}
          title={BALANCE_TEXTS.points}
          align={wallet ? 'left' : 'right'}
          amount={prettyNumberString(userTotalPoint)}
          unit={BALANCE_TEXTS.pointsUnit}
          onPress={onPointsPress}
          testID="test_home_point"
        />
        {wallet ? (
          <BalanceView
            style={styles.wallet}
            title={BALANCE_TEXTS.wallet}
            align="right"
            amount={asText(zoruz?.text)}
            onPress={() => onWalletPress?.(asText(zoruz?.url))}
            testID="test_home_wallet"
          />
        ) : null}
      </View>
    </View>
  );
}

export const UserBalanceInfo = memoDeep(UserBalanceInfoStrip);

const styles = StyleSheet.create({
  band: { height: BALANCE_STRIP_HEIGHT, alignSelf: 'stretch', zIndex: 2, elevation: 2 },
  picture: { ...StyleSheet.absoluteFill, backgroundColor: '#0b8fcf', opacity: 0.85 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  money: { paddingLeft: 16, paddingRight: 8 },
  logoBox: { height: BALANCE_STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  logo: { color: '#fff', fontSize: 18, fontWeight: 'bold', letterSpacing: 2 },
  pointsRight: { marginRight: 16, paddingLeft: 8 },
  pointsMiddle: { flex: 1, paddingHorizontal: 8 },
  wallet: { paddingRight: 16, paddingLeft: 8 },
});

export default UserBalanceInfo;
