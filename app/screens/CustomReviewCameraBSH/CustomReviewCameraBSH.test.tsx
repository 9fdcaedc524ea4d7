/** @jest-environment node */
// The review screen in a real stack (the merchant home, the capture screen and the
// review), the upload and activation answered by the loopback API server.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';

import { Opener } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import { alerts } from '../../platform/alerts';
import { createAppStore } from '../../state/store';
import { CustomReviewCameraBSH, customReviewCameraBSHOptions, isValidSerial } from './index';

// The factory calls require itself because Jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The platform's file part, as a Blob read from a data: URI (Node has no file URIs of the phone).
jest.mock('../../platform/uploadFile', () => ({
  // Only a base64 data: URI can be read here; any other URI throws, so the returned promise
  // rejects. The payload after the comma is decoded to bytes and added as a Blob with its type and
  // file name, which makes the form send a real file part.
  appendFileToForm: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const match = /^data:[^;,]*;base64,(.*)$/.exec(file.uri);
    if (!match) throw new Error('cannot read the file to upload');
    form.append(field, new Blob([Buffer.from(match[1], 'base64')], { type: file.type }), file.name);
  },
}));

const api = setUpLoopbackApi({ session: { userID: '9003', accessToken: 'tok-9003', userType: 'merchant' } });
const UPLOAD = '/app_api_v1/ho_admin/gen_path_img';
const ACTIVATE = '/app_api_v1/bsh/activated_ticket';
/**
 * The picture travels inside its own URI, so the mocked appendFileToForm above can read it without
 * a file on disk.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;
const IMAGE = { uri: JPEG, width: 4000, height: 3000 };

let toasts: string[];
let activated: { count: number };

beforeEach(() => {
  // Time moves only when a test advances it, except for what REAL_IO lists, which stays real while
  // the requests go to the loopback server.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  // The opener hands its callback in the route params, as the screen expects.
  const warn = console.warn;
  // The real console.warn is taken before the spy is set, since calling console.warn inside the
  // mock would call the mock again without end. Other warnings still reach the console.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values')) return;
    warn(...args);
  });
  // Toasts are collected as text instead of shown; void drops the number push returns, so the mock
  // returns nothing.
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  // Both requests succeed by default. A test that needs another answer registers the same method
  // and path again before it opens the screen.
  api.server.on('POST', UPLOAD, { body: { status: true, data: { path: 'https://img.vuraz.vn/r.jpg' } } });
  api.server.on('POST', ACTIVATE, { body: { status: true, message: 'Đã <b>nhận</b>' } });
  activated = { count: 0 };
  // The real method is bound before it is spied on, so the mock still sends the request. The count
  // goes up in finally, that is after a success and after a refusal alike, which lets the tests
  // wait for the end of an activation whatever its outcome.
  const original = RevozarClient.requestActiveTicket.bind(RevozarClient);
  jest.spyOn(RevozarClient, 'requestActiveTicket').mockImplementation(((seri: string, path: string) =>
    original(seri, path).finally(() => {
      activated.count += 1;
    })) as never);
});

afterEach(() => {
  // Restoring matters for the next beforeEach: with the spy still in place it would take the mock
  // as the real console.warn, and the new mock would then call itself.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The list is filtered afresh at each call, so it can be polled inside settle; the method of the
 * request is not looked at.
 */
const requestsTo = (path: string) => api.server.requests.filter((request) => request.path === path);

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

/** The ticket stack as the merchant tree has it: over the merchant home, the activation first. */
function TicketStack() {
  // The headers are hidden and the neighbours of the review are plain Opener screens, so route
  // names alone tell where a button led.
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="ActiveTicketBSH" component={Opener} />
      <Inner.Screen name="CustomCameraBSH" component={Opener} />
      <Inner.Screen
        name="CustomReviewCameraBSH"
        component={CustomReviewCameraBSH}
        options={customReviewCameraBSHOptions}
      />
    </Inner.Navigator>
  );
}

interface Opened {
  /** The focused route's name. */
  current(): string | undefined;
  /** The routes of the ticket stack, or [] once it is closed. */
  ticketRoutes(): string[];
  /** The routes of the outer stack. */
  outerRoutes(): string[];
}

async function openReview(params?: Record<string, unknown>): Promise<Opened> {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref}>
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="MerchantBSH" component={Opener} />
          <Outer.Screen name="TicketStack" component={TicketStack} />
        </Outer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // A nested stack that is not mounted yet starts at the screen named in the call, so the capture
  // becomes its first route. The second call puts the review on top, which gives goBack a capture
  // screen to return to. Each step has its own act so that the stack is mounted before the next.
  await act(async () => ref.navigate('TicketStack', { screen: 'CustomCameraBSH' }));
  await act(async () => ref.navigate('TicketStack', { screen: 'CustomReviewCameraBSH', params }));
  // These readers look at the navigation state when called, not when openReview returned, so one
  // Opened object stays valid through a whole test.
  const outer = () => ref.getRootState()?.routes ?? [];
  return {
    current: () => ref.getCurrentRoute()?.name,
    outerRoutes: () => outer().map((route) => route.name),
    // The nested state hangs on the TicketStack route. Once that route is gone, or before its
    // stack has mounted, the result is an empty list.
    ticketRoutes: () =>
      (outer().find((route) => route.name === 'TicketStack')?.state?.routes ?? []).map((route) => route.name),
  };
}

const typeSerial = (text: string) => fireEvent.changeText(screen.getByTestId('review_serial'), text);

