// The SIP user agent's interface: call states, failure causes and their texts, and the
// errors a caller sees. Nothing here depends on the library underneath.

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

/** Why a call ended without being talked through, or failed to start. */
export type SipFailureCause =
  | 'busy'
  | 'not_found'
  | 'declined'
  | 'unavailable'
  | 'no_answer'
  | 'no_network'
  | 'authentication'
  | 'microphone'
  | 'failed';

/** What the user is told of a failed call. */
export const SIP_FAILURE_TEXTS: Record<SipFailureCause, string> = {
  busy: 'Máy bận, bạn vui lòng gọi lại sau',
  not_found: 'Số máy không tồn tại hoặc chưa sẵn sàng nhận cuộc gọi',
  declined: 'Cuộc gọi đã bị từ chối',
  unavailable: 'Số máy tạm thời không liên lạc được',
  no_answer: 'Không có người nghe máy',
  no_network: 'Không kết nối được tổng đài, kiểm tra kết nối mạng của bạn',
  authentication: 'Tài khoản tổng đài không hợp lệ, hãy liên hệ quản lí của bạn',
  microphone: 'Vuraz không thể truy cập Micro',
  failed: 'Cuộc gọi không thành công, bạn vui lòng thử lại sau',
};

export interface SipCall {
  getId(): number;
  getState(): SipCallState | string;
  /** The connected time as "MM:SS" ("00:00" until the call is confirmed). */
  getFormattedConnectDuration(): string;
  getRemoteUri(): string;
  /** Why the call failed; null while it lasts and after a call that was talked through and hung up. */
  getFailureCause?(): SipFailureCause | null;
  /** Whether the far side placed the call. */
  isIncoming?(): boolean;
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

/** A call or an account that failed, with its cause; the message is the user's text of the cause. */
export class SipCallError extends Error {
  constructor(
    readonly cause: SipFailureCause,
    readonly detail: string = '',
  ) {
    super(SIP_FAILURE_TEXTS[cause]);
    this.name = 'SipCallError';
  }
}

/** The failure cause of an error of the agent, or null for an error of another kind. */
export function sipFailureCause(error: unknown): SipFailureCause | null {
  return error instanceof SipCallError ? error.cause : null;
}

/** What a caller tells the user of a call that could not be placed: the microphone notice, or the failure's text. */
export function describeCallFailure(error: unknown): { microphone: boolean; text: string } {
  if (error instanceof SipCallError) return { microphone: error.cause === 'microphone', text: error.message };
  if (error instanceof SipUnavailableError) return { microphone: false, text: error.message };
  return { microphone: false, text: SIP_FAILURE_TEXTS.failed };
}
