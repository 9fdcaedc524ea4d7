/** What a subscription and its light form share: the project, and the agent's role and level in it. */
import type { ServerRecord } from './modelHelpers';
import { optionalText } from '../common/values';

export class ProjectRole {
  projectID?: string = '';
  projectName?: string = '';
  projectDetails?: string = '';
  roleID?: string = '';
  roleDetails?: string = '';
  levelID?: string = '';
  levelDetails?: string = '';

  /** Copies the project, role and level fields of a server record. */
  protected readProjectRole(record: ServerRecord): void {
    this.projectID = optionalText(record.projectID);
    this.projectName = optionalText(record.projectName);
    this.projectDetails = optionalText(record.projectDescription);
    this.roleID = optionalText(record.projectRoleID);
    this.roleDetails = optionalText(record.roleDescription);
    this.levelID = optionalText(record.projectLevelID);
    this.levelDetails = optionalText(record.projectLevelDescription);
  }
}
