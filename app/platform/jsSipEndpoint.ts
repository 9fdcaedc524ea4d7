/*
 * Turns JsSIP agents and sessions into the accounts and calls of the app's SIP interface. An
 * endpoint has to be started before it creates accounts, and an account is handed out once its
 * agent has registered. Placed and received calls are both wired to their session's events, which
 * move the call's state and reach the app as call_changed. Hang-ups, declines, failures and
 * endings by the far side all meet in endCall, which releases the media and announces the end
 * once.
 */
import {
  SIP_CALL_STATES,
  SipCallError,
  SipUnavailableError,
  type SipAccount,
  type SipAccountConfiguration,
  type SipCall,
  type SipCallEvent,
  type SipCallSettings,
  type SipCallState,
  type SipEndpoint,
  type SipEndpointConfiguration,
  type SipEndpointState,
  type SipFailureCause,
  type SipMessageData,
  type SipUserAgent,
} from './sipAgent';
import {
  causeOfJsSip,
  extraHeaderLines,
  extraHeadersOf,
  forgetAgent,
  JsSipAccount,
  JsSipCall,
  ORDINARY_ENDS,
  type JsSipAgentOptions,
  type JsSipLibrary,
  type JsSipSession,
  type JsSipSource,
  type Listener,
  type RTCPeerConnectionLike,
} from './jsSipParts';

const DEFAULT_REGISTER_TIMEOUT_MS = 10000;
/**
 * Leaves out "@", ":" and ";", so a destination cannot bring its own host or URI parameters: "100"
 * and "*43#" pass, "100@other" does not.
 */
