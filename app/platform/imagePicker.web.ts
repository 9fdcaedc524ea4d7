// The picker in the browser: the library opens the browser's file chooser (with
// the camera as capture source where the device has one), which asks for no
// permission, so none is requested beforehand.
import { createImagePicker } from './imagePickerCore';

export type { ImagePickerFacility, LaunchOptions, PickedAsset, PickerMediaType, SourceChoice } from './imagePickerCore';
export { CameraPermissionError } from './imagePickerCore';

export const imagePicker = createImagePicker({ needsRuntimePermissions: false });

export default imagePicker;
