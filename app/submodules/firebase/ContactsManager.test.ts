/** @jest-environment node */
// Presence and contacts with the real SDK against the local Realtime Database server
// (with the project's rules), a second client watching the tree, sockets closed with
// goOffline; the contacts lookup against a loopback recording server.
// The harness first: it installs the fetch that firebase/auth takes when it loads.
import { setupChatHarness, type ChatClient } from '../../../test/chatHarness';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { enableLogging } from 'firebase/database';
import { Platform } from 'react-native';

import { startTestHttpServer, type TestHttpServer } from '../../../test/httpServer';
import { contacts as phoneContactsStore } from '../../platform/contacts';
import { permissions } from '../../platform/permissions';
import { get, goOffline, goOnline, ref, set } from '../../platform/realtimeDatabase';
import { Configs } from '../../utils/Configs';
import {
  buildPhoneContacts,
  CONTACT_NUMBERS_KEY,
  CONTACTS_EVENTS,
  ContactsManager,
  type PhoneContactInput,
} from './ContactsManager';
import { FirebaseFunctions } from './FirebaseFunctions';

// Jest lifts these mock calls above the imports, so the factory cannot use an imported name and
// has to require its kit itself. The setup before each test then assigns the server address onto
// this same object.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// Bare mocks answer undefined until a test setup gives them a value. Only check and request get
// one below; code that came to depend on the other three would need a value set here first.
jest.mock('../../platform/permissions', () => ({
  permissions: {
    check: jest.fn(),
    request: jest.fn(),
    status: jest.fn(),
    requestStatus: jest.fn(),
    openSettings: jest.fn(),
  },
}));
// By default the phone has an address book and accepts each contact. The failing cases at the end
// override this for a single call.
jest.mock('../../platform/contacts', () => ({
  contacts: { isAvailable: jest.fn(() => true), addContact: jest.fn(async () => true) },
}));

/**
 * The casts change types only: both names are the mocks made above, so a test can set their
 * answers and inspect their calls.
 */
const facility = permissions as jest.Mocked<typeof permissions>;
const addressBook = phoneContactsStore as jest.Mocked<typeof phoneContactsStore>;

/**
 * The rules have to be on, because the test of refused writes expects the server to reject user 9
 * writing to the record of user 1.
 */
const chat = setupChatHarness({ rules: true });
/**
 * The presence record belonging to uid '1': the key in the tree carries the prefix user_ before
 * the uid.
 */
const PRESENCE_1 = 'chat/users_presence/user_1';

let functions: TestHttpServer;
/**
 * Filled by device() and emptied after each test. A manager built directly with the constructor is
 * not in it and so is not ended there.
 */
const managers: ContactsManager[] = [];

// One server serves the whole file. Its state is reset before each test, so a route or request
// from one test does not count in the next.
beforeAll(async () => {
  functions = await startTestHttpServer();
});

afterAll(async () => {
  await functions.close();
});

beforeEach(async () => {
  functions.reset();
  // The base address ends in /functions, which is why the routes are registered as
  // /functions/getContactsToken.
  Object.assign(Configs as unknown as Record<string, unknown>, {
    firebaseFunctionsBaseURL: `${functions.url}/functions`,
    requestTimeoutMs: 2000,
  });
  FirebaseFunctions.resetForTesting();
  // The looked-up numbers are stored under CONTACT_NUMBERS_KEY. Left in place, they would carry
  // over into the next test's comparison of old and new numbers.
  await AsyncStorage.clear();
  // Clearing forgets recorded calls but keeps the implementations, so the address book defaults
  // survive.
  jest.clearAllMocks();
  // Granted again for each test, since a refusal set with mockResolvedValue lasts beyond the test
  // that set it.
  facility.check.mockResolvedValue(true);
  facility.request.mockResolvedValue(true);
});

afterEach(async () => {
  // Listeners of a test must not outlive it (the harness ends the clients next).
  await Promise.all(managers.splice(0).map((manager) => manager.deinitManager()));
});

/** A manager as one device: its own database client and device id. */
function device(client: ChatClient, deviceID: string, phoneContacts: PhoneContactInput[] = []): ContactsManager {
  // The three options replace what differs between devices, so several managers can run in one
  // process as separate phones.
  const manager = new ContactsManager({
    database: () => client.database,
    deviceUDID: () => deviceID,
    readPhoneContacts: async () => phoneContacts,
  });
  managers.push(manager);
  return manager;
}

/** The presence record as the watching client (another device of the same user) sees it, once it passes the test. */
const seen = (watcher: ChatClient, test: (record: any) => boolean, path = PRESENCE_1) =>
  chat.valueWhere(watcher, path, test);

