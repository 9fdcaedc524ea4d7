// The phone's call facility in the browser: the "tel:" address is followed as a link
// that opens apart from the app's page, as a tapped call link of a web page is. The
// page itself never starts that navigation: a page (or a frame of it) sent to "tel:"
// stays on screen but takes no more taps in Chromium (the back arrow, the lists) while
// the outside call service holds the navigation.
import { telURL, type PhoneFacility } from './phoneCore';

export { telURL, type PhoneFacility } from './phoneCore';

export const phone: PhoneFacility = {
  async dial(phoneNumber) {
    const url = telURL(phoneNumber, false);
    if (url === null || typeof document === 'undefined') return;
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};

export default phone;
