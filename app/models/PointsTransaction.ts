/** One row of the points history. */
import dayjs from './dates';
import { recordOf, type ServerRecord } from './modelHelpers';
import { amountStyleOf, fillTransaction, signOf, statusStringOf, statusStyleOf } from './transactionRows';
import { prettyNumberString } from '../utils/Utils';

/**
 * Holds one points entry and turns its raw amount, status and unix time into display text and
 * colours. The builder fills a fresh row once; the formatting methods then read the fields,
 * leaving sign, status text and colours to the shared row helpers.
 */
export default class PointsTransaction {
  uid: string = '';
  title: string = '';
  amount: number = 0;
  status: number = 0;
  time: number = 0;

  mAmountString?: string;

  static objectFromJSON(json: ServerRecord | null | undefined): PointsTransaction {
    const row = new PointsTransaction();
    fillTransaction(row, recordOf(json));
    return row;
  }

  timeString(format = 'DD/MM/YYYY'): string {
    return dayjs.unix(Number(this.time)).format(format);
  }

  /** Points carry no unit. */
  amountString(): string {
    // Built on the first call and then kept, so the amount must be set before that; a later change
    // would not show.
    if (this.mAmountString === undefined)
      this.mAmountString = signOf(this.amount) + prettyNumberString(Math.abs(this.amount));
    return this.mAmountString;
  }

  amountStyle(): { color: string } {
    return amountStyleOf(this.amount);
  }

  statusString(): string {
    return statusStringOf(this.status);
  }

  statusStyle(): { color: string } {
    return statusStyleOf(this.status);
  }
}
