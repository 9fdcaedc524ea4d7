/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordedAnswer, recordedFormItem, type RecordedCatalogue } from '../../../test/fixtures/server';
import { holdRequests, setUpStoreAndApi, createRecordingStore } from '../../../test/recordingStore';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { fetchCustomerForms } from '../../state/actions/customerForms';
import type { RootState } from '../../state/families';
import { Strings } from '../../utils/Strings';
import { CustomerFormContainer, checkGlobalCareEntry } from './CustomerFormContainer';
import type { InsuranceCustomerFormHandle } from './InsuranceCustomerForm';

// Jest lifts mock calls above the imports, so the factory loads its helper with an inline require;
// a name imported at the top of the file would not be ready when it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('../../platform/cachedImage', () => {
  const { View } = require('react-native');
  return { CachedImage: (props: object) => <View {...props} /> };
});

const API = '/app_api_v1/';
const CATALOGUE = `${API}product/list_form_v2`;
const CHECK_TOPUP = `${API}payment/check_topup`;
const TOPUP = `${API}payment/topup`;
const MOBILE_CARD = `${API}payment/mobile_card`;
/**
 * The two storage entries are written out here instead of imported, so renaming a key in the app
 * fails these tests; agents' stored choices depend on the exact names. This one holds a product
 * key or 'EMPTY_STATE', the next a carrier index as decimal text.
 */
const PRODUCT_KEY_ENTRY = 'SAVE_SELECTED_PRODUCT_ITEM_KEY';
const CARRIER_ENTRY = 'SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM';
/**
 * The restriction test relies on the capital prefix, and other tests blank out the token or the
 * email by spreading over this record.
 */
const USER = { uid: '1024', accessToken: 'tok-1024', prefix: 'MB', email: 'an@example.com', fullName: 'An' };

/**
 * One kit serves the whole suite: loadCatalogue replaces its store, mount renders whatever store
 * it holds then, and the server's request list feeds the assertions.
 */
const kit = setUpStoreAndApi();
let navigate: jest.Mock;
let onRestrictPress: jest.Mock;
let alertSpy: jest.SpyInstance;

/** The recorded catalogue (insurance, financial, mobile card, digital wallet, top-up) with changes. */
function catalogue(change: (data: RecordedCatalogue) => void = () => undefined) {
  // The callback edits the data in place and its return value is dropped, so callers can pass a
  // bare assignment as an arrow function.
  const answer = recordedAnswer('product/list_form_v2');
  change(answer.data);
  return answer;
}

/** A product of the recorded catalogue. */
const recordedForm = recordedFormItem;
const prepaid = recordedForm('topup').listPartner.items.find((plan) => plan.value === 'prepaid')!;
const carriers = recordedForm('mobile_card').listPartner.items;
/** What the shop sends for a carrier: its alias, and the face value of its n-th card. */
const carrier = (index: number) => carriers[index].extraData.telcoAlias as string;
/**
 * Form fields travel as text, so the numeric price is turned into a string before it is compared
 * with what was sent.
 */
const cardPrice = (index: number, card: number) => String(carriers[index].listRouting[card].price);

/**
 * The order matters: the user goes into a new store, the answer is registered, and only then is
 * the fetch dispatched and awaited. A later mount therefore finds both the user and the catalogue
 * in the state from its first render. Anything the screen should read from storage has to be
 * written before mount.
 */
async function loadCatalogue(answer = catalogue(), user: object = USER) {
  kit.store = createRecordingStore({ myUser: user as RootState['myUser'] });
  kit.server.on('GET', CATALOGUE, { body: answer });
  await kit.store.dispatch(fetchCustomerForms());
}

async function mount() {
  await render(
    <Provider store={kit.store}>
      <CustomerFormContainer navigation={{ navigate }} onRestrictPress={onRestrictPress} />
    </Provider>,
  );
  // Each mount asks for the service status once, so the arrival of that request shows that the
  // start-up effects have run. Tests that count these requests must start from one.
  await settle(() => requestsTo(CHECK_TOPUP).length >= 1);
  // Timers are faked, so delayed start-up work moves on only when the clock is advanced by hand.
  await advance(600);
}

const requestsTo = (path: string) => kit.server.requests.filter((request) => request.path === path);
/**
 * Reads the latest request to the path, from its form body or else its plain fields. It throws
 * when nothing was sent, so a test has to wait for the request first.
 */
