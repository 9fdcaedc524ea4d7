export {
  AudioMessageView,
  AudioMessageView as AudioMessage,
  ChatAudioPlayer,
  formatPlayTime,
  type AudioMessageProps,
  type ChatAudioPlayerProps,
} from './AudioMessage';
export {
  VideoMessageView,
  VideoMessageView as VideoMessage,
  ChatVideoView,
  ChatVideoPlayer,
  type VideoMessageProps,
  type ChatVideoViewProps,
  type ChatVideoPlayerProps,
} from './VideoMessage';
export {
  ImageMessageView,
  ImageMessageView as ImageMessage,
  imageBoxSize,
  type ImageMessageProps,
} from './ImageMessage';
export type { MediaMessageHandle } from './types';
export { isLoadableMediaURI, mediaSource } from './mediaURI';
export { ProgressCircle, ProgressOverlay } from './ProgressCircle';
export { followsClosely, startsNewRun } from './header';
export { videoHeader } from './VideoMessage';
export { playProgress, remainingTime } from './AudioMessage';
