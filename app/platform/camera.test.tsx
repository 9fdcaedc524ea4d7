// The camera layer over expo-camera, with the library's generated native mock (there is no camera here).
import { render, waitFor } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { createRef } from 'react';

import { CameraSurface, pictureOf, type CameraSurfaceHandle } from './camera';
import { prepareQrReader } from './qrReader';

// The reader is ready at once by default, so the cases don't depend on the real preparation; the
// failure case overrides a single call.
jest.mock('./qrReader', () => ({ prepareQrReader: jest.fn(() => Promise.resolve()) }));

describe('pictureOf', () => {
  // A capture counts as a picture only with a file address and a size that is not zero. The
  // accepted one is reduced to `uri`, `width` and `height`, so `exif` is gone from the result.
  it.each([
    [
      'a full capture',
      { uri: 'file:///c.jpg', width: 3000, height: 4000, exif: {} },
      { uri: 'file:///c.jpg', width: 3000, height: 4000 },
    ],
    ['no answer', undefined, null],
    ['no file', { uri: '', width: 3000, height: 4000 }, null],
    ['no size', { uri: 'file:///c.jpg', width: 0, height: 4000 }, null],
  ])('%s', (_name, capture, expected) => {
    // A null in the table stands for a thrown error, not for a returned null.
    if (expected) expect(pictureOf(capture)).toEqual(expected);
    else expect(() => pictureOf(capture)).toThrow('The camera gave no picture');
  });
});

describe('CameraSurface', () => {
  // Finds what the surface last handed to the camera. Jest records the `this` of each `render`
  // call, here the component instance, so the last entry belongs to the latest drawing. It depends
  // on the spy set before each case.
  function cameraProps(): Record<string, any> {
    const calls = (CameraView.prototype.render as unknown as jest.SpyInstance).mock.instances;
    return (calls[calls.length - 1] as unknown as { props: Record<string, any> }).props;
  }

  // The spy still calls the real `render`, so drawing goes on as usual while the instances are
  // recorded.
  beforeEach(() => jest.spyOn(CameraView.prototype, 'render'));
  afterEach(() => jest.restoreAllMocks());

  it('reads QR codes only when asked, and hands over the text of each read', async () => {
    const onCodeRead = jest.fn();
    await render(<CameraSurface flash="on" zoom={1e-10} />);
    expect(cameraProps()).toMatchObject({ facing: 'back', flash: 'on', zoom: 1e-10, autofocus: 'on' });
    // Without `onCodeRead` the camera gets no scan callback at all, rather than one that ignores
    // its reads.
    expect(cameraProps().onBarcodeScanned).toBeUndefined();

    await render(<CameraSurface onCodeRead={onCodeRead} autofocus={false} />);
    expect(cameraProps()).toMatchObject({ barcodeScannerSettings: { barcodeTypes: ['qr'] }, autofocus: 'off' });
    cameraProps().onBarcodeScanned({ type: 'qr', data: 'https://vuraz.vn' });
    // A read without `data` is dropped: two scans reach the surface, but one text is handed over.
    cameraProps().onBarcodeScanned({ type: 'qr' });
    expect(onCodeRead.mock.calls).toEqual([['https://vuraz.vn']]);
  });

  it('reads no code when the reader cannot be made ready, and says so', async () => {
    const failure = new Error('Loading chunk failed');
    // Rejects for one call only; later calls resolve again.
    (prepareQrReader as jest.Mock).mockRejectedValueOnce(failure);
    const onReaderFailed = jest.fn();
    await render(<CameraSurface onCodeRead={jest.fn()} onReaderFailed={onReaderFailed} />);
    // The failure arrives through a promise after the first drawing, so the properties below are
    // checked only once it has been reported.
    await waitFor(() => expect(onReaderFailed).toHaveBeenCalledWith(failure));
    expect(cameraProps().barcodeScannerSettings).toBeUndefined();
    expect(cameraProps().onBarcodeScanned).toBeUndefined();
  });

  it('a picture the camera cannot give rejects', async () => {
    const ref = createRef<CameraSurfaceHandle>();
    // The camera call itself succeeds but answers nothing, so the rejection comes from the check
    // of the capture and carries the same message as in the `pictureOf` cases.
    jest.spyOn(CameraView.prototype, 'takePictureAsync').mockResolvedValue(undefined as never);
    await render(<CameraSurface ref={ref} />);
    await expect(ref.current?.takePicture()).rejects.toThrow('The camera gave no picture');
    expect(CameraView.prototype.takePictureAsync).toHaveBeenCalledWith({
      quality: 1,
      exif: false,
      skipProcessing: false,
    });
  });
});
