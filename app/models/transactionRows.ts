/** What the income and points history rows share. */
import { toInt, type ServerRecord } from './modelHelpers';
import { optionalText, textOrNumber } from '../common/values';

export const TRANSACTION_STATUS = { PROCESSING: 1, DONE: 2 } as const;

export interface TransactionFields {
  uid?: string;
  title?: string;
  amount: number;
  status: number;
  time?: number | string;
}

/**
 * Fills the given row in place and returns nothing. `toInt` makes a missing amount or status 0 and
 * cuts fractions, so '-50000.7' becomes -50000.
 */
export function fillTransaction(row: TransactionFields, json: ServerRecord): void {
  row.uid = optionalText(json.transCode);
  row.title = optionalText(json.transTitle);
  row.amount = toInt(json.creditAmount);
  row.status = toInt(json.status);
  row.time = textOrNumber(json.transDate);
}

/** Credits (0 counts as one) and debits are told apart by sign and colour. */
export function signOf(amount: number): '+ ' | '- ' {
  return amount >= 0 ? '+ ' : '- ';
}

/**
 * Uses the same limit as `signOf`, so 0 is blue with a plus; move both together.
 */
export function amountStyleOf(amount: number): { color: string } {
  return { color: amount >= 0 ? '#2696E0' : '#FC1520' };
}

/**
 * A missing status arrives from `toInt` as 0 and reads 'Unknown'.
 */
export function statusStringOf(status: number): string {
  if (status === TRANSACTION_STATUS.PROCESSING) return 'Đang xử lý';
  if (status === TRANSACTION_STATUS.DONE) return 'Hoàn tất';
  return 'Unknown';
}

/**
 * Only the processing status is set apart, so an unknown one shares the colour of a finished one.
 */
export function statusStyleOf(status: number): { color: string } {
  return { color: status === TRANSACTION_STATUS.PROCESSING ? '#FDA92A' : '#2795E0' };
}
