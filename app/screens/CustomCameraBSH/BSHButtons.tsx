// The sideways capture's buttons, each turned a quarter turn: the live camera's (cancel,
// shutter) and the review's (take again, turn the picture, hand it on).
import { CaptureButton } from '../../components/CaptureControls';
import { TurnAndFinishButtons } from '../../components/CaptureControls/captureStage';
import { CUSTOM_CAMERA_BSH_TEXTS, TURNED } from './texts';

const REVIEW_TEXTS = {
  ...CUSTOM_CAMERA_BSH_TEXTS,
  finish: CUSTOM_CAMERA_BSH_TEXTS.next,
  waiting: CUSTOM_CAMERA_BSH_TEXTS.working,
};

export function CaptureButtons({
  onCancelPress,
  onCapturePress,
}: {
  onCancelPress: () => void;
  onCapturePress: () => void;
}) {
  return (
    <>
      <CaptureButton
        label={CUSTOM_CAMERA_BSH_TEXTS.cancel}
        icon="close"
        style={TURNED}
        onPress={onCancelPress}
        testID="bsh_cancel"
      />
      <CaptureButton
        label={CUSTOM_CAMERA_BSH_TEXTS.capture}
        icon="camera-iris"
        iconSize={56}
        bold
        style={TURNED}
        onPress={onCapturePress}
        testID="bsh_capture"
      />
    </>
  );
}

/** Handing on waits, with its label, while a turn or the hand-over runs. */
export function ReviewButtons({
  canFinish,
  onRetakePress,
  onRotatePress,
  onNextPress,
}: {
  canFinish: boolean;
  onRetakePress: () => void;
  onRotatePress: (degrees: number) => void;
  onNextPress: () => void;
}) {
  return (
    <>
      <CaptureButton
        label={CUSTOM_CAMERA_BSH_TEXTS.retake}
        icon="close"
        style={TURNED}
        onPress={onRetakePress}
        testID="bsh_retake"
      />
      <TurnAndFinishButtons
        texts={REVIEW_TEXTS}
        canFinish={canFinish}
        onTurnPress={onRotatePress}
        onFinishPress={onNextPress}
        testIDPrefix="bsh"
        finishTestID="bsh_next"
        style={TURNED}
      />
    </>
  );
}
