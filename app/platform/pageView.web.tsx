// A web page filling its box, in the browser: an iframe. The browser does not let
// the app see navigations inside the frame, so only the first address is checked.
// A link the frame cannot follow itself (the app's own links, "tel:", other apps'
// links) is posted by the page as the link's bare text instead: it is put to
// `shouldLoadInView` and, refused, handed to `onOpenOutside`, as the phone's web view
// does with a page's navigation to it. The holder's rules decide what happens then.
//
// Message channel: a page posts a text with `window.parent.postMessage(text, '*')`
// (a page of the app's own origin may also call `window.ReactNativeWebView.postMessage`
// as on the phone). Only texts whose sender is this very frame and whose origin is
// the origin of the page loaded in it are handed on. Texts for the page are sent
// with `postMessage` to the frame for that origin only (a page of the app's own
// origin gets them in its `listenData` directly).
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './pageView';
import { webOrigin } from './pageViewBridge';

export type { PageLoadRequest, PageNavigationState, PageViewHandle, PageViewProps } from './pageView';
export { webOrigin } from './pageViewBridge';

type PageWindow = Window & {
  listenData?: (text: string) => void;
  ReactNativeWebView?: { postMessage(text: string): void };
};

/** The frame's window when its document may be reached from the app (same origin), else null. */
function reachableWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  const win = frame?.contentWindow as PageWindow | null | undefined;
  if (!win) return null;
  try {
    void win.document.location.href;
    return win;
  } catch {
    return null;
  }
}

/**
 * Whether a browser message comes from the page loaded in the frame: sent by the
 * frame's own window, from the origin of the page the frame was given, as text.
 */
export function isFromLoadedPage(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  pageURL: string,
): event is { source: unknown; origin: string; data: string } {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return false;
  const origin = webOrigin(pageURL);
  return origin !== null && webOrigin(event.origin) === origin && typeof event.data === 'string';
}

/** A posted text that is a link (a scheme and more) rather than a bridge request. */
export function postedLink(text: string): string | null {
  const link = text.trim();
  return /^[a-z][a-z0-9+.-]*:\S+$/i.test(link) ? link : null;
}

/**
 * A text the loaded page posted: a bridge request goes to `onMessage`; a link the
 * holder refuses to load goes to `onOpenOutside` (a web address it would load, the
 * page may load itself).
 */
export function handPageText(
  text: string,
  pageURL: string,
  holder: Pick<PageViewProps, 'onMessage' | 'shouldLoadInView' | 'onOpenOutside'>,
): void {
  const link = postedLink(text);
  if (link === null) {
    holder.onMessage?.(text, pageURL);
    return;
  }
  const ask = holder.shouldLoadInView;
  if (ask !== undefined && !ask(link, { isTopFrame: true })) holder.onOpenOutside?.(link);
}

export function PageView(props: PageViewProps) {
  const { url, style, testID, onMessage, onOpenOutside, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // The holder is asked once per address, after the drawing (it may change its own state then).
  const [shownURL, setShownURL] = useState('');
  useEffect(() => {
    const ask = latest.current.shouldLoadInView;
    const allowed = url !== '' && (ask === undefined || ask(url, { isTopFrame: true }));
    setShownURL(allowed ? url : '');
    if (allowed) latest.current.onLoadStart?.(url);
  }, [url]);

  const listening = onMessage !== undefined || onOpenOutside !== undefined;
  useEffect(() => {
    if (!listening || shownURL === '' || typeof window === 'undefined') return undefined;
    const listener = (event: MessageEvent) => {
      if (!isFromLoadedPage(event, frame.current?.contentWindow, shownURL)) return;
      handPageText(event.data, shownURL, latest.current);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [listening, shownURL]);

  useImperativeHandle(
    ref,
    () => ({
      postToPage: (text, pageOrigin) => {
        const target = pageOrigin ?? webOrigin(shownURL);
        const own = reachableWindow(frame.current);
        if (own) {
          if (target !== null && own.location.origin !== target) return;
          try {
            if (typeof own.listenData === 'function') own.listenData(text);
          } catch {
            // the page's own failure is its own
          }
          return;
        }
        if (target === null) return;
        frame.current?.contentWindow?.postMessage(text, target);
      },
      reload: () => {
        const element = frame.current;
        // Setting the address again loads it anew.
        if (element) element.setAttribute('src', element.getAttribute('src') ?? shownURL);
      },
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // a page of another origin cannot be stepped back from here
        }
      },
    }),
    [shownURL],
  );

  const onLoad = () => {
    const own = reachableWindow(frame.current);
    if (own && latest.current.onMessage) {
      // A page of the app's own origin gets the phone's channel object.
      try {
        own.ReactNativeWebView = {
          postMessage: (text: string) => latest.current.onMessage?.(String(text), own.location.href),
        };
      } catch {
        // the page keeps the postMessage road
      }
    }
    const address = own ? own.location.href : shownURL;
    latest.current.onNavigationStateChange?.({ url: address, canGoBack: false, loading: false, title: '' });
    latest.current.onLoadEnd?.(address);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {shownURL !== ''
        ? createElement('iframe', {
            ref: frame,
            src: shownURL,
            title: shownURL,
            onLoad,
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            // Scripts may run, but the page cannot navigate the app away or open its own dialogs.
            sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
            referrerPolicy: 'no-referrer',
            // The app's page is cross-origin isolated (the database worker needs it): a frame
            // without credentials of its own may show pages of any origin all the same.
            credentialless: '',
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default PageView;
