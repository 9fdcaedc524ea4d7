// The framed camera: the live picture through a frame of the caller's ratio, one
// picture taken, looked at and turned if need be, and the part inside the frame
// handed to the caller. Leaving without finishing tells the caller nothing.
import { StyleSheet, Text, View } from 'react-native';

import { MaskBands } from '../../components/CaptureControls';
import { CaptureStageView } from '../../components/CaptureControls/captureStage';
import { CONTROL_BAR, LIVE_ZOOM, TITLE_BLOCK, loadedWindow, maskLayout, usableRatio } from './cameraFrame';
import { CaptureBar, ReviewBar } from './CustomCameraBars';
import { CUSTOM_CAMERA_TEXTS } from './texts';
import { textOr } from '../../common/values';
import { useCustomCamera, type CustomCameraNavigation, type CustomCameraParams } from './useCustomCamera';

export { FRAME_LIMITS, LIVE_ZOOM, cropRectFor, maskLayout, type MaskLayout } from './cameraFrame';
export { CUSTOM_CAMERA_TEXTS } from './texts';
export type { CustomCameraNavigation, CustomCameraParams } from './useCustomCamera';

/**
 * The mask is measured against the whole window, so a header above the screen would push the frame
 * away from the part that is cropped.
 */
export const customCameraOptions: Record<string, unknown> = { headerShown: false };

export interface CustomCameraProps {
  navigation: CustomCameraNavigation;
  /**
   * Both `route` and its `params` may be missing; the screen then works with the default ratio and
   * texts, and a finish has no callback to tell.
   */
  route?: { params?: CustomCameraParams };
}

export function CustomCamera({ navigation, route }: CustomCameraProps) {
  const params = route?.params ?? {};
  // A missing, zero, negative or non-finite ratio becomes 0.75. The mask and the hook must get
  // this same value, or the crop would not match the frame shown.
  const ratio = usableRatio(params.ratio);
  const title = textOr(params.title) || CUSTOM_CAMERA_TEXTS.title;
  // An empty text also falls through to the default.
  const detail = textOr(params.detail) || CUSTOM_CAMERA_TEXTS.detail;
  // Measured once and kept for the whole module. `cropRectFor` falls back to the same remembered
  // window, so the frame drawn and the crop agree even if the window's size changes later.
  const window = loadedWindow();
  // With ratio 0.5 on a 400 × 800 window the frame is 280 × 560 and the side bands 60. On iOS the
  // shift is 40, so top is 120 - 40 = 80 and bottom 160; on Android the shift is 28, giving 92 and
  // 148.
  const mask = maskLayout(ratio, window);
  const camera = useCustomCamera(navigation, params.callback, ratio);
  const barHeight = CONTROL_BAR * window.height;

  // Later siblings are drawn over earlier ones, so the order is picture, mask, title, buttons. The
  // ring starts 1 outside the frame and is 2 larger each way, so its border of 2 straddles the
  // frame's edge.
  return (
    <View style={styles.screen} testID="custom_camera_screen">
      <CaptureStageView
        mode={camera.mode}
        granted={camera.granted}
        camera={camera.camera}
        picture={camera.picture}
        surface={{ facing: camera.cameraType, zoom: LIVE_ZOOM }}
        previewTestID="custom_camera_preview"
        pictureTestID="custom_camera_review_image"
      />

      <MaskBands
        top={mask.top}
        bottom={mask.bottom}
        side={mask.side}
        height={mask.frameHeight}
        testID="custom_camera_mask"
      >
        <View
          style={[
            styles.ring,
            { top: mask.top - 1, left: mask.side - 1, width: mask.frameWidth + 2, height: mask.frameHeight + 2 },
          ]}
          testID="custom_camera_frame"
        />
      </MaskBands>

      <View style={[styles.titleBlock, { height: TITLE_BLOCK * window.height }]} pointerEvents="none">
        <Text style={[styles.titleText, styles.bold]}>{title}</Text>
        <Text style={styles.titleText}>{detail}</Text>
      </View>

      {camera.mode === 'CAPTURE' ? (
        <CaptureBar
          height={barHeight}
          onCancelPress={camera.onCancelPress}
          onCapturePress={() => void camera.onCapturePress()}
          onRotateCameraPress={camera.onRotateCameraPress}
        />
      ) : (
        <ReviewBar
          height={barHeight}
          canFinish={!camera.turning}
          onBackPress={camera.onCancelRotatePress}
          onRotatePress={camera.rotateImage}
          onFinishPress={() => void camera.onFinishPress()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: '#000', borderRadius: 6 },
  titleBlock: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end', alignItems: 'center' },
  titleText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});

export default CustomCamera;
