// The JsSIP side's parts: the pieces of the library the agent uses, what each side of the
// app hands it, request headers and failure causes, and one account's and one call's state.
import {
  SIP_CALL_STATES,
  type SipAccount,
  type SipAccountConfiguration,
  type SipCall,
  type SipCallState,
  type SipFailureCause,
} from './sipAgent';

/** The parts of JsSIP this agent uses. */
export interface JsSipLibrary {
  UA: new (configuration: Record<string, unknown>) => JsSipUA;
  WebSocketInterface: new (url: string) => unknown;
}

export type Listener = (...args: never[]) => void;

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
export function forgetAgent(ua: JsSipUA): void {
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
export const ORDINARY_ENDS = new Set(['Terminated', 'Canceled']);

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A connected time in milliseconds as "MM:SS" (minutes go on past 59). */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

let nextId = 1;

export class JsSipAccount implements SipAccount {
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