const DESTINATION = /^[A-Za-z0-9_.+\-*#]{1,64}$/;

/** The SIP user agent on JsSIP: one endpoint holds its accounts (one UA each) and their calls. */
export function createJsSipUserAgent(options: JsSipAgentOptions): SipUserAgent {
  const loadLibrary = libraryLoader(options.jssip);
  return {
    // Answers without loading the library, so start can still fail on a loader that rejects.
    isAvailable: () => options.jssip !== null && options.media.available() && options.webSocketURL !== '',
    createEndpoint: () => new JsSipEndpoint(options, loadLibrary),
  };
}

/** The library of a source; a loader runs once and is run again after a failed load. */
function libraryLoader(source: JsSipSource | null): () => Promise<JsSipLibrary | null> {
  // A null library makes start throw SipUnavailableError.
  if (source === null) return async () => null;
  if (typeof source !== 'function') return async () => source;
  let pending: Promise<JsSipLibrary> | null = null;
  return () => {
    // Callers that come during a load, or after it succeeded, share this one promise.
    pending ??= source().catch((error: unknown) => {
      // Without this reset the rejected promise would be kept and each later start would fail with
      // it.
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
  /**
   * Accounts enter after their first successful registration and leave in deleteAccount; makeCall
   * refuses an account that is not in here.
   */
  private readonly accounts = new Set<JsSipAccount>();
  /**
   * Calls that have not ended; endCall takes them out, and onIncoming reads the set to decide
   * whether the line is busy.
   */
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

  /**
   * Has to succeed before createAccount. A missing library, missing WebRTC, an empty server
   * address and a failed load all surface as the same SipUnavailableError.
   */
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
    // Walks copies, because endCall and deleteAccount take entries out of these sets. Calls end
    // before their agents are stopped, so that their sessions can still tell the far side.
    for (const call of [...this.calls]) this.endCall(call, null);
    await Promise.all([...this.accounts].map((account) => this.deleteAccount(account)));
    this.started = false;
  }

  on(event: SipCallEvent, listener: (call: SipCall) => void): () => void {
    this.listeners[event].add(listener);
    // The returned function unsubscribes; calling it twice does no harm.
    return () => {
      this.listeners[event].delete(listener);
    };
  }

  private emit(event: SipCallEvent, call: JsSipCall): void {
    // The copy keeps the round stable when a listener subscribes or unsubscribes while it is being
    // called.
    for (const listener of [...this.listeners[event]]) {
      try {
        listener(call);
      } catch {
        // a listener's fault is its own
      }
    }
  }

  private setState(call: JsSipCall, state: SipCallState): void {
    // Repeated states send no event, and DISCONNECTED is final: a late "confirmed" cannot bring an
    // ended call back.
    if (call.state === state || call.state === SIP_CALL_STATES.DISCONNECTED) return;
    call.state = state;
    // Set on the first confirmation and then kept, as the connected duration is counted from it.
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
    // Zero means that no final answer came, and leaves the call's code as it was.
    if (statusCode) call.statusCode = statusCode;
    call.endedAt = this.now();
    const session = call.session;
    // When the far side ended the call the session is already over, and there is nothing left to
    // terminate.
    if (session && !session.isEnded()) {
      try {
        session.terminate(terminateOptions);
      } catch {
        // already on its way out
      }
    }
    // Media goes before the events, so a listener that hears of the end finds the microphone
    // released and the call out of the set.
    this.options.media.stopRemote(call.id);
    if (call.localStream) this.options.media.releaseMicrophone(call.localStream);
    call.localStream = null;
    this.calls.delete(call);
    this.emit('call_changed', call);
    this.emit('call_terminated', call);
  }

  /**
   * Ties a session to its call. From here on the session's events, not the methods that send
   * commands, set the call's state and its muted and held flags.
   */
  private wireSession(call: JsSipCall, session: JsSipSession): void {
    call.session = session;
    const onConnection = (connection: RTCPeerConnectionLike) => {
      connection.addEventListener?.('track', () => this.options.media.playRemote(call.id, connection));
    };
    // The connection may exist before the wiring, in which case its "peerconnection" event has
    // already passed; otherwise the event below brings it.
    if (session.connection) onConnection(session.connection);
    session.on('peerconnection', ((event: { peerconnection: RTCPeerConnectionLike }) =>
      onConnection(event.peerconnection)) as Listener);
    // Incoming calls are left out because answerCall accepts a call only in the INCOMING state;
    // moving it to EARLY would make it unanswerable.
    session.on('progress', (() => {
      if (!call.incoming) this.setState(call, SIP_CALL_STATES.EARLY);
    }) as Listener);
    session.on('accepted', (() => this.setState(call, SIP_CALL_STATES.CONNECTING)) as Listener);
    session.on('confirmed', (() => {
      this.setState(call, SIP_CALL_STATES.CONFIRMED);
      // Asks for playback again with the connection now in place, which also serves connections
      // that have no addEventListener.
      if (session.connection) this.options.media.playRemote(call.id, session.connection);
    }) as Listener);
    session.on('ended', ((event: { cause?: string; message?: { status_code?: number } }) => {
      const cause = event?.cause;
      // "Terminated" gives no failure, while "Request Timeout" gives no_network.
      this.endCall(call, cause && !ORDINARY_ENDS.has(cause) ? causeOfJsSip(cause) : null);
    }) as Listener);
    session.on('failed', ((event: { cause?: string; message?: { status_code?: number } }) => {
      // The code helps where the cause says nothing: no cause with 603 becomes "declined", no
      // cause with 500 becomes "failed".
      const statusCode = event?.message?.status_code ?? 0;
      const cause = event?.cause;
      // A call hung up before it was answered (on either side) is no failure.
      this.endCall(call, cause === 'Canceled' ? null : causeOfJsSip(cause, statusCode), statusCode);
    }) as Listener);
    session.on('newDTMF', ((event: { originator?: string; dtmf?: { tone?: string } }) => {
      // The event is also raised for tones sent from here, which must not count as received
      // digits.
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

  /**
   * Resolves once the server has accepted the registration. On a refusal or a timeout the agent is
   * stopped and the promise rejects with a SipCallError, so no half-registered account is left in
   * the set.
   */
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
    // Calls placed from here raise this event too, with a local originator; makeCall already looks
    // after those.
    ua.on('newRTCSession', ((event: { originator: string; session: JsSipSession; request: unknown }) => {
      if (event.originator === 'remote') this.onIncoming(account, event.session, event.request);
    }) as Listener);
    // The listeners are in place before ua.start, so no answer is missed. Later re-registrations
    // raise the same events, but a settled promise ignores them.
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

  /**
   * Ends the account's calls, unregisters, then stops the agent. An account that is unknown or
   * already deleted is ignored.
   */
  async deleteAccount(account: SipAccount): Promise<void> {
    const own = account as JsSipAccount;
    if (!this.accounts.has(own)) return;
    // Removed before the first wait, so a second deletion meanwhile returns at once and no new
    // call can start on the account.
    this.accounts.delete(own);
    for (const call of [...this.calls]) if (call.account === own) this.endCall(call, null);
    const { ua } = own;
    if (ua.isRegistered()) {
      // Never rejects: a confirmation, a failure or the timeout each let the clean-up go on.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.registerTimeout);
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        ua.on('unregistered', done as Listener);
        ua.on('registrationFailed', done as Listener);
        // Drops this agent's own registration; other devices on the same account stay registered.
        ua.unregister({ all: false });
      });
    }
    ua.stop();
    // Comes last, since unregistering may still need the password to answer the server's
    // challenge.
    forgetAgent(ua);
  }

  private onIncoming(account: JsSipAccount, session: JsSipSession, request: unknown): void {
    const uri = session.remote_identity?.uri?.toString() ?? '';
    // Counts calls of all accounts in both directions. The refused caller gets 486 and the app
    // hears nothing of it.
    const busy = [...this.calls].some((call) => call.state !== SIP_CALL_STATES.DISCONNECTED);
    if (busy) {
      // One call at a time: a second caller hears busy.
      session.terminate({ status_code: 486, reason_phrase: 'Busy Here' });
      return;
    }
    const call = new JsSipCall(account, uri, true, this.now);
    // Filled in before the state changes, because listeners may read the headers as soon as they
    // hear of the call.
    Object.assign(call.receivedHeaders, extraHeadersOf(request));
    this.calls.add(call);
    this.wireSession(call, session);
    // This first call_changed is how the app learns of a new incoming call.
    this.setState(call, SIP_CALL_STATES.INCOMING);
  }

  async makeCall(
    account: SipAccount,
    destination: string,
    _callSettings: SipCallSettings,
    messageData: SipMessageData,
  ): Promise<SipCall> {
    const own = account as JsSipAccount;
    // The cheap checks come first, so the user is not asked for the microphone for a call that
    // cannot be placed.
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
      // The call was never announced, so it is dropped without events and the error goes to the
      // caller instead.
      this.calls.delete(call);
      this.options.media.releaseMicrophone(stream);
      throw new SipCallError('failed', error instanceof Error ? error.message : String(error));
    }
    if (call.state === SIP_CALL_STATES.DISCONNECTED) return call;
    this.wireSession(call, session);
    this.setState(call, SIP_CALL_STATES.CALLING);
    return call;
  }

  /**
   * An ended call keeps its session and passes this check; callers that care look at the state
   * themselves.
   */
  private sessionOf(call: SipCall): { own: JsSipCall; session: JsSipSession } {
    const own = call as JsSipCall;
    if (!(own instanceof JsSipCall) || !own.session) throw new SipCallError('failed', 'no such call');
    return { own, session: own.session };
  }

  async hangupCall(call: SipCall): Promise<void> {
    const own = call as JsSipCall;
    // Needs no session, and a call that has already ended is left alone by endCall.
    if (own instanceof JsSipCall) this.endCall(own, null);
  }

  async declineCall(call: SipCall): Promise<void> {
    const { own, session } = this.sessionOf(call);
    if (own.state === SIP_CALL_STATES.DISCONNECTED) return;
    // 603 is a reply to an unanswered invitation; any other call is ended in the ordinary way.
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
      // The far side is told 480 rather than left ringing, and the app gets both the ended call
      // and the error.
      this.endCall(own, 'microphone', 0, { status_code: 480, reason_phrase: 'Temporarily Unavailable' });
      throw new SipCallError('microphone', error instanceof Error ? error.message : String(error));
    }
    // The caller may have given up during the microphone prompt. endCall did not know this stream
    // yet, so it is released here.
    if ((own.state as SipCallState) === SIP_CALL_STATES.DISCONNECTED) {
      this.options.media.releaseMicrophone(stream);
      return;
    }
    // Stored before answering, so that endCall can release it however the call ends.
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
    // Routing is not tied to one call; the lookup just makes an unknown call reject.
    this.sessionOf(call);
    await this.options.media.routeAudio(true);
  }

  async useEarpiece(call: SipCall): Promise<void> {
    this.sessionOf(call);
    await this.options.media.routeAudio(false);
  }

  async dtmfCall(call: SipCall, digits: string): Promise<void> {
    // Separators are dropped and the comma is kept: "12-34 #" becomes "1234#".
    const tones = digits.replace(/[^0-9A-Da-d*#,]/g, '');
    if (tones === '') return;
    // SIP INFO: the phone's WebRTC has no in-band DTMF sender.
    this.sessionOf(call).session.sendDTMF(tones, { transportType: 'INFO', duration: 100, interToneGap: 70 });
  }
}