describe('isValidSerial', () => {
  // The rows vary one thing at a time: the year pair 21, an eighth digit, the second letter, the
  // separator, the letter case, and no text at all.
  it.each([
    ['AA19/1234567', true],
    ['AA20/0000001', true],
    ['AA21/1234567', false],
    ['AA19/12345678', false],
    ['AB19/1234567', false],
    ['AA19-1234567', false],
    ['aa19/1234567', false],
    ['', false],
  ])('%s → %s', (serial, expected) => expect(isValidSerial(serial)).toBe(expected));
});

describe('CustomReviewCameraBSH', () => {
  it('warns until the serial is valid; "Hoàn tất" activates with the typed serial and never calls the callback', async () => {
    const callback = jest.fn();
    await openReview({ image: IMAGE, callback });
    expect(screen.getByTestId('review_photo').props.source).toEqual({ uri: JPEG });
    expect(screen.getByText('Không nhận diện được số seri, vui lòng chụp lại phiếu')).toBeTruthy();
    expect(screen.queryByText('Hoàn tất')).toBeNull();
    // The shape is right and only 21 is outside the accepted pair 19 and 20, so the warning
    // changes from the empty text to the wrong text and the button stays away.
    await typeSerial('AA21/1234567');
    expect(screen.getByText('Số seri phiếu dường như chưa chính xác')).toBeTruthy();
    expect(screen.queryByText('Hoàn tất')).toBeNull();
    // Fifteen characters are typed, two blanks before the serial and one after; the field keeps
    // the 12 in between, which then pass the length rule.
    await typeSerial('  AA20/7654321 ');
    expect(screen.getByTestId('review_serial').props.value).toBe('AA20/7654321');
    expect(screen.queryByTestId('review_serial_warning')).toBeNull();

    await tap(screen.getByText('Hoàn tất'));
    await settle(() => activated.count === 1);
    // The activation must carry the path answered by the upload, not the local URI of the photo,
    // so this also shows that the upload came first.
    expect(requestsTo(ACTIVATE)[0].fields).toMatchObject({
      seri_number: 'AA20/7654321',
      image_url: 'https://img.vuraz.vn/r.jpg',
    });
    expect(screen.getByTestId('activation_title')).toHaveTextContent('Kích hoạt thành công!');
    // The exact match on the tagged word alone shows that the markup of the server's message is
    // split into separate texts, not printed as tags.
    expect(screen.getByText('nhận')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
  });

  // The two buttons differ in how far they go: the first leaves only the review, the second leaves
  // the whole ticket stack, so the outer list shrinks from two routes to one.
  it.each([
    ['"Kích hoạt tiếp" goes back to the capture', 'Kích hoạt tiếp', 'CustomCameraBSH', ['MerchantBSH', 'TicketStack']],
    ['"Về trang chủ" closes the ticket stack', 'Về trang chủ', 'MerchantBSH', ['MerchantBSH']],
  ])('a refused activation shows the failure; %s', async (_name, button, focused, outer) => {
    api.server.on('POST', ACTIVATE, { status: 400, body: { status: false, message: 'Phiếu <i>không hợp lệ</i>' } });
    const callback = jest.fn();
    const nav = await openReview({ image: IMAGE, callback });
    await typeSerial('AA19/1234567');
    await tap(screen.getByText('Hoàn tất'));
    await settle(() => activated.count === 1);
    expect(screen.getByTestId('activation_title')).toHaveTextContent('Kích hoạt thất bại!');
    expect(screen.getByText('không hợp lệ')).toBeTruthy();
    await tap(screen.getByText(button));
    // Timers started by the press must have run before the routes are read.
    await advance(600);
    expect(nav.current()).toBe(focused);
    expect(nav.outerRoutes()).toEqual(outer);
    expect(callback).not.toHaveBeenCalled();
  });

  it('an upload without a path stops with the toast and never activates', async () => {
    // The status is true and only the path is empty, so success has to be judged by the path, not
    // by the status.
    api.server.on('POST', UPLOAD, { body: { status: true, data: { path: '' } } });
    await openReview({ image: IMAGE });
    await typeSerial('AA19/1234567');
    await tap(screen.getByText('Hoàn tất'));
    // The activation count cannot be waited on here, because it must stay at zero. The test waits
    // for the upload to arrive, then for its answer to be handled, then for timers, so that a late
    // activation would be caught.
    await settle(() => requestsTo(UPLOAD).length === 1);
    await settle();
    await advance(300);
    expect(toasts).toEqual(['Không thành công, bạn vui lòng thử lại']);
    expect(requestsTo(ACTIVATE)).toHaveLength(0);
    expect(screen.queryByTestId('review_popup')).toBeNull();
    // The button is still there, so the merchant can try again with the same photo and serial.
    expect(screen.getByText('Hoàn tất')).toBeTruthy();
  });

  it('opened without a photo (a link naming it) has nothing to send', async () => {
    const nav = await openReview();
    expect(screen.getByTestId('review_no_photo')).toBeTruthy();
    await typeSerial('AA19/1234567');
    // The serial is valid now, so it is the missing photo alone that keeps the button away.
    expect(screen.queryByText('Hoàn tất')).toBeNull();
    // This is the event React Native emits for the Android back key; the handler set by
    // useHardwareBack answers it with goBack.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(nav.current()).toBe('CustomCameraBSH');
  });

  it('"Chỉnh lại hình" goes back', async () => {
    const nav = await openReview({ image: IMAGE });
    await tap(screen.getByText('Chỉnh lại hình'));
    expect(nav.current()).toBe('CustomCameraBSH');
  });
});
