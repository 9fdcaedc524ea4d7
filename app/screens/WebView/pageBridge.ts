// The message channel between a page of the web view and the app. A page posts one
// text holding a JSON object (percent-encoded once or more, at will); the app acts on
// its `key` and answers some requests through the page's `listenData`. A page's text
// is only ever decoded and parsed as JSON, never run; fields are checked before use,
// and a message that fails anywhere, or that is longer than the bridge takes, is
// dropped without a word.
//
// What the app holds of the user and the phone (contacts, the position, photos and
// their upload under the session, broadcasts to the other open pages) goes only to
// pages of trusted hosts (the product's and the partners'); any other page gets a
// refusal answer for those keys.
import { Platform } from 'react-native';

import type { PhotoPickerOptions } from '../../components/PhotoPicker';
import type { Position } from '../../utils/LocationHelper';
import { getAppVersion } from '../../utils/Utils';

export const PAGE_MESSAGE_KEYS = {
  LOCATION_KEY: 'LOCATION_KEY',
  CONTACT_KEY: 'CONTACT_KEY',
  CONFIG_KEY: 'CONFIG_KEY',
  TITLE_KEY: 'TITLE_KEY',
  CUSTOM_BACK_KEY: 'CUSTOM_BACK_KEY',
  NUMBER_BACK_KEY: 'NUMBER_BACK_KEY',
  HIDE_NAVIGATION_KEY: 'HIDE_NAVIGATION_KEY',
  ON_BACK_KEY: 'ON_BACK_KEY',
  PHOTO_PICKER_KEY: 'PHOTO_PICKER_KEY',
  CAMERA_PICKER_KEY: 'CAMERA_PICKER_KEY',
  BROAD_CAST_DATA_KEY: 'BROAD_CAST_DATA_KEY',
  SCAN_QR_CODE_KEY: 'SCAN_QR_CODE_KEY',
  NEED_RELOAD: 'NEED_RELOAD',
  ON_UNMOUNT_PRE_WEB_KEY: 'ON_UNMOUNT_PRE_WEB_KEY',
} as const;

export type PageMessageKey = keyof typeof PAGE_MESSAGE_KEYS;

export const BACK_MODES = ['NONE', 'HIDDEN', 'NORMAL', 'CUSTOM', 'CUSTOM_URL'] as const;
export type BackMode = (typeof BACK_MODES)[number];

export type PageMessage = Record<string, unknown> & { key?: unknown };
export type PageAnswer = Record<string, unknown>;

/** The keys that only a trusted page may use. */
export const TRUSTED_PAGE_KEYS: ReadonlySet<unknown> = new Set([
  PAGE_MESSAGE_KEYS.LOCATION_KEY,
  PAGE_MESSAGE_KEYS.CONTACT_KEY,
  PAGE_MESSAGE_KEYS.PHOTO_PICKER_KEY,
  PAGE_MESSAGE_KEYS.CAMERA_PICKER_KEY,
  PAGE_MESSAGE_KEYS.BROAD_CAST_DATA_KEY,
  // The camera, and the header that holds the way out of the page.
  PAGE_MESSAGE_KEYS.SCAN_QR_CODE_KEY,
  PAGE_MESSAGE_KEYS.HIDE_NAVIGATION_KEY,
]);

/** The longest title a page may set: what the header's bar shows on a phone beside its controls. */
export const MAX_PAGE_TITLE_LENGTH = 40;

/** A page's title cut to what fits the bar, with an ellipsis where it was cut. */
export function pageTitle(value: string): string {
  const characters = Array.from(value.trim());
  return characters.length <= MAX_PAGE_TITLE_LENGTH
    ? characters.join('')
    : `${characters.slice(0, MAX_PAGE_TITLE_LENGTH - 1).join('')}…`;
}

/** The `error` of an answer that carries `status` false. */
export const PAGE_ANSWER_ERRORS = {
  /** The page is not one of the trusted hosts. */
  notAllowed: 'NOT_ALLOWED',
  /** The user closed the photo sheet, the album or the camera without a photo. */
  cancelled: 'CANCELLED',
  /** A step of the photo road (pick, resize, upload) failed. */
  failed: 'FAILED',
} as const;

