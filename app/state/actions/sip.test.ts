/*
 * Runs the SIP thunks on a store from `createAppStore`, with a fake agent in place of the
 * platform's SIP module. The tests dispatch a thunk, then look at two sides: what the fake
 * endpoint was told to do, and what landed under the store key `sip`. Call events are emitted by
 * hand on the fake endpoint to drive the listeners that `initSIP` wires. Operations on calls need
 * an endpoint, so those tests dispatch `initSIP` first, except where the missing endpoint is the
 * case under test.
 */
import { Platform } from 'react-native';

import type * as FakeSipModule from '../../../test/fakes/sipAgent';
import { ActionTypes } from '../ActionTypes';
import { createAppStore, type AppStore } from '../store';
import { createAccount, deInitSIP, defaultAccountConfiguration, initSIP, makeCall, sipActions } from './sip';

// Jest hoists this call above the imports, so `./sip` already receives the fake when it loads. The
// factory has to use `require`, because imported bindings are not available to it.
jest.mock('../../platform/sip', () => require('../../../test/fakes/sipAgent'));

/**
 * This is the same module instance that `./sip` got, so endpoints created by the thunks show up in
 * `fakeSip.endpoints`. The import at the top is type-only and loads nothing.
 */
const { fakeSip, FakeSipCall } = jest.requireMock('../../platform/sip') as typeof FakeSipModule;

