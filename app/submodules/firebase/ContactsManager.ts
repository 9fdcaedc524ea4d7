// The signed-in user's presence and chat contacts.
//
// Presence: while this device is connected to the realtime database the user's
// record under chat/users_presence reads "online" with an entry for this device.
// The server removes the entry and sets "offline" when the connection goes; every
// device still connected watches the record and puts "online" back, so the user
// reads "offline" only once the last device has gone. Logout (`deinitManager`)
// takes this device out at once and stops everything it started.
//
// Contacts: users of the system found by the phone numbers of the phone's
// contacts, each followed by its own presence record. The phone's contact list is
// taken as empty (nothing is read from the phone), so the numbers matched are the
// contact list kept for the user in the realtime database (chat/users_contacts),
// which a phone without numbers leaves untouched; a contact can be added to the
// phone's address book.
import { contacts as phoneContactsStore, type PhoneContactRecord } from '../../platform/contacts';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  onDisconnect,
  onValue,
  ref,
  update,
  type Database,
  type Unsubscribe,
} from '../../platform/realtimeDatabase';
import type { User } from '../../models/User';
import { checkContact, checkWriteContact, requestContact, requestWriteContact } from '../../utils/Permissions';
import { Utils } from '../../utils/Utils';
import { ChatDatabase } from './ChatDatabase';
import { FirebaseFunctions } from './FirebaseFunctions';
import { FirebaseHost } from './FirebaseHost';
import { ChatUser } from './model/ChatUser';
import { DB_NODES, PUBLIC_PRESENCE_FIELDS, dbKey, dbPaths } from './utils/paths';

const TAG = 'ContactsManager';

export const CONTACTS_EVENTS = {
  CONTACT_PRESENCE_CHANGE: 'CONTACT_PRESENCE_CHANGE',
} as const;

/** The key-value entry holding the JSON text of the last numbers sent to the server. */
export const CONTACT_NUMBERS_KEY = 'contact_numbers';

export const PRESENCE_ONLINE = 'online';
export const PRESENCE_OFFLINE = 'offline';

/** First three digits of an old number's ten-digit form → the new two-digit prefix. */
export const OLD_TO_NEW_MOBILE_PREFIXES: Readonly<Record<string, string>> = Object.freeze({
  '162': '32',
  '163': '33',
  '164': '34',
  '165': '35',
  '166': '36',
  '167': '37',
  '168': '38',
  '169': '39',
  '120': '70',
  '121': '79',
  '122': '77',
  '126': '76',
  '128': '78',
  '123': '83',
  '124': '84',
  '125': '85',
  '127': '81',
  '129': '82',
  '186': '56',
  '188': '58',
  '199': '59',
});

/** A contact as the phone lists it. */
export interface PhoneContactInput {
  familyName?: string;
  givenName?: string;
  phoneNumbers?: { number?: string }[];
}

/** One number of a phone contact, keyed by its standard form. */
export interface PhoneContactEntry {
  familyName: string;
  givenName: string;
  /** As written in the phone. */
  phoneNumber: string;
  standardPhoneNumber: string;
}

type ContactsManagerUser = { uid?: string | number | null } & Record<string, unknown>;
type ObserverCallback = (...args: any[]) => unknown;
type Observer = { target: unknown; callback?: ObserverCallback };

/** What the manager reaches outside itself; tests give a second device its own. */
export interface ContactsEnvironment {
  /** The realtime database presence is announced on (taken when presence starts). */
  database(): Database;
  /** The phone's unique device id, the key of this device's presence entry. */
  deviceUDID(): string;
  /** The phone's contacts to match; the system reads none from the phone. */
  readPhoneContacts(): Promise<PhoneContactInput[]>;
}

const defaultEnvironment: ContactsEnvironment = {
  database: () => ChatDatabase.getDatabase(),
  deviceUDID: () => FirebaseHost.shared().getDeviceUDID(),
  readPhoneContacts: async () => [],
};

/** The standard forms of the numbers of my kept contact list, each once, in list order. */
function keptNumbers(phones: unknown[]): string[] {
  const numbers = new Set<string>();
  for (const phone of phones ?? []) {
    if ((typeof phone === 'string' || typeof phone === 'number') && /\d/.test(String(phone))) {
      numbers.add(ChatUser.standardizePhoneNumber(String(phone), 9));
    }
  }
  return [...numbers];
}

/**
 * The phone-contacts map of a contact list: every number under its nine-digit
 * standard form; an old eleven-digit number also under its new nine-digit form and
 * under the new prefix's second digit followed by the same seven digits.
 */
