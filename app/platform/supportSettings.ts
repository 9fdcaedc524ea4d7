// Deployment settings of the support features: the help desk's mail domain (the agent's
// address there is the user id at that domain) and the support hot-line number, read
// from the build's `extra` (`extra.support`), with local development defaults.
import Constants from 'expo-constants';

import { appSettings } from './appConfig';

export interface SupportSettings {
  /** The domain of the agents' addresses on the help desk. */
  helpDeskMailDomain: string;
  /** The support line's ordinary phone number (the call screen's fallback). */
  hotlineNumber: string;
}

export const DEFAULT_HELP_DESK_MAIL_DOMAIN = 'example.invalid';

/** Builds the settings from a raw `extra` record, falling back field by field. */
export function parseSupportSettings(extra: unknown, fallbackHotline: string = appSettings.supportPhoneNumber): SupportSettings {
  const raw = extra && typeof extra === 'object' ? (extra as Record<string, unknown>).support : undefined;
  const support = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const text = (value: unknown): string | null =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  return {
    helpDeskMailDomain: (text(support.helpDeskMailDomain) ?? DEFAULT_HELP_DESK_MAIL_DOMAIN).replace(/^@+/, ''),
    hotlineNumber: text(support.hotlineNumber) ?? fallbackHotline,
  };
}

export const supportSettings: SupportSettings = parseSupportSettings(Constants.expoConfig?.extra);

export default supportSettings;