/**
 * Both id lists are sorted, so the order of connection does not matter, but the set must match
 * exactly: with dev-A and dev-B listed, isOnlineWith('dev-B') is still false.
 */
const isOnlineWith =
  (...devices: string[]) =>
  (record: any) =>
    record?.presenceStatus === 'online' &&
    JSON.stringify(Object.keys(record?.devices ?? {}).sort()) === JSON.stringify([...devices].sort());

/**
 * The realtime database keeps no empty nodes, so removing the last device makes the whole devices
 * node disappear.
 */
const isOfflineWithoutDevices = (record: any) => record?.presenceStatus === 'offline' && !record?.devices;

describe('presence of the signed-in user', () => {
  it('is online while the device is connected; closing the socket removes the device and sets offline', async () => {
    // Both clients are signed in as user 1. The second one stays connected, so it can see what the
    // server does after the phone's socket has closed.
    const [phone, watcher] = await chat.clientsFor(1, 1);
    device(phone, 'dev-A').setup({ uid: '1' });

    expect(await seen(watcher, isOnlineWith('dev-A'))).toEqual({
      presenceStatus: 'online',
      devices: { 'dev-A': { status: 'online' } },
    });

    goOffline(phone.database);
    expect(await seen(watcher, isOfflineWithoutDevices)).toEqual({ presenceStatus: 'offline' });
    // Nothing is written while the device is away.
    expect(await chat.read(PRESENCE_1)).toEqual({ presenceStatus: 'offline' });

    // Back online: announced again and the removal registered again for the new connection.
    goOnline(phone.database);
    await seen(watcher, isOnlineWith('dev-A'));
    // A removal registered for a disconnect is used up when it runs. This second closing therefore
    // passes only if the manager registered it again after reconnecting.
    goOffline(phone.database);
    await seen(watcher, isOfflineWithoutDevices);
  });

  it('stays online until the last device has gone', async () => {
    const [phoneA, phoneB, watcher] = await chat.clientsFor(1, 1, 1);
    device(phoneA, 'dev-A').setup({ uid: '1' });
    device(phoneB, 'dev-B').setup({ uid: '1' });
    await seen(watcher, isOnlineWith('dev-A', 'dev-B'));

    goOffline(phoneA.database);
    // The server sets offline for A; B, still connected, puts online back.
    expect(await seen(watcher, isOnlineWith('dev-B'))).toEqual({
      presenceStatus: 'online',
      devices: { 'dev-B': { status: 'online' } },
    });

    // With dev-A already gone, no connected device is left to put online back, so this offline
    // stays.
    goOffline(phoneB.database);
    await seen(watcher, isOfflineWithoutDevices);
  });

  it('deinitManager takes the device out at once, and no later connection announces the signed-out user', async () => {
    const [phone, watcher] = await chat.clientsFor(1, 1);
    const manager = device(phone, 'dev-A');
    manager.setup({ uid: '1' });
    await seen(watcher, isOnlineWith('dev-A'));
    // Set up again without a logout: the first announcement is stopped, not doubled.
    manager.setup({ uid: '1' });
    // A read as a barrier: it comes back after the server has handled what the second setup sent.
    // If stopping the first announcement took the device out for good, the next check would fail.
    await get(ref(phone.database, PRESENCE_1));
    await seen(watcher, isOnlineWith('dev-A'));

    await manager.deinitManager();
    // The device has its answers (the cancellations included) once a later read comes back.
    await get(ref(phone.database, PRESENCE_1));
    expect(await chat.read(PRESENCE_1)).toEqual({ presenceStatus: 'offline' });

    // The removal asked of the server was cancelled: a socket closing now changes nothing.
    await chat.seed(PRESENCE_1, { presenceStatus: 'away', devices: { other: { status: 'online' } } });
    // Closing the socket would run a removal still registered on the server, and reconnecting
    // would trigger an announcement still active. Either would change the seeded record, whose
    // status 'away' and device 'other' the manager does not write here.
    goOffline(phone.database);
    goOnline(phone.database);
    // The SDK keeps this node locally, so it tells when this client is connected again without a
    // round trip to the data.
    await chat.valueWhere(phone, '.info/connected', (connected) => connected === true);
    // A write of this device that the server has handled: what came before it is handled too.
    await set(ref(phone.database, 'chat/users_contacts/user_1/phones'), ['0']);
    expect(await chat.read(PRESENCE_1)).toEqual({
      presenceStatus: 'away',
      devices: { other: { status: 'online' } },
    });
  });

  it('a user without uid announces nothing', async () => {
    const [phone] = await chat.clientsFor(1);
    device(phone, 'dev-A').setup({ fullName: 'no uid' });
    // The absence of a write cannot be awaited, so another write on the same connection marks the
    // point by which an announcement would have arrived.
    await set(ref(phone.database, 'chat/users_contacts/user_1/phones'), ['0']);
    expect(await chat.read('chat/users_presence')).toBeNull();
  });

  it('a write the rules refuse is not retried over and over', async () => {
    const writes: string[] = [];
    // The SDK's log shows each message it sends. The pattern keeps those with action m that name
    // users_presence, so reads and other paths do not count. Logging is global to the SDK, hence
    // the switch back in finally.
    enableLogging((line: string) => {
      if (/"a":"m".*users_presence/.test(line)) writes.push(line);
    });
    try {
      // Signed in as 9 but set up as user 1: the rules refuse every write to user 1's record.
      const [phone] = await chat.clientsFor(9);
      device(phone, 'dev-A').setup({ uid: '1' });
      await chat.valueWhere(phone, '.info/connected', (connected) => connected === true);
      // Each read comes back after the answers to what the device sent before it.
      await get(ref(phone.database, `${PRESENCE_1}/presenceStatus`));
      // The first read returns after the refusal. A retry provoked by that refusal would go out
      // before this second read, and so be logged by the time it answers.
      await get(ref(phone.database, `${PRESENCE_1}/presenceStatus`));
      expect(writes).toHaveLength(1);
      expect(await chat.read(PRESENCE_1)).toBeNull();
    } finally {
      enableLogging(false);
    }
  });
});

