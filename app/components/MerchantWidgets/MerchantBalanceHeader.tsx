// The header of the merchant home and of the services tab: the avatar and the
// accumulated money at the left and, when the e-wallet has a text, its cell at the right.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Configs } from '../../utils/Configs';
import { BalanceView } from '../HomeWidgets/BalanceView';
import { MerchantUserBalance, type MerchantBalanceMode } from './MerchantUserBalance';
import { webURL } from '../../utils/deepLinkInput';
import { textOrDigits } from '../../common/values';
import { useAppSelector } from '../../state/hooks';

export const MERCHANT_HEADER_TEXTS = {
  moneyPage: 'Thu nhập tích lũy',
  walletPage: 'Zoruz',
  wallet: 'Ví Zoruz',
} as const;

/** The e-wallet record (`zoruzInfo`): the amount as the server writes it and the wallet's page. */
export interface MerchantZoruz {
  text?: unknown;
  url?: unknown;
}

export interface MerchantHeaderNavigation {
  navigate: (route: string, params?: object) => void;
}

export interface MerchantBalanceHeaderProps {
  navigation: MerchantHeaderNavigation;
  zoruz?: MerchantZoruz | null;
  mode?: MerchantBalanceMode;
  style?: StyleProp<ViewStyle>;
}

/** The wallet's amount text, "" when no wallet cell is drawn. */
export const walletText = (zoruz: MerchantZoruz | null | undefined): string => textOrDigits(zoruz?.text);

function MerchantBalanceHeaderView({ navigation, zoruz, mode, style }: MerchantBalanceHeaderProps) {
  const fullName = useAppSelector((state) => state.myUser?.fullName);
  const avatarImage = useAppSelector((state) => state.myUser?.avatarImage);
  const wallet = walletText(zoruz);
  return (
    <View style={[styles.row, style]} testID="merchant_balance_header">
      <MerchantUserBalance
        name={textOrDigits(fullName)}
        avatar={{ uri: textOrDigits(avatarImage) }}
        mode={mode}
        onPress={() => navigation.navigate('Profile')}
        onBalancePress={() =>
          navigation.navigate('WebView', {
            mode: 0,
            title: MERCHANT_HEADER_TEXTS.moneyPage,
            url: Configs.withdrawHistory,
          })
        }
      />
      {wallet !== '' ? (
        <BalanceView
          style={styles.wallet}
          align="right"
          title={MERCHANT_HEADER_TEXTS.wallet}
          amount={wallet}
          unit=""
          onPress={() => {
            // Only a web address opens.
            const url = webURL(textOrDigits(zoruz?.url));
            if (url !== null) navigation.navigate('WebView', { mode: 0, title: MERCHANT_HEADER_TEXTS.walletPage, url });
          }}
          testID="merchant_wallet"
        />
      ) : null}
    </View>
  );
}

export const MerchantBalanceHeader = memo(MerchantBalanceHeaderView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wallet: { marginLeft: 12, flexShrink: 1, alignItems: 'flex-end' },
});

export default MerchantBalanceHeader;
