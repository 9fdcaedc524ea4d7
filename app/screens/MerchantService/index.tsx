// The services tab of a merchant ("Tiện ích"): under the balance header, the further
// services that the server offers as tiles two to a row; a tile opens its web page.
// The list is asked for once, when the tab is first shown, and kept in the store; a
// load that fails keeps the tiles already there and offers "Thử lại".
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Palette } from '../../common/Palette';
import {
  entryText,
  menuEntries,
  MerchantBalanceHeader,
  MerchantMenuGrid,
  pageTitleOf,
  type MerchantMenuEntry,
  useMerchantLoad,
} from '../../components/MerchantWidgets';
import { useTopInset } from '../../platform/safeArea';
import { fetchMerchantShopItems } from '../../state/actions/merchant';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { webURL } from '../../utils/deepLinkInput';
import { useAppSelector } from '../../state/hooks';

const TAG = 'MerchantService';

export const MERCHANT_SERVICE_TEXTS = {
  tabLabel: 'Tiện ích',
  sectionTitle: 'Các tiện ích, dịch vụ khác',
} as const;

/** The web page mode of a single address. */
export const WEB_VIEW_NORMAL = 0;

/** The navigation options of the route `MerchantService`: no header; the tab's label and icons come from the tab set. */
export const merchantServiceOptions = {
  headerShown: false,
  title: Strings.navigation_back_title,
  headerTintColor: '#000',
};

export interface MerchantServiceNavigation {
  navigate: (route: string, params?: object) => void;
}

export interface MerchantServiceProps {
  navigation: MerchantServiceNavigation;
  route?: { params?: object };
}

export function MerchantService({ navigation }: MerchantServiceProps) {
  const topInset = useTopInset();
  const shopItems = useAppSelector((state) => state.merchantShopItems);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const { load, failed } = useMerchantLoad(fetchMerchantShopItems, TAG);

  useEffect(() => {
    // Once per mount: no reload on focus, on return from a page or by pulling.
    load();
  }, [load]);

  // Only web addresses open.
  const onEntryPress = (entry: MerchantMenuEntry) => {
    const url = webURL(entryText(entry.url));
    if (url === null) {
      Utils.warn(`${TAG}: the tile has no web address`, entry.url);
      return;
    }
    navigationRef.current.navigate('WebView', { mode: WEB_VIEW_NORMAL, title: pageTitleOf(entry), url });
  };

  return (
    <View style={[styles.container, { paddingTop: topInset }]} testID="merchant_service_screen">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <MerchantBalanceHeader navigation={navigation} mode="dark" />
        <Text style={styles.sectionTitle}>{MERCHANT_SERVICE_TEXTS.sectionTitle}</Text>
        {failed ? <LoadFailureNotice onRetry={load} style={styles.failure} testID="merchant_service_failure" /> : null}
        <MerchantMenuGrid
          entries={menuEntries(shopItems)}
          showSubTitle
          onEntryPress={onEntryPress}
          testID="merchant_service"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.primary6 },
  content: { padding: 16 },
  sectionTitle: { marginTop: 16, marginBottom: 12, fontSize: 14, opacity: 0.8, color: Palette.primary4 },
  failure: { marginBottom: 16 },
});

export default MerchantService;
