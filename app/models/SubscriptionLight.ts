/** The subscription record of a user of type "light", drawn by the light Home content. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { asRecord, listOf } from '../common/values';

export interface LabelValue {
  label?: string;
  value?: string;
}

export default class SubscriptionLight {
  label: string = '';
  projectID: string = '';
  projectName: string = '';
  projectDetails: string = '';
  roleID: string = '';
  roleDetails: string = '';
  levelID: string = '';
  levelDetails: string = '';
  /** An HTML fragment. */
  description: string = '';
  commission: LabelValue = {};
  point: LabelValue = {};
  appURL: string = '';
  list: any[] = [];
  newsList: any[] = [];

  static objectFromJSON(json: ServerRecord | null | undefined): SubscriptionLight {
    const record = recordOf(json);
    const item = new SubscriptionLight();
    item.label = record.label;
    item.projectID = record.projectID;
    item.projectName = record.projectName;
    item.projectDetails = record.projectDescription;
    item.roleID = record.projectRoleID;
    item.roleDetails = record.roleDescription;
    item.levelID = record.projectLevelID;
    item.levelDetails = record.projectLevelDescription;
    item.description = record.description;
    // the Home content reads these as records and iterates the lists
    item.commission = asRecord(record.commission);
    item.point = asRecord(record.point);
    item.appURL = record.appURL;
    item.list = listOf(record.list);
    item.newsList = listOf(record.news_list);
    return item;
  }
}
