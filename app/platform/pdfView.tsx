// A PDF document at an address, filling its box and fading in. The phone's web view
// has no document viewer of its own (Android's draws a blank page), so the document
// is downloaded into the cache and drawn by the PDF.js library inside the web view,
// in a page that holds the library and the document and loads nothing else
// (pdfPage.ts; an address that serves a picture gets it drawn as one). A spinner shows until it is drawn; a document that cannot be fetched
// or drawn says so. (In the browser: pdfView.web.tsx.)
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { fileSystem } from './fileSystem';
import { pdfLibraryTexts } from './pdfLibrary';
import { PDF_PAGE_MESSAGES, documentPageHTML } from './pdfPage';
import { PDF_FADE_IN_MS, useFadeIn, type PdfViewProps } from './pdfViewCore';

export { PDF_FADE_IN_MS, type PdfViewProps } from './pdfViewCore';

export const PDF_VIEW_TEXTS = {
  failed: 'Không hiển thị được tài liệu. Vui lòng thử lại sau.',
} as const;

type Shown = { kind: 'loading' } | { kind: 'page'; html: string; drawn: boolean } | { kind: 'failed' };

/** The page that draws the document at the address. */
export async function pdfPageFor(url: string): Promise<string> {
  const local = await fileSystem.downloadToCache(url, 'pdf');
  const bytes = await fileSystem.readFile(local);
  if (!(bytes instanceof Uint8Array)) throw new Error('pdfView: no bytes');
  return documentPageHTML(bytes, pdfLibraryTexts);
}

export function PdfView({ url, style, fadeInMs = PDF_FADE_IN_MS, testID = 'pdf_view' }: PdfViewProps) {
  const opacity = useFadeIn(fadeInMs, url);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    // Only the latest address's page is shown: an older download that ends late is dropped.
    let current = true;
    setShown({ kind: 'loading' });
    if (url !== '') {
      pdfPageFor(url).then(
        (html) => current && setShown({ kind: 'page', html, drawn: false }),
        () => current && setShown({ kind: 'failed' }),
      );
    }
    return () => {
      current = false;
    };
  }, [url]);

  const onMessage = (event: WebViewMessageEvent) => {
    const text = event.nativeEvent.data;
    if (text === PDF_PAGE_MESSAGES.drawn) setShown((now) => (now.kind === 'page' ? { ...now, drawn: true } : now));
    else if (text === PDF_PAGE_MESSAGES.failed) setShown({ kind: 'failed' });
  };

  return (
    <Animated.View style={[styles.box, style, { opacity }]} testID={testID}>
      {url !== '' && shown.kind === 'page' ? (
        <WebView
          source={{ html: shown.html }}
          style={styles.fill}
          originWhitelist={['about:*']}
          // The page is drawn once; it never goes anywhere else.
          onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
          setSupportMultipleWindows={false}
          dataDetectorTypes="none"
          onMessage={onMessage}
        />
      ) : null}
      {url !== '' && shown.kind === 'failed' ? (
        <Text style={styles.failed} testID={`${testID}_failed`}>
          {PDF_VIEW_TEXTS.failed}
        </Text>
      ) : null}
      {url !== '' && (shown.kind === 'loading' || (shown.kind === 'page' && !shown.drawn)) ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator testID={`${testID}_loading`} />
        </View>
      ) : null}
      {url === '' ? <View style={styles.fill} /> : null}
    </Animated.View>
  );
}

export default PdfView;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#fff' },
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { margin: 16, textAlign: 'center', color: '#666' },
});
