// The registration and password reset roots. On the phone they are part of the bundle; on the web
// they are a chunk of their own (signedOutRoots.web.tsx), so the sign-in screen starts without them.
export { ForgotPasswordScreen as ForgotPasswordRoot, RegisterStack as RegisterRoot } from './signedOutScreens';

/** Nothing to fetch ahead on the phone. */
export async function loadSignedOutScreens(): Promise<void> {}
