// A PDF document at an address, filling its box and fading in once drawn. The
// document is shown by the platform's web view (an iframe in the browser), whose
// own document viewer draws it and takes the gestures.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './animationDriver';
import { PageView } from './pageView';

export const PDF_FADE_IN_MS = 250;

export interface PdfViewProps {
  /** The document's address; nothing is drawn without one. */
  url: string;
  style?: StyleProp<ViewStyle>;
  fadeInMs?: number;
  testID?: string;
}

export function PdfView({ url, style, fadeInMs = PDF_FADE_IN_MS, testID = 'pdf_view' }: PdfViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    opacity.setValue(0);
    const run = Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [opacity, fadeInMs, url]);
  return (
    <Animated.View style={[styles.box, style, { opacity }]} testID={testID}>
      {url !== '' ? <PageView url={url} style={styles.fill} /> : <View style={styles.fill} />}
    </Animated.View>
  );
}

export default PdfView;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#fff' },
  fill: { flex: 1 },
});
