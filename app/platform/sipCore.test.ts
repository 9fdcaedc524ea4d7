// The agent's own logic over a scripted JsSIP (the real library and server run in
// the end-to-end call tests): what a call that cannot start reports, one end per
// call, one call at a time, and the microphone given back.
import {
  createJsSipUserAgent,
  SIP_CALL_STATES,
  SipCallError,
  SipUnavailableError,
  type JsSipLibrary,
  type SipAccount,
  type SipAccountConfiguration,
  type SipCall,
  type SipMediaHooks,
} from './sipCore';

type Handler = (...args: unknown[]) => void;

/**
 * A synchronous event source: emit runs the handlers in the order they were added and returns
 * after the last, so a test can assert right after emitting.
 */
class Emitter {
  private readonly handlers = new Map<string, Handler[]>();
  on(event: string, handler: Handler) {
    // Each addition stores a new array, so a handler added during an emit is first called by the
    // next one.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

/**
 * A call session steered by the test. A test that emits 'failed' by hand sets `ended` first, so
 * that the flag and the event agree.
 */
class FakeSession extends Emitter {
  connection = null;
  ended = false;
  established = false;
  terminations: unknown[] = [];
  remote_identity = { uri: { toString: () => 'sip:caller@vuraz.local' } };
  isEnded() {
    return this.ended;
  }
  isEstablished() {
    return this.established;
  }
  answer() {
    this.established = true;
  }
  terminate(options?: unknown) {
    // Recorded before the check for an ended session: a repeated request still shows in the list,
    // though it emits no second 'failed'.
    this.terminations.push(options);
    if (this.ended) return;
    // Set before the event goes out, so a handler that asks isEnded() during 'failed' already gets
    // true.
    this.ended = true;
    // JsSIP reports the end of a session it was asked to end, at once.
    this.emit('failed', { cause: this.established ? 'Terminated' : 'Canceled' });
  }
  mute() {}
  unmute() {}
  hold() {
    return true;
  }
  unhold() {
    return true;
  }
  sendDTMF() {}
}

/**
 * Collects the user agents in the order they were built. The code under test creates them itself,
 * so this list is how a test reaches them.
 */
let uas: FakeUA[] = [];

class FakeUA extends Emitter {
  connected = true;
  registered = false;
  stopped = false;
  sessions: FakeSession[] = [];
  constructor(readonly configuration: Record<string, unknown>) {
    super();
    uas.push(this);
  }
  start() {
    // Registration is reported in a later turn, as a server's reply would be, so a handler
    // attached just after start() still hears it.
    setTimeout(() => {
      this.registered = true;
      this.emit('registered');
    }, 0);
  }
  stop() {
    this.stopped = true;
  }
  register() {}
  unregister() {
    // The flag drops at once while the event follows later, so code waiting for 'unregistered' has
    // to be listening by then.
    this.registered = false;
    setTimeout(() => this.emit('unregistered'), 0);
  }
  isRegistered() {
    return this.registered;
  }
  isConnected() {
    return this.connected;
  }
  /**
   * Hands out a new session and keeps it for the test to drive. It emits no 'newRTCSession'; the
   * tests raise that event themselves for calls from the far side.
   */
  call() {
    const session = new FakeSession();
    this.sessions.push(session);
    return session;
  }
}

const jssip = { UA: FakeUA, WebSocketInterface: class {} } as unknown as JsSipLibrary;

/**
 * Media hooks that succeed, with the given overrides spread last so that they win. `released`
 * collects the streams given back, which shows both a missing and a double release.
 */
function media(overrides: Partial<SipMediaHooks> = {}): SipMediaHooks & { released: unknown[] } {
  const released: unknown[] = [];
  return {
    released,
    available: () => true,
    getMicrophone: async () => ({ stream: 1 }),
    releaseMicrophone: (stream) => void released.push(stream),
    playRemote: () => undefined,
    stopRemote: () => undefined,
    routeAudio: async () => undefined,
    ...overrides,
  };
}

const ACCOUNT: SipAccountConfiguration = {
  name: 'Vuraz',
  username: 'agent9001',
  domain: 'vuraz.local',
  password: 'pw',
  proxy: null,
  transport: 'UDP',
  regServer: null,
  regTimeout: null,
  regOnAdd: false,
};

/**
 * Brings an endpoint up to a created account, with listeners wired before the start so that no
 * event is missed. The returned `ua` is the latest one built, which has to exist by then.
 */
async function started(hooks = media()) {
  const endpoint = createJsSipUserAgent({ jssip, webSocketURL: 'ws://127.0.0.1:1', media: hooks }).createEndpoint();
  const changes: string[] = [];
  const calls: SipCall[] = [];
  const ends: SipCall[] = [];
  endpoint.on('call_changed', (call) => {
    // The state is read during the event because the call object changes later; keeping only the
    // call would show just its final state.
    changes.push(call.getState());
    if (!calls.includes(call)) calls.push(call);
  });
  // Repeats are kept here, unlike in `calls`, so a call that ended twice would show up as two
  // entries.
  endpoint.on('call_terminated', (call) => ends.push(call));
  await endpoint.start({ service: { ua: 'Vuraz Android' }, network: { useWifi: true, useOtherNetworks: true } });
  const account: SipAccount = await endpoint.createAccount(ACCOUNT);
  return { endpoint, account, changes, calls, ends, ua: uas[uas.length - 1], hooks };
}

beforeEach(() => {
  uas = [];
});

describe('placing a call', () => {
  it.each([
    ['a refused microphone', { getMicrophone: () => Promise.reject(new Error('NotAllowedError')) }, true, 'microphone'],
    ['no connection to the server', {}, false, 'no_network'],
  ])('%s rejects with its cause and places nothing', async (_label, hooks, connected, cause) => {
    const { endpoint, account, ua, changes } = await started(media(hooks));
    // The connection goes down only after the account exists, so it is the placing of the call
    // that fails.
    ua.connected = connected;
    const placing = endpoint.makeCall(account, '0901234567', {}, {});
    await expect(placing).rejects.toBeInstanceOf(SipCallError);
    await expect(placing).rejects.toMatchObject({ cause });
    expect(ua.sessions).toHaveLength(0);
    // No event is sent for a call that never started: the caller learns of it from the rejection
    // alone and has no call to close.
    expect(changes).toEqual([]);
  });

  it.each(['sip:boss@elsewhere', '0901 234', '', 'a'.repeat(65)])('refuses the destination %j', async (to) => {
    const { endpoint, account, ua } = await started();
    // A destination with a scheme and host, one with a blank inside and one of 65 characters are
    // turned away before any session is opened.
    await expect(endpoint.makeCall(account, to, {}, {})).rejects.toMatchObject({ cause: 'not_found' });
    expect(ua.sessions).toHaveLength(0);
  });

  it('a call hung up before it is answered ends once, without a failure, and gives the microphone back', async () => {
    const hooks = media();
    const { endpoint, account, ua, changes, ends } = await started(hooks);
    const call = await endpoint.makeCall(account, '0901234567', {}, {});
    expect(call.getState()).toBe(SIP_CALL_STATES.CALLING);
    ua.sessions[0].emit('progress');
    await endpoint.hangupCall(call);
    // The second hangup must resolve quietly: the call is reported as ended once and its one
    // stream is released once.
    await endpoint.hangupCall(call);
    expect(changes).toEqual([SIP_CALL_STATES.CALLING, SIP_CALL_STATES.EARLY, SIP_CALL_STATES.DISCONNECTED]);
    expect(ends).toEqual([call]);
    // The session reports 'failed' with 'Canceled' when it is terminated, yet hanging up oneself
    // does not count as a failure.
    expect(call.getFailureCause?.()).toBeNull();
    expect(hooks.released).toEqual([{ stream: 1 }]);
  });

  it.each([
    ['Busy', 486, 'busy'],
    ['Rejected', 603, 'declined'],
    ['Not Found', 404, 'not_found'],
  ])('a far side answering %s ends the call with that cause', async (cause, status, expected) => {
    const { endpoint, account, ua, ends } = await started();
    const call = await endpoint.makeCall(account, '0901234567', {}, {});
    // Set by hand because the far side ends this call, so terminate() does not run first.
    ua.sessions[0].ended = true;
    ua.sessions[0].emit('failed', { cause, message: { status_code: status } });
    expect(call.getState()).toBe(SIP_CALL_STATES.DISCONNECTED);
    expect(call.getFailureCause?.()).toBe(expected);
    expect(ends).toHaveLength(1);
  });

  it('counts the connected time from the confirmation', async () => {
    let now = 1000;
    const endpoint = createJsSipUserAgent({
      jssip,
      webSocketURL: 'ws://127.0.0.1:1',
      media: media(),
      // The clock moves only when the test moves it. Confirmed at 1000 and read at 76000, the call
      // has lasted 75000 ms, which is 01:15.
      now: () => now,
    }).createEndpoint();
    await endpoint.start({ service: { ua: 'x' }, network: { useWifi: true, useOtherNetworks: true } });
    const account = await endpoint.createAccount({
      name: 'Vuraz',
      username: 'a',
      domain: 'vuraz.local',
      password: 'pw',
      proxy: null,
      transport: null,
      regServer: null,
      regTimeout: null,
      regOnAdd: false,
    });
    const call = await endpoint.makeCall(account, '0901234567', {}, {});
    expect(call.getFormattedConnectDuration()).toBe('00:00');
    uas[0].sessions[0].emit('confirmed');
    now += 75000;
    expect(call.getFormattedConnectDuration()).toBe('01:15');
  });
});

describe('calls that come in', () => {
  it('a second caller hears busy while a call lasts', async () => {
    const { endpoint, account, ua, changes } = await started();
    await endpoint.makeCall(account, '0901234567', {}, {});
    const second = new FakeSession();
    ua.emit('newRTCSession', { originator: 'remote', session: second, request: { data: '' } });
    // The second caller is refused on its own session, and no change is reported for it: the app
    // sees only the first call.
    expect(second.terminations).toEqual([{ status_code: 486, reason_phrase: 'Busy Here' }]);
    expect(changes).toEqual([SIP_CALL_STATES.CALLING]);
  });

  it('a declined call answers 603 and ends without a failure of its own', async () => {
    const { endpoint, ua, calls, ends } = await started();
    const session = new FakeSession();
    const data = 'INVITE sip:agent9001@vuraz.local SIP/2.0\r\nX-Param1: a\r\n\r\n';
    ua.emit('newRTCSession', { originator: 'remote', session, request: { data } });
    // An incoming call first reaches the app through 'call_changed'. The emit is synchronous, so
    // the call is already in the list.
    const [incoming] = calls;
    expect([incoming.getState(), incoming.isIncoming?.()]).toEqual([SIP_CALL_STATES.INCOMING, true]);
    await endpoint.declineCall(incoming);
    expect(session.terminations[0]).toEqual({ status_code: 603, reason_phrase: 'Decline' });
    // A 603 sent by this side leaves no cause, whereas a 603 received from the far side gives
    // 'declined'.
    expect(incoming.getFailureCause?.()).toBeNull();
    expect(ends).toEqual([incoming]);
  });
});

it('removing the account unregisters it and stops its agent', async () => {
  const { endpoint, account, ua } = await started();
  await endpoint.deleteAccount(account);
  expect(ua.registered).toBe(false);
  expect(ua.stopped).toBe(true);
  // The account object outlives its deletion, but calls placed with it are rejected.
  await expect(endpoint.makeCall(account, '0901234567', {}, {})).rejects.toThrow();
});

describe('JsSIP fetched when the first endpoint starts', () => {
  const network = { useWifi: true, useOtherNetworks: true };

  it('loads it once for every endpoint, and only on a start', async () => {
    const load = jest.fn(async () => jssip);
    const agent = createJsSipUserAgent({ jssip: load, webSocketURL: 'ws://127.0.0.1:1', media: media() });
    // Availability is answered before anything is fetched, so asking for it must not trigger the
    // load.
    expect(agent.isAvailable()).toBe(true);
    const first = agent.createEndpoint();
    const second = agent.createEndpoint();
    expect(load).not.toHaveBeenCalled();
    // Both starts run at the same time and have to share one pending load, not merely reuse a
    // finished one.
    await Promise.all([first.start({ service: { ua: 'x' }, network }), second.start({ service: { ua: 'x' }, network })]);
    await expect(first.createAccount(ACCOUNT)).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch reports SIP as unavailable, registers nothing, and the next start fetches again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(jssip);
    const endpoint = createJsSipUserAgent({
      jssip: load,
      webSocketURL: 'ws://127.0.0.1:1',
      media: media(),
    }).createEndpoint();
    await expect(endpoint.start({ service: { ua: 'x' }, network })).rejects.toBeInstanceOf(SipUnavailableError);
    // After the failed start, creating an account rejects with the same kind of error and builds
    // no user agent.
    await expect(endpoint.createAccount(ACCOUNT)).rejects.toBeInstanceOf(SipUnavailableError);
    expect(uas).toHaveLength(0);
    await endpoint.start({ service: { ua: 'x' }, network });
    await expect(endpoint.createAccount(ACCOUNT)).resolves.toBeDefined();
    // The failed load is not kept, so the same endpoint can be started again without creating a
    // new one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
