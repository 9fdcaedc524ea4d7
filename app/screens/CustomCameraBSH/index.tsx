// The earlier capture screen of the ticket activation, used with the phone held
// sideways: every label and button is turned a quarter turn clockwise, and a tall
// window with a yellow guide shows where the ticket goes. A picture taken can be
// taken again; "Tiếp tục" turns it to lie across and hands it to the review screen.
// Back from the review, the same picture may be turned and handed on again.
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MaskBands, getCameraSize } from '../../components/CaptureControls';
import { CaptureStageView } from '../../components/CaptureControls/captureStage';
import { ticketScreenOptions } from '../ActiveTicketBSH/activation';
import { CaptureButtons, ReviewButtons } from './BSHButtons';
import { CUSTOM_CAMERA_BSH_TEXTS, TURNED } from './texts';
import { useCustomCameraBSH, type CustomCameraBSHNavigation } from './useCustomCameraBSH';

export { CUSTOM_CAMERA_BSH_TEXTS } from './texts';
export type { CustomCameraBSHNavigation } from './useCustomCameraBSH';

/** The window's ratio, and the share of the screen it may take (Android, iOS). */
export const BSH_WINDOW = { ratio: 0.4, androidLimit: 0.9, iosLimit: 0.99 } as const;
/** The ticket guide inside the window: its share of the window's height and its width to height. */
export const TICKET_GUIDE = { heightShare: 0.925, ratio: 20 / 53 } as const;

export const customCameraBSHOptions = ticketScreenOptions;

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

export function CustomCameraBSH({ navigation }: CustomCameraBSHProps) {
  const screen = useWindowDimensions();
  const frame = bshWindow(screen);
  const camera = useCustomCameraBSH(navigation);
  const capturing = camera.mode === 'CAPTURE';
  const detail = capturing ? CUSTOM_CAMERA_BSH_TEXTS.captureDetail : CUSTOM_CAMERA_BSH_TEXTS.reviewDetail;
  const top = (screen.height - frame.height) / 2;
  const side = (screen.width - frame.width) / 2;

  return (
    <View style={styles.screen} testID="custom_camera_bsh_screen">
      <CaptureStageView
        mode={camera.mode}
        granted={camera.granted}
        camera={camera.camera}
        picture={camera.picture}
        surface={{ facing: 'back', flash: 'auto', autofocus: false, zoom: 0 }}
        previewTestID="custom_camera_bsh_preview"
        pictureTestID="custom_camera_bsh_photo"
      />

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
        {capturing ? (
          <CaptureButtons onCancelPress={camera.leave} onCapturePress={() => void camera.onCapturePress()} />
        ) : (
          <ReviewButtons
            canFinish={camera.canFinish}
            onRetakePress={camera.onRetakePress}
            onRotatePress={camera.rotateImage}
            onNextPress={() => void camera.onNextPress()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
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