const sentFields = (path: string) => {
  const list = requestsTo(path);
  const last = list[list.length - 1];
  return last.form ?? last.fields;
};
/**
 * With a product chosen its tile reads 'selected' and the others 'none'; with no choice each tile
 * reads 'highlighted'.
 */
const tileStatus = (key: string) => screen.getByTestId(`product_tile_${key}`).props.accessibilityValue.text;
/**
 * A form once opened stays in the tree while hidden, so its presence proves nothing; the one on
 * show is recognised by accepting touches. The loan product has no form and hence no id in this
 * list.
 */
const shownForm = () =>
  ['insurance_form', 'topup_form', 'mobile_card_form', 'digital_wallet_form'].filter(
    (id) => screen.queryByTestId(id)?.props.pointerEvents === 'auto',
  );
/**
 * The message is the second argument of presentAlert; the list also shows how many alerts were
 * raised.
 */
const alertTexts = () => alertSpy.mock.calls.map((call) => call[1]);

async function pressTile(key: string) {
  await fireEvent.press(screen.getByTestId(`product_tile_${key}`));
  await advance(10);
}

// The clock is faked before anything can start a timer, with the names in REAL_IO left real.
// Storage must be emptied because the chosen product and carrier are persisted, and a leftover
// entry would override the catalogue's choice in the next test.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  await AsyncStorage.clear();
  navigate = jest.fn();
  onRestrictPress = jest.fn();
  alertSpy = jest.spyOn(alerts, 'presentAlert').mockImplementation(() => undefined);
  // The status request goes out at each mount, so its answer is registered for the whole suite.
  kit.server.on('POST', CHECK_TOPUP, { body: recordedAnswer('payment/check_topup') });
});

// Puts back the alert and analytics spies, so calls counted in one test cannot leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the choice at start', () => {
  // The index is a position in the catalogue's product list: 0 is insurance, 1 the loan, 4 the
  // top-up. The loan row expects a selected tile but no form, since that product has only a tile.
  it.each([
    [0, 'insurance', ['insurance_form']],
    [1, 'financial', []],
    [4, 'topup', ['topup_form']],
  ])("the catalogue's index %i opens %s", async (index, key, forms) => {
    await loadCatalogue(catalogue((data) => (data.selectedIndex = index)));
    await mount();
    expect(tileStatus(key)).toBe('selected');
    // Checks a second tile as well: 'none' here, not 'highlighted', shows that the screen knows a
    // product is chosen.
    expect(tileStatus(key === 'topup' ? 'insurance' : 'topup')).toBe('none');
    expect(shownForm()).toEqual(forms);
  });

  // The catalogue has five products at 0 to 4, so 5 is the first position past the end. It must
  // behave like -1 and a missing index, without falling back to the first product.
  it.each([[-1], [undefined], [5]])('an index of %p opens nothing and highlights every tile', async (index) => {
    await loadCatalogue(catalogue((data) => (data.selectedIndex = index)));
    await mount();
    for (const key of ['insurance', 'financial', 'mobile_card', 'digital_wallet', 'topup']) {
      expect(tileStatus(key)).toBe('highlighted');
    }
    expect(shownForm()).toEqual([]);
  });

  // The catalogue proposes insurance (index 0) in both rows, and the stored value wins.
  // 'EMPTY_STATE' counts as a choice too: an agent who closed the last product finds nothing open
  // at the next start.
  it.each([
    ['mobile_card', ['mobile_card_form']],
    ['EMPTY_STATE', []],
  ])('a stored "%s" replaces the catalogue\'s choice', async (stored, forms) => {
    await AsyncStorage.setItem(PRODUCT_KEY_ENTRY, stored);
    await loadCatalogue(catalogue((data) => (data.selectedIndex = 0)));
    await mount();
    expect(shownForm()).toEqual(forms);
  });

  // The stored key no longer matches an item, which must end in the neutral state: the remaining
  // tiles highlighted and no form mounted with empty data.
  it('a stored product the catalogue no longer lists opens nothing', async () => {
    await AsyncStorage.setItem(PRODUCT_KEY_ENTRY, 'topup');
    await loadCatalogue(catalogue((data) => (data.formItems = data.formItems.filter((i) => i.formKey !== 'topup'))));
    await mount();
    expect(screen.queryByTestId('product_tile_topup')).toBeNull();
    expect(tileStatus('insurance')).toBe('highlighted');
    expect(shownForm()).toEqual([]);
  });

  // The container returns null only after its hooks have run, so the status request still goes out
  // although nothing is drawn.
  it('draws nothing without a catalogue and asks for the service status', async () => {
    kit.server.on('GET', CATALOGUE, { status: 500 });
    await kit.store.dispatch(fetchCustomerForms());
    await mount();
    expect(screen.queryByTestId('customerFormContainer')).toBeNull();
    expect(requestsTo(CHECK_TOPUP)).toHaveLength(1);
  });
});

