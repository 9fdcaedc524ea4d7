// Picking pictures from the camera or the album, shrinking them to JPEG files,
// saving pictures and videos to the gallery, and the pick → shrink → upload pipeline.
import { Platform } from 'react-native';

import { fileSystem } from '../platform/fileSystem';
import { imageEditing } from '../platform/imageEditing';
import { imagePicker, type PickedAsset, type PickerMediaType } from '../platform/imagePicker';
import { mediaLibrary } from '../platform/mediaLibrary';
import { permissions } from '../platform/permissions';
import { showAlertForRequestPermission, showInfoAlert } from './Alerts';
import { checkPhotoAndCamera, requestCamera, requestPhoto } from './Permissions';
import { Strings } from './Strings';
import { uploadImage } from './UploadHelper';
import { Utils } from './Utils';

export type { PickedAsset, PickerMediaType } from '../platform/imagePicker';

/** A record of the multi-picker: `uri` and `path` both name the local file. */
export interface PickedItem extends PickedAsset {
  path: string;
}

/** A single pick's record, a multiple pick's list, null when closed without a choice, false when refused. */
export type PickResult = PickedAsset | PickedItem[] | null | false;

export type PickSource = 'camera' | 'photo' | null | undefined | string;

/** The steps of a pick and upload; "permission" is a refused photo or camera permission, "pick" a picker that failed. */
export type PipelineStep = 'permission' | 'pick' | 'resize' | 'upload';

export const PICKER_TEXTS = {
  cancel: 'Đóng',
  camera: 'Chụp hình mới',
  album: 'Chọn từ Album',
} as const;

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'tiff'];
const IMAGE_MIME_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/tiff'];
/** Extensions kept when a remote picture is downloaded before saving; anything else is stored as jpg. */
const SAVED_PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'];

const isRemote = (uri: string): boolean => /^https?:\/\//i.test(uri);

