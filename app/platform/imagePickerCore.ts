// The camera and album picker on expo-image-picker, shared by the phone and the web
// builds. The phone build makes sure of the camera permission before opening the
// camera (the library refuses to open it otherwise); the browser's file chooser
// needs no permission at all.
import * as ExpoImagePicker from 'expo-image-picker';

import { alerts } from './alerts';

export type PickerMediaType = 'photo' | 'video' | 'any';

/** One picked picture or video. `uri` is a local file (phone) or a data/blob URL (web). */
export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
  type: 'image' | 'video' | null;
  fileName: string | null;
  mimeType: string | null;
  fileSize: number | null;
  /** Video length in milliseconds. */
  duration: number | null;
}

export interface LaunchOptions {
  mediaType?: PickerMediaType;
  /** Several items at once (album only; the camera always gives one). */
  multiple?: boolean;
  /** Lets the user crop the picture before it is returned (single picks). */
  cropping?: boolean;
  /** The crop frame's ratio [width, height] where the system cropper takes one (Android). */
  aspect?: [number, number];
  cameraType?: 'back' | 'front';
}

export interface SourceChoice {
  title: string;
  cancel: string;
  camera: string;
  album: string;
}

export interface ImagePickerFacility {
  /** Whether the app should hold the photo and camera permissions before opening a picker. */
  readonly needsRuntimePermissions: boolean;
  /** Opens the camera. Null when the user closes it without a picture. */
  launchCamera(options?: LaunchOptions): Promise<PickedAsset[] | null>;
  /** Opens the album. Null when the user closes it without a choice. */
  launchLibrary(options?: LaunchOptions): Promise<PickedAsset[] | null>;
  /** A sheet with the title and the three buttons; null when the user cancels. */
  chooseSource(choice: SourceChoice): Promise<'camera' | 'photo' | null>;
}

/** Raised when the camera may not be used; the pick fails with it. */
export class CameraPermissionError extends Error {
  constructor() {
    super('Camera permission refused');
    this.name = 'CameraPermissionError';
  }
}

const mediaTypes = (type: PickerMediaType | undefined): ExpoImagePicker.MediaType[] => {
  if (type === 'photo') return ['images'];
  if (type === 'video') return ['videos'];
  return ['images', 'videos'];
};

const toAsset = (asset: ExpoImagePicker.ImagePickerAsset): PickedAsset => ({
  uri: asset.uri,
  width: asset.width,
  height: asset.height,
  type: asset.type === 'video' || asset.type === 'pairedVideo' ? 'video' : asset.type ? 'image' : null,
  fileName: asset.fileName ?? null,
  mimeType: asset.mimeType ?? null,
  fileSize: asset.fileSize ?? null,
  duration: asset.duration ?? null,
});

const toResult = (result: ExpoImagePicker.ImagePickerResult): PickedAsset[] | null => {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map(toAsset);
};

async function ensureCameraPermission(): Promise<void> {
  const current = await ExpoImagePicker.getCameraPermissionsAsync();
  if (current.granted) return;
  const asked = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!asked.granted) throw new CameraPermissionError();
}

export function createImagePicker(options: { needsRuntimePermissions: boolean }): ImagePickerFacility {
  return {
    needsRuntimePermissions: options.needsRuntimePermissions,

    async launchCamera(launch = {}) {
      if (options.needsRuntimePermissions) await ensureCameraPermission();
      const result = await ExpoImagePicker.launchCameraAsync({
        mediaTypes: mediaTypes(launch.mediaType),
        allowsEditing: launch.cropping === true,
        ...(launch.cropping === true && launch.aspect ? { aspect: launch.aspect } : {}),
        cameraType: launch.cameraType === 'front' ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back,
      });
      const assets = toResult(result);
      return assets ? assets.slice(0, 1) : null;
    },

    async launchLibrary(launch = {}) {
      const multiple = launch.multiple === true;
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: mediaTypes(launch.mediaType),
        allowsMultipleSelection: multiple,
        // Cropping works on one picture only.
        allowsEditing: !multiple && launch.cropping === true,
        ...(!multiple && launch.cropping === true && launch.aspect ? { aspect: launch.aspect } : {}),
        selectionLimit: multiple ? 0 : 1,
      });
      return toResult(result);
    },

    chooseSource(choice) {
      return new Promise((resolve) => {
        alerts.presentAlert(choice.title, '', [
          { text: choice.cancel, style: 'cancel', onPress: () => resolve(null) },
          { text: choice.camera, onPress: () => resolve('camera') },
          { text: choice.album, onPress: () => resolve('photo') },
        ]);
      });
    },
  };
}
