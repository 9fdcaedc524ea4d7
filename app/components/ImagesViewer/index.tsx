/*
 * Builds two full-screen views on PagedImageViewer: a gallery that can save the picture on screen,
 * and a preview of one picture with back and send buttons. In the gallery the pager reports each
 * page change into a ref, and a save, started from the button or the long-press sheet, reads that
 * ref to pick the address. The save's promise then drives a banner through the download states.
 * Both screens pass each address through isLoadableMediaURI before drawing it with
 * FittedFastImage.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import IconTitleButton from '../../common/IconTitleButton';
import Icon from '../../platform/icons';
import { ImageHelper } from '../../utils/ImageHelper';
import Strings from '../../utils/Strings';
import { isLoadableMediaURI } from '../ChatMediaMessages/mediaURI';
import { FittedFastImage } from './FittedFastImage';
import { PagedImageViewer } from './PagedImageViewer';

export { FittedFastImage, fittedImageStyle, type FittedFastImageProps } from './FittedFastImage';
export { PagedImageViewer, type PagedImageViewerProps, type ViewerImage } from './PagedImageViewer';

/**
 * A save goes from 'downloading' to 'done' and back to 'none' by timer, or to 'fail', which stays
 * until another save starts.
 */
export type DownloadState = 'none' | 'downloading' | 'done' | 'fail';

/** The options of the long-press sheet, in order; index 0 is the cancel option. */
export const IMAGE_SHEET_OPTIONS = ['Đóng', Strings.save_image_photo] as const;

/**
 * Leaving out 'none' matches the render, which draws no banner in that state; the Record type
 * makes a new state without a text a compile error.
 */
const BANNER_TEXT: Record<Exclude<DownloadState, 'none'>, string> = {
  downloading: Strings.saving_image,
  done: Strings.saving_image_success,
  fail: Strings.saving_image_fail,
};

/** How long the success banner stays. */
export const SAVE_DONE_BANNER_MS = 1000;

export interface ImagesViewerProps {
  imageURLs?: string[];
  /** The image shown first; read when the viewer is created. */
  beginIndex?: number;
  /**
   * Called by both the close button and a downward swipe.
   */
  onBackPress?: () => void;
}

