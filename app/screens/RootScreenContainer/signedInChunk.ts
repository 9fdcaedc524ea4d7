// What the web's signed-in chunk carries: the signed-in screens, the signed-out roots besides the
// sign-in (registration and password reset), the sign-in's pages, the views of the root's popups and
// the session's part. Everything that draws a navigator is in this one chunk: the bundler moves a
// module that two chunks import into the common chunk, which the page loads at start.
export { MainContainer } from '../MainContainer';
export { ForgotPasswordScreen, RegisterStack } from './signedOutScreens';
export { LoginPages } from '../Login/loginNavigator';
export { AccountRemovalPopup } from '../../components/AccountRemovalPopup';
export { ZoomModal } from '../../components/PopupBox/ZoomModal';
export { ServerPopupBox } from '../../components/ServerPopupBox';
export { sessionPart } from '../../state/sessionPart';
