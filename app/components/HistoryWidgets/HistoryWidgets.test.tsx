/*
 * Tests the month helpers as plain functions first, then the picker, the transaction rows, the
 * balance block, the framed picture and the gift list as drawn. Models are made from recorded
 * server entries with a few fields replaced, then rendered and read back through test ids built
 * from the list's id and the row's index. Month limits are built in local time and passed in
 * seconds, so the expected months hold in any time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS, recordedAnswer } from '../../../test/fixtures/server';

import Gift from '../../models/Gift';
import MoneyTransaction from '../../models/MoneyTransaction';
import PointsTransaction from '../../models/PointsTransaction';
import { FramedImage, framedImageStyles, pictureSource } from '../FramedImage';
import { GiftList, GiftRow } from '../GiftList';
import {
  BalanceHeader,
  MoneyTransactionList,
  MonthPicker,
  PointsTransactionList,
  PointsTransactionRow,
  buildMonthEntries,
  chosenMonth,
  snapTop,
} from './index';

/**
 * Flattens the style array first, because the colour on screen is the last one set in it. A
 * missing element throws; an element without a colour gives undefined.
 */
const colorOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;

// 15 May 2024, 10:00 local time.
const NOW = new Date(2024, 4, 15, 10).getTime() / 1000;
/**
 * The same day and hour one year before `NOW`. May 2023 is still offered, although its first day
 * lies before this time.
 */
const YEAR_AGO = new Date(2023, 4, 15, 10).getTime() / 1000;

describe('the month list', () => {
  it('offers the current month and the twelve before it, newest first, between a blank, "Tất cả" and a blank', () => {
    // The 16 entries are a blank, "Tất cả", 13 months from May 2024 back to May 2023, and a blank.
    const entries = buildMonthEntries(YEAR_AGO, NOW);
    expect(entries).toHaveLength(16);
    expect(entries.slice(0, 2)).toEqual([
      { key: 'START', type: 'EMPTY' },
      { key: 'ALL', type: 'ALL' },
    ]);
    expect(entries[2]).toEqual({ key: 'ITEM_0', type: 'ITEM', data: new Date(2024, 4, 1) });
    expect(entries[14]).toEqual({ key: 'ITEM_12', type: 'ITEM', data: new Date(2023, 4, 1) });
    expect(entries[15]).toEqual({ key: 'END', type: 'EMPTY' });
  });

  it('a month that starts exactly at the end time is left out', () => {
    // The end is midnight on 1 May, the very start of May, so May drops out. The start on 10 March
    // still brings in the whole of March, which leaves April and March.
    const entries = buildMonthEntries(new Date(2024, 2, 10).getTime() / 1000, new Date(2024, 4, 1).getTime() / 1000);
    expect(entries.filter((e) => e.type === 'ITEM').map((e) => e.data)).toEqual([
      new Date(2024, 3, 1),
      new Date(2024, 2, 1),
    ]);
  });

  // The figures fit rows 44 high and rounding to the nearest row: 21 is just under half a row and
  // stays at 0, 22 is exactly half and goes to 1, and 66 is one and a half and goes to 2. Offsets
  // beyond either end are held to the range 0 to 13. The selected row is the one below the top, so
  // 13 selects entry 14, the oldest month.
  it.each([
    [0, 0],
    [21, 0],
    [22, 1],
    [66, 2],
    [-300, 0],
    [100000, 13],
  ])('a release at %i puts entry %i on the top row', (offset, top) => {
    expect(snapTop(offset, 16)).toBe(top);
  });

  // The index counts entries of the whole list, blanks included: 1 is "Tất cả" and 2 is the newest
  // month.
  it('"Lọc" hands over a month, or null for "Tất cả" and out-of-range indexes that land on a blank', () => {
    const entries = buildMonthEntries(YEAR_AGO, NOW);
    expect(chosenMonth(entries, 1)).toBeNull();
    expect(chosenMonth(entries, 2)).toEqual(new Date(2024, 4, 1));
    expect(chosenMonth(entries, 99)).toBeNull();
  });
});

