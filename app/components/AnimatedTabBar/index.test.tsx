/*
 * Checks the tab bar's timing and its moving indicator against a fake clock. A tap selects the tab
 * at once, starts the indicator's animation and opens a 500 ms guard, at whose end the owner hears
 * the tag. The tests therefore step the clock to chosen moments and read either the handler's
 * calls or the indicator's current style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AnimatedTabBar, indicatorStretch, tabLabel } from './index';

// With the native driver off, the animations run in JavaScript, where the fake timers drive them
// and their values can be read from the rendered style.
jest.mock('../../common/animation', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Tags equal the positions in the list, which the indicator relies on for its offset. An unread
 * count of 0 must leave the label bare.
 */
const TABS = [
  { title: 'Tất cả', tag: 0 },
  { title: 'Quan trọng', tag: 1, unread: 5 },
  { title: 'Khuyến mãi', tag: 2, unread: 0 },
];

/**
 * Reads the transform by position, so the component has to keep translateX before scaleX.
 */
function indicator() {
  const style = StyleSheet.flatten(screen.getByTestId('animated_tab_indicator').props.style);
  const [{ translateX }, { scaleX }] = style.transform as [{ translateX: number }, { scaleX: number }];
  return { translateX, scaleX, width: style.width as number };
}

/**
 * Sends pressIn rather than a full press, because the bar reacts when the finger goes down.
 */
async function tapTab(tag: number) {
  await fireEvent(screen.getByTestId(`animated_tab_${tag}`), 'pressIn');
}

describe('tab labels', () => {
  it.each([
    [{ title: 'Tin nhắn', tag: 0 }, 'Tin nhắn'],
    [{ title: 'Tin nhắn', tag: 0, unread: 0 }, 'Tin nhắn'],
    [{ title: 'Tin nhắn', tag: 0, unread: 5 }, 'Tin nhắn (5)'],
  ])('%j reads %j', (tab, label) => {
    expect(tabLabel(tab)).toBe(label);
  });
});

describe('AnimatedTabBar taps', () => {
  it('takes a tap when the finger goes down and tells the owner 500 ms later; a tap 300 ms after is ignored', async () => {
    const onTabTapped = jest.fn();
    await render(<AnimatedTabBar dataButtons={TABS} onTabTapped={onTabTapped} />);
    await tapTab(1);
    expect(screen.getByText('Quan trọng (5)')).toHaveStyle({ color: '#009fdb', fontWeight: '500' });
    await advance(300);
    await tapTab(2);
    expect(screen.getByText('Quan trọng (5)')).toHaveStyle({ color: '#009fdb' });
    // 300 + 199 = 499 ms after the first tap, one short of the report; the next millisecond
    // completes the 500. The ignored tap must not have restarted the wait, and the extra second
    // shows that it was not queued either.
    await advance(199);
    expect(onTabTapped).not.toHaveBeenCalled();
    await advance(1);
    expect(onTabTapped.mock.calls).toEqual([[1]]);
    await advance(1000);
    expect(onTabTapped.mock.calls).toEqual([[1]]);
  });

  it('takes a second tap 600 ms after the first', async () => {
    const onTabTapped = jest.fn();
    await render(<AnimatedTabBar dataButtons={TABS} onTabTapped={onTabTapped} />);
    await tapTab(1);
    // The guard of the first tap ended at 500 ms, so this tap is taken, and its own report is due
    // at 600 + 500 = 1100 ms.
    await advance(600);
    await tapTab(2);
    await advance(500);
    expect(onTabTapped.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByText('Khuyến mãi')).toHaveStyle({ color: '#009fdb' });
    expect(screen.getByText('Tất cả')).toHaveStyle({ color: '#0006', fontWeight: '400' });
  });

  it('reports a tap on the selected tab too, without moving or stretching the indicator', async () => {
    const onTabTapped = jest.fn();
    await render(<AnimatedTabBar dataButtons={TABS} onTabTapped={onTabTapped} />);
    await tapTab(0);
    // At 200 ms a real move would be at its widest, so a scale of 1 here shows that staying on tag
    // 0 gives 1 + 0 / 3, no stretch.
    await advance(200);
    expect(indicator()).toMatchObject({ translateX: 0, scaleX: 1 });
    await advance(300);
    expect(onTabTapped).toHaveBeenCalledWith(0);
  });

  // The property merely seeds the state; from then on the selection changes through taps.
  it('highlights selectedIndex at mount and does not follow later changes', async () => {
    await render(<AnimatedTabBar dataButtons={TABS} selectedIndex={2} />);
    expect(screen.getByText('Khuyến mãi')).toHaveStyle({ color: '#009fdb' });
    await screen.rerender(<AnimatedTabBar dataButtons={TABS} selectedIndex={0} />);
    expect(screen.getByText('Khuyến mãi')).toHaveStyle({ color: '#009fdb' });
  });

  it('drops a report still pending when the bar goes', async () => {
    const onTabTapped = jest.fn();
    await render(<AnimatedTabBar dataButtons={TABS} onTabTapped={onTabTapped} />);
    await tapTab(1);
    await screen.unmount();
    // Passes the 500 ms after the unmount, when a timer that had not been cleared would call the
    // owner.
    jest.advanceTimersByTime(1000);
    expect(onTabTapped).not.toHaveBeenCalled();
  });
});

describe('AnimatedTabBar indicator', () => {
  // The stretch is 1 plus a third for each tab crossed, the same in both directions: 2 to 0 gives
  // 1 + 2 / 3 = 5 / 3.
  it.each([
    [0, 0, 1],
    [0, 1, 4 / 3],
    [0, 2, 5 / 3],
    [2, 0, 5 / 3],
  ])('from %d to %d stretches to %d', (from, to, stretch) => {
    expect(indicatorStretch(from, to)).toBeCloseTo(stretch);
  });

  it('moving from tag 0 to tag 2 stretches to 1 + 2/3 on the way and lands under the tab', async () => {
    const width = Dimensions.get('window').width;
    await render(<AnimatedTabBar dataButtons={TABS} />);
    expect(indicator()).toMatchObject({ translateX: 0, scaleX: 1 });
    expect(indicator().width).toBeCloseTo(width / 3);
    await tapTab(2);
    // The stretch waits 50 ms and grows for 150 ms, so it peaks at 200 ms; the looser precision
    // allows for a frame that misses that moment slightly. Shrinking takes 200 ms more and the
    // slide 400 ms in total, so both are over at 450 ms.
    await advance(200);
    expect(indicator().scaleX).toBeCloseTo(5 / 3, 1);
    await advance(250);
    const end = indicator();
    expect(end.translateX).toBeCloseTo((width / 3) * 2);
    expect(end.scaleX).toBeCloseTo(1);
  });
});
