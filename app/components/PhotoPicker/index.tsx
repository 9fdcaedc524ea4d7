// A choice sheet in front of the two photo roads, with the upload of the result to
// the product's server. It draws nothing but its sheet; its holder calls `show`.
// Nothing is reported here: a cancel, a failed pick, resize or upload ends the road
// and the callback is never called.
import { useImperativeHandle, useRef, type Ref } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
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
}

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
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const size = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

const TAG = 'PhotoPicker';

/** The picker's state and roads, apart from the component that holds them. */
export class PhotoPickerCore {
  private options: KeptOptions = PhotoPickerCore.keep({});

  private static keep(options: PhotoPickerOptions): KeptOptions {
    return {
      cameraTitle: text(options.cameraTitle),
      cameraDetail: text(options.cameraDetail),
      galleryTitle: text(options.galleryTitle),
      width: size(options.width, DEFAULT_PHOTO_WIDTH),
      height: size(options.height, DEFAULT_PHOTO_HEIGHT),
      navigation: options.navigation ?? null,
      callback: typeof options.callback === 'function' ? options.callback : () => undefined,
    };
  }

  /** Keeps the options (they replace those of any earlier show) and goes the mode's way. */
  show(options: PhotoPickerOptions = {}, mode: PhotoPickerMode = 'any'): void {
    this.options = PhotoPickerCore.keep(options ?? {});
    if (mode === 'any') void this.openSheet();
    else if (mode === 'camera') this.camera();
  }

  private async openSheet(): Promise<void> {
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
    }
    if (choice === 'camera') this.camera();
    else if (choice === 'photo') this.album();
  }

  private camera(): void {
    const { navigation, cameraTitle, cameraDetail, width, height } = this.options;
    capturePhoto({
      navigation,
      title: cameraTitle,
      detail: cameraDetail,
      width,
      height,
      callback: (image) => void this.upload(image),
    });
  }

  private album(): void {
    const { galleryTitle, width, height } = this.options;
    void pickPhoto({ title: galleryTitle, width, height, callback: (image) => void this.upload(image) });
  }

  /** Uploads the photo; the callback kept when the upload starts gets the server path. */
  private async upload(image: ResizedImage): Promise<void> {
    const { callback } = this.options;
    let path: unknown;
    try {
      path = await RevozarClient.uploadImage(image.uri);
    } catch (error) {
      Utils.warn(`${TAG}: the upload failed`, error);
      return;
    }
    try {
      callback(typeof path === 'string' ? path : '');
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
