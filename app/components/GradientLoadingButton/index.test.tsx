/*
 * Checks the colour choice as a plain function, then the mounted button through the handle it
 * gives its owner. The handle switches loading on and off, while presses go to two nested targets,
 * the centre and the face around it, and one running count of `onPress` calls shows which of them
 * reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GradientLoadingButton, loadingButtonColors, type LoadingButtonHandle } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loadingButtonColors', () => {
  // One colour is too few for a gradient, so ['#111'] gives way to the solid colour, which is
  // doubled to make two stops. An empty string counts as no colour and leads to the default pair.
  it.each([
    [['#111', '#222', '#333'], '#abc', ['#111', '#222', '#333']],
    [['#111'], '#abc', ['#abc', '#abc']],
    [undefined, '#abc', ['#abc', '#abc']],
    [undefined, '', ['#13a7e2', '#0663c8']],
    [[], undefined, ['#13a7e2', '#0663c8']],
  ])('gradient %j with colour %j', (gradient, solid, expected) => {
    expect(loadingButtonColors(gradient, solid)).toEqual(expected);
  });
});

describe('GradientLoadingButton', () => {
  // Returns a function instead of the handle, so a test reads the variable after the button's
  // effect has filled it.
  async function mount(onPress: jest.Mock, disabled = false) {
    let handle: LoadingButtonHandle | null = null;
    await render(
      <GradientLoadingButton
        title="Tiếp tục"
        onPress={onPress}
        disabled={disabled}
        refButton={(h) => {
          handle = h;
        }}
      />,
    );
    return () => handle!;
  }

  it('hands its handle over; while loading the centre ignores presses and the rest of the face still reports', async () => {
    const onPress = jest.fn();
    const handle = await mount(onPress);
    await fireEvent.press(screen.getByText('Tiếp tục'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // `showLoading` sets state from outside an event, so it runs in `act` to have the spinner
    // drawn before the next check.
    await act(async () => handle().showLoading(true));
    expect(handle().isLoading()).toBe(true);
    expect(screen.queryByText('Tiếp tục')).toBeNull();
    expect(screen.getByTestId('gradient_loading_button_spinner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('gradient_loading_button_centre'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The count goes from 1 to 2 here: the outer touchable keeps its handler during loading,
    // unlike the centre.
    await fireEvent.press(screen.getByTestId('gradient_loading_button'));
    expect(onPress).toHaveBeenCalledTimes(2);

    await act(async () => handle().showLoading(false));
    await fireEvent.press(screen.getByText('Tiếp tục'));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('a disabled button reports nothing', async () => {
    const onPress = jest.fn();
    await mount(onPress, true);
    await fireEvent.press(screen.getByText('Tiếp tục'));
    await fireEvent.press(screen.getByTestId('gradient_loading_button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
