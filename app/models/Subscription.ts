/** A project that the agent sells for, with the agent's role, level and earnings in it. */
import { toInt, type ServerRecord } from './modelHelpers';
import { prettyMoneyString, prettyNumberString } from '../utils/Utils';

const DEFAULT_ROLE_COLOR = '#202020';

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export default class Subscription {
  uid: string = '';
  projectID: string = '';
  projectName: string = '';
  projectDetails: string = '';
  roleID: string = '';
  roleDetails: string = '';
  levelID: string = '';
  levelDetails: string = '';
  /** Web page opened from the subscription. */
  detailsURL: string = '';
  partnerWebsite: string = '';
  logoImage: string = '';
  featureImage: string = '';
  totalMoney: number = 0;
  totalPoint: number = 0;
  roleColor?: string;

  mRoleStyle?: { color: string };

  /** Null unless the subscription, project and role ids are all given. */
  static objectFromJSON(json: ServerRecord | null | undefined): Subscription | null {
    if (!json) return null;
    const item = new Subscription();
    item.uid = json.subscriptionID;
    item.projectID = json.projectID;
    item.projectName = json.projectName;
    item.projectDetails = json.projectDescription;
    item.roleID = json.projectRoleID;
    item.roleDetails = json.roleDescription;
    item.levelID = json.projectLevelID;
    item.levelDetails = json.projectLevelDescription;
    item.detailsURL = json.appURL;
    item.partnerWebsite = json.partnerWebsite;
    item.logoImage = json.logoImage;
    item.featureImage = json.featureImage;
    item.totalMoney = toInt(json.money);
    item.totalPoint = toInt(json.point);
    if (typeof json.mainColor === 'string' && json.mainColor.length === 7) item.roleColor = json.mainColor;
    if (!filled(item.uid) || !filled(item.projectID) || !filled(item.roleID)) return null;
    item.roleStyle();
    return item;
  }

  logoImageURI(): { uri: string } {
    return { uri: this.logoImage };
  }

  featureImageURI(): { uri: string } {
    return { uri: this.featureImage };
  }

  totalMoneyString(): string {
    return prettyMoneyString(this.totalMoney, 'vnđ');
  }

  totalPointString(): string {
    return prettyNumberString(this.totalPoint);
  }

  roleStyle(): { color: string } {
    if (!this.mRoleStyle) this.mRoleStyle = { color: this.roleColor ? this.roleColor : DEFAULT_ROLE_COLOR };
    return this.mRoleStyle;
  }
}
