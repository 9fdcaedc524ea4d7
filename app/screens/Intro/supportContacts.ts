// The contacts of the app info: a call to the hot-line, which the user confirms
// first, a new e-mail to support that names the sender, and the fan pages. Failures
// of the dialler are logged and go no further; a fan page that does not open is said
// to the user; where no mail app can
// take the e-mail (always in the browser), the user is told where to write, and may
// copy the address.
import { clipboard } from '../../platform/clipboard';
import { linking } from '../../platform/linking';
import { mailComposer } from '../../platform/mailComposer';
import { DEFAULT_ALERT_BUTTON_TEXT, showAlert, showInfoAlertShort } from '../../utils/Alerts';
import { phone } from '../../platform/phone';
import { Utils } from '../../utils/Utils';
import { webURL } from '../../utils/deepLinkInput';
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
    .catch((error: unknown) => {
      Utils.warn(`${tag}: onEmailPress: no mail app took the e-mail`, error);
      const copy = () =>
        clipboard
          .setText(to)
          .then(() => showInfoAlertShort(SETTINGS_TEXTS.mailAddressCopied))
          .catch((failure: unknown) => Utils.warn(`${tag}: the address was not copied`, failure));
      showAlert(SETTINGS_TEXTS.noMailMessage(to), SETTINGS_TEXTS.noMailTitle, [
        { text: DEFAULT_ALERT_BUTTON_TEXT },
        { text: SETTINGS_TEXTS.copyMailAddress, onPress: copy },
      ]);
    });
}

/**
 * Opens a fan page of the app info outside the app. The address comes from the
 * server: only an https page address (no credentials, no other scheme) is opened.
 * A page that is not opened, refused or failed, is said to the user.
 */
export function openFanPage(url: unknown, tag: string): void {
  const notOpened = () => showInfoAlertShort(SETTINGS_TEXTS.fanPageNotOpened);
  const address = webURL(url);
  if (address === null || !/^https:\/\//i.test(address)) {
    if (text(url) !== '') Utils.warn(`${tag}: a fan page that is no https page is not opened`);
    notOpened();
    return;
  }
  linking.openURL(address).catch((error: unknown) => {
    Utils.warn(`${tag}: openFanPage: failed`, error);
    notOpened();
  });
}
