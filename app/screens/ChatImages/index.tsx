// Every image shared in the open thread, in three columns, with the full-screen viewer.
// It shows the list that the chat settings screen loads and follows the store's changes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatImagesNavigationBar } from '../../components/ChatManagementNavBar';
import { ChatImagesGrid, type ChatImageEntry } from '../../components/ThreadMemberViews';
import {
  ImagesViewerModal,
  SectionHeading,
  THREAD_SCREEN_TEXTS,
  viewerImageURLs,
  viewerIndexOf,
  type ThreadScreenNavigation,
} from '../ChatSettings/threadScreens';
import { useAppSelector } from '../../state/hooks';

/** The root modal stack draws no header; the screen draws its own bar. */
export const chatImagesOptions: Record<string, unknown> = { headerShown: false };

export interface ChatImagesProps {
  /**
   * Closing is the one navigation step taken here, so a caller need supply no more than goBack.
   */
  navigation: Pick<ThreadScreenNavigation, 'goBack'>;
  route?: { params?: { thread?: unknown } };
}

/**
 * Shared so that a store without a list gives the same array at each render.
 */
const EMPTY: ChatImageEntry[] = [];

/**
 * The grid and its heading work on all entries, while the viewer works on the URLs that
 * viewerImageURLs takes from the same list; both follow the store, so entries that arrive while
 * the screen is open appear at once.
 */
export function ChatImages({ navigation }: ChatImagesProps) {
  const chatImages = useAppSelector((state) => state.chatImages) ?? EMPTY;
  const isFetching = useAppSelector((state) => state.isFetchingChatImageMessages) === true;
  // Index and visibility sit in one state, so the viewer cannot be shown with the index of an
  // earlier tap; closing puts the index back to 0.
  const [viewer, setViewer] = useState({ imagesViewerIndex: 0, isImagesViewerHidden: true });

  const onImagePress = (_image: ChatImageEntry, index: number) => {
    // The grid's index counts entries without a picture, the viewer's does not. With five entries
    // and no picture in the second, cell 3 becomes viewer index 2. Null means the tapped cell has
    // no picture, and the viewer then stays closed.
    const start = viewerIndexOf(chatImages, index);
    if (start === null) return;
    setViewer({ imagesViewerIndex: start, isImagesViewerHidden: false });
  };

  return (
    <View style={styles.container} testID="chat_images">
      <ChatImagesNavigationBar onClosePress={() => navigation.goBack()} />
      <ChatImagesGrid
        images={chatImages}
        onImagePress={onImagePress}
        ListHeaderComponent={
          <SectionHeading
            title={THREAD_SCREEN_TEXTS.images(chatImages.length)}
            loading={isFetching}
            testID="chat_images_heading"
          />
        }
      />
      <ImagesViewerModal
        visible={!viewer.isImagesViewerHidden}
        imageURLs={viewerImageURLs(chatImages)}
        beginIndex={viewer.imagesViewerIndex}
        onBackPress={() => setViewer({ imagesViewerIndex: 0, isImagesViewerHidden: true })}
      />
    </View>
  );
}

export default ChatImages;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
});
