/** One row of the income history. */
import dayjs, { type Dayjs } from './dates';
import { recordOf, type ServerRecord } from './modelHelpers';
import { amountStyleOf, fillTransaction, signOf, statusStringOf, statusStyleOf } from './transactionRows';
import { prettyMoneyString } from '../utils/Utils';

export default class MoneyTransaction {
  uid: string = '';
  title: string = '';
  /** May be negative (a debit). */
  amount: number = 0;
  /** 1 being processed, 2 done. */
  status: number = 0;
  /** Unix seconds. */
  time: number = 0;

  /**
   * Filled on the first call of `timeMoment` and shared by later calls, so `time` must be set
   * before that.
   */
  mTimeMoment?: Dayjs;
  mAmountString?: string;

  static objectFromJSON(json: ServerRecord | null | undefined): MoneyTransaction {
    // `fillTransaction` writes into the row it is given, so the row is created first and returned
    // afterwards.
    const row = new MoneyTransaction();
    fillTransaction(row, recordOf(json));
    return row;
  }

  timeMoment(): Dayjs {
    // `time` is in seconds, which is why `dayjs.unix` is used and not `dayjs()`, which reads a
    // number as milliseconds.
    if (!this.mTimeMoment) this.mTimeMoment = dayjs.unix(Number(this.time));
    return this.mTimeMoment;
  }

  timeString(format = 'DD/MM/YYYY'): string {
    return this.timeMoment().format(format);
  }

  amountString(): string {
    if (this.mAmountString === undefined) {
      // The sign is put in front separately and the number is formatted without it: for -50000,
      // `signOf` sees -50000 and the formatter sees 50000. The text is then kept, so a later
      // change of `amount` does not show.
      this.mAmountString = signOf(this.amount) + prettyMoneyString(Math.abs(this.amount), 'vnđ');
    }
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
