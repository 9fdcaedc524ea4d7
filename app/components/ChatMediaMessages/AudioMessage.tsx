/*
 * Plays a voice note inside a chat message. The message view picks a usable address and hands it
 * to the player, which loads the sound in an effect and keeps it in a ref. A press then plays or
 * pauses it, or starts a failed load again. While it plays, an interval copies the sound's
 * position into state, and the progress line and the remaining time are both worked out from that
 * position and the length. Loads, timers and the sound live in refs, so unmounting can cancel and
 * release them whatever was rendered last.
 */
import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Icon from '../../platform/icons';
import { RETRY_TEXT, RetryOverlay } from './ProgressCircle';
import { loadSound, type SoundLoad, type SoundPlayer } from '../../platform/soundPlayer';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { showInfoAlert } from '../../utils/Alerts';
import { formatPlayTime, isLoadableMediaURI } from './mediaURI';
import type { MediaLongPress, MediaMessageHandle } from './types';
import { useSelectionHandle } from './viewRules';
import { accessibleState } from '../../common/accessibleState';

export { formatPlayTime };

/** The toast of a failed playback. */
export const PLAYBACK_ERROR_TEXT = 'Có lỗi xảy ra';
/** How often the position is read while playing. */
export const POSITION_INTERVAL_MS = 30;
/** The wait after the end before the full length shows again. */
export const END_RESET_MS = 100;

/**
 * Measured once when the module loads, so the player keeps its width when the window changes size
 * later.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface ChatAudioPlayerProps {
  /** The sound's URL or file path; empty, or "audio", while there is none. */
  audio?: string;
  isMine?: boolean;
  width: number;
  onLongPress?: () => void;
}

/** The remaining time, at least 0. */
export function remainingTime(duration: number, currentTime: number): string {
  // The position can be read slightly past the length: with a length of 10 and a position of 10.03
  // the difference is -0.03, which is shown as 0.
  return formatPlayTime(Math.max(0, duration - currentTime));
}

/** The played share, held between 0 and 1; 0 while the length is unknown. */
export function playProgress(duration: number, currentTime: number): number {
  // Written as a negated test so that NaN ends here too; dividing by 0 or NaN would give the
  // progress bar an invalid width.
  if (!(duration > 0)) return 0;
  return Math.min(1, Math.max(0, currentTime / duration));
}

