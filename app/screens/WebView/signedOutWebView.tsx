// The web-page screen of the signed-out navigators (sign-in and registration). On the phone it is the
// screen itself; on the web it comes with the signed-in chunk (signedOutWebView.web.tsx).
export { WebViewScreen as SignedOutWebViewScreen } from './index';
