/** @jest-environment node */
// Dialling in the browser: the "tel:" address is followed as a link that opens apart from
// the app's page (a page sent there takes no more taps in Chromium); nothing stays behind.
import { phone } from './phone.web';

interface FakeLink {
  href: string;
  target: string;
  rel: string;
  style: Record<string, string>;
  clicked: number;
  click(): void;
  remove(): void;
}

let links: FakeLink[];
let attached: FakeLink[];
const location = { href: 'http://app.test/chat' };

beforeEach(() => {
  links = [];
  attached = [];
  (globalThis as Record<string, unknown>).document = {
    location,
    createElement(tag: string) {
      expect(tag).toBe('a');
      const link: FakeLink = {
        href: '',
        target: '',
        rel: '',
        style: {},
        clicked: 0,
        click: () => {
          expect(attached).toContain(link);
          link.clicked += 1;
        },
        remove: () => {
          attached = attached.filter((entry) => entry !== link);
        },
      };
      links.push(link);
      return link;
    },
    body: { appendChild: (link: FakeLink) => attached.push(link) },
  };
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).document;
});

describe('phone in the browser', () => {
  it('follows the number as a link opened apart from the page, and leaves nothing behind', async () => {
    await phone.dial('090 123 45#67', { prompt: true });
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'tel:09012345%2367', target: '_blank', rel: 'noopener', clicked: 1 });
    expect(attached).toEqual([]);
    expect(location.href).toBe('http://app.test/chat');
  });

  it('dials nothing without a number', async () => {
    await phone.dial('không số');
    expect(links).toEqual([]);
  });
});
