// The texts, timings and colours of the material's detail, and what its cashback allows.
import type { MaterialCommunityIconName } from '../../platform/icons';
import { textOrDigits } from '../../common/values';

export const TAG = 'MerchantToolDetail';

export const MERCHANT_TOOL_DETAIL_TEXTS = {
  title: 'Hình quảng cáo',
  installSupport: 'Hỗ trợ chi phí lắp đặt: ',
  emailPlaceholder: 'Nhập địa chỉ email',
  sendEmail: ' Gửi về email',
  emailSent: 'Đã gửi đến email ',
  emailFailed: 'Chưa gửi được, xin hãy thử lại',
  emailInvalid: 'Email không hợp lệ',
  cashbackTitle: 'Yêu cầu trả phí in ấn',
  currentSales: 'Doanh số hiện tại:',
  eligible: 'Đạt điều kiện',
  notEligible: 'Chưa đủ điều kiện',
  photoLabel: 'Tải hình chụp biển có bạn đứng bên:',
  pickTitle: 'Tải hình chụp biển có bạn đứng bên',
  photoMissing: 'Hãy tải hình chụp biển có bạn đứng bên',
  sendRequest: 'Gửi yêu cầu',
  failed: 'Không thành công, bạn vui lòng thử lại',
} as const;

/** The review states that have a status line, with its text, colour and icon. */
export const CASHBACK_STATUS: Record<string, { text: string; color: string; icon: MaterialCommunityIconName }> = {
  success: { text: 'Thành công', color: '#00863d', icon: 'check-circle' },
  rejected: { text: 'Thất bại', color: '#bc0f23', icon: 'close-circle' },
  pending: { text: 'Chờ duyệt', color: '#d66100', icon: 'clock-outline' },
};

export const CASHBACK_TIMING = { FIRST_LOAD_MS: 500, RETRY_MS: 1000 } as const;
/** The request photo: at most 1920 × 1080 pixels, JPEG quality 98. */
export const CASHBACK_PHOTO = { maxWidth: 1920, maxHeight: 1080, quality: 98 } as const;
export const ELIGIBLE_GREEN = '#00863d';
export const NOT_ELIGIBLE_ORANGE = '#d34e00';
export const ACTIVE_BLUE = '#009fdb';
export const INERT_BLUE = '#7c8dbd';

export interface CashbackRecord {
  status?: unknown;
  status_note?: unknown;
  current_amount?: unknown;
  can_refund_fee?: unknown;
  request_image?: unknown;
}

/** What the cashback section lets the merchant do. */
export function cashbackState(cashback: CashbackRecord): 'sent' | 'eligible' | 'notEligible' {
  const status = textOrDigits(cashback.status);
  if (status === 'pending' || status === 'success') return 'sent';
  return cashback.can_refund_fee === true ? 'eligible' : 'notEligible';
}
