// The intro page: who the maker is, what the app is (version, introduction page,
// terms, privacy policy) and how to reach support, closed by the maker's legal footer.
// It reads the app info and general info of the store and asks the server nothing.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '../../common/CommonStyles';
import { AppInfoDefault, GeneralInfoDefault, type AppInfo, type GeneralInfo } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import { getAppVersionAndBuild } from '../../utils/Utils';
import { IntroInfoRow } from './IntroInfoRow';
import { IntroSectionHeader } from './IntroSectionHeader';
import { callSupportHotline, mailSupport, openFanPage } from './supportContacts';
import { useAppSelector } from '../../state/hooks';

export { IntroInfoRow, type IntroInfoRowProps } from './IntroInfoRow';
export { IntroSectionHeader, type IntroSectionHeaderProps } from './IntroSectionHeader';

/**
 * Names this page in the log lines written by the functions of supportContacts.
 */
const TAG = 'IntroScreen';

/**
 * Row labels and page titles in one place. `introduce` is the label of the row, `introduceTitle`
 * the title its web page gets; `terms` and `privacy` serve as both.
 */
export const INTRO_TEXTS = {
  title: 'Giới thiệu chung',
  makerSection: 'VỀ RUVUROZ',
  appSection: 'VỀ VURAZ',
  supportSection: 'TRUNG TÂM HỖ TRỢ',
  version: 'Phiên bản hiện tại',
  introduce: 'Giới thiệu về VURAZ',
  introduceTitle: 'VURAZ',
  terms: 'Điều khoản sử dụng',
  privacy: 'Chính sách bảo mật',
  hotline: 'Hotline',
  email: 'Email',
  zalo: 'Zalo',
  zaloDetails: 'VURAZ fanpage',
} as const;

/**
 * The name must match the route registered in the navigator. `navigate` takes any string, so the
 * compiler does not catch a mismatch.
 */
export const INTRO_ROUTES = { webView: 'WebView' } as const;

export const introScreenOptions: Record<string, unknown> = {
  title: INTRO_TEXTS.title,
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerShadowVisible: false,
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerTintColor: '#000',
};

export interface IntroNavigation {
  navigate: (route: string, params?: object) => void;
}

/**
 * The store's records are filled from outside, so a field may not hold the type it declares.
 * Anything but a string, a number for instance, counts as empty here and so leads to the fallback.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The field of the server's record, or the built-in one where the record has none. */
function orDefault<T extends object>(record: T | null | undefined, fallback: T, key: keyof T): string {
  // A null or undefined record, a missing field, a value that is no string and an empty string are
  // all treated alike. With `{ contactEmail: '' }` the result is the built-in address.
  const value = text(record?.[key]);
  // The fallback passes through `text` as well, so the result is a string even where the built-in
  // field is something else; it may then be empty.
  return value !== '' ? value : text(fallback[key]);
}

/**
 * Draws from the store alone and keeps no state of its own, so a newly arrived app info or general
 * info shows up with the next render. Labels and link targets are resolved through the same
 * helpers, which keeps the shown contact and the used one from the same record or its default.
 */
