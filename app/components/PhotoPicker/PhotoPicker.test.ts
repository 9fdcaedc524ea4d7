/** @jest-environment node */
// The photo roads over fakes of the system's picker and image editor (they need a
// phone), uploading to a loopback API server.
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { alerts } from '../../platform/alerts';
import { fitWithin, imageEditing } from '../../platform/imageEditing';
import { imagePicker, type PickedAsset } from '../../platform/imagePicker';
import { Strings } from '../../utils/Strings';
import { PHOTO_PICKER_TEXTS, PhotoPickerCore, capturePhoto, pickPhoto, type CustomCameraParams } from './index';
import { realTurnsUntil } from '../../../test/realTurns';

// Jest hoists these calls above the imports, so each factory must load its helper with `require`
// instead of using an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The platform's file part, as a Blob read from a data: URI (Node has no file URIs of the phone).
jest.mock('../../platform/uploadFile', () => require('../../../test/uploadFileFake').dataUriUploadFileModule());

const UPLOAD = '/app_api_v1/ho_admin/gen_path_img';
/**
 * Both editing fakes return this address. Being a data: URI, it can be read by the faked file part
 * when the upload starts.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

const api = setUpLoopbackApi();

/**
 * Assigned again before each test, because `afterEach` restores the originals. Tests inspect these
 * spies or give them another behaviour.
 */
let choice: jest.SpyInstance;
let library: jest.SpyInstance;
let crop: jest.SpyInstance;
let resize: jest.SpyInstance;

/** The size of the picture the fakes hold. */
let picture = { width: 0, height: 0 };

/**
 * Besides building the asset it records the size in `picture`, since the resize fake receives only
 * an address and a box.
 */
const asset = (width: number, height: number): PickedAsset => {
  picture = { width, height };
  return {
    uri: 'file:///album/p.jpg',
    width,
    height,
    type: 'image',
    fileName: 'p.jpg',
    mimeType: 'image/jpeg',
    fileSize: 1000,
    duration: null,
  };
};

beforeEach(() => {
  // The default is an upload that succeeds; failure tests register another reply for the same
  // path.
  api.server.on('POST', UPLOAD, { body: { status: true, data: { path: '/uploads/p.jpg' } } });
  choice = jest.spyOn(imagePicker, 'chooseSource').mockResolvedValue('photo');
  // The asset is built when the library is launched, so `picture` is set at that step of the road
  // and not before.
  library = jest.spyOn(imagePicker, 'launchLibrary').mockImplementation(async () => [asset(3000, 4000)]);
  // Replaces the recorded size with the crop's, so a following resize works from the cropped
  // picture: 3000 × 2000 in a 600 × 400 box gives 600 × 400.
  crop = jest.spyOn(imageEditing, 'crop').mockImplementation(async (_uri, rect) => {
    picture = { width: rect.width, height: rect.height };
    return { uri: JPEG, ...picture };
  });
  // The resizer fits the picture last picked or cropped within the box, never enlarging.
  resize = jest.spyOn(imageEditing, 'resizeToJpeg').mockImplementation(async (_uri, box) => ({
    uri: JPEG,
    ...fitWithin(picture.width, picture.height, box.maxWidth, box.maxHeight),
  }));
});

afterEach(() => jest.restoreAllMocks());

/** Lets the picker's steps and the loopback upload run until the condition holds. */
async function until(done: () => boolean, turns = 500): Promise<void> {
  await realTurnsUntil(done, turns);
}

