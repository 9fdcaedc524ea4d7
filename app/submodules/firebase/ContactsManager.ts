// The signed-in user's presence and chat contacts. This small form holds the
// lifecycle the session uses (`setup` at sign-in, `deinitManager` at logout)
// over the manager's tables; announcing presence and following the contacts'
// presence join it with the chat engine.
import type { User } from '../../models/User';

type ContactsManagerUser = Pick<User, 'uid'> & Record<string, unknown>;
type Observer = { target: object; callback?: (...args: any[]) => unknown };

export class ContactsManager {
  private static instance: ContactsManager | null = null;

  static shared(): ContactsManager {
    if (ContactsManager.instance === null) ContactsManager.instance = new ContactsManager();
    return ContactsManager.instance;
  }

  private user: ContactsManagerUser = {} as ContactsManagerUser;
  private observers = new Map<string, Observer[]>();
  private phoneContacts = new Map<string, Record<string, unknown>>();
  private contacts = new Map<string, Record<string, unknown>>();
  /** Stops following a contact's presence, per contact uid. */
  private presenceListeners = new Map<string, () => void>();

  get myUser(): ContactsManagerUser {
    return this.user;
  }

  /** Starts a fresh state for the user: observers, phone contacts and contacts are emptied. */
  setup(user: User | ContactsManagerUser | null | undefined): void {
    this.observers = new Map();
    this.phoneContacts = new Map();
    this.contacts = new Map();
    this.user = (user ?? {}) as ContactsManagerUser;
  }

  /** Stops following the presence of every contact; the contacts themselves stay. */
  async deinitManager(): Promise<void> {
    const listeners = [...this.presenceListeners.values()];
    this.presenceListeners.clear();
    for (const stop of listeners) stop();
  }

  getContactsArray(): Record<string, unknown>[] {
    return [...this.contacts.values()];
  }

  getPhoneContactsArray(): Record<string, unknown>[] {
    return [...this.phoneContacts.values()];
  }
}

export default ContactsManager;
