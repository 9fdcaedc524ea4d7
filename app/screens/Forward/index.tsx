// Picks the chat into which a message is forwarded: the quote of the message on top,
// a search field, and the user's threads (those I hid left out, and single chats
// without any stored message). A tap opens that chat with the quote in its composer.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import { debounce } from '../../common/debounce';
import { memoDeep } from '../../common/deepEqual';
import { ScreenBar } from '../../components/ChatManagementNavBar';
import {
  backToRootStack,
  navigateToChat,
  navigateToChatsTab,
  type ModalNavigation,
} from '../../components/ModalNavigation';
import { SearchBar } from '../../components/SearchBar';
import { closeChat, fetchThreads, openChatWithThread } from '../../state/actions/chatThunks';
import type Message from '../../submodules/firebase/model/Message';
import { MESSAGE_TYPES } from '../../submodules/firebase/model/messageKeys';
import type Thread from '../../submodules/firebase/model/Thread';
import { splitQuotedText } from '../../submodules/firebase/utils/quote';
import { DatabaseManager } from '../../database/DatabaseManager';
import { removeAccents, Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export const FORWARD_TEXTS = {
  title: 'Chuyển tiếp',
  searchPlaceholder: 'Tìm kiếm trò chuyện',
  from: 'Từ: ',
  images: '[Hình ảnh]',
  audios: '[Tin nhắn thoại]',
  videos: '[Video]',
  location: '[Vị trí]',
} as const;

export const PAGE_SIZE = 20;
/** How near the list's end (in points) a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 40;
export const LOAD_MORE_DEBOUNCE_MS = 100;
/** The pause between showing the chat screen and opening the chosen thread in it. */
export const OPEN_THREAD_DELAY_MS = 100;

const TAG = 'ForwardScreen';
const doNothing = () => undefined;

export const forwardScreenOptions: Record<string, unknown> = { headerShown: false, title: '' };

export function ForwardNavigationBar({ onCancelPress = doNothing }: { onCancelPress?: () => void }) {
  return (
    <ScreenBar
      title={FORWARD_TEXTS.title}
      icon="close"
      onLeftPress={onCancelPress}
      barColor="#eee"
      statusBarColor="#fff"
      isSeparatorHidden
      testID="forward_bar"
    />
  );
}

/** The heading and the content of a quote: the pieces around its first ">>>" (a later one belongs to the content). */
export function quoteParts(quotedText: unknown): { heading: string; content: string } {
  const { authorLine, content } = splitQuotedText(typeof quotedText === 'string' ? quotedText : '');
  return { heading: authorLine, content };
}

/** The second line of the preview: a label for media, the quoted content itself for the rest. */
export function quoteContentLine(quotedType: unknown, content: string): string {
  switch (quotedType) {
    case MESSAGE_TYPES.IMAGES:
      return FORWARD_TEXTS.images;
    case MESSAGE_TYPES.AUDIOS:
      return FORWARD_TEXTS.audios;
    case MESSAGE_TYPES.VIDEOS:
      return FORWARD_TEXTS.videos;
    case MESSAGE_TYPES.LOCATION:
      return FORWARD_TEXTS.location;
    default:
      return content;
  }
}

/** The search text as the thread search takes it: trimmed, without Vietnamese diacritics. */
export function forwardSearchText(text: string): string {
  return removeAccents(String(text ?? '').trim());
}

/**
 * The next page's cursor: the update time of the last non-favourite thread of the list
 * (favourites come first and are not paged), null for a fresh start or when there is none.
 */
export function pageCursor(threads: readonly Thread[], fresh: boolean): number | null {
  if (fresh) return null;
  for (let i = threads.length - 1; i >= 0; i--) {
    if (!threads[i]?.isFavorite) return threads[i]?.updateTime ?? null;
  }
  return null;
}

/** The threads offered, in the list's order: not hidden by me, and no single chat without a stored message. */
export function offeredThreads(threads: readonly Thread[], hasLastMessage: Record<string, boolean>): Thread[] {
  return threads.filter((thread) => {
    if (!thread || thread.isDeletedByMe) return false;
    if (typeof thread.isSingleThread === 'function' && thread.isSingleThread()) {
      return hasLastMessage[String(thread.uid)] === true;
    }
    return true;
  });
}

export interface ForwardThreadRowProps {
  thread: Thread;
  onPress?: (thread: Thread) => void;
}

function ForwardThreadRowView({ thread, onPress }: ForwardThreadRowProps) {
  const title = typeof thread.titleString === 'function' ? (thread.titleString() ?? '') : String(thread.title ?? '');
  const photo = typeof thread.photoImageURI === 'function' ? thread.photoImageURI() : null;
  return (
    <TouchableOpacity
      activeOpacity={0.2}
      onPress={() => onPress?.(thread)}
      testID={`forward_thread_${thread.uid}`}
      accessibilityRole="button"
    >
      <View style={styles.threadRow}>
        <Avatar source={photo as never} defaultName={title} avatarStyle={styles.threadAvatar} />
        <Text style={styles.threadTitle} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.threadSeparator} />
    </TouchableOpacity>
  );
}

