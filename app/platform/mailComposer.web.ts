// The mail facility in the browser: a page has no mail composer, and a "mailto:" link
// opened from the app's page leaves an empty tab behind (or, followed by the page
// itself, stops its taps while the outside mail service holds the navigation) and
// cannot tell whether any mail app took it. So the draft is refused, and the caller
// tells the user where to write instead.
import type { MailComposerFacility } from './mailComposerCore';

export { mailtoURL, type MailDraft, type MailComposerFacility } from './mailComposerCore';

export const mailComposer: MailComposerFacility = {
  async compose() {
    throw new Error('mailComposer: the browser has no mail composer');
  },
};

export default mailComposer;
