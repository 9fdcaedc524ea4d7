// The rules of a help-desk conversation: its modes and texts, the ticket of the route, the
// instant reply a pending ticket earns, and which picked files are pictures.
import { Platform } from 'react-native';

import { displayText, type ThreadMessage } from '../../components/TicketConversation';
import { TICKET_REPLY_TOPIC_PREFIX } from '../../models/TicketThreadEntry';
import { supportSettings } from '../../platform/supportSettings';
import { POST_THREAD_ERROR_MESSAGE } from '../../state/actions/support';
import { showAlert } from '../../utils/Alerts';
import { ImageHelper, type PickedAsset } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { isPhoneX } from '../../utils/Utils';
import { isRecord } from '../../common/values';
import type { ServerFields } from '../../models/modelHelpers';

export const TAG = 'ChatFeedback';

/** The modes of the conversation; the help desk reports a ticket's state with the same values. */
export const SCREEN_MODE = {
  WELCOME: 'Welcome',
  START: 'Start',
  OPEN: 'Open',
  RESOLVED: 'Resolved',
  PENDING: 'Pending',
  CLOSED: 'Closed',
} as const;

export const CHAT_FEEDBACK_TEXTS = {
  newTicketTitle: 'Gửi yêu cầu hỗ trợ',
  greetingTitlePrefix: TICKET_REPLY_TOPIC_PREFIX,
  greeting: 'Chào bạn!\nHãy chọn đề tài mà bạn muốn được hỗ trợ',
  pending: 'Vui lòng chờ nhân viên hỗ trợ trả lời, trước khi gửi phản hồi khác.',
  closed: 'Phản hồi này đã đóng.',
  confirmTitle: 'Xác nhận gửi yêu cầu hỗ trợ ',
  confirmHint:
    'Nội dung yêu cầu càng rõ ràng, đầy đủ, có kèm hình ảnh liên quan ... sẽ nhận được trả lời càng chính xác.',
  confirmQuestion: 'Vui lòng xác nhận nội dung đã đầy đủ ?',
  checkAgain: 'Kiểm tra lại',
  agreeSend: 'Đồng ý gửi',
  sendFailed: POST_THREAD_ERROR_MESSAGE,
  photoSheetTitle: 'Chọn hình ảnh minh hoạ',
  instantReply:
    'Yêu cầu hỗ trợ của bạn đã được ghi nhận thành công. Một nhân viên chuyên trách sẽ phản hồi cho bạn trong thời gian sớm nhất. Xin cảm ơn. ',
  instantReplyPoster: 'Support Team',
  waitForUpload: 'Hình ảnh đang được tải lên, vui lòng chờ trong giây lát rồi gửi.',
} as const;

/** The wait between the confirm dialog closing and the request. */
export const SEND_AFTER_CONFIRM_MS = 350;

/** Pictures are shrunk to fit this box, as JPEG of this quality, before they are uploaded. */
export const ATTACHMENT_MAX_WIDTH = 1920;
export const ATTACHMENT_MAX_HEIGHT = 1080;
export const ATTACHMENT_QUALITY = 85;

export interface ChatFeedbackParams {
  screenMode?: string;
  ticket?: ServerFields;
  title?: string;
}

export interface ChatFeedbackProps {
  navigation: {
    setParams: (params: Partial<ChatFeedbackParams>) => void;
    setOptions: (options: ServerFields) => void;
  };
  route: { params?: ChatFeedbackParams };
}

/** The agent's address on the help desk: the user id at the help desk's mail domain. */
export function agentMailAddress(uid: unknown, domain: string = supportSettings.helpDeskMailDomain): string {
  return `${displayText(uid)}@${domain}`;
}

/** The ticket of the route with its number under both of its names. */
export function normaliseTicket(ticket: unknown): ServerFields {
  const record: ServerFields =
    ticket && typeof ticket === 'object' && !Array.isArray(ticket) ? { ...(ticket as ServerFields) } : {};
  const number = record.ticket_number ?? record.ticketNumber;
  if (number !== undefined && number !== null && number !== '') {
    record.ticket_number = number;
    record.ticketNumber = number;
  }
  return record;
}

export const threadsOf = (record: unknown): ThreadMessage[] =>
  isRecord(record) && Array.isArray(record.threads) ? (record.threads as ThreadMessage[]) : [];

/** The reply the screen adds at the end of a pending thread whose last server entry is the agent's own. */
export function makeInstantReply(
  threads: readonly ThreadMessage[],
  now: number = Date.now(),
): ThreadMessage & ServerFields {
  const before = threads[threads.length - 2];
  return {
    threadID: '0',
    poster: CHAT_FEEDBACK_TEXTS.instantReplyPoster,
    type: 'R',
    topic: `${TICKET_REPLY_TOPIC_PREFIX}${displayText(before?.createdTimeString)}`,
    message: CHAT_FEEDBACK_TEXTS.instantReply,
    path: [],
    createdDate: now,
  };
}

/** The stored thread record when it is the given ticket's, else null. */
export function recordOfTicket(record: unknown, ticketNumber: unknown): ServerFields | null {
  if (!isRecord(record)) return null;
  const number = displayText(ticketNumber);
  if (number === '' || displayText(record.ticketNumber) !== number) return null;
  return record;
}

/** Whether a thread record earns the instant reply. */
export function needsInstantReply(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const threads = threadsOf(record);
  if (threads.length < 2) return false;
  return record.status === SCREEN_MODE.PENDING && threads[threads.length - 2]?.type === 'M';
}

/** Whether a picked item is a picture (the album may hand back other files on some systems). */
export function isPicture(asset: Pick<PickedAsset, 'type' | 'mimeType' | 'fileName' | 'uri'>): boolean {
  if (asset.type === 'video') return false;
  if (asset.type === 'image') return true;
  return ImageHelper.isImage(asset.mimeType) || ImageHelper.isImage(asset.fileName) || ImageHelper.isImage(asset.uri);
}

export const permissionText = (): string =>
  Platform.OS === 'ios' ? Strings.camera_access_error : Strings.camera_access_error_android;

/** The native alert of a ticket or an answer that could not be sent, with the system's button. */
export const showSendFailure = (): void => showAlert('', CHAT_FEEDBACK_TEXTS.sendFailed);

/** The header offset for the keyboard on iOS: the navigation header, plus 24 on the iPhone X family. */
export const iosKeyboardOffset = (): number => (isPhoneX() ? 44 + 44 + 24 : 44 + 20);
