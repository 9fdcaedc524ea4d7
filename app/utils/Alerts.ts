// The shared ways of telling the user something: native alerts after a short delay,
// question alerts, the green top toast, the permission notice with the way to the
// system settings, paid-call notices and a few display helpers.
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { alerts } from '../platform/alerts';
import { keyValueStore } from '../platform/keyValueStore';
import { phone } from '../platform/phone';
import avatarOther from './images/avatar_female.png';
import avatarMale from './images/avatar_male.png';
import wallPlaceholder from './images/wall_placeholder.png';
import { Strings } from './Strings';
import { Utils, isPhoneX } from './Utils';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'destructive' | 'positive';
}

export const ALERT_DELAY = 250;
export const TOAST_DURATION_LONG = 3500;
export const TOAST_DURATION_SHORT = 2000;
/** The toast's top position before the device offset. */
export const TOAST_TOP_POSITION = 20;
/** Label of the button added to an alert that was given none. */
export const DEFAULT_ALERT_BUTTON_TEXT = 'Đóng';
export const FIRST_CALL_KEY = 'first_call';

const PAID_CALL_TITLE = 'Gọi mất phí từ số thuê bao của bạn';
const PAID_CALL_MESSAGE = '(Hiện Vuraz vẫn đang xây dựng tính năng gọi miễn phí, xin lỗi vì sự bất tiện này)';

const toPlatformStyle = (style: AlertButton['style']): 'destructive' | 'default' | undefined => {
  if (style === 'destructive') return 'destructive';
  if (style === 'positive') return 'default';
  return undefined;
};

/** After the delay, a native alert that only a button closes. An alert without buttons gets a "Đóng" button. */
export function showAlert(message: string, title = '', buttons: AlertButton[] = [], delay = ALERT_DELAY): void {
  const list = buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON_TEXT }];
  setTimeout(() => {
    alerts.presentAlert(
      title ?? '',
      message ?? '',
      list.map((button) => ({ text: button.text, onPress: button.onPress, style: toPlatformStyle(button.style) })),
    );
  }, delay);
}

export function toastTopOffset(): number {
  return TOAST_TOP_POSITION + (isPhoneX() ? 22 : 8);
}

// The toast's place is read when it is asked for: the screen's shape does not change in the
// meantime, and the timer then needs nothing but the toast host (a timer of a test file that has
// ended would otherwise reach react-native's components after they are gone).

/** After the delay, the green toast at the top for the long duration. */
export function showInfoAlert(message: string, delay = ALERT_DELAY): void {
  const top = toastTopOffset();
  setTimeout(() => alerts.presentToast(message ?? '', TOAST_DURATION_LONG, top), delay);
}

export function showInfoAlertShort(message: string, delay = ALERT_DELAY): void {
  const top = toastTopOffset();
  setTimeout(() => alerts.presentToast(message ?? '', TOAST_DURATION_SHORT, top), delay);
}

/** What a question alert is given after its title. */
type QuestionArgs = [
  message: string,
  yesText: string,
  noText: string,
  onYes?: () => void,
  onNo?: () => void,
  delay?: number,
];

/** Titled "Vuraz"; the "no" button comes first, then "yes". */
export function showQuestionAlert(...args: QuestionArgs): void {
  showQuestionAlertWithTitle(Strings.alert_title, ...args);
}

/** A titled question: the "no" button first, then "yes" in the style `yesStyle` gives at the time of asking. */
const titledQuestion =
  (yesStyle: () => AlertButton['style']) =>
  (title: string, ...[message, yesText, noText, onYes, onNo, delay = ALERT_DELAY]: QuestionArgs): void => {
    const yes: AlertButton = { text: yesText, onPress: onYes };
    const style = yesStyle();
    if (style !== undefined) yes.style = style;
    showAlert(message, title, [{ text: noText, onPress: onNo }, yes], delay);
  };

export const showQuestionAlertWithTitle = titledQuestion(() => undefined);

/** The buttons of the question before an action that outside input asks for. */
export const OUTSIDE_ACTION_BUTTONS = { yes: 'Đồng ý', no: 'Hủy' } as const;

/**
 * The questions before an action that came from outside the app (a link, a push, a
 * scanned code, a page, a chat message): each names the action and its target.
 */
