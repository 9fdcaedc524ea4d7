// The slide menu's items and the contact rows of its support block.
import CALL from './img/call.png';
import EMAIL from './img/email.png';
import PADLOCK from './img/padlock.png';
import SETTINGS from './img/settings.png';
import TIME from './img/time.png';
import ZALO from './img/zalo.png';

/**
 * The values double as the `type` of a menu item. `as const` keeps them as literal types, so the
 * union below is derived from this table and a new key widens it without a second edit.
 */
export const MENU_ITEM_TYPES = {
  HOME: 'home',
  INBOX: 'inbox',
  SHOP: 'shop',
  INTRO: 'intro',
  SETTINGS: 'settings',
  EDIT_PASSWORD: 'edit_password',
  LOGOUT: 'logout',
} as const;

export type MenuItemType = (typeof MENU_ITEM_TYPES)[keyof typeof MENU_ITEM_TYPES];

export interface MenuItem {
  type: MenuItemType;
  title: string;
  icon: number;
  iconSize: number;
}

/** The blocks under the menu are pushed towards the bottom by the space above the second item. */
export function editPasswordSpace(windowHeight: number): number {
  // A window 800 high leaves 800 - 224 - 80 - 230 = 266. At 534 or less the result is 0, since a
  // negative space would make no sense as a height.
  return Math.max(0, windowHeight - 224 - 80 - 230);
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { type: 'settings', title: 'Thiết lập', icon: SETTINGS, iconSize: 16 },
  { type: 'edit_password', title: 'Đổi mật khẩu', icon: PADLOCK, iconSize: 18 },
];

export const MENU_ROW_HEIGHT = 40;

export interface ContactRow {
  type: 1 | 2 | 3;
  title: string;
  details: string;
  icon: number;
}

export interface ContactInfo {
  contactPhoneNumberPretty?: unknown;
  contactEmail?: unknown;
  zaloFanpageText?: unknown;
  workingHourLine1?: unknown;
  workingHourLine2?: unknown;
}

/**
 * Null and undefined become the empty text, while other non-text values are turned into text, so a
 * phone number stored as 84 reads "84" and 0 reads "0".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The three rows come back in the same order even when `info` is null; a missing value leaves its
 * row in place with empty details.
 */
export function contactRows(info: ContactInfo | null | undefined): ContactRow[] {
  return [
    { type: 1, title: 'Hotline:', details: text(info?.contactPhoneNumberPretty), icon: CALL },
    { type: 2, title: 'Email:', details: text(info?.contactEmail), icon: EMAIL },
    { type: 3, title: 'Zalo:', details: text(info?.zaloFanpageText), icon: ZALO },
  ];
}

/**
 * The line break is kept when a line is missing: with no info at all the result is a lone "\n",
 * not an empty text.
 */
export function workingHours(info: ContactInfo | null | undefined): string {
  return [text(info?.workingHourLine1), text(info?.workingHourLine2)].join('\n');
}

export const TIME_ICON = TIME;