describe('tile presses', () => {
  // Pressing the open product again is how an agent closes it. That writes 'EMPTY_STATE' and does
  // not delete the entry, because without an entry the catalogue's choice would apply at the next
  // start.
  it("store the product, close it on a second press, and log the product's event", async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    await loadCatalogue();
    await mount();
    await pressTile('digital_wallet');
    expect(shownForm()).toEqual(['digital_wallet_form']);
    expect(await AsyncStorage.getItem(PRODUCT_KEY_ENTRY)).toBe('digital_wallet');
    expect(logEvent).toHaveBeenCalledWith('event_press_digital_wallet');

    await pressTile('digital_wallet');
    expect(shownForm()).toEqual([]);
    expect(tileStatus('digital_wallet')).toBe('highlighted');
    expect(await AsyncStorage.getItem(PRODUCT_KEY_ENTRY)).toBe('EMPTY_STATE');
  });

  // The count is one request from the mount plus one for each of the two top-up presses, the
  // closing one included. The mobile-card press adds none, so the total stays at exactly 3.
  it('ask for the service status again at every press of the top-up tile', async () => {
    await loadCatalogue();
    await mount();
    await pressTile('topup');
    await pressTile('topup');
    await pressTile('mobile_card');
    await settle(() => requestsTo(CHECK_TOPUP).length >= 3);
    expect(requestsTo(CHECK_TOPUP)).toHaveLength(3);
  });

  // Guards the rule that a form is hidden, not unmounted, when another product is chosen;
  // unmounting would lose the typed number.
  it('keep what was typed in a form while another product is chosen', async () => {
    await loadCatalogue();
    await mount();
    await pressTile('topup');
    await tap(screen.getByTestId('topup_plan_prepaid'));
    await fireEvent.changeText(screen.getByTestId('topup_phone_input'), '0912345678');
    await pressTile('mobile_card');
    expect(shownForm()).toEqual(['mobile_card_form']);
    await pressTile('topup');
    expect(screen.getByTestId('topup_phone_input')).toHaveProp('value', '0912345678');
  });
});

