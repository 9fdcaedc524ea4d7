// The persona thread views: the bar with its connection line and buttons, the title
// row's read colours and guarded check button, the picture title's height.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { advance } from '../../../test/screenHarness';
import SystemThread from '../../models/SystemThread';
import { internetState } from '../../state/actions/system';
import { createAppStore, type AppStore } from '../../state/store';
import {
  ChatBoxImageTitle,
  ChatBoxNavigationBar,
  ChatBoxTitleRow,
  chatBoxBarMetrics,
  imageTitleHeight,
  isEntryRead,
  type ChatBoxEntry,
} from './index';

/**
 * Replaced before each test, so a connection change dispatched by one test does not reach the
 * next.
 */
let store: AppStore;

// The clock is faked before anything renders, since the press tests below step through time with
// `advance` rather than wait.
beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
});

afterEach(() => jest.useRealTimers());

/**
 * The two read flags are set through different arguments: `entry({ read: true })` marks the entry
 * itself, while `entry({}, { read: true })` marks its notification and keeps the empty image.
 * `fields` is spread last, so a `notification` passed there would replace the merged one whole.
 */
const entry = (fields: Partial<ChatBoxEntry> = {}, notification: Record<string, unknown> = {}): ChatBoxEntry => ({
  uid: '1',
  title: 'Ưu đãi tháng 5',
  notification: { read: false, image: '', ...notification },
  ...fields,
});

/**
 * The drawn style may be a nested array, so it is flattened first; where a colour is given twice,
 * the later one counts.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ChatBoxNavigationBar', () => {
  const handlers = () => ({ onBackPress: jest.fn(), onTitlePress: jest.fn(), onNavToNotificationSetting: jest.fn() });

  it('shows the persona title and the connection line, which follows the store', async () => {
    await render(
      <Provider store={store}>
        <ChatBoxNavigationBar thread={SystemThread.systemThread()} {...handlers()} />
      </Provider>,
    );
    expect(screen.getByText('Zoda - Trợ lí riêng của bạn')).toBeTruthy();
    expect(screen.getByTestId('chatbox-connection-text').props.children).toBe('Đang hoạt động');
    // The dispatch runs inside `act` so that the redraw it causes is finished before the texts are
    // read again.
    await act(async () => {
      store.dispatch(internetState(false));
    });
    expect(screen.getByTestId('chatbox-connection-text').props.children).toBe('Không có kết nối');
    expect(StyleSheet.flatten(screen.getByTestId('chatbox-connection-dot').props.style).backgroundColor).toBe(
      '#7c7c7c',
    );
  });

  it('answers back and the title on press-in, and the two buttons on press', async () => {
    const calls = handlers();
    await render(
      <Provider store={store}>
        <ChatBoxNavigationBar thread={SystemThread.adminThread()} loading {...calls} />
      </Provider>,
    );
    expect(screen.getByTestId('chatbox-loading-mark')).toBeTruthy();
    // Back and the title are fired with `pressIn` because they must answer as the finger goes
    // down; `press` would look for an `onPress` handler instead.
    await fireEvent(screen.getByTestId('header-back'), 'pressIn');
    await fireEvent(screen.getByTestId('chatbox-title'), 'pressIn');
    await fireEvent.press(screen.getByTestId('chatbox-sheet-button'));
    await fireEvent.press(screen.getByTestId('chatbox-notification-setting'));
    expect(calls.onBackPress).toHaveBeenCalledTimes(1);
    // Two calls are expected because the title and the sheet button share this handler, and each
    // was touched once.
    expect(calls.onTitlePress).toHaveBeenCalledTimes(2);
    expect(calls.onNavToNotificationSetting).toHaveBeenCalledTimes(1);
  });

  // Platform and notch are passed in, so all three cases run on any test platform. The room under
  // the padding stays 48 in each row: 68 - 20 and 88 - 40.
  it.each([
    ['android', false, { height: 48, paddingTop: 0 }],
    ['ios', false, { height: 68, paddingTop: 20 }],
    ['ios', true, { height: 88, paddingTop: 40 }],
  ])('on %s (notched %p) the bar is %p', (os, notched, metrics) => {
    expect(chatBoxBarMetrics(os, notched)).toEqual(metrics);
  });
});

describe('ChatBoxTitleRow', () => {
  // Either read flag alone is enough to change the colour and icon and to stop the check from
  // answering; the unread row has both false.
  it.each([
    ['unread', entry(), '#009fdb', 'chatbox-uncheck', true],
    ['marked read in the store', entry({ read: true }), '#111', 'chatbox-checked', false],
    ['read at the server', entry({}, { read: true }), '#111', 'chatbox-checked', false],
  ])(
    'an entry %s is drawn in its colour with its icon, its check pressable only while unread',
    async (_case, item, colour, icon, pressable) => {
      const onPress = jest.fn();
      await render(<ChatBoxTitleRow currentMessage={item} onPress={onPress} />);
      expect(colourOf('Ưu đãi tháng 5')).toBe(colour);
      expect(screen.getByTestId(icon)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('chatbox-check'));
      // Time moves on before the calls are counted, so a callback that comes slightly late would
      // also be caught in the rows that expect none.
      await advance(20);
      expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    },
  );

  // The second press comes 20 ms after the first and must be dropped. The wait of 500 ms then puts
  // the third press 540 ms after the first and 520 ms after the second, outside the guard
  // whichever of them it counts from.
  it('passes the entry on a check press; a second press within 500 ms is ignored', async () => {
    const onPress = jest.fn();
    const item = entry();
    await render(<ChatBoxTitleRow currentMessage={item} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('chatbox-check'));
    await advance(20);
    await fireEvent.press(screen.getByTestId('chatbox-check'));
    await advance(20);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(item);
    await advance(500);
    await fireEvent.press(screen.getByTestId('chatbox-check'));
    await advance(20);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('ChatBoxImageTitle', () => {
  it('draws the picture and the title in the unread colour', async () => {
    await render(<ChatBoxImageTitle currentMessage={entry({}, { image: 'https://img.example/1.jpg' })} />);
    expect(screen.getByTestId('chatbox-image')).toBeTruthy();
    // The picture title has an unread blue of its own, different from the `#009fdb` of the title
    // row.
    expect(colourOf('Ưu đãi tháng 5')).toBe('#0078e3');
  });

  // 152.64 is 0.424 of 360. `toBe` compares exactly, so rounding the height to whole points would
  // fail here.
  it('is 152.64 points high on a window 360 wide', () => {
    expect(imageTitleHeight(360)).toBe(152.64);
  });
});

describe('isEntryRead', () => {
  // A missing entry counts as unread, one true flag is enough, and the text `'true'` does not
  // count as the boolean.
  it.each([
    [null, false],
    [entry(), false],
    [entry({ read: true }), true],
    [entry({}, { read: true }), true],
    [entry({}, { read: 'true' }), false],
  ])('%p is read: %p', (item, read) => {
    expect(isEntryRead(item)).toBe(read);
  });
});
