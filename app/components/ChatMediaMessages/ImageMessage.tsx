import { forwardRef, memo, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useLaterSteps } from '../../common/useLaterSteps';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { FittedFastImage, type FittedFastImageProps } from '../ImagesViewer/FittedFastImage';
import { isLoadableMediaURI } from './mediaURI';
import { ProgressOverlay, RetryOverlay } from './ProgressCircle';
import type { MediaLongPress, MediaMessageHandle } from './types';
import { isUnreadMessage, sameMediaViewProps, useSelectionHandle, useUploadCircle } from './viewRules';

const WINDOW_WIDTH = Dimensions.get('window').width;
const IS_IOS = Platform.OS === 'ios';
const PLACEHOLDER = 'placeholder';

/** How long the upload circle stays after the upload reached 100. */
export const IMAGE_UPLOAD_DONE_MS = 1000;
/** How long a finished download shows 99 before the circle goes. */
export const IMAGE_DOWNLOAD_DONE_MS = 200;

export interface ImageMessageProps {
  currentMessage: ChatViewMessage;
  isMine?: boolean;
  isSingleThread?: boolean;
  /** Upload percentage (0 to 100) of this message's media on this device. */
  uploadingProgress?: number;
  /** The upload of this message's media failed on this device; `onUploadRetry` starts it again. */
  uploadFailed?: boolean;
  onUploadRetry?: () => void;
  /** The user's read time of the thread, ms; -1 when unknown. */
  readtime?: number;
  /** Further properties of the picture. */
  imageProps?: Partial<FittedFastImageProps>;
  onImagePress?: (message: ChatViewMessage) => void;
  onImageLongPress: MediaLongPress;
}

/**
 * The picture box of a w × h picture on a window `windowWidth` wide: widths below half
 * the window grow to half, above 0.6 of it shrink to 0.6, the height following the
 * picture's ratio up to the window's width (a very tall picture is cut to fit). A picture
 * without a usable size gets a square box.
 */
export function imageBoxSize(width: number, height: number, windowWidth: number): { width: number; height: number } {
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) {
    return { width: 0.5 * windowWidth, height: 0.5 * windowWidth };
  }
  const boxWidth = w < 0.5 * windowWidth ? 0.5 * windowWidth : w > 0.6 * windowWidth ? 0.6 * windowWidth : w;
  const boxHeight = boxWidth === w ? h : (boxWidth * h) / w;
  return { width: boxWidth, height: Math.min(boxHeight, windowWidth) };
}

/** The address to draw: the message's picture, or the placeholder while it has none. */
function shownImage(image: unknown): string {
  return typeof image === 'string' && image !== '' ? image : PLACEHOLDER;
}

const ImageMessageBody = forwardRef<MediaMessageHandle, ImageMessageProps>(function ImageMessageBody(
  {
    currentMessage,
    isMine = false,
    uploadingProgress,
    uploadFailed = false,
    onUploadRetry,
    readtime = -1,
    imageProps,
    onImagePress,
    onImageLongPress,
  },
  ref,
) {
  const [box] = useState(() =>
    imageBoxSize(Number(currentMessage?.message?.width), Number(currentMessage?.message?.height), WINDOW_WIDTH),
  );
  const { selected, handle } = useSelectionHandle(ref);
  const [image, setImage] = useState(() => shownImage(currentMessage?.image));
  const [downloadingProgress, setDownloadingProgress] = useState(-1);
  const shownProgress = useRef(-1);
  const frame = useRef<View>(null);
  const { later } = useLaterSteps();

  // The sender keeps the first picture he has (his local file); another member's view
  // takes every new address.
  const incoming = currentMessage?.image;
  useEffect(() => {
    if (isMine) {
      if (typeof incoming === 'string' && incoming !== '') {
        setImage((current) => (current === PLACEHOLDER ? incoming : current));
      }
    } else {
      setImage(shownImage(incoming));
    }
  }, [incoming, isMine]);

  const uploadCircle = useUploadCircle(isMine, uploadingProgress, IMAGE_UPLOAD_DONE_MS, later);

  const onProgress = (loaded: number, total: number) => {
    if (!(total > 0)) return;
    const percent = Math.min(100, Math.max(0, (loaded / total) * 100));
    if (percent === shownProgress.current) return;
    shownProgress.current = percent;
    if (percent === 100) {
      setDownloadingProgress(99);
      later(IMAGE_DOWNLOAD_DONE_MS, () => setDownloadingProgress(100));
    } else {
      setDownloadingProgress(percent);
    }
  };

  const unread = isUnreadMessage(currentMessage, isMine, readtime);
  const failed = isMine && uploadFailed;
  const showUpload = !failed && uploadCircle;
  const showDownload = downloadingProgress !== -1 && downloadingProgress !== 100;
  const radius = IS_IOS ? 6 : 1;

  return (
    <View
      ref={frame}
      style={[styles.frame, unread && styles.unread]}
      testID={unread ? 'image-message-unread' : 'image-message'}
    >
      <TouchableOpacity
        activeOpacity={0.8}
        onPress={() => onImagePress?.(currentMessage)}
        onLongPress={() => onImageLongPress(currentMessage, frame.current, handle)}
        testID="image-message-touch"
      >
        <View
          style={[
            styles.box,
            { width: box.width, height: box.height, borderRadius: radius },
            { borderColor: selected ? '#ff9900' : 'transparent' },
          ]}
          testID={selected ? 'image-message-selected' : 'image-message-box'}
        >
          {image !== PLACEHOLDER && isLoadableMediaURI(image) && (
            <FittedFastImage
              {...imageProps}
              style={{ width: box.width - 2, height: box.height - 2, borderRadius: radius }}
              source={{ uri: image }}
              onProgress={onProgress}
              testID="image-message-picture"
            />
          )}
          {showUpload && <ProgressOverlay percent={uploadingProgress ?? 0} testID="image-message-upload" />}
          {failed && <RetryOverlay onPress={onUploadRetry} testID="image-message-upload-failed" />}
          {showDownload && <ProgressOverlay percent={downloadingProgress} testID="image-message-download" />}
        </View>
      </TouchableOpacity>
    </View>
  );
});

/** The picture of an image message in a row of the chat screen's list. */
export const ImageMessageView = memo(
  ImageMessageBody,
  sameMediaViewProps<ImageMessageProps>('image', ['onImagePress', 'onImageLongPress']),
);

const styles = StyleSheet.create({
  frame: {
    borderRadius: IS_IOS ? 6 : 3,
    margin: 2,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  unread: { borderColor: '#3BF9' },
  box: { borderWidth: 1, backgroundColor: '#0002', overflow: 'hidden' },
});
