/*
 * Checks the mobile card form from its pure helpers up to the rendered whole: prices and
 * discounts, the quantity limits, what is handed over on submit, and what blocks it. Most cases
 * start from props(), which describes a working form with two carriers, and override just the part
 * under test. Fake timers drive the delayed carrier scroll, and the stored carrier index is read
 * back from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { SCREEN_WIDTH } from '../../utils/Utils';
import {
  MOBILE_CARD_TEXTS,
  MobileCardCustomerForm,
  faceValuesOf,
  quantityCaption,
  quantityMax,
  type MobileCardCustomerFormHandle,
  type MobileCardCustomerFormProps,
} from './MobileCardCustomerForm';

// Replaces the cached image with a plain View that keeps its props. babel-jest moves this call
// above the imports, so View has to be required inside the factory.
jest.mock('../../platform/cachedImage', () => {
  const { View } = require('react-native');
  return { CachedImage: (props: object) => <View {...props} /> };
});

/**
 * Makes one entry per price, each with a discount of 2.5 percent given as text.
 */
const routing = (...prices: (string | number)[]) =>
  prices.map((price) => ({ price, discount: '2.5', provider_code: 'z' }));
const VIETTEL = {
  label: 'Viettel',
  extraData: { telcoAlias: 'VTT' },
  listRouting: routing(10000, 20000, 50000, 100000),
};
const MOBI = { label: 'Mobifone', extraData: { telcoAlias: 'VMS' }, listRouting: routing(10000, 20000, 50000) };

/**
 * The overrides are spread last, so a test can replace a single prop, for example with an empty
 * e-mail address.
 */
function props(overrides: Partial<MobileCardCustomerFormProps> = {}): MobileCardCustomerFormProps {
  return {
    status: 1,
    data: { secondButtonURL: 'https://example.com/manage' },
    listCarrier: { selectedIndex: 0, items: [VIETTEL, MOBI] },
    selectedCarrier: VIETTEL,
    email: 'agent@example.com',
    maintenanceData: {},
    onMainButtonPress: jest.fn(),
    ...overrides,
  };
}

/**
 * A query, not a get: it returns null when the message is absent, so tests can assert both cases.
 */
const faceError = () => screen.queryByText(MOBILE_CARD_TEXTS.noFaceValue);
/**
 * Returns the promise of the press; callers have to await it before they look at the result.
 */
const submit = () => fireEvent.press(screen.getByTestId('mobile_card_submit'));

beforeEach(async () => {
  jest.useFakeTimers();
  // The form stores the pressed carrier, so without clearing one test's choice would still be
  // there for the next.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('faceValuesOf', () => {
  // 2.5 percent off 10000 leaves 9750; off 9999 it leaves 9749.025, shown as 9749. A discount that
  // is no number, or one above 100, leaves the price as it was.
  it.each([
    [{ price: 10000, discount: 2.5 }, 9750],
    [{ price: 9999, discount: 2.5 }, 9749],
    [{ price: '10000', discount: '0' }, 10000],
    [{ price: '20000', discount: 'lots' }, 20000],
    [{ price: 20000, discount: 150 }, 20000],
  ])('%j is offered at %s', (entry, discounted) => {
    expect(faceValuesOf({ listRouting: [entry] })[0].discounted).toBe(discounted);
  });

  it('leaves out face values without a usable price, keeping the entries as given', () => {
    const good = { price: '50000', discount: '3', extra: 'kept' };
    // Rejected here are an empty price, a negative one, an entry that is no record and the text
    // '1e9'. The last entry must come through with its extra field.
    const values = faceValuesOf({ listRouting: [{ price: '' }, { price: -5 }, 'x', { price: '1e9' }, good] });
    expect(values.map((value) => value.entry)).toEqual([good]);
  });
});

