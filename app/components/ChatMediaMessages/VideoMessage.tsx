/*
 * Draws a video message for the chat list: an optional header, borders for the unread and selected
 * states, and a square player with play, progress, upload and retry overlays. The message body
 * chooses the address and passes it to a box that holds the full-screen modal's state, and the
 * player inside owns loading and playback. Load events of the video element move the download
 * state from -1 to 0 and on to 100, where the play overlay can appear. On iOS a press presents the
 * element's own full-screen player; elsewhere it opens a second player in the modal.
 */
import { forwardRef, memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLaterSteps } from '../../common/useLaterSteps';
import Icon from '../../platform/icons';
import VideoElement, { type VideoElementHandle } from '../../platform/videoElement';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { followsClosely, headerName, headerTime, startsNewRun } from './header';
import { formatPlayTime, isLoadableMediaURI } from './mediaURI';
import { ProgressOverlay, RetryOverlay } from './ProgressCircle';
import type { MediaLongPress, MediaMessageHandle } from './types';
import { isUnreadMessage, sameMediaViewProps, useSelectionHandle, useUploadCircle } from './viewRules';

/**
 * Read once when the module loads, so a later rotation or resize changes neither the player's size
 * nor the full-screen style.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
const IS_IOS = Platform.OS === 'ios';

/** How long the upload circle stays after the upload reached 100. */
export const VIDEO_UPLOAD_DONE_MS = 500;
/** The wait after the end before the play overlay returns. */
export const VIDEO_END_RESET_MS = 100;

export interface ChatVideoPlayerProps {
  /** The video's URL or file path; empty, or "video", while there is none. */
  video?: string;
  isMine?: boolean;
  /** Upload percentage (0 to 100) of the message's media on this device. */
  uploadingProgress?: number;
  /**
   * Applied after the square box, so a width or height given here wins over the computed size.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Makes the box as wide as the window, starts playback once the video has loaded, and outside
   * iOS lets a press toggle between play and pause.
   */
  fullscreenMode?: boolean;
  canClose?: boolean;
  /** A still box without controls and presses. */
  previewMode?: boolean;
  onClosePress?: () => void;
  /**
   * Called by presses outside iOS, and there also after loading in full-screen mode, because the
   * load handler reuses the press handler. It must therefore tolerate a call while the video is
   * already full screen.
   */
  onFullScreenPress?: () => void;
  onLongPress?: () => void;
  /**
   * Gets the element's handle on attaching and null on detaching. The ref callback below is a new
   * function on every render, so React repeats both calls each time.
   */
  setPlayerRef?: (player: VideoElementHandle | null) => void;
}

