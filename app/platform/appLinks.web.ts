// Links of the app's own scheme in the browser. A browser has no handler for the
// scheme (opening it would only leave a blank window), so the link is handed
// straight to the listeners of incoming links, the app's link intake among them,
// as the phone's URL opener would hand it back. react-native-web keeps those
// listeners per event name and may hold one listener twice: each is called once.
import { Linking } from 'react-native';

export type { AppLinksFacility } from './appLinks';
import type { AppLinksFacility } from './appLinks';
import { rememberOwnAppLink } from './ownAppLinks';

type UrlListener = (event: { url: string }) => void;
type ListenerTable = { _eventCallbacks?: Record<string, UrlListener[] | undefined> };

export const appLinks: AppLinksFacility = {
  async openAppLink(url) {
    const listeners = (Linking as unknown as ListenerTable)._eventCallbacks?.url ?? [];
    const distinct = [...new Set(listeners.filter((listener) => typeof listener === 'function'))];
    if (distinct.length === 0) throw new Error('No listener takes the app link');
    rememberOwnAppLink(url);
    for (const listener of distinct) listener({ url });
  },
};

export default appLinks;
