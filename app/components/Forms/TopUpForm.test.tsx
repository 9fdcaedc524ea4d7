/*
 * Renders the top-up form with a recorded catalogue and checks what a user can see and what the
 * owner is handed on submit. The helpers find elements by test id, press a plan and then move a
 * fake clock forward, because the card's spring, its fade and the delayed row scrolls all run on
 * timers. Most cases therefore choose a plan first, then type a number and submit. The remaining
 * cases cover maintenance, incomplete catalogues, the loading overlay and the filtering of
 * amounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordedFormItem } from '../../../test/fixtures/server';
import { SCREEN_WIDTH } from '../../utils/Utils';
import { TOP_UP_TEXTS, TopUpForm, amountsOf, type TopUpFormProps } from './TopUpForm';

jest.mock('../../platform/cachedImage', () => {
  const { View } = require('react-native');
  return { CachedImage: (props: object) => <View {...props} /> };
});

// The top-up product of the recorded catalogue: its prepaid and postpaid plans.
const DATA = recordedFormItem('topup');
/**
 * The assertion only quiets the type checker: a plan absent from the fixture would come out as
 * undefined and fail where its telco or amount is read.
 */
const planOf = (value: string) => DATA.listPartner.items.find((plan) => plan.value === value)!;
const PREPAID = planOf('prepaid');
const POSTPAID = planOf('postpaid');

/**
 * Overrides are spread last and win. Each call makes a new jest.fn, so a test that counts calls
 * passes in one it holds itself.
 */
function props(overrides: Partial<TopUpFormProps> = {}): TopUpFormProps {
  return { status: 1, data: DATA, maintenanceData: {}, onMainButtonPress: jest.fn(), ...overrides };
}

/**
 * Three seconds outlast the longest chain of delays in the form, 700 + 420 = 1120 ms for the
 * carrier scroll, and leave the spring time to come to rest. The act wrapper lets the state
 * updates caused by those timers render before the next check.
 */
const settle = async (ms = 3000) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * The card's style is an array in which later entries win; flatten merges it into the one height
 * that applies.
 */
const cardHeight = () => StyleSheet.flatten(screen.getByTestId('topup_form').props.style).height;
/**
 * Comes back only after the animations have run. A test that wants to see the card in motion
 * presses the plan directly.
 */
const choose = async (plan: 'prepaid' | 'postpaid') => {
  await fireEvent.press(screen.getByTestId(`topup_plan_${plan}`));
  await settle();
};
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('topup_phone_input'), text);
const submit = () => fireEvent.press(screen.getByTestId('topup_submit'));
/**
 * For the carrier row this gives the position of the radio whose checked state is true, or -1 when
 * none is checked.
 */
const chosenTile = (row: 'topup_carriers' | 'topup_amounts') =>
  within(screen.getByTestId(row))
    .queryAllByRole(row === 'topup_carriers' ? 'radio' : 'button')
    .findIndex((tile) => (row === 'topup_carriers' ? tile.props.accessibilityState?.checked : false));

