// What the thread screens (settings, members, images, videos) share: the order of the
// members, opening a member's chat, removing a member, the processing veil, the loading
// mark of their headings, the "Xem thêm" link and the full-screen image viewer.
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ArrowButton } from '../../common/ArrowButton';
import { NavBarLoadingAnimation } from '../../components/ChatNavigationBar/NavBarLoadingAnimation';
import { ImagesViewer } from '../../components/ImagesViewer';
import type { ChatImageEntry } from '../../components/ThreadMemberViews';
import { VectorAnimation } from '../../platform/vectorAnimation';
import { closeChat, openChatWithUser } from '../../state/actions/chatThunks';
import type { AppDispatch } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { ChatUser } from '../../submodules/firebase/model/ChatUser';
import type Thread from '../../submodules/firebase/model/Thread';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';

export const THREAD_SCREEN_TEXTS = {
  processing: 'Đang xử lý',
  viewMore: 'Xem thêm',
  members: (count: number) => `Thành viên (${count})`,
  addMember: 'Thêm Thành viên',
  images: (count: number) => `Hình ảnh chung (${count})`,
  videos: (count: number) => `Video chung (${count})`,
} as const;

export const THREAD_ROUTES = {
  chat: 'Chat',
  addChatMember: 'AddChatMember',
  chatMembers: 'ChatMembers',
  chatImages: 'ChatImages',
  chatVideos: 'ChatVideos',
  pinMessage: 'PinMessage',
} as const;

/** The navigation the thread screens use. */
export interface ThreadScreenNavigation {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  popToTop?: () => void;
}

type Member = Pick<ChatUser, 'uid'>;

/**
 * The thread's members, one per key of its member map, in that order. A member whose
 * details the thread does not hold yet keeps the uid of its member entry, so that its
 * row can still be removed or opened.
 */
export function threadMembers(thread: Pick<Thread, 'getMembersArray' | 'users'>): ChatUser[] {
  const entries = Object.values(thread.users ?? {});
  return thread.getMembersArray().map((member, index) => {
    if (member.uid) return member;
    const uid = (entries[index] as { uid?: unknown } | undefined)?.uid;
    return uid === undefined || uid === null ? member : ChatUser.fromRecord({ uid: String(uid) });
  });
}

/**
 * The members in the order the thread screens list them: the member map reversed, then
 * me moved to the second place and the admin to the first, each by one swap. So the
 * admin comes first and I come second, or first when I am the admin.
 */
export function orderMembers<M extends Member>(members: readonly M[], myUid: string, adminID: string | undefined): M[] {
  const list = [...members].reverse();
  const swap = (from: number, to: number) => {
    [list[from], list[to]] = [list[to], list[from]];
  };
  if (myUid && list.length >= 2) {
    const mine = list.findIndex((member) => String(member.uid ?? '') === myUid);
    if (mine >= 0 && mine !== 1) swap(mine, 1);
  }
  if (adminID) {
    const admin = list.findIndex((member) => String(member.uid ?? '') === adminID);
    if (admin > 0) swap(admin, 0);
  }
  return list;
}

/**
 * Opens the one-to-one chat with a member: back to the first screen of the root stack,
 * on to the chat screen, the open chat closed, and on the next turn the member's chat
 * opened (found among the threads, or created). My own row opens nothing; failures of
 * these steps are dropped.
 */
export function openMemberChat(
  navigation: ThreadScreenNavigation,
  dispatch: AppDispatch,
  member: ChatUser,
  myUid: string,
  tag: string,
): void {
  if (!member || String(member.uid ?? '') === myUid) return;
  try {
    navigation.popToTop?.();
    navigation.navigate(THREAD_ROUTES.chat);
    dispatch(closeChat());
    setTimeout(() => {
      dispatch(openChatWithUser(member as unknown as Record<string, unknown>)).catch((error: unknown) =>
        Utils.warn(`${tag}: openChatWithUser err: `, error),
      );
    }, 0);
  } catch (error) {
    Utils.warn(`${tag}: the member's chat cannot be opened`, error);
  }
}

