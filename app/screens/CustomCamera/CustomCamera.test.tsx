// The framed camera in a real stack over its opener: the camera preview is a fake
// (it needs a phone), the picture editor is spied, toasts are caught at the platform.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { fakeCamera } from '../../../test/fakes/camera';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { capturePhoto } from '../../components/PhotoPicker';
import { alerts } from '../../platform/alerts';
import { imageEditing } from '../../platform/imageEditing';
import { permissions } from '../../platform/permissions';
import { createAppStore } from '../../state/store';
import { CustomCamera, cropRectFor, customCameraOptions, maskLayout, type CustomCameraParams } from './index';

// Jest lifts this call above the imports, so the screen loads the fake camera. The fake is
// required inside the factory because a hoisted factory cannot use the imported bindings.
jest.mock('../../platform/camera', () => require('../../../test/fakes/camera'));

const DENIED = 'Vuraz chưa có quyền truy cập Camera của bạn. Hãy cho phép truy câp Camera trong Cài đặt của điện thoại';
/**
 * A portrait picture of 3:4. Its sizes differ, so a crop computed from swapped sides gives another
 * rectangle and is noticed.
 */
const PICTURE = { uri: 'file:///cache/shot.jpg', width: 3000, height: 4000 };

let toasts: string[];
/**
 * Read when a permission is asked for, not when the spy is installed, so a test can still set it
 * to false before opening the camera.
 */
