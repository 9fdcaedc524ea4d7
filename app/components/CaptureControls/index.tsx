// What the camera screens share: their messages, the window rule of a capture
// frame and the bands around it, the camera permission asked when a screen opens,
// the phone's back key held while a screen is on view, the icon-over-label button of
// their bars, and the taking and turning of the picture (./picture).
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import { showInfoAlert } from '../../utils/Alerts';
import { checkAndRequestCamera } from '../../utils/Permissions';
import { Utils } from '../../utils/Utils';
import { CAMERA_MESSAGES } from './messages';
import { accessibleState } from '../../common/accessibleState';

export { CAMERA_MESSAGES } from './messages';
export { turnPicture, useShutter, useTurnablePicture, type MountedFlag } from './picture';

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
      {...accessibleState({ disabled: waiting })}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={iconSize} color={color} /> : null}
      <Text style={[styles.label, { color }, bold && styles.bold, labelStyle]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The opaque bands around a capture window `height` tall whose top is `top` below the
 * screen's top and whose sides are `side` from either edge; the bottom band is `bottom`
 * tall. `children` (the window's outline) are drawn over them.
 */
export function MaskBands({
  top,
  bottom,
  side,
  height,
  testID,
  children,
}: {
  top: number;
  bottom: number;
  side: number;
  height: number;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <View style={[styles.band, { top: 0, left: 0, right: 0, height: top }]} />
      <View style={[styles.band, { bottom: 0, left: 0, right: 0, height: bottom }]} />
      <View style={[styles.band, { top, left: 0, width: side, height }]} />
      <View style={[styles.band, { top, right: 0, width: side, height }]} />
      {children}
    </View>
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
  band: { position: 'absolute', backgroundColor: '#000' },
});
