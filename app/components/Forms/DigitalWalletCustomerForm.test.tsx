/*
 * Renders the digital-wallet form alone and checks its two sides: the handle it gives its owner
 * through onRef, and the callbacks and navigation it triggers on a press. A shared mount helper
 * supplies a complete set of props, which a test overrides where needed, and returns the handle,
 * the view and the props. Timers are faked for each test, so delayed updates need the clock moved
 * by hand, and handle calls that change what is drawn run inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  DIGITAL_WALLET_TEXTS,
  DigitalWalletCustomerForm,
  type DigitalWalletCustomerFormHandle,
  type DigitalWalletCustomerFormProps,
} from './DigitalWalletCustomerForm';

const PARTNERS = { selectedIndex: 0, items: [{ label: 'Smartpay', imageUrl: 'https://example.com/sp.png' }] };

/**
 * The overrides are spread last and win over the defaults. The default user has an empty prefix,
 * so the form is not covered although its data closes it to 'mb'. Passing another onRef would
 * leave the handle unset and make this throw.
 */
async function mount(overrides: Partial<DigitalWalletCustomerFormProps> = {}) {
  let form: DigitalWalletCustomerFormHandle | undefined;
  const props: DigitalWalletCustomerFormProps = {
    status: 1,
    data: { secondButtonURL: 'https://example.com/manage', disable: ['mb'] },
    formTitle: '<p>Ví</p>',
    partnerDataSource: PARTNERS,
    policyDefaultHtml: '<p>Chính sách</p>',
    policyDetailsUrl: 'https://example.com/policy',
    myUser: { prefix: '' },
    navigation: { navigate: jest.fn() },
    onRef: (handle) => {
      form = handle;
    },
    ...overrides,
  };
  const view = await render(<DigitalWalletCustomerForm {...props} />);
  // Failing here gives a clear message, and it also narrows the type, so callers get a handle that
  // is never undefined.
  if (!form) throw new Error('the form did not hand itself over');
  return { form, view, props };
}

const phoneInput = () => screen.getByTestId('digital_wallet_phone_input');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DigitalWalletCustomerForm', () => {
  it('gives the typed number and hides the error line at the next keystroke', async () => {
    const { form } = await mount();
    expect(form.getPhoneNumberTextInputValue()).toBe('');
    await fireEvent.changeText(phoneInput(), '0912');
    expect(form.getPhoneNumberTextInputValue()).toBe('0912');
    await act(async () => form.showErrorPhoneNumberTextInput(true, 'SĐT không hợp lệ'));
    expect(screen.getByText('SĐT không hợp lệ')).toBeTruthy();
    await fireEvent.changeText(phoneInput(), '09123');
    expect(screen.queryByText('SĐT không hợp lệ')).toBeNull();
  });

  it('answers the consent check from the policy box, marking a missing tick', async () => {
    const { form } = await mount();
    // Starts as the opposite of the expected answer, so the assertion cannot pass if
    // validateFormPolicy was never called.
    let answer = true;
    await act(async () => {
      answer = form.validateFormPolicy();
    });
    expect(answer).toBe(false);
    expect(screen.getByTestId('form_policy_check')).toHaveProp('accessibilityLabel', 'policy_check_error');
    await fireEvent.press(screen.getByTestId('form_policy_check'));
    // The tick takes effect after a short delay, so the clock moves on before the consent is asked
    // for again.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    await act(async () => {
      answer = form.validateFormPolicy();
    });
    expect(answer).toBe(true);
  });

  // With nothing to agree to, the consent check must answer true; otherwise a product without
  // policy text could never be submitted.
  it('without policy text shows no policy box and has nothing to consent to', async () => {
    const { form } = await mount({ policyDefaultHtml: '' });
    expect(screen.queryByTestId('form_policy')).toBeNull();
    expect(form.validateFormPolicy()).toBe(true);
  });

  it('offers "Quản lý" only with a management page', async () => {
    const onSecondButtonPress = jest.fn();
    const { view, props } = await mount({ onSecondButtonPress });
    await fireEvent.press(screen.getByText(DIGITAL_WALLET_TEXTS.manage));
    expect(onSecondButtonPress).toHaveBeenCalledTimes(1);
    // Rerenders with the same props except for an empty management address: the second button goes
    // and the submit button stays.
    await view.rerender(<DigitalWalletCustomerForm {...props} data={{ secondButtonURL: '' }} />);
    expect(screen.queryByText(DIGITAL_WALLET_TEXTS.manage)).toBeNull();
    expect(screen.getByText(DIGITAL_WALLET_TEXTS.submit)).toBeTruthy();
  });

  // The form closes the product to 'mb'. 'Mb' and 'mb' both match, whatever the case, and are
  // reported as 'MB'; an empty prefix and 'BH' leave the form open.
  it.each([
    ['Mb', 'MB'],
    ['mb', 'MB'],
    ['', null],
    ['BH', null],
  ])('a user of community "%s" gets the cover: %s', async (prefix, reported) => {
    const onRestrictPress = jest.fn();
    const onMainButtonPress = jest.fn();
    await mount({ myUser: { prefix }, onRestrictPress, onMainButtonPress });
    const cover = screen.queryByTestId('digital_wallet_restrict_cover');
    if (reported === null) {
      expect(cover).toBeNull();
      return;
    }
    await fireEvent.press(cover!);
    expect(onRestrictPress).toHaveBeenCalledWith(reported);
  });

  it('a press on the partner logo reaches the owner without arguments', async () => {
    const onPartnerItemPress = jest.fn();
    await mount({ onPartnerItemPress });
    await fireEvent.press(screen.getByTestId('digital_wallet_partner_logo'));
    // An empty argument list is checked on purpose: the press event must not leak through to the
    // owner.
    expect(onPartnerItemPress).toHaveBeenCalledWith();
  });

  it('a title link opens its page under "Tìm hiểu thêm"', async () => {
    const navigate = jest.fn();
    await mount({ navigation: { navigate }, formTitle: '<p><a href="https://example.com/more">Xem</a></p>' });
    await fireEvent.press(screen.getByText('Xem'));
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Tìm hiểu thêm',
      url: 'https://example.com/more',
    });
  });
});