export function buildPhoneContacts(list: PhoneContactInput[]): Map<string, PhoneContactEntry> {
  const map = new Map<string, PhoneContactEntry>();
  for (const contact of list ?? []) {
    const familyName = contact?.familyName ?? '';
    const givenName = contact?.givenName ?? '';
    for (const phone of contact?.phoneNumbers ?? []) {
      const phoneNumber = phone?.number ?? '';
      const keys = [ChatUser.standardizePhoneNumber(phoneNumber, 9)];
      const tenDigits = ChatUser.standardizePhoneNumber(phoneNumber, 10);
      const newPrefix = OLD_TO_NEW_MOBILE_PREFIXES[tenDigits.slice(0, 3)];
      if (newPrefix !== undefined) {
        const lastSeven = tenDigits.slice(3);
        keys.push(newPrefix + lastSeven, newPrefix[1] + lastSeven);
      }
      for (const key of keys) map.set(key, { familyName, givenName, phoneNumber, standardPhoneNumber: key });
    }
  }
  return map;
}

/** One device's presence: what it listens to and what it asked the server to do when it goes. */
interface PresenceSession {
  uid: string;
  database: Database;
  deviceID: string;
  connected: boolean;
  /** A write of "online" is on its way. */
  writing: boolean;
  /** The server refused "online" on this connection: the watch of the own record stops putting it back. */
  refused: boolean;
  stopConnected: Unsubscribe | null;
  stopOwnRecord: Unsubscribe | null;
}

function ignoreFailure(label: string) {
  return (error: unknown) => Utils.warn(`${TAG}: ${label}: failed`, error);
}

export class ContactsManager {
  private static instance: ContactsManager | null = null;

  static shared(): ContactsManager {
    if (ContactsManager.instance === null) ContactsManager.instance = new ContactsManager();
    return ContactsManager.instance;
  }

  private readonly env: ContactsEnvironment;
  private user: ContactsManagerUser = {};
  private observers = new Map<string, Observer[]>();
  private phoneContacts = new Map<string, PhoneContactEntry>();
  private contacts = new Map<string, ChatUser>();
  /** Stops following a contact's presence, per contact uid. */
  private contactPresence = new Map<string, Unsubscribe>();
  private presence: PresenceSession | null = null;
  private contactsPermissionsGranted = true;

  constructor(environment: Partial<ContactsEnvironment> = {}) {
    this.env = { ...defaultEnvironment, ...environment };
  }

  get myUser(): ContactsManagerUser {
    return this.user;
  }

  private get myUID(): string {
    const uid = this.user?.uid;
    return uid === undefined || uid === null ? '' : String(uid);
  }

  // ---- lifecycle ----

  /**
   * Starts a fresh state for the user: observers, phone contacts and contacts are
   * emptied, whatever the last user started is stopped, and a user with a uid is
   * announced present. Never throws: presence that cannot start is only logged.
   */
  setup(user: User | ContactsManagerUser | null | undefined): void {
    this.stopPresence();
    this.stopContactsPresence();
    this.observers = new Map();
    this.phoneContacts = new Map();
    this.contacts = new Map();
    this.user = (user ?? {}) as ContactsManagerUser;
    if (this.myUID === '') return;
    try {
      this.startPresence(this.myUID);
    } catch (error) {
      Utils.warn(`${TAG}: setup: presence cannot start`, error);
    }
  }

  /**
   * At logout: this device leaves the user's presence at once, the connection
   * listener goes, the server is told not to act for this device any more, the
   * contacts stop being followed and are forgotten with the user.
   */
  async deinitManager(): Promise<void> {
    this.stopPresence();
    this.stopContactsPresence();
    this.contacts = new Map();
    this.phoneContacts = new Map();
    this.user = {};
  }

  // ---- presence ----

  private startPresence(uid: string): void {
    const database = this.env.database();
    const session: PresenceSession = {
      uid,
      database,
      deviceID: '',
      connected: false,
      writing: false,
      refused: false,
      stopConnected: null,
      stopOwnRecord: null,
    };
    this.presence = session;
    const recordRef = ref(database, dbPaths.presence(uid));
    session.stopConnected = onValue(
      ref(database, DB_NODES.CONNECTED),
      (snapshot) => {
        if (this.presence !== session) return;
        session.connected = snapshot.val() === true;
        if (session.connected) this.announce(session, true);
      },
      ignoreFailure('connection state'),
    );
    // Another device's going sets "offline"; a device still here puts "online" back.
    session.stopOwnRecord = onValue(
      recordRef,
      (snapshot) => {
        if (this.presence !== session || !session.connected || session.deviceID === '') return;
        if (session.writing || session.refused) return;
        const record = snapshot.val() as { presenceStatus?: unknown; devices?: Record<string, unknown> } | null;
        const present = record?.presenceStatus === PRESENCE_ONLINE && !!record?.devices?.[session.deviceID];
        if (!present) this.announce(session, false);
      },
      ignoreFailure('own presence'),
    );
  }

