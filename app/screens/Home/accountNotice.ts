import { isRecord } from '../../common/values';
import { homeSettings } from '../../platform/homeSettings';
import { Utils } from '../../utils/Utils';
import { TAG } from './texts';
// The account notice ("expire popup") that the server may ask Home to show once per mount.

/** The notice record of the server's answer. */
export interface AccountNoticeRecord {
  canIgnorePopup?: unknown;
  contentPopup?: unknown;
  actionTitle?: unknown;
  actionLink?: unknown;
  ropelLink?: unknown;
  [key: string]: unknown;
}

/**
 * What Home does with an answer: nothing (null) unless the answer has a truthy status
 * and a data record and the user is not the exempt account; else the record and whether
 * the notice shows, which it does unless the server lets it be ignored.
 */
export function accountNoticeFrom(
  answer: unknown,
  idNumber: string,
  exemptIdNumber: string,
): { record: AccountNoticeRecord; visible: boolean } | null {
  if (!isRecord(answer) || !answer.status || !isRecord(answer.data)) return null;
  if (exemptIdNumber !== '' && idNumber.trim() === exemptIdNumber) return null;
  const record = answer.data as AccountNoticeRecord;
  return { record, visible: !record.canIgnorePopup };
}

/** A non-empty text, else the fallback. */
export const filledTextOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

/** The sibling app's own link scheme. */
export const ROPEL_APP_SCHEME = 'ropel:';

/**
 * What the notice's Ropel button opens: the server's link when it opens the Ropel app or an
 * HTTPS page, else (none, or a link of any other kind) Ropel's web site of the settings.
 */
export function ropelAddress(link: unknown): string {
  const given = filledTextOr(link, '').trim();
  const lower = given.toLowerCase();
  if (lower.startsWith(ROPEL_APP_SCHEME) || lower.startsWith('https://')) return given;
  if (given !== '') Utils.warn(`${TAG}: openRopel: a link of another kind was not opened: ${given.slice(0, 40)}`);
  return homeSettings.ropelWebsiteURL;
}
