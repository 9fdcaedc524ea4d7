// What the browser's storage protects: nothing against a reader of the browser profile.
// Local storage is plain text in the profile's folder, and the credential store's key sits in
// IndexedDB beside the sealed entries, so whoever can read the profile can unseal them. The
// web has no biometric sign-in, so it keeps no password at all, and the user record it keeps
// leaves out the personal fields.
export const localStorageTraits = {
  plainStorageIsPrivate: false,
  keepsPasswords: false,
} as const;

export default localStorageTraits;