/** At most this many rounds of percent-decoding. */
export const MAX_DECODE_ROUNDS = 5;

/** A page's text longer than this is dropped unread. */
export const MAX_PAGE_MESSAGE_LENGTH = 100_000;
/** Texts a page gives for the app's own screens (the title, the photo sheet's texts) are cut to this. */
export const MAX_PAGE_TEXT_LENGTH = 200;

/** What the bridge asks of the web view screen that holds it. */
export interface BridgeHost {
  endProgress(): void;
  setCloseAllWebView(flag: boolean): void;
  setTitle(title: string): void;
  setBackMode(mode: BackMode): void;
  dropHistory(step: number): void;
  setHideNavigation(hide: boolean): void;
  onHeaderBack(): void;
  showPhotoPicker(options: PhotoPickerOptions, mode: 'any' | 'camera'): void;
  broadcast(message: PageMessage): void;
  openQRScanner(callback: (code: unknown) => void): void;
  markNeedReload(): void;
  contacts(): readonly unknown[];
  requestLocation(callback: (position: Position) => void): void;
}

/** The platform name and app version that several answers carry. */
export const answerEnvironment = (): { os: string; appVersion: string } => ({
  os: Platform.OS,
  appVersion: getAppVersion(),
});

function parsedJSON(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/**
 * The page's text as an object: percent-decoded (at most five times) while it holds
 * "%" and is not JSON yet, then parsed. Decoding stops at the JSON text, so a "%" in
 * a field survives and a field's own escapes are not undone. Throws when it cannot.
 */
export function decodePageMessage(text: unknown): PageMessage {
  if (typeof text !== 'string') throw new Error('A page message is a text');
  let decoded = text;
  let json = parsedJSON(decoded);
  for (let round = 0; json === null && round < MAX_DECODE_ROUNDS && decoded.includes('%'); round++) {
    decoded = decodeURIComponent(decoded);
    json = parsedJSON(decoded);
  }
  if (json === null) throw new Error('A page message is JSON');
  const parsed = json.value;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('A page message is a JSON object');
  }
  return parsed as PageMessage;
}

/**
 * What a page gets of each contact: the name and the phone number, nothing else of the
 * stored record (ID card, bank account, addresses and ids stay in the app).
 */
const CONTACT_FIELDS_FOR_PAGES = ['fullName', 'phoneNumber'] as const;

/** The contacts as the pages get them: each record with its name and phone number only. */
export function contactRecords(list: readonly unknown[]): Record<string, unknown>[] {
  return list
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
    .map((entry) => {
      const record: Record<string, unknown> = {};
      for (const field of CONTACT_FIELDS_FOR_PAGES) {
        const value = entry[field];
        if (typeof value === 'string') record[field] = value;
      }
      return record;
    });
}

/** A page's text for one of the app's own screens, cut to `MAX_PAGE_TEXT_LENGTH` characters. */
function pageText(value: unknown): unknown {
  return typeof value === 'string' ? Array.from(value).slice(0, MAX_PAGE_TEXT_LENGTH).join('') : value;
}

function photoOptions(message: PageMessage, withGallery: boolean): PhotoPickerOptions {
  const data = message.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('A photo request carries its data');
  }
  const fields = data as Record<string, unknown>;
  return {
    width: fields.width,
    height: fields.height,
    cameraTitle: pageText(fields.cameraTitle),
    cameraDetail: pageText(fields.cameraDetail),
    galleryTitle: withGallery ? pageText(fields.galleryTitle) : undefined,
  };
}

/** The answer that refuses a request: the request's own fields, `status` false and the reason. */
export function refusalAnswer(message: PageMessage, error: string): PageAnswer {
  const answer: PageAnswer = { ...message, status: false, error, ...answerEnvironment() };
  if (message.key === PAGE_MESSAGE_KEYS.LOCATION_KEY) answer.location = null;
  if (message.key === PAGE_MESSAGE_KEYS.CONTACT_KEY) answer.data = [];
  if (message.key === PAGE_MESSAGE_KEYS.PHOTO_PICKER_KEY || message.key === PAGE_MESSAGE_KEYS.CAMERA_PICKER_KEY) {
    answer.path = '';
  }
  if (message.key === PAGE_MESSAGE_KEYS.SCAN_QR_CODE_KEY) answer.code = '';
  return answer;
}