describe('the top-up road', () => {
  // Register the reply for the top-up path before calling this, because the final tap sends the
  // request at once. The plan is picked first and the clock advanced, and only then is the number
  // typed.
  async function submitTopUp(phone = '0912345678') {
    await loadCatalogue();
    await mount();
    await pressTile('topup');
    await tap(screen.getByTestId('topup_plan_prepaid'));
    await advance(2000);
    await fireEvent.changeText(screen.getByTestId('topup_phone_input'), phone);
    await tap(screen.getByTestId('topup_submit'));
  }

  // A plan amount has both a face value and a price the agent pays. The request must carry
  // ori_price, as text; sending the price would ask for the wrong top-up.
  it('sends the face value, not the price, and opens the payment page', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    const payment = recordedAnswer('payment/topup');
    kit.server.on('POST', TOPUP, { body: payment });
    await submitTopUp();
    await settle(() => navigate.mock.calls.length > 0);
    expect(sentFields(TOPUP)).toMatchObject({
      type: 'prepaid',
      telco: prepaid.telco[0].value,
      amount: String(prepaid.amount[0].ori_price),
      phone: '0912345678',
      accessToken: 'tok-1024',
    });
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Nạp tiền ĐT',
      url: payment.data.url,
    });
    expect(logEvent).toHaveBeenCalledWith('event_press_onTopUpMainButtonPress');
  });

  // The recorded answer without its page: with the server's reason, and with nothing.
  const topUpWithout = (data: object) => ({ body: { ...recordedAnswer('payment/topup'), data } });
  // The rows run through the choice of message: the server's own reason when it gives one, the
  // general error when a well-formed answer has neither page nor reason, and the same general
  // error for an HTTP failure.
  it.each([
    [topUpWithout({ message: 'Số thuê bao không hợp lệ' }), 'Số thuê bao không hợp lệ'],
    [topUpWithout({}), Strings.unknown_error],
    [{ status: 500 }, Strings.unknown_error],
  ])('an answer without a page (%j) tells the agent "%s"', async (reply, message) => {
    kit.server.on('POST', TOPUP, reply);
    await submitTopUp();
    // The request is counted before its answer has been handled, so the wait also needs the
    // fetching flag to be down; checking earlier could find no alert yet. The extra 300 ms lets a
    // delayed alert appear, and the comparison with a one-element list rules out a second one.
    await settle(() => requestsTo(TOPUP).length === 1 && !kit.store.getState().fetchingTopUpPaymentURLData);
    await advance(300);
    expect(alertTexts()).toEqual([message]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends the number without the blanks typed around it', async () => {
    kit.server.on('POST', TOPUP, { body: recordedAnswer('payment/topup') });
    await submitTopUp(' 0912345678 ');
    await settle(() => requestsTo(TOPUP).length === 1);
    expect(sentFields(TOPUP)).toMatchObject({ phone: '0912345678' });
  });

  it('covers the form while the request runs, and a second press sends nothing more', async () => {
    // The server keeps the request open until release is called, which makes the state between
    // sending and answering observable.
    const held = holdRequests(kit.server, 'POST', TOPUP);
    await submitTopUp();
    await settle(() => held.held.length === 1);
    await tap(screen.getByTestId('topup_submit'));
    // A wrongly sent second request would need a moment to arrive; without this pause the count of
    // one would prove little.
    await settle(undefined, 50);
    expect(held.held).toHaveLength(1);
    expect(kit.store.getState().fetchingTopUpPaymentURLData).toBe(true);
    expect(within(screen.getByTestId('topup_form')).getByText('Đang tải...')).toBeTruthy();
    // Once the answer is in, the flag must drop and the cover go away, otherwise the form would
    // stay blocked.
    held.held[0].release({ body: recordedAnswer('payment/topup') });
    await settle(() => !kit.store.getState().fetchingTopUpPaymentURLData);
    expect(within(screen.getByTestId('topup_form')).queryByText('Đang tải...')).toBeNull();
  });

  // A user record alone does not count as signed in. With an empty token the submit leads to the
  // sign-in page, and the check runs before any request, so the server sees nothing.
  it('a signed-in record without a token asks for the sign-in and sends nothing', async () => {
    await loadCatalogue(catalogue(), { ...USER, accessToken: '' });
    await mount();
    await pressTile('topup');
    await tap(screen.getByTestId('topup_plan_postpaid'));
    await fireEvent.changeText(screen.getByTestId('topup_phone_input'), '0912345678');
    await tap(screen.getByTestId('topup_submit'));
    expect(navigate).toHaveBeenCalledWith('LoginModal');
    expect(requestsTo(TOPUP)).toHaveLength(0);
  });
});

