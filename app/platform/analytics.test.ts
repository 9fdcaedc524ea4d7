/*
 * Checks the device's analytics service against a mocked Firebase module: event names are reshaped
 * before they are sent, a failure on the native side never reaches the caller, and an empty name
 * sends nothing. The service keeps the module it loaded on first use, so the mock functions are
 * reset between cases rather than replaced.
 */
import { analytics } from './analytics';

const mockLogEvent = jest.fn();
const mockLogScreenView = jest.fn();
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => 'instance',
  // The arrow function looks up `mockLogEvent` only when an event is logged. Jest lifts
  // `jest.mock` above the other statements, and its factory may refer to outer variables only when
  // their names start with `mock`.
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
  logScreenView: (...args: unknown[]) => mockLogScreenView(...args),
}));

describe('analytics', () => {
  beforeEach(() => {
    mockLogEvent.mockReset();
    mockLogScreenView.mockReset();
  });

  // The space and the hyphen each become an underscore, and 50 letters are cut to the 40 that are
  // allowed.
  it.each([
    ['HomeScreen', 'HomeScreen'],
    ['Home_Tab_2', 'Home_Tab_2'],
    ['event press-avatar', 'event_press_avatar'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('logs %s as %s', async (name, expected) => {
    await analytics.logEvent(name, { a: 1 });
    expect(mockLogEvent).toHaveBeenCalledWith('instance', expected, { a: 1 });
  });

  it('never rejects when the native side fails', async () => {
    mockLogEvent.mockRejectedValue(new Error('native module missing'));
    mockLogScreenView.mockRejectedValue(new Error('native module missing'));
    await expect(analytics.logEvent('RegisterScreen')).resolves.toBeUndefined();
    await expect(analytics.logScreenView('RegisterScreen')).resolves.toBeUndefined();
  });

  it('ignores an empty event name', async () => {
    await analytics.logEvent('');
    expect(mockLogEvent).not.toHaveBeenCalled();
  });
});
