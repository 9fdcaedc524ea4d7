/** The current application of a user of type "light". */
import { recordOf, type ServerRecord } from './modelHelpers';
import { prettyMoneyString } from '../utils/Utils';
import { optionalText } from '../common/values';

/**
 * Amount, date and both tenures are kept as text. The '' defaults are replaced as soon as
 * objectFromJSON assigns the fields.
 */
export default class UserAppLight {
  title?: string = '';
  amountFinal?: string = '';
  expDateTime?: string = '';
  tenure?: string = '';
  tenureTotal?: string = '';
  url?: string = '';

  static objectFromJSON(json: ServerRecord | null | undefined): UserAppLight {
    // Stands in for a null check: the reads below need an object even when json is null or
    // undefined.
    const record = recordOf(json);
    const app = new UserAppLight();
    app.title = optionalText(record.title);
    app.amountFinal = optionalText(record.amountFinal);
    app.expDateTime = optionalText(record.expDateTime);
    app.tenure = optionalText(record.tenure);
    app.tenureTotal = optionalText(record.tenureTotal);
    app.url = optionalText(record.url);
    return app;
  }

  /**
   * Here data is one record and not a list, so it goes to objectFromJSON directly.
   */
  static sampleData() {
    return {
      status: true,
      data: {
        title: 'Hợp đồng tài chính của bạn',
        amountFinal: '100000000',
        expDateTime: '12/1/2018',
        tenure: '1',
        tenureTotal: '12',
        url: 'https://example.com/app-light/1',
      },
    };
  }

  /** The grouped number followed directly by "đ". */
  requestPrettyAmount(): string {
    // The template adds the currency sign without a space: '100000000' reads '100,000,000đ'.
    return `${prettyMoneyString(this.amountFinal, '')}đ`;
  }
}
