/** One loan application of the agent. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { prettyMoneyString } from '../utils/Utils';
import { optionalText } from '../common/values';

/**
 * Every field stays text, also the amount and the tenure, so nothing here can do arithmetic
 * without parsing first. The '' defaults last only until objectFromJSON assigns the fields.
 */
export default class UserApp {
  productName?: string = '';
  requestAmount?: string = '';
  /** Months. */
  tenureRequested?: string = '';
  /** The last step of the application. */
  lastProcessText?: string = '';
  detailURL?: string = '';

  static objectFromJSON(json: ServerRecord | null | undefined): UserApp {
    // The fields are read without a null check, so recordOf has to give a readable object even
    // when json is null or undefined.
    const record = recordOf(json);
    const app = new UserApp();
    app.productName = optionalText(record.productName);
    app.requestAmount = optionalText(record.requestAmount);
    app.tenureRequested = optionalText(record.tenureRequested);
    app.lastProcessText = optionalText(record.lastProcessText);
    app.detailURL = optionalText(record.detailURL);
    return app;
  }

  /**
   * The records sit in a list under data, so the builder takes data[0], not data itself.
   */
  static sampleData() {
    return {
      status: true,
      data: [
        {
          productName: 'Hợp đồng tài chính của bạn',
          requestAmount: '100000000',
          tenureRequested: '12',
          lastProcessText: 'Đã nhận hồ sơ hoàn tất',
          detailURL: 'https://example.com/app/1',
        },
      ],
      data_pagination: { total_rows: '1', per_page: '10', page: '1' },
    };
  }

  /** The grouped number alone. */
  requestPrettyAmount(): string {
    // '100000000' reads '100,000,000'.
    return prettyMoneyString(this.requestAmount, '');
  }

  tenureRequestedWithUnit(): string {
    // The text goes in as it stands: '12' gives '12 tháng'.
    return `${this.tenureRequested} tháng`;
  }
}
