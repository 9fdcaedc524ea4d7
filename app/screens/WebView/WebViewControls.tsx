// The web view screen's controls: the header's close and back controls, the close control
// that floats over a page without the header, and the loading progress bar.
import { useLayoutEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../platform/icons';
import type { WebViewCore } from './useWebViewCore';
import { WEBVIEW_TEXTS, type WebViewScreenNavigation } from './webViewSetup';

export interface WebViewHeaderControlsProps {
  showBack: boolean;
  onClose: () => void;
  onBack: () => void;
}

/** The header's left side, drawn as the header's own element (the navigator calls it; it holds no state). */
export function headerControls({ showBack, onClose, onBack }: WebViewHeaderControlsProps) {
  return (
    <View style={styles.headerControls}>
      <TouchableOpacity
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={WEBVIEW_TEXTS.close}
        hitSlop={12}
        testID="webview_close"
      >
        <Icon name="close" size={24} color="#000" />
      </TouchableOpacity>
      {showBack ? (
        <TouchableOpacity
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={WEBVIEW_TEXTS.back}
          hitSlop={12}
          testID="webview_back"
        >
          <Icon name="arrow-left" size={24} color="#000" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The header: the title, the close control, and the back control while the page can go back. */
export function useWebViewHeader(core: WebViewCore, navigation: WebViewScreenNavigation) {
  const {
    setup,
    headerTitle,
    hideNavigation,
    hideBack,
    canWebViewGoBack,
    setBackParams,
    onHeaderBackRef,
    closeActionRef,
  } = core;
  const showBack = setup.isBackableInside && canWebViewGoBack && !hideBack;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: headerTitle !== '' ? headerTitle : ' ',
      headerShown: !hideNavigation,
      headerLeft: () =>
        headerControls({
          showBack,
          onClose: () => closeActionRef.current(),
          onBack: () => onHeaderBackRef.current(),
        }),
    });
    setBackParams({ title: headerTitle, hideNavigation, hideBack, hideClose: false });
  }, [navigation, headerTitle, hideNavigation, hideBack, showBack, setBackParams, closeActionRef, onHeaderBackRef]);
}

/** Without the header the way out stays on screen. */
export function FloatingClose({ top, onPress }: { top: number; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={WEBVIEW_TEXTS.close}
      hitSlop={12}
      style={[styles.floatingClose, { top }]}
      testID="webview_close"
    >
      <Icon name="close" size={22} color="#fff" />
    </TouchableOpacity>
  );
}

/** The thin bar of the loading progress, `fraction` of the width (at most all of it). */
export function ProgressBar({ fraction }: { fraction: number }) {
  return (
    <View style={styles.progressTrack} pointerEvents="none" testID="webview_progress">
      <View style={[styles.progressBar, { width: `${Math.min(1, fraction) * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerControls: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 4 },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 1.5 },
  progressBar: { height: 1.5, backgroundColor: '#009fdb' },
  floatingClose: {
    position: 'absolute',
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000099',
  },
});