/**
 * Removes one member from the group under the processing veil; a refusal or a failure
 * is told in the toast. On success the row goes when the chat engine refreshes the thread.
 */
export async function removeMember(
  threadID: string,
  member: ChatUser,
  setProcessing: (visible: boolean) => void,
  tag: string,
): Promise<boolean> {
  setProcessing(true);
  let removed = false;
  try {
    removed = await ChatManager.shared().removeUsersFromGroupThread(threadID, [member]);
  } catch (error) {
    Utils.warn(`${tag}: removeUsersFromGroupThread err: `, error);
  }
  setProcessing(false);
  if (!removed) showInfoAlert(Strings.update_thread_error);
  return removed;
}

/** The viewer's pictures: the URL of every entry that has one, in list order. */
export function viewerImageURLs(entries: readonly ChatImageEntry[]): string[] {
  return entries.map((entry) => entry.serverImageURL).filter((url): url is string => typeof url === 'string' && url !== '');
}

/**
 * The viewer's start index for the entry at `index`: the number of entries with a URL
 * before it. An entry without a URL has no picture to start on: null.
 */
export function viewerIndexOf(entries: readonly ChatImageEntry[], index: number): number | null {
  const entry = entries[index];
  if (!entry || typeof entry.serverImageURL !== 'string' || entry.serverImageURL === '') return null;
  return viewerImageURLs(entries.slice(0, index)).length;
}

export function ProcessingVeil({ visible, text = THREAD_SCREEN_TEXTS.processing }: { visible: boolean; text?: string }) {
  if (!visible) return null;
  return (
    <View style={styles.veil} testID="processing_veil">
      <ActivityIndicator size="large" color="#fff" />
      <Text style={styles.veilText}>{text}</Text>
    </View>
  );
}

/** The small looping loading mark beside a heading. */
export function LoadingMark({ testID }: { testID?: string }) {
  return <VectorAnimation source={NavBarLoadingAnimation} style={styles.mark} testID={testID} />;
}

/** A section heading: the title, and the loading mark while its list is fetched. */
export function SectionHeading({
  title,
  loading = false,
  style,
  titleStyle,
  testID,
  children,
}: {
  title: string;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.heading, style]} testID={testID}>
      <Text style={[styles.headingTitle, titleStyle]} testID={testID ? `${testID}_title` : undefined}>
        {title}
      </Text>
      {loading ? <LoadingMark testID={testID ? `${testID}_loading` : undefined} /> : null}
      <View style={styles.headingFill} />
      {children}
    </View>
  );
}

/** "Xem thêm": a text link in regular blue, without the arrow. */
export function ViewMoreButton({ title = THREAD_SCREEN_TEXTS.viewMore, onPress, testID }: { title?: string; onPress?: () => void; testID?: string }) {
  return <ArrowButton title={title} titleStyle={styles.viewMore} isArrowHidden onPress={onPress} testID={testID} />;
}

/** The full-screen image viewer in a modal without margins; it drops its content while closed. */
export function ImagesViewerModal({
  visible,
  imageURLs,
  beginIndex,
  onBackPress,
}: {
  visible: boolean;
  imageURLs: string[];
  beginIndex: number;
  onBackPress: () => void;
}) {
  return (
    <Modal visible={visible} animationType="fade" transparent={false} onRequestClose={onBackPress} testID="images_viewer_modal">
      {visible ? <ImagesViewer imageURLs={imageURLs} beginIndex={beginIndex} onBackPress={onBackPress} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { marginTop: 4, color: '#fff', fontSize: 14 },
  mark: { width: 16, height: 16, marginLeft: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  headingTitle: { fontSize: 14, fontWeight: '600', color: '#7f7f7f' },
  headingFill: { flex: 1 },
  viewMore: { color: '#1B94E3', fontWeight: '400' },
});
