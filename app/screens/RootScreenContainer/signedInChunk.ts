// What the web's signed-in chunk carries: the signed-in screens, the signed-out roots besides the
// sign-in (registration and password reset), the sign-in's pages and the session's part. Everything
// that draws a navigator is in this one chunk: the bundler moves a module that two chunks import into
// the common chunk, which the page loads at start.
export { MainContainer } from '../MainContainer';
export { ForgotPasswordScreen, RegisterStack } from './signedOutScreens';
export { LoginPages } from '../Login/loginNavigator';
export { sessionPart } from '../../state/sessionPart';
