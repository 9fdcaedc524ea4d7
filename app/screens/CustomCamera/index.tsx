// The framed camera: the live picture through a frame of the caller's ratio, one
// picture taken, looked at and turned if need be, and the part inside the frame
// handed to the caller. Leaving without finishing tells the caller nothing.
import { useCallback, useRef, useState } from 'react';
import { Dimensions, Image, Platform, StyleSheet, Text, View } from 'react-native';

import {
  CAMERA_MESSAGES,
  CaptureButton,
  MaskBands,
  getCameraSize,
  useCameraPermission,
  useHardwareBack,
  useShutter,
  useTurnablePicture,
} from '../../components/CaptureControls';
import { useLaterSteps } from '../../common/useLaterSteps';
import { CameraSurface, type CameraFacing } from '../../platform/camera';
import { imageEditing, type CropRect } from '../../platform/imageEditing';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';

const TAG = 'CustomCamera';

export const CUSTOM_CAMERA_TEXTS = {
  title: 'Chụp hình',
  detail: '(Di chuyển vào giữa khung)',
  cancel: 'Huỷ bỏ',
  capture: 'Chụp hình',
  switchCamera: 'Xoay Camera',
  back: 'Quay lại',
  rotateLeft: 'Xoay trái',
  rotateRight: 'Xoay phải',
  finish: 'Hoàn thành',
  rotating: 'Đang xoay\n...',
} as const;

/** The share of the window the frame may take, its shift up, and the bars. */
export const FRAME_LIMITS = { width: 0.95, height: 0.7, shiftUp: 0.05, androidMaskCorrection: 12 } as const;
const TITLE_BLOCK = 0.1;
const CONTROL_BAR = 0.15;
/** The live camera's zoom: the smallest step above none. */
export const LIVE_ZOOM = 1e-10;
/** The ratio of a caller that gives none that can be used. */
const FALLBACK_RATIO = 0.75;

export const customCameraOptions: Record<string, unknown> = { headerShown: false };

export type CameraMode = 'CAPTURE' | 'ROTATE';

export interface CustomCameraParams {
  callback?: (result: { uri: string }) => void;
  ratio?: number;
  title?: string;
  detail?: string;
}

export interface CustomCameraNavigation {
  goBack(): void;
}

export interface CustomCameraProps {
  navigation: CustomCameraNavigation;
  route?: { params?: CustomCameraParams };
}

export interface MaskLayout {
  frameWidth: number;
  frameHeight: number;
  top: number;
  bottom: number;
  side: number;
}

/** The opaque bands around the frame on a window; the frame's centre sits `shift` above the middle. */
export function maskLayout(
  ratio: number,
  window: { width: number; height: number },
  os: string = Platform.OS,
): MaskLayout {
  const { cameraWidth, cameraHeight } = getCameraSize(
    ratio,
    FRAME_LIMITS.width * window.width,
    FRAME_LIMITS.height * window.height,
  );
  const shift = FRAME_LIMITS.shiftUp * window.height - (os === 'android' ? FRAME_LIMITS.androidMaskCorrection : 0);
  const band = (window.height - cameraHeight) / 2;
  return {
    frameWidth: cameraWidth,
    frameHeight: cameraHeight,
    top: band - shift,
    bottom: band + shift,
    side: (window.width - cameraWidth) / 2,
  };
}

/**
 * The part of a picture of width × height pixels that lay inside the frame on screen:
 * the live preview fills the window (scaled to cover it, centred), so the frame of
 * `maskLayout` (with its Android correction) is mapped back onto the picture and kept
 * within it.
 */
export function cropRectFor(
  ratio: number,
  width: number,
  height: number,
  window: { width: number; height: number } = loadedWindow(),
  os: string = Platform.OS,
): CropRect {
  const mask = maskLayout(ratio, window, os);
  const scale = Math.max(window.width / width, window.height / height);
  const shownLeft = (window.width - width * scale) / 2;
  const shownTop = (window.height - height * scale) / 2;
  const left = Math.max(0, (mask.side - shownLeft) / scale);
  const top = Math.max(0, (mask.top - shownTop) / scale);
  return {
    originX: left,
    originY: top,
    width: Math.min(width - left, mask.frameWidth / scale),
    height: Math.min(height - top, mask.frameHeight / scale),
  };
}

