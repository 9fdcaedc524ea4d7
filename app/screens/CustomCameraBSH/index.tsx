// The earlier capture screen of the ticket activation, used with the phone held
// sideways: every label and button is turned a quarter turn clockwise, and a tall
// window with a yellow guide shows where the ticket goes. A picture taken can be
// taken again; "Tiếp tục" turns it to lie across and hands it to the review screen.
import { useCallback, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLaterSteps } from '../../common/useLaterSteps';
import {
  CAMERA_MESSAGES,
  CaptureButton,
  getCameraSize,
  useCameraPermission,
  useHardwareBack,
  turnPicture,
} from '../../components/CaptureControls';
import { CameraSurface, type CameraPicture, type CameraSurfaceHandle } from '../../platform/camera';
import { imageEditing } from '../../platform/imageEditing';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import { ticketScreenOptions } from '../ActiveTicketBSH/activation';

const TAG = 'CustomCameraBSH';

export const CUSTOM_CAMERA_BSH_TEXTS = {
  captureDetail: 'Chụp phiếu BH TNDS xe máy màu vàng bán cho KH',
  reviewDetail: 'Nếu hình bị cắt hãy thử xoay trái/phải cho hình nằm ngang',
  cancel: 'Huỷ bỏ',
  capture: 'Chụp hình',
  retake: 'Chụp lại',
  rotateLeft: 'Xoay trái',
  rotateRight: 'Xoay phải',
  next: 'Tiếp tục',
  working: 'Đang xử lí\n...',
} as const;

/** The window's ratio, and the share of the screen it may take (Android, iOS). */
export const BSH_WINDOW = { ratio: 0.4, androidLimit: 0.9, iosLimit: 0.99 } as const;
/** The ticket guide inside the window: its share of the window's height and its width to height. */
export const TICKET_GUIDE = { heightShare: 0.925, ratio: 20 / 53 } as const;

export const customCameraBSHOptions = ticketScreenOptions;

export interface CustomCameraBSHNavigation {
  goBack(): void;
  popToTop(): void;
  navigate(route: 'CustomReviewCameraBSH', params: { image: CameraPicture; callback: (result: unknown) => void }): void;
}

export interface CustomCameraBSHProps {
  navigation: CustomCameraBSHNavigation;
}

/** The window on a screen of that size, and the ticket guide inside it. */
export function bshWindow(
  screen: { width: number; height: number },
  os: string = Platform.OS,
): { width: number; height: number; guideWidth: number; guideHeight: number } {
  const limit = os === 'ios' ? BSH_WINDOW.iosLimit : BSH_WINDOW.androidLimit;
  const { cameraWidth, cameraHeight } = getCameraSize(BSH_WINDOW.ratio, limit * screen.width, limit * screen.height);
  const guideHeight = TICKET_GUIDE.heightShare * cameraHeight;
  return { width: cameraWidth, height: cameraHeight, guideWidth: guideHeight * TICKET_GUIDE.ratio, guideHeight };
}

const TURNED = { transform: [{ rotate: '90deg' }] };

