// The signed-out navigators' web-page screen on the web comes with the signed-in chunk: a spinner
// until the chunk has come, then the page screen with the navigator's props; a chunk that cannot be
// fetched is said, and "Thử lại" fetches it again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lateChunk } from '../../platform/lateChunk';
import { signedOutWebViewOver } from './signedOutWebView.web';
import type { WebViewScreenProps } from './webViewSetup';

jest.mock('../RootScreenContainer/signedInLoader', () => ({ signedInChunk: null }));

function PageScreen({ route }: WebViewScreenProps) {
  return <Text testID="page_screen">{String((route?.params as { url?: string } | undefined)?.url)}</Text>;
}

/** A chunk whose fetches settle as the test says, one after the other. */
function heldChunk() {
  const fetches: ((ok: boolean) => void)[] = [];
  const chunk = lateChunk(
    () =>
      new Promise<{ WebViewScreen: typeof PageScreen }>((resolve, reject) =>
        fetches.push((ok) => (ok ? resolve({ WebViewScreen: PageScreen }) : reject(new Error('offline')))),
      ),
  );
  const settle = (ok: boolean) => act(async () => fetches[fetches.length - 1](ok));
  return { chunk, settle, fetchCount: () => fetches.length };
}

const goBack = jest.fn();
const props = {
  navigation: { goBack },
  route: { params: { url: 'https://example.invalid/policy', title: 'Chính sách' } },
} as unknown as WebViewScreenProps;

describe('the signed-out web-page screen on the web', () => {
  it('shows a spinner until the chunk has come, then the page with its params', async () => {
    const { chunk, settle } = heldChunk();
    const Screen = signedOutWebViewOver(chunk);
    await render(<Screen {...props} />);
    expect(screen.getByTestId('web_view_loading')).toBeTruthy();
    expect(screen.queryByTestId('page_screen')).toBeNull();
    await settle(true);
    expect(await screen.findByTestId('page_screen')).toHaveTextContent('https://example.invalid/policy');
  });

  it('says so when the chunk cannot be fetched, with a way back, and fetches it again on "Thử lại"', async () => {
    const { chunk, settle, fetchCount } = heldChunk();
    const Screen = signedOutWebViewOver(chunk);
    await render(<Screen {...props} />);
    await settle(false);
    expect(await screen.findByTestId('web_view_load_failed')).toBeTruthy();
    await fireEvent.press(screen.getByText('Quay lại'));
    expect(goBack).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Thử lại'));
    expect(fetchCount()).toBe(2);
    await settle(true);
    expect(await screen.findByTestId('page_screen')).toBeTruthy();
  });
});