let grant: boolean;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  // The fake's state is shared by the tests of this module, so what one test showed or queued must
  // be cleared for the next.
  fakeCamera.reset();
  toasts = [];
  grant = true;
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest.spyOn(permissions, 'check').mockImplementation(async () => grant);
  jest.spyOn(permissions, 'request').mockImplementation(async () => grant);
  // The angle is added to the uri and the sizes come back as 4000 × 3000, which lets a test tell a
  // turned picture from the one taken.
  jest
    .spyOn(imageEditing, 'rotate')
    .mockImplementation(async (uri, degrees) => ({ uri: `${uri}#${degrees}`, width: 4000, height: 3000 }));
  // Returns the size of the requested rectangle under a fixed uri, so the result handed to the
  // caller is recognisable as the crop.
  jest.spyOn(imageEditing, 'crop').mockImplementation(async (_uri, rect) => ({
    uri: 'file:///cache/cropped.jpg',
    width: rect.width,
    height: rect.height,
  }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The camera is opened on top of Opener, so leaving it shows up as the current route being Opener
 * again. It returns once the permission check has been called, as the screen depends on its
 * answer.
 */
async function openCamera(params: CustomCameraParams): Promise<RenderedStack> {
  const nav = await renderStack(createAppStore(), [
    { name: 'Opener', component: Opener },
    { name: 'CustomCamera', component: CustomCamera, options: customCameraOptions },
  ]);
  await act(async () => nav.ref.navigate('CustomCamera', params));
  await settle(() => (permissions.check as jest.Mock).mock.calls.length > 0);
  return nav;
}

/**
 * Queues one result for the shutter and waits for the review bar. The picture is copied so that a
 * change made to the result cannot reach the constant.
 */
async function takePicture() {
  fakeCamera.takePicture.mockResolvedValueOnce({ ...PICTURE });
  await tap(screen.getByTestId('camera_capture'));
  await settle(() => screen.queryByTestId('custom_camera_review_bar') !== null);
}

/**
 * React Native's BackHandler listens for this device event, so emitting it acts as a press of the
 * Android back key.
 */
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the frame and the crop', () => {
  const WINDOW = { width: 360, height: 640 };
  // Rounds to three decimals, since the division by the preview scale leaves fractions that exact
  // equality would trip over.
  const rounded = (rect: Record<string, number>) =>
    Object.fromEntries(Object.entries(rect).map(([key, value]) => [key, Math.round(value * 1000) / 1000]));

  it.each([
    // The preview covers the window: 3000 × 4000 is shown 0.16 to the pixel, 60 points cut on each side.
    ['3:4 on iOS', 0.75, 'ios', { originX: 450, originY: 400, width: 2100, height: 2800 }],
    // The mask sits 12 points lower on Android, and so does the crop: 75 pixels.
    ['3:4 on Android', 0.75, 'android', { originX: 450, originY: 475, width: 2100, height: 2800 }],
    [
      '16:9, limited by the width',
      16 / 9,
      'ios',
      { originX: 431.25, originY: 1198.828, width: 2137.5, height: 1202.344 },
    ],
  ])('the crop is what the frame showed: %s', (_name, ratio, os, rect) => {
    // For 3:4 on iOS the scale is max(360/3000, 640/4000) = 0.16. The frame starts 12 points in
    // and 64 down, so originX is (60 + 12) / 0.16 = 450, originY 64 / 0.16 = 400, and 336 × 448
    // points become 2100 × 2800 pixels.
    expect(rounded({ ...cropRectFor(ratio, 3000, 4000, WINDOW, os) })).toEqual(rect);
  });

  it('a picture of the window shape crops exactly the frame, and never past the picture', () => {
    // Here 360/1080 and 640/1920 are both 1/3, so nothing is cut off and each frame measure is
    // simply tripled: 12 gives 36, 64 gives 192, 336 gives 1008 and 448 gives 1344.
    expect(rounded({ ...cropRectFor(0.75, 1080, 1920, WINDOW, 'ios') })).toEqual({
      originX: 36,
      originY: 192,
      width: 1008,
      height: 1344,
    });
    // An extreme shape: to cover the window, 100 pixels of width are scaled by 3.6 and the picture
    // becomes 14400 points tall. The bounds are checked rather than exact numbers.
    const tall = cropRectFor(0.2, 100, 4000, WINDOW, 'android');
    expect(tall.originY).toBeGreaterThanOrEqual(0);
    expect(tall.originY + tall.height).toBeLessThanOrEqual(4000);
    expect(tall.originX + tall.width).toBeLessThanOrEqual(100);
  });

  it('on a 360 × 640 window the 3:4 frame is 336 × 448 with bands 76, 116 and 12 on Android', () => {
    // The parts must add up to the window: 76 + 448 + 116 = 640 in height and 12 + 336 + 12 = 360
    // in width. On iOS 64 + 448 + 128 gives the same height.
    expect(maskLayout(0.75, { width: 360, height: 640 }, 'android')).toEqual({
      frameWidth: 336,
      frameHeight: 448,
      top: 76,
      bottom: 116,
      side: 12,
    });
    // Without the Android correction the frame sits 12 points higher.
    expect(maskLayout(0.75, { width: 360, height: 640 }, 'ios')).toMatchObject({ top: 64, bottom: 128 });
  });
});

