import { isFromLoadedPage } from './pageView.web';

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
