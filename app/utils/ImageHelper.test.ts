/*
 * Checks picking, shrinking, saving and the upload pipeline of ImageHelper, with the platform
 * modules, the alerts and the uploader replaced by mocks. A test arranges what those mocks answer,
 * calls the helper, then compares its result and the calls that reached the mocks. The mocks are
 * shared: a top-level hook restores a user who has granted nothing yet but agrees when asked, and
 * nested hooks that run after it adjust that start. Answers queued for one call outrank these
 * defaults and outlive a test that leaves them unused, so a test must use up what it queues.
 */
import { fileSystem } from '../platform/fileSystem';
import { imageEditing } from '../platform/imageEditing';
import { imagePicker, type PickedAsset } from '../platform/imagePicker';
import { mediaLibrary } from '../platform/mediaLibrary';
import { permissions } from '../platform/permissions';
import { showAlertForRequestPermission } from './Alerts';
import { ImageHelper, isImage, pickAndUploadImage, type PipelineStep } from './ImageHelper';
import { Strings } from './Strings';
import { uploadImage } from './UploadHelper';
import { Utils } from './Utils';

// Jest hoists these mock calls above the imports, so the helper receives the mocked objects when
// it loads. needsRuntimePermissions has to be true: pickImage looks at permissions only then, and
// the permission tests would otherwise see no request.
jest.mock('../platform/imagePicker', () => ({
  imagePicker: {
    needsRuntimePermissions: true,
    launchCamera: jest.fn(),
    launchLibrary: jest.fn(),
    chooseSource: jest.fn(),
  },
}));
jest.mock('../platform/imageEditing', () => ({ imageEditing: { resizeToJpeg: jest.fn() } }));
jest.mock('../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));
jest.mock('../platform/fileSystem', () => ({ fileSystem: { downloadToCache: jest.fn(), readFile: jest.fn() } }));
jest.mock('../platform/permissions', () => ({
  permissions: {
    check: jest.fn(),
    request: jest.fn(),
    status: jest.fn(),
    requestStatus: jest.fn(),
    openSettings: jest.fn(),
  },
}));
jest.mock('./Alerts', () => ({ showAlertForRequestPermission: jest.fn() }));
jest.mock('./UploadHelper', () => ({ uploadImage: jest.fn() }));

const picker = imagePicker as jest.Mocked<typeof imagePicker>;
const editor = imageEditing as jest.Mocked<typeof imageEditing>;
const gallery = mediaLibrary as jest.Mocked<typeof mediaLibrary>;
const files = fileSystem as jest.Mocked<typeof fileSystem>;
const perms = permissions as jest.Mocked<typeof permissions>;
const upload = uploadImage as jest.MockedFunction<typeof uploadImage>;

const asset = (uri: string): PickedAsset => ({
  uri,
  width: 1200,
  height: 800,
  type: 'image',
  fileName: uri.split('/').pop() ?? null,
  mimeType: 'image/jpeg',
  fileSize: 1000,
  duration: null,
});

const grantAll = () => perms.check.mockResolvedValue(true);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations and queued answers, which is why the
  // defaults below are set again before each test.
  jest.clearAllMocks();
  perms.check.mockResolvedValue(false);
  perms.request.mockResolvedValue(true);
  picker.launchCamera.mockResolvedValue([asset('file:///cache/camera.jpg')]);
  picker.launchLibrary.mockResolvedValue([asset('file:///cache/album.jpg')]);
  picker.chooseSource.mockResolvedValue('photo');
});

describe('pickImage permissions', () => {
  it('opens the picker at once when photo and camera are both granted', async () => {
    grantAll();
    await expect(ImageHelper.pickImage('photo')).resolves.toMatchObject({ uri: 'file:///cache/album.jpg' });
    expect(perms.request).not.toHaveBeenCalled();
  });

  // The permissions are asked one after the other and the first refusal ends the pick. The last
  // column lists the requests made, so a refused photo permission means the camera is not asked
  // for.
  it.each([
    ['the photo request is refused', [false], ['photo']],
    ['the camera request is refused', [true, false], ['photo', 'camera']],
  ])('gives false and opens no picker when %s', async (_case, answers, asked) => {
    // Queued answers are used in order before the standing true: [true, false] grants the photo
    // and refuses the camera.
    answers.forEach((answer) => perms.request.mockResolvedValueOnce(answer));
    await expect(ImageHelper.pickImage('photo')).resolves.toBe(false);
    expect(perms.request.mock.calls.map(([kind]) => kind)).toEqual(asked);
    expect(picker.launchLibrary).not.toHaveBeenCalled();
    expect(picker.launchCamera).not.toHaveBeenCalled();
  });

  it('asks for both permissions even for the album, then picks', async () => {
    await expect(ImageHelper.pickImage('photo')).resolves.toMatchObject({ uri: 'file:///cache/album.jpg' });
    expect(perms.request.mock.calls.map(([kind]) => kind)).toEqual(['photo', 'camera']);
  });
});