describe('contacts and their presence', () => {
  const PHONE_CONTACTS: PhoneContactInput[] = [
    { givenName: 'Bình', familyName: 'Trần', phoneNumbers: [{ number: '0912 345 678' }] },
    { givenName: 'Chính mình', familyName: '', phoneNumbers: [{ number: '+84 987 654 321' }] },
  ];
  // Three entries, one contact: uid '1' is the user himself and the last has no uid, so only uid
  // '2' may remain.
  const contactsAnswer = {
    status: true,
    data: [
      { uid: '2', fullName: 'Trần Bình', phoneNumber: '0912345678' },
      { uid: '1', fullName: 'Chính mình' },
      { fullName: 'no uid' },
    ],
  };

  async function syncedManager() {
    const [phone, other] = await chat.clientsFor(1, 2);
    // The lookup must run as this client's user; the first test below compares the token sent with
    // the one this client holds.
    chat.actAs(phone);
    functions.on('GET', '/functions/getContactsToken', { body: contactsAnswer });
    const manager = device(phone, 'dev-A', PHONE_CONTACTS);
    manager.setup({ uid: '1' });
    const changes: unknown[] = [];
    // An empty object is enough as the observer's target, because only its identity matters here.
    const screen = {};
    manager.addObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, screen, (contact: any) =>
      changes.push({ uid: contact.uid, presenceStatus: contact.presenceStatus }),
    );
    // Without an argument the lookup is forced; with false it may be skipped, as a later test
    // shows.
    const list = await manager.reloadContacts();
    return { phone, other, manager, changes, list };
  }

  it('sync: writes my numbers, asks the functions with the token, keeps the others as contacts and follows them', async () => {
    const { phone, other, manager, changes, list } = await syncedManager();

    expect((list as any[]).map((contact) => contact.uid)).toEqual(['2']);
    // Each number is reduced to nine digits: 0912 345 678 loses its leading 0 and +84 987 654 321
    // its country code. Object.values reads the list whether it comes back as an array or as a
    // keyed object.
    expect(Object.values((await chat.read('chat/users_contacts/user_1')).phones)).toEqual(['912345678', '987654321']);
    expect(await AsyncStorage.getItem(CONTACT_NUMBERS_KEY)).toBe('["912345678","987654321"]');
    const request = functions.last();
    expect(request.query.standardPhoneNumbers).toBe('912345678,987654321');
    expect(request.query.fbToken).toBe(await phone.auth.currentUser!.getIdToken());

    // The contact's own device announces itself; my device hears it.
    device(other, 'dev-B').setup({ uid: '2' });
    await chat.valueWhere(phone, 'chat/users_presence/user_2/presenceStatus', (status) => status === 'online');
    // The wait above ends when the test's own listener hears the value; the pause gives the
    // manager's listener time to post its change too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(changes).toContainEqual({ uid: '2', presenceStatus: 'online' });
    expect(manager.getContactPresenceStatus('2')).toBe('online');
    // Null has two causes here: 404 is no contact at all, while contact 2 is known but has no last
    // time online yet.
    expect(manager.getContactPresenceStatus('404')).toBeNull();
    expect(manager.getContactLastTimeOnline('2')).toBeNull();
    // The contact's status and last time online come, never their device ids.
    await chat.seed('chat/users_presence/user_2/lastTimeOnline', 1234);
    // The manager's listener was there first: it has heard the value when this one does.
    await chat.valueWhere(phone, 'chat/users_presence/user_2/lastTimeOnline', (time) => time === 1234);
    expect(manager.getContactLastTimeOnline('2')).toBe(1234);
    expect(manager.getContact('2')).not.toHaveProperty('devices');
  });

  it('a user who is no longer a contact posts nothing', async () => {
    const { manager, changes } = await syncedManager();
    // The new answer replaces contact 2 with contact 3, so the reload must stop following one and
    // start following the other.
    functions.on('GET', '/functions/getContactsToken', { body: { status: true, data: [{ uid: '3' }] } });
    await manager.reloadContacts();
    // Emptied in place, because the observer pushes into this very array.
    changes.length = 0;
    await chat.seed('chat/users_presence/user_2', { presenceStatus: 'online' });
    await chat.seed('chat/users_presence/user_3', { presenceStatus: 'busy' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The exact match proves both halves: the event of user 3 shows that listening works, and the
    // missing one of user 2 that it was ended.
    expect(changes).toEqual([{ uid: '3', presenceStatus: 'busy' }]);
  });

  it('not forced with the same numbers and contacts loaded: null and no call', async () => {
    const { manager } = await syncedManager();
    const calls = functions.requests.length;
    expect(await manager.reloadContacts(false)).toBeNull();
    expect(functions.requests).toHaveLength(calls);
  });

  it('without numbers: an empty record, no call, the contacts kept', async () => {
    const [phone] = await chat.clientsFor(1);
    chat.actAs(phone);
    const manager = device(phone, 'dev-A', []);
    manager.setup({ uid: '1' });
    // An empty record, not null: null is the answer of a skipped, unforced reload.
    expect(await manager.reloadContacts()).toEqual({});
    expect(functions.requests).toHaveLength(0);
  });

  it('a phone without numbers matches my kept contact list, each number once in its standard form, and leaves it', async () => {
    const [phone] = await chat.clientsFor(1);
    chat.actAs(phone);
    // Four entries give two numbers: 0912 000 103 becomes 912000103, the repeated 912000101 counts
    // once, and the text without digits is dropped.
    const kept = ['912000101', '0912 000 103', '912000101', 'không có số'];
    await chat.seed('chat/users_contacts/user_1', { phones: kept });
    functions.on('GET', '/functions/getContactsToken', { body: contactsAnswer });
    const manager = device(phone, 'dev-A', []);
    manager.setup({ uid: '1' });

    const list = await manager.reloadContacts();
    expect((list as any[]).map((contact) => [contact.uid, contact.phoneNumber])).toEqual([['2', '0912345678']]);
    expect(functions.last().query.standardPhoneNumbers).toBe('912000101,912000103');
    // The list on the server stays exactly as seeded, with its duplicate and its unusable entry,
    // because a phone without numbers must not overwrite it.
    expect(Object.values((await chat.read('chat/users_contacts/user_1')).phones)).toEqual(kept);
  });

  it('a failed lookup rejects and leaves contacts and stored numbers as they were', async () => {
    const { manager } = await syncedManager();
    functions.on('GET', '/functions/getContactsToken', { status: 500, body: { message: 'lỗi' } });
    // The rejection carries the message from the response body, with status false.
    await expect(manager.reloadContacts()).rejects.toMatchObject({ status: false, message: 'lỗi' });
    expect(manager.getContactsArray().map((contact) => contact.uid)).toEqual(['2']);
    expect(await AsyncStorage.getItem(CONTACT_NUMBERS_KEY)).toBe('["912345678","987654321"]');
  });

  it('deinitManager stops following the contacts', async () => {
    const { manager, changes } = await syncedManager();
    await manager.deinitManager();
    changes.length = 0;
    await chat.seed('chat/users_presence/user_2', { presenceStatus: 'online' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(changes).toEqual([]);
    expect(manager.getContactsArray()).toEqual([]);
  });
});

describe('phone contacts', () => {
  // Seven digits shared by the cases, so that only the prefixes differ between a number and its
  // keys.
  const D = '4567890';
  // An old number gets three keys: 01624567890 gives 624567890, then 324567890 with the newer
  // prefix, then 24567890 without the first digit. A ten-digit number gets one key, and 12345 is
  // filled with zeros to nine digits.
  it.each([
    ['an old eleven-digit number', `0162${D}`, [`62${D}`, `32${D}`, `2${D}`]],
    ['an old number with the country code', `+84 199 ${D}`, [`99${D}`, `59${D}`, `9${D}`]],
    ['a new ten-digit number', `0912${D.slice(1)}`, [`912${D.slice(1)}`]],
    ['a short number, padded', '12345', ['000012345']],
  ])('%s is keyed %p', (_name, number, keys) => {
    const map = buildPhoneContacts([{ givenName: 'An', familyName: 'Lê', phoneNumbers: [{ number }] }]);
    expect([...map.keys()]).toEqual(keys);
    for (const key of keys) {
      // The number stays as it was typed, while the standard form is the key it was found under,
      // so one contact yields a different record for each key.
      expect(map.get(key)).toEqual({
        familyName: 'Lê',
        givenName: 'An',
        phoneNumber: number,
        standardPhoneNumber: key,
      });
    }
  });

  it('the phone contacts are read from nowhere: the list is empty', async () => {
    const manager = new ContactsManager();
    expect([...(await manager.reloadPhoneContacts()).values()]).toEqual([]);
    expect(manager.getPhoneContactsStandardPhoneNumbers()).toEqual([]);
  });
});

describe('observers', () => {
  it('are called in order with their target; removing one screen leaves the others', async () => {
    const manager = new ContactsManager();
    const calls: string[] = [];
    const chatScreen = { name: 'chat' };
    const listScreen = { name: 'list' };
    // A plain function, not an arrow, since the manager passes the target as this.
    function record(this: { name: string }, contact: { uid: string }) {
      calls.push(`${this.name}:${contact.uid}`);
    }
    manager.addObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, chatScreen, record);
    manager.addObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, listScreen, record);
    manager.addObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, chatScreen, record);
    // One removal takes one registration, the earliest of that target. From chat, list, chat it
    // leaves list, chat, which is the order expected below.
    manager.removeObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, chatScreen);
    manager.removeObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, { name: 'never added' });
    // The cast reaches a method that the type does not expose, so observers can be called without
    // a database.
    (manager as unknown as { notifyObservers(name: string, ...args: unknown[]): void }).notifyObservers(
      CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE,
      { uid: '2' },
    );
    expect(calls).toEqual(['list:2', 'chat:2']);
  });
});