  /** Writes "online" for the user and this device; on a new connection first asks the server to undo it on disconnect. */
  private announce(session: PresenceSession, newConnection: boolean): void {
    if (session.deviceID === '') {
      try {
        session.deviceID = dbKey(this.env.deviceUDID(), 'device id');
      } catch (error) {
        Utils.warn(`${TAG}: presence: this device has no usable id yet`, error);
        return;
      }
    }
    const base = dbPaths.presence(session.uid);
    if (newConnection) {
      session.refused = false;
      onDisconnect(ref(session.database, `${base}/devices/${session.deviceID}`))
        .remove()
        .catch(ignoreFailure('presence: device removal on disconnect'));
      onDisconnect(ref(session.database, `${base}/presenceStatus`))
        .set(PRESENCE_OFFLINE)
        .catch(ignoreFailure('presence: offline on disconnect'));
    }
    session.writing = true;
    update(ref(session.database, base), {
      presenceStatus: PRESENCE_ONLINE,
      [`devices/${session.deviceID}/status`]: PRESENCE_ONLINE,
    }).then(
      () => {
        session.writing = false;
      },
      (error) => {
        session.writing = false;
        session.refused = true;
        ignoreFailure('presence: online')(error);
      },
    );
  }

  private stopPresence(): void {
    const session = this.presence;
    this.presence = null;
    if (session === null) return;
    session.stopConnected?.();
    session.stopOwnRecord?.();
    // Not connected: the server has already done (or will do) what was asked for a disconnect.
    if (!session.connected || session.deviceID === '') return;
    const base = dbPaths.presence(session.uid);
    const deviceRef = ref(session.database, `${base}/devices/${session.deviceID}`);
    const statusRef = ref(session.database, `${base}/presenceStatus`);
    update(ref(session.database, base), {
      presenceStatus: PRESENCE_OFFLINE,
      [`devices/${session.deviceID}`]: null,
    }).catch(ignoreFailure('presence: leaving'));
    onDisconnect(deviceRef).cancel().catch(ignoreFailure('presence: cancel device removal'));
    onDisconnect(statusRef).cancel().catch(ignoreFailure('presence: cancel offline'));
  }

  // ---- observers ----

  addObserver(eventName: string, target: unknown, callback?: ObserverCallback): void {
    const list = this.observers.get(eventName) ?? [];
    list.push({ target, callback });
    this.observers.set(eventName, list);
  }

  removeObserver(eventName: string, target: unknown): void {
    const list = this.observers.get(eventName);
    if (!list) return;
    const index = list.findIndex((observer) => observer.target === target);
    if (index !== -1) list.splice(index, 1);
  }

  private notifyObservers(eventName: string, ...args: unknown[]): void {
    for (const observer of [...(this.observers.get(eventName) ?? [])]) {
      try {
        observer.callback?.apply(observer.target, args);
      } catch (error) {
        Utils.warn(`${TAG}: ${eventName}: an observer failed`, error);
      }
    }
  }

  // ---- contacts ----

  getContacts(): Map<string, ChatUser> {
    return this.contacts;
  }

  getContactsArray(): ChatUser[] {
    return [...this.contacts.values()];
  }

  getContact(uid: string | number): ChatUser | undefined {
    return this.contacts.get(String(uid));
  }

  getContactPresenceStatus(uid: string | number): string | null {
    return (this.getContact(uid)?.presenceStatus as string | undefined) ?? null;
  }

  getContactLastTimeOnline(uid: string | number): number | null {
    return ((this.getContact(uid) as { lastTimeOnline?: number } | undefined)?.lastTimeOnline as number) ?? null;
  }

  getPhoneContacts(): Map<string, PhoneContactEntry> {
    return this.phoneContacts;
  }

  getPhoneContactsArray(): PhoneContactEntry[] {
    return [...this.phoneContacts.values()];
  }

  getPhoneContactsStandardPhoneNumbers(): string[] {
    return this.getPhoneContactsArray().map((entry) => entry.standardPhoneNumber);
  }

  // ---- permissions ----

  isContactsPermissionsGranted(): boolean {
    return this.contactsPermissionsGranted;
  }

  /** Checks the permission to read the phone's contacts on every platform, and keeps the answer. */
  async checkContactsPermissions(): Promise<boolean> {
    this.contactsPermissionsGranted = await checkContact();
    return this.contactsPermissionsGranted;
  }

