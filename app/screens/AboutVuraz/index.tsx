// The about page: the maker, the app's version and the way to the product's
// introduction page.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { AppInfoDefault } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import { getAppVersionAndBuild } from '../../utils/Utils';
import { useAppSelector } from '../../state/hooks';

/**
 * Name of the analytics event for this page; the tests expect exactly this text.
 */
const TAG = 'AboutVurazScreen';

export const ABOUT_TEXTS = {
  title: 'Về VURAZ',
  makerSection: 'RUVUROZ',
  appSection: 'VURAZ',
  version: 'Phiên bản hiện tại',
  introduce: 'Giới thiệu về VURAZ',
  introduceTitle: 'VURAZ',
} as const;

/**
 * The name has to match the route registered in the navigator that holds this page, as navigation
 * goes by name.
 */
export const ABOUT_ROUTES = { webView: 'WebView' } as const;

/**
 * Header settings for whoever registers the page in a stack. The background comes from the
 * borderless header style and the shadow is turned off, so no line is drawn under the header.
 */
export const aboutVurazOptions: Record<string, unknown> = {
  title: ABOUT_TEXTS.title,
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
};

/**
 * The testID is also the base of the ids inside the row: about_version gives about_version_detail,
 * about_version_arrow and about_version_separator. Without it none of these ids is set.
 */
export interface InfoRowProps {
  title: string;
  subtitle?: string;
  detail?: string;
  /**
   * Hidden by default, so a row that should show an arrow must pass false.
   */
  isArrowHidden?: boolean;
  isSeparatorHidden?: boolean;
  /**
   * Its presence decides how the row is drawn: with a handler the row is a touchable, without one
   * a plain View.
   */
  onPress?: () => void;
  /**
   * Has an effect only when the arrow is shown. The arrow is a touchable of its own, so it does
   * not take over onPress when this is left out.
   */
  onArrowPress?: () => void;
  testID?: string;
}

/** A row of the about page: title (and subtitle), detail text, an optional arrow and a separator line. */
export function InfoRow({
  title,
  subtitle,
  detail = '',
  isArrowHidden = true,
  isSeparatorHidden = false,
  onPress,
  onArrowPress,
  testID,
}: InfoRowProps) {
  // The content is built once and put into either wrapper below, so pressable and plain rows look
  // the same.
  const line = (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <Text style={styles.rowDetail} testID={testID ? `${testID}_detail` : undefined}>
        {detail}
      </Text>
      {isArrowHidden ? null : (
        <DebouncedTouchable onPress={onArrowPress} testID={testID ? `${testID}_arrow` : undefined}>
          <Icon name="chevron-right" size={14} color="#7F7F7F" style={styles.arrow} />
        </DebouncedTouchable>
      )}
    </View>
  );
  // The separator sits beside the wrapper and not in it, so it is not part of the pressable area.
  return (
    <View>
      {/* A row without a handler takes no press and is drawn as no button. */}
      {onPress ? (
        <DebouncedTouchable onPress={onPress} testID={testID}>
          {line}
        </DebouncedTouchable>
      ) : (
        <View testID={testID}>{line}</View>
      )}
      {isSeparatorHidden ? null : <View style={styles.separator} testID={testID ? `${testID}_separator` : undefined} />}
    </View>
  );
}

/**
 * Reads a loosely typed value as text: a string passes through, while undefined, null, a number or
 * an object becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function AboutVuraz({ navigation }: { navigation: { navigate: (route: string, params?: object) => void } }) {
  // The selector returns a plain string, so the page is drawn again for a changed address and not
  // for other changes in the app info. An absent appInfo gives the empty string as well.
  const introduceUrl = useAppSelector((state) =>
    text(state.appInfo?.introduceUrl),
  );

  useEffect(() => {
    // Runs after the first render and not on later ones, because the dependency list is empty. The
    // page does not wait for the logging to end.
    void analytics.logEvent(TAG);
  }, []);

  // Uses the address of the latest render, so a press after the server's app info has arrived
  // opens the server's page.
  const onIntroducePress = () => {
    // Until the server's app info is in, the built-in address of the page serves.
    const url = introduceUrl !== '' ? introduceUrl : AppInfoDefault.introduceURL;
    navigation.navigate(ABOUT_ROUTES.webView, { mode: 0, title: ABOUT_TEXTS.introduceTitle, url });
  };

  // The version row gets no onPress and so is drawn as plain text. The introduction row is the
  // last one and leaves out its separator; its arrow has no handler, so only a press on the rest
  // of the row navigates.
  return (
    <ScrollView style={styles.screen} testID="about_screen">
      <View style={styles.band} />
      <Text style={styles.sectionTitle}>{ABOUT_TEXTS.makerSection}</Text>
      <View style={styles.maker}>
        <Text style={styles.makerText}>{Strings.ruvuroz_info_1}</Text>
        <Text style={[styles.makerText, styles.gap]}>{Strings.ruvuroz_info_2}</Text>
      </View>
      <View style={styles.band} />
      <Text style={styles.sectionTitle}>{ABOUT_TEXTS.appSection}</Text>
      <View style={styles.rows}>
        <InfoRow title={ABOUT_TEXTS.version} detail={getAppVersionAndBuild()} testID="about_version" />
        <InfoRow
          title={ABOUT_TEXTS.introduce}
          isArrowHidden={false}
          isSeparatorHidden
          onPress={onIntroducePress}
          testID="about_introduce"
        />
      </View>
      <View style={styles.band} />
      <Text style={styles.footer}>{Strings.app_info}</Text>
    </ScrollView>
  );
}

export default AboutVuraz;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. The minHeight of a row lets it grow when a subtitle adds
 * a second line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
  band: { height: 8, backgroundColor: AppColors.separator },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: 14,
    color: '#8C8D99',
    backgroundColor: AppColors.navigation_bg,
    paddingLeft: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  maker: { paddingLeft: 20, paddingRight: 20, paddingBottom: 16, backgroundColor: '#fff', paddingTop: 12 },
  makerText: { color: '#707070', fontSize: 14, lineHeight: 20 },
  gap: { marginTop: 12 },
  rows: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 24, paddingRight: 24 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 14, color: '#101010' },
  rowSubtitle: { fontSize: 12, color: '#606060', marginTop: 2 },
  rowDetail: { fontSize: 14, color: '#7F7F7F', marginLeft: 8 },
  arrow: { width: 8, marginLeft: 8 },
  separator: { height: 1, backgroundColor: '#E9E9E9', marginLeft: 24, marginRight: 24 },
  footer: { textAlign: 'center', color: '#707070', fontSize: 12, marginTop: 36, marginBottom: 44, lineHeight: 18 },
});
