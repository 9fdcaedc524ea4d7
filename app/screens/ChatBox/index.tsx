// The persona thread screen: one of the two personas (Duruz, the company's news, or
// Zoda, the personal assistant) shown as a chat of the notifications of its category.
// It pages through them towards older ones, filters them to the unread ones, marks
// them read one by one or all at once, and opens what a tapped notification points to.
//
// The screen loads no first page of its own: the lists come from the refreshes that
// other parts of the app start, from a filter choice and from paging here.
import { useMemo, useState } from 'react';
import { Animated, Text, TouchableOpacity, View } from 'react-native';

import { ActionSheet } from '../../components/ActionSheet';
import { ChatBoxNavigationBar } from '../../components/ChatBoxViews';
import SystemThread from '../../models/SystemThread';
import { useLaterSteps } from '../../common/useLaterSteps';
import { Strings } from '../../utils/Strings';
import { Utils, isPhoneX } from '../../utils/Utils';
import {
  CHATBOX_TEXTS,
  PILL_MOTION,
  SHEET,
  isEntryPressable,
  personaTypeOf,
  pillText,
  type PersonaType,
} from './chatBoxRules';
import { chatBoxStyles as styles, useChatBoxRenderers } from './ChatBoxRenderers';
import { PersonaMessageList } from './PersonaMessageList';
import {
  TAG,
  useChatBoxFilter,
  useChatBoxLists,
  useChatBoxPresses,
  useChatBoxVisit,
  type ChatBoxNavigation,
} from './useChatBox';

export * from './chatBoxRules';
export { canNavigateTo, type ChatBoxNavigation } from './useChatBox';

/** The screen draws its own bar: no stack header. */
export const chatBoxOptions: Record<string, unknown> = {
  title: ' ',
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
};

export interface ChatBoxProps {
  navigation: ChatBoxNavigation;
  route?: { params?: { thread?: unknown } };
}

/** The persona thread of the route: the given one, or the persona its type names. */
export function personaThreadOf(value: unknown): SystemThread {
  if (value instanceof SystemThread) return value;
  const type = (value as { type?: unknown } | null | undefined)?.type;
  if (type === 'admin') return SystemThread.adminThread();
  if (type !== 'system') Utils.warn(`${TAG}: opened without a persona thread; the system thread is shown`);
  return SystemThread.systemThread();
}

export function ChatBox({ navigation, route }: ChatBoxProps) {
  const [thread] = useState(() => personaThreadOf(route?.params?.thread));
  const type: PersonaType = personaTypeOf(thread);
  const lists = useChatBoxLists(type);
  const { full, unread, unreadCount, processing, filter, filterRef, bottomAlertY, sheet } = lists;
  // Delayed steps end with the screen.
  const { later } = useLaterSteps();
  useChatBoxVisit(lists, type, navigation, later);
  const { filterMessageUnread, onActionSheetPress, scrollingChat } = useChatBoxFilter(lists, type);
  const { openScreen, markRead, onMessagePress } = useChatBoxPresses(lists, type, navigation);
  const list = filter === 'all' ? full : unread;
  const renderers = useChatBoxRenderers({ thread, type, list, filter, processing, markRead });
  const { renderBubble, renderTitle, renderText, renderBottom, renderAvatar, renderEmpty, renderInputToolbar } =
    renderers;

  const pill = pillText(filter, unreadCount, processing);
  const pillTranslate = useMemo(
    () =>
      bottomAlertY.interpolate({
        inputRange: [...PILL_MOTION.inputRange],
        outputRange: [...PILL_MOTION.outputRange],
        extrapolate: 'clamp',
      }),
    [bottomAlertY],
  );

  return (
    <View style={styles.screen} testID="chatbox-screen">
      <ChatBoxNavigationBar
        thread={thread}
        loading={processing}
        type={filter}
        onBackPress={() => navigation.goBack()}
        onTitlePress={() => sheet.current?.show()}
        onNavToNotificationSetting={() => openScreen('NotificationSetting', {})}
      />
      <PersonaMessageList
        messages={list}
        renderAvatar={renderAvatar}
        renderBubble={renderBubble}
        renderMessageTitle={renderTitle}
        renderMessageText={renderText}
        renderMessageBottom={renderBottom}
        renderEmpty={renderEmpty}
        renderInputToolbar={renderInputToolbar}
        onScroll={scrollingChat}
        onMessagePress={onMessagePress}
        isMessagePressable={isEntryPressable}
        onEntriesSeen={lists.onEntriesSeen}
      />
      {pill !== null ? (
        <Animated.View
          pointerEvents="box-none"
          style={[styles.pillStrip, { transform: [{ translateY: pillTranslate }] }]}
        >
          <TouchableOpacity
            testID="chatbox-unread-pill"
            accessibilityRole="button"
            activeOpacity={0.2}
            style={styles.pill}
            onPress={() => filterMessageUnread(filterRef.current === 'all')}
          >
            <Text style={styles.pillText}>{pill}</Text>
          </TouchableOpacity>
        </Animated.View>
      ) : null}
      <ActionSheet
        ref={sheet}
        options={CHATBOX_TEXTS.sheetOptions}
        cancelButtonIndex={SHEET.CLOSE}
        onPress={onActionSheetPress}
        testID="chatbox-sheet"
      />
      {isPhoneX() ? <View style={styles.bottomStrip} /> : null}
    </View>
  );
}

export default ChatBox;
