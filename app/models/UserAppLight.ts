/** The current application of a user of type "light". */
import { recordOf, type ServerRecord } from './modelHelpers';
import { prettyMoneyString } from '../utils/Utils';

export default class UserAppLight {
  title: string = '';
  amountFinal: string = '';
  expDateTime: string = '';
  tenure: string = '';
  tenureTotal: string = '';
  url: string = '';

  static objectFromJSON(json: ServerRecord | null | undefined): UserAppLight {
    const record = recordOf(json);
    const app = new UserAppLight();
    app.title = record.title;
    app.amountFinal = record.amountFinal;
    app.expDateTime = record.expDateTime;
    app.tenure = record.tenure;
    app.tenureTotal = record.tenureTotal;
    app.url = record.url;
    return app;
  }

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
    return `${prettyMoneyString(this.amountFinal, '')}đ`;
  }
}
