// The settings of the open chat thread: its photo, name and background, the pinned
// notice, the user's own notification, favourite and block settings, the members of a
// group, the shared images and videos, and leaving a group. Drawn from the store's open
// thread, which the chat engine replaces whenever the database reports a change.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppColors } from '../../common/AppColors';
import { ActionSheet, type ActionSheetHandle } from '../../components/ActionSheet';
import {
  ChatImagesGrid,
  ChatMemberRow,
  ChatSettingRow,
  ChatSettingsNavigationBar,
  ChatVideosGrid,
  TextInputBox,
  ThreadDetailsView,
  type ChatImageEntry,
  type ChatVideoEntry,
} from '../../components/ThreadMemberViews';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import {
  chatImages as chatImagesAction,
  chatVideos as chatVideosAction,
  loadChatImagesFromFirebase,
  loadChatVideosFromFirebase,
} from '../../state/actions/chatThunks';
import { block, unblock } from '../../state/actions/contacts';
import type { AppDispatch, RootState } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import type { ChatUser } from '../../submodules/firebase/model/ChatUser';
import type Thread from '../../submodules/firebase/model/Thread';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import { ImageHelper, tellPickProblem, type PickSource } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import {
  ImagesViewerModal,
  openMemberChat,
  orderMembers,
  threadMembers,
  ProcessingVeil,
  removeMember,
  SectionHeading,
  THREAD_ROUTES,
  THREAD_SCREEN_TEXTS,
  viewerImageURLs,
  viewerIndexOf,
  ViewMoreButton,
  type ThreadScreenNavigation,
} from './threadScreens';

export * from './threadScreens';

const TAG = 'ChatSettings';

export const CHAT_SETTINGS_TEXTS = {
  messageSettings: 'Cài đặt tin nhắn',
  background: 'Hình nền',
  pinMessage: 'Ghim thông báo',
  notification: 'Thông báo',
  favorite: 'Thêm vào danh sách yêu thích',
  block: 'Chặn trò chuyện',
  leave: 'Rời khỏi nhóm',
  renameTitle: 'Cập nhật tên nhóm',
  renamePlaceholder: 'Tên nhóm',
  blockQuestion: (title: string) => `Bạn có muốn chặn ${title}`,
  unblockQuestion: (title: string) => `Bạn có muốn bỏ chặn ${title}`,
  yes: 'Đồng ý',
  no: 'Đóng',
} as const;

/** The background sheet: "Đóng" is the cancel item, "Bỏ hình nền" the destructive one. */
export const BACKGROUND_SHEET_OPTIONS = ['Đóng', 'Chụp hình mới', 'Chọn từ Album', 'Bỏ hình nền'] as const;

export const CHAT_SETTINGS_LIMITS = {
  images: 128,
  videos: 12,
  shownMembers: 5,
  shownMedia: 3,
  photoSize: 256,
  backgroundSize: 1024,
  renameDelayMs: 250,
  leaveBackDelayMs: 250,
} as const;

/** The root modal stack draws no header; the screen draws its own bar. */
export const chatSettingsOptions: Record<string, unknown> = { headerShown: false };

export interface ChatSettingsProps {
  navigation: ThreadScreenNavigation;
  route?: { params?: { thread?: unknown } };
}

type MetadataFields = { title?: string; photoImage?: string; backgroundImage?: string };

const EMPTY: never[] = [];

