import { isRecord } from '../../common/values';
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
export const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;
