// The sections of the chat settings screen: the message settings, the members of a group,
// a media section (images or videos) and the rename box.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ChatMemberRow, ChatSettingRow, TextInputBox } from '../../components/ThreadMemberViews';
import { Icon } from '../../platform/icons';
import type { ChatUser } from '../../submodules/firebase/model/ChatUser';
import type Thread from '../../submodules/firebase/model/Thread';
import type { AppDispatch } from '../../state/store';
import { CHAT_SETTINGS_LIMITS, CHAT_SETTINGS_TEXTS, TAG } from './chatSettingsTexts';
import {
  openMemberChat,
  removeMember,
  SectionHeading,
  THREAD_ROUTES,
  THREAD_SCREEN_TEXTS,
  ViewMoreButton,
  type ThreadScreenNavigation,
} from './threadScreens';

/**
 * The section keeps no state. Its switches show the values passed in and only report what the user
 * wants, so a change that fails leaves a switch at the stored value.
 */
export interface MessageSettingsSectionProps {
  thread: Thread;
  /**
   * Adds the block row at the end. The favourite row draws its separator only in that case,
   * because in a group it is the last row itself.
   */
  single: boolean;
  isAdmin: boolean;
  blocked: boolean;
  onBackgroundPress: () => void;
  onPinPress: () => void;
  /**
   * The returned promise is dropped by the rows, so the implementation has to deal with its own
   * failures; a rejection would go unhandled.
   */
  onToggle: (kind: 'notification' | 'favorite', value: boolean) => Promise<void>;
  onBlockToggle: (value: boolean) => void;
}

/** The background, the pinned notice (for the admin), the notification and favourite switches and the block. */
export function MessageSettingsSection({
  thread,
  single,
  isAdmin,
  blocked,
  onBackgroundPress,
  onPinPress,
  onToggle,
  onBlockToggle,
}: MessageSettingsSectionProps) {
  // The two switches read a missing value differently: notifications are on unless the thread says
  // false, and favourite is off unless it says true. A thread without entries therefore shows on
  // and off.
  return (
    <View style={sectionStyles.section}>
      <SectionHeading title={CHAT_SETTINGS_TEXTS.messageSettings} style={sectionStyles.heading} />
      <ChatSettingRow
        title={CHAT_SETTINGS_TEXTS.background}
        details=""
        isArrowHidden={false}
        onPress={onBackgroundPress}
        testID="setting_background"
      />
      {isAdmin ? (
        <ChatSettingRow
          title={CHAT_SETTINGS_TEXTS.pinMessage}
          details=""
          isArrowHidden={false}
          onPress={onPinPress}
          testID="setting_pin_message"
        />
      ) : null}
      <ChatSettingRow
        title={CHAT_SETTINGS_TEXTS.notification}
        details=""
        isSwitchHidden={false}
        switchValue={thread.isNotificationOn !== false}
        onSwitchValueChange={(value) => void onToggle('notification', value)}
        testID="setting_notification"
      />
      <ChatSettingRow
        title={CHAT_SETTINGS_TEXTS.favorite}
        details=""
        isSwitchHidden={false}
        switchValue={thread.isFavorite === true}
        isSeparatorHidden={!single}
        onSwitchValueChange={(value) => void onToggle('favorite', value)}
        testID="setting_favorite"
      />
      {single ? (
        <ChatSettingRow
          title={CHAT_SETTINGS_TEXTS.block}
          details=""
          isSwitchHidden={false}
          switchValue={blocked}
          isSeparatorHidden
          onSwitchValueChange={onBlockToggle}
          testID="setting_block"
        />
      ) : null}
    </View>
  );
}

export interface MembersSectionProps {
  thread: Thread;
  /**
   * Shown in the order given, so the caller does the sorting. Only the first shownMembers entries
   * get a row.
   */
  members: ChatUser[];
  /**
   * Used for the heading alone. The "more" button depends on the length of `members`, so the two
   * should describe the same group.
   */
  memberCount: number;
  /**
   * Compared with each member's uid as a string, so it must be passed in string form.
   */
  myUid: string;
  isAdmin: boolean;
  navigation: ThreadScreenNavigation;
  dispatch: AppDispatch;
  /**
   * Handed on to removeMember, so the owner of the screen shows the veil while a removal runs.
   */
  setProcessing: (visible: boolean) => void;
}

