// Which server-given web addresses the app shows inside itself. Only pages of the
// product's own servers load in the app; any other address is handed to the system.
import { originOf } from '../api/HttpClients';
import { Configs } from './Configs';
import { checkInWhileList } from './Utils';

/** The origins whose pages the app loads itself: the product's server and its main API. */
export function inAppPageOrigins(): string[] {
  const origins = [originOf(Configs.serverURL), originOf(Configs.apiBaseURL), originOf(Configs.apiBaseURL3)];
  return origins.filter((origin, index): origin is string => origin !== null && origins.indexOf(origin) === index);
}

/**
 * True for an http(s) address on one of the product's own servers, unless it is one
 * of the outside-app links that always go to the system.
 */
export function isInAppPageURL(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text) || checkInWhileList(text)) return false;
  // "user@host" authorities are not pages of ours, whatever the host part says.
  const authority = /^https?:\/\/([^/?#]*)/i.exec(text)?.[1] ?? '';
  if (authority.includes('@')) return false;
  const origin = originOf(text);
  return origin !== null && inAppPageOrigins().includes(origin);
}