export function ChatSettings({ navigation }: ChatSettingsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const myUser = useSelector((state: RootState) => state.myUser) as { uid?: unknown } | null;
  const thread = useSelector((state: RootState) => state.chatThread) as Thread | null;
  const chatImages = (useSelector((state: RootState) => state.chatImages) ?? EMPTY) as ChatImageEntry[];
  const chatVideos = (useSelector((state: RootState) => state.chatVideos) ?? EMPTY) as ChatVideoEntry[];
  const isFetchingImages = useSelector((state: RootState) => state.isFetchingChatImageMessages) === true;
  const isFetchingVideos = useSelector((state: RootState) => state.isFetchingChatVideoMessages) === true;
  const blockedThreads = (useSelector((state: RootState) => state.blockedThreads) ?? EMPTY) as string[];

  const [isTextInputVisible, setTextInputVisible] = useState(false);
  const [isSpinnerVisible, setSpinnerVisible] = useState(false);
  const [viewer, setViewer] = useState({ imagesViewerIndex: 0, isImagesViewerHidden: true });
  const sheet = useRef<ActionSheetHandle>(null);
  const mounted = useRef(true);

  const myUid = String(myUser?.uid ?? '');
  const threadID = thread ? String(thread.uid ?? '') : '';
  // The latest thread for callbacks that finish after a refresh replaced it.
  const latest = useRef(thread);
  latest.current = thread;

  useEffect(() => {
    mounted.current = true;
    analytics.logEvent(TAG).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // The media lists of the open thread; a thread that opens later is loaded then.
  const loadedFor = useRef('');
  useEffect(() => {
    if (!threadID || loadedFor.current === threadID) return;
    loadedFor.current = threadID;
    // The lists may still hold another thread's media: they are emptied before the load.
    dispatch(chatImagesAction([]));
    dispatch(chatVideosAction([]));
    dispatch(loadChatImagesFromFirebase(CHAT_SETTINGS_LIMITS.images)).catch(() => undefined);
    dispatch(loadChatVideosFromFirebase(CHAT_SETTINGS_LIMITS.videos)).catch(() => undefined);
  }, [dispatch, threadID]);

  const setProcessing = useCallback((visible: boolean) => {
    if (mounted.current) setSpinnerVisible(visible);
  }, []);

  const updateThreadMetadata = useCallback(
    async (fields: MetadataFields) => {
      const uid = String(latest.current?.uid ?? '');
      setProcessing(true);
      let updated = false;
      try {
        updated = await ChatManager.shared().updateThreadMetadata(uid, fields);
      } catch (error) {
        Utils.warn(`${TAG}: updateThreadMetadata err: `, error);
      }
      setProcessing(false);
      showInfoAlert(updated ? Strings.update_thread_success : Strings.update_thread_error);
    },
    [setProcessing],
  );

  /** Picks, resizes and uploads a picture, then writes its URL into the field. */
  const pickAndUpload = useCallback(
    (source: PickSource, size: number, field: 'photoImage' | 'backgroundImage') => {
      ImageHelper.pickAndUploadImage(
        source,
        size,
        size,
        (step) => {
          if (step === 'resize') setProcessing(true);
        },
        undefined,
        (step, error) => {
          Utils.warn(`${TAG}: pickAndUploadImage err: ${step}`, error);
          setProcessing(false);
          if (step === 'permission' || step === 'pick') tellPickProblem(step);
          else showInfoAlert(Strings.update_thread_error);
        },
        (url) => {
          if (url) updateThreadMetadata({ [field]: url }).catch(() => undefined);
          else setProcessing(false);
        },
      ).catch((error: unknown) => {
        Utils.warn(`${TAG}: pickAndUploadImage err: `, error);
        setProcessing(false);
      });
    },
    [setProcessing, updateThreadMetadata],
  );

  // Without an open thread there is nothing to set, but the screen keeps its way out.
  if (!thread) {
    return (
      <View style={styles.container} testID="chat_settings">
        <ChatSettingsNavigationBar onClosePress={() => navigation.goBack()} />
      </View>
    );
  }

  const single = thread.isSingleThread();
  const isAdmin = !single && !!myUid && String(thread.adminID ?? '') === myUid;
  const memberCount = Object.keys(thread.users ?? {}).length;
  const members = single ? [] : orderMembers(threadMembers(thread), myUid, thread.adminID);
  const blocked = blockedThreads.includes(threadID);

  const onPhotoPress = () => {
    if (single) return;
    pickAndUpload(null, CHAT_SETTINGS_LIMITS.photoSize, 'photoImage');
  };

  const onTitlePress = () => {
    if (!single) setTextInputVisible(true);
  };

  const onRename = (text: string) => {
    const title = text.trim();
    if (!title) return;
    setTextInputVisible(false);
    setTimeout(() => {
      updateThreadMetadata({ title }).catch(() => undefined);
    }, CHAT_SETTINGS_LIMITS.renameDelayMs);
  };

  const onBackgroundOption = (index: number) => {
    if (index === 1) pickAndUpload('camera', CHAT_SETTINGS_LIMITS.backgroundSize, 'backgroundImage');
    else if (index === 2) pickAndUpload('photo', CHAT_SETTINGS_LIMITS.backgroundSize, 'backgroundImage');
    else if (index === 3) updateThreadMetadata({ backgroundImage: '' }).catch(() => undefined);
  };

  const toggle = async (kind: 'notification' | 'favorite', value: boolean) => {
    const manager = ChatManager.shared();
    try {
      const done =
        kind === 'notification'
          ? await manager.toggleMyNotificationOnInThread(threadID, value)
          : await manager.toggleMyFavoriteInThread(threadID, value);
      if (!done) showInfoAlert(Strings.update_thread_error);
    } catch (error) {
      Utils.warn(`${TAG}: ${kind === 'notification' ? 'onNotificationToggle' : 'onFavoriteToggle'} err: `, error);
      showInfoAlert(Strings.update_thread_error);
    }
  };

  const onBlockToggle = (value: boolean) => {
    const target = thread.getSingleThreadTargetUser();
    const uid = String(target?.uid ?? '');
    const title = thread.titleString() ?? '';
    const question = value ? CHAT_SETTINGS_TEXTS.blockQuestion(title) : CHAT_SETTINGS_TEXTS.unblockQuestion(title);
    showQuestionAlert(question, CHAT_SETTINGS_TEXTS.yes, CHAT_SETTINGS_TEXTS.no, () => {
      if (!uid) return;
      dispatch(value ? block(uid) : unblock(uid))
        .catch((error: unknown) => {
          Utils.warn(`${TAG}: block err: `, error);
          return false;
        })
        .then((done) => {
          if (!done) showInfoAlert(Strings.update_thread_error);
        });
    });
  };

  const onLeave = () => {
    showQuestionAlert(Strings.leave_thread_confirm, CHAT_SETTINGS_TEXTS.yes, CHAT_SETTINGS_TEXTS.no, async () => {
      setProcessing(true);
      let left = false;
      try {
        left = await ChatManager.shared().leaveGroupThread(threadID);
      } catch (error) {
        Utils.warn(`${TAG}: leaveGroupThread err: `, error);
      }
      setProcessing(false);
      if (!left) {
        showInfoAlert(Strings.leave_thread_error);
        return;
      }
      // Gone already (closed by hand meanwhile): going back again would close the chat under it.
      setTimeout(() => {
        if (mounted.current) navigation.goBack();
      }, CHAT_SETTINGS_LIMITS.leaveBackDelayMs);
    });
  };

  const onImagePress = (_image: ChatImageEntry, index: number) => {
    const start = viewerIndexOf(chatImages, index);
    if (start === null) return;
    setViewer({ imagesViewerIndex: start, isImagesViewerHidden: false });
  };

  const params = { thread };
  return (
    <View style={styles.container} testID="chat_settings">
      <ChatSettingsNavigationBar onClosePress={() => navigation.goBack()} />
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        testID="chat_settings_scroll"
      >
        <ThreadDetailsView thread={thread} onPhotoPress={onPhotoPress} onTitlePress={onTitlePress} />

        <View style={styles.section}>
          <SectionHeading title={CHAT_SETTINGS_TEXTS.messageSettings} style={styles.heading} />
          <ChatSettingRow
            title={CHAT_SETTINGS_TEXTS.background}
            details=""
            isArrowHidden={false}
            onPress={() => sheet.current?.show()}
            testID="setting_background"
          />
          {isAdmin ? (
            <ChatSettingRow
              title={CHAT_SETTINGS_TEXTS.pinMessage}
              details=""
              isArrowHidden={false}
              onPress={() => navigation.navigate(THREAD_ROUTES.pinMessage)}
              testID="setting_pin_message"
            />
          ) : null}
          <ChatSettingRow
            title={CHAT_SETTINGS_TEXTS.notification}
            details=""
            isSwitchHidden={false}
            switchValue={thread.isNotificationOn !== false}
            onSwitchValueChange={(value) => void toggle('notification', value)}
            testID="setting_notification"
          />
          <ChatSettingRow
            title={CHAT_SETTINGS_TEXTS.favorite}
            details=""
            isSwitchHidden={false}
            switchValue={thread.isFavorite === true}
            isSeparatorHidden={!single}
            onSwitchValueChange={(value) => void toggle('favorite', value)}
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

        {single ? null : (
          <View style={styles.section} testID="chat_settings_members">
            <SectionHeading title={THREAD_SCREEN_TEXTS.members(memberCount)} style={styles.heading} testID="members_heading">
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
                onRowPress={(user) => openMemberChat(navigation, dispatch, user as ChatUser, myUid, TAG)}
              />
            ))}
            {members.length > CHAT_SETTINGS_LIMITS.shownMembers ? (
              <ViewMoreButton onPress={() => navigation.navigate(THREAD_ROUTES.chatMembers, params)} testID="members_more" />
            ) : null}
          </View>
        )}

        <View style={styles.section}>
          <SectionHeading
            title={THREAD_SCREEN_TEXTS.images(chatImages.length)}
            loading={isFetchingImages}
            style={styles.heading}
            testID="images_heading"
          />
          <ChatImagesGrid images={chatImages.slice(0, CHAT_SETTINGS_LIMITS.shownMedia)} onImagePress={onImagePress} scrollEnabled={false} />
          {chatImages.length > CHAT_SETTINGS_LIMITS.shownMedia ? (
            <ViewMoreButton onPress={() => navigation.navigate(THREAD_ROUTES.chatImages, params)} testID="images_more" />
          ) : null}
        </View>

        <View style={styles.section}>
          <SectionHeading
            title={THREAD_SCREEN_TEXTS.videos(chatVideos.length)}
            loading={isFetchingVideos}
            style={styles.heading}
            testID="videos_heading"
          />
          <ChatVideosGrid videos={chatVideos.slice(0, CHAT_SETTINGS_LIMITS.shownMedia)} scrollEnabled={false} />
          {chatVideos.length > CHAT_SETTINGS_LIMITS.shownMedia ? (
            <ViewMoreButton onPress={() => navigation.navigate(THREAD_ROUTES.chatVideos, params)} testID="videos_more" />
          ) : null}
        </View>

        {single ? null : (
          <View style={styles.leave}>
            <ChatSettingRow
              title={CHAT_SETTINGS_TEXTS.leave}
              details=""
              titleStyle={styles.leaveTitle}
              isSeparatorHidden
              onPress={onLeave}
              testID="setting_leave"
            />
          </View>
        )}
      </ScrollView>

      <ImagesViewerModal
        visible={!viewer.isImagesViewerHidden}
        imageURLs={viewerImageURLs(chatImages)}
        beginIndex={viewer.imagesViewerIndex}
        onBackPress={() => setViewer({ imagesViewerIndex: 0, isImagesViewerHidden: true })}
      />

      <Modal
        visible={isTextInputVisible}
        transparent
        animationType="slide"
        onRequestClose={() => setTextInputVisible(false)}
        testID="rename_modal"
      >
        <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          {isTextInputVisible ? (
            <TextInputBox
              title={CHAT_SETTINGS_TEXTS.renameTitle}
              initInputValue={thread.title ?? ''}
              inputPlaceholder={CHAT_SETTINGS_TEXTS.renamePlaceholder}
              onCancelPress={() => setTextInputVisible(false)}
              onYesPress={onRename}
              testID="rename_box"
            />
          ) : null}
        </KeyboardAvoidingView>
      </Modal>

      <ActionSheet
        ref={sheet}
        options={BACKGROUND_SHEET_OPTIONS}
        cancelButtonIndex={0}
        destructiveButtonIndex={3}
        onPress={onBackgroundOption}
        testID="background_sheet"
      />

      <ProcessingVeil visible={isSpinnerVisible} />
    </View>
  );
}

export default ChatSettings;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.separator },
  scroll: { flex: 1 },
  section: { marginTop: 12 },
  heading: { backgroundColor: AppColors.navigation_bg },
  addMember: { flexDirection: 'row', alignItems: 'center', height: 32 },
  addMemberText: { fontSize: 12, color: '#7f7f7f', marginRight: 4 },
  leave: { marginTop: 12, marginBottom: 20 },
  leaveTitle: { color: '#d0021b' },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
