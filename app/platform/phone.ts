// The phone's call facility: hands a number to the system dialler.
import { Linking } from 'react-native';

import { telURL, type PhoneFacility } from './phoneCore';

export { telURL, type PhoneFacility } from './phoneCore';

export const phone: PhoneFacility = {
  async dial(phoneNumber, options) {
    const url = telURL(phoneNumber, options?.prompt === true);
    if (url === null) return;
    await Linking.openURL(url);
  },
};

export default phone;
