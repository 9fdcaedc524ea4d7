/*
 * Exercises the accessory bar without a real keyboard. Keyboard.addListener is replaced by a
 * recorder, so each test fires the show and hide events itself and then reads the bar's position
 * and opacity. LayoutAnimation is stubbed too, which lets the tests check the duration asked for
 * without running an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, LayoutAnimation, type KeyboardEvent } from 'react-native';

import { DISMISS_KEYBOARD_TEXT, KeyboardAccessoryBar } from './index';

type Listener = (event: KeyboardEvent) => void;

describe('KeyboardAccessoryBar', () => {
  // Holds one handler per event name; a second registration under the same name would replace the
  // first.
  let listeners: Record<string, Listener>;
  let removed: string[];

  beforeEach(() => {
    listeners = {};
    removed = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      listeners[name] = listener;
      // The fake subscription notes its event name when removed, which is what the unmount check
      // reads.
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
    jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const bar = () => screen.getByTestId('keyboard_accessory_bar');
  const windowHeight = Dimensions.get('window').height;

  it('stays invisible 1 point above the window bottom while no keyboard is shown', async () => {
    await render(<KeyboardAccessoryBar />);
    expect(bar()).toHaveStyle({ top: windowHeight - 1, opacity: 0, height: 40 });
  });

  it('sits just above the keyboard while it shows, animated linearly over 500 ms', async () => {
    await render(<KeyboardAccessoryBar />);
    await act(async () =>
      listeners.keyboardWillShow({
        endCoordinates: { screenY: 500, height: 300, screenX: 0, width: 400 },
      } as KeyboardEvent),
    );
    // The keyboard's top is at 500 and the bar is 40 high, so its top belongs at 460.
    expect(bar()).toHaveStyle({ top: 460, opacity: 1 });
    expect(LayoutAnimation.configureNext).toHaveBeenCalledWith(expect.objectContaining({ duration: 500 }));
    await act(async () => listeners.keyboardWillHide({} as KeyboardEvent));
    expect(bar()).toHaveStyle({ top: windowHeight - 1, opacity: 0 });
  });

  it('closes the keyboard from its button over 100 ms and removes its listeners when it goes away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const view = await render(<KeyboardAccessoryBar />);
    await act(async () =>
      listeners.keyboardWillShow({
        endCoordinates: { screenY: 500, height: 300, screenX: 0, width: 400 },
      } as KeyboardEvent),
    );
    await fireEvent.press(screen.getByText(DISMISS_KEYBOARD_TEXT));
    expect(dismiss).toHaveBeenCalled();
    expect(LayoutAnimation.configureNext).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 100 }));
    // Keyboard.dismiss is mocked and no hide event is fired, so the bar must have hidden itself
    // from the button's handler.
    expect(bar()).toHaveStyle({ opacity: 0 });
    await view.unmount();
    // Sorted so that the order of removal does not matter.
    expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });
});
