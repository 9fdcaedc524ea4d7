/** A bank account linked to the user for withdrawals. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { optionalText } from '../common/values';

export const BANK_STATUS_TYPE = {
  pending: 'pending',
  failed: 'failed',
  success: 'success',
  none: '',
} as const;

export type BankStatus = (typeof BANK_STATUS_TYPE)[keyof typeof BANK_STATUS_TYPE];

export default class Bank {
  holderName?: string = '';
  accountNumber?: string = '';
  /**
   * Left without an initial value, unlike the two fields above: on a plain `new Bank()` this field
   * and the ones after it are undefined.
   */
  bankName?: string;
  status?: BankStatus;
  /** Web page of the account. */
  detailURL?: string;

  static objectFromJSON(json: ServerRecord | null | undefined): Bank {
    const record = recordOf(json);
    const bank = new Bank();
    bank.holderName = optionalText(record.holderName);
    bank.accountNumber = optionalText(record.accountNumber);
    bank.bankName = optionalText(record.bankName);
    const key = record.status;
    // The server's word is matched against the keys of the table. "pending" passes, while an
    // unknown word, or an inherited name such as "toString" that an `in` test would let through,
    // leaves `status` undefined.
    if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(BANK_STATUS_TYPE, key)) {
      bank.status = BANK_STATUS_TYPE[key as keyof typeof BANK_STATUS_TYPE];
    }
    bank.detailURL = optionalText(record.detailURL);
    return bank;
  }
}
