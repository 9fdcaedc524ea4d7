// The signed-out root screens besides the sign-in: the registration and the password reset. On the
// web they come with the signed-in chunk (signedOutRoots.web.tsx).
export { ForgotPasswordScreen } from '../ForgotPassword';
export { RegisterStack } from '../Register';
