/*
 * Checks which fields of a user survive into the record kept on the device, for a storage private
 * to the app and for one that others can read.
 */
import { User } from '../../models/User';
import { NO_TOKEN, storedUserRecord } from './session';

describe('the stored user record', () => {
  const user = Object.assign(new User(), {
    uid: '9001',
    fullName: 'Nguyễn Minh An',
    accessToken: 'tok',
    SIPPassword: 'sip-pw',
    cmnd: '079200001234',
    phoneNumber: '0912345678',
    userZoruzWallet: '0912345678',
    mPhoneNumber: '+84 912 345 678',
    email: 'an@example.invalid',
    address: '12 Đường Lê Lợi',
    bankAccount: '0123456789',
    bankAccountName: 'NGUYEN MINH AN',
  });

  // The storage kind is passed explicitly, so the result does not hang on the platform's own
  // trait. `not.toHaveProperty` demands that the key is gone, not merely blanked; the token's key
  // stays and carries `NO_TOKEN`.
  it('never holds the token or the SIP password, and in a plain storage others can read no personal field', () => {
    const privateRecord = storedUserRecord(user, true);
    expect(privateRecord).toMatchObject({ accessToken: NO_TOKEN, cmnd: '079200001234', fullName: 'Nguyễn Minh An' });
    expect(privateRecord).not.toHaveProperty('SIPPassword');
    const browserRecord = storedUserRecord(user, false);
    expect(browserRecord).toMatchObject({ uid: '9001', fullName: 'Nguyễn Minh An', accessToken: NO_TOKEN });
    for (const field of [
      'cmnd',
      'phoneNumber',
      'mPhoneNumber',
      'userZoruzWallet',
      'email',
      'address',
      'bankAccount',
      'bankAccountName',
      'SIPPassword',
    ]) {
      expect(browserRecord).not.toHaveProperty(field);
    }
  });
});
