// The SIP user agent's interface and its implementation on JsSIP (SIP over
// WebSocket, media through WebRTC). This file imports nothing at run time: the
// platform files hand it the JsSIP library and the media hooks of their side
// (the browser's WebRTC on the web, react-native-webrtc on the phone), and the
// same code runs in a plain browser page for the two-party tests.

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

// ---- the JsSIP side ----

/** The parts of JsSIP this agent uses. */
export interface JsSipLibrary {
  UA: new (configuration: Record<string, unknown>) => JsSipUA;
  WebSocketInterface: new (url: string) => unknown;
}

type Listener = (...args: never[]) => void;

interface Emitter {
  on(event: string, listener: Listener): unknown;
  removeAllListeners?(event?: string): unknown;
}

export interface JsSipUA extends Emitter {
  start(): void;
  stop(): void;
  register(): void;
  unregister(options?: { all?: boolean }): void;
  isRegistered(): boolean;
  isConnected(): boolean;
  call(target: string, options: Record<string, unknown>): JsSipSession;
  /** Changes one setting of the agent ("password", "ha1", ...). */
  set?(parameter: string, value: unknown): boolean;
}

/**
 * Lets go of what a stopped agent holds of the account: its listeners (which reach the
 * account) and its password. The SIP library keeps the last agent it saw in a module of its
 * own, so a stopped agent may stay reachable for the rest of the page's life.
 */
function forgetAgent(ua: JsSipUA): void {
  try {
    ua.removeAllListeners?.();
    // Setting the digest hash clears the password; an empty one clears the hash as well.
    ua.set?.('ha1', '');
  } catch {
    // An agent that refuses keeps what it holds; nothing else depends on it.
  }
}

export interface JsSipSession extends Emitter {
  readonly connection: RTCPeerConnectionLike | null;
  readonly remote_identity?: { uri?: { toString(): string; user?: string } };
  isEnded(): boolean;
  isEstablished(): boolean;
  answer(options: Record<string, unknown>): void;
  terminate(options?: Record<string, unknown>): void;
  mute(options?: { audio?: boolean }): void;
  unmute(options?: { audio?: boolean }): void;
  hold(): boolean;
  unhold(): boolean;
  sendDTMF(tones: string, options?: Record<string, unknown>): void;
}

export interface RTCPeerConnectionLike {
  getReceivers?(): { track?: unknown }[];
  getRemoteStreams?(): unknown[];
  getStats(): Promise<{ forEach(cb: (report: Record<string, unknown>) => void): void }>;
  addEventListener?(event: string, listener: (event: { streams?: unknown[]; track?: unknown }) => void): void;
}

/** What each side of the app gives the agent. */
export interface SipMediaHooks {
  /** Whether WebRTC is there at all. */
  available(): boolean;
  /** The microphone's stream; rejects when the user refuses it. */
  getMicrophone(): Promise<unknown>;
  /** Stops the tracks of a stream the agent no longer needs. */
  releaseMicrophone(stream: unknown): void;
  /** Plays the far side's audio of a call's connection. */
  playRemote(callId: number, connection: RTCPeerConnectionLike): void;
  /** Stops playing a call's audio. */
  stopRemote(callId: number): void;
  /** Routes call audio to the loudspeaker (true) or the earpiece (false). */
  routeAudio(speaker: boolean): Promise<void>;
}

/** JsSIP itself, or a loader that fetches it when the first endpoint starts. */
export type JsSipSource = JsSipLibrary | (() => Promise<JsSipLibrary>);

export interface JsSipAgentOptions {
  /** JsSIP or its loader; null where it cannot run (no SIP then). */
  jssip: JsSipSource | null;
  /** The SIP server's WebSocket address ("wss://…" or "ws://…"). */
  webSocketURL: string;
  media: SipMediaHooks;
  /** How long to wait for a registration or unregistration answer. */
  registerTimeoutMs?: number;
  /** The time now (for the connected time). */
  now?: () => number;
}