describe('pickImage sources', () => {
  beforeEach(grantAll);

  it.each([
    ['camera', 'camera', 'file:///cache/camera.jpg'],
    ['photo', 'album', 'file:///cache/album.jpg'],
  ])('source %p opens the %s directly', async (source, _where, uri) => {
    await expect(ImageHelper.pickImage(source)).resolves.toMatchObject({ uri });
    expect(picker.chooseSource).not.toHaveBeenCalled();
  });

  it('opens the back camera for a single pick', async () => {
    await ImageHelper.pickImage('camera');
    expect(picker.launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', mediaType: 'photo' }),
    );
  });

  // Only "camera" and "photo" skip the sheet, so null, an unknown word and undefined (which takes
  // the default null) all reach it. The second column is the user's choice, where null means the
  // sheet was closed.
  it.each([
    [null, 'camera', 'file:///cache/camera.jpg'],
    ['other', 'photo', 'file:///cache/album.jpg'],
    [undefined, null, null],
  ])('source %p offers the chooser sheet; choosing %p gives %p', async (source, choice, uri) => {
    picker.chooseSource.mockResolvedValueOnce(choice as 'camera' | 'photo' | null);
    const result = await ImageHelper.pickImage(source, 'Ảnh đại diện');
    expect(picker.chooseSource).toHaveBeenCalledWith({
      title: 'Ảnh đại diện',
      cancel: 'Đóng',
      camera: 'Chụp hình mới',
      album: 'Chọn từ Album',
    });
    // A refusal would be false, whose uri is undefined, so it cannot pass for the null of a closed
    // sheet.
    expect(result === null ? null : (result as PickedAsset).uri).toBe(uri);
  });

  it.each([
    ['single', false],
    ['multiple', true],
  ])('a %s picker closed without a choice gives null', async (_case, multiple) => {
    picker.launchLibrary.mockResolvedValueOnce(null);
    await expect(ImageHelper.pickImage('photo', '', multiple)).resolves.toBeNull();
  });

  it('a multiple pick gives the records with uri set to their path, media type passed on', async () => {
    picker.launchLibrary.mockResolvedValueOnce([asset('file:///a.jpg'), asset('file:///b.mp4')]);
    // The multi-picker takes no title, so this one goes nowhere; "photo" leads to the album
    // because only "camera" is singled out there.
    const result = await ImageHelper.pickImage('photo', 'ignored', true, 'video');
    expect(result).toEqual([
      expect.objectContaining({ uri: 'file:///a.jpg', path: 'file:///a.jpg' }),
      expect.objectContaining({ uri: 'file:///b.mp4', path: 'file:///b.mp4' }),
    ]);
    expect(picker.launchLibrary).toHaveBeenCalledWith({ mediaType: 'video', multiple: true });
    expect(picker.chooseSource).not.toHaveBeenCalled();
  });

  it('a multiple pick from the camera gives a list of one picture', async () => {
    await expect(ImageHelper.pickImage('camera', '', true)).resolves.toEqual([
      expect.objectContaining({ uri: 'file:///cache/camera.jpg', path: 'file:///cache/camera.jpg' }),
    ]);
  });

  it('fails with the picker error unchanged', async () => {
    const error = new Error('picker broke');
    picker.launchLibrary.mockRejectedValueOnce(error);
    await expect(ImageHelper.pickImage('photo')).rejects.toBe(error);
  });
});

describe('createResizedImage', () => {
  it('fits the picture within the box as a JPEG at quality 70 by default', async () => {
    // The mocked size matches a 1200 × 800 picture fitted into 512 × 512: the scale is 512 / 1200,
    // and 800 × 512 / 1200 is about 341. The helper hands on only the uri.
    editor.resizeToJpeg.mockResolvedValueOnce({ uri: 'file:///cache/small.jpg', width: 512, height: 341 });
    await expect(ImageHelper.createResizedImage('file:///big.jpg', 512, 512)).resolves.toBe('file:///cache/small.jpg');
    expect(editor.resizeToJpeg).toHaveBeenCalledWith('file:///big.jpg', { maxWidth: 512, maxHeight: 512, quality: 70 });
  });

  it('logs a warning and fails with the editor error', async () => {
    // Records the expected warning and keeps it out of the output. Clearing mocks does not bring
    // the real method back, so it is restored at the end.
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    const error = new Error('decode failed');
    editor.resizeToJpeg.mockRejectedValueOnce(error);
    await expect(ImageHelper.createResizedImage('file:///big.jpg', 100, 100, 30)).rejects.toBe(error);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^ImageHelper: createResizedImage: /), error);
    warn.mockRestore();
  });
});

