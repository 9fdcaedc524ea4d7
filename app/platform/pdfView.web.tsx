// A PDF document at an address, filling its box and fading in. In the browser the
// document is shown in an iframe, whose own document viewer draws it and takes the
// gestures. (The phone's web view has no document viewer: pdfView.tsx draws it there.)
import { Animated, StyleSheet, View } from 'react-native';

import { PageView } from './pageView';
import { PDF_FADE_IN_MS, useFadeIn, type PdfViewProps } from './pdfViewCore';

export { PDF_FADE_IN_MS, type PdfViewProps } from './pdfViewCore';

export function PdfView({ url, style, fadeInMs = PDF_FADE_IN_MS, testID = 'pdf_view' }: PdfViewProps) {
  const opacity = useFadeIn(fadeInMs, url);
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
