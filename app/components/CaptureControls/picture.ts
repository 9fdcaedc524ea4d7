// The picture of a capture screen: taking it from the camera on view, and the quarter
// turns of the picture under review.
import { useCallback, useRef, useState } from 'react';

import type { CameraPicture, CameraSurfaceHandle } from '../../platform/camera';
import { imageEditing } from '../../platform/imageEditing';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import { CAMERA_MESSAGES } from './messages';

/** Whether the screen is still on view (for answers that arrive after it went). */
export type MountedFlag = { readonly current: boolean };

/** A picture turned by a quarter turn: the editor's new file, its size (swapped when the editor gives none). */
export async function turnPicture(picture: CameraPicture, degrees: number): Promise<CameraPicture> {
  const turned = await imageEditing.rotate(picture.uri, degrees);
  return {
    uri: turned.uri,
    width: turned.width > 0 ? turned.width : picture.height,
    height: turned.height > 0 ? turned.height : picture.width,
  };
}

/**
 * The shutter: `camera` goes to the camera view; `capture` takes one picture at a time,
 * makes it ready with `prepare` when given, and hands it to `taken` while the screen is
 * on view. A failure is logged and said with the capture toast. `capturing` is true
 * while a picture is being taken.
 */
export function useShutter(tag: string, mounted: MountedFlag) {
  const camera = useRef<CameraSurfaceHandle | null>(null);
  const [capturing, setCapturing] = useState(false);
  const busy = useRef(false);
  const capture = useCallback(
    async (taken: (picture: CameraPicture) => void, prepare?: (picture: CameraPicture) => Promise<CameraPicture>) => {
      if (busy.current) return;
      busy.current = true;
      setCapturing(true);
      try {
        const handle = camera.current;
        if (!handle) throw new Error('the camera is not shown');
        const picture = await handle.takePicture();
        const ready = prepare ? await prepare(picture) : picture;
        if (!mounted.current) return;
        taken(ready);
      } catch (error) {
        Utils.warn(`${tag}: onCapturePress: the picture failed`, error);
        if (mounted.current) showInfoAlert(CAMERA_MESSAGES.captureFailed);
      } finally {
        busy.current = false;
        if (mounted.current) setCapturing(false);
      }
    },
    [mounted, tag],
  );
  return { camera, capturing, capture };
}

/**
 * The picture under review (null while there is none) and its quarter turns. One turn
 * runs at a time and `turning` says so; the turned file becomes the picture. A picture
 * replaced or dropped (`replace`) while a turn runs stays: the late turn is dropped. A
 * turn that fails is logged and said with the edit toast, and leaves the picture as it
 * was. `onShown` runs whenever another picture is shown.
 */
export function useTurnablePicture(tag: string, mounted: MountedFlag, onShown?: () => void) {
  const [picture, setPicture] = useState<CameraPicture | null>(null);
  const [turning, setTurning] = useState(false);
  const pictureRef = useRef<CameraPicture | null>(null);
  const turningRef = useRef(false);
  // Changes with every picture replaced or dropped, so that a turn which ends later finds it gone.
  const token = useRef(0);
  const shown = useRef(onShown);
  shown.current = onShown;

  const show = useCallback((next: CameraPicture | null) => {
    pictureRef.current = next;
    shown.current?.();
    setPicture(next);
  }, []);

  const replace = useCallback(
    (next: CameraPicture | null) => {
      token.current += 1;
      turningRef.current = false;
      setTurning(false);
      show(next);
    },
    [show],
  );

  const turn = useCallback(
    async (degrees: number) => {
      const image = pictureRef.current;
      if (image === null || turningRef.current) return;
      turningRef.current = true;
      setTurning(true);
      const current = token.current;
      try {
        const turned = await turnPicture(image, degrees);
        if (!mounted.current || current !== token.current) return;
        show(turned);
      } catch (error) {
        Utils.warn(`${tag}: rotateImage: the picture could not be turned`, error);
        if (mounted.current && current === token.current) showInfoAlert(CAMERA_MESSAGES.editFailed);
      } finally {
        if (current === token.current) {
          turningRef.current = false;
          if (mounted.current) setTurning(false);
        }
      }
    },
    [mounted, show, tag],
  );

  return { picture, pictureRef, turning, turningRef, replace, turn };
}
