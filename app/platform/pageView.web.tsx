// A web page filling its box, in the browser: an iframe. The browser does not let
// the app see navigations inside the frame, so only the first address is checked.
// Whether the page can go back is told by the frame's history, which the app follows
// from the outside (`frameHistory`): each load that added an entry to the browser's
// history is a step forward, a load after the app's own back step one step back. The
// address of a page of another origin reached inside the frame cannot be read; it
// is reported as unknown (""), which no rule of the holder trusts.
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

/** What the frame's history tells after a load: the page's address ("" when unknown) and whether it can go back. */
export interface FrameStep {
  url: string;
  canGoBack: boolean;
}

/**
 * The history of one frame, followed from the outside: `loaded` is told each load of
 * the frame with the length of the browser's history then and the page's address
 * when the app may read it; `back` and `reload` announce the app's own steps.
 */
export function frameHistory(firstURL: string) {
  let depth = 0;
  let length = -1;
  /** Entries ahead of the page, left by the app's back steps. */
  let ahead = 0;
  let pending: 'back' | 'reload' | null = null;
  return {
    back() {
      pending = 'back';
    },
    reload() {
      pending = 'reload';
    },
    loaded(historyLength: number, readableURL: string | null): FrameStep {
      if (length < 0) depth = 0;
      else if (pending === 'back') {
        depth = Math.max(0, depth - 1);
        ahead += 1;
      } else if (pending !== 'reload') {
        if (historyLength > length || historyLength < length) {
          // A new entry at the end, or one that dropped the entries ahead.
          depth += 1;
          ahead = 0;
        } else if (ahead > 0) {
          // A step onto the entry ahead (or a new one in its place).
          depth += 1;
          ahead -= 1;
        }
      }
      pending = null;
      length = historyLength;
      return { url: readableURL ?? (depth === 0 ? firstURL : ''), canGoBack: depth > 0 };
    },
  };
}

export function PageView(props: PageViewProps) {
  const { url, style, testID, onMessage, onOpenOutside, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // The holder is asked once per address, after the drawing (it may change its own state then).
  const [shownURL, setShownURL] = useState('');
  const steps = useRef(frameHistory(''));
  useEffect(() => {
    const ask = latest.current.shouldLoadInView;
    const allowed = url !== '' && (ask === undefined || ask(url, { isTopFrame: true }));
    setShownURL(allowed ? url : '');
    steps.current = frameHistory(allowed ? url : '');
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
        if (!element) return;
        steps.current.reload();
        element.setAttribute('src', element.getAttribute('src') ?? shownURL);
      },
      goBack: () => {
        const own = reachableWindow(frame.current);
        steps.current.back();
        // The frame's entries are the last of the browser's history: a page of another
        // origin, whose own history the app cannot reach, steps back through the app's.
        if (own) own.history.back();
        else if (typeof window !== 'undefined') window.history.back();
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
    const step = steps.current.loaded(
      typeof window === 'undefined' ? 0 : window.history.length,
      own ? own.location.href : null,
    );
    latest.current.onNavigationStateChange?.({ url: step.url, canGoBack: step.canGoBack, loading: false, title: '' });
    latest.current.onLoadEnd?.(step.url);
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
