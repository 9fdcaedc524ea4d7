/*
 * Renders the finance records box and its two kinds of rows, and checks what they draw and what
 * their taps report. The records are models built from recorded server answers, and most expected
 * texts are read from those same recordings, so the two sides stay in step when a recording
 * changes. The clock is faked for every case, because the rows ignore taps that follow each other
 * too quickly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { recordedAnswer } from '../../../test/fixtures/server';
import UserApp from '../../models/UserApp';
import UserAppLight from '../../models/UserAppLight';
import { USER_APP_LIST_TITLE, UserAppLightRow, UserAppListBox, UserAppRow } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The recorded application and payment period; the periods here are numbered and titled by n.
const LOAN_RECORD = recordedAnswer('user/app_list').data[0];
/**
 * This answer holds a single period as an object, while the application list above is an array
 * from which the first record is taken.
 */
const PERIOD_RECORD = recordedAnswer('user/app_list_period').data;
const loan = UserApp.objectFromJSON(LOAN_RECORD);
/**
 * The overrides come after the spread, so period(2) keeps the recorded amounts and dates but is
 * titled "Kỳ 2" with the tenure "2".
 */
const period = (n: number) => UserAppLight.objectFromJSON({ ...PERIOD_RECORD, title: `Kỳ ${n}`, tenure: String(n) });
/** An amount as the rows write it. */
const grouped = (amount: string) => Number(amount).toLocaleString('en-US');

describe('UserAppListBox', () => {
  it('draws the applications first, then the payment periods, each with its values', async () => {
    await render(<UserAppListBox data={[loan]} lightData={[period(1), period(2)]} />);
    expect(screen.getByText(USER_APP_LIST_TITLE)).toBeTruthy();
    const first = within(screen.getByTestId('user_app_row_0'));
    expect(first.getByText(LOAN_RECORD.productName)).toBeTruthy();
    expect(first.getByText(grouped(LOAN_RECORD.requestAmount))).toBeTruthy();
    expect(first.getByText(`${LOAN_RECORD.tenureRequested} tháng`)).toBeTruthy();
    expect(first.getByText(LOAN_RECORD.lastProcessText)).toBeTruthy();
    // The numbering runs on across both lists: the application is row 0, so the two periods are
    // rows 1 and 2 and there is no row 3.
    const second = within(screen.getByTestId('user_app_row_1'));
    expect(second.getByText('Kỳ 1')).toBeTruthy();
    expect(second.getByText(`/${PERIOD_RECORD.tenureTotal}`)).toBeTruthy();
    expect(second.getByText(PERIOD_RECORD.expDateTime)).toHaveStyle({ color: '#d0021b' });
    expect(second.getByText(`${grouped(PERIOD_RECORD.amountFinal)}đ`)).toBeTruthy();
    expect(within(screen.getByTestId('user_app_row_2')).getByText('Kỳ 2')).toBeTruthy();
    expect(screen.queryByTestId('user_app_row_3')).toBeNull();
  });

  it('hides the title when asked and shows the spinner while the list is fetched', async () => {
    await render(<UserAppListBox data={[]} lightData={[period(1)]} showTitle={false} isGettingUserAppList />);
    expect(screen.queryByText(USER_APP_LIST_TITLE)).toBeNull();
    expect(screen.getByTestId('user_app_list_spinner')).toBeTruthy();
  });

  it('hands each pressed row its own record, once per burst of taps', async () => {
    const onItemPress = jest.fn();
    const onItemLightPress = jest.fn();
    const light = period(3);
    await render(
      <UserAppListBox
        data={[loan]}
        lightData={[light]}
        onItemPress={onItemPress}
        onItemLightPress={onItemLightPress}
      />,
    );
    await fireEvent.press(screen.getByTestId('user_app_row_0'));
    await advance(100);
    await fireEvent.press(screen.getByTestId('user_app_row_0'));
    await advance(100);
    // Comparing the whole call list checks two things at once: a single report for two taps, and
    // the record as its only argument.
    expect(onItemPress.mock.calls).toEqual([[loan]]);
    // The clock stood at 200 ms, so the next tap comes at 600 ms, long enough after the first one
    // to be reported again.
    await advance(400);
    await fireEvent.press(screen.getByTestId('user_app_row_0'));
    await advance(20);
    expect(onItemPress).toHaveBeenCalledTimes(2);

    // This tap comes only 20 ms after the one on the application row and must still be reported,
    // so a row may not block its neighbour.
    await fireEvent.press(screen.getByTestId('user_app_row_1'));
    await advance(20);
    expect(onItemLightPress.mock.calls).toEqual([[light]]);
    expect(onItemPress).toHaveBeenCalledTimes(2);
  });

  // Each entry supplies a function rather than an element, so the same row can be drawn with and
  // without its arrow; the two kinds use different arrow pictures.
  it.each([
    ['application', (hidden: boolean) => <UserAppRow userApp={loan} isArrowHidden={hidden} />, 'home_img_arrow_right2'],
    [
      'payment period',
      (hidden: boolean) => <UserAppLightRow userApp={period(1)} isArrowHidden={hidden} />,
      'home_img_grayArrow',
    ],
  ])('the %s row draws the loan logo and its arrow unless the arrow is hidden', async (_kind, row, arrow) => {
    const view = await render(row(false));
    expect(screen.getByTestId('home_img_user_app')).toBeTruthy();
    expect(screen.getByTestId(arrow)).toBeTruthy();
    // Rerendering updates the row already mounted, so this checks that the arrow goes away when
    // the property changes.
    await view.rerender(row(true));
    expect(screen.queryByTestId(arrow)).toBeNull();
  });

  it('draws an empty box for two empty lists', async () => {
    await render(<UserAppListBox data={[]} lightData={[]} />);
    // The list container itself stays in place when there are no records; only its children are
    // missing.
    expect(screen.getByTestId('user_app_row_list').children).toHaveLength(0);
  });
});
