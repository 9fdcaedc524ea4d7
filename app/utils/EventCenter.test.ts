import { EventCenter } from './EventCenter';
import { Utils } from './Utils';

// Each test works on its own hub so that registrations do not leak between tests.
const newHub = () => new (EventCenter as unknown as { new (): EventCenter })();

describe('EventCenter', () => {
  it('is one shared hub with the declared event names', () => {
    expect(EventCenter.shared()).toBe(EventCenter.shared());
    expect(EventCenter.NAME).toEqual({
      USER: { INVALID_TOKEN: 'INVALID_TOKEN' },
      API: { ERROR_OTP: 'ERROR_OTP', ERROR_MESSAGE: 'ERROR_MESSAGE' },
      WEBVIEW: { DATA: 'DATA' },
      UI: { TABBAR_HOME: 'HOME' },
    });
  });

  it('calls observers in order of registration, with their target as this and the arguments as posted', () => {
    const hub = newHub();
    const calls: unknown[][] = [];
    const first = { id: 'first' };
    const second = { id: 'second' };
    hub.addObserver('DATA', first, function (this: { id: string }, ...args: unknown[]) {
      calls.push([this.id, ...args]);
    });
    hub.addObserver('DATA', second, function (this: { id: string }, ...args: unknown[]) {
      calls.push([this.id, ...args]);
    });
    const message = { action: 'broadcast', data: { a: 1 } };
    hub.notifyObservers('DATA', message, 2);
    expect(calls).toEqual([
      ['first', message, 2],
      ['second', message, 2],
    ]);
    expect(calls[0][1]).toBe(message);
    expect(calls[1][1]).toBe(message);
  });

  it('delivers INVALID_TOKEN with no arguments, once per post', () => {
    const hub = newHub();
    const observer = jest.fn();
    hub.addObserver(EventCenter.NAME.USER.INVALID_TOKEN, {}, observer);
    hub.notifyObservers(EventCenter.NAME.USER.INVALID_TOKEN);
    hub.notifyObservers(EventCenter.NAME.USER.INVALID_TOKEN);
    hub.notifyObservers(EventCenter.NAME.USER.INVALID_TOKEN);
    expect(observer).toHaveBeenCalledTimes(3);
    expect(observer.mock.calls).toEqual([[], [], []]);
  });

  it('does nothing for a name without observers, or whose list became empty', () => {
    const hub = newHub();
    expect(() => hub.notifyObservers('NOBODY', 1)).not.toThrow();
    const target = {};
    const observer = jest.fn();
    hub.addObserver('X', target, observer);
    hub.removeObserver('X', target);
    hub.notifyObservers('X');
    expect(observer).not.toHaveBeenCalled();
  });

  it('removes only the earliest entry of a target added twice', () => {
    const hub = newHub();
    const target = {};
    const observer = jest.fn();
    hub.addObserver('X', target, observer);
    hub.addObserver('X', target, observer);
    hub.notifyObservers('X');
    expect(observer).toHaveBeenCalledTimes(2);
    hub.removeObserver('X', target);
    hub.notifyObservers('X');
    expect(observer).toHaveBeenCalledTimes(3);
  });

  it('removes by identity of the target and by name only', () => {
    const hub = newHub();
    const target = { id: 1 };
    const lookAlike = { id: 1 };
    const onA = jest.fn();
    const onB = jest.fn();
    hub.addObserver('A', target, onA);
    hub.addObserver('B', target, onB);
    hub.removeObserver('A', lookAlike);
    hub.removeObserver('C', target);
    hub.notifyObservers('A');
    hub.notifyObservers('B');
    expect(onA).toHaveBeenCalledTimes(1);
    expect(onB).toHaveBeenCalledTimes(1);
  });

  it('skips an entry without a callback, which still counts for removal', () => {
    const hub = newHub();
    const target = {};
    const observer = jest.fn();
    hub.addObserver('X', target);
    hub.addObserver('X', target, observer);
    hub.notifyObservers('X', 'a');
    expect(observer).toHaveBeenCalledTimes(1);
    hub.removeObserver('X', target); // removes the callback-less entry
    hub.notifyObservers('X', 'b');
    expect(observer).toHaveBeenLastCalledWith('b');
    expect(hub.observerCount('X')).toBe(1);
  });

  it('isolates a failing observer: the others still run, the poster goes on, the failure is logged', () => {
    const hub = newHub();
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    const after = jest.fn();
    const failure = new Error('observer broke');
    hub.addObserver('INVALID_TOKEN', {}, () => {
      throw failure;
    });
    hub.addObserver('INVALID_TOKEN', {}, after);

    // The poster's own result stands: a request that posts and then rejects keeps its own rejection.
    const poster = () => {
      hub.notifyObservers('INVALID_TOKEN');
      return 'poster result';
    };
    expect(poster()).toBe('poster result');
    expect(after).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('EventCenter: notifyObservers'), failure);
    warn.mockRestore();
  });

  it('finishes an inner post before the outer notification continues', () => {
    const hub = newHub();
    const order: string[] = [];
    hub.addObserver('OUTER', {}, () => {
      order.push('outer-1');
      hub.notifyObservers('INNER');
    });
    hub.addObserver('OUTER', {}, () => order.push('outer-2'));
    hub.addObserver('INNER', {}, () => order.push('inner'));
    hub.notifyObservers('OUTER');
    expect(order).toEqual(['outer-1', 'inner', 'outer-2']);
  });

  it('does not call an observer removed by an earlier one, nor one added during the post', () => {
    const hub = newHub();
    const screen = {};
    const removed = jest.fn();
    const added = jest.fn();
    hub.addObserver('X', {}, () => {
      hub.removeObserver('X', screen);
      hub.addObserver('X', {}, added);
    });
    hub.addObserver('X', screen, removed);
    hub.notifyObservers('X');
    expect(removed).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    hub.notifyObservers('X');
    expect(added).toHaveBeenCalledTimes(1);
  });
});
