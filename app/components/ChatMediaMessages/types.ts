import type { View } from 'react-native';
import type { ChatViewMessage } from '../../state/actions/chatThunks';

/** The selection handle of a media view, which the chat screen keeps for the long-pressed message. */
export interface MediaMessageHandle {
  setIsSelected: (flag: boolean) => void;
  checkIsSelected: () => boolean;
}

/** Long press of a media view: the view message, the frame view to measure and the view to select. */
export type MediaLongPress = (message: ChatViewMessage, frame: View | null, view: MediaMessageHandle | null) => void;