const DEFAULT_REGISTER_TIMEOUT_MS = 10000;
const DESTINATION = /^[A-Za-z0-9_.+\-*#]{1,64}$/;
/** Header names and values as they may go into a request. */
const HEADER_NAME = /^[A-Za-z0-9-]{1,64}$/;
export const MAX_HEADER_VALUE_LENGTH = 256;
const CONTROL = /\p{Cc}/gu;

/** A header value as it may go on one line of a request: no control characters, at most 256 characters. */
export function sipHeaderValue(value: string): string {
  return value.replace(CONTROL, ' ').trim().slice(0, MAX_HEADER_VALUE_LENGTH);
}

/** The extra header lines of a request from a name-to-value record; names that are no header name are dropped. */
export function extraHeaderLines(headers: Record<string, string> | undefined): string[] {
  if (!headers) return [];
  return Object.entries(headers)
    .filter(([name]) => HEADER_NAME.test(name))
    .map(([name, value]) => `${name}: ${sipHeaderValue(typeof value === 'string' ? value : String(value ?? ''))}`);
}

/** The failure cause of a JsSIP end or failure. */
export function causeOfJsSip(cause: unknown, statusCode?: number): SipFailureCause {
  switch (cause) {
    case 'Busy':
      return 'busy';
    case 'Not Found':
    case 'Address Incomplete':
      return 'not_found';
    case 'Rejected':
      return 'declined';
    case 'Unavailable':
      return 'unavailable';
    case 'No Answer':
    case 'Expires':
      return 'no_answer';
    case 'Connection Error':
    case 'Request Timeout':
      return 'no_network';
    case 'Authentication Error':
      return 'authentication';
    case 'User Denied Media Access':
      return 'microphone';
    default:
      if (statusCode === 486 || statusCode === 600) return 'busy';
      if (statusCode === 603) return 'declined';
      if (statusCode === 404 || statusCode === 604) return 'not_found';
      return 'failed';
  }
}

/** Ends that are no failure: the call was talked through, or one side hung up or cancelled. */
const ORDINARY_ENDS = new Set(['Terminated', 'Canceled']);

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A connected time in milliseconds as "MM:SS" (minutes go on past 59). */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

let nextId = 1;

class JsSipAccount implements SipAccount {
  readonly id = nextId++;
  constructor(
    readonly ua: JsSipUA,
    readonly configuration: SipAccountConfiguration,
  ) {}
  getId(): number {
    return this.id;
  }
  getUsername(): string {
    return this.configuration.username;
  }
  getDomain(): string {
    return this.configuration.domain;
  }
}

export class JsSipCall implements SipCall {
  readonly id = nextId++;
  state: SipCallState = SIP_CALL_STATES.NULL;
  failure: SipFailureCause | null = null;
  /** The status code of the last final answer (0 before there is one). */
  statusCode = 0;
  confirmedAt: number | null = null;
  endedAt: number | null = null;
  muted = false;
  held = false;
  /** The extra headers of an incoming call's INVITE. */
  readonly receivedHeaders: Record<string, string> = {};
  /** The DTMF digits the far side sent, in order. */
  receivedDigits = '';
  session: JsSipSession | null = null;
  localStream: unknown = null;

  constructor(
    readonly account: JsSipAccount,
    readonly remoteUri: string,
    readonly incoming: boolean,
    private readonly now: () => number,
  ) {}

  getId(): number {
    return this.id;
  }
  getState(): SipCallState {
    return this.state;
  }
  getFormattedConnectDuration(): string {
    if (this.confirmedAt === null) return '00:00';
    return formatDuration((this.endedAt ?? this.now()) - this.confirmedAt);
  }
  getRemoteUri(): string {
    return this.remoteUri;
  }
  getFailureCause(): SipFailureCause | null {
    return this.failure;
  }
  isIncoming(): boolean {
    return this.incoming;
  }

  /** Bytes of audio received and sent so far on the call's connection. */
  async audioBytes(): Promise<{ received: number; sent: number }> {
    const connection = this.session?.connection;
    if (!connection) return { received: 0, sent: 0 };
    const report = await connection.getStats();
    let received = 0;
    let sent = 0;
    report.forEach((entry) => {
      if (entry.type === 'inbound-rtp' && typeof entry.bytesReceived === 'number') received += entry.bytesReceived;
      if (entry.type === 'outbound-rtp' && typeof entry.bytesSent === 'number') sent += entry.bytesSent;
    });
    return { received, sent };
  }
}

/**
 * The extra ("X-") headers of a received request, with their names as sent (SIP names
 * are case-insensitive, and JsSIP's parsed headers change their case).
 */
export function extraHeadersOf(request: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  const raw = (request as { data?: unknown } | null)?.data;
  if (typeof raw !== 'string') return headers;
  for (const line of raw.split(/\r?\n/)) {
    if (line === '') break;
    const match = /^(X-[A-Za-z0-9-]+)\s*:\s*(.*)$/i.exec(line);
    if (match && !(match[1] in headers)) headers[match[1]] = match[2].trim();
  }
  return headers;
}

/** The SIP user agent on JsSIP: one endpoint holds its accounts (one UA each) and their calls. */
export function createJsSipUserAgent(options: JsSipAgentOptions): SipUserAgent {
  const loadLibrary = libraryLoader(options.jssip);
  return {
    isAvailable: () => options.jssip !== null && options.media.available() && options.webSocketURL !== '',
    createEndpoint: () => new JsSipEndpoint(options, loadLibrary),
  };
}

/** The library of a source; a loader runs once and is run again after a failed load. */
function libraryLoader(source: JsSipSource | null): () => Promise<JsSipLibrary | null> {
  if (source === null) return async () => null;
  if (typeof source !== 'function') return async () => source;
  let pending: Promise<JsSipLibrary> | null = null;
  return () => {
    pending ??= source().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

class JsSipEndpoint implements SipEndpoint {
  private userAgentText = '';
  private started = false;
  private jssip: JsSipLibrary | null = null;
  private readonly accounts = new Set<JsSipAccount>();
  private readonly calls = new Set<JsSipCall>();
  private readonly listeners: Record<SipCallEvent, Set<(call: SipCall) => void>> = {
    call_changed: new Set(),
    call_terminated: new Set(),
  };
  private readonly now: () => number;

  constructor(
    private readonly options: JsSipAgentOptions,
    private readonly loadLibrary: () => Promise<JsSipLibrary | null>,
  ) {
    this.now = options.now ?? (() => Date.now());
  }

  async start(configuration: SipEndpointConfiguration): Promise<SipEndpointState> {
    const { jssip, media, webSocketURL } = this.options;
    if (!jssip || !media.available() || webSocketURL === '') throw new SipUnavailableError();
    try {
      this.jssip = await this.loadLibrary();
    } catch {
      this.jssip = null;
    }
    if (!this.jssip) throw new SipUnavailableError();
    this.userAgentText = configuration.service.ua;
    this.started = true;
    return {
      settings: { userAgent: this.userAgentText, transport: 'WSS', server: this.options.webSocketURL },
      connectivity: { ...configuration.network },
    };
  }

  async stop(): Promise<void> {
    for (const call of [...this.calls]) this.endCall(call, null);
    await Promise.all([...this.accounts].map((account) => this.deleteAccount(account)));
    this.started = false;
  }

  on(event: SipCallEvent, listener: (call: SipCall) => void): () => void {
    this.listeners[event].add(listener);
    return () => {
      this.listeners[event].delete(listener);
    };
  }

  private emit(event: SipCallEvent, call: JsSipCall): void {
    for (const listener of [...this.listeners[event]]) {
      try {
        listener(call);
      } catch {
        // a listener's fault is its own
      }
    }
  }

  private setState(call: JsSipCall, state: SipCallState): void {
    if (call.state === state || call.state === SIP_CALL_STATES.DISCONNECTED) return;
    call.state = state;
    if (state === SIP_CALL_STATES.CONFIRMED && call.confirmedAt === null) call.confirmedAt = this.now();
    this.emit('call_changed', call);
  }

  /** Ends the call once: media released, the state disconnected, both events sent. */
  private endCall(
    call: JsSipCall,
    failure: SipFailureCause | null,
    statusCode = 0,
    terminateOptions?: Record<string, unknown>,
  ): void {
    if (call.state === SIP_CALL_STATES.DISCONNECTED) return;
    // Marked first: ending the session reports its end again, which then does nothing.
    call.state = SIP_CALL_STATES.DISCONNECTED;
    call.failure = failure;
    if (statusCode) call.statusCode = statusCode;
    call.endedAt = this.now();
    const session = call.session;
    if (session && !session.isEnded()) {
      try {
        session.terminate(terminateOptions);
      } catch {
        // already on its way out
      }
    }
    this.options.media.stopRemote(call.id);
    if (call.localStream) this.options.media.releaseMicrophone(call.localStream);
    call.localStream = null;
    this.calls.delete(call);
    this.emit('call_changed', call);
    this.emit('call_terminated', call);
  }

  private wireSession(call: JsSipCall, session: JsSipSession): void {
    call.session = session;
    const onConnection = (connection: RTCPeerConnectionLike) => {
      connection.addEventListener?.('track', () => this.options.media.playRemote(call.id, connection));
    };
    if (session.connection) onConnection(session.connection);
    session.on('peerconnection', ((event: { peerconnection: RTCPeerConnectionLike }) =>
      onConnection(event.peerconnection)) as Listener);
    session.on('progress', (() => {
      if (!call.incoming) this.setState(call, SIP_CALL_STATES.EARLY);
    }) as Listener);
    session.on('accepted', (() => this.setState(call, SIP_CALL_STATES.CONNECTING)) as Listener);
    session.on('confirmed', (() => {
      this.setState(call, SIP_CALL_STATES.CONFIRMED);
      if (session.connection) this.options.media.playRemote(call.id, session.connection);
    }) as Listener);
    session.on('ended', ((event: { cause?: string; message?: { status_code?: number } }) => {
      const cause = event?.cause;
      this.endCall(call, cause && !ORDINARY_ENDS.has(cause) ? causeOfJsSip(cause) : null);
    }) as Listener);
    session.on('failed', ((event: { cause?: string; message?: { status_code?: number } }) => {
      const statusCode = event?.message?.status_code ?? 0;
      const cause = event?.cause;
      // A call hung up before it was answered (on either side) is no failure.
      this.endCall(call, cause === 'Canceled' ? null : causeOfJsSip(cause, statusCode), statusCode);
    }) as Listener);
    session.on('newDTMF', ((event: { originator?: string; dtmf?: { tone?: string } }) => {
      if (event?.originator === 'remote' && typeof event.dtmf?.tone === 'string')
        call.receivedDigits += event.dtmf.tone;
    }) as Listener);
    session.on('muted', (() => {
      call.muted = true;
    }) as Listener);
    session.on('unmuted', (() => {
      call.muted = false;
    }) as Listener);
    session.on('hold', (() => {
      call.held = true;
    }) as Listener);
    session.on('unhold', (() => {
      call.held = false;
    }) as Listener);
  }

  async createAccount(configuration: SipAccountConfiguration): Promise<SipAccount> {
    const { jssip } = this;
    const { webSocketURL } = this.options;
    if (!this.started || !jssip) throw new SipUnavailableError();
    const ua = new jssip.UA({
      sockets: [new jssip.WebSocketInterface(webSocketURL)],
      uri: `sip:${configuration.username}@${configuration.domain}`,
      password: configuration.password,
      display_name: configuration.name,
      user_agent: this.userAgentText,
      register: true,
      register_expires: configuration.regTimeout ?? 600,
      ...(configuration.regServer ? { registrar_server: configuration.regServer } : {}),
      session_timers: false,
      connection_recovery_min_interval: 2,
      connection_recovery_max_interval: 30,
    });
    // The agent has the password now: the account keeps every other setting.
    const account = new JsSipAccount(ua, { ...configuration, password: '' });
    ua.on('newRTCSession', ((event: { originator: string; session: JsSipSession; request: unknown }) => {
      if (event.originator === 'remote') this.onIncoming(account, event.session, event.request);
    }) as Listener);
    const registered = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new SipCallError('no_network', 'no registration answer')),
        this.registerTimeout,
      );
      ua.on('registered', (() => {
        clearTimeout(timer);
        resolve();
      }) as Listener);
      ua.on('registrationFailed', ((event: { cause?: string }) => {
        clearTimeout(timer);
        reject(new SipCallError(causeOfJsSip(event?.cause), String(event?.cause ?? '')));
      }) as Listener);
    });
    ua.start();
    try {
      await registered;
    } catch (error) {
      ua.stop();
      forgetAgent(ua);
      throw error;
    }
    this.accounts.add(account);
    return account;
  }

  private get registerTimeout(): number {
    return this.options.registerTimeoutMs ?? DEFAULT_REGISTER_TIMEOUT_MS;
  }

  async deleteAccount(account: SipAccount): Promise<void> {
    const own = account as JsSipAccount;
    if (!this.accounts.has(own)) return;
    this.accounts.delete(own);
    for (const call of [...this.calls]) if (call.account === own) this.endCall(call, null);
    const { ua } = own;
    if (ua.isRegistered()) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.registerTimeout);
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        ua.on('unregistered', done as Listener);
        ua.on('registrationFailed', done as Listener);
        ua.unregister({ all: false });
      });
    }
    ua.stop();
    forgetAgent(ua);
  }

  private onIncoming(account: JsSipAccount, session: JsSipSession, request: unknown): void {
    const uri = session.remote_identity?.uri?.toString() ?? '';
    const busy = [...this.calls].some((call) => call.state !== SIP_CALL_STATES.DISCONNECTED);
    if (busy) {
      // One call at a time: a second caller hears busy.
      session.terminate({ status_code: 486, reason_phrase: 'Busy Here' });
      return;
    }
    const call = new JsSipCall(account, uri, true, this.now);
    Object.assign(call.receivedHeaders, extraHeadersOf(request));
    this.calls.add(call);
    this.wireSession(call, session);
    this.setState(call, SIP_CALL_STATES.INCOMING);
  }

  async makeCall(
    account: SipAccount,
    destination: string,
    _callSettings: SipCallSettings,
    messageData: SipMessageData,
  ): Promise<SipCall> {
    const own = account as JsSipAccount;
    if (!this.accounts.has(own)) throw new SipUnavailableError();
    if (!DESTINATION.test(destination)) throw new SipCallError('not_found', 'not a destination');
    if (!own.ua.isConnected()) throw new SipCallError('no_network');
    let stream: unknown;
    try {
      stream = await this.options.media.getMicrophone();
    } catch (error) {
      throw new SipCallError('microphone', error instanceof Error ? error.message : String(error));
    }
    const target = `sip:${destination}@${own.getDomain()}`;
    const call = new JsSipCall(own, target, false, this.now);
    call.localStream = stream;
    this.calls.add(call);
    let session: JsSipSession;
    try {
      session = own.ua.call(target, {
        mediaStream: stream,
        extraHeaders: extraHeaderLines(messageData?.headers),
        pcConfig: { iceServers: [] },
        rtcOfferConstraints: { offerToReceiveAudio: true, offerToReceiveVideo: false },
      });
    } catch (error) {
      this.calls.delete(call);
      this.options.media.releaseMicrophone(stream);
      throw new SipCallError('failed', error instanceof Error ? error.message : String(error));
    }
    if (call.state === SIP_CALL_STATES.DISCONNECTED) return call;
    this.wireSession(call, session);
    this.setState(call, SIP_CALL_STATES.CALLING);
    return call;
  }

  private sessionOf(call: SipCall): { own: JsSipCall; session: JsSipSession } {
    const own = call as JsSipCall;
    if (!(own instanceof JsSipCall) || !own.session) throw new SipCallError('failed', 'no such call');
    return { own, session: own.session };
  }

  async hangupCall(call: SipCall): Promise<void> {
    const own = call as JsSipCall;
    if (own instanceof JsSipCall) this.endCall(own, null);
  }

  async declineCall(call: SipCall): Promise<void> {
    const { own, session } = this.sessionOf(call);
    if (own.state === SIP_CALL_STATES.DISCONNECTED) return;
    const decline = own.incoming && !session.isEstablished();
    this.endCall(own, null, 0, decline ? { status_code: 603, reason_phrase: 'Decline' } : undefined);
  }

  async answerCall(call: SipCall): Promise<void> {
    const { own, session } = this.sessionOf(call);
    if (!own.incoming || own.state !== SIP_CALL_STATES.INCOMING) return;
    let stream: unknown;
    try {
      stream = await this.options.media.getMicrophone();
    } catch (error) {
      this.endCall(own, 'microphone', 0, { status_code: 480, reason_phrase: 'Temporarily Unavailable' });
      throw new SipCallError('microphone', error instanceof Error ? error.message : String(error));
    }
    if ((own.state as SipCallState) === SIP_CALL_STATES.DISCONNECTED) {
      this.options.media.releaseMicrophone(stream);
      return;
    }
    own.localStream = stream;
    session.answer({ mediaStream: stream, pcConfig: { iceServers: [] } });
  }

  async muteCall(call: SipCall): Promise<void> {
    this.sessionOf(call).session.mute({ audio: true });
  }

  async unMuteCall(call: SipCall): Promise<void> {
    this.sessionOf(call).session.unmute({ audio: true });
  }

  async holdCall(call: SipCall): Promise<void> {
    this.sessionOf(call).session.hold();
  }

  async unholdCall(call: SipCall): Promise<void> {
    this.sessionOf(call).session.unhold();
  }

  async useSpeaker(call: SipCall): Promise<void> {
    this.sessionOf(call);
    await this.options.media.routeAudio(true);
  }

  async useEarpiece(call: SipCall): Promise<void> {
    this.sessionOf(call);
    await this.options.media.routeAudio(false);
  }

  async dtmfCall(call: SipCall, digits: string): Promise<void> {
    const tones = digits.replace(/[^0-9A-Da-d*#,]/g, '');
    if (tones === '') return;
    // SIP INFO: the phone's WebRTC has no in-band DTMF sender.
    this.sessionOf(call).session.sendDTMF(tones, { transportType: 'INFO', duration: 100, interToneGap: 70 });
  }
}

/** What a caller tells the user of a call that could not be placed: the microphone notice, or the failure's text. */
export function describeCallFailure(error: unknown): { microphone: boolean; text: string } {
  if (error instanceof SipCallError) return { microphone: error.cause === 'microphone', text: error.message };
  if (error instanceof SipUnavailableError) return { microphone: false, text: error.message };
  return { microphone: false, text: SIP_FAILURE_TEXTS.failed };
}
