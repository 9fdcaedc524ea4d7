// The chat header: presence line, member count, call button, press-in back button and
// the last-online poll under fake timers, with the presence read replaced at its seam.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { phone } from '../../platform/phone';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { ChatNavigationBar, NavBarLoadingAnimation, type ChatNavigationBarProps } from './index';

/**
 * The single thread's status is empty because its second line is built from the presence, not from
 * `statusString`.
 */
const single = { titleString: () => 'Trần Thị Mai', isSingleThread: () => true, statusString: () => '' };
const group = {
  titleString: () => 'Nhóm bán hàng',
  isSingleThread: () => false,
  statusString: () => '5 người tham gia',
};
/**
 * An undefined title makes the bar draw its empty title area.
 */
const untitled = { titleString: () => undefined, isSingleThread: () => false, statusString: () => '' };

/**
 * Kept outside the tests so that each can change the answer or count the reads, and `afterEach`
 * can restore the real method.
 */
let presence: jest.SpyInstance;

// One fake clock for the whole file: the kit's animations keep the timer functions
// they first saw.
jest.useFakeTimers();

beforeEach(() => {
  // The clock is shared and earlier tests have moved it, so each test starts again from the same
  // moment.
  jest.setSystemTime(new Date('2027-03-03T09:00:00Z'));
  // A null record is dropped before the last time is stored, so by default the poll keeps its
  // growing waits.
  presence = jest.spyOn(ChatManager.shared(), 'getUserPresence').mockResolvedValue(null);
});

const spies: jest.SpyInstance[] = [];

afterEach(() => {
  // Only this file's own replacements go back: the kit's module mocks keep theirs.
  presence.mockRestore();
  // `splice(0)` empties the list while handing over its entries, so no spy is restored a second
  // time after a later test.
  spies.splice(0).forEach((spy) => spy.mockRestore());
});

/**
 * Each call makes a new element, so a rerender with equal props still draws the bar again and runs
 * its effect that has no dependency list. The given props come last and win over the defaults.
 */
function bar(props: Partial<ChatNavigationBarProps> = {}) {
  return (
    <ChatNavigationBar
      thread={single}
      isSingleThread
      user={{ uid: '7' }}
      singleThreadTargetUserPresence="offline"
      {...props}
    />
  );
}

/**
 * Lets the pending presence promise and its state update settle without moving the fake clock.
 */
const flush = () => act(async () => undefined);
/** Lets the title area finish fading in (drawn at opacity 0 before). */
const faded = () => act(async () => jest.advanceTimersByTime(1500));

