// Every video shared in the open thread, in three columns; each cell plays in place and
// offers its own full-screen mode. It shows the list that the chat settings screen loads.
import { StyleSheet, View } from 'react-native';

import { ChatVideosNavigationBar } from '../../components/ChatManagementNavBar';
import { ChatVideosGrid, type ChatVideoEntry } from '../../components/ThreadMemberViews';
import { SectionHeading, THREAD_SCREEN_TEXTS, type ThreadScreenNavigation } from '../ChatSettings/threadScreens';
import { useAppSelector } from '../../state/hooks';

/** The root modal stack draws no header; the screen draws its own bar. */
export const chatVideosOptions: Record<string, unknown> = { headerShown: false };

export interface ChatVideosProps {
  navigation: Pick<ThreadScreenNavigation, 'goBack'>;
  route?: { params?: { thread?: unknown } };
}

const EMPTY: ChatVideoEntry[] = [];

export function ChatVideos({ navigation }: ChatVideosProps) {
  const chatVideos = useAppSelector((state) => state.chatVideos) ?? EMPTY;
  const isFetching = useAppSelector((state) => state.isFetchingChatVideoMessages) === true;
  return (
    <View style={styles.container} testID="chat_videos">
      <ChatVideosNavigationBar onClosePress={() => navigation.goBack()} />
      <ChatVideosGrid
        videos={chatVideos}
        ListHeaderComponent={
          <SectionHeading
            title={THREAD_SCREEN_TEXTS.videos(chatVideos.length)}
            loading={isFetching}
            testID="chat_videos_heading"
          />
        }
      />
    </View>
  );
}

export default ChatVideos;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f5f5' },
});
