// The two support contacts of the app info: a call to the hot-line, which the user
// confirms first, and a new e-mail to support that names the sender. Failures of the
// dialler or the mail app are logged and go no further.
import { mailComposer } from '../../platform/mailComposer';
import { phone } from '../../platform/phone';
import { Utils } from '../../utils/Utils';
import { SETTINGS_TEXTS } from '../Settings/texts';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Calls `phoneNumber` after the platform's confirmation; `tag` names the caller in the log. */
export function callSupportHotline(phoneNumber: unknown, tag: string): void {
  Utils.log(`${tag}: onHotlinePress`);
  phone
    .dial(text(phoneNumber), { prompt: true })
    .catch((error: unknown) => Utils.warn(`${tag}: onHotlinePress: failed`, error));
}

/** Opens a draft to `address` that tells support who writes (`senderEmail`, may be missing). */
export function mailSupport(address: unknown, senderEmail: unknown, tag: string): void {
  Utils.log(`${tag}: onEmailPress`);
  const to = text(address);
  if (to === '') return;
  mailComposer
    .compose({
      recipients: [to],
      ccRecipients: [],
      bccRecipients: [],
      subject: SETTINGS_TEXTS.supportMailSubject,
      body: SETTINGS_TEXTS.supportMailBody(text(senderEmail)),
    })
    .catch((error: unknown) => Utils.warn(`${tag}: onEmailPress: failed`, error));
}
