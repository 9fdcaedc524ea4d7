// The automatic account switch a link asks for, and the page it opens once the switched
// account is signed in.
import { OTP_ROUTE, switchAccountOtpParams } from '../../components/UserList/AccountSwitcherSheet';
import { isScheduledForRemoval } from '../../models/User';
import { chooseUser } from '../../state/actions/session';
import { setStateLoading } from '../../state/families/navigation';
import { OutsideActionQuestions, questionTarget } from '../../utils/Alerts';
import { isTrustedPageURL } from '../../utils/PageLinks';
import { Utils } from '../../utils/Utils';
import { linkText, webURL } from '../../utils/deepLinkInput';
import { type DeepLinkDeps, type HomeLinkHost, TAG } from './linkHost';
import { type NextStep, nextStepRecord, offerOutside } from './linkActions';

/** The page of a next step: inside the app for a trusted host, else outside it when the user agrees. */
async function openNextStepPage(step: NextStep, host: HomeLinkHost, deps: DeepLinkDeps): Promise<void> {
  const url = webURL(step.url) as string;
  if (isTrustedPageURL(url)) host.navigation.navigate('WebView', { mode: 0, ...step, url });
  else await offerOutside(url, deps, TAG);
}

const accountID = (record: { ID?: unknown; uid?: unknown } | null | undefined): string =>
  linkText(record?.ID ?? record?.uid);

/**
 * The automatic switch to the agent's first account of the maker's own community
 * (empty prefix), for the page of the link. When that account is the signed-in one
 * the page opens at once. Otherwise the user is asked, then the switch goes the
 * account switcher's way: the one-time code, and once it is verified the page is
 * kept under NEXT_STEP and the account signed in (Home opens the page when it comes
 * back). Failures are only logged; the loading overlay always goes away.
 */
export async function handleAutoSwitch(params: Record<string, unknown>, host: HomeLinkHost, deps: DeepLinkDeps) {
  const step = nextStepRecord(params);
  if (step === null) {
    Utils.warn(`${TAG}: switch: no page to open`, params);
    return;
  }
  const setLoading = (on: boolean) => (host.setLoading ? host.setLoading(on) : deps.dispatch(setStateLoading(on)));
  let target: Record<string, unknown> | undefined;
  setLoading(true);
  try {
    const accounts = await deps.fetchUserList();
    target = (Array.isArray(accounts) ? accounts : []).find(
      (account): account is Record<string, unknown> =>
        account !== null &&
        typeof account === 'object' &&
        linkText((account as Record<string, unknown>).prefix) === '' &&
        !isScheduledForRemoval(account),
    );
  } catch (error) {
    Utils.warn(`${TAG}: switch: failed`, error);
  } finally {
    setLoading(false);
  }
  if (!target) return;
  const current = deps.getState().myUser;
  if (accountID(target) !== '' && accountID(target) === accountID(current)) {
    await openNextStepPage(step, host, deps);
    return;
  }
  const name = linkText(target.fullName).trim() || accountID(target);
  if (
    !(await deps.confirm(OutsideActionQuestions.switchAccount(questionTarget(name), questionTarget(step.url ?? ''))))
  ) {
    return;
  }
  host.navigation.navigate(
    OTP_ROUTE,
    switchAccountOtpParams(target, (record) => {
      deps
        .saveNextStep(JSON.stringify(step))
        .catch((error) => Utils.warn(`${TAG}: switch: NEXT_STEP not saved`, error))
        .then(() => deps.dispatch(chooseUser(record)))
        .catch((error) => Utils.warn(`${TAG}: switch: the sign-in failed`, error));
    }),
  );
}

/**
 * Opens the page that an automatic switch kept under NEXT_STEP, and empties the
 * entry whatever it held. Only the kept fields of a record with a `view` and a web
 * address are used, laid over {mode 0}. Failures, unreadable JSON included, are only
 * logged.
 */
export async function handleNextStep(host: HomeLinkHost, deps: DeepLinkDeps): Promise<void> {
  try {
    const text = await deps.readNextStep();
    if (!text) return;
    await deps.saveNextStep('');
    const step = nextStepRecord(JSON.parse(text));
    if (step === null) {
      Utils.warn(`${TAG}: next step: no page to open`);
      return;
    }
    await openNextStepPage(step, host, deps);
  } catch (error) {
    Utils.warn(`${TAG}: next step: dropped`, error);
  }
}