// Has to happen before the render, so that the timers the form starts belong to the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TopUpForm', () => {
  // The heights expected at rest, 560 and 520, are the openHeight values of the two plans.
  it('starts collapsed with no inputs; the first plan opens the card for good', async () => {
    await render(<TopUpForm {...props()} />);
    expect(cardHeight()).toBe(130);
    expect(screen.queryByTestId('topup_phone_input')).toBeNull();
    expect(screen.queryByTestId('topup_submit')).toBeNull();

    await fireEvent.press(screen.getByTestId('topup_plan_prepaid'));
    // No time has passed since the press: the card was set from 130 to 0 as the start of its
    // spring, and the lower section is still invisible because its fade begins 150 ms later.
    expect(cardHeight()).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('topup_lower_section').props.style).opacity).toBe(0);
    await settle();
    expect(cardHeight()).toBeCloseTo(560, 0);
    expect(StyleSheet.flatten(screen.getByTestId('topup_lower_section').props.style).opacity).toBe(1);
    expect(screen.getByText(`${TOP_UP_TEXTS.submit}T. Trước`)).toBeTruthy();
    expect(screen.getByTestId('topup_warning')).toBeTruthy();

    // The second choice springs from the present height and doesn't start again from 0. The
    // warning goes, since it belongs to the prepaid plan.
    await choose('postpaid');
    expect(cardHeight()).toBeCloseTo(520, 0);
    expect(screen.getByText(`${TOP_UP_TEXTS.submit}T. Sau`)).toBeTruthy();
    expect(screen.queryByTestId('topup_warning')).toBeNull();
  });

  // The four refused inputs are nothing at all, eight digits without a leading zero, ten digits
  // starting with 06, and nine digits. The message depends on the plan and not on what is wrong
  // with the number.
  it.each([
    ['prepaid', '', 'Nhập số điện thoại Trả trước muốn nạp tiền'],
    ['postpaid', '12345678', 'Nhập số điện thoại Trả sau muốn nạp tiền'],
    ['postpaid', '0612345678', 'Nhập số điện thoại Trả sau muốn nạp tiền'],
    ['prepaid', '091234567', 'Nhập số điện thoại Trả trước muốn nạp tiền'],
  ] as const)('under %s the number "%s" is refused with "%s"', async (plan, phone, message) => {
    const onMainButtonPress = jest.fn();
    await render(<TopUpForm {...props({ onMainButtonPress })} />);
    await choose(plan);
    await typePhone(phone);
    await submit();
    expect(within(screen.getByTestId('topup_phone_error')).getByText(message)).toBeTruthy();
    expect(onMainButtonPress).not.toHaveBeenCalled();
    // One more character removes the error without a new check: the empty input becomes "1", which
    // is no valid number either, and the message still goes.
    await typePhone(`${phone}1`);
    expect(screen.queryByTestId('topup_phone_error')).toBeNull();
  });

  it('gives every amount tile its own width, which no flex basis of 0 overrides', async () => {
    await render(<TopUpForm {...props()} />);
    await choose('prepaid');
    for (const index of [0, 1]) {
      const style = StyleSheet.flatten(screen.getByTestId(`mobile_card_item_${index}`).props.style);
      expect(style.width).toBeCloseTo(SCREEN_WIDTH / 4.37, 5);
      // The tile's own flex (it fills a container) would size it by a basis of 0 in a row on the web.
      expect(style).toMatchObject({ flexGrow: 0, flexShrink: 0, flexBasis: 'auto' });
    }
  });

  // Carrier and amount are expected as the catalogue's own entries, not as the parsed rows the
  // form uses for display.
  it('hands over the chosen plan, carrier and amount entries with the number as typed', async () => {
    const onMainButtonPress = jest.fn();
    await render(<TopUpForm {...props({ onMainButtonPress })} />);
    await choose('prepaid');
    await fireEvent.press(screen.getByTestId('carrier_item_1'));
    await fireEvent.press(screen.getByTestId('mobile_card_item_0'));
    await typePhone('0912345678');
    await submit();
    expect(onMainButtonPress).toHaveBeenCalledWith({
      selectedTopUpPlanID: 'prepaid',
      selectedCarrier: PREPAID.telco[1],
      selectedAmount: PREPAID.amount[0],
      phone: '0912345678',
    });
  });

  // After these presses prepaid holds carrier 1 and amount 1, while postpaid holds carrier 0, the
  // untouched default, and amount 1. Switching back and forth must not mix them.
  it('keeps the carrier and amount of each plan apart', async () => {
    const onMainButtonPress = jest.fn();
    await render(<TopUpForm {...props({ onMainButtonPress })} />);
    await choose('prepaid');
    await fireEvent.press(screen.getByTestId('carrier_item_1'));
    await fireEvent.press(screen.getByTestId('mobile_card_item_1'));
    await choose('postpaid');
    await fireEvent.press(screen.getByTestId('mobile_card_item_1'));
    expect(chosenTile('topup_carriers')).toBe(0);
    await choose('prepaid');
    expect(chosenTile('topup_carriers')).toBe(1);
    await typePhone('0381234567');
    await submit();
    expect(onMainButtonPress).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectedCarrier: PREPAID.telco[1], selectedAmount: PREPAID.amount[1] }),
    );
    // No number is typed here: the phone is shared by both plans, so the one entered under prepaid
    // is submitted again.
    await choose('postpaid');
    await submit();
    expect(onMainButtonPress).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectedTopUpPlanID: 'postpaid', selectedAmount: POSTPAID.amount[1] }),
    );
  });

  // Clearing sets the text directly and doesn't pass through the input's change handler, which is
  // where the error is reset.
  it('the clear button empties the number and leaves the error in place', async () => {
    await render(<TopUpForm {...props()} />);
    await choose('postpaid');
    await typePhone('09');
    await submit();
    await fireEvent.press(screen.getByTestId('topup_phone_clear'));
    expect(screen.getByTestId('topup_phone_input')).toHaveProp('value', '');
    expect(screen.getByTestId('topup_phone_error')).toBeTruthy();
  });

  it('a plan under maintenance shows its notice and blocks the submit; the other plan stays usable', async () => {
    const maintenanceData = { prepaid: { status: false, message: 'Đang bảo trì', image: 'https://example.com/x.png' } };
    await render(<TopUpForm {...props({ maintenanceData })} />);
    await choose('prepaid');
    expect(screen.getByText('Đang bảo trì')).toBeTruthy();
    // An exact comparison works here because maintenance swaps the animated height for a fixed
    // one.
    expect(cardHeight()).toBe(440);
    expect(screen.queryByTestId('topup_phone_input')).toBeNull();
    expect(screen.getByTestId('topup_submit')).toHaveProp('accessibilityState', { disabled: true });
    await choose('postpaid');
    expect(screen.queryByText('Đang bảo trì')).toBeNull();
    expect(screen.getByTestId('topup_phone_input')).toBeTruthy();
  });

  // The entry differs from the one in the test above by its empty image, and that alone makes it
  // count as no maintenance.
  it('a maintenance entry without a picture leaves the form usable', async () => {
    const onMainButtonPress = jest.fn();
    const maintenanceData = { postpaid: { status: false, message: 'Đang bảo trì', image: '' } };
    await render(<TopUpForm {...props({ maintenanceData, onMainButtonPress })} />);
    await choose('postpaid');
    await typePhone('0701234567');
    await submit();
    expect(onMainButtonPress).toHaveBeenCalledTimes(1);
  });

  // Prepaid has one carrier and an empty amount list; postpaid is absent altogether, which leaves
  // it with neither.
  it('a plan the catalogue lacks, or one without amounts, cannot be submitted and says what is missing', async () => {
    const data = {
      listPartner: { items: [{ value: 'prepaid', telco: [{ name: 'Viettel', value: 'vt' }], amount: [] }] },
    };
    const onMainButtonPress = jest.fn();
    await render(<TopUpForm {...props({ data, onMainButtonPress })} />);
    for (const [plan, carrierShown] of [
      ['prepaid', true],
      ['postpaid', false],
    ] as const) {
      await choose(plan);
      expect(screen.getByTestId('topup_submit')).toHaveProp('accessibilityState', { disabled: true });
      // The message is expected to be absent exactly where a carrier is shown: absent for prepaid,
      // present for postpaid.
      expect(screen.queryByTestId('topup_no_carrier') === null).toBe(carrierShown);
      expect(screen.getByTestId('topup_no_amount')).toBeTruthy();
    }
    expect(onMainButtonPress).not.toHaveBeenCalled();
  });

  it('shows the loading overlay over the form', async () => {
    await render(<TopUpForm {...props({ showLoading: true })} />);
    expect(within(screen.getByTestId('topup_form')).getByText('Đang tải...')).toBeTruthy();
  });

  it('offers only amounts with a usable face value and shows both grouped', async () => {
    // The entries with 'x' and 0 as face value are dropped, so the middle one becomes row 0 and
    // keeps its untouched entry beside the parsed figures.
    expect(amountsOf({ amount: [{ ori_price: 'x' }, { ori_price: 30000, price: 27000 }, { ori_price: 0 }] })).toEqual([
      { entry: { ori_price: 30000, price: 27000 }, face: 30000, price: 27000 },
    ]);
    await render(<TopUpForm {...props()} />);
    await choose('prepaid');
    const tile = within(screen.getByTestId('mobile_card_item_0'));
    expect(tile.getByText('30,000')).toBeTruthy();
    expect(tile.getByText('27,000')).toBeTruthy();
  });
});