describe('quantity bounds', () => {
  // Whole positive numbers count, also as text ('4'). Zero, negatives, fractions and words fall
  // back to 3; 2.5 is not rounded.
  it.each([
    [undefined, 3],
    [5, 5],
    ['4', 4],
    [0, 3],
    [-2, 3],
    [2.5, 3],
    ['many', 3],
  ])('maxCanPurchase %p allows %i', (max, expected) => {
    expect(quantityMax(max, 1)).toBe(expected);
  });

  it('dims the minus at the minimum and the plus at the maximum, and stops there', async () => {
    const onMainButtonPress = jest.fn();
    await render(<MobileCardCustomerForm {...props({ numberPickerMax: 2, onMainButtonPress })} />);
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}_image`).props.style).opacity;
    expect(opacity('number_picker_minus')).toBe(0.4);
    await fireEvent.press(screen.getByTestId('number_picker_minus'));
    expect(screen.getByTestId('number_picker_value')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('number_picker_plus'));
    // The second press is the one under test: the value is already 2, the maximum, and must stay
    // there.
    await fireEvent.press(screen.getByTestId('number_picker_plus'));
    expect(screen.getByTestId('number_picker_value')).toHaveTextContent('2');
    expect(opacity('number_picker_plus')).toBe(0.4);
    expect(opacity('number_picker_minus')).toBe(1);
    expect(screen.getByText(quantityCaption(2))).toBeTruthy();
  });

  it('reads "Tối đa 3 thẻ" with the usual maximum', async () => {
    await render(<MobileCardCustomerForm {...props()} />);
    expect(screen.getByText('Số lượng (Tối đa 3 thẻ)')).toBeTruthy();
  });
});

describe('MobileCardCustomerForm', () => {
  it('shows both lines of a face value grouped by commas', async () => {
    await render(<MobileCardCustomerForm {...props({ selectedCarrier: { listRouting: routing(10000) } })} />);
    const tile = within(screen.getByTestId('telephone_card_0'));
    expect(tile.getByText('10,000')).toBeTruthy();
    expect(tile.getByText('9,750')).toBeTruthy();
  });

  it('refuses to hand over without a face value, until one is pressed', async () => {
    const onMainButtonPress = jest.fn();
    await render(<MobileCardCustomerForm {...props({ onMainButtonPress })} />);
    // Submitting with nothing chosen has to show the message and must not call the owner.
    await submit();
    expect(faceError()).toBeTruthy();
    expect(onMainButtonPress).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('telephone_card_1'));
    expect(faceError()).toBeNull();
    await fireEvent.press(screen.getByTestId('number_picker_plus'));
    await fireEvent.press(screen.getByTestId('mobile_card_email_check'));
    await submit();
    // The owner gets the routing entry itself, here the second one of 20000, and not its index or
    // the discounted amount.
    expect(onMainButtonPress).toHaveBeenCalledWith({
      isEmailCheckBoxSelected: true,
      numberPickerValue: 2,
      selectedTelephoneCard: VIETTEL.listRouting[1],
    });
  });

  it('drops the face value chosen for another carrier: nothing is handed over until one of the new carrier is pressed', async () => {
    const onMainButtonPress = jest.fn();
    const view = await render(<MobileCardCustomerForm {...props({ onMainButtonPress })} />);
    await fireEvent.press(screen.getByTestId('telephone_card_1'));
    // Five values, so the position chosen before also exists here. A form that merely kept the
    // index would hand over the wrong carrier's card, and the test would notice.
    const other = { listRouting: routing(1, 2, 3, 4, 5) };
    // A rerender, not a new render, because the form's state has to survive the change of carrier.
    await view.rerender(<MobileCardCustomerForm {...props({ onMainButtonPress, selectedCarrier: other })} />);
    await submit();
    expect(faceError()).toBeTruthy();
    expect(onMainButtonPress).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('telephone_card_3'));
    await submit();
    expect(onMainButtonPress).toHaveBeenCalledWith(
      expect.objectContaining({ selectedTelephoneCard: other.listRouting[3] }),
    );
  });

  it('without an e-mail address offers the update link and a tick row that ignores presses', async () => {
    const onMainButtonPress = jest.fn();
    const onUpdateEmailPress = jest.fn();
    await render(<MobileCardCustomerForm {...props({ email: '', onMainButtonPress, onUpdateEmailPress })} />);
    await fireEvent.press(screen.getByText(MOBILE_CARD_TEXTS.updateEmail));
    expect(onUpdateEmailPress).toHaveBeenCalledTimes(1);
    const tick = screen.getByTestId('mobile_card_email_check');
    expect(StyleSheet.flatten(screen.getByTestId('mobile_card_email_check_row').props.style).opacity).toBe(0.3);
    // Pressed although dimmed; the submit below must still report the box as not ticked.
    await fireEvent.press(tick);
    await fireEvent.press(screen.getByTestId('telephone_card_0'));
    await submit();
    expect(onMainButtonPress).toHaveBeenCalledWith(expect.objectContaining({ isEmailCheckBoxSelected: false }));
  });

  it('stores the pressed carrier, tells the owner, and scrolls its row 420 ms later', async () => {
    const onCarrierCheckBoxItemPress = jest.fn();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    await render(<MobileCardCustomerForm {...props({ onCarrierCheckBoxItemPress })} />);
    await fireEvent.press(screen.getByTestId('carrier_item_1'));
    expect(onCarrierCheckBoxItemPress).toHaveBeenCalledWith(1);
    await act(async () => {
      // One millisecond short of the delay; the further step of 1 below reaches exactly 420, which
      // pins the moment down from both sides.
      jest.advanceTimersByTime(419);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Carrier 1 is near enough to the start that the row does not move from 0.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    expect(await AsyncStorage.getItem('SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM')).toBe('1');
    scrollTo.mockRestore();
  });

  it('scrolls to a restored carrier on request', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    let form: MobileCardCustomerFormHandle | undefined;
    await render(<MobileCardCustomerForm {...props({ onRef: (handle) => (form = handle) })} />);
    // Calls the handle as an owner would after restoring a choice; no carrier is pressed.
    await act(async () => form?.scrollToSelectedCarrierCheckBoxItemIndex(2));
    await act(async () => {
      jest.advanceTimersByTime(420);
    });
    // Carrier 2 is expected 0.9 of a step in, with a step of a 3.9th of the screen width. closeTo
    // allows for floating point.
    expect(scrollTo.mock.calls[0][0]).toEqual({ x: expect.closeTo(0.9 * (SCREEN_WIDTH / 3.9)), y: 0, animated: true });
    scrollTo.mockRestore();
  });

  // The notice needs status to be exactly false and an image address: 0 is falsy but does not
  // count, and neither does an empty image.
  it.each([
    [{ status: false, message: 'Bảo trì', image: 'https://example.com/m.png' }, true],
    [{ status: false, message: 'Bảo trì', image: '' }, false],
    [{ status: 0, message: 'Bảo trì', image: 'https://example.com/m.png' }, false],
  ])('maintenance %j shows the notice: %s', async (entry, shown) => {
    const onMainButtonPress = jest.fn();
    await render(<MobileCardCustomerForm {...props({ maintenanceData: { mobile_card: entry }, onMainButtonPress })} />);
    expect(screen.queryByTestId('mobile_card_maintenance') !== null).toBe(shown);
    // Compared with the same flag as the notice, so the two exclude each other: the face values
    // vanish exactly when the notice shows.
    expect(screen.queryByTestId('mobile_card_face_values') === null).toBe(shown);
    // The enabled button is expected to carry no accessibilityState at all, hence undefined and
    // not { disabled: false }.
    expect(screen.getByTestId('mobile_card_submit')).toHaveProp(
      'accessibilityState',
      shown ? { disabled: true } : undefined,
    );
    // The manage button has to stay in each of the three cases, maintenance included.
    expect(screen.getByTestId('mobile_card_manage')).toBeTruthy();
  });

  it('covers the card with the loading overlay while the request runs', async () => {
    await render(<MobileCardCustomerForm {...props({ showLoading: true })} />);
    // Searched within the card, so a loading text elsewhere on the screen would not satisfy the
    // test.
    expect(within(screen.getByTestId('mobile_card_form')).getByText('Đang tải...')).toBeTruthy();
  });
});
