// The framed camera's button bars: the live camera's (cancel, shutter, turn the camera
// around) and the review's (back, turn the picture, finish).
import { StyleSheet, View } from 'react-native';

import { CaptureButton } from '../../components/CaptureControls';
import { TurnAndFinishButtons } from '../../components/CaptureControls/captureStage';
import { CUSTOM_CAMERA_TEXTS } from './texts';

/**
 * TurnAndFinishButtons takes its labels as one object and reads the waiting label under `waiting`,
 * a key the screen's own texts lack.
 */
const REVIEW_TEXTS = { ...CUSTOM_CAMERA_TEXTS, waiting: CUSTOM_CAMERA_TEXTS.rotating };

/**
 * Keeps no state: each press goes straight to the handler given, and the screen swaps this bar for
 * ReviewBar when the mode leaves CAPTURE.
 */
export function CaptureBar({
  height,
  onCancelPress,
  onCapturePress,
  onRotateCameraPress,
}: {
  /**
   * The screen passes 0.15 of the window's height, so 120 on a window 800 high.
   */
  height: number;
  onCancelPress: () => void;
  onCapturePress: () => void;
  onRotateCameraPress: () => void;
}) {
  return (
    <View style={[styles.bar, { height }]} testID="custom_camera_capture_bar">
      <CaptureButton label={CUSTOM_CAMERA_TEXTS.cancel} icon="close" onPress={onCancelPress} testID="camera_cancel" />
      <CaptureButton
        label={CUSTOM_CAMERA_TEXTS.capture}
        icon="camera-iris"
        iconSize={64}
        bold
        onPress={onCapturePress}
        testID="camera_capture"
      />
      <CaptureButton
        label={CUSTOM_CAMERA_TEXTS.switchCamera}
        icon="camera-flip-outline"
        onPress={onRotateCameraPress}
        testID="camera_switch"
      />
    </View>
  );
}

/** Finishing waits, with its label, while a turn runs. */
export function ReviewBar({
  height,
  canFinish,
  onBackPress,
  onRotatePress,
  onFinishPress,
}: {
  height: number;
  /**
   * False while a turn runs. The hook's finish handler checks the running turn again through a
   * ref, so a press that slips in before the next render is still ignored.
   */
  canFinish: boolean;
  onBackPress: () => void;
  /**
   * Signed degrees: 90 turns to the right, -90 to the left.
   */
  onRotatePress: (degrees: number) => void;
  onFinishPress: () => void;
}) {
  return (
    <View style={[styles.bar, { height }]} testID="custom_camera_review_bar">
      <CaptureButton label={CUSTOM_CAMERA_TEXTS.back} icon="close" onPress={onBackPress} testID="camera_back" />
      <TurnAndFinishButtons
        texts={REVIEW_TEXTS}
        canFinish={canFinish}
        onTurnPress={onRotatePress}
        onFinishPress={onFinishPress}
        testIDPrefix="camera"
        finishTestID="camera_finish"
        finishIconSize={44}
      />
    </View>
  );
}

/**
 * The bar lies over the picture at the bottom edge and has no height of its own here, so each bar
 * must add the `height` it was given.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
