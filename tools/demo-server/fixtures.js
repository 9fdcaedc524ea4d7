'use strict';
// The recorded server answers of the demo world (test/fixtures/server/*.json), read
// fresh on every call, with the addresses of the local hosts written in:
//   "$WEB/…"      the product's web host (pages and pictures)
//   "$PARTNER/…"  the partner-pages host (another origin)
//   "$API/…"      the demo server itself (uploaded pictures)
// A value "@name.json" stands for the whole content of that file of the folder.
const fs = require('node:fs');
const path = require('node:path');

const FIXTURES_DIR = path.join(__dirname, '..', '..', 'test', 'fixtures', 'server');

const FILES = ['people', 'api', 'functions', 'helpDesk', 'chat'];

function readJson(name) {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, name), 'utf8'));
}

function trimEnd(url) {
  return String(url || '').replace(/\/+$/, '');
}

/** Replaces the host marks and the file references in every text of `value`. */
function resolveValue(value, hosts) {
  if (typeof value === 'string') {
    if (/^@[\w-]+\.json$/.test(value)) return resolveValue(readJson(value.slice(1)), hosts);
    return value
      .replace(/\$WEB(?=\/|$)/g, hosts.web)
      .replace(/\$PARTNER(?=\/|$)/g, hosts.partner)
      .replace(/\$API(?=\/|$)/g, hosts.api);
  }
  if (Array.isArray(value)) return value.map((item) => resolveValue(item, hosts));
  if (value !== null && typeof value === 'object') {
    const out = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolveValue(item, hosts);
    return out;
  }
  return value;
}

/**
 * Every fixture file by name, resolved for the given hosts. Without hosts, the marks
 * point at "http://web.invalid", "http://partner.invalid" and "http://api.invalid".
 * @param {{ web?: string, partner?: string, api?: string }} [hosts]
 */
function loadFixtures(hosts = {}) {
  const resolved = {
    web: trimEnd(hosts.web) || 'http://web.invalid',
    partner:
      trimEnd(hosts.partner) || (trimEnd(hosts.web) ? `${trimEnd(hosts.web)}/partner` : 'http://partner.invalid'),
    api: trimEnd(hosts.api) || 'http://api.invalid',
  };
  const fixtures = {};
  for (const name of FILES) fixtures[name] = resolveValue(readJson(`${name}.json`), resolved);
  return fixtures;
}

/**
 * The recorded answer of an endpoint for an account: the account's own, else the
 * one for everybody ("*"); undefined when the endpoint has none.
 */
function answerFor(table, endpoint, accountID) {
  const entry = table[endpoint];
  if (!entry || typeof entry !== 'object') return undefined;
  if (accountID !== undefined && Object.prototype.hasOwnProperty.call(entry, String(accountID))) {
    return entry[String(accountID)];
  }
  return entry['*'];
}

module.exports = { FIXTURES_DIR, loadFixtures, answerFor, resolveValue };
