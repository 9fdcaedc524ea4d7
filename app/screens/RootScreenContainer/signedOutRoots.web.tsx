// The registration and password reset roots on the web: they come with the signed-in chunk (which
// holds every navigator, see signedInChunk.ts), fetched ahead while the sign-in screen is idle or when
// one of them is first opened. Until it has come the root is blank; a chunk that cannot be fetched
// says so, with a retry and a way back.
import type { ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Palette } from '../../common/Palette';
import type { LateChunk } from '../../platform/lateChunk';
import { useLateChunkState } from '../../platform/useLateChunk';
import { switchRootScreenToLogin } from '../../state/actions/navigation';
import { useAppDispatch } from '../../state/hooks';
import { signedInChunk } from './signedInLoader';

type SignedOutScreens = typeof import('./signedOutScreens');

export const SIGNED_OUT_ROOT_TEXTS = {
  failed: 'Không tải được màn hình. Vui lòng kiểm tra kết nối mạng và thử lại.',
  back: 'Quay lại đăng nhập',
} as const;

type Screens = Pick<SignedOutScreens, 'RegisterStack' | 'ForgotPasswordScreen'>;

/** The two roots over a fetch of their chunk. */
export function signedOutRootsOver(screens: LateChunk<Screens>) {
  function LateRoot({ pick }: { pick: (loaded: Screens) => ComponentType }) {
    const { library, failed, retry } = useLateChunkState(screens);
    const dispatch = useAppDispatch();
    if (library !== null) {
      const Screen = pick(library);
      return <Screen />;
    }
    return (
      <View style={styles.fill} testID="signed_out_root_loading">
        {failed ? (
          <View style={styles.failure}>
            <LoadFailureNotice message={SIGNED_OUT_ROOT_TEXTS.failed} onRetry={retry} testID="signed_out_root_failed" />
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => dispatch(switchRootScreenToLogin())}
              style={styles.back}
              testID="signed_out_root_back"
            >
              <Text style={styles.backText}>{SIGNED_OUT_ROOT_TEXTS.back}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }

  const pickRegister = (loaded: Screens) => loaded.RegisterStack;
  const pickForgotPassword = (loaded: Screens) => loaded.ForgotPasswordScreen as ComponentType;

  return {
    RegisterRoot: () => <LateRoot pick={pickRegister} />,
    ForgotPasswordRoot: () => <LateRoot pick={pickForgotPassword} />,
    /** Fetches the chunk ahead of the first use. */
    loadSignedOutScreens: async (): Promise<void> => {
      await screens.load();
    },
  };
}

export const { RegisterRoot, ForgotPasswordRoot, loadSignedOutScreens } = signedOutRootsOver(signedInChunk);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  failure: { flex: 1, justifyContent: 'center', padding: 24 },
  back: { alignSelf: 'center', marginTop: 16, padding: 8 },
  backText: { fontSize: 14, color: Palette.primary2 },
});
