'use strict';
// The demo world in memory: built from the recorded answers, changed by what the
// user does (profile edits, read marks, tickets, settings, passwords, accounts).
// `reset()` builds it afresh.
const { answerFor, loadFixtures } = require('./fixtures');

const clone = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

/** An unsigned custom token naming the uid, as the local Auth stand-in reads it. */
function customToken(uid) {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ uid: String(uid), iat: 1798675200 })}.`;
}

/** The uid of an unsigned ID token of the Auth stand-in (or of a custom token); '' when none. */
function uidOfToken(token) {
  if (typeof token !== 'string') return '';
  const parts = token.split('.');
  if (parts.length !== 3) return '';
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    const uid = payload.user_id ?? payload.uid ?? payload.sub;
    return typeof uid === 'string' || typeof uid === 'number' ? String(uid) : '';
  } catch {
    return '';
  }
}

/** Vietnam's clock: UTC+7 all year. */
const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The moment the clock in Vietnam reads 23:59 on the day of `now` (ms). */
function endOfVietnamDay(now) {
  const local = new Date(now + VIETNAM_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 23, 59) - VIETNAM_OFFSET_MS;
}

function createWorld(hosts) {
  const world = {};
  /** The world's clock; a test may set its own. */
  world.now = () => Date.now();

  world.reset = () => {
    const fixtures = loadFixtures(hosts);
    world.fixtures = fixtures;
    world.demoCode = String(fixtures.people.demoCode);
    world.people = fixtures.people.people.map((person) => ({
      idNumber: person.idNumber,
      password: person.password,
      otpPhone: person.otpPhone,
      accounts: person.accounts.map((record) => ({ ...clone(record), firebaseToken: customToken(record.ID) })),
    }));
    world.referrers = clone(fixtures.people.referrers);
    world.addableAccounts = clone(fixtures.people.addableAccounts);
    world.api = fixtures.api;
    world.functions = fixtures.functions;
    world.helpDesk = clone(fixtures.helpDesk);
    world.chatSeed = fixtures.chat.seed;
    // Per account: notification read marks, settings, removal requests, survey answers, ...
    world.readNotifications = new Map();
    world.notificationSettings = new Map();
    world.surveyAnswers = [];
    world.activatedTickets = [];
    world.cashbackRequests = new Map();
    world.actionCodes = new Map();
    world.invitations = clone(fixtures.functions.invitations);
    world.extraContacts = new Map();
    world.uploads = new Map();
    world.employeeCards = new Map();
    // Accounts scheduled for removal: account → the moment it goes (ms).
    world.removals = new Map();
  };

  /**
   * Removal as the server keeps it: a requested removal marks the account and takes
   * it away at 23:59 of that day (Vietnam time) unless cancelled before; from then on
   * it signs in nowhere and its token is refused.
   */
  world.scheduleRemoval = (account) => {
    account.isShouldBeRemoved = true;
    world.removals.set(account, endOfVietnamDay(world.now()));
  };
  world.cancelRemoval = (account) => {
    account.isShouldBeRemoved = false;
    world.removals.delete(account);
  };
  /** Takes away the accounts whose removal time has come. */
  const removeDue = () => {
    if (world.removals.size === 0) return;
    const now = world.now();
    for (const [account, at] of world.removals) {
      if (at > now) continue;
      world.removals.delete(account);
      for (const person of world.people) person.accounts = person.accounts.filter((item) => item !== account);
    }
  };

  /** Keeps an uploaded picture and gives the address it is served at. */
  world.storeUpload = (file) => {
    const extension = /png/i.test(file.type || '') ? 'png' : 'jpg';
    const name = `${world.uploads.size + 1}-${Date.now().toString(36)}.${extension}`;
    world.uploads.set(name, file);
    return `${hosts.api}/uploads/${name}`;
  };

  /** Every account of every person. */
  world.accounts = () => {
    removeDue();
    return world.people.flatMap((person) => person.accounts);
  };
  world.accountByToken = (token) =>
    typeof token === 'string' && token !== '' ? world.accounts().find((a) => a.accessToken === token) : undefined;
  world.accountByID = (id) => world.accounts().find((a) => a.ID === String(id));
  world.personOf = (account) => world.people.find((person) => person.accounts.includes(account));
  world.personByIdNumber = (idNumber) => {
    removeDue();
    return world.people.find((person) => person.idNumber === String(idNumber ?? '').trim());
  };

  /** The recorded answer of a main-API path for an account, as a fresh copy. */
  world.answer = (path, account) => clone(answerFor(world.api, path, account?.ID));

  // ---- notifications ----
  world.notificationsOf = (account, category) => {
    const table = world.functions.notifications;
    const own = table[account.ID] ?? table['*'];
    const list = clone((own && own[category]) || []);
    const read = world.readNotifications.get(account.ID) ?? new Set();
    for (const item of list) {
      if (read.has(`${category}:${item.ID}`) || read.has(`${category}:*`)) item.data.read = true;
    }
    return list;
  };
  world.markRead = (account, category, id) => {
    const list = world.notificationsOf(account, category);
    const found = id === '*' ? list : list.filter((item) => String(item.ID) === String(id));
    if (found.length === 0) return false;
    const read = world.readNotifications.get(account.ID) ?? new Set();
    for (const item of found) read.add(`${category}:${item.ID}`);
    world.readNotifications.set(account.ID, read);
    return true;
  };

  world.reset();
  return world;
}

module.exports = { createWorld, customToken, uidOfToken, clone, endOfVietnamDay };
