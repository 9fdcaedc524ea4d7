// What the camera screens share: their messages, the window rule of a capture
// frame, the camera permission asked when a screen opens, the phone's back key
// held while a screen is on view, and the icon-over-label button of their bars.
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { imageEditing } from '../../platform/imageEditing';
import { showInfoAlert } from '../../utils/Alerts';
import { checkAndRequestCamera } from '../../utils/Permissions';
import { Utils } from '../../utils/Utils';

/** A picture turned by a quarter turn: the editor's new file, its size (swapped when the editor gives none). */
export async function turnPicture(
  picture: { uri: string; width: number; height: number },
  degrees: number,
): Promise<{ uri: string; width: number; height: number }> {
  const turned = await imageEditing.rotate(picture.uri, degrees);
  return {
    uri: turned.uri,
    width: turned.width > 0 ? turned.width : picture.height,
    height: turned.height > 0 ? turned.height : picture.width,
  };
}

export const CAMERA_MESSAGES = {
  permissionDenied:
    'Vuraz chưa có quyền truy cập Camera của bạn. Hãy cho phép truy câp Camera trong Cài đặt của điện thoại',
  captureFailed: 'Chụp ảnh thất bại, bạn vui lòng thử lại',
  editFailed: 'Chỉnh sửa thất bại, bạn vui lòng thử lại',
} as const;

/**
 * The frame of a ratio (width : height) within the limits: as tall as the height
 * limit and ratio times as wide; when that is wider than the width limit, as wide
 * as the limit and that width over the ratio tall.
 */
export function getCameraSize(
  ratio: number,
  widthLimit: number,
  heightLimit: number,
): { cameraWidth: number; cameraHeight: number } {
  let cameraHeight = heightLimit;
  let cameraWidth = cameraHeight * ratio;
  if (cameraWidth > widthLimit) {
    cameraWidth = widthLimit;
    cameraHeight = cameraWidth / ratio;
  }
  return { cameraWidth, cameraHeight };
}

export interface LeavingNavigation {
  goBack(): void;
}

/**
 * Asks for the camera permission once, when the screen opens. Anything but a grant
 * closes the screen (when it is still open) and shows the permission toast. Gives
 * the answer, `initial` until it comes.
 */
export function useCameraPermission<T extends boolean | undefined>(
  navigation: LeavingNavigation,
  initial: T,
  tag: string,
): boolean | T {
  const [granted, setGranted] = useState<boolean | T>(initial);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  useEffect(() => {
    let open = true;
    checkAndRequestCamera().then(
      (answer) => {
        if (!open) return;
        if (answer !== true) {
          navigationRef.current.goBack();
          showInfoAlert(CAMERA_MESSAGES.permissionDenied);
        }
        setGranted(answer === true);
      },
      (error: unknown) => Utils.warn(`${tag}: the camera permission could not be asked for`, error),
    );
    return () => {
      open = false;
    };
  }, [tag]);
  return granted;
}

/**
 * Runs `action` on the phone's back key while the screen is mounted and reports the
 * key as handled. Listeners added later (a screen opened over this one) run first.
 */
export function useHardwareBack(action: () => void, tag: string): void {
  const actionRef = useRef(action);
  actionRef.current = action;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      try {
        actionRef.current();
      } catch (error) {
        Utils.warn(`${tag}: the back action failed`, error);
      }
      return true;
    });
    return () => subscription.remove();
  }, [tag]);
}

export interface CaptureButtonProps {
  label: string;
  /** No icon is drawn without one. */
  icon?: MaterialCommunityIconName;
  iconSize?: number;
  bold?: boolean;
  /** Drawn at 70 % opacity and takes no press. */
  waiting?: boolean;
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A column of an icon over its label, the control of a camera bar. */
export function CaptureButton({
  label,
  icon,
  iconSize = 36,
  bold = false,
  waiting = false,
  onPress,
  color = '#fff',
  style,
  labelStyle,
  testID,
}: CaptureButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, waiting && styles.waiting, style]}
      onPress={waiting ? undefined : onPress}
      disabled={waiting}
      accessibilityRole="button"
      accessibilityState={{ disabled: waiting }}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={iconSize} color={color} /> : null}
      <Text style={[styles.label, { color }, bold && styles.bold, labelStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A plain spacer of a weighted column. */
export function Weight({ weight }: { weight: number }) {
  return <View style={{ flex: weight }} />;
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.7 },
  label: { fontSize: 13, marginTop: 4, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
