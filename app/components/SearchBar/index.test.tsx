/*
 * Checks the search bar through its rendered field, its clear button and its handle, with fake
 * timers standing in for the typing pause and the 450 ms focus animation. Tests type or change the
 * focus, advance the clock to just before or after a limit, and then read the mock callbacks or
 * the styles. The groups cover delayed reports, the clear that overrides them, and the look that
 * follows loading and focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { StyleSheet } from 'react-native';

import { registerAnimations } from '../../utils/Animations';
import { SEARCH_ANIMATION_MS, SearchBar, type SearchBarHandle } from './index';

// Keeps the animations on the JavaScript side, where the fake clock drives them and the tests can
// read their values from the styles. jest.mock is hoisted above the imports, so the bar already
// sees this value when it loads.
jest.mock('../../common/animation', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // The advance runs inside act so that state set by timers and finished animations is drawn
  // before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const input = () => screen.getByTestId('search_bar_input');

async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

describe('SearchBar reports', () => {
  // The letters come at 0, 300 and 600 ms, so the report is due at 1300. The clock is stopped at
  // 1299 and then moved by 1. Had the pause not restarted with each letter, a report for the first
  // one would have come at 700.
  it('shows each letter at once and reports three quick letters once, 700 ms after the last', async () => {
    const onSearch = jest.fn();
    await render(<SearchBar onSearchTextChanged={onSearch} placeholder="Tìm kiếm" />);
    await type('a');
    await advance(300);
    await type('an');
    expect(input()).toHaveDisplayValue('an');
    await advance(300);
    await type('anh');
    await advance(699);
    expect(onSearch).not.toHaveBeenCalled();
    await advance(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('anh');
  });

  it.each([
    [10, 10],
    [0, 700],
    [undefined, 700],
    [250, 250],
  ])('with delayTime %s waits %d ms', async (delayTime, wait) => {
    // One millisecond before the limit nothing may be reported, and at the limit the text must be.
    // Both 0 and undefined are falsy and so fall back to 700.
    const onSearch = jest.fn();
    await render(<SearchBar onSearchTextChanged={onSearch} delayTime={delayTime} />);
    await type('x');
    await advance(wait - 1);
    expect(onSearch).not.toHaveBeenCalled();
    await advance(1);
    expect(onSearch).toHaveBeenCalledWith('x');
  });

  it('keeps the pause given at mount', async () => {
    const onSearch = jest.fn();
    await render(<SearchBar onSearchTextChanged={onSearch} delayTime={100} />);
    // The debounced reporter is made once, in a state initialiser, so the new 2000 is ignored and
    // 'x' still arrives after 100 ms.
    await screen.rerender(<SearchBar onSearchTextChanged={onSearch} delayTime={2000} />);
    await type('x');
    await advance(100);
    expect(onSearch).toHaveBeenCalledWith('x');
  });

  // An empty text that comes through the field's own change event takes the same delayed path as
  // typed letters; only the bar's clear reports it at once.
  it('reports the empty text of the field clearing itself only after the pause', async () => {
    const onSearch = jest.fn();
    await render(<SearchBar onSearchTextChanged={onSearch} />);
    await type('');
    expect(onSearch).not.toHaveBeenCalled();
    await advance(700);
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('works without a report callback', async () => {
    await render(<SearchBar />);
    await type('x');
    await advance(700);
    expect(input()).toHaveDisplayValue('x');
  });
});

describe('SearchBar clear', () => {
  it('reports the empty text at once, takes the focus away, and withdraws a pending typed report', async () => {
    const onSearch = jest.fn();
    const onFocusing = jest.fn();
    await render(<SearchBar onSearchTextChanged={onSearch} onFocusing={onFocusing} />);
    await fireEvent(input(), 'focus');
    expect(onFocusing).toHaveBeenLastCalledWith(true);
    await type('lan');
    await advance(200);

    await fireEvent.press(screen.getByTestId('search_bar_clear'));
    await advance(16);
    // Comparing the whole list of calls shows that the clear reported once and that 'lan', with
    // 500 ms of its pause left, had not been sent.
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(onFocusing).toHaveBeenLastCalledWith(false);
    expect(input()).toHaveDisplayValue('');

    // The text typed before the clear does not come back after its pause.
    await advance(2000);
    expect(onSearch.mock.calls).toEqual([['']]);

    // The field's own blur that follows reports nothing twice.
    await fireEvent(input(), 'blur');
    expect(onFocusing.mock.calls).toEqual([[true], [false]]);
  });

  it('takes no press while faded out, with or without a text, and takes presses again on focus', async () => {
    const onSearch = jest.fn();
    await render(<SearchBar onSearchTextChanged={onSearch} />);
    // The faded-out button is hidden from accessibility, and queries skip hidden elements by
    // default, so it has to be asked for explicitly.
    const clear = () => screen.getByTestId('search_bar_clear', { includeHiddenElements: true });
    // An empty field that never had the focus: the button has faded out by now, and is no button to a reader.
    await advance(SEARCH_ANIMATION_MS);
    expect(screen.queryByTestId('search_bar_clear')).toBeNull();
    await fireEvent.press(clear());
    await advance(16);
    expect(onSearch).not.toHaveBeenCalled();

    // A text kept after the field lost the focus is not cleared by the faded-out button.
    await fireEvent(input(), 'focus');
    await type('lan');
    await fireEvent(input(), 'blur');
    // 2000 ms outlast both the 700 ms pause and the 450 ms fade. The report of 'lan' has therefore
    // been made and is wiped from the mock below, so that a later call can only come from the
    // press.
    await advance(2000);
    onSearch.mockClear();
    await fireEvent.press(clear());
    await advance(SEARCH_ANIMATION_MS);
    expect(input()).toHaveDisplayValue('lan');
    expect(onSearch).not.toHaveBeenCalled();

    // A press that follows the blur while the button still fades out (as a press does on the web) lands.
    await fireEvent(input(), 'focus');
    await fireEvent(input(), 'blur');
    // At 100 of 450 ms the fade is still running, so the button takes the press although the field
    // has already lost the focus.
    await advance(100);
    await fireEvent.press(clear());
    await advance(16);
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(input()).toHaveDisplayValue('');
  });

  it('is offered to the owner through its reference, with the field itself', async () => {
    const onSearch = jest.fn();
    const ref = createRef<SearchBarHandle>();
    await render(<SearchBar ref={ref} onSearchTextChanged={onSearch} />);
    await type('abc');
    expect(ref.current?.searchBar).toBeTruthy();
    // The handle runs the same function as the button, so the pending 'abc' gives way to one empty
    // report.
    await act(async () => ref.current?.onClearSearchPress());
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(input()).toHaveDisplayValue('');
  });

  it('drops a pending report when the bar goes', async () => {
    const onSearch = jest.fn();
    await render(<SearchBar onSearchTextChanged={onSearch} />);
    await type('abc');
    await screen.unmount();
    // 1000 ms are more than the 700 ms pause, so a timer left running after the unmount would call
    // the mock here.
    jest.advanceTimersByTime(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('SearchBar look', () => {
  it('shows the spinner while loading and the bottom line when asked', async () => {
    await render(<SearchBar />);
    expect(screen.queryByTestId('search_bar_loading')).toBeNull();
    expect(screen.queryByTestId('search_bar_line')).toBeNull();
    await screen.rerender(<SearchBar loading showBottomLine />);
    expect(screen.getByTestId('search_bar_loading')).toBeTruthy();
    expect(screen.getByTestId('search_bar_line')).toHaveStyle({ backgroundColor: '#0080DC', height: 1, bottom: 4 });
  });

  it('rests 16 units to the right while unfocused and slides into place on focus, by the named animations', async () => {
    // The style is an array with the animated transform in it, so it is flattened before the first
    // transform entry is read.
    const fieldX = () =>
      (
        StyleSheet.flatten(screen.getByTestId('search_bar_field_area').props.style).transform as {
          translateX: number;
        }[]
      )[0].translateX;
    await render(<SearchBar />);
    // 460 ms cover the 450 ms slide and leave 10 ms for its last frame. The unfocused bar runs the
    // slide out once at mount, from 0 to 16.
    await advance(460);
    expect(fieldX()).toBe(16);
    await fireEvent(input(), 'focus');
    await advance(460);
    expect(fieldX()).toBe(0);

    // The App's registered definition is the one that runs.
    registerAnimations({ slideOutRight24: { from: { translateX: 0 }, to: { translateX: 40 } } });
    // The blur looks the animation up by name when it starts, so the slide now ends at the
    // registered 40 in place of the built-in 16.
    await fireEvent(input(), 'blur');
    await advance(460);
    expect(fieldX()).toBe(40);
  });

  it('draws the text darker while focused', async () => {
    await render(<SearchBar />);
    // The last hex digit is the opacity: 8 gives about 53 % black, d about 87 %.
    expect(input()).toHaveStyle({ color: '#0008' });
    await fireEvent(input(), 'focus');
    expect(input()).toHaveStyle({ color: '#000d' });
  });
});
