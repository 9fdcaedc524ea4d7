/** @jest-environment node */
// Sending a contact request on the real store: the cloud functions on a loopback server
// with the cloud ID token of the signed-in device, the toasts caught at the platform.
// The kit first: it brings the harness, which installs the fetch that firebase/auth takes.
import { setupChatManagementKit } from '../../../test/chatManagementKit';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { User } from '../../models/User';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { CREATE_CONTACT_REQUEST_TEXTS as T, CreateContactRequest, phoneNumberProblem } from './index';
import { elapse, REAL_IO, settleUntilPasses } from '../../../test/screenHarness';

// Jest hoists this call above the imports, so the factory cannot use anything imported here and
// has to require the test kit itself.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

// Once the screen is drawn its pauses (the bar's report, the press guard's frame) and the
// scripted answers' delays run on the fake clock; the requests are real I/O. The real clock is
// back before the kit's own hooks end the test's devices.
afterEach(() => jest.useRealTimers());
/**
 * The uid is the one `mount` gives to `myUser`, so the signed-in device and the user in the store
 * are the same account.
 */
const kit = setupChatManagementKit({ uid: '1' });
const MY_NUMBER = '0987654321';
/**
 * Serves twice: as the scripted answer to the refresh after a send, and as the exact value the
 * store must then hold in `invitationsRequestsContact`.
 */
const REQUESTS = { invitations: [], sendingRequests: [{ uid: 'r1', phoneNumber: '0901234567', sendingTime: 1 }] };

let store: AppStore;
// The predicate reads the `store` variable at call time, so it follows whichever store the last
// `mount` created. The optional chaining covers the time before the first mount, when there is no
// store yet.
kit.drainWhile(() => store?.getState().fetchingConversationContacts === true);
let navigation: { navigate: jest.Mock; goBack: jest.Mock };

/**
 * Builds a new store and new navigation mocks for each test, so no state carries over. `MY_NUMBER`
 * goes into `myUser` because the screen compares typed numbers with it.
 */
async function mount() {
  navigation = { navigate: jest.fn(), goBack: jest.fn() };
  store = createAppStore({ myUser: Object.assign(new User(), { uid: '1', phoneNumber: MY_NUMBER }) });
  // Faked before the render, so timers the screen starts while mounting already belong to the fake
  // clock. The `REAL_IO` entries stay real, otherwise the loopback requests could not finish.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  await render(
    <Provider store={store}>
      <CreateContactRequest navigation={navigation} />
    </Provider>,
  );
}

const input = () => screen.getByTestId('contact_request_search_input');
const addButton = () => screen.getByTestId('contact_request_add');
/**
 * Reads the state from the colour: '#eee' is the background of the inactive style, and anything
 * else counts as active. The style has to be flattened first because the screen passes an array of
 * styles. Changing the inactive grey in the screen means changing it here too.
 */
const isActive = () => StyleSheet.flatten(addButton().props.style).backgroundColor !== '#eee';

/**
 * Waits 30 ms against a report delay of 10 ms, so the screen's `phoneNumber` state is up to date
 * when this returns. A press made before the report would still be judged on the previous text.
 */
async function type(text: string) {
  await fireEvent.changeText(input(), text);
  // The bar reports 10 ms after the last change.
  await elapse(30);
}

/**
 * Gives the delayed press time to reach `onSendPress`. The tests still poll for its outcome, since
 * a popup or a toast may take longer to appear.
 */
async function pressAdd() {
  await fireEvent.press(addButton());
  await elapse(30);
}