describe('MonthPicker', () => {
  it('starts on "Tất cả"; a release snaps, selects the middle row and "Lọc" hands it over', async () => {
    const onFilterPress = jest.fn();
    const onCancelPress = jest.fn();
    // No scroll has happened yet, so entry 0, the blank, is on top and entry 1, "Tất cả", is in
    // the middle.
    await render(
      <MonthPicker fromTime={YEAR_AGO} toTime={NOW} onFilterPress={onFilterPress} onCancelPress={onCancelPress} />,
    );
    expect(colorOf('month_picker_text_ALL')).toBe('#329CE2');
    expect(screen.getByTestId('month_picker_text_ITEM_0')).toHaveTextContent('05/2024');
    expect(screen.getByTestId('month_picker_row_ALL')).toBeSelected();
    // The blank rows that let the first and last month reach the middle take no press.
    expect(screen.getByTestId('month_picker_row_START').props.accessible).not.toBe(true);
    expect(screen.getByTestId('month_picker_row_ITEM_0').props.accessible).toBe(true);
    // A release at 22 snaps to top row 1, which puts entry 2, `ITEM_0`, in the middle. The old row
    // must lose its colour and its selected state at the same time.
    await fireEvent(screen.getByTestId('month_picker_list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 22 } },
    });
    expect(colorOf('month_picker_text_ITEM_0')).toBe('#329CE2');
    expect(colorOf('month_picker_text_ALL')).toBe('#808080');
    expect(screen.getByTestId('month_picker_row_ITEM_0')).toBeSelected();
    expect(screen.getByTestId('month_picker_row_ALL')).not.toBeSelected();
    await fireEvent.press(screen.getByText('Lọc'));
    expect(onFilterPress).toHaveBeenLastCalledWith(new Date(2024, 4, 1));
    await fireEvent.press(screen.getByText('Hủy'));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });

  // No time range is passed, and "Lọc" still works without a scroll because "Tất cả" is chosen
  // from the start.
  it('a fresh chooser hands over null at once', async () => {
    const onFilterPress = jest.fn();
    await render(<MonthPicker onFilterPress={onFilterPress} />);
    await fireEvent.press(screen.getByText('Lọc'));
    expect(onFilterPress).toHaveBeenCalledWith(null);
  });
});

// Recorded history entries with the amount, status and time (15 May 2024) of each case,
// the status written as the server writes it (a text).
const MONEY_ENTRY = recordedAnswer('user/transactions', DEMO_ACCOUNTS.pro).data[0];
const POINTS_ENTRY = recordedAnswer('user/transactions_point', DEMO_ACCOUNTS.pro).data[0];
/**
 * The fields after the spread replace the recorded ones. The time is noon UTC on 15 May 2024, so
 * the local date is the 15th in nearly all time zones.
 */
const money = (creditAmount: string, status: number) =>
  MoneyTransaction.objectFromJSON({ ...MONEY_ENTRY, creditAmount, status: String(status), transDate: 1715774400 });
/**
 * The status is fixed here because the points cases vary the amount alone.
 */
const points = (creditAmount: string) =>
  PointsTransaction.objectFromJSON({ ...POINTS_ENTRY, creditAmount, status: '2', transDate: 1715774400 });

