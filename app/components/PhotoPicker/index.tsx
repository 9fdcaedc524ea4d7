// A choice sheet in front of the two photo roads, with the upload of the result to
// the product's server. It draws nothing but its sheet; its holder calls `show`.
// Every request goes its own way with its own options: a second request while the
// first is still open never takes the first one's photo. A cancel and a failed pick,
// resize or upload are reported to the request's `onFailure`; a failed upload also
// tells the user.
import { useImperativeHandle, useRef, type Ref } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { showAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { imagePicker } from '../../platform/imagePicker';
import { Utils } from '../../utils/Utils';
import { PHOTO_PICKER_TEXTS, capturePhoto, pickPhoto, type CameraNavigation, type ResizedImage } from './photoRoads';

export {
  PHOTO_PICKER_TEXTS,
  RESIZE_BOX,
  capturePhoto,
  centredCrop,
  pickPhoto,
  type CameraNavigation,
  type CapturePhotoOptions,
  type CustomCameraParams,
  type PickPhotoOptions,
  type ResizedImage,
} from './photoRoads';

export const DEFAULT_PHOTO_WIDTH = 300;
export const DEFAULT_PHOTO_HEIGHT = 400;

export interface PhotoPickerOptions {
  cameraTitle?: unknown;
  cameraDetail?: unknown;
  galleryTitle?: unknown;
  width?: unknown;
  height?: unknown;
  navigation?: CameraNavigation | null;
  /** Gets the server path of the uploaded photo ("" when the server refused it). */
  callback?: (path: string) => void;
  /** Told when the road ends without a photo: the user cancelled, or a step failed. */
  onFailure?: (reason: PhotoFailure) => void;
}

/** How a photo road ended without a photo. */
export type PhotoFailure = 'CANCELLED' | 'FAILED';

/** "any" opens the sheet, "camera" goes straight to the camera; any other mode does nothing. */
export type PhotoPickerMode = 'any' | 'camera' | (string & {});

export interface PhotoPickerHandle {
  show(options?: PhotoPickerOptions, mode?: PhotoPickerMode): void;
}

interface KeptOptions {
  cameraTitle: string;
  cameraDetail: string;
  galleryTitle: string;
  width: number;
  height: number;
  navigation: CameraNavigation | null;
  callback: (path: string) => void;
  onFailure: (reason: PhotoFailure) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const size = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

const TAG = 'PhotoPicker';

const tell = (options: KeptOptions, reason: PhotoFailure): void => {
  try {
    options.onFailure(reason);
  } catch (error) {
    Utils.warn(`${TAG}: the failure callback failed`, error);
  }
};

/** The picker's roads, apart from the component that holds them; each request keeps its own options. */
export class PhotoPickerCore {
  private static keep(options: PhotoPickerOptions): KeptOptions {
    return {
      cameraTitle: text(options.cameraTitle),
      cameraDetail: text(options.cameraDetail),
      galleryTitle: text(options.galleryTitle),
      width: size(options.width, DEFAULT_PHOTO_WIDTH),
      height: size(options.height, DEFAULT_PHOTO_HEIGHT),
      navigation: options.navigation ?? null,
      callback: typeof options.callback === 'function' ? options.callback : () => undefined,
      onFailure: typeof options.onFailure === 'function' ? options.onFailure : () => undefined,
    };
  }

  /** Goes the mode's way with these options; an unknown mode ends at once as failed. */
  show(options: PhotoPickerOptions = {}, mode: PhotoPickerMode = 'any'): void {
    const kept = PhotoPickerCore.keep(options ?? {});
    if (mode === 'any') void this.openSheet(kept);
    else if (mode === 'camera') this.camera(kept);
    else tell(kept, 'FAILED');
  }

  private async openSheet(options: KeptOptions): Promise<void> {
    let choice: 'camera' | 'photo' | null = null;
    try {
      choice = await imagePicker.chooseSource({
        title: PHOTO_PICKER_TEXTS.sheetTitle,
        cancel: PHOTO_PICKER_TEXTS.cancel,
        camera: PHOTO_PICKER_TEXTS.camera,
        album: PHOTO_PICKER_TEXTS.album,
      });
    } catch (error) {
      Utils.warn(`${TAG}: the choice sheet failed`, error);
      tell(options, 'FAILED');
      return;
    }
    if (choice === 'camera') this.camera(options);
    else if (choice === 'photo') this.album(options);
    else tell(options, 'CANCELLED');
  }

  private camera(options: KeptOptions): void {
    const { navigation, cameraTitle, cameraDetail, width, height } = options;
    capturePhoto({
      navigation,
      title: cameraTitle,
      detail: cameraDetail,
      width,
      height,
      callback: (image) => void this.upload(image, options),
      onFailure: (reason) => tell(options, reason),
    });
  }

  private album(options: KeptOptions): void {
    const { galleryTitle, width, height } = options;
    void pickPhoto({
      title: galleryTitle,
      width,
      height,
      callback: (image) => void this.upload(image, options),
      onFailure: (reason) => tell(options, reason),
    });
  }

  /**
   * Uploads the photo; the request's callback gets the server path. A failed upload, or one
   * the server refused (no path), tells the user and ends the request as failed.
   */
  private async upload(image: ResizedImage, options: KeptOptions): Promise<void> {
    let path: unknown;
    try {
      path = await RevozarClient.uploadImage(image.uri);
    } catch (error) {
      Utils.warn(`${TAG}: the upload failed`, error);
    }
    if (typeof path !== 'string' || path === '') {
      if (path !== undefined) Utils.warn(`${TAG}: the upload came back without a path`);
      showAlert(Strings.upload_image_error, Strings.alert_title);
      tell(options, 'FAILED');
      return;
    }
    try {
      options.callback(path);
    } catch (error) {
      Utils.warn(`${TAG}: the path callback failed`, error);
    }
  }
}

/** The picker of a screen: draws nothing; `show` through its ref. */
export function PhotoPicker({ ref }: { ref?: Ref<PhotoPickerHandle> }) {
  const core = useRef<PhotoPickerCore | null>(null);
  if (core.current === null) core.current = new PhotoPickerCore();
  useImperativeHandle(ref, () => ({ show: (options, mode) => core.current?.show(options, mode) }), []);
  return null;
}

export default PhotoPicker;
