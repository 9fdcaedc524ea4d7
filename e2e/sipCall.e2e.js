'use strict';
/* global window -- functions handed to page.evaluate run in the page */
// Two parties through the real SIP server: the app's SIP agent (app/platform/sipCore.ts
// with the browser's media) runs in two Chromium pages against Kamailio. Register,
// call with headers, answer, media both ways, DTMF, mute, hold, hang-up from either
// side; the failures of an unregistered number, a declined call and a wrong password;
// an unregistered account is no longer reached.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startSipServer } = require('../tools/sip-server');
const { startSipPages } = require('../tools/sip-server/sipPages');

const USERS = { alice: 'alice-pw', bob: 'bob-pw' };
let server;
let pages;

/** Runs in a page: an endpoint of the app's agent with one account, keeping every call it hears of. */
function setUpAgent({ url, domain, username, password }) {
  // Playwright sends this function to the page as source text, so it can use its argument and page
  // globals but none of this file's constants.
  const { JsSIP, core, browserMedia } = window.VurazSip;
  const agent = core.createJsSipUserAgent({
    jssip: JsSIP,
    webSocketURL: url,
    media: browserMedia(),
    registerTimeoutMs: 5000,
  });
  const endpoint = agent.createEndpoint();
  // Live call and endpoint objects cannot be returned to Node, so they stay on window.party, where
  // the helpers below look them up on each later evaluate.
  const party = { endpoint, account: null, calls: [], states: [], terminated: 0 };
  window.party = party;
  endpoint.on('call_changed', (call) => {
    // A call reports many changes but is stored once, in order of first appearance, so the last
    // array entry is the newest call.
    if (!party.calls.includes(call)) party.calls.push(call);
    // States of all calls on this page go into one list that is not reset between calls.
    party.states.push(call.getState());
  });
  endpoint.on('call_terminated', () => {
    party.terminated += 1;
  });
  return endpoint
    .start({ service: { ua: 'Vuraz Android' }, network: { useWifi: true, useOtherNetworks: true } })
    .then(() =>
      endpoint.createAccount({
        name: 'Vuraz',
        username,
        domain,
        password,
        proxy: null,
        transport: 'UDP',
        regServer: null,
        regTimeout: null,
        regOnAdd: false,
      }),
    )
    .then(
      (account) => {
        party.account = account;
        // Both outcomes resolve to plain data. A rejection, from start() or from createAccount(),
        // becomes ok: false with its name and cause, which the wrong-password test compares.
        return { ok: true };
      },
      (error) => ({ ok: false, name: error.name, cause: error.cause, message: error.message }),
    );
}

/**
 * Opens a fresh page for each party. The result is handed back unjudged, because one test expects
 * the registration to fail.
 */
async function agentPage(username, password = USERS[username]) {
  const page = await pages.newPage();
  const result = await page.evaluate(setUpAgent, { url: server.url, domain: server.domain, username, password });
  return { page, result };
}

/**
 * Copies the newest call into a plain object that can cross to Node, or gives null before the
 * first call.
 */
const lastCall = (page) =>
  page.evaluate(() => {
    const call = window.party.calls[window.party.calls.length - 1];
    return call
      ? {
          state: call.getState(),
          failure: call.getFailureCause(),
          incoming: call.isIncoming(),
          headers: call.receivedHeaders,
          digits: call.receivedDigits,
          muted: call.muted,
          held: call.held,
        }
      : null;
  });

async function waitForState(page, state, timeout = 8000) {
  await page.waitForFunction(
    (wanted) => {
      // Looks at the newest call's current state, not its history: a state already reached matches
      // at once, and one that passes quickly may be gone before it is polled. Wait for states that
      // last.
      const calls = window.party.calls;
      return calls.length > 0 && calls[calls.length - 1].getState() === wanted;
    },
    state,
    { timeout },
  );
  return lastCall(page);
}

const bytes = (page) => page.evaluate(() => window.party.calls[window.party.calls.length - 1].audioBytes());
/**
 * page.evaluate takes a single argument, so the method name and the rest travel as one array. The
 * newest call goes in first: run(alice, 'dtmfCall', '12#') becomes endpoint.dtmfCall(call, '12#').
 */
const run = (page, op, ...args) =>
  page.evaluate(
    ([name, rest]) => {
      const party = window.party;
      const call = party.calls[party.calls.length - 1];
      return party.endpoint[name](call, ...rest);
    },
    [op, args],
  );
/**
 * Gives null once makeCall resolves and the error's name and cause when it rejects. How the call
 * then ends is read separately with waitForState.
 */
const dial = (page, destination, headers = {}) =>
  page.evaluate(
    ([to, extra]) =>
      window.party.endpoint.makeCall(window.party.account, to, {}, { headers: extra }).then(
        () => null,
        (error) => ({ name: error.name, cause: error.cause }),
      ),
    [destination, headers],
  );

before(async () => {
  server = await startSipServer({ users: USERS });
  pages = await startSipPages();
});

after(async () => {
  // If the before hook failed part way, either variable may still be undefined, hence the optional
  // chaining. The pages go first, while their server is still up.
  await pages?.close();
  await server?.close();
});

