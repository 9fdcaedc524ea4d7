// The settings of the open chat thread: its photo, name and background, the pinned
// notice, the user's own notification, favourite and block settings, the members of a
// group, the shared images and videos, and leaving a group. Drawn from the store's open
// thread, which the chat engine replaces whenever the database reports a change.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ActionSheet, type ActionSheetHandle } from '../../components/ActionSheet';
import {
  ChatImagesGrid,
  ChatSettingRow,
  ChatSettingsNavigationBar,
  ChatVideosGrid,
  ThreadDetailsView,
  type ChatImageEntry,
} from '../../components/ThreadMemberViews';
import { MediaSection, MembersSection, MessageSettingsSection, RenameModal } from './ChatSettingsSections';
import { BACKGROUND_SHEET_OPTIONS, CHAT_SETTINGS_LIMITS, CHAT_SETTINGS_TEXTS } from './chatSettingsTexts';
import {
  ImagesViewerModal,
  orderMembers,
  threadMembers,
  ProcessingVeil,
  THREAD_ROUTES,
  THREAD_SCREEN_TEXTS,
  viewerImageURLs,
  viewerIndexOf,
  type ThreadScreenNavigation,
} from './threadScreens';
import { useChatSettings } from './useChatSettings';

export * from './threadScreens';
export { BACKGROUND_SHEET_OPTIONS, CHAT_SETTINGS_LIMITS, CHAT_SETTINGS_TEXTS } from './chatSettingsTexts';

/** The root modal stack draws no header; the screen draws its own bar. */
export const chatSettingsOptions: Record<string, unknown> = { headerShown: false };

/**
 * The screen draws from the store's open thread, so opening it needs no thread in the route
 * params.
 */
export interface ChatSettingsProps {
  navigation: ThreadScreenNavigation;
  route?: { params?: { thread?: unknown } };
}

/**
 * Joins the store data and handlers of useChatSettings with two pieces of view state, the image
 * viewer and the background sheet. Both hooks below and useChatSettings run before the early
 * return, since React needs the same hooks in the same order on each render, with or without a
 * thread.
 */
