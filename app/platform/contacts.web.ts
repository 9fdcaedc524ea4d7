// The browser has no address book: adding a contact is unavailable and reports so.
import type { PhoneContactsFacility } from './contacts';

export type { PhoneContactNumber, PhoneContactRecord, PhoneContactsFacility } from './contacts';

export const contacts: PhoneContactsFacility = {
  isAvailable: () => false,
  addContact: async () => false,
};

export default contacts;