  async requestContactsPermissions(): Promise<boolean> {
    this.contactsPermissionsGranted = await requestContact();
    return this.contactsPermissionsGranted;
  }

  // ---- phone contacts and the sync ----

  async reloadPhoneContacts(): Promise<Map<string, PhoneContactEntry>> {
    await this.checkContactsPermissions();
    let list: PhoneContactInput[] = [];
    try {
      list = await this.env.readPhoneContacts();
    } catch (error) {
      Utils.warn(`${TAG}: reloadPhoneContacts: the phone's contacts cannot be read`, error);
    }
    this.phoneContacts = buildPhoneContacts(list);
    return this.phoneContacts;
  }

  /**
   * Syncs the contacts with the server: null when nothing changed (not forced),
   * an empty record when there is no number, else the new contacts list. A failed
   * token or cloud call rejects and leaves everything as it was.
   */
  async reloadContacts(force = true): Promise<ChatUser[] | Record<string, never> | null> {
    let stored: string | null = null;
    try {
      stored = await keyValueStore.getItem(CONTACT_NUMBERS_KEY);
    } catch (error) {
      Utils.warn(`${TAG}: reloadContacts: the stored numbers cannot be read`, error);
    }
    const hadContacts = this.contacts.size > 0;
    await this.reloadPhoneContacts();
    let numbers = this.getPhoneContactsStandardPhoneNumbers();
    // A phone that gives no number (the app reads none from the address book) says
    // nothing about my contacts: the list kept for me stays as it is and is matched.
    if (numbers.length > 0) await ChatDatabase.updateUserContactList(numbers);
    else numbers = keptNumbers(await ChatDatabase.getRemoteContacts());
    const numbersText = JSON.stringify(numbers);
    if (!force && hadContacts && stored === numbersText) return null;
    if (numbers.length === 0) return {};

    const token = await ChatDatabase.firebaseToken();
    const records = await FirebaseFunctions.getContacts(numbers, token);

    this.stopContactsPresence();
    try {
      await keyValueStore.setItem(CONTACT_NUMBERS_KEY, numbersText);
    } catch (error) {
      Utils.warn(`${TAG}: reloadContacts: the numbers cannot be stored`, error);
    }
    const me = this.myUID;
    const contacts = new Map<string, ChatUser>();
    for (const record of records) {
      const contact = ChatUser.objectFromJSON(record);
      if (contact?.uid && contact.uid !== me) contacts.set(contact.uid, contact);
    }
    this.contacts = contacts;
    for (const uid of contacts.keys()) this.followContactPresence(uid);
    return this.getContactsArray();
  }

  /** Follows the presence fields that others may read of the contact's record (not its devices). */
  private followContactPresence(uid: string): void {
    const stops: Unsubscribe[] = [];
    try {
      for (const field of PUBLIC_PRESENCE_FIELDS) {
        stops.push(
          onValue(
            ref(this.env.database(), `${dbPaths.presence(uid)}/${field}`),
            (snapshot) => this.onContactPresence(uid, field, snapshot.val()),
            ignoreFailure(`presence of ${uid}`),
          ),
        );
      }
    } catch (error) {
      Utils.warn(`${TAG}: the presence of a contact cannot be followed`, error);
    }
    this.contactPresence.set(uid, () => {
      for (const stop of stops) stop();
    });
  }

  private onContactPresence(uid: string, field: (typeof PUBLIC_PRESENCE_FIELDS)[number], value: unknown): void {
    const contact = this.contacts.get(uid);
    if (!contact || value === null || value === undefined) return;
    (contact as unknown as Record<string, unknown>)[field] = value;
    this.notifyObservers(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, contact);
  }

  private stopContactsPresence(): void {
    const stops = [...this.contactPresence.values()];
    this.contactPresence.clear();
    for (const stop of stops) stop();
  }

  /**
   * Adds a contact to the phone's address book (asking for the permission to write
   * it first). Resolves true once it is there; false where the phone has no address
   * book, without the permission, or when the phone refused it.
   */
  async addPhoneContact(familyName: string, givenName: string, phoneNumber: string): Promise<boolean> {
    const record: PhoneContactRecord = {
      givenName: givenName ?? '',
      familyName: familyName ?? '',
      phoneNumbers: [{ label: 'mobile', number: phoneNumber ?? '' }],
    };
    if (!phoneContactsStore.isAvailable()) return false;
    try {
      const allowed = (await checkWriteContact()) || (await requestWriteContact());
      if (!allowed) return false;
      return await phoneContactsStore.addContact(record);
    } catch (error) {
      Utils.warn(`${TAG}: addPhoneContact: failed`, error);
      return false;
    }
  }
}

export default ContactsManager;
