/*
 * Tests the picker's two date helpers directly, then walks through one opening of the modal:
 * confirm untouched, pick another month and year, confirm again, cancel.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerModal, daysInMonth, pickedDate } from './index';

describe('DatePickerModal', () => {
  // Months are counted from 1 here. The rows cover a leap and a common February, a short month,
  // and December, where the helper reaches into the next year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('keeps the time of day of the opening date and keeps the day within the month', () => {
    const base = new Date(1990, 0, 31, 7, 30, 15);
    // Day 31 does not exist in February 1991, so it becomes 28. The expected Date counts months
    // from 0, hence the 1.
    expect(pickedDate(base, 1991, 2, 31)).toEqual(new Date(1991, 1, 28, 7, 30, 15));
    expect(pickedDate(base, 2000, 6, 15)).toEqual(new Date(2000, 5, 15, 7, 30, 15));
  });

  it('opens at the given date and hands over the chosen one; "Đóng" only cancels', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(
      <DatePickerModal
        visible
        date={new Date(1990, 4, 15, 9)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        maxYear={2024}
      />,
    );
    expect(screen.getByText('Chọn ngày')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('date_picker_confirm'));
    // Confirming without a choice must return the opening moment, 9 o'clock included.
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(1990, 4, 15, 9));
    await fireEvent.press(screen.getByTestId('date_picker_month_2'));
    await fireEvent.press(screen.getByTestId('date_picker_year_1992'));
    await fireEvent.press(screen.getByText('Chọn'));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(1992, 1, 15, 9));
    await fireEvent.press(screen.getByText('Đóng'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Still two: cancelling must not hand over a date.
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});
