/** The agent's bad-loan (DPD) summary. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { optionalText } from '../common/values';

/** From this DEL30 figure on, the agent is over the threshold. */
export const DEL30_THRESHOLD = 5.5;

export default class BadLoans {
  role?: string = '';
  /** Title of the figure. */
  label_1?: string = '';
  /** Explanation; may hold line breaks. */
  label_2?: string = '';
  /** Caption of the date. */
  label_3?: string = '';
  /** The DEL30 figure as text, such as "2.4" or "6.1%". */
  del30?: string = '';
  penalty?: string = '';
  date?: string = '';
  url?: string = '';

  static objectFromJSON(json: ServerRecord | null | undefined): BadLoans {
    const record = recordOf(json);
    const item = new BadLoans();
    item.role = optionalText(record.role);
    item.label_1 = optionalText(record.label_1);
    item.label_2 = optionalText(record.label_2);
    item.label_3 = optionalText(record.label_3);
    item.del30 = optionalText(record.del30);
    item.penalty = optionalText(record.penalty);
    item.date = optionalText(record.date);
    item.url = optionalText(record.url);
    return item;
  }

  static fakeData(): BadLoans {
    return BadLoans.objectFromJSON({
      role: '',
      del30: '2.4',
      label_1: 'Chỉ số DEL30 MOB4',
      label_2: '- Chỉ số DEL lớn hơn 5.5% không được xét thăng tiến\n- Khấu trừ thu nhập tạm tính theo quy định 0%',
      label_3: 'Cập nhật lần cuối',
      penalty: '',
      date: '31/05/2018',
      url: 'https://example.com/del30',
    });
  }

  /** The leading decimal number of `del30` is 5.5 or more. */
  isOver(): boolean {
    const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(String(this.del30 ?? ''));
    return match !== null && parseFloat(match[0]) >= DEL30_THRESHOLD;
  }
}
