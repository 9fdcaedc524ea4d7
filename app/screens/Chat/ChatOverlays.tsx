// What the chat screen draws over its list: the picture preview and the pictures viewer,
// the reaction bar (with a backdrop that closes it when no action sheet is open), the
// reaction details and the avatar popup.
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AvatarPopup, type AvatarPopupUser } from '../../components/AvatarPopup';
import { ImagePreview, ImagesViewer } from '../../components/ImagesViewer';
import { ReactionBar, type ReactionKind } from '../../components/ReactionBar';
import type Thread from '../../submodules/firebase/model/Thread';
import { ACTION_SHEET_FRONT_Z } from './ActionSheet';
import type { ChatRowUser } from './ChatMessageRow';
import type { ReactionResult } from './chatRules';
import { ReactionDetails, type ReactionDetailsItem } from './ReactionDetails';

/**
 * Stateless layers: visibility, content and fade values come in as props, and each tap goes back
 * out through a callback. Closed is told differently by each layer: a hidden flag for the picture
 * modals, -1 for the reaction bar and null for the reaction details. The fades are only read here,
 * so whoever owns them has to run the animations.
 */
export interface ImageViewerState {
  hidden: boolean;
  urls: string[];
  beginIndex: number;
}

export interface ChatImageModalsProps {
  previewHidden: boolean;
  previewURI: string;
  viewer: ImageViewerState;
  onPreviewBack(): void;
  onViewerBack(): void;
}

export function ChatImageModals({
  previewHidden,
  previewURI,
  viewer,
  onPreviewBack,
  onViewerBack,
}: ChatImageModalsProps) {
  // The viewer's content is mounted only while it is not hidden, so each opening builds a new
  // ImagesViewer that starts from the beginIndex given then, not from where the last one was left.
  return (
    <>
      <Modal visible={!previewHidden} transparent={false} animationType="fade">
        <ImagePreview imageURI={previewURI} onBackPress={onPreviewBack} />
      </Modal>
      <Modal visible={!viewer.hidden} transparent={false} animationType="fade" onRequestClose={onViewerBack}>
        {!viewer.hidden ? (
          <ImagesViewer imageURLs={viewer.urls} beginIndex={viewer.beginIndex} onBackPress={onViewerBack} />
        ) : null}
      </Modal>
    </>
  );
}

export interface ReactionBarLayerProps {
  /** The bar's distance from the bottom, -1 while it is not shown. */
  bottom: number;
  withActionSheet: boolean;
  fade: Animated.Value;
  onItemPress(kind: ReactionKind): void;
  onBackdropPress(): void;
}

export function ReactionBarLayer({
  bottom,
  withActionSheet,
  fade,
  onItemPress,
  onBackdropPress,
}: ReactionBarLayerProps) {
  // Only -1 means closed. A bottom of 0 is a real position, at the lower edge, so a plain truth
  // test here would wrongly hide the bar.
  if (bottom === -1) return null;
  // With the sheet open the bar stands alone and needs the raised zIndex itself; otherwise the
  // wrapper below carries it.
  const bar = (
    <Animated.View style={[styles.reactionHolder, withActionSheet && styles.overSheet, { bottom, opacity: fade }]}>
      <ReactionBar onItemPress={onItemPress} />
    </Animated.View>
  );
  // No backdrop in this case: one filling the screen above the sheet would catch the taps meant
  // for the sheet's items.
  if (withActionSheet) return bar;
  // The backdrop comes before the bar, so the bar is drawn over it and gets its own taps, while a
  // tap anywhere else closes it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.overSheet]}>
      <Pressable style={StyleSheet.absoluteFill} testID="reaction-backdrop" onPress={onBackdropPress} />
      {bar}
    </View>
  );
}

export interface ReactionResultsLayerProps {
  results: ReactionResult[] | null;
  thread: Thread;
  fade: Animated.Value;
  onClose(): void;
}

export function ReactionResultsLayer({ results, thread, fade, onClose }: ReactionResultsLayerProps) {
  // Only null closes the layer; an empty array still draws the overlay, with no items in it.
  if (results === null) return null;
  // Adds each member's picture from the thread by uid. An entry whose uid is not among the
  // thread's users, or who has no picture, gets '' because the fallback is applied before String,
  // which would otherwise give the text "undefined".
  const items: ReactionDetailsItem[] = results.map((entry) => ({
    ...entry,
    avatar: String(thread.usersDetails?.[entry.uid]?.avatarImage ?? ''),
  }));
  // The whole overlay is one Pressable, so a tap on the dimmed area closes the details without a
  // separate backdrop.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
      <Pressable style={styles.results} testID="reaction-results" onPress={onClose}>
        <ReactionDetails items={items} />
      </Pressable>
    </Animated.View>
  );
}

export interface ChatAvatarLayerProps {
  user: ChatRowUser;
  close: boolean;
  /** Whether the popup offers a single chat with the member. */
  showChat: boolean;
  onClosePress(): void;
  onChatPress(user: AvatarPopupUser): void;
}

export function ChatAvatarLayer({ user, close, showChat, onClosePress, onChatPress }: ChatAvatarLayerProps) {
  // An empty avatar address becomes null rather than a source with an empty uri, and the name is
  // passed along with it.
  return (
    <AvatarPopup
      avatarURI={user.avatar ? { uri: user.avatar } : null}
      name={user.name}
      user={user}
      moveIn
      close={close}
      showChat={showChat}
      onClosePress={onClosePress}
      onChatPress={onChatPress}
    />
  );
}

const styles = StyleSheet.create({
  reactionHolder: { position: 'absolute', left: 0, right: 0 },
  // The bar opens together with the action sheet and is tapped over it.
  overSheet: { zIndex: ACTION_SHEET_FRONT_Z + 1 },
  results: { flex: 1, backgroundColor: '#4442', alignItems: 'center', justifyContent: 'center' },
});
