// The turn-on popup: its two guarded buttons and the way to the system settings.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance } from '../../../test/screenHarness';
import { alerts } from '../../platform/alerts';
import { NotiBox, notiBoxPictureSize } from './index';

beforeEach(() => {
  // The fake clock lets the tests step through the 500 ms guard, and the spy keeps the settings
  // call from reaching the platform.
  jest.useFakeTimers();
  jest.spyOn(alerts, 'openAppSettings').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NotiBox', () => {
  // The second press comes 20 ms after the first, inside the guard, so both counts stay at 1.
  // Closing later must leave the settings count unchanged.
  it('"Thiết lập thông báo" calls onYesPress, then opens the settings page; a second press within 500 ms is ignored', async () => {
    const onYesPress = jest.fn();
    const onCancelPress = jest.fn();
    await render(<NotiBox onYesPress={onYesPress} onCancelPress={onCancelPress} />);
    await fireEvent.press(screen.getByText('Thiết lập thông báo'));
    await advance(20);
    await fireEvent.press(screen.getByText('Thiết lập thông báo'));
    await advance(20);
    expect(onYesPress).toHaveBeenCalledTimes(1);
    expect(alerts.openAppSettings).toHaveBeenCalledTimes(1);
    expect(onCancelPress).not.toHaveBeenCalled();
    await advance(500);
    await fireEvent.press(screen.getByText('Đóng'));
    await advance(20);
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(alerts.openAppSettings).toHaveBeenCalledTimes(1);
  });

  // The handler returns before openOSSettings when onYesPress is missing, so the settings page
  // depends on that callback.
  it('without onYesPress the settings button does nothing', async () => {
    await render(<NotiBox />);
    await fireEvent.press(screen.getByText('Thiết lập thông báo'));
    await advance(20);
    expect(alerts.openAppSettings).not.toHaveBeenCalled();
  });

  it('sizes the picture from the window width', () => {
    // The two sides subtract different margins: 360 - 26 is 334, while the height starts from 360
    // - 40. It is written as a product to match the floating-point result exactly.
    expect(notiBoxPictureSize(360)).toEqual({ width: 334, height: 0.826 * 320 });
  });
});
