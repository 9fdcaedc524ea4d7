// Deployment settings of the SIP side, read from the build's `extra.sip`: the agent's
// name in the user-agent text, the account's display name, the iOS app id and the SIP
// server's WebSocket address.
import Constants from 'expo-constants';

export interface SipSettings {
  agentName: string;
  accountName: string;
  iosAppId: string;
  /** The SIP server's address for SIP over WebSocket ("wss://…"; "ws://…" on the local machine). */
  webSocketURL: string;
}

export const DEFAULT_SIP_SETTINGS: SipSettings = {
  agentName: 'Vuraz',
  accountName: 'Vuraz',
  iosAppId: '',
  webSocketURL: 'ws://127.0.0.1:8716',
};

/** Builds the settings from a raw `extra` record, field by field. */
export function parseSipSettings(extra: unknown): SipSettings {
  const sip = extra && typeof extra === 'object' ? (extra as Record<string, unknown>).sip : undefined;
  const raw = sip && typeof sip === 'object' ? (sip as Record<string, unknown>) : {};
  const text = (key: keyof SipSettings) =>
    typeof raw[key] === 'string' ? (raw[key] as string) : DEFAULT_SIP_SETTINGS[key];
  const url = text('webSocketURL').trim();
  return {
    agentName: text('agentName'),
    accountName: text('accountName'),
    iosAppId: text('iosAppId'),
    // Only a WebSocket address; anything else leaves SIP off.
    webSocketURL: /^wss?:\/\/[^\s]+$/i.test(url) ? url : '',
  };
}

export const sipSettings: SipSettings = parseSipSettings(Constants.expoConfig?.extra);