export function ChatSettings({ navigation }: ChatSettingsProps) {
  const settings = useChatSettings(navigation);
  const { thread, myUid, threadID, chatImages, chatVideos, blockedThreads } = settings;
  // Index and visibility sit in one state object, so the viewer opens with its start index already
  // set. ImagesViewerModal mounts its content on opening, and closing puts the index back to 0.
  const [viewer, setViewer] = useState({ imagesViewerIndex: 0, isImagesViewerHidden: true });
  const sheet = useRef<ActionSheetHandle>(null);

  // Without an open thread there is nothing to set, but the screen keeps its way out.
  if (!thread) {
    return (
      <View style={styles.container} testID="chat_settings">
        <ChatSettingsNavigationBar onClosePress={() => navigation.goBack()} />
      </View>
    );
  }

  // From here on the thread is known to exist. A single chat has no member list, no leave row and
  // no press on its photo.
  const single = thread.isSingleThread();
  // Both ids are compared as strings. The check on myUid matters when no user is known: a missing
  // adminID becomes an empty string too, and the two would otherwise match and grant the admin's
  // view.
  const isAdmin = !single && !!myUid && String(thread.adminID ?? '') === myUid;
  const memberCount = Object.keys(thread.users ?? {}).length;
  // For a member map A, B, C, D with me B and admin A, the reversed list D, C, B, A becomes D, B,
  // C, A and then A, B, C, D. A single chat gets an empty list, as its members section is not
  // drawn.
  const members = single ? [] : orderMembers(threadMembers(thread), myUid, thread.adminID);
  // The list is matched by the thread's id, whereas onBlockToggle sends the uid of the other
  // person.
  const blocked = blockedThreads.includes(threadID);

  // The grid shows a slice that starts at 0, so its index is also the index in chatImages. The
  // viewer skips entries without a URL: if the first of three entries has none, a tap on index 2
  // starts the viewer at 1.
  const onImagePress = (_image: ChatImageEntry, index: number) => {
    const start = viewerIndexOf(chatImages, index);
    // The test is against null because 0 is a valid start, namely the first picture.
    if (start === null) return;
    setViewer({ imagesViewerIndex: start, isImagesViewerHidden: false });
  };

  const params = { thread };
  // The viewer gets the URLs of the whole image list, not just the three in the grid, so swiping
  // can go past them. The sheet's cancel and destructive indexes, 0 and 3, must follow the order
  // of BACKGROUND_SHEET_OPTIONS, as must onBackgroundOption. The veil comes last so that it is
  // drawn over its siblings.
  return (
    <View style={styles.container} testID="chat_settings">
      <ChatSettingsNavigationBar onClosePress={() => navigation.goBack()} />
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        testID="chat_settings_scroll"
      >
        {/* A single chat's photo is the other person's: it takes no press. */}
        <ThreadDetailsView
          thread={thread}
          onPhotoPress={single ? undefined : settings.onPhotoPress}
          onTitlePress={settings.onTitlePress}
        />

        <MessageSettingsSection
          thread={thread}
          single={single}
          isAdmin={isAdmin}
          blocked={blocked}
          onBackgroundPress={() => sheet.current?.show()}
          onPinPress={() => navigation.navigate(THREAD_ROUTES.pinMessage)}
          onToggle={settings.toggle}
          onBlockToggle={settings.onBlockToggle}
        />

        {single ? null : (
          <MembersSection
            thread={thread}
            members={members}
            memberCount={memberCount}
            myUid={myUid}
            isAdmin={isAdmin}
            navigation={navigation}
            dispatch={settings.dispatch}
            setProcessing={settings.setProcessing}
          />
        )}

        <MediaSection
          title={THREAD_SCREEN_TEXTS.images(chatImages.length)}
          loading={settings.isFetchingImages}
          kind="images"
          count={chatImages.length}
          onMorePress={() => navigation.navigate(THREAD_ROUTES.chatImages, params)}
        >
          <ChatImagesGrid
            images={chatImages.slice(0, CHAT_SETTINGS_LIMITS.shownMedia)}
            onImagePress={onImagePress}
            scrollEnabled={false}
          />
        </MediaSection>

        <MediaSection
          title={THREAD_SCREEN_TEXTS.videos(chatVideos.length)}
          loading={settings.isFetchingVideos}
          kind="videos"
          count={chatVideos.length}
          onMorePress={() => navigation.navigate(THREAD_ROUTES.chatVideos, params)}
        >
          <ChatVideosGrid videos={chatVideos.slice(0, CHAT_SETTINGS_LIMITS.shownMedia)} scrollEnabled={false} />
        </MediaSection>

        {single ? null : (
          <View style={styles.leave}>
            <ChatSettingRow
              title={CHAT_SETTINGS_TEXTS.leave}
              details=""
              titleStyle={styles.leaveTitle}
              isSeparatorHidden
              onPress={settings.onLeave}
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

      <RenameModal
        visible={settings.isTextInputVisible}
        initialTitle={thread.title ?? ''}
        onClose={() => settings.setTextInputVisible(false)}
        onRename={settings.onRename}
      />

      <ActionSheet
        ref={sheet}
        options={BACKGROUND_SHEET_OPTIONS}
        cancelButtonIndex={0}
        destructiveButtonIndex={3}
        onPress={settings.onBackgroundOption}
        testID="background_sheet"
      />

      <ProcessingVeil visible={settings.isSpinnerVisible} />
    </View>
  );
}

export default ChatSettings;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.separator },
  scroll: { flex: 1 },
  leave: { marginTop: 12, marginBottom: 20 },
  leaveTitle: { color: '#d0021b' },
});
