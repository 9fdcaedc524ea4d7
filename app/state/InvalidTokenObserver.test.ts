/*
 * Checks that the observer is created and registered once, and that each invalid-token event
 * dispatches the forced logout before the posting returns.
 */
import { EventCenter } from '../utils/EventCenter';
import { InvalidTokenObserver } from './InvalidTokenObserver';

// A plain action replaces the real logout, so the dispatched value can be compared without running
// it.
jest.mock('./actions/session', () => ({ forceLogout: () => ({ type: 'FORCE_LOGOUT_FOR_TEST' }) }));

describe('InvalidTokenObserver', () => {
  it('registers once and dispatches forceLogout inside every INVALID_TOKEN posting', () => {
    const dispatch = jest.fn();
    const observer = InvalidTokenObserver.shared({ dispatch } as never);
    expect(InvalidTokenObserver.shared()).toBe(observer);
    expect(EventCenter.shared().observerCount('INVALID_TOKEN')).toBe(1);
    EventCenter.shared().notifyObservers(EventCenter.NAME.USER.INVALID_TOKEN);
    expect(dispatch).toHaveBeenCalledTimes(1);
    EventCenter.shared().notifyObservers(EventCenter.NAME.USER.INVALID_TOKEN);
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'FORCE_LOGOUT_FOR_TEST' });
  });
});
