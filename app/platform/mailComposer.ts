// A new e-mail in the phone's mail app (expo-mail-composer), filled in and left
// for the user to send. Where no composer can be used, a "mailto:" link goes to
// the system's URL opener instead.
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoURL, type MailComposerFacility } from './mailComposerCore';

export { mailtoURL, type MailDraft, type MailComposerFacility } from './mailComposerCore';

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
