/*
 * Checks which label the key shows for each keyboard type, and that a press reaches the callback
 * once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KeyboardTypeToggle } from './index';

describe('KeyboardTypeToggle', () => {
  // The undefined row stands for a field that sets no keyboard type, which counts as a text
  // keyboard.
  it.each([
    ['numeric', 'abc'],
    ['default', '123'],
    ['email-address', '123'],
    [undefined, '123'],
  ])('keyboard %s shows %s', async (keyboardType, label) => {
    await render(<KeyboardTypeToggle keyboardType={keyboardType} />);
    expect(screen.getByText(label)).toHaveStyle({ fontSize: 8, fontWeight: 'bold', color: '#555' });
  });

  it('calls back on a press', async () => {
    const onSwitch = jest.fn();
    await render(<KeyboardTypeToggle keyboardType="numeric" onSwitchCallback={onSwitch} />);
    await fireEvent.press(screen.getByText('abc'));
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });
});