describe('ChatNavigationBar', () => {
  // The online row shows the status text although its time is three hours old. The offline row's 5
  // s gives the replaced text for a few seconds ago, and the busy row shows the relative time
  // beside its own dot colour.
  it.each([
    ['online', 3 * 3600_000, '#69E387', 'Đang hoạt động'],
    ['offline', 5000, '#7c7c7c', 'vừa truy cập'],
    ['busy', 3 * 3600_000, '#ff0000', '3 giờ trước'],
  ])('a member %s shows its dot and line once the last-online time is known', async (status, ago, colour, text) => {
    presence.mockResolvedValue({ presenceStatus: status, lastTimeOnline: Date.now() - ago });
    const view = await render(bar({ singleThreadTargetUserPresence: status }));
    // The first drawing only marks the bar as drawn; this second one starts the poll that brings
    // the time.
    await view.rerender(bar({ singleThreadTargetUserPresence: status }));
    await faded();
    expect(screen.getByTestId('chat-presence-dot')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByTestId('chat-presence-text')).toHaveTextContent(text);
  });

  it('shows a blank line for an offline member before the first answer', async () => {
    await render(bar());
    await faded();
    // Compared exactly, because the initial text is one space. An empty string would make the line
    // fall back to the status text.
    expect(screen.getByTestId('chat-presence-text').props.children).toBe(' ');
    expect(screen.getByTestId('chat-presence-dot')).toHaveStyle({ backgroundColor: '#7c7c7c' });
  });

  it('polls from the second drawing: 1 s apart until a time comes, then every 60 s, and stops when it goes', async () => {
    const view = await render(bar());
    expect(presence).not.toHaveBeenCalled();
    await view.rerender(bar());
    await flush();
    expect(presence).toHaveBeenCalledTimes(1);
    expect(presence).toHaveBeenCalledWith('7');
    presence.mockResolvedValue({ presenceStatus: 'offline', lastTimeOnline: Date.now() - 120_000 });
    await act(async () => jest.advanceTimersByTime(1000));
    // This step picks its wait before its answer arrives, while the stored time is still 0, so the
    // wait is the doubled 2 s and the third read comes at 3 s.
    expect(presence).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chat-presence-text')).toHaveTextContent('2 phút trước');
    await act(async () => jest.advanceTimersByTime(1000));
    // the step after the answer waits the long interval
    await act(async () => jest.advanceTimersByTime(59_000));
    // The clock is now at 61 s. The read at 3 s found a stored time and waited 60 s, so the next
    // one is due at 63 s.
    expect(presence).toHaveBeenCalledTimes(3);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(presence).toHaveBeenCalledTimes(4);
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(120_000));
    // Unmounting cleared the timer set at 63 s; otherwise a read would have come at 123 s.
    expect(presence).toHaveBeenCalledTimes(4);
  });

  it('backs off to one read a minute while no answer carries a last-online time', async () => {
    presence.mockResolvedValue(null);
    const view = await render(bar());
    await view.rerender(bar());
    await flush();
    // Reads at 0, 1, 3, 7, 15 and 31 s, then 60 s apart.
    await act(async () => jest.advanceTimersByTime(60_000));
    // The sixth read, at 31 s, waits 32 s, so the seventh falls at 63 s, just outside this minute.
    expect(presence).toHaveBeenCalledTimes(6);
    await act(async () => jest.advanceTimersByTime(180_000));
    // The next doubling would give 64 s and is cut to 60 s, so the reads at 63, 123 and 183 s
    // bring the count to nine by 240 s.
    expect(presence).toHaveBeenCalledTimes(9);
    await view.unmount();
  });

  it('asks at once when a redraw brings another presence status', async () => {
    const view = await render(bar());
    await view.rerender(bar());
    await flush();
    // Clears the counted calls but keeps the null answer. The clock stands still afterwards, so
    // the one call counted below comes from the status change and not from the timer.
    presence.mockClear();
    await view.rerender(bar({ singleThreadTargetUserPresence: 'online' }));
    await flush();
    expect(presence).toHaveBeenCalledTimes(1);
  });

  it('a group shows its member count, no dot, no call button and never polls', async () => {
    const view = await render(bar({ thread: group, isSingleThread: false, user: null, phoneNumber: '' }));
    // The second drawing matters: the effect returns early on the first one, so without it the
    // check for no reads would prove nothing.
    await view.rerender(bar({ thread: group, isSingleThread: false, user: null, phoneNumber: '' }));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('chat-status-text')).toHaveTextContent('5 người tham gia');
    expect(screen.queryByTestId('chat-presence-dot')).toBeNull();
    expect(screen.queryByTestId('chat-call')).toBeNull();
    expect(screen.getByTestId('chat-settings')).toBeTruthy();
    expect(presence).not.toHaveBeenCalled();
  });

  it('fires back on touch-down, title and settings open the settings, the call button dials', async () => {
    const onBackPress = jest.fn();
    const onTitlePress = jest.fn();
    const dial = jest.spyOn(phone, 'dial').mockResolvedValue(undefined as never);
    spies.push(dial, jest.spyOn(keyValueStore, 'getItem').mockResolvedValue('true'));
    await render(bar({ onBackPress, onTitlePress, phoneNumber: '0912345678' }));
    await faded();
    // Only the touch-down is sent, with no release, so the handler has to run from `onPressIn`.
    await fireEvent(screen.getByTestId('header-back'), 'pressIn');
    expect(onBackPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('chat-title'));
    await fireEvent.press(screen.getByTestId('chat-settings'));
    // The title and the settings button share `onTitlePress`, hence two calls.
    expect(onTitlePress).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByTestId('chat-call'));
    await flush();
    expect(dial).toHaveBeenCalledWith('0912345678', expect.anything());
  });

  it('without a title the area is empty and not pressable, the buttons stay', async () => {
    await render(bar({ thread: untitled, isSingleThread: false }));
    expect(screen.getByTestId('chat-title-empty')).toBeTruthy();
    expect(screen.queryByTestId('chat-title')).toBeNull();
    // The buttons are drawn outside the title's condition, so the settings stay reachable without
    // a title.
    expect(screen.getByTestId('chat-settings')).toBeTruthy();
  });

  it('shows the loading mark while loading', async () => {
    const view = await render(bar({ loading: false }));
    await faded();
    // The mark stays mounted and is only scaled down, so the test ID tells the two states apart.
    expect(screen.getByTestId('chat-loading-mark-hidden')).toBeTruthy();
    await view.rerender(bar({ loading: true }));
    expect(screen.getByTestId('chat-loading-mark')).toBeTruthy();
  });

  it('the loading animation is 76 × 76 Lottie data of six shape layers over 72 frames at 60 fps', () => {
    const data = NavBarLoadingAnimation;
    expect([data.v, data.fr, data.ip, data.op, data.w, data.h]).toEqual(['5.1.20', 60, 0, 72, 76, 76]);
    expect(data.assets).toEqual([]);
    expect(data.layers.map((layer) => [layer.ty, layer.ip, layer.op])).toEqual(Array(6).fill([4, 0, 72]));
    // Lottie keeps expressions as strings under `x`, while easing handles hold numbers there, so
    // the pattern matches expressions alone.
    expect(JSON.stringify(data)).not.toMatch(/"x":"/);
  });
});
