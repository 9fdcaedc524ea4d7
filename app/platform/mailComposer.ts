// A new e-mail in the phone's mail app (expo-mail-composer), filled in and left
// for the user to send. Where no composer can be used, a "mailto:" link goes to
// the system's URL opener instead. In the browser the library itself opens the
// "mailto:" link.
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

export interface MailDraft {
  recipients: string[];
  ccRecipients?: string[];
  bccRecipients?: string[];
  subject?: string;
  body?: string;
}

export interface MailComposerFacility {
  /** Opens the draft; rejects when neither the composer nor a mail link can be opened. */
  compose(draft: MailDraft): Promise<void>;
}

/** The draft as a "mailto:" link: the addresses as they are, subject and body encoded. */
export function mailtoURL(draft: MailDraft): string {
  const to = draft.recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  const fields: string[] = [];
  const add = (name: string, value: string | undefined) => {
    if (value !== undefined && value !== '') fields.push(`${name}=${encodeURIComponent(value)}`);
  };
  add('cc', draft.ccRecipients?.join(','));
  add('bcc', draft.bccRecipients?.join(','));
  add('subject', draft.subject);
  add('body', draft.body);
  return `mailto:${to}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}

export const mailComposer: MailComposerFacility = {
  async compose(draft) {
    let available = false;
    try {
      available = await MailComposer.isAvailableAsync();
    } catch {
      available = false;
    }
    if (available) {
      await MailComposer.composeAsync({
        recipients: draft.recipients,
        ccRecipients: draft.ccRecipients ?? [],
        bccRecipients: draft.bccRecipients ?? [],
        subject: draft.subject ?? '',
        body: draft.body ?? '',
      });
      return;
    }
    await Linking.openURL(mailtoURL(draft));
  },
};

export default mailComposer;
