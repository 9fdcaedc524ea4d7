// The phone's address book (expo-contacts). The chat engine reads no contacts from
// the phone; it only adds one that the user asked for. The module is loaded on
// first use, so builds and tests that never add a contact never load it.

export interface PhoneContactNumber {
  label: string;
  number: string;
}

/** A contact to add: names and numbers as the phone's address book keeps them. */
export interface PhoneContactRecord {
  givenName: string;
  familyName: string;
  phoneNumbers: PhoneContactNumber[];
}

export interface PhoneContactsFacility {
  /** Whether this platform has an address book the app can write to. */
  isAvailable(): boolean;
  /**
   * Adds the contact (the permission to write contacts must be granted); true once
   * the phone keeps it, false when it refused. Fails with the library's error.
   */
  addContact(record: PhoneContactRecord): Promise<boolean>;
}

function expoContacts(): typeof import('expo-contacts') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so builds that add no contact never load it
  return require('expo-contacts') as typeof import('expo-contacts');
}

export const contacts: PhoneContactsFacility = {
  isAvailable: () => true,

  async addContact(record) {
    const { Contact } = expoContacts();
    const created = await Contact.create({
      givenName: record.givenName,
      familyName: record.familyName,
      phones: record.phoneNumbers.map((phone) => ({ label: phone.label, number: phone.number })),
    });
    return created !== null && created !== undefined;
  },
};

export default contacts;
