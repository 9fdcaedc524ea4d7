/** The app-update record. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { optionalText } from '../common/values';

/**
 * These texts must equal the action texts of the server record, since getInfo compares them with
 * ===. An action that is neither alert_update nor force_update has the same effect as do_nothing.
 */
export const APP_UPDATE_ACTION = {
  do_nothing: 'do_nothing',
  alert_update: 'alert_update',
  force_update: 'force_update',
} as const;

/**
 * When getInfo fills this, a true forceToUpdate comes with a true isShowUpdate; the reverse need
 * not hold.
 */
export interface UpdateInfo {
  version?: string;
  message?: string;
  appstore?: string;
  /** The update is binding. */
  forceToUpdate: boolean;
  /** The update box is shown. */
  isShowUpdate: boolean;
}

/**
 * One record carries both platforms side by side; getInfo picks one side, so the two must never be
 * mixed in the builder.
 */
export default class Version {
  iosVersion?: string = '';
  iosAction?: string = '';
  iosMessage?: string = '';
  iosAppStore?: string = '';
  androidVersion?: string = '';
  androidAction?: string = '';
  androidMessage?: string = '';
  androidAppStore?: string = '';

  static objectFromJSON(json: ServerRecord | null | undefined): Version {
    const record = recordOf(json);
    const version = new Version();
    // The server keys are snake_case except for the capital S in ios_appStore and
    // android_appStore; a key spelled otherwise would leave its field without the server's value.
    version.iosVersion = optionalText(record.ios_version);
    version.iosAction = optionalText(record.ios_action);
    version.iosMessage = optionalText(record.ios_message);
    version.iosAppStore = optionalText(record.ios_appStore);
    version.androidVersion = optionalText(record.android_version);
    version.androidAction = optionalText(record.android_action);
    version.androidMessage = optionalText(record.android_message);
    version.androidAppStore = optionalText(record.android_appStore);
    return version;
  }

  /**
   * Both actions are do_nothing, so getInfo on this record gives false for both flags.
   */
  static sampleData() {
    return {
      status: true,
      data: {
        ios_version: '2.1',
        ios_action: 'do_nothing',
        ios_message: 'testtest 1',
        ios_appStore: 'https://example.com/store/ios',
        android_version: '2.1',
        android_action: 'do_nothing',
        android_message: 'testtest 2',
        android_appStore: 'https://example.com/store/android',
      },
    };
  }

  /** The update information of one platform: "ios", or Android for any other name. */
  getInfo(os: string): UpdateInfo {
    // The match is exact and case-sensitive: 'iOS' or 'web' takes the Android fields.
    const ios = os === 'ios';
    const action = ios ? this.iosAction : this.androidAction;
    // Also feeds isShowUpdate below: force_update gives true and true, alert_update gives false
    // and true, an unknown or absent action gives false and false.
    const forceToUpdate = action === APP_UPDATE_ACTION.force_update;
    return {
      version: ios ? this.iosVersion : this.androidVersion,
      message: ios ? this.iosMessage : this.androidMessage,
      appstore: ios ? this.iosAppStore : this.androidAppStore,
      forceToUpdate,
      isShowUpdate: forceToUpdate || action === APP_UPDATE_ACTION.alert_update,
    };
  }
}
