// The root drawn for "LOGIN" on the web: the sign-in screen from the first bundle, so that the page
// starts without the navigation library, and the login stack's pages (`LoginPages`: the web pages the
// sign-in screen links to, and the carrier of the store's screen requests made while nobody is signed
// in) over it, from the signed-in chunk, once a page is asked for. The chunk is fetched ahead while the
// sign-in screen is idle; a page asked for before it has come shows a spinner until then, and says so
// when it cannot be fetched, with a retry and a way back to the sign-in screen.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Palette } from '../../common/Palette';
import type { WebPageNavigation } from '../../components/AuthBackground';
import type { LateChunk } from '../../platform/lateChunk';
import { setPageTitle } from '../../platform/pageTitle';
import { homeNavigate } from '../../state/actions/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { signedInChunk } from '../RootScreenContainer/signedInLoader';
import { Login } from './Login';
import type { LoginPagesProps } from './loginNavigator';

export const LOGIN_PAGE_TEXTS = {
  failed: 'Không tải được trang. Vui lòng kiểm tra kết nối mạng và thử lại.',
  back: 'Quay lại',
} as const;

type PagesChunk = { LoginPages: ComponentType<LoginPagesProps> };

interface PageRequest {
  route: string;
  params?: object;
}

/** The root over a fetch of the chunk that carries the pages. */
export function loginStackOver(chunk: LateChunk<PagesChunk>) {
  return function LoginStack() {
    const request = useAppSelector((state) => state.homeNavigate.screen);
    const dispatch = useAppDispatch();
    const [pages, setPages] = useState<PagesChunk | null>(chunk.current);
    // whether the pages were asked for: once they are drawn they stay, so that the next page opens at once
    const [wanted, setWanted] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // a page the sign-in screen opened before the pages were ready
    const waiting = useRef<PageRequest | null>(null);
    const [pageWaits, setPageWaits] = useState(false);
    const pagesNavigation = useRef<WebPageNavigation | null>(null);
    const [pageShown, setPageShown] = useState(false);

    // the navigator the phone draws the sign-in screen in names the page so
    useEffect(() => setPageTitle(' '), []);

    useEffect(() => {
      if (request !== null) setWanted(true);
    }, [request]);

    useEffect(() => {
      if (!wanted || pages !== null) return undefined;
      let live = true;
      chunk.load().then(
        (came) => {
          if (live) setPages(() => came);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [wanted, pages, attempt]);

    const navigation = useMemo<WebPageNavigation>(
      () => ({
        navigate: (route, params) => {
          if (pagesNavigation.current !== null) {
            pagesNavigation.current.navigate(route, params);
            return;
          }
          waiting.current = { route, params };
          setPageWaits(true);
          setWanted(true);
        },
      }),
      [],
    );

    const onReady = useCallback((ready: WebPageNavigation) => {
      pagesNavigation.current = ready;
      const page = waiting.current;
      waiting.current = null;
      setPageWaits(false);
      if (page !== null) ready.navigate(page.route, page.params);
    }, []);

    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    const back = () => {
      waiting.current = null;
      setPageWaits(false);
      setFailed(false);
      setWanted(false);
      if (request !== null) dispatch(homeNavigate());
    };

    const pageLoading = pages === null && (pageWaits || request === 'WebView');
    return (
      <View style={styles.fill} testID="root-LOGIN">
        <View style={[styles.fill, pageShown ? styles.hidden : null]}>
          <Login navigation={navigation} />
        </View>
        {pages !== null && wanted ? (
          <View style={[styles.layer, pageShown ? null : styles.hidden]}>
            <pages.LoginPages onReady={onReady} onPageShown={setPageShown} />
          </View>
        ) : null}
        {pageLoading ? (
          <View style={[styles.layer, styles.pending]} testID="web_view_loading">
            {failed ? (
              <View>
                <LoadFailureNotice message={LOGIN_PAGE_TEXTS.failed} onRetry={retry} testID="web_view_load_failed" />
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={back}
                  style={styles.back}
                  testID="web_view_load_back"
                >
                  <Text style={styles.backText}>{LOGIN_PAGE_TEXTS.back}</Text>
                </TouchableOpacity>
              </View>
            ) : (
              <ActivityIndicator color={Palette.primary2} />
            )}
          </View>
        ) : null}
      </View>
    );
  };
}

export const LoginStack = loginStackOver(signedInChunk);

export default LoginStack;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  pending: { backgroundColor: '#fff', justifyContent: 'center', padding: 24 },
  back: { alignSelf: 'center', marginTop: 16, padding: 8 },
  backText: { fontSize: 14, color: Palette.primary2 },
});