let store: AppStore;
const sip = () => store.getState().sip as Record<string, any>;
/**
 * `setImmediate` fires after the queued promise callbacks have run, so awaiting this lets a thunk
 * advance to its next real wait.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  fakeSip.reset();
  store = createAppStore();
});

describe('initSIP', () => {
  it('starts one endpoint for the user name, wires its events and creates the account', async () => {
    await store.dispatch(initSIP('1001', 'sip-pw', 'sip.example.invalid'));

    expect(fakeSip.endpoints).toHaveLength(1);
    const [endpoint] = fakeSip.endpoints;
    expect(endpoint.startConfiguration).toEqual({
      service: { ua: 'Vuraz Android' },
      network: { useWifi: true, useOtherNetworks: true },
    });
    // `initSIP` passes on the default configuration's null transport, and `createAccount` turns it
    // into "UDP".
    expect(endpoint.accounts[0].configuration).toEqual({
      ...defaultAccountConfiguration(),
      username: '1001',
      password: 'sip-pw',
      domain: 'sip.example.invalid',
      transport: 'UDP',
      contactUriParams: ';im-type=sip',
    });
    expect(sip()).toMatchObject({
      endpoint,
      endpointSettings: { agent: 'fake' },
      connectivity: { network: 'wifi' },
      account: endpoint.accounts[0],
    });
    // One listener per event matters: a second one would dispatch the same call twice.
    expect(endpoint.listenerCount('call_changed')).toBe(1);
    expect(endpoint.listenerCount('call_terminated')).toBe(1);

    // Asked again for the same user name, the running endpoint is kept.
    await store.dispatch(initSIP('1001', 'sip-pw', 'sip.example.invalid'));
    expect(fakeSip.endpoints).toHaveLength(1);
  });

  it('does nothing for an empty user name', async () => {
    await store.dispatch(initSIP('', 'pw', 'domain'));
    expect(fakeSip.endpoints).toHaveLength(0);
    expect(sip()).toEqual({});
  });

  // The start is awaited before the events are wired and before `updateSIP`, so a rejection leaves
  // nothing in the store to undo.
  it('fails when the agent cannot start, leaving sip empty', async () => {
    fakeSip.startFailure = new Error('no network');
    await expect(store.dispatch(initSIP('1001', 'pw', 'd'))).rejects.toThrow('no network');
    expect(sip()).toEqual({});
  });

  it('names the platform in the user agent and the iOS contact parameters', async () => {
    // The thunks read `Platform.OS` when they run, not when the module loads, so replacing it here
    // still takes effect.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await store.dispatch(initSIP('1001', 'pw', 'd'));
    expect(fakeSip.endpoints[0].startConfiguration?.service.ua).toBe('Vuraz iOS');
    expect(fakeSip.endpoints[0].accounts[0].configuration.contactUriParams).toBe(';app-id=');
  });
});

describe('createAccount', () => {
  it.each([
    ['keeps its own transport', 'TCP', 'TCP'],
    ['uses UDP without one', null, 'UDP'],
  ])('%s', async (_case, transport, expected) => {
    // `initSIP` has already made an account of its own; the one created next takes its place in
    // `sip.account`.
    await store.dispatch(initSIP('1001', 'pw', 'd'));
    const account = await store.dispatch(createAccount({ ...defaultAccountConfiguration(), username: '2', transport }));
    expect((account as any).configuration.transport).toBe(expected);
    expect(sip().account).toBe(account);
  });

  it('fails without an endpoint', async () => {
    await expect(store.dispatch(createAccount(defaultAccountConfiguration()))).rejects.toMatchObject({
      name: 'SipUnavailableError',
    });
  });
});

describe('calls', () => {
  it('stores the pending result at once, then the call its events report', async () => {
    await store.dispatch(initSIP('1001', 'pw', 'd'));
    const [endpoint] = fakeSip.endpoints;
    const headers = { 'X-Param1': 'a', 'X-Param2': '' };

    const pending = store.dispatch(makeCall('1900', headers));
    // Checked before any await: `makeCall` dispatches the promise itself, and the caller gets that
    // same promise back.
    expect(sip().call).toBe(pending);
    const call = await pending;
    expect((call as InstanceType<typeof FakeSipCall>).messageData).toEqual({ headers });

    endpoint.emit('call_changed', call);
    expect(sip().call).toBe(call);
    // A different call object shows that the terminated event stores the call it carries. The
    // ended call stays in `sip.call`; it is not cleared.
    const ended = new FakeSipCall('1900', {});
    endpoint.emit('call_terminated', ended);
    expect(sip().call).toBe(ended);
  });

  it('declines an incoming call at once and keeps it out of the store', async () => {
    await store.dispatch(initSIP('1001', 'pw', 'd'));
    const [endpoint] = fakeSip.endpoints;
    const incoming = Object.assign(new FakeSipCall('0901234567', {}), {
      incoming: true,
      state: 'PJSIP_INV_STATE_INCOMING',
    });
    const before = sip().call;
    endpoint.emit('call_changed', incoming);
    // The listener puts the decline off to a microtask. Awaiting a resolved promise queues behind
    // it, so the decline has run by the next line.
    await Promise.resolve();
    expect(endpoint.operations).toEqual([{ op: 'declineCall', callId: incoming.getId() }]);
    // A disconnected incoming call is not declined again, and neither event may dispatch it, so
    // the operation count stays at 1 and `sip.call` is unchanged.
    incoming.state = 'PJSIP_INV_STATE_DISCONNECTED';
    endpoint.emit('call_changed', incoming);
    endpoint.emit('call_terminated', incoming);
    expect(endpoint.operations).toHaveLength(1);
    expect(sip().call).toBe(before);
  });

  it('forwards each operation to the endpoint under its own name', async () => {
    await store.dispatch(initSIP('1001', 'pw', 'd'));
    const [endpoint] = fakeSip.endpoints;
    const call = await store.dispatch(makeCall('1900'));
    const id = call.getId();
    // The names match on both sides except one: the action `unmuteCall` reaches the endpoint as
    // `unMuteCall`. `dtmfCall` is dispatched apart because it also takes digits.
    for (const name of [
      'hangupCall',
      'declineCall',
      'answerCall',
      'muteCall',
      'unmuteCall',
      'holdCall',
      'unholdCall',
      'useSpeaker',
      'useEarpiece',
    ] as const) {
      await store.dispatch(sipActions[name](call));
    }
    await store.dispatch(sipActions.dtmfCall(call, '5'));
    expect(endpoint.operations).toEqual([
      ...[
        'hangupCall',
        'declineCall',
        'answerCall',
        'muteCall',
        'unMuteCall',
        'holdCall',
        'unholdCall',
        'useSpeaker',
        'useEarpiece',
      ].map((op) => ({ op, callId: id })),
      { op: 'dtmfCall', callId: id, digits: '5' },
    ]);
  });

  it('fails at once without an endpoint', async () => {
    // Both thunks reject before they dispatch, so the failed call never appears in `sip.call`.
    await expect(store.dispatch(makeCall('1900'))).rejects.toMatchObject({ name: 'SipUnavailableError' });
    await expect(store.dispatch(sipActions.hangupCall(new FakeSipCall('1', {})))).rejects.toMatchObject({
      name: 'SipUnavailableError',
    });
    expect(sip().call).toBeUndefined();
  });
});

describe('deInitSIP', () => {
  it('unwires, unregisters and stops the endpoint, so no call event reaches the store after logout', async () => {
    await store.dispatch(initSIP('1001', 'pw', 'd'));
    const [endpoint] = fakeSip.endpoints;
    const call = await store.dispatch(makeCall('1900'));

    await store.dispatch(deInitSIP());
    store.dispatch({ type: ActionTypes.RESET_APP_STATE });
    // Two counts that cannot be negative add up to 0 only if both listeners are gone.
    expect(endpoint.listenerCount('call_changed') + endpoint.listenerCount('call_terminated')).toBe(0);
    expect(endpoint.deletedAccounts).toEqual(endpoint.accounts);
    expect(endpoint.stopped).toBe(true);

    // A late event from the old endpoint finds no listener, so the emptied state stays empty.
    endpoint.emit('call_terminated', call);
    expect(sip()).toEqual({});

    // The next session starts an endpoint of its own.
    await store.dispatch(initSIP('1001', 'pw', 'd'));
    expect(fakeSip.endpoints).toHaveLength(2);
  });

  // The store learns of an endpoint only after its start, so `deInitSIP` finds none here and just
  // moves `generation` on. When the gate opens, `initSIP` compares the number it took before the
  // start, say 4, with the current 5, stops the endpoint itself and returns before making an
  // account.
  it('stops an endpoint whose start was still under way', async () => {
    let open!: () => void;
    fakeSip.startGate = new Promise<void>((resolve) => (open = resolve));
    const starting = store.dispatch(initSIP('1001', 'pw', 'd'));
    await flush();
    await store.dispatch(deInitSIP());
    open();
    await starting;

    expect(fakeSip.endpoints[0].stopped).toBe(true);
    expect(fakeSip.endpoints[0].accounts).toHaveLength(0);
    expect(sip()).toEqual({});
  });
});