/** Lets everything started so far run out (for roads that must end without an answer). */
const drain = async () => {
  // Each turn lets pending promises and socket work proceed. Without this wait, a check that
  // something was not called could pass merely because it ran too early.
  for (let i = 0; i < 300; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Stands in for the camera screen: navigating only records the parameters, and a test plays the
 * photographer by calling the recorded `callback`.
 */
function camera() {
  const opened: CustomCameraParams[] = [];
  return {
    opened,
    navigation: { navigate: (_route: 'CustomCamera', params: CustomCameraParams) => opened.push(params) },
  };
}

describe('PhotoPicker', () => {
  it('offers "Thêm ảnh" with "Đóng", "Chụp hình mới", "Chọn từ Album"; the album photo is cropped, resized and uploaded', async () => {
    const picker = new PhotoPickerCore();
    const paths: string[] = [];
    picker.show({ width: 600, height: 400, galleryTitle: 'CMND', callback: (path) => paths.push(path) });
    await until(() => paths.length > 0);
    expect(choice).toHaveBeenCalledWith({
      title: 'Thêm ảnh',
      cancel: 'Đóng',
      camera: 'Chụp hình mới',
      album: 'Chọn từ Album',
    });
    expect(library).toHaveBeenCalledWith({ mediaType: 'photo', cropping: true, aspect: [600, 400] });
    // The centred part of 3000 × 4000 with the ratio 3:2, then at most 600 × 400, JPEG 85.
    expect(crop.mock.calls[0][1]).toEqual({ originX: 0, originY: 1000, width: 3000, height: 2000 });
    // The address is the crop's result and not the album file, which proves that resizing comes
    // after cropping.
    expect(resize).toHaveBeenCalledWith(JPEG, { maxWidth: 600, maxHeight: 400, quality: 85 });
    expect(paths).toEqual(['/uploads/p.jpg']);
    const upload = api.server.requests.find((request) => request.path === UPLOAD);
    // The part goes out under the fixed filename "image", not the album's "p.jpg".
    expect(upload?.parts?.map((part) => [part.name, part.filename])).toEqual([['file', 'image']]);
  });

  it('show with width 0 and no height crops to 300 × 400, and the camera gets the ratio 0.75', async () => {
    const { opened, navigation } = camera();
    const picker = new PhotoPickerCore();
    // Width 0 counts as no width, so the ratio is 300 / 400 = 0.75. The camera opens within the
    // call itself, hence no waiting before the check.
    picker.show({ width: 0, navigation, cameraTitle: 'Mặt trước' }, 'camera');
    expect(opened).toEqual([
      // Without a hint from the caller the camera screen shows its own.
      { title: 'Mặt trước', detail: '', ratio: 0.75, callback: expect.any(Function) },
    ]);
    picker.show({ width: 0 }, 'any');
    await until(() => resize.mock.calls.length > 0);
    expect(resize.mock.calls[0][1]).toEqual({ maxWidth: 300, maxHeight: 400, quality: 85 });
  });

  // The scripts are functions because the table is built before `beforeEach` has created the
  // spies. Each one breaks a single step and leaves the others working.
  it.each([
    ['closing the sheet with "Đóng"', () => choice.mockResolvedValue(null), 'CANCELLED'],
    ['leaving the album without a photo', () => library.mockResolvedValue(null), 'CANCELLED'],
    ['a failed album', () => library.mockRejectedValue(new Error('no activity')), 'FAILED'],
    ['a failed resize', () => resize.mockRejectedValue(new Error('out of memory')), 'FAILED'],
    ['a failed upload', () => api.server.on('POST', UPLOAD, { destroy: true }), 'FAILED'],
  ])('%s ends the road without a path and tells why', async (_case, script, reason) => {
    script();
    const callback = jest.fn();
    const onFailure = jest.fn();
    new PhotoPickerCore().show({ callback, onFailure });
    await until(() => onFailure.mock.calls.length > 0);
    // The road gets time to misbehave after its failure: a late path or a second reason would
    // break the checks below.
    await drain();
    expect(callback).not.toHaveBeenCalled();
    expect(onFailure.mock.calls).toEqual([[reason]]);
  });

  it.each([
    ['a failed upload', { destroy: true }],
    ['an upload the server refuses', { body: { status: false, message: 'Lỗi' } }],
  ])('%s tells the user and ends the request as failed, with no path', async (_case, reply) => {
    const alert = jest.spyOn(alerts, 'presentAlert').mockImplementation(() => undefined);
    api.server.on('POST', UPLOAD, reply);
    const onFailure = jest.fn();
    const callback = jest.fn();
    new PhotoPickerCore().show({ onFailure, callback });
    await until(() => onFailure.mock.calls.length > 0);
    // Real time passes before the calls are counted, so a repeated failure would show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(onFailure.mock.calls).toEqual([['FAILED']]);
    expect(callback).not.toHaveBeenCalled();
    // The alert carries the app's own text, even where the server's refusal brought the message
    // "Lỗi".
    expect(alert).toHaveBeenCalledWith('Vuraz', Strings.upload_image_error, expect.any(Array));
  });

  it('a second request while the camera is open keeps its own options: each photo goes to its own request', async () => {
    const { opened, navigation } = camera();
    const first = jest.fn();
    const second = jest.fn();
    const picker = new PhotoPickerCore();
    picker.show({ navigation, callback: first }, 'camera');
    picker.show({ navigation, callback: second, width: 600, height: 400 }, 'camera');
    // The first request names no size and gets 300 / 400 = 0.75; the second gets 600 / 400 = 1.5.
    expect(opened.map((params) => params.ratio)).toEqual([0.75, 1.5]);
    // The older request is answered while the newer one is still open. If the picker kept only the
    // latest options, `second` would receive this path.
    opened[0].callback({ uri: 'file:///camera/c.jpg' });
    await until(() => first.mock.calls.length > 0);
    expect(first).toHaveBeenCalledWith('/uploads/p.jpg');
    expect(second).not.toHaveBeenCalled();
    // The camera road resizes into the whole box.
    expect(resize).toHaveBeenCalledWith('file:///camera/c.jpg', { maxWidth: 1920, maxHeight: 1080, quality: 85 });
  });

  it('an unknown mode ends at once as failed', () => {
    const onFailure = jest.fn();
    new PhotoPickerCore().show({ onFailure }, 'unknown-mode');
    // Checked without waiting, so the failure must be reported before `show` returns.
    expect(onFailure).toHaveBeenCalledWith('FAILED');
  });
});

describe('pickPhoto and capturePhoto', () => {
  it('a crop twice as wide as high and wider than 1920 comes back 1920 × 960', async () => {
    library.mockImplementation(async () => [asset(5000, 2500)]);
    const images: { width: number; height: number }[] = [];
    // 5000 × 2500 already has the requested ratio of 2, so no crop is needed. Fitting into 1920 ×
    // 1080 scales by the smaller of 0.384 and 0.432, which gives 1920 × 960.
    await pickPhoto({ width: 4000, height: 2000, callback: (image) => images.push(image) });
    expect(crop).not.toHaveBeenCalled();
    expect(images).toEqual([{ uri: JPEG, path: JPEG, width: 1920, height: 960 }]);
  });

  it('capturePhoto without texts passes the empty title and the default hint; a capture without uri, or a second one, does nothing', async () => {
    const { opened, navigation } = camera();
    const images: unknown[] = [];
    capturePhoto({ navigation, width: 300, height: 400, callback: (image) => images.push(image) });
    expect(opened[0]).toMatchObject({ title: '', detail: PHOTO_PICKER_TEXTS.cameraDetail, ratio: 0.75 });
    // Empty captures must not use up the request: the capture with a uri further down still has to
    // be accepted.
    opened[0].callback({});
    opened[0].callback(null);
    await drain();
    expect(images).toEqual([]);
    opened[0].callback({ uri: 'file:///camera/c.jpg' });
    // Sent before the first photo is finished, so the request must be marked as answered at the
    // capture and not at the result.
    opened[0].callback({ uri: 'file:///camera/d.jpg' });
    await until(() => images.length > 0);
    // Leaves time for a second image to arrive before the length is checked.
    await drain();
    expect(images).toHaveLength(1);
  });
});
