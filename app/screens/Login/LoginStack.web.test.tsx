// The sign-in root on the web draws the sign-in screen at once and takes its pages from a late chunk:
// nothing is fetched until a page is asked for (by the screen or by the store), a spinner shows until
// the chunk has come, a chunk that cannot be fetched is said with a retry and a way back, and the
// sign-in screen stays the same mount under the pages.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { POLICY_TITLE } from '../../components/AuthBackground';
import { lateChunk } from '../../platform/lateChunk';
import { homeNavigate } from '../../state/actions/navigation';
import { createAppStore } from '../../state/store';
import { GeneralInfoDefault } from '../../utils/Configs';
import { LoginPages } from './loginNavigator';
import { loginStackOver } from './LoginStack.web';

jest.mock('../RootScreenContainer/signedInLoader', () => ({ signedInChunk: null }));
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

/** A chunk whose fetches settle as the test says, one after the other. */
function heldChunk() {
  const fetches: ((ok: boolean) => void)[] = [];
  const chunk = lateChunk(
    () =>
      new Promise<{ LoginPages: typeof LoginPages }>((resolve, reject) =>
        fetches.push((ok) => (ok ? resolve({ LoginPages }) : reject(new Error('offline')))),
      ),
  );
  const settle = (ok: boolean) =>
    act(async () => {
      fetches[fetches.length - 1](ok);
      jest.advanceTimersByTime(1000);
    });
  return { chunk, settle, fetchCount: () => fetches.length };
}

const pass = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function drawRoot(chunk: ReturnType<typeof heldChunk>['chunk']) {
  const store = createAppStore();
  const LoginStack = loginStackOver(chunk);
  await render(
    <Provider store={store}>
      <LoginStack />
    </Provider>,
  );
  await pass(50);
  return store;
}

const policyUri = () => String(screen.getByTestId('webview').props.source.uri);

describe('the sign-in root on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // unmounted while the fake clock is installed (LoginStack.test.tsx says why)
    await cleanup();
    jest.useRealTimers();
  });

  it('draws the sign-in screen without the chunk, opens a policy page once it has come and comes back to the same screen', async () => {
    const { chunk, settle, fetchCount } = heldChunk();
    await drawRoot(chunk);
    expect(screen.getByTestId('input_id')).toBeTruthy();
    expect(fetchCount()).toBe(0);
    await fireEvent.changeText(screen.getByTestId('input_id'), '079123456789');

    await fireEvent.press(screen.getByText(POLICY_TITLE));
    expect(screen.getByTestId('web_view_loading')).toBeTruthy();
    expect(fetchCount()).toBe(1);
    await settle(true);
    expect(screen.queryByTestId('web_view_loading')).toBeNull();
    expect(screen.getByTestId('webview_screen')).toBeTruthy();
    expect(screen.getByRole('heading', { name: POLICY_TITLE })).toBeTruthy();
    expect(policyUri()).toContain(GeneralInfoDefault.privacyPolicyURL);

    await fireEvent.press(screen.getByTestId('webview_close'));
    await pass(1000);
    expect(screen.queryByTestId('webview_screen')).toBeNull();
    // the typed ID is still there: the sign-in screen was never drawn again
    expect(screen.getByDisplayValue('079123456789')).toBeTruthy();

    // the next page opens at once, without another fetch
    await fireEvent.press(screen.getByText(POLICY_TITLE));
    await pass(1000);
    expect(screen.getByTestId('webview_screen')).toBeTruthy();
    expect(fetchCount()).toBe(1);
  });

  it('says so when the chunk cannot be fetched, goes back on "Quay lại" and fetches again on "Thử lại"', async () => {
    const { chunk, settle, fetchCount } = heldChunk();
    await drawRoot(chunk);
    await fireEvent.press(screen.getByText(POLICY_TITLE));
    await settle(false);
    expect(screen.getByTestId('web_view_load_failed')).toBeTruthy();

    await fireEvent.press(screen.getByText('Quay lại'));
    expect(screen.queryByTestId('web_view_loading')).toBeNull();
    expect(screen.getByTestId('input_id')).toBeTruthy();

    await fireEvent.press(screen.getByText(POLICY_TITLE));
    expect(fetchCount()).toBe(2);
    await settle(false);
    await fireEvent.press(screen.getByText('Thử lại'));
    expect(fetchCount()).toBe(3);
    await settle(true);
    expect(screen.getByTestId('webview_screen')).toBeTruthy();
  });

  it("carries out the store's page request made while nobody is signed in, once the chunk has come", async () => {
    const { chunk, settle, fetchCount } = heldChunk();
    const store = await drawRoot(chunk);
    await act(async () => {
      store.dispatch(homeNavigate('WebView', { url: 'https://example.invalid/news', title: 'Tin tức' }));
    });
    expect(fetchCount()).toBe(1);
    expect(screen.getByTestId('web_view_loading')).toBeTruthy();
    await settle(true);
    expect(screen.getByTestId('webview_screen')).toBeTruthy();
    expect(policyUri()).toContain('https://example.invalid/news');
    await pass(10);
    expect(store.getState().homeNavigate.screen).toBeNull();
  });
});
