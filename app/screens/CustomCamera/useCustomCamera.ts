// The framed camera's steps: leaving, the picture taken and turned, the camera turned
// around, and the crop handed to the caller once.
import { useCallback, useRef, useState } from 'react';

import { CAMERA_MESSAGES, useHardwareBack } from '../../components/CaptureControls';
import { useCaptureStage } from '../../components/CaptureControls/captureStage';
import type { CameraFacing } from '../../platform/camera';
import { imageEditing } from '../../platform/imageEditing';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import { cropRectFor } from './cameraFrame';

const TAG = 'CustomCamera';

export interface CustomCameraParams {
  callback?: (result: { uri: string }) => void;
  ratio?: number;
  title?: string;
  detail?: string;
}

export interface CustomCameraNavigation {
  goBack(): void;
}

/**
 * The screen's state and handlers. Leaving (the cancel button, the back key, or the
 * end of a finish) goes back once; a finish that ends after the screen was left
 * tells the caller nothing.
 */
export function useCustomCamera(
  navigation: CustomCameraNavigation,
  callback: CustomCameraParams['callback'],
  ratio: number,
) {
  const stage = useCaptureStage(TAG, navigation);
  const { mounted, pictureRef, turningRef, turn, takePicture, retake } = stage;
  const [cameraType, setCameraType] = useState<CameraFacing>('back');
  const busy = useRef({ finishing: false, left: false });
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const callbackRef = useRef(callback);
  callbackRef.current = callback;

  const onCancelPress = useCallback(() => {
    if (busy.current.left) return;
    busy.current.left = true;
    navigationRef.current.goBack();
  }, []);

  useHardwareBack(onCancelPress, TAG);

  const onCapturePress = () => takePicture();

  const onRotateCameraPress = useCallback(() => setCameraType((type) => (type === 'back' ? 'front' : 'back')), []);

  const rotateImage = (degrees: number) => {
    if (!busy.current.finishing) void turn(degrees);
  };

  const onFinishPress = useCallback(async () => {
    const image = pictureRef.current;
    if (image === null || turningRef.current || busy.current.finishing) return;
    busy.current.finishing = true;
    try {
      const cropped = await imageEditing.crop(image.uri, cropRectFor(ratio, image.width, image.height));
      // Left meanwhile (the back key): the caller is not told.
      if (!mounted.current || busy.current.left) return;
      try {
        callbackRef.current?.({ uri: cropped.uri });
      } catch (error) {
        Utils.warn(`${TAG}: onFinishPress: the callback failed`, error);
      }
      onCancelPress();
    } catch (error) {
      Utils.warn(`${TAG}: onFinishPress: the crop failed`, error);
      if (mounted.current) showInfoAlert(CAMERA_MESSAGES.editFailed);
    } finally {
      busy.current.finishing = false;
    }
  }, [mounted, onCancelPress, pictureRef, ratio, turningRef]);

  return {
    ...stage,
    cameraType,
    onCancelPress,
    onCapturePress,
    onRotateCameraPress,
    onCancelRotatePress: retake,
    rotateImage,
    onFinishPress,
  };
}