describe('pickAndUploadImage', () => {
  // One ordered log for all four callbacks, so a test can check their order relative to one
  // another and that nothing extra was reported.
  type Call =
    ['step', PipelineStep] | ['progress', number] | ['error', PipelineStep, unknown] | ['done', string | null];

  async function runPipeline(source: string | null = 'photo'): Promise<Call[]> {
    const calls: Call[] = [];
    // The pipeline does not wait for uploadImage. The log is complete after this await because the
    // mocked uploader runs its callbacks before it returns.
    await pickAndUploadImage(
      source,
      320,
      240,
      (step) => calls.push(['step', step]),
      (percent) => calls.push(['progress', percent]),
      (step, error) => calls.push(['error', step, error]),
      (url) => calls.push(['done', url]),
    );
    return calls;
  }

  beforeEach(() => {
    grantAll();
    editor.resizeToJpeg.mockResolvedValue({ uri: 'file:///cache/resized.jpg', width: 320, height: 213 });
    // Sends 100 after done, so the expected log shows that the pipeline forwards the uploader's
    // reports in the order they come and does not stop at done.
    upload.mockImplementation((_uri, onProgress, _onError, onDone) => {
      onProgress?.(50);
      onDone?.('https://storage/picture.jpg');
      onProgress?.(100);
    });
  });

  it('picks, shrinks to the size at quality 70 and uploads the new file without a suffix', async () => {
    await expect(runPipeline()).resolves.toEqual([
      ['step', 'pick'],
      ['step', 'resize'],
      ['step', 'upload'],
      ['progress', 50],
      ['done', 'https://storage/picture.jpg'],
      ['progress', 100],
    ]);
    expect(editor.resizeToJpeg).toHaveBeenCalledWith('file:///cache/album.jpg', {
      maxWidth: 320,
      maxHeight: 240,
      quality: 70,
    });
    // The picked album.jpg goes into the resize and only its result, resized.jpg, may reach the
    // uploader.
    expect(upload).toHaveBeenCalledWith(
      'file:///cache/resized.jpg',
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('ends with done (null) and no error when the user closes the picker', async () => {
    picker.launchLibrary.mockResolvedValueOnce(null);
    await expect(runPipeline()).resolves.toEqual([
      ['step', 'pick'],
      ['done', null],
    ]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('reports a refused permission as the "permission" error, neither a cancel nor a failed picker', async () => {
    // The nested hook granted everything, so the check must fail again here before any request is
    // made.
    perms.check.mockResolvedValue(false);
    perms.request.mockResolvedValue(false);
    const events = await runPipeline();
    expect(events[0]).toEqual(['step', 'pick']);
    // The error is created inside the pipeline, so the step and the number of reports are compared
    // instead of the error object.
    expect(events[1][0]).toBe('error');
    expect(events[1][1]).toBe('permission');
    expect(events).toHaveLength(2);
    expect(upload).not.toHaveBeenCalled();
  });

  it('reports a failed pick as the "pick" error', async () => {
    const error = new Error('picker broke');
    picker.launchLibrary.mockRejectedValueOnce(error);
    await expect(runPipeline()).resolves.toEqual([
      ['step', 'pick'],
      ['error', 'pick', error],
    ]);
  });

  it('stops after a failed resize: no upload and no done', async () => {
    const error = new Error('decode failed');
    editor.resizeToJpeg.mockRejectedValueOnce(error);
    await expect(runPipeline()).resolves.toEqual([
      ['step', 'pick'],
      ['step', 'resize'],
      ['error', 'resize', error],
    ]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('reports a failed upload as the "upload" error, then its progress of 0', async () => {
    const error = new Error('denied');
    // The pipeline adds no ending of its own after an upload error: what the uploader reports
    // later, here 0, still passes through.
    upload.mockImplementationOnce((_uri, onProgress, onError) => {
      onError?.(error);
      onProgress?.(0);
    });
    await expect(runPipeline()).resolves.toEqual([
      ['step', 'pick'],
      ['step', 'resize'],
      ['step', 'upload'],
      ['error', 'upload', error],
      ['progress', 0],
    ]);
  });
});

describe('saveImage', () => {
  beforeEach(() => {
    perms.requestStatus.mockResolvedValue('authorized');
    gallery.saveToGallery.mockResolvedValue(undefined);
    // Puts the requested extension into the path, so the file handed to the gallery shows which
    // extension was chosen.
    files.downloadToCache.mockImplementation(async (_url, ext) => `file:///cache/download.${ext}`);
  });

  // A null extension means no download is expected. For "a.PNG?token=1" the query is cut and the
  // extension lower-cased to "png"; "picture" has no dot and falls back to "jpg"; a remote video
  // is stored as "mp4" whatever its name.
  it.each([
    ['a local picture', 'file:///pictures/a.jpg', 'image', null, 'file:///pictures/a.jpg', 'photo'],
    ['a remote picture', 'https://cdn/x/a.PNG?token=1', 'image', 'png', 'file:///cache/download.png', 'photo'],
    [
      'a remote picture without an extension',
      'https://cdn/x/picture',
      'image',
      'jpg',
      'file:///cache/download.jpg',
      'photo',
    ],
    ['a remote video', 'https://cdn/x/clip?alt=media', 'video', 'mp4', 'file:///cache/download.mp4', 'video'],
  ] as const)('stores %s in the gallery and resolves true', async (_case, uri, kind, ext, saved, galleryKind) => {
    await expect(ImageHelper.saveImage(uri, kind)).resolves.toBe(true);
    expect(perms.requestStatus).toHaveBeenCalledWith('photoAdd');
    if (ext === null) expect(files.downloadToCache).not.toHaveBeenCalled();
    else expect(files.downloadToCache).toHaveBeenCalledWith(uri, ext);
    expect(gallery.saveToGallery).toHaveBeenCalledWith(saved, galleryKind);
  });

  it('shows the settings notice and fails without a reason when the permission is refused', async () => {
    perms.requestStatus.mockResolvedValueOnce('denied');
    // The rejection carries undefined, unlike a download or gallery failure, which passes its
    // Error on. The notice expected below is the one for platforms other than iOS, so the test
    // relies on Platform.OS not being "ios".
    await expect(ImageHelper.saveImage('file:///a.jpg')).rejects.toBeUndefined();
    expect(showAlertForRequestPermission).toHaveBeenCalledWith(Strings.camera_access_error_android);
    expect(gallery.saveToGallery).not.toHaveBeenCalled();
  });

  // The failures are functions so that they are queued inside the test; queued while the table is
  // built, they would be used up by an earlier test. In the second row the download succeeds
  // first.
  it.each([
    ['the download', () => files.downloadToCache.mockRejectedValueOnce(new Error('HTTP 404'))],
    ['the gallery save', () => gallery.saveToGallery.mockRejectedValueOnce(new Error('HTTP 404'))],
  ])('fails with the error of %s', async (_case, arrange) => {
    arrange();
    await expect(ImageHelper.saveImage('https://cdn/clip.mp4', 'video')).rejects.toThrow('HTTP 404');
  });
});

describe('isImage', () => {
  // Values are matched as a MIME type or data URL first, otherwise by the extension of the last
  // path segment. In the storage URL the query is cut, %2F becomes a slash and "image_1.jpg" gives
  // "jpg". "clip.mov?format=png" stays "mov", "pngs" is only a folder, and "jpgx" fails because
  // whole extensions are compared. For "video/mp4" the last segment has no dot, hence no
  // extension.
  it.each([
    ['IMG_0001.JPG', true],
    ['photo.jpeg', true],
    ['scan.tiff', true],
    ['file:///data/cache/ImagePicker/abc.png', true],
    ['https://storage/v0/b/app/o/images%2Fchat%2Ft1%2Fimage_1.jpg?alt=media&token=xyz', true],
    ['image/png', true],
    ['data:image/jpeg;base64,AAAA', true],
    ['https://cdn/pngs/video.mp4', false],
    ['https://cdn/clip.mov?format=png', false],
    ['my_png_clip.mp4', false],
    ['picture.jpgx', false],
    ['video/mp4', false],
    ['data:video/mp4;base64,AAAA', false],
    ['', false],
    [null, false],
  ])('%p is a picture: %p', (value, expected) => {
    expect(isImage(value)).toBe(expected);
  });
});