/** One player of a video with its overlays. */
export function ChatVideoPlayer({
  video = '',
  isMine = false,
  uploadingProgress,
  style,
  fullscreenMode = false,
  canClose = false,
  previewMode = false,
  onClosePress,
  onFullScreenPress,
  onLongPress,
  setPlayerRef,
}: ChatVideoPlayerProps) {
  // Fixed at the first render: a window 400 wide gives 400 in full-screen mode and 240 inline.
  const [size] = useState(() => (fullscreenMode ? WINDOW_WIDTH : 0.6 * WINDOW_WIDTH));
  // -1 means that no load is under way or the last one failed, 0 that one has started, 100 that it
  // has finished. Nothing between is set, so the download circle shows only at 0.
  const [downloadingProgress, setDownloadingProgress] = useState(-1);
  // A video that cannot be loaded ends its circle with a way to load it again.
  const [loadFailed, setLoadFailed] = useState(false);
  // Serves as the element's key: raising it on retry makes React drop the failed element and mount
  // a new one, which loads the address again.
  const [attempt, setAttempt] = useState(0);
  // In seconds. While it is 0 the length label stays hidden and both progress bars are held at 0%
  // instead of dividing by zero.
  const [duration, setDuration] = useState(0);
  // Both bars are shares of `duration`, capped at 100%: 20 seconds buffered of 40 make the
  // buffered bar 50% wide.
  const [playableDuration, setPlayableDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [playing, setPlaying] = useState(false);
  const element = useRef<VideoElementHandle | null>(null);
  const { later } = useLaterSteps();
  // Lets the press handler, which is created only once, read the current state rather than that of
  // the first render.
  const playingRef = useRef(false);
  playingRef.current = playing;

  // The upload circle goes for good 500 ms after the upload reached 100.
  const showUpload = useUploadCircle(isMine, uploadingProgress, VIDEO_UPLOAD_DONE_MS, later);

  // Does the same for the props, so a handler kept by a delayed step still sees the newest mode
  // and callback.
  const latest = useRef({ onFullScreenPress, fullscreenMode });
  latest.current = { onFullScreenPress, fullscreenMode };

  const onVideoPress = useCallback(() => {
    // Playback is started only if it is paused, so a press never pauses it on iOS. The early
    // return also skips `onFullScreenPress`, which keeps the modal closed there.
    if (IS_IOS) {
      element.current?.presentFullscreenPlayer();
      if (!playingRef.current) setPlaying(true);
      return;
    }
    // An inline player does not start here: it only reports the press, and the modal's own player
    // does the playing.
    if (latest.current.fullscreenMode) setPlaying((value) => !value);
    latest.current.onFullScreenPress?.();
  }, []);

  const onPlayPress = () => {
    if (IS_IOS) {
      element.current?.presentFullscreenPlayer();
      setPlaying(true);
      return;
    }
    // The overlay shows only while paused, so this sets true instead of toggling.
    if (fullscreenMode) setPlaying(true);
    onFullScreenPress?.();
  };

  // Placeholders such as "video" and addresses outside the permitted hosts and directories fail
  // this check, and then no video element is mounted at all.
  const hasVideo = isLoadableMediaURI(video);
  const box = { width: size, height: size };
  const showDownload = downloadingProgress !== -1 && downloadingProgress !== 100;

  return (
    <View style={[box, style]} testID="chat-video-player">
      <TouchableOpacity
        activeOpacity={0.9}
        style={styles.touch}
        disabled={previewMode}
        onPress={onVideoPress}
        onLongPress={() => onLongPress?.()}
        testID="chat-video-touch"
      >
        {hasVideo && (
          <VideoElement
            key={attempt}
            ref={(handle) => {
              element.current = handle;
              setPlayerRef?.(handle);
            }}
            source={video}
            paused={!playing}
            style={StyleSheet.absoluteFill}
            progressUpdateInterval={500}
            onLoadStart={() => setDownloadingProgress(0)}
            onError={() => {
              setDownloadingProgress(-1);
              setLoadFailed(true);
            }}
            onLoad={({ duration: length }) =>
              later(0, () => {
                setDownloadingProgress(100);
                setDuration(length);
                // A newly opened full-screen player is paused, so outside iOS the toggle in the
                // press handler starts it without a second press.
                if (latest.current.fullscreenMode) onVideoPress();
              })
            }
            onProgress={(info) => {
              setPlayableDuration(info.playableDuration);
              setCurrentTime(info.currentTime);
            }}
            onEnd={() => {
              // The position goes back to the start first; 100 ms later playback is marked as
              // stopped, which brings the play overlay back.
              element.current?.seek(0);
              later(VIDEO_END_RESET_MS, () => setPlaying(false));
            }}
            onFullscreenPlayerWillDismiss={() => setPlaying(false)}
            testID="chat-video-element"
          />
        )}
        {/* A loaded video plays, also one whose file tells no length. */}
        {!previewMode && downloadingProgress === 100 && !playing && (
          <TouchableOpacity style={styles.playLayer} onPress={onPlayPress} testID="chat-video-play">
            <Icon name="play-circle-outline" size={46} color="#fff" />
          </TouchableOpacity>
        )}
        {!previewMode && duration !== 0 && (
          <Text style={[styles.label, styles.lengthLabel]} testID="chat-video-length">
            {formatPlayTime(duration)}
          </Text>
        )}
        {!previewMode && currentTime !== 0 && (
          <Text style={[styles.label, styles.positionLabel]} testID="chat-video-position">
            {formatPlayTime(currentTime)}
          </Text>
        )}
      </TouchableOpacity>
      {showUpload && <ProgressOverlay percent={uploadingProgress ?? 0} testID="chat-video-upload" />}
      {showDownload && <ProgressOverlay percent={downloadingProgress} testID="chat-video-download" />}
      {loadFailed && (
        <RetryOverlay
          testID="chat-video-retry"
          onPress={() => {
            setLoadFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      )}
      <View style={styles.progressLine} pointerEvents="none">
        <View
          style={[styles.buffered, { width: `${duration > 0 ? Math.min(1, playableDuration / duration) * 100 : 0}%` }]}
        />
        <View style={[styles.played, { width: `${duration > 0 ? Math.min(1, currentTime / duration) * 100 : 0}%` }]} />
      </View>
      {canClose && (
        <TouchableOpacity style={styles.close} onPress={() => onClosePress?.()} testID="chat-video-close">
          <Icon name="close" size={18} color="#fff" />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The address, the upload state and the long press go to both players; `videoStyle` and
 * `previewMode` reach only the inline one.
 */
export interface ChatVideoViewProps {
  video?: string;
  isMine?: boolean;
  uploadingProgress?: number;
  /** Style of the inline player. */
  videoStyle?: StyleProp<ViewStyle>;
  /** Style of the outer frame. */
  videoPlayerStyle?: StyleProp<ViewStyle>;
  previewMode?: boolean;
  onLongPress?: () => void;
}

/** The video box: an inline player, and on Android a full-screen player in a modal. */
export function ChatVideoView({
  video = '',
  isMine = false,
  uploadingProgress,
  videoStyle,
  videoPlayerStyle,
  previewMode = false,
  onLongPress,
}: ChatVideoViewProps) {
  // The full-screen player is mounted only while this is true, so each opening begins with fresh
  // state and loads the video anew.
  const [modal, setModal] = useState(false);
  const longPress = () => onLongPress?.();
  return (
    <View style={[styles.viewFrame, videoPlayerStyle]} testID="chat-video-view">
      {video !== 'video' && (
        <Modal
          testID="chat-video-fullscreen"
          visible={modal}
          animationType="slide"
          transparent={false}
          // The hardware back button leaves the full-screen player open.
          onRequestClose={() => undefined}
        >
          {modal && (
            <View style={styles.modal} testID="chat-video-modal">
              <ChatVideoPlayer
                style={styles.fullscreen}
                fullscreenMode
                canClose={modal}
                video={video}
                isMine={isMine}
                uploadingProgress={uploadingProgress}
                onLongPress={longPress}
                onClosePress={() => setModal(false)}
                onFullScreenPress={() => setModal(true)}
              />
            </View>
          )}
        </Modal>
      )}
      <TouchableOpacity activeOpacity={1} onLongPress={longPress} testID="chat-video-view-touch">
        <ChatVideoPlayer
          style={videoStyle}
          video={video}
          isMine={isMine}
          uploadingProgress={uploadingProgress}
          previewMode={previewMode}
          onLongPress={longPress}
          onFullScreenPress={() => setModal(true)}
        />
      </TouchableOpacity>
    </View>
  );
}

export interface VideoMessageProps {
  currentMessage: ChatViewMessage;
  prevMessage?: ChatViewMessage | null;
  isMine?: boolean;
  name?: string;
  isSingleThread?: boolean;
  uploadingProgress?: number;
  /** The upload of this message's video failed on this device; `onUploadRetry` starts it again. */
  uploadFailed?: boolean;
  onUploadRetry?: () => void;
  /** The user's read time of the thread, ms; -1 when unknown. */
  readtime?: number;
  /** Whether the view draws its own author-and-time header (the bubble layer already draws one). */
  showHeader?: boolean;
  /**
   * Called with the message, the outer frame's view (null while unmounted) and the selection
   * handle.
   */
  onImageLongPress: MediaLongPress;
}

/** The header of a video message: null, or its text and whether it stands 4 lower. */
export function videoHeader(
  current: ChatViewMessage,
  prev: ChatViewMessage | null | undefined,
  isMine: boolean,
  name: string | undefined,
  isSingleThread: boolean,
): { text: string; spaced: boolean } | null {
  // A gap of exactly 30 minutes still counts as close, so a message 20 minutes after the same
  // author's last one that day gets no header.
  if (isMine || followsClosely(current, prev)) return null;
  if (startsNewRun(current, prev)) {
    return { text: `${headerName(current, name, isSingleThread)}, ${headerTime(current)}`, spaced: false };
  }
  // What remains is the same author on the same day after a longer gap, say 45 minutes, or with a
  // creation time that is not a number. The name would only repeat, so the time stands alone.
  return { text: headerTime(current), spaced: true };
}

/**
 * Turns a missing, non-string or empty address into "video", the value that the box and the effect
 * below treat as having nothing to show yet.
 */
function initialVideo(message: ChatViewMessage | undefined): string {
  const video = message?.video;
  return typeof video === 'string' && video !== '' ? video : 'video';
}

const VideoMessageBody = forwardRef<MediaMessageHandle, VideoMessageProps>(function VideoMessageBody(
  {
    currentMessage,
    prevMessage,
    isMine = false,
    name,
    isSingleThread = false,
    uploadingProgress,
    uploadFailed = false,
    onUploadRetry,
    readtime = -1,
    showHeader = false,
    onImageLongPress,
  },
  ref,
) {
  const [video, setVideo] = useState(() => initialVideo(currentMessage));
  const { selected, handle } = useSelectionHandle(ref);
  const frame = useRef<View>(null);

  // The sender keeps his local file once he has one; another member's view follows every new address.
  const incoming = currentMessage?.video;
  useEffect(() => {
    if (typeof incoming !== 'string') return;
    if (isMine) {
      // The updater reads the shown address without making it a dependency. From "video" the first
      // non-empty address is taken; if a local file is already shown, the uploaded address changes
      // nothing.
      setVideo((shown) => (shown === 'video' && incoming !== '' ? incoming : shown));
    } else if (incoming !== 'video' && incoming !== '') {
      setVideo(incoming);
    }
  }, [incoming, isMine]);

  const longPress = () => onImageLongPress(currentMessage, frame.current, handle);
  const unread = isUnreadMessage(currentMessage, isMine, readtime);
  const header = showHeader ? videoHeader(currentMessage, prevMessage, isMine, name, isSingleThread) : null;

  return (
    <View ref={frame} style={styles.messageFrame} testID="video-message">
      {header && (
        <Text style={[styles.header, header.spaced && styles.headerSpaced]} testID="video-message-header">
          {header.text}
        </Text>
      )}
      <View
        style={[styles.unreadBox, { borderColor: unread ? '#3BF9' : 'transparent' }]}
        testID={unread ? 'video-message-unread' : undefined}
      >
        <TouchableOpacity activeOpacity={1} onLongPress={longPress}>
          <View
            style={[styles.selectBox, { borderColor: selected ? '#ff9900' : 'transparent' }]}
            testID={selected ? 'video-message-selected' : undefined}
          >
            <ChatVideoView
              video={video}
              isMine={isMine}
              uploadingProgress={isMine && uploadFailed ? undefined : uploadingProgress}
              videoPlayerStyle={styles.noFrame}
              onLongPress={longPress}
            />
            {isMine && uploadFailed && <RetryOverlay onPress={onUploadRetry} testID="video-message-upload-failed" />}
          </View>
        </TouchableOpacity>
      </View>
    </View>
  );
});

/** A video message in a row of the chat screen's list. */
export const VideoMessageView = memo(
  VideoMessageBody,
  sameMediaViewProps<VideoMessageProps>('video', ['showHeader', 'onImageLongPress']),
);

/**
 * The unread and selection boxes keep a transparent border of width 1 when inactive, so a change
 * of state recolours it without moving the content. The played bar is rendered after the buffered
 * one on the same line and so paints over it.
 */
const styles = StyleSheet.create({
  touch: { ...StyleSheet.absoluteFill, backgroundColor: '#0002' },
  playLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#0005',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    bottom: 4,
    color: '#fff',
    backgroundColor: '#0005',
    paddingHorizontal: 4,
    borderRadius: 2,
    overflow: 'hidden',
  },
  lengthLabel: { right: 4 },
  positionLabel: { left: 4 },
  progressLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  buffered: { position: 'absolute', left: 0, top: 0, height: 2, backgroundColor: '#3BF3' },
  played: { position: 'absolute', left: 0, top: 0, height: 2, backgroundColor: '#0080DC' },
  close: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#0007',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  viewFrame: { margin: 2, borderRadius: IS_IOS ? 24 : 20, overflow: 'hidden' },
  modal: { flex: 1, backgroundColor: '#000', justifyContent: 'center', alignItems: 'center' },
  fullscreen: { width: WINDOW_WIDTH, height: WINDOW_WIDTH },
  messageFrame: {
    borderRadius: IS_IOS ? 6 : 3,
    margin: 2,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  header: { fontSize: 10, color: '#555', marginLeft: 2, marginBottom: 2 },
  headerSpaced: { marginTop: 4 },
  unreadBox: { borderRadius: 20, overflow: 'hidden', borderWidth: 1 },
  selectBox: { borderRadius: IS_IOS ? 6 : 1, borderWidth: 1 },
  noFrame: { margin: 0 },
});