/** The full-screen viewer of a list of pictures, with close and save buttons and a page badge. */
export function ImagesViewer({ imageURLs = [], beginIndex: initialIndex = 0, onBackPress }: ImagesViewerProps) {
  const [downloading, setDownloading] = useState<DownloadState>('none');
  // The page handed to the pager. After creation only a save changes it, so a new beginIndex prop
  // has no effect on an open viewer.
  const [beginIndex, setBeginIndex] = useState(initialIndex);
  const [sheetVisible, setSheetVisible] = useState(false);
  // A ref and not state, because swiping only needs to be remembered for the next save and should
  // not redraw this screen.
  const onScreen = useRef(initialIndex);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A save can outlast the screen; this flag lets its late result be dropped instead of setting
  // state after unmount.
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Takes no arguments and tolerates a missing handler, so it can be given directly to both the
  // button and the pager.
  const back = useCallback(() => onBackPress?.(), [onBackPress]);

  const saveImageOnScreen = useCallback(() => {
    // Read once at the start, so the address and the page used by show stay the same even if the
    // user swipes while the save runs.
    const index = onScreen.current;
    const url = imageURLs[index];
    // The viewer redraws with the banner; keep it on the picture being saved.
    const show = (state: DownloadState) => {
      if (!mounted.current) return;
      // After a swipe from page 0 to 2 and a save, this turns 0 into 2. The pager is already on 2,
      // so it does not scroll, and the index it is given now agrees with what it shows.
      setBeginIndex(index);
      setDownloading(state);
    };
    // Stops the timer of an earlier success; left running, it would hide the new 'downloading'
    // banner partway through.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    show('downloading');
    // A refused address becomes a rejected promise, so it ends in the same failure banner as a
    // save that went wrong.
    const saving = isLoadableMediaURI(url) ? ImageHelper.saveImage(url) : Promise.reject(new Error('no image'));
    saving.then(
      () => {
        show('done');
        // Nothing blocks a second save while one is running. If both succeed, the later one
        // cancels the earlier timer and its banner gets the full 1000 ms.
        if (hideTimer.current !== null) clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          show('none');
        }, SAVE_DONE_BANNER_MS);
      },
      () => show('fail'),
    );
  }, [imageURLs]);

  // Either option closes the sheet first, and only index 1 goes on to save; touching the dimmed
  // area counts as option 0.
  const onSheetPress = (index: number) => {
    setSheetVisible(false);
    if (index === 1) saveImageOnScreen();
  };

  // Addresses are mapped and not filtered, so page numbers still match positions in imageURLs when
  // a save looks one up. A page without a uri draws a plain View whose layout event calls onError,
  // which ends the spinner. The badge appears only from two pictures on. The sheet and the banner
  // come last so that they lie above the buttons.
  return (
    <View style={styles.screen} testID="images-viewer">
      <PagedImageViewer
        testID="images-viewer-pages"
        imageUrls={imageURLs.map((url) => ({ url: isLoadableMediaURI(url) ? url : '' }))}
        index={beginIndex}
        enableSwipeDown
        onSwipeDown={back}
        onLongPress={() => setSheetVisible(true)}
        onChange={(index) => {
          onScreen.current = index;
        }}
        renderImage={({ style, source, onLoad, onError }) =>
          source.uri ? (
            <FittedFastImage style={style} source={source} onLoad={onLoad} onError={onError} />
          ) : (
            <View style={style} onLayout={onError} />
          )
        }
        renderIndicator={(current, total) =>
          total > 1 ? (
            <View style={styles.badge} pointerEvents="none" testID="images-viewer-badge">
              <Text style={styles.badgeText}>{`${current}/${total}`}</Text>
            </View>
          ) : null
        }
      />
      <IconTitleButton containerStyle={[styles.circle, styles.close]} onPress={back} testID="images-viewer-close">
        <Icon name="close" size={28} color="#fff" />
      </IconTitleButton>
      <IconTitleButton
        containerStyle={[styles.circle, styles.save]}
        onPress={saveImageOnScreen}
        testID="images-viewer-save"
      >
        <Icon name="format-vertical-align-bottom" size={28} color="#fff" />
      </IconTitleButton>
      {sheetVisible && (
        <View style={styles.sheetLayer} testID="images-viewer-sheet">
          <TouchableOpacity style={StyleSheet.absoluteFill} activeOpacity={1} onPress={() => onSheetPress(0)} />
          <View style={styles.sheet}>
            <TouchableOpacity style={styles.sheetOption} onPress={() => onSheetPress(1)} testID="images-viewer-sheet-1">
              <Text style={styles.sheetText}>{IMAGE_SHEET_OPTIONS[1]}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.sheetOption, styles.sheetCancel]}
              onPress={() => onSheetPress(0)}
              testID="images-viewer-sheet-0"
            >
              <Text style={[styles.sheetText, styles.sheetCancelText]}>{IMAGE_SHEET_OPTIONS[0]}</Text>
            </TouchableOpacity>
          </View>
        </View>
      )}
      {downloading !== 'none' && (
        <View style={styles.bannerRow} pointerEvents="none">
          <View style={styles.banner} testID="images-viewer-banner">
            <Text style={styles.bannerText}>{BANNER_TEXT[downloading]}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

export interface ImagePreviewProps {
  /** The local image's address. */
  imageURI?: string;
  onBackPress?: () => void;
  /**
   * Receives the imageURI prop as given, not the checked copy made for drawing.
   */
  onNextPress?: (imageURI: string) => void;
}

/** The full-screen preview of one local picture before it is sent. */
export function ImagePreview({ imageURI = '', onBackPress, onNextPress }: ImagePreviewProps) {
  return (
    <View style={styles.screen} testID="image-preview">
      <PagedImageViewer
        imageUrls={[{ url: isLoadableMediaURI(imageURI) ? imageURI : '' }]}
        onSwipeDown={() => onBackPress?.()}
        renderImage={({ style, source, onLoad, onError }) =>
          source.uri ? <FittedFastImage style={style} source={source} onLoad={onLoad} onError={onError} /> : null
        }
      />
      <IconTitleButton containerStyle={styles.pickAgain} onPress={() => onBackPress?.()} testID="image-preview-back">
        <Icon name="arrow-left" size={20} color="#fff" style={styles.pickAgainArrow} />
        <Text style={styles.previewLabel}>Chọn lại</Text>
      </IconTitleButton>
      <View style={styles.sendColumn}>
        <IconTitleButton
          containerStyle={styles.sendCircle}
          onPress={() => onNextPress?.(imageURI)}
          testID="image-preview-send"
        >
          <Icon name="send" size={22} color="#4F8EF7" />
        </IconTitleButton>
        <Text style={[styles.previewLabel, styles.sendLabel]}>Gửi</Text>
      </View>
    </View>
  );
}

/**
 * Sizes both the close and save buttons; the radius is derived from it, 44 / 2 = 22, so they stay
 * round if it changes.
 */
const CIRCLE = 44;

/**
 * Four-digit colours carry their opacity in the last digit: '#0005' is black at 0x55 / 255, about
 * one third, which leaves the picture visible behind the buttons and the badge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  badge: {
    position: 'absolute',
    top: 32,
    alignSelf: 'center',
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 8,
    backgroundColor: '#0005',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff' },
  circle: {
    position: 'absolute',
    top: 20,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: '#0005',
  },
  close: { left: 20 },
  save: { right: 20 },
  sheetLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', backgroundColor: '#0004' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 8 },
  sheetOption: { height: 52, alignItems: 'center', justifyContent: 'center' },
  sheetCancel: { borderTopWidth: 6, borderTopColor: '#eee' },
  sheetText: { fontSize: 17, color: '#0080DC' },
  sheetCancelText: { color: '#444' },
  bannerRow: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
  banner: { backgroundColor: '#0080DC', borderRadius: 4, paddingVertical: 8, paddingHorizontal: 16 },
  bannerText: { color: '#fff' },
  pickAgain: {
    position: 'absolute',
    top: 20,
    left: 8,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 12,
    backgroundColor: '#0001',
  },
  pickAgainArrow: { marginRight: 8 },
  previewLabel: { color: '#fff', fontSize: 14, fontWeight: '600' },
  sendColumn: { position: 'absolute', bottom: 20, right: 12, alignItems: 'center' },
  sendCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#fff',
    paddingLeft: 4,
  },
  sendLabel: { marginTop: 8 },
});

export default ImagesViewer;
