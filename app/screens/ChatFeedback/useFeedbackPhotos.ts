// The pictures attached to a help-desk message: picking them, shrinking and uploading
// each batch, and removing one. A send waits for the uploads under way.
import { useCallback, useRef, useState } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { CameraPermissionError, imagePicker } from '../../platform/imagePicker';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { ImageHelper, PICKER_TEXTS, type PickedAsset } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import {
  ATTACHMENT_MAX_HEIGHT,
  ATTACHMENT_MAX_WIDTH,
  ATTACHMENT_QUALITY,
  CHAT_FEEDBACK_TEXTS,
  isPicture,
  permissionText,
  TAG,
} from './feedbackRules';

export type PickedImagesChange = string[] | ((current: string[]) => string[]);

export function useFeedbackPhotos(mounted: { readonly current: boolean }) {
  const [pickedImages, setPickedImagesState] = useState<string[]>([]);
  // The picked images as of now, also between a change and the drawing that shows it.
  const picked = useRef<string[]>([]);
  const setPickedImages = useCallback((change: PickedImagesChange) => {
    picked.current = typeof change === 'function' ? change(picked.current) : change;
    setPickedImagesState(picked.current);
  }, []);
  const [uploads, setUploads] = useState(0);
  // The uploads under way: a send waits for them, so its pictures go with it.
  const runningUploads = useRef(new Set<Promise<void>>());

  /**
   * Shrinks and uploads one batch. Every picture that the server kept is added, in the
   * order of picking; when any failed, or came back without a path, the agent is told.
   */
  const uploadBatch = useCallback(
    (assets: PickedAsset[]) => {
      setUploads((count) => count + 1);
      const run = (async () => {
        const results = await Promise.allSettled(
          assets.map(async (asset) => {
            const resized = await ImageHelper.createResizedImage(
              asset.uri,
              ATTACHMENT_MAX_WIDTH,
              ATTACHMENT_MAX_HEIGHT,
              ATTACHMENT_QUALITY,
            );
            const path = await RevozarClient.uploadImage(resized);
            if (typeof path !== 'string' || path === '') throw new Error('the server kept no picture');
            return path;
          }),
        );
        const paths: string[] = [];
        for (const result of results) {
          if (result.status === 'fulfilled') paths.push(result.value);
          else Utils.warn(`${TAG}: a picture was not attached`, result.reason);
        }
        if (!mounted.current) return;
        if (paths.length > 0) setPickedImages((current) => [...current, ...paths]);
        if (paths.length < results.length) showInfoAlert(Strings.upload_image_error);
      })();
      runningUploads.current.add(run);
      return run
        .catch((error) => Utils.warn(`${TAG}: the pictures were not attached`, error))
        .finally(() => {
          runningUploads.current.delete(run);
          if (mounted.current) setUploads((count) => Math.max(0, count - 1));
        });
    },
    [mounted, setPickedImages],
  );

  const addPhotos = useCallback(async () => {
    const source = await imagePicker.chooseSource({ title: CHAT_FEEDBACK_TEXTS.photoSheetTitle, ...PICKER_TEXTS });
    if (source === null) return;
    let chosen: unknown;
    try {
      chosen = await ImageHelper.pickImage(source, CHAT_FEEDBACK_TEXTS.photoSheetTitle, true, 'photo');
    } catch (error) {
      if (error instanceof CameraPermissionError) showAlertForRequestPermission(permissionText());
      else Utils.warn(`${TAG}: the picker failed`, error);
      return;
    }
    if (chosen === false) {
      showAlertForRequestPermission(permissionText());
      return;
    }
    if (!Array.isArray(chosen) || !mounted.current) return;
    const pictures = (chosen as PickedAsset[]).filter((asset) => typeof asset?.uri === 'string' && isPicture(asset));
    if (pictures.length === 0) return;
    await uploadBatch(pictures);
  }, [mounted, uploadBatch]);

  const onAddPhotoPress = useCallback(() => {
    addPhotos().catch((error) => Utils.warn(`${TAG}: adding pictures failed`, error));
  }, [addPhotos]);

  const onRemovePhoto = useCallback(
    (_path: string, index: number) => {
      setPickedImages((current) => current.filter((_, i) => i !== index));
    },
    [setPickedImages],
  );

  return { pickedImages, picked, setPickedImages, uploads, runningUploads, onAddPhotoPress, onRemovePhoto };
}