export const OutsideActionQuestions = {
  call: (target: string) => `Bạn có muốn gọi tới ${target}?`,
  sms: (number: string) => `Bạn có muốn soạn tin nhắn tới số ${number}?`,
  copy: (text: string) => `Bạn có muốn sao chép nội dung sau?\n"${text}"`,
  openOutside: (url: string) => `Bạn có muốn mở trang sau bên ngoài ứng dụng?\n${url}`,
  openApp: (url: string) => `Bạn có muốn mở liên kết sau bằng ứng dụng khác?\n${url}`,
  switchAccount: (account: string, url: string) =>
    `Bạn có muốn chuyển sang tài khoản ${account} để mở trang sau?\n${url}`,
  chat: (name: string) => `Bạn có muốn mở cuộc trò chuyện với ${name}?`,
} as const;

/**
 * Asks the user before an action that outside input asks for; resolves true only
 * when the user agrees.
 */
export function confirmOutsideAction(question: string, delay = ALERT_DELAY): Promise<boolean> {
  return new Promise((resolve) => {
    showQuestionAlert(
      question,
      OUTSIDE_ACTION_BUTTONS.yes,
      OUTSIDE_ACTION_BUTTONS.no,
      () => resolve(true),
      () => resolve(false),
      delay,
    );
  });
}

/** A target as a question shows it: at most `max` characters, an ellipsis after a cut. */
export function questionTarget(text: string, max = 200): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** The cancel button first, then the destructive one (title, message, destructive text, cancel text, ...). */
export const showQuestionAlertWithTitleAndDestructive = titledQuestion(() =>
  Platform.OS === 'ios' ? 'destructive' : 'positive',
);

/** A missing permission: "Đóng" closes, "Đồng ý" opens the app's page of the system settings. */
export function showAlertForRequestPermission(text: string): void {
  showQuestionAlert(text, 'Đồng ý', 'Đóng', openOSSettings);
}

export function openOSSettings(): void {
  alerts.openAppSettings().catch(() => undefined);
}

const dial = (phoneNumber: string): void => {
  phone.dial(phoneNumber, { prompt: true }).catch((error) => Utils.warn('Alerts: dial: failed', error));
};

/** The paid-call question ("Hủy", then "Gọi"); "Gọi" dials, then runs `afterDial`. */
const askPaidCall = (message: string, phoneNumber: string, afterDial: () => void, onCancel: () => void): void =>
  showQuestionAlertWithTitle(
    PAID_CALL_TITLE,
    message,
    'Gọi',
    'Hủy',
    () => {
      dial(phoneNumber);
      afterDial();
    },
    onCancel,
  );

/** Dials; the first time, asks the user to accept that the call is paid. */
export function call(phoneNumber: string): void {
  keyValueStore
    .getItem(FIRST_CALL_KEY)
    .then((value) => {
      if (value === null || value === undefined) {
        askPaidCall(
          PAID_CALL_MESSAGE,
          phoneNumber,
          () => {
            keyValueStore
              .setItem(FIRST_CALL_KEY, 'true')
              .catch((error) => Utils.warn('Alerts: call: cannot save first_call', error));
          },
          () => undefined,
        );
      } else {
        dial(phoneNumber);
      }
    })
    .catch((error) => Utils.warn('Alerts: call: cannot read first_call', error));
}

/** Asks every time before dialling. */
export function callAlert(phoneNumber: string, onCall?: () => void, onCancel?: () => void): void {
  askPaidCall(
    '',
    phoneNumber,
    () => onCall?.(),
    () => onCancel?.(),
  );
}

/** The screen class c = (w·r/320 + h·r/640) / 2 picks −1, 0, +3 or +5. */
export function correctFontSizeForScreen(size: number): number {
  const { width, height } = Dimensions.get('window');
  const ratio = PixelRatio.get();
  const c = ((width * ratio) / 320 + (height * ratio) / 640) / 2;
  if (c <= 1) return size - 1;
  if (c <= 2) return size;
  if (c <= 3) return size + 3;
  return size + 5;
}

/** The number with its first four characters as "*"; "" without a number. */
export function hidePhoneNumber(phoneNumber: string | null | undefined): string {
  if (phoneNumber === null || phoneNumber === undefined || phoneNumber === '') return '';
  const text = String(phoneNumber);
  return '*'.repeat(Math.min(4, text.length)) + text.slice(4);
}

export function getAvatarPlaceholder(gender = 'male'): number {
  return gender === 'male' ? avatarMale : avatarOther;
}

export function getWallPlaceholder(): number {
  return wallPlaceholder;
}
