// The videos screen: the store's video entries, each in its own in-place player.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { chatVideos, isFetchingChatVideoMessages } from '../../state/actions/chatThunks';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatVideos, chatVideosOptions } from './index';

jest.mock('../../components/ChatMediaMessages', () => {
  const { Text: MockText } = require('react-native');
  return { ChatVideoView: ({ video }: { video?: string }) => <MockText testID="video_box">{video}</MockText> };
});
// Keeps just the testID, by which the heading's loading mark is found.
jest.mock('../../platform/vectorAnimation', () => {
  const { View: MockView } = require('react-native');
  return { VectorAnimation: ({ testID }: { testID?: string }) => <MockView testID={testID} /> };
});
jest.useFakeTimers();

let store: AppStore;
/**
 * One mock serves all the tests and is not reset here. The last test can expect exactly one call
 * because no earlier test presses the close icon.
 */
const navigation = { goBack: jest.fn() };
const VIDEOS = [1, 2, 3, 4].map((n) => ({ videoID: `v${n}`, serverImageURL: `http://v/${n}.mp4` }));

async function mount(videos: object[]) {
  // Each mount makes a new store filled with the given list, so nothing carries over between
  // tests, and later dispatches reach the mounted screen.
  store = createAppStore({ chatVideos: videos as never });
  await render(
    <Provider store={store}>
      <ChatVideos navigation={navigation} />
    </Provider>,
  );
}

describe('ChatVideos', () => {
  it('hides the stack header', () => {
    expect(chatVideosOptions).toEqual({ headerShown: false });
  });

  it('plays every entry in its own box; a tap on a cell starts nothing on the screen', async () => {
    await mount(VIDEOS);
    expect(screen.getByTestId('chat_videos_heading_title')).toHaveTextContent('Video chung (4)');
    // Comparing whole arrays checks the order and the number of the boxes as well as their URLs.
    expect(screen.getAllByTestId('video_box').map((box) => box.props.children)).toEqual(VIDEOS.map((v) => v.serverImageURL));
    await fireEvent.press(screen.getByTestId('chat_videos_grid_cell_2'));
    // Fake timers move only when advanced, so a handler delayed by up to 20 ms would have run
    // before the check.
    await act(async () => jest.advanceTimersByTime(20));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('an empty list reads (0), follows the store and shows the mark while fetching', async () => {
    await mount([]);
    expect(screen.getByTestId('chat_videos_heading_title')).toHaveTextContent('Video chung (0)');
    await act(async () => {
      // The flag changes while the list is still empty, which shows that the mark depends on
      // fetching and not on the count.
      store.dispatch(isFetchingChatVideoMessages(true));
    });
    expect(screen.getByTestId('chat_videos_heading_loading')).toBeTruthy();
    await act(async () => {
      store.dispatch(chatVideos(VIDEOS.slice(0, 1)));
    });
    expect(screen.getByTestId('chat_videos_heading_title')).toHaveTextContent('Video chung (1)');
  });

  it('the close icon goes back', async () => {
    await mount([]);
    await fireEvent.press(screen.getByTestId('chat_videos_bar_close'));
    await act(async () => jest.advanceTimersByTime(20));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
