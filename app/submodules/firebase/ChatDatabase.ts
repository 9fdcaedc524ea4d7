// The chat engine's realtime-database client. This small form holds the cloud ID
// token request that the App root uses on return to the foreground.
import { firebaseServices } from '../../platform/firebase';

export class ChatDatabase {
  /** The ID token of the user signed in to the cloud authentication; rejects without one. */
  static async firebaseToken(): Promise<string> {
    const user = firebaseServices().auth.currentUser;
    if (user === null) throw new Error('ChatDatabase: firebaseToken: no signed-in cloud user');
    return user.getIdToken();
  }
}

export default ChatDatabase;
