// The picture behind the signed-out screens: the background, the logo, on the
// login screen the agreement line with the privacy-policy and terms links, and
// the app's version at the bottom.
import { Dimensions, Image, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getAppVersion } from '../../utils/Utils';
import BACKGROUND from './img/background.png';
import LOGO from './img/logo.png';
import { POLICY_TITLE, USAGE_TITLE } from './titles';
import { useAppSelector } from '../../state/hooks';

export { POLICY_TITLE, USAGE_TITLE } from './titles';

/** What the links need of the host's navigation. */
export interface WebPageNavigation {
  navigate: (route: string, params?: object) => void;
}

export interface AuthBackgroundProps {
  style?: StyleProp<ViewStyle>;
  /** Draws the agreement line with the two links. */
  showTerm?: boolean;
  navigation?: WebPageNavigation | null;
}

/** The logo box for a window width: 205 × W / 375 wide and 40 × W / 205 high. */
export function logoSize(windowWidth: number): { width: number; height: number } {
  return { width: (205 * windowWidth) / 375, height: (40 * windowWidth) / 205 };
}

// Taken once, from the window when this module is loaded.
const LOGO_SIZE = logoSize(Dimensions.get('window').width);

export const AGREEMENT_TEXT = 'Bằng việc đăng nhập, bạn đã đồng ý với\n';

type GeneralInfoLinks = { privacyPolicyURL?: unknown; termsOfUsageURL?: unknown } | null | undefined;

/** Opens a web page of the general info; nothing without the info or the navigation. */
export function openGeneralInfoPage(
  navigation: WebPageNavigation | null | undefined,
  generalInfo: GeneralInfoLinks,
  which: 'policy' | 'usage',
): void {
  if (!generalInfo || !navigation) return;
  if (which === 'policy') navigation.navigate('WebView', { url: generalInfo.privacyPolicyURL, title: POLICY_TITLE });
  else navigation.navigate('WebView', { url: generalInfo.termsOfUsageURL, title: USAGE_TITLE });
}

export function AuthBackground({ style, showTerm = false, navigation }: AuthBackgroundProps) {
  return (
    <View style={[styles.container, style]} testID="auth_background">
      <Image source={BACKGROUND} style={styles.background} resizeMode="stretch" />
      <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="auth_logo" />
      {showTerm ? <AuthAgreement navigation={navigation} /> : null}
      <Text style={[styles.whiteText, styles.version]}>{`Version ${getAppVersion()}`}</Text>
    </View>
  );
}

/** The agreement line with its two links, where the background draws it. */
export function AuthAgreement({ navigation }: { navigation?: WebPageNavigation | null }) {
  const generalInfo = useAppSelector((state) => state.generalInfo);
  const onPolicyPress = () => openGeneralInfoPage(navigation, generalInfo, 'policy');
  const onUsageTermPress = () => openGeneralInfoPage(navigation, generalInfo, 'usage');
  return (
    <Text style={[styles.whiteText, styles.agreement]} testID="auth_agreement">
      {AGREEMENT_TEXT}
      <Text style={styles.link} onPress={onPolicyPress} accessibilityRole="link">
        {POLICY_TITLE}
      </Text>
      {' và '}
      <Text style={styles.link} onPress={onUsageTermPress} accessibilityRole="link">
        {USAGE_TITLE}
      </Text>
    </Text>
  );
}

/**
 * The agreement line over a screen's own content: a screen that scrolls over the
 * background takes every touch there, so the line is laid over it, alone taking touches.
 */
export function AuthAgreementLayer({ navigation }: { navigation?: WebPageNavigation | null }) {
  return (
    <View style={styles.container} pointerEvents="box-none">
      <AuthAgreement navigation={navigation} />
    </View>
  );
}

export default AuthBackground;

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  logo: { position: 'absolute', top: 44, alignSelf: 'center', width: LOGO_SIZE.width, height: LOGO_SIZE.height },
  whiteText: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: 13 },
  agreement: { bottom: Platform.OS === 'ios' ? 32 : 38, lineHeight: 18 },
  link: { textDecorationLine: 'underline' },
  version: { bottom: 8, fontSize: 12 },
});