/** One voice note: play and pause, a thin progress line and the remaining time. */
export function ChatAudioPlayer({ audio = '', isMine = false, width, onLongPress }: ChatAudioPlayerProps) {
  const [didLoadAudio, setDidLoadAudio] = useState(false);
  // A sound that could not be loaded shows a way to try again instead of the spinner.
  const [loadFailed, setLoadFailed] = useState(false);
  // Counts the retries. Its value is not shown; a change only makes the loading effect run again
  // for the same address.
  const [attempt, setAttempt] = useState(0);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [playing, setPlaying] = useState(false);
  const sound = useRef<SoundPlayer | null>(null);
  // The load in flight, or null. The callback compares itself with this ref to find out whether it
  // is still the current load.
  const pending = useRef<SoundLoad | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False from unmount on. The load and playback callbacks and the reset timer check it before
  // they set state.
  const alive = useRef(true);

  // Loading: once a sound has loaded, later addresses are ignored.
  useEffect(() => {
    if (sound.current || !isLoadableMediaURI(audio)) return;
    // A new address or a retry replaces the load in flight, so at most one load can deliver a
    // sound.
    pending.current?.cancel();
    setLoadFailed(false);
    const load = loadSound(audio, (error, player) => {
      // A load that was replaced or cancelled by unmounting may still report; its result is
      // dropped here. The callback must come after loadSound has returned, because it reads `load`
      // and the ref set below.
      if (pending.current !== load) return;
      pending.current = null;
      if (!alive.current) return;
      if (error || !player) {
        setLoadFailed(true);
        return;
      }
      sound.current = player;
      setDuration(player.duration);
      setDidLoadAudio(true);
    });
    pending.current = load;
  }, [audio, attempt]);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Keeping this function for the whole life of the component is sound because the stopTimer it
  // captured works on refs only. The position is left alone, so the remaining time stays where the
  // pause happened.
  const stop = useCallback(() => {
    setPlaying(false);
    stopTimer();
    sound.current?.pause();
  }, []);

  const play = useCallback(() => {
    const player = sound.current;
    if (!player) return;
    setPlaying(true);
    // Clears an interval that is still running; otherwise its id would be overwritten and it could
    // no longer be stopped.
    stopTimer();
    timer.current = setInterval(() => {
      if (sound.current) setCurrentTime(sound.current.getCurrentTime());
    }, POSITION_INTERVAL_MS);
    // The callback reports how the playback ended: success means the sound reached its end,
    // anything else that it failed.
    player.play((success) => {
      if (!alive.current) return;
      if (success) {
        // The interval has to stop before the position is set back, or a later tick could write
        // the sound's own position over the 0.
        stop();
        resetTimer.current = setTimeout(() => {
          resetTimer.current = null;
          if (alive.current) setCurrentTime(0);
        }, END_RESET_MS);
      } else {
        showInfoAlert(PLAYBACK_ERROR_TEXT);
        // Only a failure resets the player. The shown position is not set back here, unlike after
        // a normal end.
        player.reset();
        stop();
      }
    });
  }, [stop]);

  // Runs on unmount only. The flag falls first so that callbacks set off by the steps below find
  // the component gone, and the sound is paused before it is released.
  useEffect(
    () => () => {
      alive.current = false;
      stopTimer();
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
      pending.current?.cancel();
      pending.current = null;
      sound.current?.pause();
      sound.current?.release();
      sound.current = null;
    },
    [],
  );

  // The order of the checks matters: after a failed load `didLoadAudio` is false as well, so the
  // retry must come first. A press during loading does nothing.
  const onPress = () => {
    if (loadFailed) {
      setAttempt((count) => count + 1);
      return;
    }
    if (!didLoadAudio) return;
    if (playing) stop();
    else play();
  };

  // With a length of 20 and a position of 5 the share is 0.25, so the bar is 25% wide and the text
  // shows the remaining 15 seconds.
  const progress = playProgress(duration, currentTime);
  const tint = isMine ? '#fff' : '#0080DC';
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      onLongPress={() => onLongPress?.()}
      style={[styles.player, { width, backgroundColor: isMine ? 'transparent' : '#fff' }]}
      testID="chat-audio-player"
      accessibilityRole="button"
      {...accessibleState({ busy: !didLoadAudio && !loadFailed })}
    >
      {didLoadAudio ? (
        <View style={styles.button} testID={playing ? 'chat-audio-pause' : 'chat-audio-play'}>
          <Icon name={playing ? 'pause' : 'play'} size={24} color={tint} />
        </View>
      ) : loadFailed ? (
        <View style={styles.button} testID="chat-audio-retry" accessibilityLabel={RETRY_TEXT}>
          <Icon name="reload" size={22} color={tint} />
        </View>
      ) : (
        <ActivityIndicator size="small" color={isMine ? '#fff' : '#333'} testID="chat-audio-loading" />
      )}
      <View style={styles.right}>
        <View style={[styles.track, { backgroundColor: isMine ? '#fff6' : '#d8d8d8' }]}>
          <View
            testID="chat-audio-progress"
            style={[styles.played, { width: `${progress * 100}%`, backgroundColor: isMine ? '#fff' : '#0080DC' }]}
          />
        </View>
        <Text style={[styles.time, { color: isMine ? '#fff' : '#333' }]} testID="chat-audio-time">
          {remainingTime(duration, currentTime)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

export interface AudioMessageProps {
  currentMessage: ChatViewMessage;
  isMine?: boolean;
  /** The upload of this voice note failed on this device; `onUploadRetry` starts it again. */
  uploadFailed?: boolean;
  onUploadRetry?: () => void;
  onImageLongPress?: MediaLongPress;
}

/**
 * A type guard: after it the compiler treats the address as a string. The word "audio" marks a
 * message that has no sound yet.
 */
function usable(audio: string | undefined): audio is string {
  return typeof audio === 'string' && audio !== '' && audio !== 'audio';
}

/** A voice-note message: the player in a frame that shows the long-press selection. */
export const AudioMessageView = forwardRef<MediaMessageHandle, AudioMessageProps>(function AudioMessageView(
  { currentMessage, isMine = false, uploadFailed = false, onUploadRetry, onImageLongPress },
  ref,
) {
  const [audio, setAudio] = useState(() => (usable(currentMessage?.audio) ? currentMessage.audio : ''));
  // `selected` colours the border, and `handle` goes out with a long press so that the receiver
  // can change the selection of this very message.
  const { selected, handle } = useSelectionHandle(ref);
  const frame = useRef<View>(null);

  const incoming = currentMessage?.audio;
  useEffect(() => {
    // An address that turns empty or back to "audio" is skipped, so the last usable one stays. A
    // new usable one is passed on, but the player takes it only while it has no sound.
    if (usable(incoming)) setAudio(incoming);
  }, [incoming]);

  return (
    <View
      ref={frame}
      style={[styles.frame, isMine && styles.mineFrame, { borderColor: selected ? '#ff9900' : 'transparent' }]}
      testID="audio-message"
    >
      <ChatAudioPlayer
        audio={audio}
        isMine={isMine}
        width={0.4 * WINDOW_WIDTH}
        onLongPress={() => onImageLongPress?.(currentMessage, frame.current, handle)}
      />
      {isMine && uploadFailed && <RetryOverlay onPress={onUploadRetry} testID="audio-message-upload-failed" />}
    </View>
  );
});

const styles = StyleSheet.create({
  player: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 8,
    paddingHorizontal: 6,
  },
  button: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, marginTop: 18, marginLeft: 4, marginRight: 12 },
  track: { height: 2, overflow: 'hidden' },
  played: { height: 2 },
  time: { marginTop: 4, fontSize: 12 },
  frame: { borderWidth: 1 },
  // The list draws no bubble behind a media message, so the sender's own note, whose
  // player is white and transparent, brings the blue of the own bubbles itself.
  mineFrame: { backgroundColor: '#188CDF', borderRadius: 14 },
});
