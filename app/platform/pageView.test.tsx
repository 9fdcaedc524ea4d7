/*
 * Renders the phone's PageView and calls the props it gave the web view, playing the part of the
 * native side. The cases cover the optional message channel, the routing of refused addresses, and
 * which page's texts reach the holder.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PageView } from './pageView';

describe('PageView on the phone', () => {
  it('without a message handler gives the page no channel and runs no script in it', async () => {
    await render(<PageView url="http://127.0.0.1:8710/freeze" />);
    const web = screen.getByTestId('webview');
    // Both props come from one object that PageView builds only when onMessage is given, so they
    // appear or stay away together.
    expect(web.props.onMessage).toBeUndefined();
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('hands no address to the system by itself: a refused one goes to the holder, whatever its scheme', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const outside = jest.fn();
    await render(
      <PageView
        url="https://pay.example.vn/"
        shouldLoadInView={(url) => url.startsWith('https:')}
        onOpenOutside={outside}
        onMessage={() => undefined}
      />,
    );
    const web = screen.getByTestId('webview');
    expect(web.props.originWhitelist).toEqual(['*']);
    // Refusing does two things: false stops the load, and the address goes to onOpenOutside. The
    // https address passes the holder's test, so the outside mock records just one call.
    expect(web.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://pay.example.vn/next' })).toBe(true);
    expect(outside.mock.calls).toEqual([['intent://x#Intent;end']]);
    expect(openURL).not.toHaveBeenCalled();
    // The channel's start script runs in the top frame only.
    expect(web.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  });

  it('hears the page on display only: after it went to another site, texts of the old origin are refused', async () => {
    const heard = jest.fn();
    await render(<PageView url="https://pay.example.vn/a" onMessage={heard} />);
    const web = screen.getByTestId('webview');
    web.props.onMessage({ nativeEvent: { data: '{"key":"A"}', url: 'https://pay.example.vn/a' } });
    // Moves PageView's record of the page on display to the other site without a new render. B
    // still carries the old address and is dropped, while C matches and arrives with the new one.
    web.props.onNavigationStateChange({ url: 'https://other.example/b', canGoBack: true, loading: false, title: '' });
    web.props.onMessage({ nativeEvent: { data: '{"key":"B"}', url: 'https://pay.example.vn/a' } });
    web.props.onMessage({ nativeEvent: { data: '{"key":"C"}', url: 'https://other.example/b' } });
    expect(heard.mock.calls).toEqual([
      ['{"key":"A"}', 'https://pay.example.vn/a'],
      ['{"key":"C"}', 'https://other.example/b'],
    ]);
  });
});
