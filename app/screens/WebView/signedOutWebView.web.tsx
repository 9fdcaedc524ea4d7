// The web-page screen of the signed-out navigators on the web: it comes with the signed-in chunk, so
// the sign-in screen starts without it. The chunk is fetched ahead while the sign-in screen is idle;
// a page opened before it has come shows a spinner until then, and says so when it cannot be fetched,
// with a way back to the screen it was opened from.
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Palette } from '../../common/Palette';
import type { LateChunk } from '../../platform/lateChunk';
import { useLateChunkState } from '../../platform/useLateChunk';
import { signedInChunk } from '../RootScreenContainer/signedInLoader';
import type { WebViewScreenProps } from './webViewSetup';

export const SIGNED_OUT_WEB_VIEW_TEXTS = {
  failed: 'Không tải được trang. Vui lòng kiểm tra kết nối mạng và thử lại.',
  back: 'Quay lại',
} as const;

type WebViewChunk = { WebViewScreen: (props: WebViewScreenProps) => React.JSX.Element };

/** The screen over a fetch of the chunk that carries it. */
export function signedOutWebViewOver(chunk: LateChunk<WebViewChunk>) {
  return function SignedOutWebViewScreen(props: WebViewScreenProps) {
    const { library, failed, retry } = useLateChunkState(chunk);
    if (library !== null) return <library.WebViewScreen {...props} />;
    return (
      <View style={styles.fill} testID="web_view_loading">
        {failed ? (
          <View>
            <LoadFailureNotice message={SIGNED_OUT_WEB_VIEW_TEXTS.failed} onRetry={retry} testID="web_view_load_failed" />
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => props.navigation?.goBack()}
              style={styles.back}
              testID="web_view_load_back"
            >
              <Text style={styles.backText}>{SIGNED_OUT_WEB_VIEW_TEXTS.back}</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <ActivityIndicator color={Palette.primary2} />
        )}
      </View>
    );
  };
}

export const SignedOutWebViewScreen = signedOutWebViewOver(signedInChunk as LateChunk<WebViewChunk>);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', padding: 24 },
  back: { alignSelf: 'center', marginTop: 16, padding: 8 },
  backText: { fontSize: 14, color: Palette.primary2 },
});
