// Which server-given web addresses the app shows inside itself. Only pages of the
// product's own servers load in the app; any other address is handed to the system.
import { originOf } from './urlOrigin';
import { hostMatches, pageSettings } from '../platform/pageSettings';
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

/** The host of an http(s) address without credentials, lower case; null for anything else. */
function webHost(url: string): { scheme: string; host: string; port: string } | null {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url.trim());
  if (match === null || match[2].includes('@')) return null;
  const parts = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(match[2]);
  const host = parts?.[1] ?? '';
  return host === '' ? null : { scheme: match[1].toLowerCase(), host: host.toLowerCase(), port: parts?.[2] ?? '' };
}

/**
 * True for a page of a partner host of the deployment settings: https, or plain http
 * on the local machine's own names (the local stand-ins).
 */
export function isPartnerPageURL(url: unknown, partnerHosts: readonly string[] = pageSettings.partnerHosts): boolean {
  if (typeof url !== 'string') return false;
  const parsed = webHost(url);
  if (parsed === null || !hostMatches(parsed.host, partnerHosts, parsed.port)) return false;
  return parsed.scheme === 'https' || parsed.host === 'localhost' || parsed.host === '127.0.0.1';
}

/**
 * True for a page that may use what the app holds of the user and the phone (the
 * page bridge's contacts, position, photos and broadcasts, and the app's own links):
 * a page of the product's own servers or of a partner host.
 */
export function isTrustedPageURL(url: unknown): boolean {
  return isInAppPageURL(url) || isPartnerPageURL(url);
}
