// Stateless helpers used across the app: the logger, device information,
// formatters, validators, text utilities and the deep-link parser.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/vi';
import { Dimensions, Platform } from 'react-native';

import { debugLogger, type DebugLoggerEntry } from '../platform/debugLogger';
import { device } from '../platform/device';
import { Configs } from './Configs';
import { redactText, redactValue } from './LogRedaction';

dayjs.extend(relativeTime);

const windowSize = Dimensions.get('window');
/** The window's size when the app started; not updated afterwards. */
export const SCREEN_WIDTH: number = windowSize.width;
export const SCREEN_HEIGHT: number = windowSize.height;

// ---------------------------------------------------------------------------
// Logger

function send(name: DebugLoggerEntry['name'], message: string, args: unknown[]): void {
  if (!Configs.enableLog) return;
  try {
    const text = redactText(String(message));
    debugLogger.display({
      name,
      preview: text,
      value: { message: text, args: redactValue(args) },
      important: name !== 'LOG',
    });
  } catch {
    // Logging must never break the caller.
  }
}

// ---------------------------------------------------------------------------
// Formatters

/** Groups the integer part by three with ","; a leading "-" is kept in front. */
export function prettyNumberString(value: number | string | null | undefined): string {
  if (value === null || value === undefined || (typeof value === 'number' && !Number.isFinite(value))) return '0';
  let text = String(value);
  let sign = '';
  if (text.startsWith('-')) {
    sign = '-';
    text = text.slice(1);
  }
  const dot = text.indexOf('.');
  const whole = dot === -1 ? text : text.slice(0, dot);
  const fraction = dot === -1 ? '' : text.slice(dot);
  let grouped = '';
  for (let i = whole.length - 1, count = 0; i >= 0; i -= 1, count += 1) {
    if (count > 0 && count % 3 === 0) grouped = `,${grouped}`;
    grouped = whole[i] + grouped;
  }
  return sign + grouped + fraction;
}

export function prettyMoneyString(value: number | string | null | undefined, unit = 'vnđ'): string {
  const number = prettyNumberString(value);
  return unit === '' ? number : `${number} ${unit}`;
}

export function prettyMoneyStringWithoutSymbol(value: number | string | null | undefined, _unit?: string): string {
  return prettyNumberString(value);
}

/**
 * Blanks between digit groups for display: the first group, then groups of three;
 * a lone digit at the end joins the group before it ("090 123 4567").
 */
export function prettyPhoneNumberString(phone: string | null | undefined, firstGroup = 3): string {
  if (!phone) return '';
  const compact = String(phone).replace(/\s+/g, '');
  if (compact.length <= firstGroup) return compact;
  const groups = [compact.slice(0, firstGroup)];
  const rest = compact.slice(firstGroup);
  for (let i = 0; i < rest.length; i += 3) groups.push(rest.slice(i, i + 3));
  if (groups.length > 2 && groups[groups.length - 1].length === 1) {
    const last = groups.pop() as string;
    groups[groups.length - 1] += last;
  }
  return groups.join(' ');
}

/**
 * A number for display with every digit but the last `visible` ones replaced by
 * "*" (phone, ID-card and bank account numbers); other characters are kept.
 */
export function maskedDigits(value: unknown, visible = 4): string {
  const textValue = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  let toShow = visible;
  const kept: string[] = [];
  for (let i = textValue.length - 1; i >= 0; i--) {
    const char = textValue[i];
    if (/\d/.test(char)) {
      kept.push(toShow > 0 ? char : '*');
      toShow -= 1;
    } else kept.push(char);
  }
  return kept.reverse().join('');
}

/** Local date "DD/MM/YYYY" of a time in unix seconds. */
export function unixTimeToDateString(unixSeconds: number): string {
  return dayjs.unix(Number(unixSeconds)).format('DD/MM/YYYY');
}

/** Relative time from now in Vietnamese, e.g. "vài giây trước". */
export function updateTimeAgoString(unixMilliseconds: number): string {
  return dayjs(Number(unixMilliseconds)).locale('vi').fromNow();
}

/** Makes Vietnamese the date library's default locale (done by the App root at start). */
export function setupDateLocale(): void {
  dayjs.locale('vi');
}

// ---------------------------------------------------------------------------
// Validators