// The subtests share these two pages and run in order. Each later call is appended to the same
// party.calls, and the answered call of the first subtest stays up for media, DTMF, mute and hold.
test('two parties call each other through the SIP server', async (t) => {
  const alice = (await agentPage('alice')).page;
  const bob = (await agentPage('bob')).page;
  const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';
  const DISCONNECTED = 'PJSIP_INV_STATE_DISCONNECTED';

  await t.test('a call carries its headers, is answered and confirmed on both sides', async () => {
    assert.equal(
      await dial(alice, 'bob', { 'X-Param1': 'một', 'X-Param2': 'line\r\nInjected: yes', 'X-Param3': 'x'.repeat(400) }),
      null,
    );
    const incoming = await waitForState(bob, 'PJSIP_INV_STATE_INCOMING');
    assert.equal(incoming.incoming, true);
    assert.equal(incoming.headers['X-Param1'], 'một');
    // One line, bounded: nothing of the value becomes a header of its own.
    assert.equal(incoming.headers['X-Param2'], 'line  Injected: yes');
    // The CR and the LF each arrive as one space, which gives the two spaces after 'line' and
    // leaves no line break that could start another header.
    assert.equal(incoming.headers.Injected, undefined);
    // 400 characters were sent and 256 arrive.
    assert.equal(incoming.headers['X-Param3'].length, 256);
    await run(bob, 'answerCall');
    await waitForState(bob, CONFIRMED);
    await waitForState(alice, CONFIRMED);
    const states = await alice.evaluate(() => window.party.states);
    // Pins the first state alone; the ones between calling and confirmed are left open.
    assert.deepEqual(states.slice(0, 1), ['PJSIP_INV_STATE_CALLING']);
  });

  await t.test('media flows both ways', async () => {
    // The predicate is async and Playwright awaits it. The null fills the argument slot so that
    // the options land in third place.
    await alice.waitForFunction(async () => (await window.party.calls.at(-1).audioBytes()).received > 1000, null, {
      timeout: 8000,
    });
    await bob.waitForFunction(async () => (await window.party.calls.at(-1).audioBytes()).received > 1000, null, {
      timeout: 8000,
    });
  });

  await t.test('DTMF digits reach the far side by SIP INFO', async () => {
    await run(alice, 'dtmfCall', '12#');
    // Exact equality also catches digits that are repeated or out of order.
    await bob.waitForFunction(() => window.party.calls.at(-1).receivedDigits === '12#', null, { timeout: 5000 });
  });

  await t.test('mute and unmute; hold stops the media and unhold brings it back', async () => {
    await run(alice, 'muteCall');
    assert.equal((await lastCall(alice)).muted, true);
    await run(alice, 'unMuteCall');
    assert.equal((await lastCall(alice)).muted, false);

    await run(alice, 'holdCall');
    await alice.waitForFunction(() => window.party.calls.at(-1).held === true, null, { timeout: 5000 });
    // The holding side only sends: what it receives stops.
    await alice.waitForTimeout(400);
    // The two samples are one second apart. With 20000 and then 20100 bytes the growth is 100,
    // under the limit of 500, and after unholding the count must pass 21100.
    const heldFrom = (await bytes(alice)).received;
    await alice.waitForTimeout(1000);
    const heldTo = (await bytes(alice)).received;
    await run(alice, 'unholdCall');
    await alice.waitForFunction(() => window.party.calls.at(-1).held === false, null, { timeout: 5000 });
    await alice.waitForFunction(
      async (mark) => (await window.party.calls.at(-1).audioBytes()).received > mark + 1000,
      heldTo,
      { timeout: 8000 },
    );
    // Both samples were taken before unholdCall, so the check can wait until the media is back.
    assert.ok(heldTo - heldFrom < 500, `alice received ${heldTo - heldFrom} bytes while holding`);
  });

  await t.test('the callee hangs up: the caller ends without a failure', async () => {
    await run(bob, 'hangupCall');
    const ended = await waitForState(alice, DISCONNECTED);
    assert.equal(ended.failure, null);
    // The counter runs from page start, so 1 holds because this is the first call to end on
    // alice's page.
    assert.equal(await alice.evaluate(() => window.party.terminated), 1);
  });

  await t.test('the caller hangs up a connected call: the callee ends', async () => {
    await dial(alice, 'bob');
    // Bob's previous call is disconnected, so an incoming state can come from the new call alone.
    await waitForState(bob, 'PJSIP_INV_STATE_INCOMING');
    await run(bob, 'answerCall');
    await waitForState(alice, CONFIRMED);
    await run(alice, 'hangupCall');
    assert.equal((await waitForState(bob, DISCONNECTED)).failure, null);
  });

  await t.test('a declined call fails as declined', async () => {
    await dial(alice, 'bob');
    await waitForState(bob, 'PJSIP_INV_STATE_INCOMING');
    await run(bob, 'declineCall');
    assert.equal((await waitForState(alice, DISCONNECTED)).failure, 'declined');
  });

  await t.test('a number nobody registered fails as not found', async () => {
    await dial(alice, 'nobody');
    assert.equal((await waitForState(alice, DISCONNECTED)).failure, 'not_found');
  });

  await t.test('an account that was removed is unregistered and no longer reached', async () => {
    // The arrow hands back what deleteAccount returns, so a promise from it is awaited before
    // alice dials.
    await bob.evaluate(() => window.party.endpoint.deleteAccount(window.party.account));
    await dial(alice, 'bob');
    assert.equal((await waitForState(alice, DISCONNECTED)).failure, 'not_found');
  });
});

test('a wrong password is refused', async () => {
  const { result } = await agentPage('alice', 'not-the-password');
  assert.equal(result.ok, false);
  assert.equal(result.name, 'SipCallError');
  assert.equal(result.cause, 'authentication');
});
