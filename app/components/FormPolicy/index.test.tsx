/*
 * Drives the consent box both ways it can be used: by pressing it and through the handle the
 * parent receives. `setup` renders the form and returns that handle with the mocks; `consent` and
 * `mark` then read the text colour and the box's state. The main test is one sequence in which
 * each step builds on the state left by the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormPolicy, type FormPolicyHandle } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances the clock by 16 ms inside `act`, so that timers started by the press have run and their
 * updates are rendered.
 */
async function pressCheck() {
  await fireEvent.press(screen.getByTestId('form_policy_check'));
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}

async function setup() {
  let policy: FormPolicyHandle | undefined;
  const onSelect = jest.fn();
  const navigation = { navigate: jest.fn() };
  await render(
    <FormPolicy
      policyHTMLContent="<p>Điều khoản</p><ul><li>Bảo mật</li></ul>"
      policyURL="https://vuraz.vn/privacy"
      navigation={navigation}
      onSelectPolicyCheckBox={onSelect}
      formPolicyRef={(handle) => {
        policy = handle;
      }}
    />,
  );
  // The assertion on `policy` relies on the mount effect, which hands over the handle before the
  // awaited render returns.
  return { policy: policy!, onSelect, navigation };
}

/**
 * Queries again on each call, so the assertions see the element as last rendered.
 */
const consent = () => screen.getByTestId('form_policy_consent');
/**
 * The image itself is awkward to compare, so the state is read from the label, which follows the
 * same choice as the picture.
 */
const mark = () => screen.getByTestId('form_policy_check').props.accessibilityLabel;

describe('FormPolicy', () => {
  it('renders the policy HTML with its bullets', async () => {
    await setup();
    expect(screen.getByText('Điều khoản')).toBeTruthy();
    expect(screen.getByText('-    ')).toHaveStyle({ opacity: 0.6, fontSize: 12 });
  });

  it('validating an unchecked box fails and shows the error look; the next press checks it, clears the error and reports true', async () => {
    const { policy, onSelect } = await setup();
    // Asking for validity must not show the error: the text is still faint on the next line.
    expect(policy.isFormPolicyValid()).toBe(false);
    expect(consent()).toHaveStyle({ color: '#24253d44' });

    let valid: boolean | undefined;
    // Validation sets state from outside an event, so it needs `act` for the new look to be
    // rendered.
    await act(async () => {
      valid = policy.validateFormPolicy();
    });
    expect(valid).toBe(false);
    expect(consent()).toHaveStyle({ color: '#bc0f23' });
    expect(mark()).toBe('policy_check_error');

    await pressCheck();
    expect(onSelect).toHaveBeenLastCalledWith(true);
    expect(policy.isFormPolicyValid()).toBe(true);
    expect(consent()).toHaveStyle({ color: '#24253d44' });
    expect(mark()).toBe('policy_check_checked');
    await act(async () => {
      valid = policy.validateFormPolicy();
    });
    expect(valid).toBe(true);

    // Unchecking goes back to the plain box, not to the error look, which needs another
    // validation.
    await pressCheck();
    expect(onSelect).toHaveBeenLastCalledWith(false);
    expect(mark()).toBe('policy_check_unchecked');
  });

  it('opens the privacy page from the link', async () => {
    const { navigation } = await setup();
    // The link is nested in the sentence, so the text content is both strings joined.
    expect(consent()).toHaveTextContent(
      'Tôi đã đọc và đồng ý với các điều khoản trên, chi tiết chính sách bảo mật xem tại đây',
    );
    await fireEvent.press(screen.getByText('xem tại đây'));
    expect(navigation.navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Chính sách bảo mật',
      url: 'https://vuraz.vn/privacy',
    });
  });
});
