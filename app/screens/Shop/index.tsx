// The shop: the product's mobile-card shop page in a web view of its own, titled
// "Mua sắm". The header steps back inside the page and closes the screen; a pill
// shows while a page loads. The page gets the session parameters and nothing else:
// no page bridge and no link rules.
//
// The back key closes the screen, as the navigator does. A web view screen lower in
// the stack holds the back key for itself; while the shop is in front it takes the
// key back, so the key never acts on the hidden page below.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { PRESS_IN_AT_ONCE } from '../../common/pressInAtOnce';
import { useLaterSteps } from '../../common/useLaterSteps';
import { analytics } from '../../platform/analytics';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import type { PageNavigationState } from '../../platform/pageView';
import { PlainPageView, type PlainPageViewHandle } from '../../platform/plainPageView';
import type { AppStore } from '../../state/store';
import { DEFAULT_ALERT_BUTTON_TEXT, showAlert } from '../../utils/Alerts';
import { hasBackAndroidHandler } from '../../utils/BackAndroidHelper';
import { Configs } from '../../utils/Configs';
import { isInAppPageURL, isTrustedPageURL } from '../../utils/PageLinks';
import { Strings } from '../../utils/Strings';
import { Utils, getAppVersion } from '../../utils/Utils';
import { handOutside } from '../WebView/outsideLinks';
import { LoadingPill } from './LoadingPill';
import { useAppStore } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

export { LOADING_PILL_TEXT } from './LoadingPill';
export { ShopLoadingAnimation } from './ShopLoadingAnimation';

export const SHOP_TEXTS = Object.freeze({ title: 'Mua sắm', back: 'Quay lại', close: 'Đóng' });
export const SHOP_ANALYTICS_EVENT = 'ShopScreen';

/** After a load ends the pill fades out and is taken out of view this much later. */
export const PILL_REMOVE_MS = 300;
/** After a load error the pill goes and the error alert follows this much later. */
export const LOAD_ERROR_DELAY_MS = 500;

/** The session values every shop page gets, in this order. */
export interface ShopSession {
  accessToken: string;
  os: string;
  appVersion: string;
}

const SESSION_ORDER = ['accessToken', 'os', 'appVersion'] as const;

/** The names of the query pairs of an address (before its fragment), as written. */
function queryNames(url: string): Set<string> {
  const withoutFragment = url.split('#')[0];
  const mark = withoutFragment.indexOf('?');
  if (mark < 0) return new Set();
  return new Set(
    withoutFragment
      .slice(mark + 1)
      .split(/[&;]/)
      .map((pair) => pair.split('=')[0])
      .filter((name) => name !== ''),
  );
}

/**
 * The shop page's address: each session pair is appended to the query ("?" for the
 * first pair of the address, "&" after, before any fragment) unless the configured
 * address already has a pair of that name; no pair already there is removed. The
 * session token goes only to a shop page of the product's own servers. The values
 * are percent-encoded.
 */
export function shopPageAddress(configuredURL: string, session: ShopSession): string {
  const hash = configuredURL.indexOf('#');
  let address = hash < 0 ? configuredURL : configuredURL.slice(0, hash);
  const fragment = hash < 0 ? '' : configuredURL.slice(hash);
  const present = queryNames(configuredURL);
  for (const name of SESSION_ORDER) {
    if (present.has(name)) continue;
    if (name === 'accessToken' && !isInAppPageURL(configuredURL)) continue;
    address += `${address.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(session[name])}`;
  }
  return address + fragment;
}

export interface ShopNavigation {
  goBack(): void;
  setOptions(options: Record<string, unknown>): void;
  setParams(params: Record<string, unknown>): void;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
}

export interface ShopProps {
  navigation: ShopNavigation;
}

/** The header of the screen: the title; the back and close buttons are set by the screen. */
export const shopScreenOptions: Record<string, unknown> = {
  title: SHOP_TEXTS.title,
  headerShown: true,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
  headerBackVisible: false,
  headerBackTitle: Strings.navigation_back_title,
  headerLeft: () => null,
};

const tokenOf = (store: AppStore): string => {
  const token = store.getState().myUser?.accessToken;
  return typeof token === 'string' ? token : '';
};

interface HeaderButtonProps {
  icon: MaterialCommunityIconName;
  color: string;
  label: string;
  onPressIn: () => void;
  testID: string;
}

