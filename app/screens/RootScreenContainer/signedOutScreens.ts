// The signed-out root screens besides the sign-in: the registration and the password reset. On the
// web this module is a chunk of its own (signedOutRoots.web.tsx).
export { ForgotPasswordScreen } from '../ForgotPassword';
export { RegisterStack } from '../Register';
