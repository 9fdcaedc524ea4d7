// Adds chat contacts to an existing group. The group's present members show as picked
// and cannot be unpicked; new picks line up in the strip above the search field, and
// "Xong" adds them to the group (the engine posts the notice of who added whom).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { debounce } from '../../common/debounce';
import { IconTitleButton } from '../../common/IconTitleButton';
import { useLaterSteps } from '../../common/useLaterSteps';
import { AppColors } from '../../common/AppColors';
import { DoneBar, type DoneBarHandlers } from '../../components/ChatManagementNavBar';
import {
  ContactPickList,
  PickedStrip,
  filterContacts,
  memberRecordOf,
  useContactPicking,
  type PickableContact,
} from '../../components/ContactPickers';
import type { ModalNavigation } from '../../components/ModalNavigation';
import { PROCESSING_TEXT, ProcessingOverlay } from '../../components/ProcessingOverlay';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import type Thread from '../../submodules/firebase/model/Thread';
import { showAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { useAppSelector } from '../../state/hooks';

export const ADD_CHAT_MEMBER_TEXTS = {
  title: 'Thêm thành viên',
  done: 'Xong',
  searchPlaceholder: 'Tìm kiếm mọi người',
  noticeFailed: 'Đã thêm thành viên vào nhóm, nhưng chưa gửi được thông báo vào cuộc trò chuyện.',
  skipNotice: 'Bỏ qua',
  resendNotice: 'Gửi lại thông báo',
} as const;

/**
 * Each keystroke restarts this wait: typing at 0 and 200 ms filters once, at 700 ms.
 */
export const SEARCH_DEBOUNCE_MS = 500;
/** The pause between the answer and going back or the alert. */
export const RESULT_DELAY_MS = 250;

/**
 * Serves both as the name of the analytics event and as the prefix of the log lines.
 */
const TAG = 'AddChatMemberScreen';

/**
 * The navigator's own header is off because the screen draws its bar itself.
 */
export const addChatMemberOptions: Record<string, unknown> = { headerShown: false, title: '' };

export type AddChatMemberNavigationBarProps = DoneBarHandlers;

/**
 * The caller's props are spread first, so the title, icon, colour and test ids set here win over
 * any of the same name.
 */
export function AddChatMemberNavigationBar(props: AddChatMemberNavigationBarProps) {
  return (
    <DoneBar
      {...props}
      title={ADD_CHAT_MEMBER_TEXTS.title}
      icon="close"
      statusBarColor={AppColors.navigation_bg}
      testID="add_member_bar"
      done={{ title: ADD_CHAT_MEMBER_TEXTS.done, width: 44, testID: 'add_member_done' }}
    />
  );
}

/** The present members of the group, from the model's list or, for a plain record, its members map. */
export function presentMembersOf(thread: Thread | null | undefined): PickableContact[] {
  // Without a thread nobody is marked as present; the screen still opens, and the missing group
  // shows up when "Xong" is pressed.
  if (!thread) return [];
  // A plain record has no methods, so the method is looked for at run time although the type
  // promises it.
  if (typeof thread.getUsersArray === 'function') return thread.getUsersArray() as unknown as PickableContact[];
  const users = (thread as unknown as { users?: Record<string, PickableContact> }).users;
  // The keys are dropped: { user_1: a, user_11: b } gives [a, b]. A missing or non-object map
  // gives an empty list.
  return users && typeof users === 'object' ? Object.values(users) : [];
}

export interface AddChatMemberProps {
  navigation: ModalNavigation;
  route?: { params?: { thread?: Thread } };
}

export function AddChatMember({ navigation, route }: AddChatMemberProps) {
  const storeContacts = useAppSelector((state) => state.conversationContacts);
  // The thread is taken from the route once, at the first render. Later changes of the params are
  // not followed, so the marked members and the group added to stay the same one.
  const [thread] = useState<Thread | null>(() => route?.params?.thread ?? null);
  // The two lists must stay apart: marked holds those already in the group, while members starts
  // empty and holds the new picks, the ones that are sent and that enable the done button.
  const { contacts, selection, extraData, pick, unpick } = useContactPicking(storeContacts, () => ({
    members: [],
    marked: presentMembersOf(thread),
  }));
  // Two copies of the search: typed follows every keystroke and feeds the field, while searchText
  // lags behind it and drives the filter.
  const [typed, setTyped] = useState('');
  const [searchText, setSearchText] = useState('');
  const [isSpinnerVisible, setSpinnerVisible] = useState(false);
  // A ref and not state, because it changes at once: a second press arriving before the next
  // render already sees it and is dropped.
  const busy = useRef(false);
  const { later, mounted } = useLaterSteps();

  // Made once for the screen's life. A new debounced function on each render would have its own
  // timer, and earlier keystrokes would no longer be cancelled.
  const applySearch = useMemo(() => debounce((text: string) => setSearchText(text), SEARCH_DEBOUNCE_MS), []);
  // Drops a search still waiting when the screen goes, so no state is set after that.
  useEffect(() => () => applySearch.cancel(), [applySearch]);

  useEffect(() => {
    void analytics.logEvent(TAG);
  }, []);

  const onSearchBarChangeText = useCallback(
    (text: string) => {
      setTyped(text);
      applySearch(text);
    },
    [applySearch],
  );
  // Clearing takes the same road as typing, so it also replaces a search still waiting, and the
  // full list returns after the pause.
  const onSearchBarClearText = useCallback(() => onSearchBarChangeText(''), [onSearchBarChangeText]);

  const onContactPress = useCallback((contact: PickableContact) => void pick(contact), [pick]);
  const onMemberPress = useCallback((contact: PickableContact) => void unpick(contact), [unpick]);

  const onCancelPress = useCallback(() => navigation.goBack?.(), [navigation]);

  const onDonePress = useCallback(async () => {
    const picked = selection.members;
    // This return stands before the try, so a dropped press does not reach the finally and cannot
    // release the lock of the addition still running.
    if (picked.length === 0 || busy.current) return;
    busy.current = true;
    setSpinnerVisible(true);
    try {
      // A thread without a uid skips the engine and leaves addition null, which ends in the same
      // alert as an addition that was not made.
      const threadID = thread?.uid;
      const addition = threadID
        ? await ChatManager.shared().addUsersToGroupThread(threadID, picked.map(memberRecordOf))
        : null;
      if (mounted.current) setSpinnerVisible(false);
      // The members are in but their notice is not: say so, and offer to post the notice alone.
      const tellNoticeFailed = (resend: () => Promise<boolean>): void =>
        showAlert(
          ADD_CHAT_MEMBER_TEXTS.noticeFailed,
          Strings.alert_title,
          [
            { text: ADD_CHAT_MEMBER_TEXTS.skipNotice, onPress: () => navigation.goBack?.() },
            {
              text: ADD_CHAT_MEMBER_TEXTS.resendNotice,
              // The resend posts the notice and does not add the members again. A false answer and
              // a rejection both bring the same question back, so it repeats until the notice is
              // sent or the user skips it.
              onPress: () => {
                resend().then(
                  (sent) => (sent ? navigation.goBack?.() : tellNoticeFailed(resend)),
                  () => tellNoticeFailed(resend),
                );
              },
            },
          ],
          0,
        );
      // Three outcomes: added with its notice goes back; added without it, say added true and
      // noticeSent false, asks about the notice; anything else, null included, shows the update
      // alert and keeps the picks.
      later(RESULT_DELAY_MS, () => {
        if (addition?.added && addition.noticeSent) navigation.goBack?.();
        else if (addition?.added) tellNoticeFailed(addition.resendNotice);
        else showAlert(Strings.update_thread_error, Strings.alert_title, [], 0);
      });
    } catch (error) {
      // Reached when the engine throws instead of answering. The picks are left as they were, so
      // the user can press "Xong" again.
      Utils.warn(`${TAG}: addUsersToGroupChat: failed`, error);
      if (mounted.current) setSpinnerVisible(false);
      showAlert(Strings.unknown_error, Strings.alert_title, [], 0);
    } finally {
      // Runs after success and failure alike; without it one failed addition would block every
      // later press.
      busy.current = false;
    }
  }, [later, mounted, navigation, selection, thread]);

  const { members } = selection;
  // Filters by the delayed text and touches only the list below. The strip is fed from the
  // selection, so a pick stays visible there even when its row is filtered out.
  const shown = filterContacts(contacts, searchText);

  return (
    <View style={styles.screen} testID="add_member_screen">
      <AddChatMemberNavigationBar
        onCancelPress={onCancelPress}
        onDonePress={onDonePress}
        isDoneButtonEnable={members.length > 0}
      />
      <PickedStrip
        members={members}
        extraData={extraData}
        onMemberPress={onMemberPress}
        height={84}
        closeIconSize={22}
      />
      <View style={styles.searchBand}>
        <View style={styles.searchField}>
          <Icon name="magnify" size={18} color="#8e8e93" />
          <TextInput
            style={styles.searchInput}
            value={typed}
            placeholder={ADD_CHAT_MEMBER_TEXTS.searchPlaceholder}
            placeholderTextColor="#8e8e93"
            autoCorrect={false}
            onChangeText={onSearchBarChangeText}
            testID="add_member_search"
          />
          {typed !== '' ? (
            <IconTitleButton
              containerStyle={styles.clearButton}
              onPress={onSearchBarClearText}
              testID="add_member_search_clear"
              accessibilityLabel="Xoá"
            >
              <Icon name="close-circle" size={16} color="#8e8e93" />
            </IconTitleButton>
          ) : null}
        </View>
      </View>
      <ContactPickList
        data={shown}
        selection={selection}
        extraData={extraData}
        onContactPress={onContactPress}
        // While the keyboard is up, a press on the list only closes it.
        keyboardShouldPersistTaps="never"
        onScrollBeginDrag={Keyboard.dismiss}
      />
      {isSpinnerVisible ? <ProcessingOverlay visible text={PROCESSING_TEXT} /> : null}
    </View>
  );
}

export default AddChatMember;

/**
 * Defined below the component that uses it, which works because the component reads it while
 * rendering, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  searchBand: { backgroundColor: '#fff', paddingLeft: 8, paddingRight: 8, paddingTop: 8, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 8,
    backgroundColor: '#efeff4',
    paddingLeft: 10,
    paddingRight: 6,
  },
  searchInput: { flex: 1, fontSize: 15, textAlign: 'center', color: '#000', paddingTop: 0, paddingBottom: 0 },
  clearButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
