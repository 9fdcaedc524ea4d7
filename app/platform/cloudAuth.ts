// Firebase Authentication of the app's own Firebase services: the custom-token
// sign-in that the session makes after the account choice, the sign-out of the
// logout teardown, and the signed-in user.
import { signInWithCustomToken, signOut } from 'firebase/auth';

import { firebaseServices } from './firebase';

export interface CloudAuth {
  /** Signs in with a custom token minted by the server; resolves the Firebase uid. */
  signInWithCustomToken(token: string): Promise<string>;
  signOut(): Promise<void>;
  /** The uid of the signed-in Firebase user, or null. */
  currentUserId(): string | null;
}

export const cloudAuth: CloudAuth = {
  async signInWithCustomToken(token) {
    const credential = await signInWithCustomToken(firebaseServices().auth, token);
    return credential.user.uid;
  },
  async signOut() {
    await signOut(firebaseServices().auth);
  },
  currentUserId() {
    return firebaseServices().auth.currentUser?.uid ?? null;
  },
};

export default cloudAuth;
