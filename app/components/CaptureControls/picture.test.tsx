/*
 * Runs the shutter and turnable-picture hooks through `renderHook`, on fake timers and with a spy
 * that gathers toast texts in `toasts`. Each test plays the screen: it passes a plain `mounted`
 * object, puts a stub camera in the hook's ref or replaces the editor's `rotate`, then reads
 * `result.current`. Promises settled by hand keep a shot or a turn open, so that a second call or
 * a new picture can arrive in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { advance, REAL_IO } from '../../../test/screenHarness';
import { alerts } from '../../platform/alerts';
import type { CameraPicture } from '../../platform/camera';
import { imageEditing } from '../../platform/imageEditing';
import { useShutter, useTurnablePicture } from './picture';

const PICTURE: CameraPicture = { uri: 'file:///a.jpg', width: 3000, height: 4000 };

/** A promise and the functions that settle it, for steps the test ends by hand. */
function deferred<T>() {
  // The empty functions only give the variables a value: a promise runs its executor at once, so
  // both are the real settlers before they are returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useShutter', () => {
  it('takes one picture at a time and hands each on once', async () => {
    const mounted = { current: true };
    const shot = deferred<CameraPicture>();
    const takePicture = jest.fn(() => shot.promise);
    const taken = jest.fn();
    const { result } = await renderHook(() => useShutter('test', mounted));
    result.current.camera.current = { takePicture };
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // Both calls run before any new render, so the second is stopped by the hook's `busy` ref,
      // not by the `capturing` state. It returns at once and needs no await.
      first = result.current.capture(taken);
      void result.current.capture(taken);
    });
    expect(result.current.capturing).toBe(true);
    // Awaiting `first` inside `act` lets the hook's `finally` run, so `capturing` is false again
    // when it is read below.
    await act(async () => {
      shot.resolve(PICTURE);
      await first;
    });
    expect(takePicture).toHaveBeenCalledTimes(1);
    expect(taken).toHaveBeenCalledWith(PICTURE);
    expect(taken).toHaveBeenCalledTimes(1);
    expect(result.current.capturing).toBe(false);
  });

  it.each([
    ['a camera that fails', () => Promise.reject(new Error('busy')), true],
    ['a screen that went meanwhile', () => Promise.resolve(PICTURE), false],
  ])('with %s hands nothing on', async (_name, take, stillShown) => {
    const mounted = { current: true };
    const taken = jest.fn();
    const { result } = await renderHook(() => useShutter('test', mounted));
    result.current.camera.current = { takePicture: jest.fn(take) };
    await act(async () => {
      const running = result.current.capture(taken);
      // The flag changes after `capture` has started but before its awaited picture can arrive,
      // since the rest of `capture` runs only once this function awaits.
      mounted.current = stillShown;
      await running;
    });
    // Toasts are read after this wait, so the empty list also rules out one that comes late within
    // it.
    await advance(300);
    expect(taken).not.toHaveBeenCalled();
    expect(toasts).toEqual(stillShown ? ['Chụp ảnh thất bại, bạn vui lòng thử lại'] : []);
  });
});

describe('useTurnablePicture', () => {
  it('turns one quarter at a time; a turn that ends after the picture was replaced is dropped', async () => {
    const mounted = { current: true };
    const onShown = jest.fn();
    const turn = deferred<CameraPicture>();
    const rotate = jest.spyOn(imageEditing, 'rotate').mockImplementationOnce(() => turn.promise);
    const { result } = await renderHook(() => useTurnablePicture('test', mounted, onShown));
    await act(async () => result.current.replace(PICTURE));
    await act(async () => {
      void result.current.turn(90);
      void result.current.turn(-90);
    });
    expect(rotate).toHaveBeenCalledTimes(1);
    expect(result.current.turning).toBe(true);
    const second = { uri: 'file:///b.jpg', width: 3000, height: 4000 };
    await act(async () => result.current.replace(second));
    expect(result.current.turning).toBe(false);
    // The turn started with token 1 and the second `replace` raised it to 2, so this late file is
    // dropped. The two `onShown` calls are the two replacements.
    await act(async () => turn.resolve({ uri: 'file:///late.jpg', width: 4000, height: 3000 }));
    expect(result.current.picture).toEqual(second);
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('shows the turned file, its size swapped when the editor gives none; a failed turn keeps the picture', async () => {
    const mounted = { current: true };
    // The 0 by 0 answer makes `turnPicture` swap the old size: 3000 by 4000 becomes 4000 by 3000.
    // The second call fails, and the turned picture must survive it.
    jest
      .spyOn(imageEditing, 'rotate')
      .mockResolvedValueOnce({ uri: 'file:///a-90.jpg', width: 0, height: 0 })
      .mockRejectedValueOnce(new Error('disk'));
    const { result } = await renderHook(() => useTurnablePicture('test', mounted));
    await act(async () => result.current.replace(PICTURE));
    await act(async () => result.current.turn(90));
    const turned = { uri: 'file:///a-90.jpg', width: 4000, height: 3000 };
    expect(result.current.picture).toEqual(turned);
    await act(async () => result.current.turn(90));
    expect(result.current.picture).toEqual(turned);
    expect(result.current.turning).toBe(false);
    await advance(300);
    expect(toasts).toEqual(['Chỉnh sửa thất bại, bạn vui lòng thử lại']);
  });
});
