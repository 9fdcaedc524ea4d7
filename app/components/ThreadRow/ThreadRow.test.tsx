// The thread row: badge, title and last line by unread state and notifications, the
// typing pill, the time and the marks, and the presses reported on the next frame.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance } from '../../../test/screenHarness';
import { ThreadRow, type ThreadRowThread } from './index';

/**
 * Builds the least a row needs from a thread. The uid feeds the test IDs, so the default 't1'
 * gives 'thread_row_t1' and, for its parts, names such as 'thread_row_t1_badge'. Pass
 * isNotificationOn as false to get a muted row; the null picture leaves the placeholder, here the
 * number 1, to stand in.
 */
function thread(fields: Partial<{ uid: string; title: string; isNotificationOn: boolean }> = {}): ThreadRowThread {
  const { uid = 't1', title = 'Trần Thị Bình', isNotificationOn = true } = fields;
  return {
    uid,
    isNotificationOn,
    titleString: () => title,
    photoImageURI: () => null,
    photoImagePlaceholder: () => 1,
  };
}

/**
 * The row calls a single method of a message, so an object with that method is enough here.
 */
const message = (text: string) => ({ getDisplayTextForLastMessage: () => text });

// Set before the render, because the row reports presses through requestAnimationFrame and the
// typing dots run an endless loop; both must follow the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ThreadRow', () => {
  it('draws a muted thread with unread messages: white badge with blue digits, bold title, black text, mute mark', async () => {
    await render(
      <ThreadRow
        thread={thread({ isNotificationOn: false })}
        lastMessage={message('Bình: Chào')}
        totalUnReadMessages={3}
        lastUpdated="5 phút"
      />,
    );
    // Two conditions meet here: 3 unread messages draw the badge at all, and notifications being
    // off swaps its red fill for white with a blue border.
    expect(screen.getByTestId('thread_row_t1_badge')).toHaveStyle({ backgroundColor: '#fff', borderColor: '#0080DC' });
    expect(screen.getByText('3')).toHaveStyle({ color: '#0080DC', fontSize: 9 });
    expect(screen.getByTestId('thread_row_t1_title')).toHaveStyle({ fontWeight: '700', fontSize: 15 });
    // Unread messages turn the last line black but lift its weight just from 300 to 400, while the
    // title goes to 700.
    expect(screen.getByTestId('thread_row_t1_last_text')).toHaveStyle({ color: '#000', fontWeight: '400' });
    expect(screen.getByTestId('thread_row_t1_mute')).toBeTruthy();
    expect(screen.queryByTestId('thread_row_t1_blocked')).toBeNull();
    expect(screen.getByTestId('thread_row_t1_time')).toHaveTextContent('5 phút');
  });

  it('draws a read thread with a red badge only when it has unread messages, and "..." without a last message', async () => {
    await render(<ThreadRow thread={thread()} blocked />);
    // No count is passed, so it defaults to 0 and the badge is left out of the tree, not merely
    // hidden. The query form is needed because getByTestId throws when nothing matches.
    expect(screen.queryByTestId('thread_row_t1_badge')).toBeNull();
    expect(screen.getByTestId('thread_row_t1_title')).toHaveStyle({ fontWeight: '400', fontSize: 14 });
    expect(screen.getByTestId('thread_row_t1_last_text')).toHaveTextContent('...');
    expect(screen.getByTestId('thread_row_t1_last_text')).toHaveStyle({ color: '#808080', fontWeight: '300' });
    // Notifications on and blocked: only the blocked mark.
    expect(screen.getByTestId('thread_row_t1_blocked')).toBeTruthy();
    expect(screen.queryByTestId('thread_row_t1_mute')).toBeNull();

    // One is the lowest count that draws a badge. The same tree is updated here, so the props left
    // out, such as blocked, fall back to their defaults.
    await screen.rerender(<ThreadRow thread={thread()} totalUnReadMessages={1} />);
    expect(screen.getByTestId('thread_row_t1_badge')).toHaveStyle({ backgroundColor: '#FF503E' });
    expect(screen.getByText('1')).toHaveStyle({ color: '#fff' });
  });

  it('shows the typing pill instead of the last text while another member types, whatever the unread count', async () => {
    await render(
      <ThreadRow thread={thread()} lastMessage={message('Bạn: ok')} totalUnReadMessages={4} typingUsers={['user_2']} />,
    );
    expect(screen.getByTestId('thread_row_t1_typing')).toBeTruthy();
    expect(screen.queryByTestId('thread_row_t1_last_text')).toBeNull();
  });

  it('reports a tap and a long press with the thread on the next frame', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    // Kept in a variable because the assertions below compare its methods by reference; a second
    // call to thread() would create new functions and not match.
    const row = thread();
    await render(<ThreadRow thread={row} onPress={onPress} onLongPress={onLongPress} />);
    await fireEvent.press(screen.getByTestId('thread_row_t1'));
    // The press has been handled by now, but the callback is still waiting for its frame.
    expect(onPress).not.toHaveBeenCalled();
    // Moves the clock past that frame; at 60 frames a second a frame lasts about 17 ms.
    await advance(20);
    expect(onPress).toHaveBeenCalledWith(row);
    await fireEvent(screen.getByTestId('thread_row_t1'), 'longPress');
    await advance(20);
    expect(onLongPress).toHaveBeenCalledWith(row);
  });
});
