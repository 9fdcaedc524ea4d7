// The dial keypad: its entry line, its keys after the first layout, paste and delete.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { clipboardText } from '../../platform/clipboardText';
import { DialKeypad, appendKey, deleteLast, pasteDigits, type DialKeypadHandle } from './index';

/**
 * Carries just the part of a layout event that the keypad's handler reads, the width and height of
 * the cell. The test renderer measures nothing, so a test has to fire this event itself.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * The layout event has to follow the render: the key size starts at 0 and no key is drawn until
 * the cell of key "1" reports a height. The returned ref gives access to `getText()`.
 */
async function renderKeypad(props: Parameters<typeof DialKeypad>[0] = {}) {
  const ref = createRef<DialKeypadHandle>();
  await render(<DialKeypad ref={ref} {...props} />);
  await fireEvent(screen.getByTestId('dial_cell_1'), 'layout', layout(90, 72));
  return ref;
}

/**
 * Reads what is drawn, which differs from the handle's text after a clear: an empty entry is drawn
 * as one blank, while `getText()` returns "".
 */
const entry = () => screen.getByTestId('dial_entry').props.children as string;

describe('DialKeypad', () => {
  it('draws its keys only once the cell of key "1" is laid out, as squares of its height', async () => {
    const sizes: unknown[] = [];
    await render(<DialKeypad onDefineKeySize={(size) => sizes.push(size)} />);
    expect(screen.queryByTestId('dial_key_1')).toBeNull();
    await fireEvent(screen.getByTestId('dial_cell_1'), 'layout', layout(90, 72));
    expect(screen.getAllByTestId(/^dial_key_/)).toHaveLength(12);
    expect(screen.getByTestId('dial_key_5')).toHaveStyle({ width: 72, height: 72 });
    expect(screen.getByTestId('dial_key_2')).toHaveTextContent('2ABC');
    expect(screen.getByTestId('dial_key_7')).toHaveTextContent('7PQRS');
    // A later layout is reported again, with the cell's own width and height and not the square's
    // side, so `sizes` ends with both pairs.
    await fireEvent(screen.getByTestId('dial_cell_1'), 'layout', layout(80, 60));
    expect(sizes).toEqual([
      { width: 90, height: 72 },
      { width: 80, height: 60 },
    ]);
  });

  it('tells each key first, then types it, dropping the placeholder; the owner reads the entry', async () => {
    const order: string[] = [];
    // Reading the entry inside the callback is what proves the order: the keypad calls
    // `onKeyPress` before it appends, so key 9 still sees "0" and not "09".
    const ref = await renderKeypad({ onKeyPress: (key) => order.push(`key ${key} on "${entry()}"`) });
    expect(ref.current?.getText()).toBe(' ');
    expect(screen.queryByTestId('dial_delete')).toBeNull();
    // Each press is awaited, so the entry is drawn again before the next key reads it.
    for (const key of ['0', '9', '*', '#']) await fireEvent.press(screen.getByTestId(`dial_key_${key}`));
    expect(order).toEqual(['key 0 on " "', 'key 9 on "0"', 'key * on "09"', 'key # on "09*"']);
    expect(entry()).toBe('09*#');
    expect(ref.current?.getText()).toBe('09*#');
  });

  it('deletes the last character, and a long press clears the entry and hides the delete icon', async () => {
    const ref = await renderKeypad();
    for (const key of ['1', '2', '3']) await fireEvent.press(screen.getByTestId(`dial_key_${key}`));
    await fireEvent.press(screen.getByTestId('dial_delete'));
    expect(entry()).toBe('12');
    // Clearing leaves "" and not the blank placeholder. The delete icon needs a character other
    // than a blank, so it is gone in both states.
    await fireEvent(screen.getByTestId('dial_delete'), 'longPress');
    expect(ref.current?.getText()).toBe('');
    expect(screen.queryByTestId('dial_delete')).toBeNull();
  });

  it('pastes only the digits of the clipboard after the entry, and never tells them as keys', async () => {
    const onKeyPress = jest.fn();
    // The keypad looks up `getText` on this shared object at the moment of the tap, so replacing
    // the method here reaches it.
    const read = jest.spyOn(clipboardText, 'getText').mockResolvedValue('+84 90-123 45');
    const ref = await renderKeypad({ onKeyPress });
    // The entry changes only after the clipboard promise settles, so an async `act` is needed to
    // let that update finish before the check.
    await act(async () => fireEvent.press(screen.getByTestId('dial_paste')));
    expect(ref.current?.getText()).toBe('849012345');
    // Text without a digit makes `pasteDigits` return null, and the keypad then leaves the entry
    // untouched.
    read.mockResolvedValue('không có số');
    await act(async () => fireEvent.press(screen.getByTestId('dial_paste')));
    expect(ref.current?.getText()).toBe('849012345');
    expect(onKeyPress).not.toHaveBeenCalled();
    read.mockRestore();
  });
});

describe('the entry rules', () => {
  it.each([
    [' ', '5', '5'],
    ['', '5', '5'],
    ['12', '#', '12#'],
  ])('appendKey(%j, %j) is %j', (text, key, result) => {
    expect(appendKey(text, key)).toBe(result);
  });

  it.each([
    [' ', ' '],
    ['', ''],
    ['7', ''],
    ['123', '12'],
  ])('deleteLast(%j) is %j', (text, result) => {
    expect(deleteLast(text)).toBe(result);
  });

  // In the second row " 12 " is trimmed to "12" and "a3b4" is reduced to "34", giving "1234". Null
  // stands for nothing to paste, which the caller must be able to tell from a new entry.
  it.each([
    [' ', '0901 234 567', '0901234567'],
    [' 12 ', 'a3b4', '1234'],
    ['12', '', null],
    ['12', null, null],
    ['12', '+-() ', null],
  ])('pasteDigits(%j, %j) is %j', (text, pasted, result) => {
    expect(pasteDigits(text, pasted)).toBe(result);
  });
});