describe('the mobile-card road', () => {
  // Buys card 2 with one press on plus, which takes the quantity from 1 to 2. The reply has to be
  // registered beforehand. A storedCarrier left undefined writes no entry, so the first carrier
  // stays in use.
  async function buy(options: { storedCarrier?: string; tickEmail?: boolean } = {}) {
    // The stored carrier is read when the screen starts, so it must be in place before the mount
    // to act like a choice from an earlier session.
    if (options.storedCarrier !== undefined) await AsyncStorage.setItem(CARRIER_ENTRY, options.storedCarrier);
    await loadCatalogue();
    await mount();
    await pressTile('mobile_card');
    await fireEvent.press(screen.getByTestId('telephone_card_2'));
    await fireEvent.press(screen.getByTestId('number_picker_plus'));
    if (options.tickEmail) await fireEvent.press(screen.getByTestId('mobile_card_email_check'));
    await tap(screen.getByTestId('mobile_card_submit'));
  }

  it('sends the carrier stored before a restart and opens the payment page', async () => {
    const payment = recordedAnswer('payment/mobile_card');
    kit.server.on('POST', MOBILE_CARD, { body: payment });
    await buy({ storedCarrier: '1', tickEmail: true });
    await settle(() => navigate.mock.calls.length > 0);
    // The amount is the price of a single card and the quantity goes separately: two cards send
    // the unit price and '2', not the doubled sum. A ticked email box sends '1'.
    expect(sentFields(MOBILE_CARD)).toMatchObject({
      amount: cardPrice(1, 2),
      quantity: '2',
      telco: carrier(1),
      email: '1',
    });
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Mã thẻ ĐT',
      url: payment.redirect,
    });
    const tiles = within(screen.getByTestId('mobile_card_carriers')).getAllByRole('radio');
    // Compares the whole row of radio buttons, so exactly the second carrier may be checked; a
    // carrier applied to the request but not shown would fail here.
    expect(tiles.map((tile) => tile.props.accessibilityState.checked)).toEqual(carriers.map((_c, i) => i === 1));
  });

  // The number 9 parses well but points past the carriers, so the purchase falls back to carrier
  // 0. With the box unticked the email field is absent altogether, not sent as '0'.
  it('a stored carrier beyond the list is not applied', async () => {
    kit.server.on('POST', MOBILE_CARD, { body: recordedAnswer('payment/mobile_card') });
    await buy({ storedCarrier: '9' });
    await settle(() => requestsTo(MOBILE_CARD).length === 1);
    expect(sentFields(MOBILE_CARD)).toMatchObject({ telco: carrier(0) });
    expect(sentFields(MOBILE_CARD)).not.toHaveProperty('email');
  });

  // The press has to reach both the request and the storage: carrier 2 is sent with the price from
  // its own card list, and '2' is kept for the next start. Plus was not pressed, so the quantity
  // is the initial '1'.
  it('a carrier pressed in the form is the one sent', async () => {
    kit.server.on('POST', MOBILE_CARD, { body: recordedAnswer('payment/mobile_card') });
    await loadCatalogue();
    await mount();
    await pressTile('mobile_card');
    await fireEvent.press(within(screen.getByTestId('mobile_card_carriers')).getByTestId('carrier_item_2'));
    await fireEvent.press(screen.getByTestId('telephone_card_0'));
    await tap(screen.getByTestId('mobile_card_submit'));
    await settle(() => requestsTo(MOBILE_CARD).length === 1);
    expect(sentFields(MOBILE_CARD)).toMatchObject({ telco: carrier(2), amount: cardPrice(2, 0), quantity: '1' });
    expect(await AsyncStorage.getItem(CARRIER_ENTRY)).toBe('2');
  });

  // Here the page address and the reason sit at the top level of the answer, while the top-up
  // answer keeps them under data. An undefined redirect disappears when the body is written as
  // JSON, so the app sees no such key.
  it.each([
    // the recorded answer without its page, with the server's reason
    [{ body: { ...recordedAnswer('payment/mobile_card'), redirect: undefined, message: 'Hết thẻ' } }, 'Hết thẻ'],
    [{ status: 502 }, Strings.unknown_error],
  ])('an answer without a page (%j) opens nothing and says "%s"', async (reply, message) => {
    kit.server.on('POST', MOBILE_CARD, reply);
    await buy();
    await settle(() => requestsTo(MOBILE_CARD).length === 1 && !kit.store.getState().fetchingMobileCardPaymentURLData);
    await advance(300);
    expect(navigate).not.toHaveBeenCalled();
    expect(alertTexts()).toEqual([message]);
  });

  // The agent's record has an empty email here, the case in which the form's link for adding one
  // is used.
  it('"Cập nhật Email ngay" opens the profile editor', async () => {
    await loadCatalogue(catalogue(), { ...USER, email: '' });
    await mount();
    await pressTile('mobile_card');
    await fireEvent.press(screen.getByText('Cập nhật Email ngay'));
    expect(navigate).toHaveBeenCalledWith('EditProfile');
  });
});

describe('the digital-wallet road', () => {
  async function open() {
    await loadCatalogue();
    await mount();
    await pressTile('digital_wallet');
  }
  const phoneError = () => screen.queryByTestId('digital_wallet_phone_error');
  const submit = () => tap(screen.getByTestId('digital_wallet_submit'));

  // An untouched field gets a request to enter a number, a filled one the 'not valid' message.
  // Both bad numbers are ten characters long, so length is not what fails: the first begins with
  // 02, the second ends in a letter.
  it.each([
    ['', 'Vui lòng nhập đúng số điện thoại'],
    ['0212345678', 'SĐT không hợp lệ'],
    ['091234567x', 'SĐT không hợp lệ'],
  ])('the number "%s" is refused with "%s"', async (phone, message) => {
    await open();
    if (phone !== '') await fireEvent.changeText(screen.getByTestId('digital_wallet_phone_input'), phone);
    await submit();
    expect(within(phoneError()!).getByText(message)).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The two checks mark their own places: a good number must leave the phone line empty even
  // though the missing consent stops the submit.
  it('a valid number without consent marks only the policy box', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('digital_wallet_phone_input'), '0912345678');
    await submit();
    expect(phoneError()).toBeNull();
    expect(screen.getByTestId('form_policy_check')).toHaveProp('accessibilityLabel', 'policy_check_error');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with a valid number and the consent opens the partner page with the number', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    await open();
    // The trailing blank is deliberate; the number handed to the partner page must come out
    // without it.
    await fireEvent.changeText(screen.getByTestId('digital_wallet_phone_input'), '0912345678 ');
    await tap(screen.getByTestId('form_policy_check'));
    await submit();
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Giới thiệu khách hàng',
      url: recordedForm('digital_wallet').mainButtonURL,
      passParams: { phone: '0912345678' },
    });
    expect(logEvent).toHaveBeenCalledWith('event_press_onDigitalWalletFormMainButtonPress');
  });
});