const PHONE_PATTERN = /^(?:09|03|07|08|05)\d{8}$/;
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;
// A run of letters, then letters or separator pairs (one of ' , . - or a blank,
// followed by a letter or a blank). Written so that no input can make it backtrack.
const FULL_NAME_PATTERN = /^[a-zA-Z]+(?:[',. -][a-zA-Z ]|[a-zA-Z])*$/;
const CITIZEN_ID_PATTERN = /^(?:\d{9}|\d{12})$/;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A Vietnamese mobile number: 09, 03, 07, 08 or 05 followed by eight digits, and nothing else. */
export function isPhoneNumberValid(text: string | null | undefined): boolean {
  const value = textOrNull(text);
  return value !== null && PHONE_PATTERN.test(value);
}

export function isEmailValid(text: string | null | undefined): boolean {
  const value = textOrNull(text);
  return value !== null && EMAIL_PATTERN.test(value);
}

export function isFullNameValid(text: string | null | undefined): boolean {
  const value = textOrNull(text);
  if (value === null) return false;
  return FULL_NAME_PATTERN.test(removeAccents(value.trim()));
}

/** An ID-card number: 9 digits (old card) or 12 digits (citizen ID). */
export function isCitizenIDValid(text: string | null | undefined): boolean {
  const value = textOrNull(text);
  return value !== null && CITIZEN_ID_PATTERN.test(value);
}

// ---------------------------------------------------------------------------
// Text and data

export function removeAccents(text: string): string {
  return String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D');
}

/**
 * UTF-8 bytes of a text, one character per byte. Characters beyond U+FFFF (a
 * surrogate pair) take four bytes.
 */
export function utf8Encode(unicodeString: string): string {
  if (typeof unicodeString !== 'string') throw new TypeError('parameter ‘unicodeString’ is not a string');
  let out = '';
  for (let i = 0; i < unicodeString.length; i += 1) {
    const code = unicodeString.charCodeAt(i);
    if (code < 0x80) {
      out += unicodeString[i];
    } else if (code < 0x800) {
      out += String.fromCharCode(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code >= 0xd800 && code <= 0xdbff && i + 1 < unicodeString.length) {
      const low = unicodeString.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        const point = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        out += String.fromCharCode(
          0xf0 | (point >> 18),
          0x80 | ((point >> 12) & 0x3f),
          0x80 | ((point >> 6) & 0x3f),
          0x80 | (point & 0x3f),
        );
        i += 1;
      } else {
        out += String.fromCharCode(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
      }
    } else {
      out += String.fromCharCode(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return out;
}

const isContinuation = (code: number): boolean => code >= 0x80 && code <= 0xbf;

/** The inverse of `utf8Encode`: joins two-, three- and four-byte sequences; anything else stays. */
export function utf8Decode(utf8String: string): string {
  if (typeof utf8String !== 'string') throw new TypeError('parameter ‘utf8String’ is not a string');
  let out = '';
  let i = 0;
  const at = (index: number): number => (index < utf8String.length ? utf8String.charCodeAt(index) : -1);
  while (i < utf8String.length) {
    const c = at(i);
    if (c >= 0xf0 && c <= 0xf7 && isContinuation(at(i + 1)) && isContinuation(at(i + 2)) && isContinuation(at(i + 3))) {
      const point = ((c & 0x07) << 18) | ((at(i + 1) & 0x3f) << 12) | ((at(i + 2) & 0x3f) << 6) | (at(i + 3) & 0x3f);
      if (point >= 0x10000 && point <= 0x10ffff) {
        out += String.fromCodePoint(point);
        i += 4;
        continue;
      }
    }
    if (c >= 0xe0 && c <= 0xef && isContinuation(at(i + 1)) && isContinuation(at(i + 2))) {
      out += String.fromCharCode(((c & 0x0f) << 12) | ((at(i + 1) & 0x3f) << 6) | (at(i + 2) & 0x3f));
      i += 3;
      continue;
    }
    if (c >= 0xc0 && c <= 0xdf && isContinuation(at(i + 1))) {
      out += String.fromCharCode(((c & 0x1f) << 6) | (at(i + 1) & 0x3f));
      i += 2;
      continue;
    }
    out += utf8String[i];
    i += 1;
  }
  return out;
}

export function getValuesArray<T>(record: Record<string, T> | null | undefined): T[] {
  if (record === null || record === undefined) return [];
  return Object.keys(record).map((key) => record[key]);
}

/**
 * -1, 0 or 1. Parts are compared as numbers ("10" after "9"); a part missing on
 * either side counts as 0, so "1.0" equals "1.0.0" and "1.0" is before "1.0.1".
 * Parts that are not numbers are compared as texts.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const nx = /^\d+$/.test(x.trim()) ? Number(x) : NaN;
    const ny = /^\d+$/.test(y.trim()) ? Number(y) : NaN;
    if (!Number.isNaN(nx) && !Number.isNaN(ny)) {
      if (nx < ny) return -1;
      if (nx > ny) return 1;
    } else {
      if (x < y) return -1;
      if (x > y) return 1;
    }
  }
  return 0;
}

export interface ParsedURL {
  path: string;
  params: Record<string, string>;
}

const decodePart = (part: string): string =>
  decodeURIComponent(part.replace(/\+/g, '%20')).replace(/\{\{br\}\}/g, '\n');

/**
 * Splits a link into `path` (the decoded text before the first "?") and `params`.
 * The query is split at "&" and each piece at its first "=" before anything is
 * decoded, so encoded "&", "=" or "?" stay inside their value, and a value that
 * holds a plain "=" (a partner's link such as `url=https://p.vn/a?b=c`) is kept
 * whole. "+" reads as a blank and "{{br}}" as a line break. A piece without "="
 * is skipped; a later name overwrites an earlier one. `params` has no prototype,
 * so any name (`__proto__`, `constructor`) is an ordinary parameter and a name the
 * link does not carry reads as undefined. A link whose escapes cannot be decoded
 * gives null.
 */
export function parseURL(url: string): ParsedURL | null {
  try {
    const text = String(url);
    const mark = text.indexOf('?');
    const params: Record<string, string> = Object.create(null) as Record<string, string>;
    if (mark === -1) return { path: decodePart(text), params };
    for (const piece of text.slice(mark + 1).split('&')) {
      const equals = piece.indexOf('=');
      if (equals === -1) continue;
      params[decodePart(piece.slice(0, equals))] = decodePart(piece.slice(equals + 1));
    }
    return { path: decodePart(text.slice(0, mark)), params };
  } catch (error) {
    Utils.warn('Utils: parseURL: link dropped, it cannot be decoded', error);
    return null;
  }
}

// Outside links that the web view hands to the system: app schemes match by scheme,
// web links by scheme and host.
const ALLOWED_SCHEMES = ['fb', 'zaloshareext'];
const ALLOWED_WEB_HOSTS = ['m.facebook.com', 'mobile.facebook.com', 'zalo.me'];

export function checkInWhileList(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  if (ALLOWED_SCHEMES.includes(scheme)) return true;
  if (scheme !== 'https') return false;
  const host = match[2].toLowerCase().replace(/:\d+$/, '');
  return ALLOWED_WEB_HOSTS.includes(host);
}

/** The value in capitals when the list (in capitals) contains it; otherwise "". */
export function checkRestrict(
  value: string | null | undefined = '',
  list: readonly unknown[] | null | undefined = [],
): string {
  const upper = String(value ?? '').toUpperCase();
  if (!Array.isArray(list)) return '';
  return list.some((entry) => String(entry ?? '').toUpperCase() === upper) ? upper : '';
}

// ---------------------------------------------------------------------------
// Device and app information

export function getAppVersion(): string {
  return device.getAppVersion();
}

export function getAppVersionAndBuild(): string {
  const version = device.getAppVersion();
  return Configs.isBuildNumberHidden ? version : `${version} (${device.getBuildNumber()})`;
}

export function getDeviceSystemVersion(): string {
  return device.getSystemVersion();
}

export function getDeviceUDID(): string {
  return device.getUniqueId();
}

export function getDeviceModel(): string {
  return device.getModel();
}

/** Whether the device model is there without waiting (on the web its reader comes late). */
export function deviceModelKnown(): boolean {
  return device.modelKnown();
}

/** The device model once its reader is there. */
export function loadDeviceModel(): Promise<string> {
  return device.loadModel();
}

let trackingInfo: { appVersion: string } | null = null;

export function getDeviceTrackingInfo(): { appVersion: string } {
  if (trackingInfo === null) trackingInfo = { appVersion: getAppVersion() };
  return trackingInfo;
}

export function isPhoneX(): boolean {
  if (Platform.OS !== 'ios') return false;
  const sizes = [812, 896];
  return sizes.includes(SCREEN_WIDTH) || sizes.includes(SCREEN_HEIGHT);
}

// ---------------------------------------------------------------------------

/**
 * The logger and the helpers above as static operations. Messages start with the
 * source file and the function: `Utils.warn('RevozarClient: login: failed', error)`.
 * Entries go to the debug logger only when `Configs.enableLog` is set, with secrets
 * masked; nothing is written anywhere else.
 */
export class Utils {
  static log(message: string, ...args: unknown[]): void {
    send('LOG', message, args);
  }

  static warn(message: string, ...args: unknown[]): void {
    send('WARN', message, args);
  }

  static error(message: string, ...args: unknown[]): void {
    send('ERROR', message, args);
  }

  static timeout(milliseconds: number): Promise<boolean> {
    return new Promise((resolve) => setTimeout(() => resolve(true), milliseconds));
  }

  static getAppVersion = getAppVersion;
  static getAppVersionAndBuild = getAppVersionAndBuild;
  static getDeviceSystemVersion = getDeviceSystemVersion;
  static getDeviceUDID = getDeviceUDID;
  static getDeviceModel = getDeviceModel;
  static getDeviceTrackingInfo = getDeviceTrackingInfo;
  static isPhoneX = isPhoneX;
  static prettyNumberString = prettyNumberString;
  static prettyMoneyString = prettyMoneyString;
  static prettyMoneyStringWithoutSymbol = prettyMoneyStringWithoutSymbol;
  static prettyPhoneNumberString = prettyPhoneNumberString;
  static unixTimeToDateString = unixTimeToDateString;
  static updateTimeAgoString = updateTimeAgoString;
  static isPhoneNumberValid = isPhoneNumberValid;
  static isEmailValid = isEmailValid;
  static isFullNameValid = isFullNameValid;
  static isCitizenIDValid = isCitizenIDValid;
  static removeAccents = removeAccents;
  static utf8Encode = utf8Encode;
  static utf8Decode = utf8Decode;
  static getValuesArray = getValuesArray;
  static compareVersion = compareVersion;
  static parseURL = parseURL;
  static checkInWhileList = checkInWhileList;
  static checkRestrict = checkRestrict;
}

export default Utils;
