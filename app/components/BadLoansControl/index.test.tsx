/*
 * Checks the bad-loan row and the section around it: the colour chosen for the figure, the texts
 * drawn, the request spinner and the press guard. Most cases use a recorded answer turned into a
 * model object with its figure replaced; one uses a plain object, so that the limit is also tested
 * without the model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordedAnswer } from '../../../test/fixtures/server';
import BadLoans from '../../models/BadLoans';
import { BAD_LOAN_OK_COLOR, BAD_LOAN_OVER_COLOR, BadLoanRow, BadLoansControl } from './index';

// The recorded bad-loan record with the figure (and fields) of each case.
const record = (del30: string, fields: Partial<BadLoans> = {}) =>
  Object.assign(BadLoans.objectFromJSON(recordedAnswer('fe_del/dpd_2').data), { del30, ...fields });

/**
 * The figure's style is an array with the colour in a later entry, so it is flattened before
 * reading.
 */
const figureColor = () => StyleSheet.flatten(screen.getByTestId('bad_loan_row_figure').props.style).color;

// The press guard works over time; fake timers let the burst test move the clock itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BadLoanRow', () => {
  // 5.5 and 5.49 pin the limit as inclusive, and a text without a number takes the normal colour.
  it.each([
    ['5.5', BAD_LOAN_OVER_COLOR],
    ['12', BAD_LOAN_OVER_COLOR],
    ['5.49', BAD_LOAN_OK_COLOR],
    ['không rõ', BAD_LOAN_OK_COLOR],
  ])('draws a figure of %j in %s', async (del30, color) => {
    await render(<BadLoanRow badLoans={record(del30)} />);
    expect(screen.getByText(`${del30} %`)).toBeTruthy();
    expect(figureColor()).toBe(color);
  });

  it('applies the same limit to a plain record from the store', async () => {
    // This literal has no `isOver`, so the row must parse "7.1" itself.
    await render(<BadLoanRow badLoans={{ label_1: 'DEL30', del30: '7.1', label_3: 'Ngày', date: '01/02/2027' }} />);
    expect(figureColor()).toBe(BAD_LOAN_OVER_COLOR);
    expect(screen.getByText('01/02/2027')).toBeTruthy();
  });

  it('keeps the line breaks of the explanation', async () => {
    await render(<BadLoanRow badLoans={record('1', { label_2: 'Dòng một\nDòng hai' })} />);
    expect(screen.getByText('Dòng một\nDòng hai')).toBeTruthy();
  });
});

describe('BadLoansControl', () => {
  it('turns the indicator while the request runs and keeps the last record shown', async () => {
    const item = record('2.4');
    const { rerender } = await render(<BadLoansControl data={[item]} isGettingBadLoans />);
    expect(screen.getByTestId('bad_loans_loading')).toBeTruthy();
    expect(screen.getByText('2.4 %')).toBeTruthy();
    // The rerender leaves out the flag, so its default of false takes the spinner away.
    await rerender(<BadLoansControl data={[item]} />);
    expect(screen.queryByTestId('bad_loans_loading')).toBeNull();
    expect(screen.getByText('Chỉ số nợ xấu từ khách hàng của bạn')).toBeTruthy();
  });

  it('hands a pressed record on once for a burst of presses', async () => {
    const onItemPress = jest.fn();
    const item = record('2.4');
    await render(<BadLoansControl data={[item]} onItemPress={onItemPress} />);
    await fireEvent.press(screen.getByTestId('bad_loan_row_0'));
    await fireEvent.press(screen.getByTestId('bad_loan_row_0'));
    // Counting after 20 ms of fake time also catches a call that comes slightly late.
    await act(async () => jest.advanceTimersByTime(20));
    expect(onItemPress).toHaveBeenCalledTimes(1);
    expect(onItemPress).toHaveBeenCalledWith(item);
  });
});
