'use strict';
// The demo world in memory: built from the recorded answers, changed by what the
// user does (profile edits, read marks, tickets, settings, passwords, accounts).
// `reset()` builds it afresh.
const { answerFor, loadFixtures } = require('./fixtures');
const { accountClaims, createTokenKeys } = require('../idTokens');

const clone = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

/** Vietnam's clock: UTC+7 all year. */
const VIETNAM_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The moment the clock in Vietnam reads 23:59 on the day of `now` (ms). */
function endOfVietnamDay(now) {
  const local = new Date(now + VIETNAM_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 23, 59) - VIETNAM_OFFSET_MS;
}

/** Keys for worlds built without a server (tests' answers), made once per process on first use. */
let standaloneKeys = null;

/**
 * @param {object} [hosts]
 * @param {object} [tokenKeys] the run's keys (tools/idTokens.js): custom tokens are signed
 *   with them, ID tokens checked against them; without them, the process's standalone keys.
 */
function createWorld(hosts, tokenKeys) {
  const world = {};
  /** The world's clock; a test may set its own. */
  world.now = () => Date.now();
  Object.defineProperty(world, 'tokenKeys', {
    enumerable: true,
    get: () => {
      if (tokenKeys) return tokenKeys;
      if (!standaloneKeys) standaloneKeys = createTokenKeys();
      return standaloneKeys;
    },
  });
  /**
   * The account carries a custom token for its uid, signed afresh each time it is read
   * (as the backend mints one at each sign-in; a custom token lives an hour), with the
   * account's phone number as its claims.
   */
  const withCloudToken = (account) =>
    Object.defineProperty(account, 'firebaseToken', {
      enumerable: true,
      configurable: true,
      get: () => world.tokenKeys.signCustomToken(account.ID, accountClaims(account)),
    });
  world.withCloudToken = withCloudToken;
  /** The uid of a valid ID token of the run's Auth service, or '' (missing, unsigned, forged, expired). */
  world.uidOfIdToken = (token) => {
    const verified = world.tokenKeys.verifyIdToken(token);
    return verified.ok ? verified.uid : '';
  };

  world.reset = () => {
    const fixtures = loadFixtures(hosts);
    world.fixtures = fixtures;
    world.demoCode = String(fixtures.people.demoCode);
    world.people = fixtures.people.people.map((person) => ({
      idNumber: person.idNumber,
      password: person.password,
      otpPhone: person.otpPhone,
      accounts: person.accounts.map((record) => withCloudToken(clone(record))),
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
    // Per account: the sign-ins of this run, newest first, as the login history lists them.
    world.signIns = new Map();
    // Per person: a password sign-in whose account is not chosen yet.
    world.pendingSignIns = new Map();
  };

  /**
   * A password sign-in lists the person's accounts; the sign-in goes into the history of
   * the account the app then works with (its first request with that account's token).
   */
  world.notePasswordSignIn = (person, request) =>
    world.pendingSignIns.set(person.idNumber, { request, at: world.now() });
  world.takePendingSignIn = (account) => {
    const person = world.personOf(account);
    const pending = person && world.pendingSignIns.get(person.idNumber);
    if (!pending) return;
    world.pendingSignIns.delete(person.idNumber);
    world.recordSignIn(account, pending.request, pending.at);
  };

  /** Notes a sign-in of the account from the device that `headers` and `params` describe. */
  world.recordSignIn = (account, { headers = {}, params = {} } = {}, at = world.now()) => {
    const agent = String(headers['user-agent'] || '');
    const os = typeof params.os === 'string' && params.os !== '' ? params.os : /android/i.test(agent) ? 'android' : 'web';
    const browser = /Chrom(e|ium)\/(\d+)/.exec(agent);
    const list = world.signIns.get(account.ID) || [];
    const dateTime = Math.floor(at / 1000);
    list.unshift({
      dateSlug: `s${account.ID}-${dateTime}-${list.length + 1}`,
      dateTime,
      deviceModel: browser ? 'Chromium' : os === 'android' ? 'Điện thoại Android' : 'Trình duyệt',
      os,
      osVersion: browser ? browser[2] : '',
      lat: '10.7769',
      lon: '106.7009',
    });
    world.signIns.set(account.ID, list);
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

  /**
   * A person registered in the demo: one account of the community "Cộng đồng Vuraz", shaped
   * like the demo's first account, with the registration's own details and no balances.
   * The server would send the password by SMS; in the demo it is the demo people's
   * password (README), so the new person can sign in at once.
   */
  world.registerPerson = (params) => {
    const field = (name) => (typeof params[name] === 'string' ? params[name].trim() : '');
    const template = world.people[0].accounts[0];
    const ID = String(9500 + world.people.length);
    const phone = field('mobilePhone');
    const account = withCloudToken({
      ...clone(template),
      ID,
      accessToken: `demo-token-${ID}-${Math.random().toString(36).slice(2, 10)}`,
      idNumber: field('idNumber'),
      fullName: field('fullName'),
      mobilePhone: phone,
      email: field('email'),
      address: field('address'),
      sex: field('sex') || template.sex,
      avatarImage: '',
      userReferralName: '',
      bankNumber: '',
      bankOwnerName: '',
      bankName: '',
      bankBranch: '',
      SIPAccount: '',
      SIPPassword: '',
      createdDate: Math.floor(world.now() / 1000),
      money: '0',
      point: '0',
    });
    const person = {
      idNumber: account.idNumber,
      password: world.people[0].password,
      otpPhone: `****${phone.replace(/\D/g, '').slice(-6)}`,
      accounts: [account],
    };
    world.people.push(person);
    return person;
  };

  /** The recorded answer of a main-API path for an account, as a fresh copy. */
  world.answer = (path, account) => clone(answerFor(world.api, path, account?.ID));

  // ---- notifications ----
  world.notificationsOf = (account, category) => {
    const table = world.functions.notifications;
    const own = table[account.ID] ?? table['*'];
    // A help-desk notice reaches only the owner of its ticket.
    const tickets = (world.helpDesk.tickets[account.ID] ?? []).map((ticket) => ticket.ticket_number);
    const list = clone((own && own[category]) || []).filter(
      (item) => item.data.type !== '14' || tickets.includes(String(item.data.extra_data?.ticket?.ticketNumber)),
    );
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

module.exports = { createWorld, clone, endOfVietnamDay };
