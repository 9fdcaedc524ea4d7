/*
 * Checks both forms of the address book with the same record: the device one must pass names and
 * numbers to Contact.create and let its error through, the browser one must answer false without
 * failing.
 */
import { contacts } from './contacts';
import { contacts as webContacts } from './contacts.web';

const mockCreate = jest.fn();
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with mock. The arrow function looks mockCreate up at call time, once it is assigned.
jest.mock('expo-contacts', () => ({ Contact: { create: (...args: unknown[]) => mockCreate(...args) } }));

const RECORD = {
  givenName: 'Bình',
  familyName: 'Trần',
  phoneNumbers: [{ label: 'mobile', number: '0912345678' }],
};

describe('the address book', () => {
  it('adds the contact with its names and labelled numbers', async () => {
    mockCreate.mockResolvedValueOnce({ id: 'c1' });
    expect(contacts.isAvailable()).toBe(true);
    await expect(contacts.addContact(RECORD)).resolves.toBe(true);
    expect(mockCreate).toHaveBeenCalledWith({
      givenName: 'Bình',
      familyName: 'Trần',
      phones: [{ label: 'mobile', number: '0912345678' }],
    });
  });

  it('fails with the library error when the phone refuses', async () => {
    mockCreate.mockRejectedValueOnce(new Error('E_MISSING_PERMISSION'));
    await expect(contacts.addContact(RECORD)).rejects.toThrow('E_MISSING_PERMISSION');
  });

  it('the browser has none', async () => {
    expect(webContacts.isAvailable()).toBe(false);
    await expect(webContacts.addContact(RECORD)).resolves.toBe(false);
  });
});
