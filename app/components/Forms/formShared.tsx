// What the customer forms and their container share: the way a page is opened in
// the in-app web view, the hidden-slot look, the press events, the field messages,
// the restriction cover and the checks on numbers that come from the catalogue.
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { analytics } from '../../platform/analytics';
import { Utils, checkRestrict } from '../../utils/Utils';
import { isRecord, textOr } from '../../common/values';
import type { ServerFields } from '../../models/modelHelpers';

/** The part of the hosting screen's navigator that the forms use. */
export interface FormNavigation {
  navigate: (route: string, params?: object) => void;
}

export const WEB_VIEW_ROUTE = 'WebView';
/** The web view's single-page mode. */
export const WEB_VIEW_MODE_NORMAL = 0;
/** The title of the pages that a form's title links open. */
export const LEARN_MORE_TITLE = 'Tìm hiểu thêm';

/** What the web view is opened with: its mode, title and address, and the fields it hands on to the page. */
export interface WebPageParams {
  mode: number;
  title: string;
  url: string;
  passParams?: ServerFields;
}

/**
 * Opens a page in the web view. An address that is no text, or an empty one, opens
 * nothing; the answer says whether the page was asked for.
 */
export function openWebPage(
  navigation: FormNavigation | undefined,
  title: string,
  url: unknown,
  passParams?: ServerFields,
): boolean {
  if (typeof url !== 'string' || url.trim() === '' || !navigation) return false;
  const params: WebPageParams = { mode: WEB_VIEW_MODE_NORMAL, title, url };
  if (passParams) params.passParams = passParams;
  navigation.navigate(WEB_VIEW_ROUTE, params);
  return true;
}

/** Logs "event_press_" and the name with every sign but letters, digits and "_" removed. */
export function logPressEvent(name: string): void {
  const event = `event_press_${String(name).replace(/[^A-Za-z0-9_]/g, '')}`;
  analytics.logEvent(event).catch((error: unknown) => Utils.warn('formShared: logPressEvent: failed', error));
}

/**
 * Where a form lies: status 1 in the flow; otherwise over the form area, fully
 * transparent and beneath the shown form, keeping its state.
 */
export function formSlotStyle(status: number | undefined): ViewStyle | null {
  return status === 1 ? null : styles.hiddenSlot;
}

/** Whether a hidden form lets presses through to the one shown above it. */
export const slotPointerEvents = (status: number | undefined): 'auto' | 'none' => (status === 1 ? 'auto' : 'none');

/** The field messages of the customer roads. */
export const FIELD_MESSAGES = {
  FULL_NAME_EMPTY: 'Vui lòng nhập họ tên',
  FULL_NAME_INVALID: 'Họ và tên không hợp lệ',
  CITIZEN_ID_EMPTY: 'Nhập CMND/ CCCD',
  CITIZEN_ID_INVALID: 'CMND/ CCCD không hợp lệ',
  PHONE_NUMBER_EMPTY: 'Nhập SĐT',
  PHONE_NUMBER_INVALID: 'SĐT không hợp lệ',
  /** The digital wallet's text for an empty phone field. */
  WALLET_PHONE_NUMBER_EMPTY: 'Vui lòng nhập đúng số điện thoại',
} as const;

export interface FieldVerdict {
  show: boolean;
  message: string;
}

/** A field's error: shown when the check failed, with the empty or the invalid text. */
export function fieldVerdict(text: string, valid: boolean, emptyMessage: string, invalidMessage: string): FieldVerdict {
  return { show: !valid, message: text === '' ? emptyMessage : invalidMessage };
}

/** What the restriction of an entry reads of the signed-in user. */
export interface RestrictedUser {
  prefix?: string;
}

/** The community prefix (in capitals) for which an entry is closed to the user, or "". */
export function restrictionOf(user: RestrictedUser | null | undefined, disable: unknown): string {
  const prefix = isRecord(user) ? textOr(user.prefix) : '';
  return checkRestrict(prefix, Array.isArray(disable) ? disable : []);
}

/** A transparent layer over a closed form or section; a press reports the prefix. */
export function RestrictCover({
  prefix,
  onRestrictPress,
  testID,
}: {
  prefix: string;
  onRestrictPress?: (prefix: string) => void;
  testID?: string;
}) {
  if (prefix === '') return null;
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={() => onRestrictPress?.(prefix)}
      testID={testID ?? 'restrict_cover'}
      accessibilityRole="button"
    />
  );
}

/**
 * The maintenance notice under `key` of the catalogue's maintenance data: there while its
 * status is false and it has a picture; null otherwise.
 */
export function maintenanceNoticeOf(maintenanceData: unknown, key: string): { message: string; image: string } | null {
  const entry = isRecord(maintenanceData) ? maintenanceData[key] : undefined;
  if (!isRecord(entry) || entry.status !== false || textOr(entry.image) === '') return null;
  return { message: textOr(entry.message), image: entry.image as string };
}

/** A positive, finite amount of money from a number or a decimal text; null otherwise. */
export function positiveAmount(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) number = Number(value);
  else return null;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** A percentage from 0 to 100 from a number or a decimal text; 0 for anything else. */
export function percentage(value: unknown): number {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) number = Number(value);
  else return 0;
  return Number.isFinite(number) && number >= 0 && number <= 100 ? number : 0;
}

/** A whole number of at least `min` from a number or a digit text; null otherwise. */
export function wholeNumberAtLeast(value: unknown, min: number): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) number = Number(value);
  else return null;
  return Number.isSafeInteger(number) && number >= min ? number : null;
}

/** The horizontal offset that brings tile `index` of width `tileWidth` near the start of its row. */
export const rowOffset = (index: number, tileWidth: number): number => Math.max(0, (index - 1.1) * tileWidth);

const styles = StyleSheet.create({
  hiddenSlot: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0, zIndex: -1 },
});
