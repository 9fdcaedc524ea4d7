// Every member of the open group, admin first: the admin removes members, a tap on
// another member opens the one-to-one chat, and the add button leads to adding members.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ChatMembersNavigationBar } from '../../components/ChatManagementNavBar';
import { ChatMemberRow } from '../../components/ThreadMemberViews';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import type { ChatUser } from '../../submodules/firebase/model/ChatUser';
import {
  openMemberChat,
  orderMembers,
  threadMembers,
  ProcessingVeil,
  removeMember,
  THREAD_ROUTES,
  THREAD_SCREEN_TEXTS,
  type ThreadScreenNavigation,
} from '../ChatSettings/threadScreens';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

/**
 * Names this screen to the outside helpers: it is the analytics event logged on opening and the
 * last argument of both removeMember and openMemberChat.
 */
const TAG = 'ChatMembers';

/** The root modal stack draws no header; the screen draws its own bar. */
export const chatMembersOptions: Record<string, unknown> = { headerShown: false };

export interface ChatMembersProps {
  navigation: ThreadScreenNavigation;
  route?: { params?: { thread?: unknown } };
}

export function ChatMembers({ navigation }: ChatMembersProps) {
  // The thread comes from the store, so the screen draws again whenever the selected thread object
  // changes.
  const dispatch = useAppDispatch();
  const myUser = useAppSelector((state) => state.myUser);
  const thread = useAppSelector((state) => state.chatThread);
  const [isSpinnerVisible, setSpinnerVisible] = useState(false);
  // A ref rather than state, so that a callback created in the first render still reads the
  // current value, and changing it causes no render.
  const mounted = useRef(true);

  // The flag is set again here, not just in useRef, because React may run the cleanup and then the
  // effect again on the same instance, as Strict Mode does in development. A failed log is
  // swallowed, so it can't surface as an unhandled rejection.
  useEffect(() => {
    mounted.current = true;
    analytics.logEvent(TAG).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Handed to removeMember, whose work may finish after the screen has closed; a call arriving
  // then is dropped. The empty dependency list is enough because a ref and a state setter keep
  // their identity.
  const setProcessing = useCallback((visible: boolean) => {
    if (mounted.current) setSpinnerVisible(visible);
  }, []);

  // Without an open thread there is no member to list, but the screen keeps its way out.
  if (!thread) {
    // This return has to stay below the hooks above: React needs the same hooks in the same order
    // whether or not a thread is open.
    return (
      <View style={styles.container} testID="chat_members">
        <ChatMembersNavigationBar onClosePress={() => navigation.goBack()} />
      </View>
    );
  }

  // The ids are compared as strings from here on, so a uid stored as the number 7 still matches
  // '7'.
  const myUid = String(myUser?.uid ?? '');
  const threadID = String(thread.uid ?? '');
  const adminID = String(thread.adminID ?? '');
  // A one-to-one thread gets neither rows nor a header, which leaves just the bar and an empty
  // list.
  const single = thread.isSingleThread();
  const members = single ? [] : orderMembers(threadMembers(thread), myUid, adminID);
  // The first test matters when both ids are missing: the two empty texts would be equal, and a
  // user without an id would count as the admin.
  const iAmAdmin = !!myUid && adminID === myUid;

  // The count is taken from the thread's users array, not from the ordered list that feeds the
  // rows.
  const header = single ? null : (
    <View style={styles.header} testID="chat_members_header">
      <Text style={styles.headerTitle} testID="chat_members_count">
        {THREAD_SCREEN_TEXTS.members(thread.getUsersArray().length)}
      </Text>
      <Text style={styles.addText}>{THREAD_SCREEN_TEXTS.addMember}</Text>
      <TouchableOpacity
        style={styles.addButton}
        onPress={() => navigation.navigate(THREAD_ROUTES.addChatMember, { thread })}
        testID="chat_members_add"
        accessibilityLabel={THREAD_SCREEN_TEXTS.addMember}
      >
        <Icon name="account-plus-outline" size={22} color="#7f7f7f" />
      </TouchableOpacity>
    </View>
  );

  return (
    <View style={styles.container} testID="chat_members">
      <ChatMembersNavigationBar onClosePress={() => navigation.goBack()} />
      <FlatList
        data={members}
        keyExtractor={(member, index) => member.uid ?? `member_${index}`}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        renderItem={({ item }) => {
          const mine = String(item.uid ?? '') === myUid;
          return (
            <ChatMemberRow
              user={item}
              isAdmin={String(item.uid ?? '') === adminID}
              isDeleteButtonHidden={!iAmAdmin || mine}
              onDeletePress={(user) => void removeMember(threadID, user as ChatUser, setProcessing, TAG)}
              onRowPress={
                mine ? undefined : (user) => openMemberChat(navigation, dispatch, user as ChatUser, myUid, TAG)
              }
            />
          );
        }}
        testID="chat_members_list"
      />
      <ProcessingVeil visible={isSpinnerVisible} />
    </View>
  );
}

export default ChatMembers;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: AppColors.navigation_bg,
  },
  headerTitle: { flex: 1, fontSize: 14, fontWeight: '600', color: '#7f7f7f' },
  addText: { fontSize: 12, color: '#7f7f7f' },
  addButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
