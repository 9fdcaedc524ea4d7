// Where the frame of the framed camera sits on the window, and the part of a picture
// that lay inside it.
import { Dimensions, Platform } from 'react-native';

import { getCameraSize } from '../../components/CaptureControls';
import type { CropRect } from '../../platform/imageEditing';

/** The share of the window the frame may take, its shift up, and the bars. */
export const FRAME_LIMITS = { width: 0.95, height: 0.7, shiftUp: 0.05, androidMaskCorrection: 12 } as const;
/** The shares of the window's height the title and a bar of buttons take. */
export const TITLE_BLOCK = 0.1;
export const CONTROL_BAR = 0.15;
/** The live camera's zoom: the smallest step above none. */
export const LIVE_ZOOM = 1e-10;
/** The ratio of a caller that gives none that can be used. */
const FALLBACK_RATIO = 0.75;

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
export function loadedWindow(): { width: number; height: number } {
  if (!firstWindow) {
    const { width, height } = Dimensions.get('window');
    firstWindow = { width, height };
  }
  return firstWindow;
}

/** The caller's ratio when it is a positive number, else the fallback. */
export const usableRatio = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : FALLBACK_RATIO;
