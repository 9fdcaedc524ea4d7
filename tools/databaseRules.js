'use strict';
// The database rules of a deployment. database.rules.json accepts pictures (avatars, wall
// images, thread pictures) only from Firebase Storage's download host; a deployment whose
// chat media come from further hosts (VURAZ_STORAGE_HOSTS of the app's build, the same
// list that the chat's media views load from) deploys the rules made here with that list,
// and the local runs start their database stand-in with them.
//
// The host list lives in the rules as the regular-expression group STORAGE_HOSTS_GROUP;
// every occurrence is widened to the given hosts. Entries read as the app reads them:
// "host" (any port), "host:port", "*.host" (its subdomains).

const path = require('node:path');
const fs = require('node:fs');

const RULES_FILE = path.join(__dirname, '..', 'database.rules.json');
const STORAGE_HOSTS_GROUP = '(firebasestorage\\.googleapis\\.com)';
const HOST_ENTRY = /^(\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;

/** The entries of a list given as text ("a,b c") or as an array, lower case, the malformed ones left out. */
function hostList(value) {
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[\s,]+/) : [];
  return entries
    .filter((entry) => typeof entry === 'string')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => HOST_ENTRY.test(entry));
}

/** The regular-expression source that matches the authority of an address on the entry's host. */
function hostPattern(entry) {
  const [host, port] = entry.split(':');
  const name = host.startsWith('*.')
    ? `([a-z0-9-]+\\.)+${host.slice(2).replace(/\./g, '\\.')}`
    : host.replace(/\./g, '\\.');
  return port === undefined ? `${name}(:[0-9]+)?` : `${name}:${port}`;
}

function widen(node, group) {
  if (typeof node === 'string') return node.split(STORAGE_HOSTS_GROUP).join(group);
  if (Array.isArray(node)) return node.map((child) => widen(child, group));
  if (node && typeof node === 'object') {
    return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, widen(child, group)]));
  }
  return node;
}

/** The rules of database.rules.json (or the given ones) accepting pictures also from these storage hosts. */
function databaseRules(storageHosts = [], rules = JSON.parse(fs.readFileSync(RULES_FILE, 'utf8'))) {
  const extra = hostList(storageHosts).map(hostPattern);
  if (extra.length === 0) return rules;
  return widen(rules, `(firebasestorage\\.googleapis\\.com|${extra.join('|')})`);
}

module.exports = { databaseRules, hostList, RULES_FILE, STORAGE_HOSTS_GROUP };