/** Runs the handler of the message's key; a missing or unknown key does nothing. Throws when a field it needs is wrong. */
function dispatch(message: PageMessage, host: BridgeHost, reply: (answer: PageAnswer) => void, trusted: boolean): void {
  const K = PAGE_MESSAGE_KEYS;
  if (!trusted && TRUSTED_PAGE_KEYS.has(message.key)) {
    // A broadcast and the header's wish have no answer of their own; refused, they simply do nothing.
    if (message.key !== K.BROAD_CAST_DATA_KEY && message.key !== K.HIDE_NAVIGATION_KEY)
      reply(refusalAnswer(message, PAGE_ANSWER_ERRORS.notAllowed));
    return;
  }
  switch (message.key) {
    case K.LOCATION_KEY: {
      const uid = message.uid;
      host.requestLocation((position) =>
        reply({ key: K.LOCATION_KEY, uid, location: position, ...answerEnvironment() }),
      );
      return;
    }
    case K.CONTACT_KEY:
      reply({ key: K.CONTACT_KEY, data: contactRecords(host.contacts()), ...answerEnvironment() });
      return;
    case K.CONFIG_KEY:
    case K.TITLE_KEY:
      if (typeof message.title === 'string' && message.title.trim() !== '') host.setTitle(pageTitle(message.title));
      return;
    case K.CUSTOM_BACK_KEY: {
      const mode = message.mode === undefined || message.mode === null ? 'NONE' : message.mode;
      if (!BACK_MODES.includes(mode as BackMode)) throw new Error('Unknown back mode');
      host.setBackMode(mode as BackMode);
      return;
    }
    case K.NUMBER_BACK_KEY: {
      const step = Number(message.step);
      if (!Number.isInteger(step) || step < 0) throw new Error('A back step is a whole number');
      host.dropHistory(step);
      return;
    }
    case K.HIDE_NAVIGATION_KEY:
      host.setHideNavigation(message.hide === true);
      return;
    case K.ON_BACK_KEY:
      host.onHeaderBack();
      return;
    case K.PHOTO_PICKER_KEY:
    case K.CAMERA_PICKER_KEY: {
      const camera = message.key === K.CAMERA_PICKER_KEY;
      const options = photoOptions(message, !camera);
      host.showPhotoPicker(
        {
          ...options,
          callback: (path) => reply({ ...message, path }),
          onFailure: (reason) => reply({ ...message, path: '', status: false, error: reason }),
        },
        camera ? 'camera' : 'any',
      );
      return;
    }
    case K.BROAD_CAST_DATA_KEY:
      host.broadcast(message);
      return;
    case K.SCAN_QR_CODE_KEY: {
      let answered = false;
      host.openQRScanner((code) => {
        if (answered) return;
        answered = true;
        reply({ ...message, code: typeof code === 'string' ? code : '' });
      });
      return;
    }
    case K.NEED_RELOAD:
      host.markNeedReload();
      return;
    default:
      // ON_UNMOUNT_PRE_WEB_KEY and unknown keys are ignored.
      return;
  }
}

/**
 * Receives one text of the page: the progress ends whatever it holds; a text that
 * decodes and parses has its `isCloseAllWebView` kept and its key handled. A page
 * that is not `trusted` is refused the keys of `TRUSTED_PAGE_KEYS`. Returns the
 * message, or null when it was dropped.
 */
export function onPageMessage(
  text: unknown,
  host: BridgeHost,
  reply: (answer: PageAnswer) => void,
  trusted = false,
): PageMessage | null {
  host.endProgress();
  try {
    if (typeof text === 'string' && text.length > MAX_PAGE_MESSAGE_LENGTH)
      throw new Error('A page message is too long');
    const message = decodePageMessage(text);
    host.setCloseAllWebView(message.isCloseAllWebView === true);
    dispatch(message, host, reply, trusted);
    return message;
  } catch {
    return null;
  }
}
