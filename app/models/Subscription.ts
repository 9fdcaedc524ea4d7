/** A project that the agent sells for, with the agent's role, level and earnings in it. */
import { toInt, type ServerRecord } from './modelHelpers';
import { prettyMoneyString, prettyNumberString } from '../utils/Utils';
import { optionalText } from '../common/values';

const DEFAULT_ROLE_COLOR = '#202020';

/**
 * Only undefined, null and the empty text count as not filled; 0 and false pass, which a plain
 * truthiness test would reject.
 */
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Joins a project with the agent's role, level and balances in it. The builder copies and converts
 * the record's fields, refuses an incomplete one, and prepares the role style last, once the
 * colour is known. The string methods format the balances on each call.
 */
export default class Subscription {
  uid?: string = '';
  projectID?: string = '';
  projectName?: string = '';
  projectDetails?: string = '';
  roleID?: string = '';
  roleDetails?: string = '';
  levelID?: string = '';
  levelDetails?: string = '';
  /** Web page opened from the subscription. */
  detailsURL?: string = '';
  partnerWebsite?: string = '';
  logoImage?: string = '';
  featureImage?: string = '';
  totalMoney: number = 0;
  totalPoint: number = 0;
  roleColor?: string;

  mRoleStyle?: { color: string };

  /** Null unless the subscription, project and role ids are all given. */
  static objectFromJSON(json: ServerRecord | null | undefined): Subscription | null {
    if (!json) return null;
    const item = new Subscription();
    item.uid = optionalText(json.subscriptionID);
    item.projectID = optionalText(json.projectID);
    item.projectName = optionalText(json.projectName);
    item.projectDetails = optionalText(json.projectDescription);
    item.roleID = optionalText(json.projectRoleID);
    item.roleDetails = optionalText(json.roleDescription);
    item.levelID = optionalText(json.projectLevelID);
    item.levelDetails = optionalText(json.projectLevelDescription);
    item.detailsURL = optionalText(json.appURL);
    item.partnerWebsite = optionalText(json.partnerWebsite);
    item.logoImage = optionalText(json.logoImage);
    item.featureImage = optionalText(json.featureImage);
    item.totalMoney = toInt(json.money);
    item.totalPoint = toInt(json.point);
    // Accepts only a text of seven characters, the length of "#202020". A short form such as
    // "#fff" has four, so roleColor stays undefined and the default colour is used.
    if (typeof json.mainColor === 'string' && json.mainColor.length === 7) item.roleColor = json.mainColor;
    // The ids are tested after conversion, in the form the item would hold. Callers must expect
    // null and leave such a record out.
    if (!filled(item.uid) || !filled(item.projectID) || !filled(item.roleID)) return null;
    item.roleStyle();
    return item;
  }

  logoImageURI(): { uri: string | undefined } {
    return { uri: this.logoImage };
  }

  featureImageURI(): { uri: string | undefined } {
    return { uri: this.featureImage };
  }

  totalMoneyString(): string {
    return prettyMoneyString(this.totalMoney, 'vnđ');
  }

  totalPointString(): string {
    return prettyNumberString(this.totalPoint);
  }

  roleStyle(): { color: string } {
    // The style object is created once and returned again on later calls, so its identity is
    // stable. Changing roleColor after the builder has run has no effect on it.
    if (!this.mRoleStyle) this.mRoleStyle = { color: this.roleColor ? this.roleColor : DEFAULT_ROLE_COLOR };
    return this.mRoleStyle;
  }
}