/** The group's first members, the way to add one and the way to all of them. */
export function MembersSection({
  thread,
  members,
  memberCount,
  myUid,
  isAdmin,
  navigation,
  dispatch,
  setProcessing,
}: MembersSectionProps) {
  const threadID = String(thread.uid ?? '');
  // Both the add screen and the full member list receive the thread under this key.
  const params = { thread };
  return (
    <View style={sectionStyles.section} testID="chat_settings_members">
      <SectionHeading
        title={THREAD_SCREEN_TEXTS.members(memberCount)}
        style={sectionStyles.heading}
        testID="members_heading"
      >
        <TouchableOpacity
          style={styles.addMember}
          onPress={() => navigation.navigate(THREAD_ROUTES.addChatMember, params)}
          testID="chat_settings_add_member"
        >
          <Text style={styles.addMemberText}>{THREAD_SCREEN_TEXTS.addMember}</Text>
          <Icon name="account-plus-outline" size={20} color="#7f7f7f" />
        </TouchableOpacity>
      </SectionHeading>
      {members.slice(0, CHAT_SETTINGS_LIMITS.shownMembers).map((member, index) => (
        <ChatMemberRow
          key={member.uid ?? `member_${index}`}
          user={member}
          isAdmin={String(member.uid ?? '') === String(thread.adminID ?? '')}
          isDeleteButtonHidden={!isAdmin || String(member.uid ?? '') === myUid}
          onDeletePress={(user) => void removeMember(threadID, user as ChatUser, setProcessing, TAG)}
          onRowPress={
            String(member.uid ?? '') === myUid
              ? undefined
              : (user) => openMemberChat(navigation, dispatch, user as ChatUser, myUid, TAG)
          }
        />
      ))}
      {members.length > CHAT_SETTINGS_LIMITS.shownMembers ? (
        <ViewMoreButton onPress={() => navigation.navigate(THREAD_ROUTES.chatMembers, params)} testID="members_more" />
      ) : null}
    </View>
  );
}

export interface MediaSectionProps {
  title: string;
  loading: boolean;
  /** The section's test ID prefix ("images", "videos"). */
  kind: 'images' | 'videos';
  /**
   * The number of entries there are, not of those drawn. With a limit of three, a count of 4
   * brings the "more" button and a count of 3 does not.
   */
  count: number;
  onMorePress: () => void;
  /** The grid of the first entries. */
  children: ReactNode;
}

/** A heading with the media count, the first entries and the way to all of them. */
export function MediaSection({ title, loading, kind, count, onMorePress, children }: MediaSectionProps) {
  // The children are drawn as they come, without being cut, so the caller must pass no more than
  // the first entries.
  return (
    <View style={sectionStyles.section}>
      <SectionHeading title={title} loading={loading} style={sectionStyles.heading} testID={`${kind}_heading`} />
      {children}
      {count > CHAT_SETTINGS_LIMITS.shownMedia ? (
        <ViewMoreButton onPress={onMorePress} testID={`${kind}_more`} />
      ) : null}
    </View>
  );
}

export interface RenameModalProps {
  visible: boolean;
  initialTitle: string;
  onClose: () => void;
  /**
   * Receives the text from the box. The modal neither checks it nor closes itself: the owner
   * decides, for example keeping the box open for a blank name, and closes it by setting `visible`
   * to false.
   */
  onRename: (text: string) => void;
}

/** The box that renames a group. */
export function RenameModal({ visible, initialTitle, onClose, onRename }: RenameModalProps) {
  // The input box is mounted only while the modal is visible, so each opening starts from
  // initialTitle and not from text left over from a cancelled edit. The system's close request,
  // such as the Android back button, takes the same path as cancelling.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} testID="rename_modal">
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {visible ? (
          <TextInputBox
            title={CHAT_SETTINGS_TEXTS.renameTitle}
            initInputValue={initialTitle}
            inputPlaceholder={CHAT_SETTINGS_TEXTS.renamePlaceholder}
            onCancelPress={onClose}
            onYesPress={onRename}
            testID="rename_box"
          />
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Kept apart from the private styles below and exported, so that other sections of the screen can
 * share the same spacing and heading background.
 */
export const sectionStyles = StyleSheet.create({
  section: { marginTop: 12 },
  heading: { backgroundColor: AppColors.navigation_bg },
});

const styles = StyleSheet.create({
  addMember: { flexDirection: 'row', alignItems: 'center', height: 32 },
  addMemberText: { fontSize: 12, color: '#7f7f7f', marginRight: 4 },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