describe('transaction rows', () => {
  // The amount's sign and colour follow the amount, with zero counted as income, while the status
  // text and colour follow the status alone. "-20000" is drawn as a sign, a space and the grouped
  // digits: "- 20,000 vnđ".
  it.each([
    ['0', 0, '+ 0 vnđ', '#2696E0', 'Unknown', '#2795E0'],
    ['-20000', 1, '- 20,000 vnđ', '#FC1520', 'Đang xử lý', '#FDA92A'],
    ['1250000', 2, '+ 1,250,000 vnđ', '#2696E0', 'Hoàn tất', '#2795E0'],
  ])('income %s with status %i', async (amount, status, text, color, statusText, statusColor) => {
    const onItemPress = jest.fn();
    const row = money(amount, status);
    await render(<MoneyTransactionList data={[row]} onItemPress={onItemPress} />);
    expect(screen.getByTestId('money_list_row_0_amount')).toHaveTextContent(text);
    expect(colorOf('money_list_row_0_amount')).toBe(color);
    expect(screen.getByTestId('money_list_row_0_status')).toHaveTextContent(statusText);
    expect(colorOf('money_list_row_0_status')).toBe(statusColor);
    expect(screen.getByTestId('money_list_row_0_time')).toHaveTextContent('15/05/2024');
  });

  // The label changes with the sign as well: below zero reads "Rút điểm:", while zero still reads
  // "Cộng điểm:".
  it.each([
    ['1500', 'Cộng điểm:', '+ 1,500', '#2696E0'],
    ['-50', 'Rút điểm:', '- 50', '#FC1520'],
    ['0', 'Cộng điểm:', '+ 0', '#2696E0'],
  ])('points %s read %s %s', async (amount, label, text, color) => {
    await render(<PointsTransactionRow pointsTransaction={points(amount)} />);
    // A pattern finds the label even when it is part of a longer text.
    expect(screen.getByText(new RegExp(label))).toBeTruthy();
    expect(screen.getByTestId('points_row_amount')).toHaveTextContent(text);
    expect(colorOf('points_row_amount')).toBe(color);
  });

  it('a row reports its transaction; the last separator can be left out', async () => {
    const onItemPress = jest.fn();
    const rows = [money('1', 2), money('2', 2)];
    // Both rows come from the same recorded entry, so the second gets a `uid` of its own to keep
    // the two distinct.
    rows[1].uid = 'T2';
    jest.useFakeTimers();
    await render(<MoneyTransactionList data={rows} isLastRowSeparatorHidden onItemPress={onItemPress} />);
    expect(screen.getByTestId('money_list_row_0_separator')).toBeTruthy();
    expect(screen.queryByTestId('money_list_row_1_separator')).toBeNull();
    await fireEvent.press(screen.getByTestId('money_list_row_1'));
    // Runs the timers due within 20 ms, so a press that the row passes on with a short delay has
    // arrived before the check.
    jest.advanceTimersByTime(20);
    expect(onItemPress).toHaveBeenCalledWith(rows[1]);
    // Both rows count as buttons because the list was given a handler; the next test shows the
    // opposite case.
    expect(screen.getAllByRole('button').map((node) => node.props.testID)).toEqual(['money_list_row_0', 'money_list_row_1']);
    jest.useRealTimers();
  });

  it('rows without a handler are drawn as no buttons', async () => {
    await render(<MoneyTransactionList data={[money('1', 2)]} />);
    expect(screen.getByTestId('money_list_row_0_amount')).toHaveTextContent('+ 1 vnđ');
    expect(screen.queryAllByRole('button')).toEqual([]);
    // After this second render `screen` reads the points list, so the button check below is about
    // the new rows.
    await render(<PointsTransactionList data={[points('5')]} />);
    expect(screen.getByTestId('points_list_row_0_amount')).toHaveTextContent('+ 5');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('BalanceHeader', () => {
  // "points" stands for every value other than "money"; the component has no case of its own for
  // it.
  it.each([
    ['money', 'balance_header_money_bag'],
    ['points', 'balance_header_gift_box'],
  ])('%s draws %s', async (iconType, icon) => {
    await render(<BalanceHeader iconType={iconType} title="Số dư" balance="3,200" />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('balance_header_balance')).toHaveStyle({
      fontSize: 20,
      color: '#25A5F7',
      fontWeight: 'bold',
    });
  });
});

describe('FramedImage', () => {
  // The frame keeps its outer size and the picture fills what the border leaves: 60 - 2 × 2 = 56.
  // Without a border it is the full 60.
  it.each([
    [{ width: 60, height: 60, borderWidth: 2, borderRadius: 30 }, 56],
    [{ width: 60, height: 60 }, 60],
  ])('a frame styled %j holds a picture of %i', (style, side) => {
    const { frame, image } = framedImageStyles(style);
    expect(frame).toMatchObject({ width: 60, height: 60 });
    expect(image).toMatchObject({ width: side, height: side, borderWidth: 0, backgroundColor: 'transparent' });
    // The picture takes over the frame's radius of 30 unreduced, although it is 4 smaller. The
    // second case has no radius to compare.
    if ('borderRadius' in style) expect(image.borderRadius).toBe(30);
  });

  // The numbers stand for bundled images, which React Native refers to by number; 7 is the
  // fallback. An empty `uri` is treated like null, while a filled one and a number pass through
  // unchanged.
  it.each([
    [{ uri: '' }, 7],
    [null, 7],
    [{ uri: 'https://vuraz.test/g.png' }, { uri: 'https://vuraz.test/g.png' }],
    [3, 3],
  ])('source %j shows %j', (source, shown) => {
    expect(pictureSource(source, 7)).toEqual(shown);
  });

  it("draws a frame of the style's size", async () => {
    await render(<FramedImage style={{ width: 60, height: 60, borderWidth: 2 }} source={3} />);
    expect(screen.getByTestId('framed_image')).toHaveStyle({ width: 60, height: 60, borderWidth: 2 });
  });
});

// One gift serves the tests below. Its price is given as the text "1500", so the row test also
// covers the grouping to "1,500".
describe('GiftList', () => {
  // a recorded gift, its price made one in the thousands
  const gift = Gift.objectFromJSON({ ...recordedAnswer('main/gift-list').data[0], redeemPoint: '1500' }) as Gift;

  it('draws the gift with its points and reports a press', async () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    await render(<GiftRow gift={gift} onPress={onPress} isArrowHidden />);
    expect(screen.getByTestId('gift_row_points')).toHaveTextContent('1,500 điểm');
    // The arrow is missing because of `isArrowHidden`; the row still takes the press that follows.
    expect(screen.queryByTestId('gift_row_arrow')).toBeNull();
    await fireEvent.press(screen.getByTestId('gift_row'));
    jest.advanceTimersByTime(20);
    expect(onPress).toHaveBeenCalledWith(gift);
    jest.useRealTimers();
  });

  // No `emptyDataText` is passed, so this is the default from `GIFT_TEXTS`.
  it('an empty list says "Không có quà tặng nào"', async () => {
    await render(<GiftList data={[]} />);
    expect(screen.getByText('Không có quà tặng nào')).toBeTruthy();
  });
});
