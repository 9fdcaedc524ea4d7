// Deployment settings of the Home screen and its popups, given at build time under
// `extra.home` of the app configuration (environment variables of app.config.ts):
// - accountGuideURL: the guide to creating an account, linked from the restriction popup;
// - ropelWebsiteURL: the sibling app Ropel's web site, shown and opened by the account notice;
// - noticeExemptIdNumber: the one ID-card number that never gets the account notice
//   (empty: nobody is exempt).
import Constants from 'expo-constants';

export interface HomeSettings {
  accountGuideURL: string;
  ropelWebsiteURL: string;
  noticeExemptIdNumber: string;
}

// Local development values, used for any setting the build did not provide.
export const DEFAULT_HOME_SETTINGS: HomeSettings = {
  accountGuideURL: 'http://127.0.0.1:8710/huong-dan-tao-tai-khoan',
  ropelWebsiteURL: 'http://127.0.0.1:8710/ropel',
  noticeExemptIdNumber: '',
};

/** Typed settings from a raw `home` record, falling back field by field. */
export function parseHomeSettings(raw: unknown): HomeSettings {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const text = (key: keyof HomeSettings): string =>
    typeof record[key] === 'string' ? (record[key] as string).trim() : DEFAULT_HOME_SETTINGS[key];
  return {
    accountGuideURL: text('accountGuideURL'),
    ropelWebsiteURL: text('ropelWebsiteURL'),
    noticeExemptIdNumber: text('noticeExemptIdNumber'),
  };
}

export const homeSettings: HomeSettings = parseHomeSettings(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.home,
);

export default homeSettings;
