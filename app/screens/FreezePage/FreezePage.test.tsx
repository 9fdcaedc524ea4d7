/*
 * Mounts the freeze page in an app store under fake timers and checks its two jobs: the repeated
 * status check, and the choice between a web view and a notice. A counter stands in for the status
 * thunk while the rest of its module stays real, so the clock alone drives the first test. The
 * others read the web view's properties or the notice's elements, with the linking module spied on
 * so that no link reaches the system. A test unmounts its own screen before real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { linking } from '../../platform/linking';
import { createAppStore, type AppStore } from '../../state/store';
import { FREEZE_RECHECK_MS, FreezePage } from './index';

// The check is counted at the thunk: a tick asks for it, the thunk's own hold decides
// whether a request goes out.
const mockCheck = jest.fn();
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock".
jest.mock('../../state/actions/system', () => ({
  ...jest.requireActual('../../state/actions/system'),
  checkSystemStatus: () => () => {
    mockCheck();
    return Promise.resolve();
  },
}));

describe('FreezePage', () => {
  let store: AppStore;

  beforeEach(() => {
    jest.useFakeTimers();
    mockCheck.mockClear();
    store = createAppStore();
  });

  afterEach(() => jest.useRealTimers());

  const mount = (url: string) =>
    render(
      <Provider store={store}>
        <FreezePage url={url} />
      </Provider>,
    );

  it('asks again every 5 s, first 5 s after it appears, and stops once unmounted', async () => {
    await mount('http://127.0.0.1:8710/freeze');
    // 4999 ms without a call, then 1 ms more, pin the first check at 5000 ms; two further periods
    // make three calls.
    await act(async () => {
      jest.advanceTimersByTime(FREEZE_RECHECK_MS - 1);
    });
    expect(mockCheck).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(mockCheck).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(2 * FREEZE_RECHECK_MS);
    });
    expect(mockCheck).toHaveBeenCalledTimes(3);
    await screen.unmount();
    // A timer that survived the unmount would raise the count above 3 during these four periods.
    jest.advanceTimersByTime(4 * FREEZE_RECHECK_MS);
    expect(mockCheck).toHaveBeenCalledTimes(3);
  });

  it('loads a page of the product in the app', async () => {
    await mount('http://127.0.0.1:8710/freeze');
    const web = screen.getByTestId('webview');
    expect(web.props.source).toEqual({ uri: 'http://127.0.0.1:8710/freeze' });
    expect(web.props.dataDetectorTypes).toBe('none');
    expect(web.props.scalesPageToFit).toBe(true);
    // A link inside it to another site is handed to the system, not loaded.
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue();
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/x' })).toBe(false);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'http://127.0.0.1:8710/next' })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://elsewhere.example/x');
    open.mockRestore();
    await screen.unmount();
  });

  // The last column says whether a link is offered: that takes an http or https address, so the
  // empty and the script address get the notice alone.
  it.each([
    ['another site', 'https://elsewhere.example/freeze', true],
    ['no page', '', false],
    ['not a web address', 'javascript:alert(1)', false],
  ])('does not load %s in the app; shows the notice instead', async (_case, url, offersLink) => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue();
    await mount(url);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('Hệ thống đang tạm dừng để bảo trì. Vui lòng quay lại sau.')).toBeTruthy();
    expect(screen.queryByTestId('freeze_page_open') !== null).toBe(offersLink);
    if (offersLink) {
      await fireEvent.press(screen.getByTestId('freeze_page_open'));
      expect(open).toHaveBeenCalledWith(url);
    }
    open.mockRestore();
    await screen.unmount();
  });
});
