/*
 * Exercises the browser build of the page view: which window messages count as coming from the
 * framed page, where a posted text is sent, how the iframe is drawn and how its history is
 * followed. The message helpers are called as plain functions with literal event records, so no
 * real frame or window is needed for them. A component is rendered only to inspect the iframe's
 * properties. The history tests feed load events by hand, and their order matters, because each
 * answer depends on the lengths and steps told before it.
 */
import { render, screen } from '@testing-library/react-native';

import { frameHistory, handPageText, isFromLoadedPage, PageView } from './pageView.web';

describe('the browser frame channel', () => {
  const frameWindow = { name: 'frame' };
  const PAGE = 'https://pay.example.vn/checkout';

  it.each([
    ['the frame of the page it loaded', true, { source: frameWindow, origin: 'https://pay.example.vn', data: '{}' }],
    [
      'another window (the app, a popup, a frame inside)',
      false,
      { source: {}, origin: 'https://pay.example.vn', data: '{}' },
    ],
    [
      'the frame after it went to another site',
      false,
      { source: frameWindow, origin: 'https://evil.example', data: '{}' },
    ],
    [
      'the frame, but as a record instead of text',
      false,
      { source: frameWindow, origin: 'https://pay.example.vn', data: { key: 'X' } },
    ],
  ])('a message from %s is heard: %s', (_case, heard, event) => {
    expect(isFromLoadedPage(event, frameWindow, PAGE)).toBe(heard);
  });

  it('hears nothing before the frame exists', () => {
    // Source and frame are both null here, so comparing them alone would find them equal. The
    // explicit null check on the frame window is what refuses the message.
    expect(isFromLoadedPage({ source: null, origin: 'https://pay.example.vn', data: '{}' }, null, PAGE)).toBe(false);
  });
});

describe('a text the page posted', () => {
  const PAGE = 'https://pay.example.vn/checkout';
  // The holder loads web addresses and refuses every other scheme, as the app's web view does.
  const holder = () => ({
    onMessage: jest.fn(),
    onOpenOutside: jest.fn(),
    shouldLoadInView: jest.fn((url: string) => /^https?:/i.test(url)),
  });

  // A link needs a scheme, a colon and then no white space up to the end, after trimming. "note:
  // not a link" fails at the space behind its colon and so travels as an ordinary message, while
  // the padded app link passes once trimmed.
  it.each([
    ['a bridge request', '{"key":"TITLE_KEY","title":"A"}', 'message'],
    ['an app link', ' dozivezazav://open?view=survey&campaignID=1 ', 'outside'],
    ['a phone link', 'tel:19001234', 'outside'],
    ['a script address (the holder drops what it refuses)', 'javascript:alert(1)', 'outside'],
    ['a web address (the page may go there itself)', 'https://pay.example.vn/next', 'none'],
    ['a text that only begins like a link', 'note: not a link', 'message'],
  ])('%s goes to the holder as %s', (_case, text, road) => {
    const h = holder();
    handPageText(text, PAGE, h);
    // Both mocks are checked in every row, so a text that took two roads would fail. A message
    // keeps its exact form and comes with the page address; a link arrives trimmed and alone.
    expect(h.onMessage.mock.calls).toEqual(road === 'message' ? [[text, PAGE]] : []);
    expect(h.onOpenOutside.mock.calls).toEqual(road === 'outside' ? [[text.trim()]] : []);
  });

  it('goes nowhere when the holder has no rules (every page loads)', () => {
    const onOpenOutside = jest.fn();
    handPageText('dozivezazav://goback', PAGE, { onOpenOutside });
    expect(onOpenOutside).not.toHaveBeenCalled();
  });
});

describe('the browser frame', () => {
  it('loads the page without credentials of its own, so that any origin shows beside the isolated app', async () => {
    await render(<PageView url="https://partner.example.vn/sale?x=1" />);
    type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
    // Searches the rendered tree depth first and returns the first iframe. Text nodes and null
    // children end a branch, so the result is null when no iframe was drawn.
    const find = (node: Node | string | null): Node | null =>
      node === null || typeof node === 'string'
        ? null
        : node.type === 'iframe'
          ? node
          : (node.children ?? []).map(find).find((found) => found !== null) ?? null;
    // The iframe exists only after the effect has accepted the address and set it in state; the
    // first drawing holds an empty box. The awaited render lets that second drawing happen.
    expect(find(screen.toJSON() as Node)?.props).toMatchObject({ src: 'https://partner.example.vn/sale?x=1', credentialless: '' });
  });
});

describe("the frame's history, followed from the outside", () => {
  const FIRST = 'https://partner.example/sale';
  const NEXT = 'https://partner.example/sale/next';

  it('a link followed inside the page can go back; the back step returns to the first page, which cannot', () => {
    const history = frameHistory(FIRST);
    // The first load sets the starting length and leaves the depth at 0, whatever the length is:
    // the 3 entries may belong to the app.
    expect(history.loaded(3, null)).toEqual({ url: FIRST, canGoBack: false });
    // A link of the page: the browser's history grew, the address of another origin is unknown.
    expect(history.loaded(4, null)).toEqual({ url: '', canGoBack: true });
    // Depth is now 2, so the first back step below still leaves an unknown page at depth 1 and the
    // second reaches depth 0, where the first address is known again.
    expect(history.loaded(5, null)).toEqual({ url: '', canGoBack: true });
    history.back();
    expect(history.loaded(5, null)).toEqual({ url: '', canGoBack: true });
    history.back();
    // The length stays 5 through both back steps, because going back removes no entries. Only the
    // announced step tells these loads from a page replacing itself.
    expect(history.loaded(5, null)).toEqual({ url: FIRST, canGoBack: false });
    // A link again: the new entry takes the place of those ahead, and the history need not grow.
    expect(history.loaded(4, null)).toEqual({ url: '', canGoBack: true });
    history.back();
    expect(history.loaded(4, null)).toEqual({ url: FIRST, canGoBack: false });
    // Same length, but one entry lies ahead after the back step, so an unannounced load counts as
    // a step forward: depth goes from 0 to 1.
    expect(history.loaded(4, null)).toEqual({ url: '', canGoBack: true });
  });

  it.each([
    ['a reload of the app', (history: ReturnType<typeof frameHistory>) => history.reload(), 4],
    ['a load that added no entry (the page replaced itself)', () => undefined, 3],
  ])('%s is no step', (_case, before, length) => {
    const history = frameHistory(FIRST);
    history.loaded(3, null);
    before(history);
    // The reload row grows the length from 3 to 4 and is still no step, since a pending reload
    // skips the comparison. In the other row nothing grew and nothing lies ahead, so the depth
    // stays 0.
    expect(history.loaded(length, null)).toEqual({ url: FIRST, canGoBack: false });
  });

  it("a page of the app's own origin tells its address", () => {
    const history = frameHistory(FIRST);
    history.loaded(2, FIRST);
    // A readable address wins over the unknown "" even at depth 1; the growth from 2 to 3 still
    // makes going back possible.
    expect(history.loaded(3, NEXT)).toEqual({ url: NEXT, canGoBack: true });
  });
});
