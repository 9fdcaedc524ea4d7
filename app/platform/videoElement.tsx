// The video element of the chat's video views (expo-video): a cropped-to-fill picture
// without native controls, paused unless told to play, reporting load (on the phones and
// in the browser), progress every 500 ms and the end; on iOS it can hand over to the
// system's full-screen player.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import type { VideoView as VideoViewType } from 'expo-video';

type ExpoVideo = typeof import('expo-video');
let expoVideo: ExpoVideo | null | undefined;

/** The video library, loaded on first use; null where its native side is missing. */
function videoLibrary(): ExpoVideo | null {
  if (expoVideo !== undefined) return expoVideo;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a native module loaded on first use; a build without it gets null
    expoVideo = require('expo-video') as ExpoVideo;
  } catch {
    expoVideo = null;
  }
  return expoVideo;
}

/** The part of the browser's video element read here. */
interface BrowserVideo {
  readyState: number;
  duration: number;
  addEventListener(name: 'loadedmetadata', listener: () => void): void;
  removeEventListener(name: 'loadedmetadata', listener: () => void): void;
}

/** The element's ready state once its length and size are known. */
const HAVE_METADATA = 1;

/** The browser's video element behind the library's view (its `nativeRef`); null on the phones. */
function browserVideoElement(view: unknown): BrowserVideo | null {
  const element = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current as
    Partial<BrowserVideo> | null | undefined;
  return element && typeof element.addEventListener === 'function' ? (element as BrowserVideo) : null;
}

export interface VideoElementHandle {
  /** Moves to `seconds` from the start. */
  seek(seconds: number): void;
  /** Shows the system's full-screen player (iOS). */
  presentFullscreenPlayer(): void;
}

export interface VideoElementProps {
  /** The video's URL or file path. */
  source: string;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  /** How often progress is reported, in ms. */
  progressUpdateInterval?: number;
  onLoadStart?: () => void;
  /** The video is ready; `duration` in seconds. */
  onLoad?: (info: { duration: number }) => void;
  /** Position and buffered length in seconds. */
  onProgress?: (info: { currentTime: number; playableDuration: number }) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** The system's full-screen player is closing (iOS). */
  onFullscreenPlayerWillDismiss?: () => void;
  testID?: string;
}

/** The video, or an empty box of its size where no video player exists; the box never loads. */
export const VideoElement = forwardRef<VideoElementHandle, VideoElementProps>(function VideoElement(props, ref) {
  const library = videoLibrary();
  if (!library) return <View style={props.style} testID={props.testID} />;
  return <NativeVideoElement {...props} library={library} ref={ref} />;
});

const NativeVideoElement = forwardRef<VideoElementHandle, VideoElementProps & { library: ExpoVideo }>(
  function NativeVideoElement(
    {
      library,
      source,
      paused,
      style,
      progressUpdateInterval = 500,
      onLoadStart,
      onLoad,
      onProgress,
      onEnd,
      onError,
      onFullscreenPlayerWillDismiss,
      testID,
    },
    ref,
  ) {
    // Read through a reference: an effect event would keep the first drawing's handlers in a forwarded-ref view.
    const callbacks = useRef({ onLoadStart, onLoad, onProgress, onEnd, onError });
    callbacks.current = { onLoadStart, onLoad, onProgress, onEnd, onError };
    const view = useRef<VideoViewType>(null);
    const { useVideoPlayer, VideoView } = library;
    const player = useVideoPlayer(source, (created) => {
      created.timeUpdateEventInterval = progressUpdateInterval / 1000;
    });

    useEffect(() => {
      callbacks.current.onLoadStart?.();
      // The phones' players tell the load with its length. The browser's player tells only
      // that it can play, which a paused video whose head alone the browser reads may never
      // reach: there the element's own metadata counts too. The first of these counts, once.
      let loaded = false;
      const load = (duration: number) => {
        if (loaded) return;
        loaded = true;
        callbacks.current.onLoad?.({ duration: Number.isFinite(duration) && duration > 0 ? duration : 0 });
      };
      const subscriptions = [
        player.addListener('sourceLoad', (event) => load(event.duration)),
        player.addListener('timeUpdate', (event) =>
          callbacks.current.onProgress?.({ currentTime: event.currentTime, playableDuration: player.bufferedPosition }),
        ),
        player.addListener('playToEnd', () => callbacks.current.onEnd?.()),
        player.addListener('statusChange', (event) => {
          if (event.status === 'readyToPlay') load(player.duration);
          if (event.status === 'error') callbacks.current.onError?.(event.error?.message ?? 'error');
        }),
      ];
      const element = browserVideoElement(view.current);
      const onMetadata = () => {
        if (element && element.readyState >= HAVE_METADATA) load(element.duration);
      };
      element?.addEventListener('loadedmetadata', onMetadata);
      onMetadata();
      return () => {
        subscriptions.forEach((subscription) => subscription.remove());
        element?.removeEventListener('loadedmetadata', onMetadata);
      };
      // The load starts with the player, once per source.
    }, [player]);

    useEffect(() => {
      if (paused) player.pause();
      else player.play();
    }, [paused, player]);

    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds) => {
          player.currentTime = seconds;
        },
        presentFullscreenPlayer: () => {
          void view.current?.enterFullscreen().catch(() => undefined);
        },
      }),
      [player],
    );

    return (
      <VideoView
        ref={view}
        player={player}
        style={style}
        contentFit="cover"
        nativeControls={false}
        surfaceType={Platform.OS === 'android' ? 'textureView' : undefined}
        onFullscreenExit={onFullscreenPlayerWillDismiss}
        testID={testID}
      />
    );
  },
);

export default VideoElement;
