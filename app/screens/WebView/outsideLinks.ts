// The links that a page shown in the app does not load itself: the app's own links, phone
// numbers and the links of other apps. The web view screen, the shop and Home's blocked page
// hand them on by the same rules.
import { appLinks } from '../../platform/appLinks';
import { linking } from '../../platform/linking';
import { confirmOutsideAction, OutsideActionQuestions, questionTarget } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import { isAppLink, isPhoneLink, phoneOfLink } from './pageRules';

/** The app's own links go to its link intake (in the browser there is no system to hand them back); others to the system. */
function openOutside(url: string): void {
  const opened = isAppLink(url) ? appLinks.openAppLink(url) : linking.openURL(url);
  opened.catch((error: unknown) => Utils.warn('Page links: openOutside: cannot open', error));
}

/**
 * Hands a link that the page view does not load to the system. The app's own links go
 * only when they come from the app or a page of a trusted host (they reach the app's
 * link intake, which asks before anything sensitive); a phone number and the links of
 * other apps go only when the user agrees.
 */
export function handOutside(url: string, fromTrusted: boolean): void {
  const target = url.trim();
  if (isAppLink(target)) {
    if (fromTrusted) openOutside(target);
    else Utils.warn(`Page links: an app link of a page of another host was not opened: ${target.slice(0, 40)}`);
    return;
  }
  const question = isPhoneLink(target)
    ? OutsideActionQuestions.call(questionTarget(phoneOfLink(target)))
    : OutsideActionQuestions.openApp(questionTarget(target));
  confirmOutsideAction(question)
    .then((agreed) => agreed && openOutside(target))
    .catch((error: unknown) => Utils.warn('Page links: handOutside: the question failed', error));
}