// The window as it was when the screen was first loaded.
let firstWindow: { width: number; height: number } | null = null;
function loadedWindow(): { width: number; height: number } {
  if (!firstWindow) {
    const { width, height } = Dimensions.get('window');
    firstWindow = { width, height };
  }
  return firstWindow;
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

const usableRatio = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : FALLBACK_RATIO;

export function CustomCamera({ navigation, route }: CustomCameraProps) {
  const params = route?.params ?? {};
  const ratio = usableRatio(params.ratio);
  const title = textOr(params.title, CUSTOM_CAMERA_TEXTS.title);
  const detail = textOr(params.detail, CUSTOM_CAMERA_TEXTS.detail);
  const window = loadedWindow();
  const mask = maskLayout(ratio, window);

  const [mode, setMode] = useState<CameraMode>('CAPTURE');
  const [cameraType, setCameraType] = useState<CameraFacing>('back');

  const { mounted } = useLaterSteps();
  const { camera, capture } = useShutter(TAG, mounted);
  const { picture: currentImage, pictureRef, turning, turningRef, replace, turn } = useTurnablePicture(TAG, mounted);
  const canFinish = !turning;
  const busy = useRef({ finishing: false, left: false });
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const callbackRef = useRef(params.callback);
  callbackRef.current = params.callback;

  const grantedCamera = useCameraPermission(navigation, false, TAG);

  const onCancelPress = useCallback(() => {
    if (busy.current.left) return;
    busy.current.left = true;
    navigationRef.current.goBack();
  }, []);

  useHardwareBack(onCancelPress, TAG);

  const onCapturePress = () =>
    capture((picture) => {
      setMode('ROTATE');
      replace(picture);
    });

  const onRotateCameraPress = useCallback(() => setCameraType((type) => (type === 'back' ? 'front' : 'back')), []);

  const onCancelRotatePress = useCallback(() => {
    setMode('CAPTURE');
    replace(null);
  }, [replace]);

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

  const barHeight = CONTROL_BAR * window.height;

  return (
    <View style={styles.screen} testID="custom_camera_screen">
      {mode === 'CAPTURE' && grantedCamera ? (
        <CameraSurface
          ref={camera}
          style={styles.fill}
          facing={cameraType}
          zoom={LIVE_ZOOM}
          testID="custom_camera_preview"
        />
      ) : null}
      {mode === 'ROTATE' && currentImage !== null ? (
        <Image
          source={{ uri: currentImage.uri }}
          style={styles.fill}
          resizeMode="contain"
          testID="custom_camera_review_image"
        />
      ) : null}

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

      {mode === 'CAPTURE' ? (
        <View style={[styles.bar, { height: barHeight }]} testID="custom_camera_capture_bar">
          <CaptureButton
            label={CUSTOM_CAMERA_TEXTS.cancel}
            icon="close"
            onPress={onCancelPress}
            testID="camera_cancel"
          />
          <CaptureButton
            label={CUSTOM_CAMERA_TEXTS.capture}
            icon="camera-iris"
            iconSize={64}
            bold
            onPress={() => void onCapturePress()}
            testID="camera_capture"
          />
          <CaptureButton
            label={CUSTOM_CAMERA_TEXTS.switchCamera}
            icon="camera-flip-outline"
            onPress={onRotateCameraPress}
            testID="camera_switch"
          />
        </View>
      ) : (
        <View style={[styles.bar, { height: barHeight }]} testID="custom_camera_review_bar">
          <CaptureButton
            label={CUSTOM_CAMERA_TEXTS.back}
            icon="close"
            onPress={onCancelRotatePress}
            testID="camera_back"
          />
          <CaptureButton
            label={CUSTOM_CAMERA_TEXTS.rotateLeft}
            icon="rotate-left"
            onPress={() => rotateImage(-90)}
            testID="camera_rotate_left"
          />
          <CaptureButton
            label={CUSTOM_CAMERA_TEXTS.rotateRight}
            icon="rotate-right"
            onPress={() => rotateImage(90)}
            testID="camera_rotate_right"
          />
          {canFinish ? (
            <CaptureButton
              label={CUSTOM_CAMERA_TEXTS.finish}
              icon="check-circle-outline"
              iconSize={44}
              bold
              onPress={() => void onFinishPress()}
              testID="camera_finish"
            />
          ) : (
            <CaptureButton label={CUSTOM_CAMERA_TEXTS.rotating} waiting testID="camera_finish" />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { ...StyleSheet.absoluteFill },
  ring: { position: 'absolute', borderWidth: 2, borderColor: '#000', borderRadius: 6 },
  titleBlock: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end', alignItems: 'center' },
  titleText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  bar: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});

export default CustomCamera;
