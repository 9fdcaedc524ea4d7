// The camera and album picker on Android and iOS (see imagePickerCore).
import { createImagePicker } from './imagePickerCore';

export type { ImagePickerFacility, LaunchOptions, PickedAsset, PickerMediaType, SourceChoice } from './imagePickerCore';
export { CameraPermissionError } from './imagePickerCore';

export const imagePicker = createImagePicker({ needsRuntimePermissions: true });

export default imagePicker;
