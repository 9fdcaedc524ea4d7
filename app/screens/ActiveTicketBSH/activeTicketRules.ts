// The rules of the ticket activation: its steps and texts, the ticket number and the
// verdict's title, the camera frame, the server's prefixes, and the photo made ready to send.
import { RESIZE_BOX } from '../../components/PhotoPicker/photoRoads';
import { imageEditing } from '../../platform/imageEditing';
import { Utils } from '../../utils/Utils';
import { isActivated, type ActivationAnswer } from './activation';

export const TAG = 'ActiveTicketBSH';

export const ACTIVE_TICKET_STEP = { CAPTURE: 0, DETECT: 1, RESULT: 2 } as const;
export type ActiveTicketStep = (typeof ACTIVE_TICKET_STEP)[keyof typeof ACTIVE_TICKET_STEP];

export const ACTIVE_TICKET_TEXTS = {
  title: 'Chụp hình, kích hoạt phiếu bảo hiểm',
  hintStart: 'Chụp phiếu BH TNDS xe máy, hình phải ',
  hintRed: 'thấy rõ 4 góc ',
  hintEnd: 'của phiếu này. ',
  sampleLink: 'Xem hình mẫu',
  cancel: 'Huỷ bỏ',
  capture: 'Chụp hình',
  album: 'Thư viện ảnh',
  sampleLine1: 'Bạn có thể chụp hình phiếu BH màu vàng',
  sampleLine2: 'hoặc phiếu màu trắng đều được chấp nhận',
  understood: 'Đã hiểu',
  albumTitle: 'Chọn ảnh phiếu BH',
  prefixLabel: 'Kí hiệu seri:',
  prefixPlaceholder: 'Chọn...',
  serialLabel: 'Số seri phiếu:',
  done: 'Xong',
  serialNote: 'Vui lòng nhập số Seri phiếu bảo hiểm',
  reminder1: 'Đảm bảo ',
  reminderRed: 'số Seri trên phải chính xác ',
  reminder2: 'và kiểm tra hình chụp dưới đây phải ',
  reminderBlue: 'rõ nét và hiển thị đầy đù nội dung 4 góc ',
  reminder3: 'của phiếu BH, để đảm bảo quyền lợi của KH.',
  rotateLeft: '   Xoay trái',
  rotateRight: 'Xoay phải   ',
  retake: 'Chụp lại',
  finish: 'Hoàn tất',
  home: 'Về trang chủ',
  next: 'Kích hoạt tiếp',
  prefixFailed: 'Có lỗi khi lấy danh sách Prefix, vui lòng mở lại trang',
  serialMissing: 'Hãy nhập seri, hoặc chụp lại phiếu',
  prefixMissing: 'Hãy chọn Kí hiệu seri',
  activated: ' kích hoạt thành công!',
  notActivated: ' kích hoạt thất bại!',
} as const;

/** The shortest serial that may be sent. */
export const MIN_SERIAL_LENGTH = 5;
/** After opening, when the screen looks whether the sample has been seen. */
export const SAMPLE_CHECK_DELAY_MS = 500;

export interface TicketPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface ActiveTicketNavigation {
  goBack(): void;
  popToTop(): void;
}

/** The ticket number sent to the server: the prefix, "/", the serial. */
export const ticketNumber = (prefix: string, serial: string): string => `${prefix}/${serial}`;

/** The verdict's title: the serial first and the prefix second. */
export function verdictTitle(answer: ActivationAnswer, serial: string, prefix: string): string {
  const ending = isActivated(answer) ? ACTIVE_TICKET_TEXTS.activated : ACTIVE_TICKET_TEXTS.notActivated;
  return `Phiếu ${serial} - ${prefix}${ending}`;
}

/** The frame: the screen's width, a quarter of its height, its centre 0.15 × width above the middle. */
export function ticketFrame(window: { width: number; height: number }): { top: number; height: number; lift: number } {
  const lift = 0.15 * window.width;
  const height = window.height / 4;
  return { top: window.height / 2 - lift - height / 2, height, lift };
}

/** The prefixes as texts, in the server's order; anything that is not a text or number is left out. */
export function prefixTexts(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)))
    .map(String)
    .filter((item, index, all) => item !== '' && all.indexOf(item) === index);
}

export const isPhoto = (image: Partial<TicketPhoto> | null): image is TicketPhoto =>
  image !== null && typeof image.uri === 'string' && image.uri !== '';

/** Reading the serial from the photo: nothing is read from it yet; the merchant types the serial. */
export function detectSeriNumber(_photo: TicketPhoto): void {
  // No reader is built in; the fields keep what the merchant types.
}

/**
 * A camera photo made ready to send: fitted within the photo box (1920 × 1080, or
 * 1080 × 1920 for an upright photo) as JPEG of quality 85. When it cannot be
 * shrunk, the photo goes as the camera gave it.
 */
export async function shrinkCameraPhoto(picture: TicketPhoto): Promise<TicketPhoto> {
  const upright = picture.height > picture.width;
  try {
    const resized = await imageEditing.resizeToJpeg(picture.uri, {
      maxWidth: upright ? RESIZE_BOX.height : RESIZE_BOX.width,
      maxHeight: upright ? RESIZE_BOX.width : RESIZE_BOX.height,
      quality: RESIZE_BOX.quality,
    });
    return { uri: resized.uri, width: resized.width, height: resized.height };
  } catch (error) {
    Utils.warn(`${TAG}: the camera photo could not be shrunk; it goes as it is`, error);
    return picture;
  }
}
