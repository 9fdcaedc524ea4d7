/*
 * Renders the row, acts on it by a press or by new props, and after each step compares both check
 * marks together, so a mark left behind on the other option fails the test too. The fake clock set
 * up around each test is what `press` moves forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenderInputRow } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock 600 ms inside `act`, so timers due by then have run and their state updates
 * are drawn before the caller checks anything.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/**
 * `queryByTestId` gives null for a missing mark, so an unchecked option reads as false where
 * `getByTestId` would throw.
 */
const shown = () => ({
  male: screen.queryByTestId('gender_male_checked') !== null,
  female: screen.queryByTestId('gender_female_checked') !== null,
});

describe('GenderInputRow', () => {
  it('a press shows the choice and reports its value', async () => {
    const onChangeGender = jest.fn();
    await render(<GenderInputRow title="Giới tính" onChangeGender={onChangeGender} />);
    expect(shown()).toEqual({ male: false, female: false });
    await press('Nữ');
    expect(onChangeGender).toHaveBeenLastCalledWith('female');
    expect(shown()).toEqual({ male: false, female: true });
    await press('Nam');
    expect(onChangeGender).toHaveBeenLastCalledWith('male');
    expect(shown()).toEqual({ male: true, female: false });
  });

  it('a new gender from the owner replaces the shown one; an unset one or "none" keeps it', async () => {
    const { rerender } = await render(<GenderInputRow title="Giới tính" gender="female" />);
    expect(shown()).toEqual({ male: false, female: true });
    await rerender(<GenderInputRow title="Giới tính" gender="male" />);
    expect(shown()).toEqual({ male: true, female: false });
    // The steps build on each other: "male" from the previous rerender is the choice that the next
    // two must keep.
    await rerender(<GenderInputRow title="Giới tính" />);
    expect(shown()).toEqual({ male: true, female: false });
    await rerender(<GenderInputRow title="Giới tính" gender="none" />);
    expect(shown()).toEqual({ male: true, female: false });
  });
});
