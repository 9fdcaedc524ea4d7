// Firebase Authentication of the app's own Firebase services: the custom-token
// sign-in that the session makes after the account choice, the sign-out of the
// logout teardown, and the signed-in user. The sign-in first waits for the SDK (on
// the web it is fetched then); before it nobody is signed in.
import { firebaseServices } from './firebase';
import { firebaseSdk, firebaseSdkLoaded, loadFirebaseSdk } from './firebaseSdkLoader';

export interface CloudAuth {
  /** Signs in with a custom token minted by the server; resolves the Firebase uid. */
  signInWithCustomToken(token: string): Promise<string>;
  signOut(): Promise<void>;
  /** The uid of the signed-in Firebase user, or null. */
  currentUserId(): string | null;
}

export const cloudAuth: CloudAuth = {
  async signInWithCustomToken(token) {
    const sdk = await loadFirebaseSdk();
    const credential = await sdk.signInWithCustomToken(firebaseServices().auth, token);
    return credential.user.uid;
  },
  async signOut() {
    if (!firebaseSdkLoaded()) return;
    await firebaseSdk().signOut(firebaseServices().auth);
  },
  currentUserId() {
    if (!firebaseSdkLoaded()) return null;
    return firebaseServices().auth.currentUser?.uid ?? null;
  },
};

export default cloudAuth;
