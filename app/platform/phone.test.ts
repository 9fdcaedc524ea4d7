/*
 * Pins how a typed number and the prompt choice become a dialler address on each platform, and
 * that an empty number never reaches the system.
 */
import { Linking, Platform } from 'react-native';

import { phone, telURL } from './phone';

describe('phone', () => {
  it.each([
    ['0901234567', false, 'android', 'tel:0901234567'],
    ['090 123.45-67', false, 'android', 'tel:0901234567'],
    ['+84 901 234 567', true, 'android', 'tel:+84901234567'],
    ['0901234567', true, 'ios', 'telprompt:0901234567'],
    ['*101#', false, 'android', 'tel:*101%23'],
    ['0901234567?body=x&y', false, 'android', 'tel:0901234567'],
    ['không số', false, 'android', null],
  ])('telURL(%j, prompt %s) on %s is %j', (number, prompt, os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // For "*101#" the hash must leave as %23, because a bare "#" would begin a URL fragment and be
    // cut from the number.
    expect(telURL(number, prompt)).toBe(expected);
  });

  it('does not open the dialler without a number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    await phone.dial('');
    expect(open).not.toHaveBeenCalled();
  });
});