describe('permissions and the address book', () => {
  // Puts back the real Platform.OS after the tests that replace it.
  afterEach(() => jest.restoreAllMocks());

  it.each(['android', 'ios'] as const)('the contacts check resolves on %s and is kept', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const manager = new ContactsManager();
    // A one-time answer goes before the default of true, so the first check is refused; the later
    // request then has to update the kept result.
    facility.check.mockResolvedValueOnce(false);
    await expect(manager.checkContactsPermissions()).resolves.toBe(false);
    expect(manager.isContactsPermissionsGranted()).toBe(false);
    facility.request.mockResolvedValueOnce(true);
    await expect(manager.requestContactsPermissions()).resolves.toBe(true);
    expect(manager.isContactsPermissionsGranted()).toBe(true);
  });

  it('adds a phone contact with its mobile number', async () => {
    await expect(new ContactsManager().addPhoneContact('', 'Bình', '0912345678')).resolves.toBe(true);
    // The family name is the first argument and the given name the second; an empty family name is
    // passed on as it is.
    expect(addressBook.addContact).toHaveBeenCalledWith({
      givenName: 'Bình',
      familyName: '',
      phoneNumbers: [{ label: 'mobile', number: '0912345678' }],
    });
  });

  it.each([
    ['no address book (the web)', () => addressBook.isAvailable.mockReturnValueOnce(false)],
    [
      'the write permission refused',
      () => facility.check.mockResolvedValue(false) && facility.request.mockResolvedValue(false),
    ],
    ['the phone refusing the contact', () => addressBook.addContact.mockRejectedValueOnce(new Error('refused'))],
  ])('reports false with %s', async (_name, arrange) => {
    // Arranged inside the test, because the setup before each test would overwrite a refusal made
    // earlier. In the permission case both mocks are set, since mockResolvedValue returns the
    // mock, which is truthy.
    arrange();
    await expect(new ContactsManager().addPhoneContact('', 'Bình', '0912345678')).resolves.toBe(false);
  });

  it('shared() gives one instance', () => {
    expect(ContactsManager.shared()).toBe(ContactsManager.shared());
  });
});
