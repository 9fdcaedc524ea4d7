// What a web view screen is given: its modes, delays and texts, its route's parameters
// as it reads them once, and the session token its pages get.
import type { AppStore } from '../../state/store';
import type { PageMessage } from './pageBridge';
import type { PassParams } from './pageParams';

/** One page, or a list of pages loaded one after another. */
export const WebViewScreenMode = { NORMAL: 0, STACK: 1 } as const;

export const STACK_STEP_MS = 100;
export const ANALYTICS_DELAY_MS = 1000;
export const APP_LINK_PROGRESS_END_MS = 1000;
export const LOAD_ERROR_DELAY_MS = 500;

export const WEBVIEW_TEXTS = { close: 'Đóng', back: 'Quay lại' } as const;

export interface WebViewRouteParams {
  mode?: number;
  title?: string;
  url?: string | readonly string[];
  urlsStack?: readonly (string | readonly string[])[];
  passParams?: Record<string, unknown>;
  unbackableURLs?: readonly string[];
  isBackableInside?: boolean | null;
  callbackBackEvent?: () => void;
  [other: string]: unknown;
}

export interface WebViewScreenNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setOptions(options: Record<string, unknown>): void;
  setParams(params: Record<string, unknown>): void;
  addListener(event: 'focus', callback: () => void): () => void;
  isFocused?(): boolean;
  getState?(): { index: number; routes: readonly { key: string }[] } | undefined;
  pop?(count?: number): void;
}

export interface WebViewScreenProps {
  navigation: WebViewScreenNavigation;
  route: { key?: string; params?: WebViewRouteParams };
}

/** A page's broadcast as the open web views get it: the message and the sender's origin. */
export interface PageBroadcast {
  message: PageMessage;
  origin: string | null;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
export const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
export const passed = (value: unknown): string => (Array.isArray(value) ? texts(value).join(',') : text(value));

/** What the screen takes from its route once, at mount. */
export function readParams(params: WebViewRouteParams | undefined) {
  const p = params ?? {};
  const mode = p.mode === WebViewScreenMode.STACK ? WebViewScreenMode.STACK : WebViewScreenMode.NORMAL;
  const urlsStack = Array.isArray(p.urlsStack) ? (p.urlsStack as unknown[]) : [];
  const given = texts(p.unbackableURLs);
  const fallback = mode === WebViewScreenMode.NORMAL ? passed(p.url) : passed(urlsStack[urlsStack.length - 1]);
  return {
    mode,
    title: text(p.title),
    url: p.url as unknown,
    urlsStack,
    passParams: (p.passParams && typeof p.passParams === 'object' ? p.passParams : undefined) as PassParams,
    unbackableURLs: given.length > 0 ? given : fallback !== '' ? [fallback] : [],
    isBackableInside: p.isBackableInside !== false,
    callbackBackEvent: typeof p.callbackBackEvent === 'function' ? p.callbackBackEvent : undefined,
  };
}

export const tokenOf = (store: AppStore): string => {
  const token = store.getState().myUser?.accessToken;
  return typeof token === 'string' ? token : '';
};

/** What the screen takes from its route. */
export type WebViewSetup = ReturnType<typeof readParams>;
