import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { CodeInput, caretLeft, codeCells } from './index';

type KeyboardListener = () => void;
let keyboard: Record<string, KeyboardListener[]>;

beforeEach(() => {
  jest.useFakeTimers();
  keyboard = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: KeyboardListener) => {
    (keyboard[event] ??= []).push(listener);
    return { remove: () => (keyboard[event] = keyboard[event].filter((l) => l !== listener)) };
  }) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('code_input_field'), text);
}

async function emitKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  await act(async () => (keyboard[event] ?? []).forEach((listener) => listener()));
}

const cellTexts = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`code_input_cell_${i}`).props.children[0].props.children);

describe('CodeInput', () => {
  it.each([
    ['', ['', '', '', '']],
    ['12', ['1', '2', '', '']],
    [' 7 ', ['7', '', '', '']],
    ['123456', ['1', '2', '3', '4', '5', '6']],
  ])('cells of %j', (text, cells) => {
    expect(codeCells(text)).toEqual(cells);
  });

  it('places the caret in the middle of the next blank cell', () => {
    expect([0, 1, 3].map(caretLeft)).toEqual([21, 63, 147]);
  });

  it('submits the fourth digit once, 250 ms later, and refuses a fifth', async () => {
    const onCodeInputSubmit = jest.fn();
    await render(<CodeInput onCodeInputSubmit={onCodeInputSubmit} />);
    await type('123');
    await advance(1000);
    expect(onCodeInputSubmit).not.toHaveBeenCalled();
    await type('1234');
    await advance(249);
    expect(onCodeInputSubmit).not.toHaveBeenCalled();
    await advance(1);
    expect(onCodeInputSubmit.mock.calls).toEqual([['1234']]);

    await type('12345');
    await advance(500);
    expect(screen.getByTestId('code_input_field').props.value).toBe('1234');
    expect(onCodeInputSubmit).toHaveBeenCalledTimes(1);
    expect(cellTexts()).toEqual(['1', '2', '3', '4']);
  });

  it('a digit replaced within 250 ms submits once with the last text; the text stays for another try', async () => {
    const onCodeInputSubmit = jest.fn();
    await render(<CodeInput onCodeInputSubmit={onCodeInputSubmit} />);
    await type('1234');
    await advance(100);
    await type('123');
    await type('1239');
    await advance(250);
    expect(onCodeInputSubmit.mock.calls).toEqual([['1239']]);

    await type('123');
    await type('1238');
    await advance(250);
    expect(onCodeInputSubmit.mock.calls).toEqual([['1239'], ['1238']]);
  });

  it('deleting a digit within 250 ms cancels the pending code: nothing no longer shown is submitted', async () => {
    const onCodeInputSubmit = jest.fn();
    await render(<CodeInput onCodeInputSubmit={onCodeInputSubmit} />);
    await type('4321');
    await type('432');
    await advance(1000);
    expect(onCodeInputSubmit).not.toHaveBeenCalled();
    expect(cellTexts()).toEqual(['4', '3', '2', '']);
  });

  it.each([
    ['four blanks', '    ', ''],
    ['letters and signs among digits', '1a2-', '12'],
  ])('%s are no code: only the digits stay and nothing is submitted', async (_case, text, kept) => {
    const onCodeInputSubmit = jest.fn();
    await render(<CodeInput onCodeInputSubmit={onCodeInputSubmit} />);
    await type(text);
    await advance(500);
    expect(onCodeInputSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('code_input_field').props.value).toBe(kept);
  });

  it('draws filled cells with a thick blue line and blank ones with a thin grey line', async () => {
    await render(<CodeInput />);
    await type('56');
    expect(screen.getByTestId('code_input_line_1')).toHaveStyle({ height: 2, backgroundColor: '#008BDA' });
    expect(screen.getByTestId('code_input_line_2')).toHaveStyle({ height: 1, backgroundColor: '#E0E0E1' });
  });

  it('shows the caret only while the keyboard is up and a cell is blank', async () => {
    await render(<CodeInput />);
    expect(screen.queryByTestId('code_input_caret')).toBeNull();
    await emitKeyboard('keyboardDidShow');
    expect(screen.getByTestId('code_input_caret')).toHaveStyle({ left: 21, width: 1, height: 22, top: 6 });
    await type('12');
    expect(screen.getByTestId('code_input_caret')).toHaveStyle({ left: 105 });
    await type('1234');
    expect(screen.queryByTestId('code_input_caret')).toBeNull();
    await type('123');
    await emitKeyboard('keyboardDidHide');
    expect(screen.queryByTestId('code_input_caret')).toBeNull();
  });

  // The digits typed right after a tap must reach the field: only a field that kept the
  // focus with the keyboard put away is blurred, and focused again 100 ms later.
  it.each([
    ['an unfocused field takes the focus at the tap', false, false, { blur: 0, focusAtTap: 1, focusLater: 1 }],
    ['a focused field with the keyboard up keeps it as it is', true, true, { blur: 0, focusAtTap: 0, focusLater: 0 }],
    ['a focused field with the keyboard away brings it back', true, false, { blur: 1, focusAtTap: 0, focusLater: 1 }],
  ])('%s', async (_case, focused, keyboardUp, expected) => {
    const proto = TextInput.prototype as unknown as { focus: jest.Mock; blur: jest.Mock; isFocused: jest.Mock };
    await render(<CodeInput />);
    if (keyboardUp) await emitKeyboard('keyboardDidShow');
    proto.isFocused.mockReturnValue(focused);
    proto.focus.mockClear();
    proto.blur.mockClear();
    await fireEvent.press(screen.getByTestId('code_input_tap'));
    expect(proto.blur).toHaveBeenCalledTimes(expected.blur);
    expect(proto.focus).toHaveBeenCalledTimes(expected.focusAtTap);
    await advance(100);
    expect(proto.focus).toHaveBeenCalledTimes(expected.focusLater);
    proto.isFocused.mockReset();
  });

  it('opens the numeric keyboard at once and stops listening to the keyboard at unmount', async () => {
    const { unmount } = await render(<CodeInput />);
    const field = screen.getByTestId('code_input_field');
    expect(field.props).toMatchObject({ autoFocus: true, keyboardType: 'numeric', caretHidden: true });
    expect(keyboard.keyboardDidShow).toHaveLength(1);
    await act(async () => unmount());
    expect(keyboard.keyboardDidShow).toHaveLength(0);
    expect(keyboard.keyboardDidHide).toHaveLength(0);
  });
});