describe('CustomCamera', () => {
  it('takes a picture, turns it, and hands the caller the part in the frame', async () => {
    const callback = jest.fn();
    const nav = await openCamera({ callback, ratio: 0.75, title: 'Chụp hình chân dung', detail: 'Vào giữa' });
    expect(screen.getByText('Chụp hình chân dung')).toBeTruthy();
    expect(screen.getByText('Vào giữa')).toBeTruthy();
    expect(fakeCamera.shown[0]).toMatchObject({ facing: 'back', zoom: 1e-10 });

    await tap(screen.getByTestId('camera_switch'));
    expect(fakeCamera.shown[0].facing).toBe('front');

    await takePicture();
    expect(screen.queryByTestId('custom_camera_preview')).toBeNull();
    expect(screen.getByTestId('custom_camera_review_image').props.source).toEqual({ uri: PICTURE.uri });

    await tap(screen.getByTestId('camera_rotate_right'));
    // The finish label is absent while a turn runs, so its return signals that the turned picture
    // is in place.
    await settle(() => screen.queryByText('Hoàn thành') !== null);
    expect(imageEditing.rotate).toHaveBeenCalledWith(PICTURE.uri, 90);
    // The turned picture is 4000 × 3000: the crop follows its size.
    await tap(screen.getByTestId('camera_finish'));
    await settle(() => callback.mock.calls.length > 0);
    // The expected rectangle comes from the same function the tests above check with numbers; what
    // counts here is that the turned uri and the swapped sizes reach the crop.
    expect(imageEditing.crop).toHaveBeenCalledWith(`${PICTURE.uri}#90`, cropRectFor(0.75, 4000, 3000));
    expect(callback).toHaveBeenCalledWith({ uri: 'file:///cache/cropped.jpg' });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.current()).toBe('Opener');
  });

  it('shows "Chụp hình" and the default hint when the caller gives empty texts', async () => {
    // Empty strings are passed rather than left out, so the defaults have to cover that case too.
    await openCamera({ callback: jest.fn(), ratio: 0.75, title: '', detail: '' });
    expect(screen.getAllByText('Chụp hình')).toHaveLength(2); // the title and the shutter's label
    expect(screen.getByText('(Di chuyển vào giữa khung)')).toBeTruthy();
  });

  it('waits with "Đang xoay" while a turn runs; "Quay lại" brings the live camera back and the next picture can be finished', async () => {
    const callback = jest.fn();
    await openCamera({ callback, ratio: 0.75 });
    await takePicture();
    let finishTurn: (value: { uri: string; width: number; height: number }) => void = () => undefined;
    // Keeps the turn pending until the test calls finishTurn, which makes the waiting state
    // visible and lets the turn end after its picture is gone.
    (imageEditing.rotate as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (finishTurn = resolve)));
    await tap(screen.getByTestId('camera_rotate_left'));
    expect(screen.getByText('Đang xoay\n...')).toBeTruthy();
    // The waiting label is pressed on purpose: while a turn runs, a press there must not start a
    // crop.
    await tap(screen.getByText('Đang xoay\n...'));
    expect(imageEditing.crop).not.toHaveBeenCalled();

    await tap(screen.getByTestId('camera_back'));
    expect(screen.getByTestId('custom_camera_preview')).toBeTruthy();
    fakeCamera.takePicture.mockResolvedValueOnce({ uri: 'file:///second.jpg', width: 3000, height: 4000 });
    await tap(screen.getByTestId('camera_capture'));
    await settle(() => screen.queryByText('Hoàn thành') !== null);
    // The turn of the dropped picture ends late and changes nothing.
    await act(async () => finishTurn({ uri: 'file:///late.jpg', width: 4000, height: 3000 }));
    expect(screen.getByTestId('custom_camera_review_image').props.source).toEqual({ uri: 'file:///second.jpg' });
    await tap(screen.getByTestId('camera_finish'));
    await settle(() => callback.mock.calls.length > 0);
    // Had the late turn been accepted, the crop would have got its uri and 4000 × 3000 instead of
    // the second picture's own values.
    expect(imageEditing.crop).toHaveBeenCalledWith('file:///second.jpg', cropRectFor(0.75, 3000, 4000));
  });

  // Each entry is a way out that runs after the camera is open; the second first takes a picture,
  // so it leaves from the review.
  it.each([
    ['"Huỷ bỏ"', async () => tap(screen.getByTestId('camera_cancel'))],
    [
      'the back key in the review',
      async () => {
        await takePicture();
        await pressBack();
      },
    ],
  ])('%s leaves the screen without telling the caller', async (_name, leave) => {
    const callback = jest.fn();
    const nav = await openCamera({ callback, ratio: 0.75 });
    await leave();
    // The timers are faked, so time has to be moved on by hand before checking that nothing
    // reached the caller late.
    await advance(300);
    expect(nav.current()).toBe('Opener');
    expect(callback).not.toHaveBeenCalled();
  });

  it('a refused permission closes the screen with the notice and tells the caller nothing', async () => {
    // Must come before openCamera, because the permission is checked as the screen opens. The
    // check and the request both answer with this value.
    grant = false;
    const callback = jest.fn();
    const nav = await openCamera({ callback, ratio: 0.75 });
    await settle(() => nav.current() === 'Opener');
    await advance(300);
    // Comparing the whole list also proves that the notice appears once and no other toast joins
    // it.
    expect(toasts).toEqual([DENIED]);
    expect(callback).not.toHaveBeenCalled();
  });

  // Each row names the one call that fails, the toast expected for it and the bar that must still
  // be there afterwards.
  it.each([
    [
      'a failed picture keeps the live camera',
      'capture',
      'Chụp ảnh thất bại, bạn vui lòng thử lại',
      'custom_camera_capture_bar',
    ],
    ['a failed crop keeps the review', 'crop', 'Chỉnh sửa thất bại, bạn vui lòng thử lại', 'custom_camera_review_bar'],
    [
      'a failed turn keeps the picture and finishing',
      'rotate',
      'Chỉnh sửa thất bại, bạn vui lòng thử lại',
      'custom_camera_review_bar',
    ],
  ])('%s', async (_name, failing, message, bar) => {
    const callback = jest.fn();
    const nav = await openCamera({ callback, ratio: 0.75 });
    if (failing === 'capture') {
      // Only the next call is rejected, so the failure hits this step and the default behaviour is
      // back after it.
      fakeCamera.takePicture.mockRejectedValueOnce(new Error('busy'));
      await tap(screen.getByTestId('camera_capture'));
    } else {
      await takePicture();
      if (failing === 'crop') {
        (imageEditing.crop as jest.Mock).mockRejectedValueOnce(new Error('disk'));
        await tap(screen.getByTestId('camera_finish'));
      } else {
        (imageEditing.rotate as jest.Mock).mockRejectedValueOnce(new Error('disk'));
        await tap(screen.getByTestId('camera_rotate_left'));
      }
    }
    await settle();
    await advance(300);
    expect(toasts).toEqual([message]);
    expect(screen.getByTestId(bar)).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(nav.current()).toBe('CustomCamera');
    // After a failed turn the unturned picture must still be shown and the finish label must be
    // back, or the user would be stuck in the waiting state.
    if (failing === 'rotate') {
      expect(screen.getByText('Hoàn thành')).toBeTruthy();
      expect(screen.getByTestId('custom_camera_review_image').props.source).toEqual({ uri: PICTURE.uri });
    }
  });

  it('serves capturePhoto: the caller gets the crop resized to fit 1920 × 1080', async () => {
    // The sizes fit a 3:4 crop: 2100 × 2800 limited to a height of 1080 gives 2100 × 1080 / 2800 =
    // 810 in width.
    jest
      .spyOn(imageEditing, 'resizeToJpeg')
      .mockResolvedValue({ uri: 'file:///cache/resized.jpg', width: 810, height: 1080 });
    const nav = await renderStack(createAppStore(), [
      { name: 'Opener', component: Opener },
      { name: 'CustomCamera', component: CustomCamera, options: customCameraOptions },
    ]);
    const callback = jest.fn();
    // The camera is opened by capturePhoto itself instead of openCamera, so the params it passes
    // and its own handling of the result are tested too.
    await act(async () =>
      capturePhoto({
        navigation: nav.ref as unknown as Parameters<typeof capturePhoto>[0]['navigation'],
        width: 300,
        height: 400,
        callback,
      }),
    );
    await settle(() => (permissions.check as jest.Mock).mock.calls.length > 0);
    await takePicture();
    await tap(screen.getByTestId('camera_finish'));
    await settle(() => callback.mock.calls.length > 0);
    // The input is the uri of the crop, which shows that the resize runs after the crop and not on
    // the full picture.
    expect(imageEditing.resizeToJpeg).toHaveBeenCalledWith('file:///cache/cropped.jpg', {
      maxWidth: 1920,
      maxHeight: 1080,
      quality: 85,
    });
    // Only the uri is pinned down; the result may carry further fields without breaking the test.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///cache/resized.jpg' }));
    expect(nav.current()).toBe('Opener');
  });
});
