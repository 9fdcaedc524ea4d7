// What the device's own storage protects. On the phone the key-value store lives in the
// app's private files and the credential store in the system's keystore, so the last
// password sign-in may be kept there (biometric sign-in needs it).
export const localStorageTraits = {
  /** The plain key-value store is readable by this app alone. */
  plainStorageIsPrivate: true,
  /** The credential store may keep a password. */
  keepsPasswords: true,
} as const;

export default localStorageTraits;