/** The lower-case extension of a name, path or URL ("" without one); query and fragment ignored. */
function extensionOf(value: string): string {
  let path = value.split(/[?#]/)[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // keep the text as it is
  }
  const name = path.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const permissionNotice = (): string =>
  Platform.OS === 'ios' ? Strings.camera_access_error : Strings.camera_access_error_android;

/**
 * How every screen tells a pick that brought no picture: a refused permission with the
 * notice that leads to the settings, a picker that failed as a failure (it is no
 * refused permission, and the settings would not mend it).
 */
export function tellPickProblem(step: 'permission' | 'pick'): void {
  if (step === 'permission') showAlertForRequestPermission(permissionNotice());
  else showInfoAlert(Strings.pick_image_failed);
}

export class ImageHelper {
  /**
   * Picks from the camera ("camera"), the album ("photo") or, for any other source,
   * a sheet that offers both. Asks for the photo and camera permissions first
   * unless both are granted.
   */
  static async pickImage(
    source: PickSource = null,
    title = '',
    multiple = false,
    mediaType: PickerMediaType = 'any',
  ): Promise<PickResult> {
    if (imagePicker.needsRuntimePermissions && !(await checkPhotoAndCamera())) {
      if (!(await requestPhoto())) return false;
      if (!(await requestCamera())) return false;
    }
    return multiple ? ImageHelper.pickMultiImage(source, mediaType) : ImageHelper.pickImageWithAuth(source, title);
  }

  /**
   * `pickImage`, with a refused permission or a failed picker told by `tellPickProblem`;
   * then it resolves undefined (null still means the user closed the picker).
   */
  static async pickImageOrTell(
    ...args: Parameters<typeof ImageHelper.pickImage>
  ): Promise<Exclude<PickResult, false> | undefined> {
    let picked: PickResult;
    try {
      picked = await ImageHelper.pickImage(...args);
    } catch (error) {
      Utils.warn('ImageHelper: the picker failed', error);
      tellPickProblem('pick');
      return undefined;
    }
    if (picked === false) {
      tellPickProblem('permission');
      return undefined;
    }
    return picked;
  }

  /** The single picker: one picture, or null when the user closes it. */
  static async pickImageWithAuth(source: PickSource = null, title = ''): Promise<PickedAsset | null> {
    let chosen: 'camera' | 'photo' | null;
    if (source === 'camera' || source === 'photo') chosen = source;
    else chosen = await imagePicker.chooseSource({ title: title ?? '', ...PICKER_TEXTS });
    if (chosen === null) return null;
    const assets =
      chosen === 'camera'
        ? await imagePicker.launchCamera({ mediaType: 'photo', cameraType: 'back' })
        : await imagePicker.launchLibrary({ mediaType: 'photo' });
    return assets && assets.length > 0 ? assets[0] : null;
  }

  /** The multi-picker: one picture from the camera, or several items from the album. */
  static async pickMultiImage(
    source: PickSource = null,
    mediaType: PickerMediaType = 'any',
  ): Promise<PickedItem[] | null> {
    const assets =
      source === 'camera'
        ? await imagePicker.launchCamera({ mediaType, cameraType: 'back' })
        : await imagePicker.launchLibrary({ mediaType, multiple: true });
    if (!assets || assets.length === 0) return null;
    return assets.map((asset) => ({ ...asset, path: asset.uri, uri: asset.uri }));
  }

  /** A new JPEG of the picture fitted within maxWidth × maxHeight at the quality (0–100); resolves its uri. */
  static async createResizedImage(uri: string, maxWidth: number, maxHeight: number, quality = 70): Promise<string> {
    try {
      const resized = await imageEditing.resizeToJpeg(uri, { maxWidth, maxHeight, quality });
      return resized.uri;
    } catch (error) {
      Utils.warn('ImageHelper: createResizedImage: failed', error);
      throw error;
    }
  }

  /**
   * Saves a picture ("image") or a video ("video") to the gallery; resolves true once
   * it is stored. Without the permission it shows the settings notice and fails
   * without a reason.
   */
  static async saveImage(uri: string, kind: 'image' | 'video' = 'image'): Promise<true> {
    const status = await permissions.requestStatus('photoAdd');
    if (status !== 'authorized' && status !== 'limited') {
      showAlertForRequestPermission(permissionNotice());
      return Promise.reject(undefined);
    }
    return kind === 'video' ? ImageHelper.mSaveVideoToCameraRoll(uri) : ImageHelper.mSaveToCameraRoll(uri);
  }

  /** The gallery save of a picture; a remote picture is downloaded into the cache first. */
  static async mSaveToCameraRoll(uri: string): Promise<true> {
    let local = uri;
    if (isRemote(uri)) {
      const ext = extensionOf(uri);
      local = await fileSystem.downloadToCache(uri, SAVED_PICTURE_EXTENSIONS.includes(ext) ? ext : 'jpg');
    }
    await mediaLibrary.saveToGallery(local, 'photo');
    return true;
  }

  /** The gallery save of a video: downloaded into an "mp4" cache file, then saved. */
  static async mSaveVideoToCameraRoll(uri: string): Promise<true> {
    const local = isRemote(uri) ? await fileSystem.downloadToCache(uri, 'mp4') : uri;
    await mediaLibrary.saveToGallery(local, 'video');
    return true;
  }

  /**
   * Picks one picture, shrinks it to width × height at quality 70 and uploads it.
   * Reports through the callbacks: on step ("pick", "resize", "upload"), on progress
   * (percent), on error (step, error) and on done (the download URL, or null when
   * nothing was picked). A failed step ends the pipeline.
   */
  static async pickAndUploadImage(
    source: PickSource = null,
    width = 512,
    height = 512,
    onStep?: (step: PipelineStep) => void,
    onProgress?: (percent: number) => void,
    onError?: (step: PipelineStep, error: unknown) => void,
    onDone?: (downloadURL: string | null) => void,
  ): Promise<void> {
    onStep?.('pick');
    let picked: PickResult;
    try {
      picked = await ImageHelper.pickImage(source);
    } catch (error) {
      onError?.('pick', error);
      return;
    }
    if (picked === false) {
      // A refused permission is no cancel: the caller tells the user how to allow it.
      onError?.('permission', new Error('the photo permission was refused'));
      return;
    }
    if (!picked || Array.isArray(picked)) {
      onDone?.(null);
      return;
    }
    onStep?.('resize');
    let resized: string;
    try {
      resized = await ImageHelper.createResizedImage(picked.uri, width, height, 70);
    } catch (error) {
      onError?.('resize', error);
      return;
    }
    onStep?.('upload');
    uploadImage(
      resized,
      onProgress,
      (error) => onError?.('upload', error),
      (url) => onDone?.(url),
    );
  }

  /** Whether a name, URL or MIME type is a picture: its extension is jpg, jpeg, png or tiff, or its type one of those. */
  static isImage(value: string | null | undefined): boolean {
    if (typeof value !== 'string') return false;
    const text = value.trim().toLowerCase();
    if (text === '') return false;
    if (IMAGE_MIME_TYPES.includes(text)) return true;
    const data = /^data:([^;,]+)/.exec(text);
    if (data) return IMAGE_MIME_TYPES.includes(data[1]);
    if (IMAGE_EXTENSIONS.includes(text)) return true;
    return IMAGE_EXTENSIONS.includes(extensionOf(text));
  }
}

export const pickAndUploadImage = ImageHelper.pickAndUploadImage;
export const isImage = ImageHelper.isImage;

export default ImageHelper;
