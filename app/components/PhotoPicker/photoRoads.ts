// The two roads to one photo: the album (with cropping to the caller's size) and the
// framed camera screen. Each ends in a JPEG of quality 85 that fits within
// 1920 × 1080. A cancel, or a failed pick, crop or resize, ends the road and is told
// to `onFailure`; the callback is then never called.
import { imageEditing, fitWithin, type CropRect } from '../../platform/imageEditing';
import { imagePicker } from '../../platform/imagePicker';
import { Utils } from '../../utils/Utils';

export const RESIZE_BOX = { width: 1920, height: 1080, quality: 85 } as const;

export const PHOTO_PICKER_TEXTS = {
  sheetTitle: 'Thêm ảnh',
  cancel: 'Đóng',
  camera: 'Chụp hình mới',
  album: 'Chọn từ Album',
  cropConfirm: 'Cắt hình',
  cropCancel: 'Hủy',
  cropTitle: 'Điều chỉnh hình vào giữa khung',
  cameraDetail: '(Di chuyển vào giữa khung)',
} as const;

/** The resized photo: its file (`uri`, also as `path`) and its size. */
export interface ResizedImage {
  uri: string;
  path: string;
  width: number;
  height: number;
}

export type ResizedImageCallback = (image: ResizedImage) => void;

/** Told when a road ends without a photo: "CANCELLED" by the user, "FAILED" by a step. */
export type RoadFailureCallback = (reason: 'CANCELLED' | 'FAILED') => void;

/** The parameters of the framed camera screen. */
export interface CustomCameraParams {
  title: string;
  detail: string;
  /** Width divided by height of the capture frame. */
  ratio: number;
  callback: (capture: { uri?: unknown } | null | undefined) => void;
}

export interface CameraNavigation {
  navigate(route: 'CustomCamera', params: CustomCameraParams): void;
}

export interface PickPhotoOptions {
  /**
   * The cropper's toolbar title ("Điều chỉnh hình vào giữa khung" when absent). The
   * system cropper of this build shows its own texts, so it is not drawn yet.
   */
  title?: string;
  width: number;
  height: number;
  callback: ResizedImageCallback;
  onFailure?: RoadFailureCallback;
}

export interface CapturePhotoOptions {
  navigation: CameraNavigation | null | undefined;
  title?: string;
  detail?: string;
  width: number;
  height: number;
  callback: ResizedImageCallback;
  /** A failed resize (leaving the camera screen without a capture is not reported). */
  onFailure?: RoadFailureCallback;
}

const TAG = 'PhotoPicker';

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The largest centred part of a picture that has the ratio; null when the picture has it already or no size is known. */
export function centredCrop(width: number, height: number, ratio: number): CropRect | null {
  if (!isSize(width) || !isSize(height) || !isSize(ratio)) return null;
  const current = width / height;
  if (Math.abs(current - ratio) / ratio < 0.005) return null;
  if (current > ratio) {
    const part = Math.max(1, Math.round(height * ratio));
    return { originX: Math.floor((width - part) / 2), originY: 0, width: part, height };
  }
  const part = Math.max(1, Math.round(width / ratio));
  return { originX: 0, originY: Math.floor((height - part) / 2), width, height: part };
}

/** The photo as a JPEG of quality 85 within the box (never larger than the box of 1920 × 1080). */
async function resize(uri: string, box: { width: number; height: number }): Promise<ResizedImage> {
  const image = await imageEditing.resizeToJpeg(uri, {
    maxWidth: box.width,
    maxHeight: box.height,
    quality: RESIZE_BOX.quality,
  });
  return { uri: image.uri, path: image.uri, width: image.width, height: image.height };
}

function deliver(callback: ResizedImageCallback, image: ResizedImage): void {
  try {
    callback(image);
  } catch (error) {
    Utils.warn(`${TAG}: the photo callback failed`, error);
  }
}

/**
 * The album road: one photo, cropped to width × height (the centred part of that
 * ratio, at most the size asked for) and resized to fit within 1920 × 1080.
 */
export async function pickPhoto({ width, height, callback, onFailure }: PickPhotoOptions): Promise<void> {
  let picked;
  const hasCrop = isSize(width) && isSize(height);
  try {
    // The system cropper keeps the frame's ratio where it can; the centred crop below
    // makes sure of it where it cannot (it does nothing to a picture of that ratio).
    picked = await imagePicker.launchLibrary({
      mediaType: 'photo',
      cropping: true,
      ...(hasCrop ? { aspect: [width, height] as [number, number] } : {}),
    });
  } catch (error) {
    Utils.warn(`${TAG}: pickPhoto: the album failed`, error);
    onFailure?.('FAILED');
    return;
  }
  const asset = picked?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') {
    onFailure?.('CANCELLED');
    return;
  }
  try {
    let uri = asset.uri;
    const crop = hasCrop ? centredCrop(asset.width, asset.height, width / height) : null;
    if (crop) uri = (await imageEditing.crop(uri, crop, 100)).uri;
    const box = hasCrop ? fitWithin(width, height, RESIZE_BOX.width, RESIZE_BOX.height) : RESIZE_BOX;
    deliver(callback, await resize(uri, box));
  } catch (error) {
    Utils.warn(`${TAG}: pickPhoto: the photo could not be cropped or resized`, error);
    onFailure?.('FAILED');
  }
}

/**
 * The camera road: the framed camera screen with the title, the hint and the ratio
 * width / height; its capture is resized to fit within 1920 × 1080. Leaving the
 * camera without a capture ends the road.
 */
export function capturePhoto({
  navigation,
  title,
  detail,
  width,
  height,
  callback,
  onFailure,
}: CapturePhotoOptions): void {
  if (!navigation) {
    Utils.warn(`${TAG}: capturePhoto: no navigation to open the camera with`);
    onFailure?.('FAILED');
    return;
  }
  let answered = false;
  navigation.navigate('CustomCamera', {
    title: title ?? '',
    detail: detail ?? PHOTO_PICKER_TEXTS.cameraDetail,
    ratio: width / height,
    callback: (capture) => {
      const uri = capture?.uri;
      if (answered || typeof uri !== 'string' || uri === '') return;
      answered = true;
      resize(uri, RESIZE_BOX).then(
        (image) => deliver(callback, image),
        (error: unknown) => {
          Utils.warn(`${TAG}: capturePhoto: the capture could not be resized`, error);
          onFailure?.('FAILED');
        },
      );
    },
  });
}
