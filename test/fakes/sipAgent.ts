// A scripted SIP user agent with the interface of app/platform/sip, for driving
// the SIP actions in jest:
//
//   jest.mock('../../platform/sip', () => require('../../../test/fakes/sipAgent'));
//   const { fakeSip } = jest.requireMock('../../platform/sip') as typeof import('../../../test/fakes/sipAgent');
//
// Every endpoint the actions create is kept in `fakeSip.endpoints`; each records
// its start configuration, accounts, wired listeners and the call operations it
// was asked for, and `emit` plays a call event as the agent would.
import type * as SipModule from '../../app/platform/sip';
import type {
  SipAccount,
  SipAccountConfiguration,
  SipCall,
  SipCallEvent,
  SipCallSettings,
  SipEndpoint,
  SipEndpointConfiguration,
  SipEndpointState,
  SipFailureCause,
  SipMessageData,
  SipUserAgent,
} from '../../app/platform/sip';

const actual = jest.requireActual<typeof SipModule>('../../app/platform/sip');

export const {
  SIP_CALL_STATES,
  SIP_UNAVAILABLE_MESSAGE,
  SIP_FAILURE_TEXTS,
  SipUnavailableError,
  SipCallError,
  describeCallFailure,
  sipFailureCause,
  sipSettings,
} = actual;
export type * from '../../app/platform/sip';

let nextId = 1;

export class FakeSipAccount implements SipAccount {
  readonly id = nextId++;
  constructor(readonly configuration: SipAccountConfiguration) {}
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

export class FakeSipCall implements SipCall {
  readonly id = nextId++;
  state: string = actual.SIP_CALL_STATES.CALLING;
  connectDuration = '00:00';
  failure: SipFailureCause | null = null;
  incoming = false;
  constructor(
    readonly destination: string,
    readonly messageData: SipMessageData,
  ) {}
  getId(): number {
    return this.id;
  }
  getState(): string {
    return this.state;
  }
  getFormattedConnectDuration(): string {
    return this.connectDuration;
  }
  getRemoteUri(): string {
    return `sip:${this.destination}`;
  }
  getFailureCause(): SipFailureCause | null {
    return this.failure;
  }
  isIncoming(): boolean {
    return this.incoming;
  }
}

export interface CallOperation {
  op: string;
  callId: number;
  digits?: string;
}

export class FakeSipEndpoint implements SipEndpoint {
  startConfiguration: SipEndpointConfiguration | null = null;
  /** "idle" until started; "starting" while the start runs; then "started" or "failed". */
  phase: 'idle' | 'starting' | 'started' | 'failed' = 'idle';
  stopped = false;
  readonly accounts: FakeSipAccount[] = [];
  readonly deletedAccounts: FakeSipAccount[] = [];
  readonly operations: CallOperation[] = [];
  readonly calls: FakeSipCall[] = [];
  private readonly listeners = new Map<SipCallEvent, Set<(call: SipCall) => void>>();

  async start(configuration: SipEndpointConfiguration): Promise<SipEndpointState> {
    this.startConfiguration = configuration;
    this.phase = 'starting';
    if (fakeSip.startGate) await fakeSip.startGate;
    if (fakeSip.startFailure) {
      this.phase = 'failed';
      throw fakeSip.startFailure;
    }
    this.phase = 'started';
    return { settings: { agent: 'fake' }, connectivity: { network: 'wifi' } };
  }

  async stop(): Promise<void> {
    this.stopped = true;
  }

  on(event: SipCallEvent, listener: (call: SipCall) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Plays a call event to every wired listener. */
  emit(event: SipCallEvent, call: SipCall): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(call);
  }

  listenerCount(event: SipCallEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  async createAccount(configuration: SipAccountConfiguration): Promise<SipAccount> {
    if (fakeSip.accountFailure) throw fakeSip.accountFailure;
    const account = new FakeSipAccount(configuration);
    this.accounts.push(account);
    return account;
  }

  async deleteAccount(account: SipAccount): Promise<void> {
    this.deletedAccounts.push(account as FakeSipAccount);
  }

  async makeCall(
    _account: SipAccount,
    destination: string,
    _callSettings: SipCallSettings,
    messageData: SipMessageData,
  ): Promise<SipCall> {
    const call = new FakeSipCall(destination, messageData);
    this.calls.push(call);
    return call;
  }

  private record(op: string, call: SipCall, digits?: string): Promise<void> {
    this.operations.push({ op, callId: call.getId(), ...(digits === undefined ? {} : { digits }) });
    return Promise.resolve();
  }

  hangupCall = (call: SipCall) => this.record('hangupCall', call);
  declineCall = (call: SipCall) => this.record('declineCall', call);
  answerCall = (call: SipCall) => this.record('answerCall', call);
  muteCall = (call: SipCall) => this.record('muteCall', call);
  unMuteCall = (call: SipCall) => this.record('unMuteCall', call);
  holdCall = (call: SipCall) => this.record('holdCall', call);
  unholdCall = (call: SipCall) => this.record('unholdCall', call);
  useSpeaker = (call: SipCall) => this.record('useSpeaker', call);
  useEarpiece = (call: SipCall) => this.record('useEarpiece', call);
  dtmfCall = (call: SipCall, digits: string) => this.record('dtmfCall', call, digits);
}

export const fakeSip = {
  available: true,
  endpoints: [] as FakeSipEndpoint[],
  /** While set, every endpoint start waits for it. */
  startGate: null as Promise<void> | null,
  startFailure: null as Error | null,
  accountFailure: null as Error | null,
  reset(): void {
    this.available = true;
    this.endpoints = [];
    this.startGate = null;
    this.startFailure = null;
    this.accountFailure = null;
  },
};

export const sipUserAgent: SipUserAgent = {
  isAvailable: () => fakeSip.available,
  createEndpoint: () => {
    const endpoint = new FakeSipEndpoint();
    fakeSip.endpoints.push(endpoint);
    return endpoint;
  },
};

export default sipUserAgent;