describe('restriction', () => {
  it("a product closed to the agent's community reports the prefix", async () => {
    await loadCatalogue(
      catalogue((data) => {
        // The catalogue lists the community in small letters while the user's prefix is 'MB', so
        // the match has to ignore case, and the prefix reported is in capitals.
        data.formItems.find((item) => item.formKey === 'digital_wallet')!.disable = ['mb'];
      }),
    );
    await mount();
    await pressTile('digital_wallet');
    await fireEvent.press(screen.getByTestId('digital_wallet_restrict_cover'));
    expect(onRestrictPress).toHaveBeenCalledWith('MB');
  });
});

describe('the Global Care check', () => {
  // Stands in for the mounted insurance form, so the check runs without rendering. Each call that
  // shows or clears an error is recorded under its field; a field missing from the record was
  // never touched.
  function fakeForm(values: { name: string; id: string; phone: string }, consent: boolean) {
    const shown: Record<string, [boolean, string | undefined]> = {};
    const form: InsuranceCustomerFormHandle = {
      getFullNameTextInputValue: () => values.name,
      getCitizenIDTextInputValue: () => values.id,
      getPhoneNumberTextInputValue: () => values.phone,
      showErrorFullNameTextInput: (show, message) => (shown.name = [show, message]),
      showErrorCitizenIDTextInput: (show, message) => (shown.id = [show, message]),
      showErrorPhoneNumberTextInput: (show, message) => (shown.phone = [show, message]),
      validateFormPolicy: jest.fn(() => consent),
    };
    return { form, shown };
  }

  // The rows are an empty entry, a malformed one and a valid one. A digit in the name, a
  // five-digit id and a phone starting with 04 are refused; a twelve-digit id and 07 pass. For a
  // valid field the error is switched off with show = false, though the message is still passed
  // along.
  it.each([
    [
      { name: '', id: '', phone: '' },
      { name: [true, 'Vui lòng nhập họ tên'], id: [true, 'Nhập CMND/ CCCD'], phone: [true, 'Nhập SĐT'] },
    ],
    [
      { name: 'Trần 3', id: '12345', phone: '0412345678' },
      {
        name: [true, 'Họ và tên không hợp lệ'],
        id: [true, 'CMND/ CCCD không hợp lệ'],
        phone: [true, 'SĐT không hợp lệ'],
      },
    ],
    [
      { name: 'Trần Thị Bình', id: '079123456789', phone: '0712345678' },
      {
        name: [false, 'Họ và tên không hợp lệ'],
        id: [false, 'CMND/ CCCD không hợp lệ'],
        phone: [false, 'SĐT không hợp lệ'],
      },
    ],
  ])('%j without consent sets %j', (values, expected) => {
    const { form, shown } = fakeForm(values, false);
    expect(checkGlobalCareEntry(form)).toBeNull();
    // Consent is asked for even when the fields have failed, so the agent sees the missing tick
    // together with the field errors.
    expect(form.validateFormPolicy).toHaveBeenCalled();
    expect(shown).toEqual(expected);
  });

  it('a valid entry with consent gives the three fields', () => {
    const { form, shown } = fakeForm({ name: 'Trần Thị Bình', id: '079123456789', phone: '0712345678' }, true);
    expect(checkGlobalCareEntry(form)).toEqual({
      fullName: 'Trần Thị Bình',
      citizenID: '079123456789',
      phoneNumber: '0712345678',
    });
    // On success the check returns the entry and leaves the error lines alone, unlike the valid
    // row above, where the refused consent goes with switching them off.
    expect(shown).toEqual({});
  });
});
