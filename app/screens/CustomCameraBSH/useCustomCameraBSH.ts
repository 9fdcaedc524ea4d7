// The sideways capture's steps: the picture taken again or turned, and the hand-over
// of the picture, turned to lie across, to the review screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { CAMERA_MESSAGES, useHardwareBack } from '../../components/CaptureControls';
import { useCaptureStage } from '../../components/CaptureControls/captureStage';
import type { CameraPicture } from '../../platform/camera';
import { imageEditing } from '../../platform/imageEditing';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';

const TAG = 'CustomCameraBSH';

export interface CustomCameraBSHNavigation {
  goBack(): void;
  popToTop(): void;
  navigate(route: 'CustomReviewCameraBSH', params: { image: CameraPicture; callback: (result: unknown) => void }): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

/** The screen's state and handlers; leaving (the cancel button or the back key) pops to the top. */
export function useCustomCameraBSH(navigation: CustomCameraBSHNavigation) {
  const stage = useCaptureStage(TAG, navigation);
  const { mounted, picture: currentImage, turning, turn, takePicture, retake } = stage;
  const [handingOn, setHandingOn] = useState(false);
  const canFinish = !turning && !handingOn;
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const leave = useCallback(() => navigationRef.current.popToTop(), []);
  useHardwareBack(leave, TAG);

  // The hand-over to the review ends when this screen is on view again: the waiting
  // label keeps a second press from opening a second review while the first one opens.
  useEffect(() => navigation.addListener('focus', () => setHandingOn(false)), [navigation]);

  const onCapturePress = () => takePicture(() => setHandingOn(false));

  const onRetakePress = useCallback(() => {
    retake();
    setHandingOn(false);
  }, [retake]);

  /** Turns the photo a quarter turn; finishing waits for the turn, and a failed one is said. */
  const rotateImage = (degrees: number) => {
    if (canFinish) void turn(degrees);
  };

  const onNextPress = useCallback(async () => {
    if (!canFinish || currentImage === null) return;
    setHandingOn(true);
    let turned: CameraPicture;
    try {
      const edited = await imageEditing.rotate(currentImage.uri, -90);
      turned = { uri: edited.uri, width: currentImage.height, height: currentImage.width };
    } catch (error) {
      Utils.warn(`${TAG}: onNextPress: the photo could not be turned`, error);
      if (mounted.current) {
        showInfoAlert(CAMERA_MESSAGES.editFailed);
        // The photo is still there and may be finished again.
        setHandingOn(false);
      }
      return;
    }
    Utils.log(`${TAG}: the turned photo: ${JSON.stringify(turned)}`);
    if (!mounted.current) return;
    navigationRef.current.navigate('CustomReviewCameraBSH', {
      image: turned,
      callback: (result: unknown) => Utils.log(`${TAG}: the review answered ${JSON.stringify(result)}`),
    });
  }, [canFinish, currentImage, mounted]);

  return { ...stage, canFinish, leave, onCapturePress, onRetakePress, rotateImage, onNextPress };
}
