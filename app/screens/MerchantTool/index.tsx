// The marketing tab of a merchant ("Tiếp thị"): the catalogue of advertising
// pictures that merchants print and put up, under the server's section titles; a
// material's "Chi tiết" opens its detail. The catalogue is asked for once, when
// the tab is first shown; a load that fails keeps the catalogue shown before and
// says so, with a retry.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { HtmlView } from '../../common/HtmlView';
import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { useMerchantLoad } from '../../components/MerchantWidgets';
import { CachedImage } from '../../platform/cachedImage';
import { fetchMerchantTools } from '../../state/actions/merchant';
import { Strings } from '../../utils/Strings';
import { isRecord, textOrDigits } from '../../common/values';
import { useAppSelector } from '../../state/hooks';

const TAG = 'MerchantTool';

export const MERCHANT_TOOL_TEXTS = {
  tabLabel: 'Tiếp thị',
  size: 'Kích cỡ: ',
  salesCondition: 'Điền kiện doanh số: ',
  detail: 'Chi tiết',
} as const;

export const MERCHANT_TOOL_COLORS = { size: '#bc0f23', button: '#009fdb', text: '#24253d' } as const;

/** The navigation options of the route `MerchantTool`: no header; the tab's label and icons come from the tab set. */
export const merchantToolOptions: Record<string, unknown> = {
  headerShown: false,
  title: Strings.navigation_back_title,
  headerTintColor: '#000',
};

/** One entry of the catalogue; one without `uid` is a section title. */
export interface MerchantToolItem {
  uid?: unknown;
  title?: unknown;
  sub_title?: unknown;
  image?: unknown;
  size?: unknown;
  min_revenues_amount?: unknown;
}

export interface MerchantToolNavigation {
  navigate(route: 'MerchantToolDetail', params: { item: MerchantToolItem }): void;
}

/** Whether an entry names a material (it has an id); otherwise it is a section title. */
export const isMaterial = (item: MerchantToolItem): boolean => textOrDigits(item.uid) !== '';

/** The material's lines shared by the catalogue and the detail: sub-title, title, size, sales condition. */
export function MaterialLines({ item }: { item: MerchantToolItem }) {
  const condition = textOrDigits(item.min_revenues_amount);
  return (
    <View>
      {textOrDigits(item.sub_title) !== '' ? (
        <HtmlView html={textOrDigits(item.sub_title)} baseStyle={styles.subTitle} />
      ) : null}
      <Text style={styles.title}>{textOrDigits(item.title)}</Text>
      <Text style={styles.line}>
        {MERCHANT_TOOL_TEXTS.size}
        <Text style={styles.size}>{textOrDigits(item.size)}</Text>
      </Text>
      {condition !== '' ? (
        <View style={styles.condition} testID="material_sales_condition">
          <Text style={styles.line}>{MERCHANT_TOOL_TEXTS.salesCondition}</Text>
          <HtmlView html={condition} baseStyle={styles.line} />
        </View>
      ) : null}
    </View>
  );
}

export interface MerchantToolProps {
  navigation: MerchantToolNavigation;
}

export function MerchantTool({ navigation }: MerchantToolProps) {
  const tools = useAppSelector((state) => state.merchantAppTools);
  const { width } = useWindowDimensions();
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const { load, failed } = useMerchantLoad(fetchMerchantTools, TAG);

  useEffect(() => {
    load();
  }, [load]);

  const entries = (Array.isArray(tools) ? tools : []).filter(isRecord) as MerchantToolItem[];
  const circle = 0.4 * width;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="merchant_tool_screen">
      {failed ? <LoadFailureNotice onRetry={load} style={styles.failure} testID="merchant_tool_failure" /> : null}
      {entries.map((item, index) =>
        isMaterial(item) ? (
          <View
            key={`m-${textOrDigits(item.uid)}-${index}`}
            style={styles.row}
            testID={`merchant_tool_item_${textOrDigits(item.uid)}`}
          >
            <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
              <CachedImage
                source={textOrDigits(item.image) !== '' ? { uri: textOrDigits(item.image) } : null}
                resizeMode="contain"
                style={{ width: circle, height: circle, borderRadius: circle / 2 }}
              />
            </View>
            <View style={styles.info}>
              <MaterialLines item={item} />
              <TouchableOpacity
                style={styles.button}
                onPress={() => navigationRef.current.navigate('MerchantToolDetail', { item })}
                testID={`merchant_tool_detail_${textOrDigits(item.uid)}`}
              >
                <Text style={styles.buttonText}>{MERCHANT_TOOL_TEXTS.detail}</Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : (
          <View key={`s-${index}`} style={styles.section} testID="merchant_tool_section">
            <HtmlView html={textOrDigits(item.title)} baseStyle={styles.sectionTitle} />
          </View>
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20 },
  failure: { marginBottom: 16 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 16, color: MERCHANT_TOOL_COLORS.text, fontWeight: 'bold' },
  row: { flexDirection: 'row', marginBottom: 36 },
  circle: {
    backgroundColor: '#fff',
    shadowColor: '#009fdb',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1, marginLeft: 16 },
  subTitle: { fontSize: 12, opacity: 0.8, color: MERCHANT_TOOL_COLORS.text },
  title: { fontSize: 14, fontWeight: '500', color: MERCHANT_TOOL_COLORS.text, marginTop: 2 },
  line: { fontSize: 13, color: MERCHANT_TOOL_COLORS.text, marginTop: 4 },
  size: { fontSize: 16, fontWeight: 'bold', color: MERCHANT_TOOL_COLORS.size },
  condition: { marginTop: 2 },
  button: {
    width: 140,
    height: 36,
    borderRadius: 18,
    backgroundColor: MERCHANT_TOOL_COLORS.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonText: { color: '#fff', fontSize: 14, fontWeight: '500' },
});

export default MerchantTool;
