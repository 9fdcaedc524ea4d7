// The earlier capture screen of the ticket activation, used with the phone held
// sideways: every label and button is turned a quarter turn clockwise, and a tall
// window with a yellow guide shows where the ticket goes. A picture taken can be
// taken again; "Tiếp tục" turns it to lie across and hands it to the review screen.
// Back from the review, the same picture may be turned and handed on again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLaterSteps } from '../../common/useLaterSteps';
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
import { CameraSurface, type CameraPicture } from '../../platform/camera';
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
  addListener(event: 'focus', listener: () => void): () => void;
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
  const [handingOn, setHandingOn] = useState(false);
  const [detail, setDetail] = useState<string>(CUSTOM_CAMERA_BSH_TEXTS.captureDetail);

  const { mounted } = useLaterSteps();
  const { camera, capture } = useShutter(TAG, mounted);
  const { picture: currentImage, turning, replace, turn } = useTurnablePicture(TAG, mounted);
  const canFinish = !turning && !handingOn;
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  const grantedCamera = useCameraPermission(navigation, false, TAG);
  useHardwareBack(() => navigationRef.current.popToTop(), TAG);

  // The hand-over to the review ends when this screen is on view again: the waiting
  // label keeps a second press from opening a second review while the first one opens.
  useEffect(() => navigation.addListener('focus', () => setHandingOn(false)), [navigation]);

  const onCapturePress = () =>
    capture((picture) => {
      setMode('ROTATE');
      setDetail(CUSTOM_CAMERA_BSH_TEXTS.reviewDetail);
      setHandingOn(false);
      replace(picture);
    });

  const onRetakePress = useCallback(() => {
    setMode('CAPTURE');
    setDetail(CUSTOM_CAMERA_BSH_TEXTS.captureDetail);
    setHandingOn(false);
    replace(null);
  }, [replace]);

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
      {mode === 'ROTATE' && currentImage !== null ? (
        <Image
          source={{ uri: currentImage.uri }}
          style={styles.fill}
          resizeMode="contain"
          testID="custom_camera_bsh_photo"
        />
      ) : null}

      <MaskBands top={top} bottom={top} side={side} height={frame.height} testID="custom_camera_bsh_mask">
        <View
          style={[styles.window, { top: top - 2, left: side - 2, width: frame.width + 4, height: frame.height + 4 }]}
          testID="custom_camera_bsh_window"
        >
          <View style={[styles.guide, { width: frame.guideWidth, height: frame.guideHeight }]} testID="ticket_guide" />
        </View>
      </MaskBands>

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
              onPress={() => rotateImage(-90)}
              testID="bsh_rotate_left"
            />
            <CaptureButton
              label={CUSTOM_CAMERA_BSH_TEXTS.rotateRight}
              icon="rotate-right"
              style={TURNED}
              onPress={() => rotateImage(90)}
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
