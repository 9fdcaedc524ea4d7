/** The subscription record of a user of type "light", drawn by the light Home content. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { ProjectRole } from './projectRole';
import { asRecord, listOf, optionalText } from '../common/values';

export interface LabelValue {
  label?: string;
  value?: string;
}

export default class SubscriptionLight extends ProjectRole {
  label?: string = '';
  /** An HTML fragment. */
  description?: string = '';
  commission: LabelValue = {};
  point: LabelValue = {};
  appURL?: string = '';
  list: unknown[] = [];
  newsList: unknown[] = [];

  static objectFromJSON(json: ServerRecord | null | undefined): SubscriptionLight {
    const record = recordOf(json);
    const item = new SubscriptionLight();
    item.label = optionalText(record.label);
    item.readProjectRole(record);
    item.description = optionalText(record.description);
    // the Home content reads these as records and iterates the lists
    item.commission = asRecord(record.commission);
    item.point = asRecord(record.point);
    item.appURL = optionalText(record.appURL);
    item.list = listOf(record.list);
    item.newsList = listOf(record.news_list);
    return item;
  }
}
