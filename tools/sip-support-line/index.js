'use strict';
/* global window -- functions handed to page.evaluate run in the page */
// The support-line stand-in: a SIP agent registered on the local SIP server under
// the support number, standing for the company's switchboard. It answers every call
// after a short ring, records the INVITE's extra ("X-") headers, echoes each DTMF
// digit back by SIP INFO and keeps a record of its calls. It runs JsSIP in a page of
// headless Chromium (the media is real WebRTC with a fake microphone).
const { startSipPages } = require('../sip-server/sipPages');

/** Runs in the page: registers and answers. */
function agentInPage({ url, uri, password, ringMs }) {
  const { JsSIP, core } = window.VurazSip;
  const calls = [];
  const outgoing = [];
  window.supportLine = { calls, outgoing };
  // A call from the support line to an agent, kept with how it ended (the tests ring agents with it).
  window.supportLine.callOut = (target) => {
    const record = { to: target, state: 'calling', cause: null, status: null };
    outgoing.push(record);
    navigator.mediaDevices.getUserMedia({ audio: true, video: false }).then((stream) => {
      const session = window.supportLine.ua.call(target, { mediaStream: stream, pcConfig: { iceServers: [] } });
      session.on('progress', () => {
        record.state = 'ringing';
      });
      session.on('confirmed', () => {
        record.state = 'confirmed';
        session.terminate();
      });
      session.on('failed', (event) => {
        record.state = 'failed';
        record.cause = event.cause;
        record.status = event.message && event.message.status_code ? event.message.status_code : null;
      });
      session.on('ended', () => {
        record.state = 'ended';
      });
    });
    return outgoing.length - 1;
  };
  return new Promise((resolve, reject) => {
    const ua = new JsSIP.UA({
      sockets: [new JsSIP.WebSocketInterface(url)],
      uri,
      password,
      register: true,
      session_timers: false,
      user_agent: 'Vuraz support-line stand-in',
    });
    window.supportLine.ua = ua;
    ua.on('registered', () => resolve());
    ua.on('registrationFailed', (event) => reject(new Error(`support line not registered: ${event.cause}`)));
    ua.on('newRTCSession', ({ originator, session, request }) => {
      if (originator !== 'remote') return;
      const headers = core.extraHeadersOf(request);
      const record = { from: request.from.uri.user, headers, digits: '', state: 'ringing', cause: null };
      calls.push(record);
      session.on('confirmed', () => {
        record.state = 'confirmed';
      });
      session.on('ended', (event) => {
        record.state = 'ended';
        record.cause = event.cause;
      });
      session.on('failed', (event) => {
        record.state = 'failed';
        record.cause = event.cause;
      });
      session.on('newDTMF', ({ originator: from, dtmf }) => {
        if (from !== 'remote') return;
        record.digits += dtmf.tone;
        try {
          session.sendDTMF(dtmf.tone, { transportType: 'INFO' });
        } catch {
          // the call went away meanwhile
        }
      });
      setTimeout(() => {
        if (session.isEnded()) return;
        navigator.mediaDevices.getUserMedia({ audio: true, video: false }).then(
          (stream) => {
            if (!session.isEnded()) session.answer({ mediaStream: stream, pcConfig: { iceServers: [] } });
          },
          () => session.terminate({ status_code: 480 }),
        );
      }, ringMs);
    });
    ua.start();
  });
}

/**
 * @param {{ url: string, domain: string, user: string, password: string, ringMs?: number, log?: (line: string) => void }} options
 * @returns {Promise<{ user: string, calls: () => Promise<object[]>, close: () => Promise<void> }>}
 */
async function startSupportLine({ url, domain, user, password, ringMs = 300, log = () => {} }) {
  const pages = await startSipPages();
  try {
    const page = await pages.newPage();
    await page.evaluate(agentInPage, { url, uri: `sip:${user}@${domain}`, password, ringMs });
    log(`SIP support line ${user} registered`);
    return {
      user,
      calls: () => page.evaluate(() => JSON.parse(JSON.stringify(window.supportLine.calls))),
      /** Calls an agent of the domain; resolves with the call's index among `outgoing()`. */
      callOut: (user) => page.evaluate((target) => window.supportLine.callOut(target), `sip:${user}@${domain}`),
      outgoing: () => page.evaluate(() => JSON.parse(JSON.stringify(window.supportLine.outgoing))),
      async close() {
        await page.evaluate(() => window.supportLine.ua.stop()).catch(() => undefined);
        await pages.close();
      },
    };
  } catch (error) {
    await pages.close();
    throw error;
  }
}

module.exports = { startSupportLine };
