import { render, screen } from '@testing-library/react-native';

import { isFromLoadedPage, PageView } from './pageView.web';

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
    expect(isFromLoadedPage({ source: null, origin: 'https://pay.example.vn', data: '{}' }, null, PAGE)).toBe(false);
  });
});

describe('the browser frame', () => {
  it('loads the page without credentials of its own, so that any origin shows beside the isolated app', async () => {
    await render(<PageView url="https://partner.example.vn/sale?x=1" />);
    type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
    const find = (node: Node | string | null): Node | null =>
      node === null || typeof node === 'string'
        ? null
        : node.type === 'iframe'
          ? node
          : (node.children ?? []).map(find).find((found) => found !== null) ?? null;
    expect(find(screen.toJSON() as Node)?.props).toMatchObject({ src: 'https://partner.example.vn/sale?x=1', credentialless: '' });
  });
});
