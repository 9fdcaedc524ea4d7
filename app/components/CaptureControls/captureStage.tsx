// The two steps of a framed capture screen: the live camera until a picture is taken,
// then the picture under review (turned if need be) until it is taken again or handed on.
import { useCallback, useState, type RefObject } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLaterSteps } from '../../common/useLaterSteps';
import {
  CameraSurface,
  type CameraPicture,
  type CameraSurfaceHandle,
  type CameraSurfaceProps,
} from '../../platform/camera';
import { CaptureButton, useCameraPermission, type LeavingNavigation } from './index';
import { useShutter, useTurnablePicture } from './picture';

/** The live camera, or the picture taken under review. */
export type CaptureMode = 'CAPTURE' | 'ROTATE';

/**
 * The step of the screen, its shutter and its picture. The camera permission is asked
 * when the screen opens (a refusal closes it). `takePicture` shows the picture taken
 * for review (`onTaken` runs with it); `retake` drops it and brings the live camera back.
 */
export function useCaptureStage(tag: string, navigation: LeavingNavigation) {
  const [mode, setMode] = useState<CaptureMode>('CAPTURE');
  const { mounted } = useLaterSteps();
  const { camera, capture } = useShutter(tag, mounted);
  const { picture, pictureRef, turning, turningRef, replace, turn } = useTurnablePicture(tag, mounted);
  const granted = useCameraPermission(navigation, false, tag);

  const takePicture = (onTaken?: () => void) =>
    capture((taken) => {
      setMode('ROTATE');
      onTaken?.();
      replace(taken);
    });

  const retake = useCallback(() => {
    setMode('CAPTURE');
    replace(null);
  }, [replace]);

  return { mode, mounted, camera, granted, picture, pictureRef, turning, turningRef, turn, takePicture, retake };
}

export interface CaptureStageViewProps {
  mode: CaptureMode;
  granted: boolean;
  camera: RefObject<CameraSurfaceHandle | null>;
  picture: CameraPicture | null;
  /** How the live camera is set up (facing, zoom, flash…). */
  surface: Omit<CameraSurfaceProps, 'ref' | 'style' | 'testID'>;
  previewTestID: string;
  pictureTestID: string;
}

/** The live camera once the permission is granted, or the picture under review, filling the screen. */
export function CaptureStageView({
  mode,
  granted,
  camera,
  picture,
  surface,
  previewTestID,
  pictureTestID,
}: CaptureStageViewProps) {
  return (
    <>
      {mode === 'CAPTURE' && granted ? (
        <CameraSurface ref={camera} style={styles.fill} {...surface} testID={previewTestID} />
      ) : null}
      {mode === 'ROTATE' && picture !== null ? (
        <Image source={{ uri: picture.uri }} style={styles.fill} resizeMode="contain" testID={pictureTestID} />
      ) : null}
    </>
  );
}

export interface TurnAndFinishButtonsProps {
  texts: { rotateLeft: string; rotateRight: string; finish: string; waiting: string };
  canFinish: boolean;
  onTurnPress: (degrees: number) => void;
  onFinishPress: () => void;
  /** The turn buttons are `<prefix>_rotate_left` and `<prefix>_rotate_right`. */
  testIDPrefix: string;
  finishTestID: string;
  finishIconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** The review's quarter turns left and right, and its finish, which waits with its label while it may not run. */
export function TurnAndFinishButtons({
  texts,
  canFinish,
  onTurnPress,
  onFinishPress,
  testIDPrefix,
  finishTestID,
  finishIconSize,
  style,
}: TurnAndFinishButtonsProps) {
  return (
    <>
      <CaptureButton
        label={texts.rotateLeft}
        icon="rotate-left"
        style={style}
        onPress={() => onTurnPress(-90)}
        testID={`${testIDPrefix}_rotate_left`}
      />
      <CaptureButton
        label={texts.rotateRight}
        icon="rotate-right"
        style={style}
        onPress={() => onTurnPress(90)}
        testID={`${testIDPrefix}_rotate_right`}
      />
      {canFinish ? (
        <CaptureButton
          label={texts.finish}
          icon="check-circle-outline"
          iconSize={finishIconSize}
          bold
          style={style}
          onPress={onFinishPress}
          testID={finishTestID}
        />
      ) : (
        <CaptureButton label={texts.waiting} waiting style={style} testID={finishTestID} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});
