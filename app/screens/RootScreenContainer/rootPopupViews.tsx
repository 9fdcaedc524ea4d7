// The views that the root's popup flows draw. On the phone they are part of the bundle; on the web
// they come with the signed-in chunk (rootPopupViews.web.tsx), since the sign-in screen draws none.
export { AccountRemovalPopup } from '../../components/AccountRemovalPopup';
export { ZoomModal } from '../../components/PopupBox/ZoomModal';
export { ServerPopupBox } from '../../components/ServerPopupBox';
