// What the web's signed-in chunk carries: the signed-in screens, the web-page screen (which the
// signed-out navigators take from here too) and the session's part.
export { MainContainer } from '../MainContainer';
export { WebViewScreen } from '../WebView';
export { sessionPart } from '../../state/sessionPart';
