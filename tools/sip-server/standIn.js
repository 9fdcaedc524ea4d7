'use strict';
// The SIP side of the local stand-ins: Kamailio with the SIP accounts of the demo
// world's accounts (SIPAccount, SIPPassword, SIPServer of test/fixtures/server/people.json)
// and the support-line stand-in registered under the support number (the app's
// support number and the demo server's contactPhoneNumber). The support line's call
// records are served as JSON on GET /calls of a small HTTP server, for the tests.
const http = require('node:http');
const { startSipServer, kamailioPath } = require('./index');
const { startSupportLine } = require('../sip-support-line');
const { loadFixtures } = require('../demo-server/fixtures');

/** The support line's SIP account (demo data, not a credential of any real system). */
const SUPPORT_LINE = { user: '1900000000', password: 'demo-support-line' };

/** Every account of the demo world that has a SIP account. */
function demoSipAccounts() {
  const { people } = loadFixtures();
  const accounts = [
    ...people.people.flatMap((person) => person.accounts),
    ...people.addableAccounts.map((entry) => entry.account),
  ];
  return accounts.filter((account) => typeof account.SIPAccount === 'string' && account.SIPAccount !== '');
}

/** The digest users of the server: the demo accounts and the support line. */
function demoUsers() {
  const users = { [SUPPORT_LINE.user]: SUPPORT_LINE.password };
  for (const account of demoSipAccounts()) users[account.SIPAccount] = String(account.SIPPassword ?? '');
  return users;
}

/** The SIP domain of the demo world (one for all its accounts). */
function demoDomain() {
  const domains = [...new Set(demoSipAccounts().map((account) => account.SIPServer))];
  if (domains.length !== 1) throw new Error(`the demo accounts name ${domains.length} SIP domains, not one`);
  return domains[0];
}

/**
 * @param {{ port?: number, log?: (line: string) => void }} options
 * @returns {Promise<{ port: number, url: string, recordsURL: string, close: () => Promise<void> }>}
 */
async function startSipStandIn({ port = 0, log = () => {} } = {}) {
  if (!kamailioPath()) {
    throw new Error(
      'Kamailio is missing, so the app cannot place SIP calls here: install the "kamailio" and ' +
        '"kamailio-websocket-modules" packages (npm test and npm run demo install them when run as root).',
    );
  }
  const domain = demoDomain();
  const server = await startSipServer({ port, users: demoUsers(), domain, log });
  let line;
  try {
    line = await startSupportLine({
      url: server.url,
      domain,
      user: SUPPORT_LINE.user,
      password: SUPPORT_LINE.password,
      log,
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  const records = http.createServer((req, res) => {
    const asked = new URL(req.url, 'http://127.0.0.1');
    const reply = (work) =>
      work.then(
        (value) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(value)),
        (error) => res.writeHead(500).end(String(error)),
      );
    // The support line rings an agent (POST /call?to=USER) and tells how its calls out ended.
    if (
      req.method === 'POST' &&
      asked.pathname === '/call' &&
      /^[A-Za-z0-9._-]+$/.test(asked.searchParams.get('to') ?? '')
    ) {
      reply(line.callOut(asked.searchParams.get('to')));
      return;
    }
    if (req.method === 'GET' && asked.pathname === '/outgoing') {
      reply(line.outgoing());
      return;
    }
    if (req.method !== 'GET' || req.url !== '/calls') {
      res.writeHead(404).end();
      return;
    }
    line.calls().then(
      (calls) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(calls)),
      (error) => res.writeHead(500).end(String(error)),
    );
  });
  await new Promise((resolve) => records.listen(0, '127.0.0.1', resolve));
  return {
    port: server.port,
    url: server.url,
    supportLine: SUPPORT_LINE.user,
    recordsURL: `http://127.0.0.1:${records.address().port}/calls`,
    async close() {
      await new Promise((resolve) => records.close(resolve));
      await line.close();
      await server.close();
    },
  };
}

module.exports = { startSipStandIn, demoUsers, demoSipAccounts, SUPPORT_LINE };
