// The query parameters every page of the web view gets: the session token (for the
// product's own pages only), the platform, the app's version and name, then the
// caller's own parameters.
import { Platform } from 'react-native';

import { isInAppPageURL } from '../../utils/PageLinks';
import { getAppVersion } from '../../utils/Utils';

export const APP_NAME_PARAM = 'vuraz';

export type PassParams = Record<string, unknown> | null | undefined;

const encodedName = (name: string): string => encodeURIComponent(name);

/** A value's text form for the query: texts and numbers as they are, records as JSON, nothing as "". */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

/** Splits off the fragment ("#..."), which stays at the end of the address. */
function splitFragment(url: string): [string, string] {
  const hash = url.indexOf('#');
  return hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
}

/**
 * The address without any query pair of that name. The query is everything after
 * the first "?" (up to the fragment); its pairs are split at "&" and ";" and joined
 * again with "&". An address without "?" stays as it is.
 */
export function removeURLParameter(url: string, name: string): string {
  const [address, fragment] = splitFragment(url);
  const mark = address.indexOf('?');
  if (mark < 0) return url;
  const base = address.slice(0, mark);
  const prefix = `${encodedName(name)}=`;
  const pieces = address
    .slice(mark + 1)
    .split(/[&;]/)
    .filter((piece) => piece !== '' && !piece.startsWith(prefix));
  return `${base}${pieces.length > 0 ? `?${pieces.join('&')}` : ''}${fragment}`;
}

/** The address with the pair name=value at the end of its query, in place of any pair of that name. */
export function appendParamToURL(url: string, name: string, value: unknown): string {
  const [address, fragment] = splitFragment(removeURLParameter(url, name));
  const separator = address.includes('?') ? '&' : '?';
  return `${address}${separator}${encodedName(name)}=${encodeURIComponent(valueText(value))}${fragment}`;
}

/** Where the page goes; the session token only ever goes to the product's own pages. */
export function sessionParams(url: string, accessToken: string | null | undefined): [string, unknown][] {
  const params: [string, unknown][] = [];
  if (typeof accessToken === 'string' && accessToken !== '' && isInAppPageURL(url)) {
    params.push(['accessToken', accessToken]);
  }
  params.push(['os', Platform.OS], ['appVersion', getAppVersion()], ['appName', APP_NAME_PARAM]);
  return params;
}

/**
 * The address of a page as the web view loads it: the session parameters, then the
 * caller's `passParams` in their key order. An empty address stays empty.
 */
export function appendParamTo(url: unknown, accessToken: string | null | undefined, passParams?: PassParams): string {
  const text = typeof url === 'string' ? url.trim() : '';
  if (text === '') return '';
  let result = text;
  for (const [name, value] of sessionParams(text, accessToken)) result = appendParamToURL(result, name, value);
  if (passParams && typeof passParams === 'object') {
    for (const [name, value] of Object.entries(passParams)) result = appendParamToURL(result, name, value);
  }
  return result;
}

/** A `url` param (a text, or a list loaded as one text): each member with its parameters, joined by ",". */
export function pageAddress(url: unknown, accessToken: string | null | undefined, passParams?: PassParams): string {
  if (Array.isArray(url)) {
    return url.map((member) => appendParamTo(member, accessToken, passParams)).join(',');
  }
  return appendParamTo(url, accessToken, passParams);
}
