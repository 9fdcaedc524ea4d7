/*
 * Checks the header's background fallback and that presses on the arrow reach onBackPress. The
 * function is called directly and the element it returns is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderNavigation } from './renderNavigation';

describe('renderNavigation', () => {
  // An empty string counts as missing, just like undefined.
  it.each([
    [undefined, '#f5f5f5'],
    ['', '#f5f5f5'],
    ['#ffffff', '#ffffff'],
  ])('with backgroundHeader %j draws on %s', async (backgroundHeader, color) => {
    await render(renderNavigation({ title: 'Hồ sơ', backgroundHeader }));
    expect(screen.getByTestId('navigation_bar')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText('Hồ sơ')).toHaveStyle({ fontSize: 17, color: '#24253d' });
  });

  it('calls onBackPress on every press of the arrow, without a guard', async () => {
    const onBackPress = jest.fn();
    await render(renderNavigation({ title: 'Hồ sơ', onBackPress }));
    // No time is advanced between the presses, so a throttle would leave the count at 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onBackPress).toHaveBeenCalledTimes(2);
  });
});
