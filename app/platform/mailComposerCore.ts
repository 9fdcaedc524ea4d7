// What the mail facility takes on every platform: the draft, the facility, and the
// draft as a "mailto:" link.
export interface MailDraft {
  recipients: string[];
  ccRecipients?: string[];
  bccRecipients?: string[];
  subject?: string;
  body?: string;
}

export interface MailComposerFacility {
  /** Opens the draft; rejects when neither the composer nor a mail link can be opened (always in the browser). */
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
