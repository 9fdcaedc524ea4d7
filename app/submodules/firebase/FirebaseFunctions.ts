// The client of the chat and notification cloud functions. This small form holds
// its static session, which the session setup fills after sign-in and the logout
// teardown clears; the endpoints join it with the chat engine.

export class FirebaseFunctions {
  /** The signed-in user's uid; "" while nobody is signed in. */
  static userID = '';
  /** The API session token of the signed-in user; "" while nobody is signed in. */
  static userAccessToken = '';

  /** Keeps the session; two empty texts clear it. */
  static setup(userID: string, accessToken: string): void {
    FirebaseFunctions.userID = userID ?? '';
    FirebaseFunctions.userAccessToken = accessToken ?? '';
  }
}

export default FirebaseFunctions;
