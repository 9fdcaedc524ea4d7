// The avatar change of the profile screen: pick (camera or album), fit to 256 by
// 256 as a JPEG, upload to the profile-avatar folder, then the profile update with
// the new address. The screen's overlay follows `isImageProcessing`.
import { useCallback, useState } from 'react';

import { useLaterSteps } from '../../common/useLaterSteps';
import type { StorageUploadTask, UploadCompletion } from '../../platform/cloudStorage';
import { AppActions } from '../../state/AppActions';
import { showAlert } from '../../utils/Alerts';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { UploadHelper } from '../../utils/UploadHelper';
import { Utils } from '../../utils/Utils';
import { AVATAR_JPEG_QUALITY, AVATAR_MAX_SIZE, PROFILE_TEXTS, PROFILE_TIMING } from './texts';
import { useAppDispatch } from '../../state/hooks';

const TAG = 'ProfileScreen';

/** Resolves the download address of a finished upload; rejects on an upload error. */
function uploaded(task: StorageUploadTask): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    task.on({
      error: reject,
      complete: (final: UploadCompletion | null) => {
        if (final?.downloadURL) resolve(final.downloadURL);
        else task.getDownloadURL().then(resolve, reject);
      },
    });
  });
}

export function useAvatarUpdate(uid: string): { isImageProcessing: boolean; onAvatarPress: () => void } {
  const dispatch = useAppDispatch();
  const [isImageProcessing, setImageProcessingState] = useState(false);
  const { later, mounted } = useLaterSteps();
  const setImageProcessing = useCallback(
    (value: boolean) => {
      if (mounted.current) setImageProcessingState(value);
    },
    [mounted],
  );

  const run = useCallback(async () => {
    const picked = await ImageHelper.pickImageOrTell(null, PROFILE_TEXTS.pickerTitle);
    if (picked === undefined) {
      setImageProcessing(false);
      return;
    }
    const asset = Array.isArray(picked) ? picked[0] : picked;
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return;

    setImageProcessing(true);
    let file: string;
    try {
      file = await ImageHelper.createResizedImage(asset.uri, AVATAR_MAX_SIZE, AVATAR_MAX_SIZE, AVATAR_JPEG_QUALITY);
    } catch (error) {
      Utils.warn(`${TAG}: onAvatarPress: resize failed`, error);
      setImageProcessing(false);
      showAlert(
        Strings.unknown_error,
        Strings.alert_title,
        [{ text: PROFILE_TEXTS.close }],
        PROFILE_TIMING.ALERT_DELAY_MS,
      );
      return;
    }

    let url: string;
    try {
      const task = UploadHelper.uploadProfileAvatar(uid, file);
      if (!task) throw new Error('the upload could not start');
      url = await uploaded(task);
    } catch (error) {
      Utils.warn(`${TAG}: onAvatarPress: upload failed`, error);
      setImageProcessing(false);
      showAlert(
        Strings.upload_image_error,
        Strings.alert_title,
        [{ text: PROFILE_TEXTS.close }],
        PROFILE_TIMING.ALERT_DELAY_MS,
      );
      return;
    }
    Promise.resolve(dispatch(AppActions.updateProfile({ avatarImage: url }))).catch((error: unknown) =>
      Utils.warn(`${TAG}: onAvatarPress: updateProfile failed`, error),
    );
    later(PROFILE_TIMING.AFTER_UPLOAD_MS, () => setImageProcessing(false));
  }, [dispatch, later, setImageProcessing, uid]);

  const onAvatarPress = useCallback(() => {
    run().catch((error) => Utils.warn(`${TAG}: onAvatarPress: failed`, error));
  }, [run]);

  return { isImageProcessing, onAvatarPress };
}