describe('CreateContactRequest', () => {
  it('sends a trimmed valid number after the confirmation, then empties the field', async () => {
    // The 100 ms delay keeps the send pending long enough for the loading overlay to be observed
    // below; an immediate answer could hide it before the check.
    kit.reply('sendRequestContact', { body: { status: true }, delayMs: 100 });
    // A successful send is followed by this second request, which reloads the lists, so it needs a
    // scripted answer as well.
    kit.reply('fetchInvitationAndSendingRequest', { body: { status: true, data: REQUESTS } });
    await mount();
    expect(isActive()).toBe(false);
    await type('  0901234567 ');
    expect(isActive()).toBe(true);

    await pressAdd();
    await settleUntilPasses(() => expect(screen.getByTestId('contact_request_confirm_number')).toBeTruthy());
    expect(screen.getByTestId('contact_request_confirm_number')).toHaveTextContent('0901234567');
    expect(screen.getByText(T.confirmNote)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact_request_confirm_yes'));

    await settleUntilPasses(() => expect(screen.getByTestId('loading_overlay')).toBeTruthy());
    await settleUntilPasses(() => expect(kit.toasts).toEqual(['Đã gửi thành công']));
    const sent = kit.functions.requests.find((request) => request.path === '/functions/sendRequestContact');
    // The number arrives without the blanks typed around it, and `message` is sent as an empty
    // string although the screen passes none.
    expect(sent?.query).toEqual({ fbToken: kit.token, phoneNumber: '0901234567', message: '' });
    await settleUntilPasses(() => expect(store.getState().invitationsRequestsContact).toEqual(REQUESTS));
    // Clearing happens in the success callback, and the emptied field then makes the button grey
    // again because an empty text is not a valid number.
    await settleUntilPasses(() => expect(input().props.value).toBe(''));
    expect(isActive()).toBe(false);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(screen.queryByTestId('contact_request_confirm')).toBeNull();
  });

  // The first four texts fail the validity check. The last one passes it and is stopped by the
  // comparison with `MY_NUMBER`, which is why it has a different message.
  it.each([
    ['nine digits', '090123456', T.invalidNumber],
    ['an empty field', '', T.invalidNumber],
    ['ten characters that are not a number', 'abcdefghij', T.invalidNumber],
    ['a landline-like number', '0281234567', T.invalidNumber],
    ["the user's own number", MY_NUMBER, T.ownNumber],
  ])('with %s "Thêm" stays grey, and a press only explains why nothing is sent', async (_case, text, problem) => {
    await mount();
    await type(text);
    expect(isActive()).toBe(false);
    await pressAdd();
    // Waiting for the toast first proves that the press was handled. Without it, the two checks
    // for nothing shown and nothing sent could pass merely because they ran too early.
    await settleUntilPasses(() => expect(kit.toasts).toEqual([problem]));
    expect(screen.queryByTestId('contact_request_confirm')).toBeNull();
    expect(kit.functions.requests).toHaveLength(0);
  });

  it('"Hủy" closes the confirmation and sends nothing', async () => {
    await mount();
    await type('0901234567');
    await pressAdd();
    await settleUntilPasses(() => expect(screen.getByTestId('contact_request_confirm_cancel')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('contact_request_confirm_cancel'));
    await settleUntilPasses(() => expect(screen.queryByTestId('contact_request_confirm')).toBeNull());
    expect(kit.functions.requests).toHaveLength(0);
  });

  it('a refused send says so, keeps the number, and can be sent again', async () => {
    // The answer arrives normally but carries `status: false`, so this covers a refusal by the
    // server and not a broken connection. The server's own message is not shown; the user gets the
    // general error text.
    kit.reply('sendRequestContact', { body: { status: false, message: 'USER_NOT_FOUND' } });
    await mount();
    await type('0901234567');
    await pressAdd();
    await settleUntilPasses(() => expect(screen.getByTestId('contact_request_confirm_yes')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('contact_request_confirm_yes'));
    await settleUntilPasses(() => expect(kit.endpoints()).toEqual(['sendRequestContact']));
    // The loading flag must be down before the retry, since the overlay follows it.
    await settleUntilPasses(() => expect(store.getState().fetchingConversationContacts).toBe(false));
    await settleUntilPasses(() => expect(kit.toasts).toEqual([Strings.unknown_error]));
    // The field is emptied only after a success, so the same number can be sent again without
    // typing.
    expect(input().props.value).toBe('0901234567');

    kit.reply('sendRequestContact', { body: { status: true } });
    kit.reply('fetchInvitationAndSendingRequest', { body: { status: true, data: REQUESTS } });
    // Puts half a second of fake time between two presses of the same `DelayButton`, so the second
    // counts as a press of its own.
    await elapse(500);
    await pressAdd();
    await settleUntilPasses(() => expect(screen.getByTestId('contact_request_confirm_yes')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('contact_request_confirm_yes'));
    // `kit.toasts` accumulates over the test, so the expected list holds the error of the first
    // try followed by the success of the second.
    await settleUntilPasses(() => expect(kit.toasts).toEqual([Strings.unknown_error, 'Đã gửi thành công']));
  });

  it('the close button goes back', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('create_contact_request_bar_close'));
    await settleUntilPasses(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  // The padded number shows that the function trims by itself, without relying on the screen. The
  // form with +84 is refused as typed, even though the same number written with a leading 0 is
  // accepted in the first row.
  it.each([
    ['0901234567', null],
    [' 0351234567 ', null],
    ['+84901234567', T.invalidNumber],
    ['0987654321', T.ownNumber],
  ])('phoneNumberProblem(%j)', (text, problem) => {
    expect(phoneNumberProblem(text, MY_NUMBER)).toBe(problem);
  });
});
