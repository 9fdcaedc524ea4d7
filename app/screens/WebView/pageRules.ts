// Which addresses a page of the web view may load, which go to the system, and the
// small rules of the screen (landscape pages, unbackable pages, the analytics name).
import { DeepLinkPaths } from '../../utils/Configs';
import { checkInWhileList } from '../../utils/Utils';

/**
 * - "outside": an allow-listed outside-app link, handed to the system and not loaded;
 * - "system": the app's own link scheme or a phone number, not loaded; the system
 *   hands the first back to the app's link intake (only for the app and pages of
 *   trusted hosts) and the second to the dialler (when the user agrees);
 * - "load": a web page (http or https);
 * - "frame": a blank or inline document of a frame inside the page, loaded quietly;
 * - "refuse": any other scheme, neither loaded nor opened.
 */
export type LoadDecision = 'outside' | 'system' | 'load' | 'frame' | 'refuse';

const APP_SCHEME = `${DeepLinkPaths.BASE_URL}://`;

/** An address of the app's own scheme. */
export const isAppLink = (url: string): boolean => url.trim().toLowerCase().startsWith(APP_SCHEME);

/** A "tel:" link. */
export const isPhoneLink = (url: string): boolean => url.trim().toLowerCase().startsWith('tel:');

/** An address of the app's own scheme or a "tel:" link. */
export function isAppOrPhoneLink(url: string): boolean {
  return isAppLink(url) || isPhoneLink(url);
}

/** The number of a "tel:" link as the user reads it: decoded, without parameters. */
export function phoneOfLink(url: string): string {
  const number = url.trim().slice('tel:'.length).split(/[;?#]/)[0];
  try {
    return decodeURIComponent(number);
  } catch {
    return number;
  }
}

export function loadDecision(url: unknown): LoadDecision {
  if (typeof url !== 'string' || url.trim() === '') return 'refuse';
  if (checkInWhileList(url)) return 'outside';
  if (isAppOrPhoneLink(url)) return 'system';
  if (/^https?:\/\//i.test(url.trim())) return 'load';
  if (/^about:(blank|srcdoc)$/i.test(url.trim())) return 'frame';
  return 'refuse';
}

/** A page that asks for landscape. */
export const wantsLandscape = (url: string): boolean => url.includes('rotate=landscape');

/** "WebView_" and the title with every character but A–Z, a–z, 0–9 and "_" dropped; null for an empty title. */
export function analyticsEventName(title: string): string | null {
  if (title === '') return null;
  return `WebView_${title.replace(/[^A-Za-z0-9_]/g, '')}`;
}

/** Whether the page counts as unable to go back: it is one of the addresses, as given or as loaded. */
export function isUnbackableURL(
  url: string,
  unbackable: readonly string[],
  asLoaded: (url: string) => string,
): boolean {
  return unbackable.some((entry) => entry !== '' && (entry === url || asLoaded(entry) === url));
}
