/** The subscription record of a user of type "light", drawn by the light Home content. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { asRecord, listOf, optionalText } from '../common/values';

/**
 * A caption with its value; both parts are optional, so an empty object is valid.
 */
export interface LabelValue {
  label?: string;
  value?: string;
}

/**
 * Gathers the texts, two captioned figures and two lists that the light content draws. The builder
 * fills a new item in one pass and, unlike the one of Subscription, checks no ids and never
 * returns null, so a reader must allow for missing texts.
 */
export default class SubscriptionLight {
  label?: string = '';
  projectID?: string = '';
  projectName?: string = '';
  projectDetails?: string = '';
  roleID?: string = '';
  roleDetails?: string = '';
  levelID?: string = '';
  levelDetails?: string = '';
  /** An HTML fragment. */
  description?: string = '';
  /**
   * Starts as an empty object rather than undefined, so reading its label or value on a new item
   * gives undefined instead of throwing.
   */
  commission: LabelValue = {};
  point: LabelValue = {};
  appURL?: string = '';
  list: unknown[] = [];
  newsList: unknown[] = [];

  static objectFromJSON(json: ServerRecord | null | undefined): SubscriptionLight {
    const record = recordOf(json);
    const item = new SubscriptionLight();
    item.label = optionalText(record.label);
    item.projectID = optionalText(record.projectID);
    item.projectName = optionalText(record.projectName);
    item.projectDetails = optionalText(record.projectDescription);
    item.roleID = optionalText(record.projectRoleID);
    item.roleDetails = optionalText(record.roleDescription);
    item.levelID = optionalText(record.projectLevelID);
    item.levelDetails = optionalText(record.projectLevelDescription);
    item.description = optionalText(record.description);
    // the Home content reads these as records and iterates the lists
    item.commission = asRecord(record.commission);
    item.point = asRecord(record.point);
    item.appURL = optionalText(record.appURL);
    item.list = listOf(record.list);
    // The server's name for this list is written with an underscore, unlike the other keys read
    // here.
    item.newsList = listOf(record.news_list);
    return item;
  }
}
