// The images screen: the store's image entries in the grid, the loading mark, and the
// viewer over the entries that have a picture.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { chatImages, isFetchingChatImageMessages } from '../../state/actions/chatThunks';
import { createAppStore, type AppStore } from '../../state/store';
import { ChatImages, chatImagesOptions } from './index';

// Stands in for the viewer with one line of text, the start index, a bar and the joined URLs, so a
// test can check both props at once; pressing it acts as the back button. React Native is required
// inside the factory because jest hoists the mock above the imports.
jest.mock('../../components/ImagesViewer', () => {
  const { Text: MockText } = require('react-native');
  return {
    ImagesViewer: ({ imageURLs, beginIndex, onBackPress }: { imageURLs: string[]; beginIndex: number; onBackPress: () => void }) => (
      <MockText testID="images_viewer" onPress={onBackPress}>{`${beginIndex}|${imageURLs.join(',')}`}</MockText>
    ),
  };
});
jest.mock('../../platform/vectorAnimation', () => {
  const { View: MockView } = require('react-native');
  return { VectorAnimation: ({ testID }: { testID?: string }) => <MockView testID={testID} /> };
});
jest.useFakeTimers();

let store: AppStore;
const navigation = { goBack: jest.fn() };

/**
 * Each test gets a fresh store preloaded with its images; the store is kept in the outer variable
 * so a test can dispatch to it while the screen is open.
 */
async function mount(images: object[]) {
  store = createAppStore({ chatImages: images as never });
  await render(
    <Provider store={store}>
      <ChatImages navigation={navigation} />
    </Provider>,
  );
}

/**
 * Under fake timers, work put off by a press waits until the clock is moved, so the tests call
 * this between a press and its check.
 */
const frames = () => act(async () => jest.advanceTimersByTime(20));
// Entry 2 has no picture.
const FIVE = [1, 2, 3, 4, 5].map((n) => (n === 2 ? { imageID: `i${n}` } : { imageID: `i${n}`, serverImageURL: `http://img/${n}.jpg` }));

describe('ChatImages', () => {
  it('hides the stack header', () => {
    expect(chatImagesOptions).toEqual({ headerShown: false });
  });

  // Entry 2 has no picture, so grid positions and viewer positions differ after it: cell 3 holds
  // entry 4, which is number 2 among the URLs of entries 1, 3, 4 and 5. The heading still counts
  // all five.
  it('counts every entry, draws a blank cell without a picture and opens the viewer on the tapped picture', async () => {
    await mount(FIVE);
    expect(screen.getByTestId('chat_images_heading_title')).toHaveTextContent('Hình ảnh chung (5)');
    expect(screen.getAllByTestId(/^chat_images_grid_cell_\d$/)).toHaveLength(5);
    await fireEvent.press(screen.getByTestId('chat_images_grid_cell_3'));
    await frames();
    expect(screen.getByTestId('images_viewer')).toHaveTextContent(
      '2|http://img/1.jpg,http://img/3.jpg,http://img/4.jpg,http://img/5.jpg',
    );
    await fireEvent.press(screen.getByTestId('images_viewer'));
    expect(screen.queryByTestId('images_viewer')).toBeNull();
    await act(async () => jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('chat_images_grid_cell_0'));
    await frames();
    // With exact off this is a substring match: the start index must be 0 and the URLs after the
    // bar are not compared again.
    expect(screen.getByTestId('images_viewer')).toHaveTextContent('0|', { exact: false });
  });

  // Cell 1 is entry 2, which has an imageID but no serverImageURL; it is still drawn, and the
  // press must be harmless.
  it('a tap on the blank cell opens nothing', async () => {
    await mount(FIVE);
    await fireEvent.press(screen.getByTestId('chat_images_grid_cell_1'));
    await frames();
    expect(screen.queryByTestId('images_viewer')).toBeNull();
  });

  // The screen is mounted once and then changed through the store alone, which shows that the
  // heading and the mark follow the state rather than what was there at mount.
  it('an empty list reads (0); entries arriving while open show at once; the mark shows while fetching', async () => {
    await mount([]);
    expect(screen.getByTestId('chat_images_heading_title')).toHaveTextContent('Hình ảnh chung (0)');
    expect(screen.queryByTestId('chat_images_heading_loading')).toBeNull();
    await act(async () => {
      store.dispatch(isFetchingChatImageMessages(true));
    });
    expect(screen.getByTestId('chat_images_heading_loading')).toBeTruthy();
    // The entries and the end of the fetch are dispatched in one act, so the checks below see both
    // changes rendered.
    await act(async () => {
      store.dispatch(chatImages(FIVE.slice(0, 2)));
      store.dispatch(isFetchingChatImageMessages(false));
    });
    expect(screen.getByTestId('chat_images_heading_title')).toHaveTextContent('Hình ảnh chung (2)');
    expect(screen.queryByTestId('chat_images_heading_loading')).toBeNull();
  });

  it('the close icon goes back', async () => {
    await mount([]);
    await fireEvent.press(screen.getByTestId('chat_images_bar_close'));
    await frames();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
