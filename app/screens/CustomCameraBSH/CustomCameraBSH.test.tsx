// The sideways capture screen in a real stack over its opener, with the review
// screen as a stand-in; the camera preview is a fake, the picture editor is spied.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { fakeCamera } from '../../../test/fakes/camera';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { alerts } from '../../platform/alerts';
import { imageEditing } from '../../platform/imageEditing';
import { permissions } from '../../platform/permissions';
import { createAppStore } from '../../state/store';
import { CustomReviewCameraBSH, customReviewCameraBSHOptions } from '../CustomReviewCameraBSH';
import { CustomCameraBSH, bshWindow, customCameraBSHOptions } from './index';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`.
// The `fakeCamera` imported above comes from the same module, so what a test sets on it is what
// the screen meets.
jest.mock('../../platform/camera', () => require('../../../test/fakes/camera'));

/**
 * An upright picture. The hand-over swaps its sides, so the review must receive 4000 × 3000.
 */
const PICTURE = { uri: 'file:///cache/ticket.jpg', width: 3000, height: 4000 };

let toasts: string[];
/**
 * Read when the permission mocks are called, not when they are set up, so a test can still change
 * it before it opens the screen.
 */
let grant: boolean;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  fakeCamera.reset();
  toasts = [];
  grant = true;
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest.spyOn(permissions, 'check').mockImplementation(async () => grant);
  jest.spyOn(permissions, 'request').mockImplementation(async () => grant);
  // The fake turn writes its degrees onto the uri, so a uri records the turns it went through: 90
  // and then -90 ends in `#90#-90`.
  jest
    .spyOn(imageEditing, 'rotate')
    .mockImplementation(async (uri, degrees) => ({ uri: `${uri}#${degrees}`, width: 4000, height: 3000 }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The capture screen over its opener; the review is a stand-in, or the real screen when `withReview`. */
async function openCapture(withReview = false): Promise<RenderedStack> {
  const review = {
    name: 'CustomReviewCameraBSH',
    component: CustomReviewCameraBSH,
    options: customReviewCameraBSHOptions,
  };
  const nav = await renderStack(
    createAppStore(),
    [
      { name: 'MerchantBSH', component: Opener },
      { name: 'CustomCameraBSH', component: CustomCameraBSH, options: customCameraBSHOptions },
      ...(withReview ? [review] : []),
    ],
    withReview ? [] : ['CustomReviewCameraBSH'],
  );
  await act(async () => nav.ref.navigate('CustomCameraBSH'));
  // The permission is checked asynchronously after the screen mounts; waiting for the call keeps a
  // test from acting too early.
  await settle(() => (permissions.check as jest.Mock).mock.calls.length > 0);
  return nav;
}

async function takePicture() {
  // Queued for one shot, so each picture a test takes needs its own call of this helper.
  fakeCamera.takePicture.mockResolvedValueOnce({ ...PICTURE });
  await tap(screen.getByTestId('bsh_capture'));
  // The retake button belongs to the review's buttons, so its presence shows that the picture has
  // arrived and the mode has changed.
  await settle(() => screen.queryByTestId('bsh_retake') !== null);
}

describe('CustomCameraBSH', () => {
  it('the window is 0.4 wide for 1 tall within 90 % of the screen, with the 20 : 53 ticket guide', () => {
    // Android's limits are 360 × 720. A height of 720 needs a width of 0.4 × 720 = 288, which
    // fits, so the height decides; the guide is 0.925 × 720 = 666 high. On the iOS case below, 990
    // high would need 396 of the 297 allowed, so the height becomes 297 / 0.4 = 742.5.
    expect(bshWindow({ width: 400, height: 800 }, 'android')).toEqual({
      width: 288,
      height: 720,
      guideWidth: 666 * (20 / 53),
      guideHeight: 666,
    });
    // Limited by the width on a wide screen.
    expect(bshWindow({ width: 300, height: 1000 }, 'ios')).toMatchObject({ width: 297, height: 742.5 });
  });

  it('takes a picture, turns it a quarter turn back and hands it to the review', async () => {
    const nav = await openCapture();
    expect(fakeCamera.shown[0]).toMatchObject({ facing: 'back', flash: 'auto', autofocus: false, zoom: 0 });
    expect(screen.getByText('Chụp phiếu BH TNDS xe máy màu vàng bán cho KH')).toBeTruthy();
    await takePicture();
    expect(screen.getByText('Nếu hình bị cắt hãy thử xoay trái/phải cho hình nằm ngang')).toBeTruthy();
    expect(screen.getByTestId('custom_camera_bsh_photo').props.source).toEqual({ uri: PICTURE.uri });

    await tap(screen.getByText('Tiếp tục'));
    await settle(() => nav.current() === 'CustomReviewCameraBSH');
    // The picture was not turned by hand, so the hand-over's own -90 is the one turn made.
    expect(imageEditing.rotate).toHaveBeenCalledWith(PICTURE.uri, -90);
    expect(nav.params('CustomReviewCameraBSH')).toEqual({
      image: { uri: `${PICTURE.uri}#-90`, width: 4000, height: 3000 },
      callback: expect.any(Function),
    });
  });

  it('a turn button turns the photo shown; "Tiếp tục" then hands on the turned photo', async () => {
    const nav = await openCapture();
    await takePicture();
    await tap(screen.getByText('Xoay phải'));
    await settle();
    expect(imageEditing.rotate).toHaveBeenCalledWith(PICTURE.uri, 90);
    expect(screen.getByTestId('custom_camera_bsh_photo').props.source).toEqual({ uri: `${PICTURE.uri}#90` });
    await tap(screen.getByText('Tiếp tục'));
    await settle(() => nav.current() === 'CustomReviewCameraBSH');
    // The hand-over adds its -90 to the photo as shown, so it starts from the turned uri and not
    // from the picture first taken.
    expect(imageEditing.rotate).toHaveBeenLastCalledWith(`${PICTURE.uri}#90`, -90);
  });

  it('finishing waits ("Đang xử lí") while a turn runs; a turn that ends after "Chụp lại" changes nothing', async () => {
    // `turn` gets the promise's resolver once the screen calls `rotate`, which lets the test
    // decide when the turn ends.
    let turn: (image: { uri: string; width: number; height: number }) => void = () => undefined;
    (imageEditing.rotate as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (turn = resolve)));
    const nav = await openCapture();
    await takePicture();
    await tap(screen.getByText('Xoay trái'));
    // The press lands on the finish button under its waiting label, and `canFinish` is false, so
    // no navigation may follow.
    await tap(screen.getByText('Đang xử lí\n...'));
    expect(nav.current()).toBe('CustomCameraBSH');
    await tap(screen.getByText('Chụp lại'));
    expect(screen.getByTestId('custom_camera_bsh_preview')).toBeTruthy();
    await takePicture();
    // The old turn ends while a newer picture is on view; its result must be dropped, or the stale
    // photo would replace the new one.
    await act(async () => turn({ uri: 'file:///stale.jpg', width: 4000, height: 3000 }));
    expect(screen.getByTestId('custom_camera_bsh_photo').props.source).toEqual({ uri: PICTURE.uri });
    expect(screen.getByText('Tiếp tục')).toBeTruthy();
  });

  it('back from the review ("Chỉnh lại hình"), the photo can be turned and handed on again', async () => {
    let handOver: (image: { uri: string; width: number; height: number }) => void = () => undefined;
    (imageEditing.rotate as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (handOver = resolve)));
    // Uses the real review screen, because its own button has to lead back here.
    const nav = await openCapture(true);
    await takePicture();
    await tap(screen.getByText('Tiếp tục'));
    // While the photo is being turned for the review, a second press opens nothing more.
    await tap(screen.getByText('Đang xử lí\n...'));
    // One call shows that the second press stopped at `canFinish`, before it reached the editor.
    expect(imageEditing.rotate).toHaveBeenCalledTimes(1);
    await act(async () => handOver({ uri: `${PICTURE.uri}#-90`, width: 4000, height: 3000 }));
    await settle(() => nav.current() === 'CustomReviewCameraBSH');
    expect(screen.getByTestId('review_photo').props.source).toEqual({ uri: `${PICTURE.uri}#-90` });

    await tap(screen.getByText('Chỉnh lại hình'));
    await settle(() => nav.current() === 'CustomCameraBSH');
    expect(nav.names()).toEqual(['MerchantBSH', 'CustomCameraBSH']);
    // The focus listener clears the hand-over on return. Without it the waiting label would stay,
    // and the turn buttons would be ignored too.
    expect(screen.queryByText('Đang xử lí\n...')).toBeNull();
    await tap(screen.getByText('Xoay trái'));
    await settle(() => screen.queryByText('Tiếp tục') !== null);
    // The turn starts from the original uri: handing on does not replace the photo this screen
    // holds.
    expect(imageEditing.rotate).toHaveBeenLastCalledWith(PICTURE.uri, -90);
    expect(screen.getByTestId('custom_camera_bsh_photo').props.source).toEqual({ uri: `${PICTURE.uri}#-90` });

    await tap(screen.getByText('Tiếp tục'));
    await settle(() => nav.current() === 'CustomReviewCameraBSH');
    // The photo now carries one turn by hand, and the second hand-over adds another, hence the two
    // `#-90` in the review's uri.
    expect(imageEditing.rotate).toHaveBeenLastCalledWith(`${PICTURE.uri}#-90`, -90);
    expect(screen.getByTestId('review_photo').props.source).toEqual({ uri: `${PICTURE.uri}#-90#-90` });
  });

  it.each([
    ['a failed picture', 'capture', 'Chụp ảnh thất bại, bạn vui lòng thử lại'],
    ['a turn that cannot start', 'rotate', 'Chỉnh sửa thất bại, bạn vui lòng thử lại'],
  ])('%s shows its toast and stays', async (_name, failing, message) => {
    const nav = await openCapture();
    if (failing === 'capture') {
      fakeCamera.takePicture.mockRejectedValueOnce(new Error('busy'));
      await tap(screen.getByTestId('bsh_capture'));
    } else {
      // The turn that fails here is the one made by the hand-over, not one from a turn button.
      await takePicture();
      (imageEditing.rotate as jest.Mock).mockRejectedValueOnce(new Error('disk'));
      await tap(screen.getByText('Tiếp tục'));
    }
    await settle();
    await advance(300);
    // Comparing the whole list also proves that the toast is shown once.
    expect(toasts).toEqual([message]);
    expect(nav.current()).toBe('CustomCameraBSH');
    // A failed turn leaves the photo to be finished again.
    if (failing === 'rotate') expect(screen.getByText('Tiếp tục')).toBeTruthy();
  });

  // The ways of leaving are functions because the button exists only after the screen has been
  // opened inside the test.
  it.each([
    ['"Huỷ bỏ"', () => tap(screen.getByText('Huỷ bỏ'))],
    ['the back key', () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s pops the navigation to its top', async (_name, leave) => {
    const nav = await openCapture();
    await leave();
    await advance(300);
    expect(nav.names()).toEqual(['MerchantBSH']);
  });

  it('a refused permission closes the screen with the notice', async () => {
    // Must come before `openCapture`, since the screen asks for the permission as it opens.
    grant = false;
    const nav = await openCapture();
    await settle(() => nav.current() === 'MerchantBSH');
    await advance(300);
    expect(toasts).toEqual([
      'Vuraz chưa có quyền truy cập Camera của bạn. Hãy cho phép truy câp Camera trong Cài đặt của điện thoại',
    ]);
  });
});
