// Links of the app's own scheme ("dozivezazav://…") that a screen sends to itself:
// on the phone they go out through the system's URL opener and come back through
// the app's link intake, like a link tapped anywhere else.
import { Linking } from 'react-native';

import { rememberOwnAppLink } from './ownAppLinks';

export interface AppLinksFacility {
  /** Hands a link of the app's own scheme to the app's link intake. */
  openAppLink(url: string): Promise<void>;
}

export const appLinks: AppLinksFacility = {
  async openAppLink(url) {
    rememberOwnAppLink(url);
    await Linking.openURL(url);
  },
};

export default appLinks;
