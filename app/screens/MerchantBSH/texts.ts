// Texts, the period table and the timings of the merchant home.

export const MERCHANT_BSH_TEXTS = {
  tabLabel: 'BH BSH',
  greeting: 'Chào ',
  greetingEnd: ', đại lí của Ruvuroz',
  activate: 'Kích hoạt ngay',
  youHave: 'Bạn đang có',
  youCan: 'Bạn có thể',
  whatsNew: 'Có gì mới',
  monthChooserTitle: 'Xem thông tin phiếu',
} as const;

/** A period of the ticket figures: the text shown and the value sent as `month`. */
export interface MerchantMonthFilter {
  text: string;
  value: number;
}

export const MERCHANT_MONTH_FILTER: readonly MerchantMonthFilter[] = Object.freeze([
  { text: 'Tháng hiện tại', value: 1 },
  { text: '3 Tháng gần nhất', value: 3 },
  { text: '6 Tháng gần nhất', value: 6 },
  { text: '1 Năm gần nhất', value: 12 },
]);

/** The text of a period value ("" for a value that is none of the table's). */
export function monthFilterText(value: number): string {
  return MERCHANT_MONTH_FILTER.find((row) => row.value === value)?.text ?? '';
}

export const MERCHANT_BSH_TIMING = {
  /** From the mount to the focus listener. */
  FOCUS_LISTENER_DELAY_MS: 1000,
  /** From a period choice to the closing of the chooser. */
  MONTH_CHOOSER_CLOSE_MS: 500,
  /** The chooser's fade-in. */
  MONTH_CHOOSER_FADE_MS: 300,
} as const;

/** The part of a menu entry's address that sends it to the support centre. */
export const FEEDBACK_URL_MARK = 'vn/FEEDBACK';

/** Colours of the screen. */
export const MERCHANT_SCREEN_COLORS = {
  background: '#e5f2fa',
  defaultCounter: '#24253d',
  monthChosen: '#009fdb',
  backdrop: '#0003',
  tourBackdrop: '#000a',
} as const;
