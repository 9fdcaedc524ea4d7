// The SIP user agent: one endpoint with its accounts and calls, as the call
// screens and the SIP actions use it. No SIP library is part of this build, on
// the device or on the web, so the agent here reports SIP as unavailable: every
// endpoint start fails with `SipUnavailableError`, and the callers fall back to
// an ordinary phone call or show their own alert. A device agent implements the
// same interface; tests drive the actions with the fake agent in test/fakes.
import Constants from 'expo-constants';

/** Call states as the agent reports them (`getState`). */
export const SIP_CALL_STATES = {
  NULL: 'PJSIP_INV_STATE_NULL',
  CALLING: 'PJSIP_INV_STATE_CALLING',
  INCOMING: 'PJSIP_INV_STATE_INCOMING',
  EARLY: 'PJSIP_INV_STATE_EARLY',
  CONNECTING: 'PJSIP_INV_STATE_CONNECTING',
  CONFIRMED: 'PJSIP_INV_STATE_CONFIRMED',
  DISCONNECTED: 'PJSIP_INV_STATE_DISCONNECTED',
} as const;

export type SipCallState = (typeof SIP_CALL_STATES)[keyof typeof SIP_CALL_STATES];

/** The endpoint's start configuration. */
export interface SipEndpointConfiguration {
  service: { ua: string };
  network: { useWifi: boolean; useOtherNetworks: boolean };
}

/** What a started endpoint reports; the texts are the agent's own. */
export interface SipEndpointState {
  settings: unknown;
  connectivity: unknown;
}

export interface SipAccountConfiguration {
  name: string;
  username: string;
  domain: string;
  password: string;
  proxy: string | null;
  transport: string | null;
  regServer: string | null;
  regTimeout: number | null;
  regOnAdd: boolean;
  contactUriParams?: string;
}

export interface SipAccount {
  getId(): number;
  getUsername(): string;
  getDomain(): string;
}

export interface SipCall {
  getId(): number;
  getState(): SipCallState | string;
  /** The connected time as "MM:SS" ("00:00" until the call is confirmed). */
  getFormattedConnectDuration(): string;
  getRemoteUri(): string;
}

/** Call settings of a new call; the agent's defaults when empty. */
export type SipCallSettings = Record<string, unknown>;

/** Extra data sent with the INVITE. */
export interface SipMessageData {
  headers?: Record<string, string>;
}

export type SipCallEvent = 'call_changed' | 'call_terminated';

export interface SipEndpoint {
  /** Starts the endpoint; rejects when the agent cannot run here. */
  start(configuration: SipEndpointConfiguration): Promise<SipEndpointState>;
  /** Ends every call and shuts the endpoint down. */
  stop(): Promise<void>;
  /** Wires a call event; returns the function that unwires it. */
  on(event: SipCallEvent, listener: (call: SipCall) => void): () => void;
  createAccount(configuration: SipAccountConfiguration): Promise<SipAccount>;
  /** Unregisters the account from its server and removes it. */
  deleteAccount(account: SipAccount): Promise<void>;
  makeCall(
    account: SipAccount,
    destination: string,
    callSettings: SipCallSettings,
    messageData: SipMessageData,
  ): Promise<SipCall>;
  hangupCall(call: SipCall): Promise<void>;
  declineCall(call: SipCall): Promise<void>;
  answerCall(call: SipCall): Promise<void>;
  muteCall(call: SipCall): Promise<void>;
  unMuteCall(call: SipCall): Promise<void>;
  holdCall(call: SipCall): Promise<void>;
  unholdCall(call: SipCall): Promise<void>;
  useSpeaker(call: SipCall): Promise<void>;
  useEarpiece(call: SipCall): Promise<void>;
  dtmfCall(call: SipCall, digits: string): Promise<void>;
}

export interface SipUserAgent {
  /** Whether SIP calls can be made on this device at all. */
  isAvailable(): boolean;
  /** A new endpoint, not started yet. */
  createEndpoint(): SipEndpoint;
}

export const SIP_UNAVAILABLE_MESSAGE = 'Cuộc gọi qua tổng đài internet chưa được hỗ trợ trên thiết bị này';

export class SipUnavailableError extends Error {
  constructor(message: string = SIP_UNAVAILABLE_MESSAGE) {
    super(message);
    this.name = 'SipUnavailableError';
  }
}

/** Deployment settings of the SIP side: the agent's name in the user-agent text, the account's display name, the iOS app id. */
export interface SipSettings {
  agentName: string;
  accountName: string;
  iosAppId: string;
}

const DEFAULT_SIP_SETTINGS: SipSettings = { agentName: 'Vuraz', accountName: 'Vuraz', iosAppId: '' };

function readSipSettings(): SipSettings {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const raw = extra?.sip && typeof extra.sip === 'object' ? (extra.sip as Record<string, unknown>) : {};
  const text = (key: keyof SipSettings) =>
    typeof raw[key] === 'string' ? (raw[key] as string) : DEFAULT_SIP_SETTINGS[key];
  return { agentName: text('agentName'), accountName: text('accountName'), iosAppId: text('iosAppId') };
}

export const sipSettings: SipSettings = readSipSettings();

const refuse = async (): Promise<never> => {
  throw new SipUnavailableError();
};

/** An endpoint of a build without a SIP library: it never starts and holds no call. */
function unavailableEndpoint(): SipEndpoint {
  return {
    start: refuse,
    stop: async () => undefined,
    on: () => () => undefined,
    createAccount: refuse,
    deleteAccount: async () => undefined,
    makeCall: refuse,
    hangupCall: refuse,
    declineCall: refuse,
    answerCall: refuse,
    muteCall: refuse,
    unMuteCall: refuse,
    holdCall: refuse,
    unholdCall: refuse,
    useSpeaker: refuse,
    useEarpiece: refuse,
    dtmfCall: refuse,
  };
}

export const sipUserAgent: SipUserAgent = {
  isAvailable: () => false,
  createEndpoint: unavailableEndpoint,
};

export default sipUserAgent;
