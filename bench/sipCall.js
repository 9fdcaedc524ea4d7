#!/usr/bin/env node
// Call setup benchmark (`node bench/sipCall.js`): the time from dialling to the
// confirmed call, through the app's SIP agent and through JsSIP used directly for
// the same call, against the local Kamailio in headless Chromium. The callee is the
// same plain JsSIP agent for both and answers at once. Runs in its own network
// namespace when root, so that media stays on loopback. Prints medians and the ratio.
// Usage: node bench/sipCall.js [--runs=N]
'use strict';
/* global window -- functions handed to page.evaluate run in the page */
const { spawnSync } = require('node:child_process');
const { startSipServer } = require('../tools/sip-server');
const { startSipPages } = require('../tools/sip-server/sipPages');

const runsArg = process.argv.find((a) => a.startsWith('--runs='));
const ROUNDS = Number((runsArg && runsArg.slice(7)) || process.env.BENCH_ROUNDS || 30);
const WARM_UP = 3;
const USERS = { app: 'app-pw', raw: 'raw-pw', callee: 'callee-pw' };

function inOwnNetwork() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || process.env.VURAZ_BENCH_NETNS === '1') return null;
  const result = spawnSync(
    'unshare',
    ['-n', 'sh', '-c', 'ip link set lo up && exec "$0" "$@"', process.execPath, __filename, ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, VURAZ_BENCH_NETNS: '1' },
    },
  );
  return result.error ? null : (result.status ?? 1);
}

/** Page: the callee, answering every call at once and hanging it up when told. */
function callee({ url, domain }) {
  const { JsSIP } = window.VurazSip;
  return new Promise((resolve, reject) => {
    const ua = new JsSIP.UA({
      sockets: [new JsSIP.WebSocketInterface(url)],
      uri: `sip:callee@${domain}`,
      password: 'callee-pw',
      register: true,
      session_timers: false,
    });
    ua.on('registered', () => resolve());
    ua.on('registrationFailed', (e) => reject(new Error(e.cause)));
    ua.on('newRTCSession', ({ originator, session }) => {
      if (originator !== 'remote') return;
      navigator.mediaDevices
        .getUserMedia({ audio: true })
        .then((stream) => session.answer({ mediaStream: stream, pcConfig: { iceServers: [] } }));
    });
    ua.start();
  });
}

/** Page: the app's agent with one account; `window.dial()` times one call to the callee. */
function appCaller({ url, domain }) {
  const { JsSIP, core, browserMedia } = window.VurazSip;
  const endpoint = core
    .createJsSipUserAgent({ jssip: JsSIP, webSocketURL: url, media: browserMedia() })
    .createEndpoint();
  let account;
  let waiting = null;
  endpoint.on('call_changed', (call) => {
    if (waiting && call.getState() === 'PJSIP_INV_STATE_CONFIRMED') waiting(call);
  });
  window.dial = async () => {
    const started = performance.now();
    const confirmed = new Promise((resolve) => {
      waiting = resolve;
    });
    await endpoint.makeCall(account, 'callee', {}, { headers: { 'X-Param1': 'bench' } });
    const call = await confirmed;
    const elapsed = performance.now() - started;
    waiting = null;
    await endpoint.hangupCall(call);
    return elapsed;
  };
  return endpoint
    .start({ service: { ua: 'Vuraz Android' }, network: { useWifi: true, useOtherNetworks: true } })
    .then(() =>
      endpoint.createAccount({
        name: 'Vuraz',
        username: 'app',
        domain,
        password: 'app-pw',
        proxy: null,
        transport: 'UDP',
        regServer: null,
        regTimeout: null,
        regOnAdd: false,
      }),
    )
    .then((created) => {
      account = created;
    });
}

/** Page: JsSIP used directly for the same call (microphone, headers, no STUN). */
function rawCaller({ url, domain }) {
  const { JsSIP } = window.VurazSip;
  return new Promise((resolve, reject) => {
    const ua = new JsSIP.UA({
      sockets: [new JsSIP.WebSocketInterface(url)],
      uri: `sip:raw@${domain}`,
      password: 'raw-pw',
      register: true,
      session_timers: false,
    });
    window.dial = async () => {
      const started = performance.now();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      const session = ua.call(`sip:callee@${domain}`, {
        mediaStream: stream,
        extraHeaders: ['X-Param1: bench'],
        pcConfig: { iceServers: [] },
      });
      await new Promise((done, fail) => {
        session.on('confirmed', done);
        session.on('failed', (e) => fail(new Error(e.cause)));
      });
      const elapsed = performance.now() - started;
      session.terminate();
      stream.getTracks().forEach((track) => track.stop());
      return elapsed;
    };
    ua.on('registered', () => resolve());
    ua.on('registrationFailed', (e) => reject(new Error(e.cause)));
    ua.start();
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const namespaced = inOwnNetwork();
  if (namespaced !== null) process.exit(namespaced);
  const server = await startSipServer({ users: USERS });
  const pages = await startSipPages();
  try {
    const where = { url: server.url, domain: server.domain };
    await (await pages.newPage()).evaluate(callee, where);
    const app = await pages.newPage();
    await app.evaluate(appCaller, where);
    const raw = await pages.newPage();
    await raw.evaluate(rawCaller, where);
    const times = { app: [], raw: [] };
    for (let round = 0; round < ROUNDS + WARM_UP; round += 1) {
      // Alternating, so that both see the same machine.
      for (const [name, page] of round % 2
        ? [
            ['app', app],
            ['raw', raw],
          ]
        : [
            ['raw', raw],
            ['app', app],
          ]) {
        const elapsed = await page.evaluate(() => window.dial());
        if (round >= WARM_UP) times[name].push(elapsed);
        await page.waitForTimeout(50);
      }
    }
    const appMs = median(times.app);
    const rawMs = median(times.raw);
    console.log(
      `call setup, dial → confirmed, median of ${ROUNDS} calls each (Kamailio on loopback, headless Chromium)`,
    );
    console.log(
      `  app's agent : ${appMs.toFixed(1)} ms  (min ${Math.min(...times.app).toFixed(1)}, max ${Math.max(...times.app).toFixed(1)})`,
    );
    console.log(
      `  JsSIP alone : ${rawMs.toFixed(1)} ms  (min ${Math.min(...times.raw).toFixed(1)}, max ${Math.max(...times.raw).toFixed(1)})`,
    );
    console.log(`  ratio       : ${(appMs / rawMs).toFixed(2)}× (aim ≤ 1.2×)`);
  } finally {
    await pages.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