export function IntroScreen({ navigation }: { navigation: IntroNavigation }) {
  const myUser = useAppSelector((state) => state.myUser);
  const appInfo = useAppSelector((state) => state.appInfo);
  const generalInfo = useAppSelector((state) => state.generalInfo);

  const info = (key: keyof AppInfo) => orDefault(appInfo, AppInfoDefault, key);
  const general = (key: keyof GeneralInfo) => orDefault(generalInfo, GeneralInfoDefault, key);

  // The built-in record names the page `introduceURL`, the server's app info `introduceUrl`.
  const introduceURL = () => {
    // `orDefault` does not fit here: it would go to the built-in address before the second
    // spelling was tried. The order is `introduceURL`, then `introduceUrl`, then the default; `{
    // introduceURL: '', introduceUrl: 'x' }` gives `x`.
    const own = text(appInfo?.introduceURL);
    if (own !== '') return own;
    // The cast is needed because `AppInfo` does not declare this spelling; the value is unknown to
    // the compiler and goes through `text` like the others.
    const server = text((appInfo as { introduceUrl?: unknown } | undefined)?.introduceUrl);
    return server !== '' ? server : AppInfoDefault.introduceURL;
  };

  // The web page takes its title and address from the params, so both must be final here. `mode`
  // is 0 for each page opened from this screen.
  const openPage = (title: string, url: string) => navigation.navigate(INTRO_ROUTES.webView, { mode: 0, title, url });

  // `openFanPage` checks the address itself and tells the user when it is not opened, so nothing
  // is checked here.
  const openZalo = () => openFanPage(info('zaloFanpageURL'), TAG);

  // The addresses are looked up inside the press handlers, from the records of the latest render.
  // The hotline row shows the pretty number but dials the plain one. The version row has no
  // `onPress`, and a row that shows an arrow must set `isArrowHidden` to false.
  return (
    <ScrollView style={styles.screen} testID="intro_screen">
      <IntroSectionHeader title={INTRO_TEXTS.makerSection} />
      <View style={styles.maker}>
        <Text style={styles.makerText}>{Strings.ruvuroz_info_1}</Text>
        <Text style={[styles.makerText, styles.gap]}>{Strings.ruvuroz_info_2}</Text>
      </View>

      <IntroSectionHeader title={INTRO_TEXTS.appSection} />
      <View style={styles.block}>
        <IntroInfoRow title={INTRO_TEXTS.version} details={getAppVersionAndBuild()} testID="intro_row_version" />
        <IntroInfoRow
          title={INTRO_TEXTS.introduce}
          isArrowHidden={false}
          onPress={() => openPage(INTRO_TEXTS.introduceTitle, introduceURL())}
          testID="intro_row_introduce"
        />
        <IntroInfoRow
          title={INTRO_TEXTS.terms}
          isArrowHidden={false}
          onPress={() => openPage(INTRO_TEXTS.terms, general('termsOfUsageURL'))}
          testID="intro_row_terms"
        />
        <IntroInfoRow
          title={INTRO_TEXTS.privacy}
          isArrowHidden={false}
          onPress={() => openPage(INTRO_TEXTS.privacy, general('privacyPolicyURL'))}
          testID="intro_row_privacy"
        />
      </View>

      <IntroSectionHeader title={INTRO_TEXTS.supportSection} />
      <View style={styles.block}>
        <IntroInfoRow
          title={INTRO_TEXTS.hotline}
          details={info('contactPhoneNumberPretty')}
          detailsStyle={styles.link}
          onPress={() => callSupportHotline(info('contactPhoneNumber'), TAG)}
          testID="intro_row_hotline"
        />
        <IntroInfoRow
          title={INTRO_TEXTS.email}
          details={info('contactEmail')}
          detailsStyle={styles.link}
          onPress={() => mailSupport(info('contactEmail'), myUser?.email, TAG)}
          testID="intro_row_email"
        />
        <IntroInfoRow
          title={INTRO_TEXTS.zalo}
          details={INTRO_TEXTS.zaloDetails}
          detailsStyle={styles.link}
          isSeperatorHidden
          onPress={openZalo}
          testID="intro_row_zalo"
        />
      </View>

      <Text style={styles.footer} testID="intro_footer">
        {Strings.app_info}
      </Text>
    </ScrollView>
  );
}

export default IntroScreen;

/**
 * `link` goes to the details of a contact row only, so the row's title keeps its usual colour;
 * `gap` parts the two paragraphs about the maker.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  maker: { backgroundColor: '#fff', paddingLeft: 20, paddingRight: 20, paddingTop: 12, paddingBottom: 16 },
  makerText: { color: '#707070', fontSize: 14, lineHeight: 20 },
  gap: { marginTop: 12 },
  block: { backgroundColor: '#fff' },
  link: { color: '#0080DC', textDecorationLine: 'underline' },
  footer: {
    textAlign: 'center',
    color: '#808080',
    fontSize: 12,
    lineHeight: 18,
    marginTop: 32,
    marginBottom: 40,
    paddingLeft: 20,
    paddingRight: 20,
  },
});