export function CustomCameraBSH({ navigation }: CustomCameraBSHProps) {
  const screen = useWindowDimensions();
  const frame = bshWindow(screen);

  const [mode, setMode] = useState<'CAPTURE' | 'ROTATE'>('CAPTURE');
  const [currentImage, setCurrentImage] = useState<CameraPicture | ''>('');
  const [canFinish, setCanFinish] = useState(true);
  const [detail, setDetail] = useState<string>(CUSTOM_CAMERA_BSH_TEXTS.captureDetail);

  const { mounted } = useLaterSteps();
  const camera = useRef<CameraSurfaceHandle | null>(null);
  const capturing = useRef(false);
  // Counts the pictures, so that a turn which ends after "Chụp lại" changes nothing.
  const pictureCount = useRef(0);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const grantedCamera = useCameraPermission(navigation, false, TAG);
  useHardwareBack(() => navigationRef.current.popToTop(), TAG);

  const onCapturePress = useCallback(async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      const handle = camera.current;
      if (!handle) throw new Error('the camera is not shown');
      const picture = await handle.takePicture();
      if (!mounted.current) return;
      setMode('ROTATE');
      setDetail(CUSTOM_CAMERA_BSH_TEXTS.reviewDetail);
      pictureCount.current += 1;
      setCurrentImage(picture);
      setCanFinish(true);
    } catch (error) {
      Utils.warn(`${TAG}: onCapturePress: the picture failed`, error);
      if (mounted.current) showInfoAlert(CAMERA_MESSAGES.captureFailed);
    } finally {
      capturing.current = false;
    }
  }, [mounted]);

  const onRetakePress = useCallback(() => {
    pictureCount.current += 1;
    setMode('CAPTURE');
    setDetail(CUSTOM_CAMERA_BSH_TEXTS.captureDetail);
    setCurrentImage('');
    setCanFinish(true);
  }, []);

  /** Turns the photo a quarter turn; finishing waits for the turn, and a failed one is said. */
  const rotateImage = useCallback(
    async (degrees: number) => {
      if (!canFinish || currentImage === '') return;
      const picture = pictureCount.current;
      setCanFinish(false);
      try {
        const turned = await turnPicture(currentImage, degrees);
        if (!mounted.current || picture !== pictureCount.current) return;
        setCurrentImage(turned);
      } catch (error) {
        Utils.warn(`${TAG}: rotateImage: the photo could not be turned`, error);
        if (mounted.current && picture === pictureCount.current) showInfoAlert(CAMERA_MESSAGES.editFailed);
      } finally {
        if (mounted.current && picture === pictureCount.current) setCanFinish(true);
      }
    },
    [canFinish, currentImage, mounted],
  );

  const onNextPress = useCallback(async () => {
    if (!canFinish || currentImage === '') return;
    setCanFinish(false);
    let turned: CameraPicture;
    try {
      const edited = await imageEditing.rotate(currentImage.uri, -90);
      turned = { uri: edited.uri, width: currentImage.height, height: currentImage.width };
    } catch (error) {
      Utils.warn(`${TAG}: onNextPress: the photo could not be turned`, error);
      if (mounted.current) {
        showInfoAlert(CAMERA_MESSAGES.editFailed);
        // The photo is still there and may be finished again.
        setCanFinish(true);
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

  const top = (screen.height - frame.height) / 2;
  const side = (screen.width - frame.width) / 2;

  return (
    <View style={styles.screen} testID="custom_camera_bsh_screen">
      {mode === 'CAPTURE' && grantedCamera ? (
        <CameraSurface
          ref={camera}
          style={styles.fill}
          facing="back"
          flash="auto"
          autofocus={false}
          zoom={0}
          testID="custom_camera_bsh_preview"
        />
      ) : null}
      {mode === 'ROTATE' && currentImage !== '' ? (
        <Image
          source={{ uri: currentImage.uri }}
          style={styles.fill}
          resizeMode="contain"
          testID="custom_camera_bsh_photo"
        />
      ) : null}

      <View style={styles.fill} pointerEvents="none" testID="custom_camera_bsh_mask">
        <View style={[styles.band, { top: 0, left: 0, right: 0, height: top }]} />
        <View style={[styles.band, { bottom: 0, left: 0, right: 0, height: top }]} />
        <View style={[styles.band, { top, left: 0, width: side, height: frame.height }]} />
        <View style={[styles.band, { top, right: 0, width: side, height: frame.height }]} />
        <View
          style={[styles.window, { top: top - 2, left: side - 2, width: frame.width + 4, height: frame.height + 4 }]}
          testID="custom_camera_bsh_window"
        >
          <View style={[styles.guide, { width: frame.guideWidth, height: frame.guideHeight }]} testID="ticket_guide" />
        </View>
      </View>

      <View style={[styles.detailHolder, { top, height: frame.height, width: side }]} pointerEvents="none">
        <Text style={[styles.detail, TURNED, { width: frame.height }]} numberOfLines={2}>
          {detail}
        </Text>
      </View>

      <View style={[styles.buttons, { width: side }]}>
        {mode === 'CAPTURE' ? (
          <>
            <CaptureButton
              label={CUSTOM_CAMERA_BSH_TEXTS.cancel}
              icon="close"
              style={TURNED}
              onPress={() => navigationRef.current.popToTop()}
              testID="bsh_cancel"
            />
            <CaptureButton
              label={CUSTOM_CAMERA_BSH_TEXTS.capture}
              icon="camera-iris"
              iconSize={56}
              bold
              style={TURNED}
              onPress={() => void onCapturePress()}
              testID="bsh_capture"
            />
          </>
        ) : (
          <>
            <CaptureButton
              label={CUSTOM_CAMERA_BSH_TEXTS.retake}
              icon="close"
              style={TURNED}
              onPress={onRetakePress}
              testID="bsh_retake"
            />
            <CaptureButton
              label={CUSTOM_CAMERA_BSH_TEXTS.rotateLeft}
              icon="rotate-left"
              style={TURNED}
              onPress={() => void rotateImage(-90)}
              testID="bsh_rotate_left"
            />
            <CaptureButton
              label={CUSTOM_CAMERA_BSH_TEXTS.rotateRight}
              icon="rotate-right"
              style={TURNED}
              onPress={() => void rotateImage(90)}
              testID="bsh_rotate_right"
            />
            {canFinish ? (
              <CaptureButton
                label={CUSTOM_CAMERA_BSH_TEXTS.next}
                icon="check-circle-outline"
                bold
                style={TURNED}
                onPress={() => void onNextPress()}
                testID="bsh_next"
              />
            ) : (
              <CaptureButton label={CUSTOM_CAMERA_BSH_TEXTS.working} waiting style={TURNED} testID="bsh_next" />
            )}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { ...StyleSheet.absoluteFill },
  band: { position: 'absolute', backgroundColor: '#000' },
  window: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#000',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guide: { borderWidth: 1, borderColor: 'yellow', backgroundColor: '#ffff0033' },
  detailHolder: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
  detail: { color: '#fff', fontSize: 14, textAlign: 'center' },
  buttons: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'space-evenly' },
});

export default CustomCameraBSH;