/** A 44 × 44 header button that acts on touch-down. */
function HeaderButton({ icon, color, label, onPressIn, testID }: HeaderButtonProps) {
  return (
    <Pressable
      {...PRESS_IN_AT_ONCE}
      onPressIn={onPressIn}
      style={styles.headerButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={28} color={color} />
    </Pressable>
  );
}

export function Shop({ navigation }: ShopProps) {
  const store = useAppStore();
  const { later } = useLaterSteps();

  // The page loads once: the address is made from what the screen had when it opened.
  const [configuredURL] = useState(() => Configs.mobileCardURL);
  const [unbackableURLs] = useState(() => [configuredURL]);
  const [address] = useState(() =>
    shopPageAddress(configuredURL, { accessToken: tokenOf(store), os: Platform.OS, appVersion: getAppVersion() }),
  );
  const [canWebViewGoBack, setCanWebViewGoBack] = useState(false);
  const [isLoadingHidden, setIsLoadingHidden] = useState(true);
  const [removeLoading, setRemoveLoading] = useState(true);

  const page = useRef<PlainPageViewHandle>(null);
  const canGoBackRef = useRef(false);
  const loads = useRef(0);

  const close = () => navigation.goBack();
  const back = () => {
    if (canGoBackRef.current) page.current?.goBack();
    else navigation.goBack();
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  const backRef = useRef(back);
  backRef.current = back;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: canWebViewGoBack
        ? () => (
            <HeaderButton
              icon="chevron-left"
              color="#000"
              label={SHOP_TEXTS.back}
              onPressIn={() => backRef.current()}
              testID="shop_back"
            />
          )
        : () => null,
      headerRight: () => (
        <HeaderButton
          icon="close"
          color="#8e8e93"
          label={SHOP_TEXTS.close}
          onPressIn={() => closeRef.current()}
          testID="shop_close"
        />
      ),
    });
  }, [navigation, canWebViewGoBack]);

  const publish = (changes: Record<string, unknown>) => {
    try {
      navigation.setParams(changes);
    } catch (error) {
      Utils.warn('Shop: setParams failed', error);
    }
  };

  useMountEffect(() => {
    publish({ canWebViewGoBack: false });
    analytics.logEvent(SHOP_ANALYTICS_EVENT).catch(() => undefined);
    // Runs once, at mount.
  });

  // The back key, taken only while the shop is in front and a web view below holds it.
  useEffect(() => {
    let own: { remove(): void } | null = null;
    const take = () => {
      if (own !== null || !hasBackAndroidHandler()) return;
      own = BackHandler.addEventListener('hardwareBackPress', () => {
        closeRef.current();
        return true;
      });
    };
    const release = () => {
      own?.remove();
      own = null;
    };
    if (navigation.isFocused?.() !== false) take();
    const offFocus = navigation.addListener('focus', take);
    const offBlur = navigation.addListener('blur', release);
    return () => {
      offFocus?.();
      offBlur?.();
      release();
    };
  }, [navigation]);

  // The page on display, whose host decides whether its app links may reach the app.
  const pageURL = useRef('');
  const onOpenOutside = (url: string) => handOutside(url, isTrustedPageURL(pageURL.current || address));

  const onNavigationStateChange = (state: PageNavigationState) => {
    if (typeof state.url === 'string' && /^https?:/i.test(state.url)) pageURL.current = state.url;
    const canGoBack = state.canGoBack && !unbackableURLs.includes(state.url);
    if (canGoBack === canGoBackRef.current) return;
    canGoBackRef.current = canGoBack;
    setCanWebViewGoBack(canGoBack);
    publish({ canWebViewGoBack: canGoBack });
  };

  const onLoadStart = () => {
    loads.current += 1;
    setRemoveLoading(false);
    setIsLoadingHidden(false);
  };

  const onLoadEnd = () => {
    const load = loads.current;
    setIsLoadingHidden(true);
    // A load that started meanwhile keeps its pill.
    later(PILL_REMOVE_MS, () => {
      if (loads.current === load) setRemoveLoading(true);
    });
  };

  const onLoadError = () => {
    later(LOAD_ERROR_DELAY_MS, () => {
      setIsLoadingHidden(true);
      setRemoveLoading(true);
      showAlert(Strings.unknown_error, Strings.alert_title, [{ text: DEFAULT_ALERT_BUTTON_TEXT }]);
    });
  };

  return (
    <View style={styles.screen} testID="shop_screen">
      <PlainPageView
        ref={page}
        url={address}
        style={styles.page}
        testID="shop_page"
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onLoadError={onLoadError}
        onNavigationStateChange={onNavigationStateChange}
        shouldLoadInView={loadsInShop}
        onOpenOutside={onOpenOutside}
      />
      <LoadingPill hidden={isLoadingHidden} removed={removeLoading} />
    </View>
  );
}

/** Web pages load in the shop; app links, phone numbers and other apps' links are handed on by the page rules. */
export function loadsInShop(url: string): boolean {
  return /^(https?|about|data|blob):/i.test(url.trim());
}

export default Shop;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
  page: { flex: 1, backgroundColor: AppColors.navigation_bg },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
