// How the persona thread draws its entries: the bubble, the title row or image, the text,
// the action line, the persona's picture, the empty page and no composer.
import { useCallback, useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import { HtmlView } from '../../common/HtmlView';
import { NATIVE_DRIVER } from '../../common/animation';
import {
  ChatBoxBubble,
  ChatBoxImageTitle,
  ChatBoxTitleRow,
  entryImageURL,
  isEntryRead,
  type ChatBoxEntry,
} from '../../components/ChatBoxViews';
import { EmptyDataView } from '../../components/EmptyDataView';
import type SystemThread from '../../models/SystemThread';
import { Icon } from '../../platform/icons';
import { actionLabel, emptyTitle, entryText, type ChatBoxFilter, type PersonaType } from './chatBoxRules';
import type { BubbleRenderProps } from './PersonaMessageList';

/**
 * Length of the avatar's fade in milliseconds; PersonaAvatar runs it once for each mounted
 * picture.
 */
const AVATAR_FADE_MS = 100;

/**
 * Shows the thread's picture and fades it in from transparent. Each list row mounts its own copy
 * with its own animation value, so a row that the list unmounts and draws again fades in again.
 */
function PersonaAvatar({ thread }: { thread: SystemThread }) {
  // The ref keeps the first Animated.Value across re-renders; a fresh one on each render would put
  // the picture back to opacity 0.
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: AVATAR_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [fade]);
  return (
    <Animated.View style={{ opacity: fade }}>
      <Avatar
        source={thread.photoImageURI()}
        defaultName={thread.titleString() ?? ''}
        avatarStyle={styles.avatar}
        testID="chatbox-avatar"
      />
    </Animated.View>
  );
}

/**
 * The list must be newest first, since the hook takes list[0] as the latest message.
 */
interface RenderersDeps {
  thread: SystemThread;
  type: PersonaType;
  list: readonly ChatBoxEntry[];
  filter: ChatBoxFilter;
  processing: boolean;
  markRead: (entry: ChatBoxEntry) => void;
}

/**
 * Builds the draw callbacks that the memoised message list takes as props. Each is wrapped in
 * useCallback with just the values it reads, so a callback gets a new identity, and makes the list
 * render again, only when what it draws can differ.
 */
export function useChatBoxRenderers({ thread, type, list, filter, processing, markRead }: RenderersDeps) {
  const { height: windowHeight } = useWindowDimensions();
  // Keeping the uid rather than the list in the dependencies leaves renderBubble unchanged when
  // older pages are appended: with uids 9, 8 and then 7 added, it stays 9.
  const newestUid = list.length > 0 ? list[0].uid : undefined;

  const renderBubble = useCallback(
    ({ currentMessage, previousMessage, children }: BubbleRenderProps) => (
      <ChatBoxBubble
        name=""
        currentMessage={currentMessage}
        prevMessage={previousMessage}
        isLastMessage={newestUid !== undefined && currentMessage.uid === newestUid}
      >
        {children}
      </ChatBoxBubble>
    ),
    [newestUid],
  );

  // An entry with an image URL gets the image in place of the title row, and only the title row is
  // handed markRead.
  const renderTitle = useCallback(
    (entry: ChatBoxEntry) =>
      entryImageURL(entry) !== null ? (
        <ChatBoxImageTitle currentMessage={entry} type={type} />
      ) : (
        <ChatBoxTitleRow currentMessage={entry} type={type} onPress={markRead} />
      ),
    [markRead, type],
  );

  // Read entries are dimmed to 0.7. The dependency list can be empty because everything drawn
  // comes from the entry argument or from module constants.
  const renderText = useCallback(
    (entry: ChatBoxEntry) => (
      <View style={[styles.body, { opacity: isEntryRead(entry) ? 0.7 : 1 }]}>
        <HtmlView html={entryText(entry)} baseStyle={styles.bodyText} />
      </View>
    ),
    [],
  );

  const renderBottom = useCallback(
    (entry: ChatBoxEntry) => {
      const label = actionLabel(entry, type);
      // Without a label the whole line is left out, chevron included, so nothing suggests the
      // entry can be followed.
      if (label === null) return null;
      const read = isEntryRead(entry);
      const colour = read ? '#111' : AppColors.app_theme_darker;
      return (
        <View style={styles.actionLine} testID="chatbox-action-line">
          <Text style={[styles.actionText, { color: colour }]}>{label}</Text>
          <Icon name="chevron-right" size={12} color={colour} />
        </View>
      );
    },
    [type],
  );

  // The entry argument is ignored: every row shows the picture of the thread, not one of its own.
  const renderAvatar = useCallback(() => <PersonaAvatar thread={thread} />, [thread]);

  // The top margin is a quarter of the window height, 200 on a window 800 high, and follows a
  // rotation because useWindowDimensions renders the hook again.
  const renderEmpty = useCallback(
    () => (
      <EmptyDataView
        isSmile
        canReload={false}
        title={emptyTitle(filter, processing)}
        containerStyle={{ marginTop: windowHeight / 4 }}
      />
    ),
    [filter, processing, windowHeight],
  );

  const renderInputToolbar = useCallback(() => <View style={styles.noInput} />, []);

  return { renderBubble, renderTitle, renderText, renderBottom, renderAvatar, renderEmpty, renderInputToolbar };
}

/**
 * The avatar's 36 matches the width of the avatar column in PersonaMessageList, and its radius of
 * 18 makes it a circle. The pill's border appends aa as an alpha part, which needs
 * app_theme_darker to be a six-digit hex colour.
 */
export const chatBoxStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.separator },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  body: { marginHorizontal: 8 },
  bodyText: { fontSize: 14, color: '#24253d' },
  actionLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginTop: 4, marginBottom: 8 },
  actionText: { fontSize: 12, marginRight: 2 },
  noInput: { height: 0 },
  pillStrip: { position: 'absolute', left: 0, right: 0, bottom: 16, height: 38, alignItems: 'center' },
  pill: {
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: `${AppColors.app_theme_darker}aa`,
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pillText: { fontSize: 14, fontWeight: '300', color: AppColors.app_theme_darker },
  bottomStrip: { height: 14, backgroundColor: '#fff' },
});

/**
 * The components above can use this later constant because they read it when they render, after
 * the module has finished loading.
 */
const styles = chatBoxStyles;