export const ForwardThreadRow = memoDeep(ForwardThreadRowView);

export interface ForwardScreenProps {
  navigation: ModalNavigation;
  route?: { params?: { forwardingMessage?: Message; giftedMessage?: unknown } };
}

export function ForwardScreen({ navigation, route }: ForwardScreenProps) {
  const dispatch = useAppDispatch();
  const allThreads = useAppSelector((state) => state.allThreads);
  const chatThread = useAppSelector((state) => state.chatThread);
  const isFetching = useAppSelector((state) => state.isFetchThreadsProcessing);
  const canLoadMore = useAppSelector((state) => state.isThreadsCanLoadMore);

  // Kept as they were when the screen opened.
  const [params] = useState(() => ({
    forwardingMessage: route?.params?.forwardingMessage,
    giftedMessage: route?.params?.giftedMessage,
  }));
  const searchText = useRef('');
  const [hasLastMessage, setHasLastMessage] = useState<Record<string, boolean>>({});

  // The latest store values for the handlers that outlive a drawing.
  const live = useRef({ allThreads, chatThread, isFetching, canLoadMore });
  live.current = { allThreads, chatThread, isFetching, canLoadMore };

  const loadMoreData = useCallback(
    (fresh: boolean, count: number, search: string) => {
      const cursor = pageCursor(live.current.allThreads ?? [], fresh);
      dispatch(fetchThreads(cursor, count, search)).catch((error: unknown) =>
        Utils.warn(`${TAG}: fetchThreads: failed`, error),
      );
    },
    [dispatch],
  );

  useEffect(() => {
    loadMoreData(true, PAGE_SIZE, '');
  }, [loadMoreData]);

  // Which single chats have a stored message; asked again whenever the list changes.
  useEffect(() => {
    let current = true;
    const singles = (allThreads ?? []).filter(
      (thread) => thread?.uid && typeof thread.isSingleThread === 'function' && thread.isSingleThread(),
    );
    Promise.all(
      singles.map(async (thread) => {
        try {
          return [
            String(thread.uid),
            (await DatabaseManager.shared().getLastMessageInThread(String(thread.uid))) !== null,
          ] as const;
        } catch {
          return [String(thread.uid), false] as const;
        }
      }),
    ).then((entries) => {
      if (current) setHasLastMessage(Object.fromEntries(entries));
    });
    return () => {
      current = false;
    };
  }, [allThreads]);

  const loadMoreAtEnd = useMemo(
    () =>
      debounce(() => {
        if (live.current.isFetching || !live.current.canLoadMore) return;
        loadMoreData(false, PAGE_SIZE, searchText.current);
      }, LOAD_MORE_DEBOUNCE_MS),
    [loadMoreData],
  );
  useEffect(() => () => loadMoreAtEnd.cancel(), [loadMoreAtEnd]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) loadMoreAtEnd();
    },
    [loadMoreAtEnd],
  );

  // Whether the shared list is filtered, for the unmount.
  const listFiltered = useRef(false);
  const setSearchText = useCallback(
    (text: string) => {
      searchText.current = forwardSearchText(text);
      listFiltered.current = searchText.current !== '';
      loadMoreData(true, PAGE_SIZE, searchText.current);
    },
    [loadMoreData],
  );

  // The chats list shares the thread list: however the screen is left, it does not stay filtered.
  const loadRef = useRef(loadMoreData);
  loadRef.current = loadMoreData;
  useEffect(
    () => () => {
      if (listFiltered.current) loadRef.current(true, PAGE_SIZE, '');
    },
    [],
  );

  const onThreadPress = useCallback(
    (thread: Thread) => {
      backToRootStack(navigation);
      navigateToChatsTab(navigation);
      // The chats list shares the thread list: it must not stay filtered.
      listFiltered.current = false;
      loadMoreData(true, PAGE_SIZE, '');
      if (live.current.chatThread) dispatch(closeChat());
      navigateToChat(navigation, { forwardingMessage: params.giftedMessage });
      // The screen is gone by then: a plain timer, not one that ends with it.
      setTimeout(async () => {
        let unread = 0;
        try {
          unread = await DatabaseManager.shared().countUnReadMessagesInThread(String(thread.uid));
        } catch (error) {
          Utils.warn(`${TAG}: countUnReadMessagesInThread: failed`, error);
        }
        dispatch(openChatWithThread(thread, unread)).catch((error: unknown) =>
          Utils.warn(`${TAG}: openChatWithThread: failed`, error),
        );
      }, OPEN_THREAD_DELAY_MS);
    },
    [dispatch, loadMoreData, navigation, params.giftedMessage],
  );

  const onCancelPress = useCallback(() => {
    Keyboard.dismiss();
    backToRootStack(navigation);
    listFiltered.current = false;
    loadMoreData(true, PAGE_SIZE, '');
  }, [loadMoreData, navigation]);

  const quote = params.forwardingMessage;
  const { heading, content } = quoteParts(quote?.quotedText);
  const threads = offeredThreads(allThreads ?? [], hasLastMessage);

  return (
    <View style={styles.screen} testID="forward_screen">
      <ForwardNavigationBar onCancelPress={onCancelPress} />
      <View style={styles.quoteBand} testID="forward_quote">
        <View style={styles.quoteLine} />
        <View style={styles.quoteTexts}>
          <Text style={styles.quoteHeading} numberOfLines={1}>
            {FORWARD_TEXTS.from + heading}
          </Text>
          <Text style={styles.quoteContent} numberOfLines={2}>
            {quoteContentLine(quote?.quotedType, content)}
          </Text>
        </View>
      </View>
      <View style={styles.searchBand}>
        <SearchBar
          placeholder={FORWARD_TEXTS.searchPlaceholder}
          loading={isFetching}
          onSearchTextChanged={setSearchText}
        />
      </View>
      <FlatList
        style={styles.list}
        data={threads}
        keyExtractor={(item) => String(item.uid)}
        renderItem={({ item }) => <ForwardThreadRow thread={item} onPress={onThreadPress} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.listContent}
        testID="forward_threads"
      />
    </View>
  );
}

export default ForwardScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.separator },
  quoteBand: { flexDirection: 'row', backgroundColor: '#f5f5f5', marginLeft: 16, marginRight: 8 },
  quoteLine: { width: 1, backgroundColor: '#13a7e2', marginRight: 8 },
  quoteTexts: { flex: 1 },
  quoteHeading: { fontSize: 13, fontWeight: '500', color: '#000b', marginTop: 8, marginBottom: 8 },
  quoteContent: { fontSize: 13, fontStyle: 'italic', color: '#000b', marginLeft: 4, marginBottom: 8 },
  searchBand: { paddingTop: 12, paddingBottom: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  threadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    backgroundColor: AppColors.navigation_bg,
  },
  threadAvatar: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, borderColor: '#fff' },
  threadTitle: { flex: 1, marginLeft: 16, fontSize: 15, fontWeight: '600', color: '#202020' },
  threadSeparator: { height: 0.5, marginLeft: 76, backgroundColor: '#0001' },
});
