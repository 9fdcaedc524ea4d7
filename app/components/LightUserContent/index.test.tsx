/*
 * Mounts the light user's Home content with models built from recorded server answers and checks
 * what it draws, what its callbacks receive and how the carousel and tab animations move. The
 * clock is fake, so tests step through guards, delays and fades with advance, while flush lets
 * storage promises finish without moving time. Gestures are sent as raw responder events and
 * scroll positions as hand-made scroll events, because the list's real scrolling is replaced by a
 * spy. Results are read from flattened styles, callback calls and the stored guide flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS, recordedAnswer } from '../../../test/fixtures/server';
import DELMob from '../../models/DELMob';
import SubscriptionLight from '../../models/SubscriptionLight';
import UserApp from '../../models/UserApp';
import UserAppLight from '../../models/UserAppLight';
import type { ServerFields } from '../../models/modelHelpers';
import type { CustomerFormContainerProps } from '../Forms/CustomerFormContainer';
import {
  FIRST_CAROUSEL_KEY,
  LightUserContent,
  handlesAt,
  type LightUserContentHandle,
  type LightUserContentProps,
} from './index';
import { PAGE_WIDTH } from './SubscriptionsArea';

// With the native driver off, Animated computes its values in JavaScript, where the fake clock can
// step them and the rendered styles show the result.
jest.mock('../../common/animation', () => ({ NATIVE_DRIVER: false }));

// The customer forms are their own block; here only what the content hands them counts.
const formProps: { current: CustomerFormContainerProps | null } = { current: null };
// Jest hoists this call above the imports, so the factory loads View with require instead of
// relying on an imported one.
jest.mock('../Forms/CustomerFormContainer', () => {
  const { View } = require('react-native');
  return {
    // Each render overwrites the record, so a test sees the latest props and can call a callback
    // from them as the real forms would.
    CustomerFormContainer: (props: CustomerFormContainerProps) => {
      formProps.current = props;
      return <View testID="customerFormContainer" style={props.containerStyle} />;
    },
  };
});

/**
 * Records the offsets the carousel asks for. Since nothing really scrolls, a test that needs a new
 * position must fire the scroll event itself.
 */
let scrolls: jest.SpyInstance;
// The fake clock is installed before anything renders, so timers and animations started at mount
// are already under its control.
beforeEach(async () => {
  jest.useFakeTimers();
  formProps.current = null;
  // The guide flag lives in storage; left over from one test, it would hide the swipe guide in the
  // next.
  await AsyncStorage.clear();
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
// The spy sits on the shared FlatList prototype, so it has to be taken off again and not just
// forgotten with the component.
afterEach(() => {
  scrolls.mockRestore();
  jest.useRealTimers();
});

/**
 * Runs inside act so that state updates caused by timers are applied before the next assertion.
 * advance(0) runs what is already due without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the key-value store answer. */
async function flush() {
  // Five promise turns give a chain of awaits room to finish. The clock stands still meanwhile, so
  // a test can flush and still measure the full 250 ms delay afterwards.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The single entry in touches makes this a one-finger gesture, and the constant pageY keeps the
 * drag purely horizontal.
 */
const touch = (pageX: number, timestamp: number) => ({
  nativeEvent: { pageX, pageY: 300, timestamp, touches: [{}] },
});

/** A slow one-finger drag over the carousel from `from` to `to`. */
async function swipe(from: number, to: number) {
  // Events go to the carousel row in the order the responder system uses: capture question, move
  // question, grant, move, release.
  const row = screen.getByTestId('light_carousel');
  // The first step of 5 px is beyond the 2 px the carousel needs to claim a sideways drag. For 500
  // to 200 the row is asked at 495, a dx of -5.
  const step = to > from ? 5 : -5;
  await fireEvent(row, 'startShouldSetResponderCapture', touch(from, 1000));
  // When the row refuses the gesture it receives no grant, move or release, just as on a device,
  // so a refused swipe ends here.
  if (!row.props.onMoveShouldSetResponder(touch(from + step, 1010))) return;
  await fireEvent(row, 'responderGrant', touch(from + step, 1010));
  // From 495 to 200 in 590 ms is about 0.5 px per ms, slow enough to be a drag and not a flick.
  await fireEvent(row, 'responderMove', touch(to, 1600));
  await fireEvent(row, 'responderRelease', touch(to, 1600));
}

/**
 * Queries skip elements hidden by display none; this option is needed to find a collapsed block or
 * tab and inspect it.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * Styles arrive as nested arrays; flattening applies the later entries over the earlier ones, as
 * rendering does.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Tells the page in view by the colour of the active dot. It looks at two dots, so both must be on
 * screen, and gives undefined if neither is active.
 */
const currentDot = () => [0, 1].find((i) => flatStyle(`light_page_dot_${i}`).backgroundColor === '#636363');

// The light Home content of the demo world's light user, built from the recorded answers.
const LIGHT_ID = DEMO_ACCOUNTS.light;
/**
 * The tests need at least two subscriptions here, and the first needs an entry in both list and
 * newsList.
 */
const SUBS = (recordedAnswer('fe_credit/subscriptions', LIGHT_ID).data.subscriptions as ServerFields[]).map((item) =>
  SubscriptionLight.objectFromJSON(item),
);
const DEL_MOD = DELMob.objectFromJSON(recordedAnswer('fe_del/dpd_3', LIGHT_ID).data);
const LOAN = UserApp.objectFromJSON(recordedAnswer('user/app_list', LIGHT_ID).data[0]);
const PERIOD = UserAppLight.objectFromJSON(recordedAnswer('user/app_list_period', LIGHT_ID).data);
/**
 * Stays a plain server object, unlike the records above, which go through their models.
 */
const TOOL = recordedAnswer('main/convenients', LIGHT_ID).data[0];
/** The text of the first bold part of an HTML fragment. */
const boldIn = (html: string) => /<strong>(.*?)<\/strong>/.exec(html)?.[1] ?? '';

const navigation = { navigate: jest.fn() };

/**
 * Defaults describe a selected tab with every section filled, so a test names just what it
 * changes. Overrides are spread last and replace whole lists; they are not merged.
 */
function props(overrides: Partial<LightUserContentProps> = {}): LightUserContentProps {
  return {
    navigation,
    isActive: true,
    selectedIndex: 0,
    userAppListData: [LOAN],
    userAppLightListData: [PERIOD],
    subscriptions: SUBS,
    isGetSubscriptionsProcessing: false,
    fetchingCustomerForms: false,
    delMod: DEL_MOD,
    toolItems: [TOOL],
    parentScrolling: false,
    ...overrides,
  };
}

/**
 * The flush after rendering lets the stored guide flag be read before the first assertion.
 */
async function mount(overrides: Partial<LightUserContentProps> = {}) {
  const view = await render(<LightUserContent {...props(overrides)} />);
  await flush();
  return view;
}

describe('what the content draws', () => {
  it('draws every section for full lists', async () => {
    await mount();
    expect(within(screen.getByTestId('del_mod_item')).getByText(DEL_MOD.title!)).toBeTruthy();
    expect(screen.getByTestId('del_mod_figure')).toHaveTextContent(DEL_MOD.del30!);
    expect(screen.getByTestId('del_mod_figure')).toHaveStyle({ color: DEL_MOD.del30Color });
    expect(screen.getByTestId('del_mod_figure_detail')).toHaveTextContent(DEL_MOD.del30Detail ?? '');
    expect(within(screen.getByTestId('user_app_row_0')).getByText(LOAN.productName!)).toBeTruthy();
    // Payment periods are numbered after the loans in the same box, so with one loan the period is
    // row 1.
    expect(within(screen.getByTestId('user_app_row_1')).getByText(PERIOD.title!)).toBeTruthy();
    // the list box of the light content has no title
    expect(screen.queryByText('Giao dịch tài chính của bạn')).toBeNull();
    expect(screen.getByTestId('customerFormContainer')).toBeTruthy();
    const tools = within(screen.getByTestId('tool_items_control'));
    expect(tools.getByText('Tiện ích')).toBeTruthy();
    expect(within(screen.getByTestId('tool_grid_cell_0')).getByText(TOOL.title)).toBeTruthy();
    // one tool fills a row of three with two empty cells
    expect(tools.getAllByTestId('tool_grid_empty')).toHaveLength(2);
    expect(screen.getByText('Danh sách các nghiệp vụ trên Vuraz')).toBeTruthy();

    const first = within(screen.getByTestId('light_sub_card_0'));
    expect(first.getByText(SUBS[0].label!)).toBeTruthy();
    expect(first.getByText(SUBS[0].commission.value ?? '')).toBeTruthy();
    expect(first.getByText(SUBS[0].point.value ?? '')).toBeTruthy();
    expect(first.getByText(boldIn(SUBS[0].description!))).toHaveStyle({ fontWeight: 'bold' });
    expect(first.getByText('Giới thiệu KH')).toBeTruthy();
    expect(within(screen.getByTestId('light_sub_card_1')).getByText('Danh sách CTV')).toBeTruthy();
    expect(currentDot()).toBe(0);

    // Both blocks are mounted, but the second is display none and has to be looked up with the
    // hidden option.
    expect(screen.getByTestId('light_sub_block_0')).toBeVisible();
    expect(screen.getByTestId('light_sub_block_1', HIDDEN)).not.toBeVisible();
    expect(
      within(screen.getByTestId('light_sub_item_0_0')).getByText((SUBS[0].list[0] as { label: string }).label),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('light_sub_news_0_0')).getByText((SUBS[0].newsList[0] as { label: string }).label),
    ).toBeTruthy();
    expect(screen.queryByTestId('light_content_spinner')).toBeNull();
  });

  // An empty object for delMod counts as no card, because the content asks for a non-empty title
  // and not merely for an object.
  it('leaves out what has no data and always keeps the customer forms', async () => {
    await mount({
      delMod: {},
      userAppListData: [],
      userAppLightListData: [],
      toolItems: [],
      subscriptions: [],
    });
    expect(screen.getByTestId('customerFormContainer')).toBeTruthy();
    for (const id of [
      'del_mod_item',
      'user_app_list_box',
      'tool_items_control',
      'light_subscriptions',
      'light_sub_block_0',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('shows the list box for payment periods alone', async () => {
    await mount({ userAppListData: [] });
    // Without loans the period moves up to row 0.
    expect(within(screen.getByTestId('user_app_row_0')).getByText(PERIOD.title!)).toBeTruthy();
  });

  // Each flag is tried alone, which shows that either one is enough to turn the spinner.
  it.each([
    ['subscriptions', { isGetSubscriptionsProcessing: true }],
    ['customer forms', { fetchingCustomerForms: true }],
  ])('turns the spinner while the %s are fetched, also with nothing else to show', async (_name, busy) => {
    await mount({ subscriptions: [], ...busy });
    expect(screen.getByTestId('light_content_spinner')).toBeTruthy();
  });

  it('takes no width and shows nothing while its tab is not selected, and keeps its page', async () => {
    const view = await mount();
    // Moves to the second page first; on page 0 a lost page and a kept page would look the same.
    await fireEvent.press(screen.getByTestId('light_sub_handle_button_1'));
    await advance(20);
    await view.rerender(<LightUserContent {...props({ isActive: false })} />);
    expect(screen.getByTestId('light_user_content', HIDDEN)).not.toBeVisible();
    // The text is still mounted, but the query ignores it because its container is hidden.
    expect(screen.queryByText('Danh sách các nghiệp vụ trên Vuraz')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('light_user_content', HIDDEN).props.style)).toMatchObject({
      width: 0,
      display: 'none',
    });
    expect(StyleSheet.flatten(screen.getByTestId('light_subscriptions', HIDDEN).props.style).width).toBe(0);
    // The same tree is rendered again and not mounted anew, so the carousel's state is what brings
    // back the second dot.
    await view.rerender(<LightUserContent {...props({ isActive: true })} />);
    expect(screen.getByTestId('light_user_content')).toBeVisible();
    expect(currentDot()).toBe(1);
  });

  it('is as wide as the window while its tab is selected, so its forms wrap at the screen edge', async () => {
    await mount();
    const { width } = Dimensions.get('window');
    // Guards the comparison below, which a window width of 0 would make meaningless.
    expect(width).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByTestId('light_user_content').props.style).width).toBe(width);
  });
});

describe('presses go back to Home with their items', () => {
  it('hands each item to its handler', async () => {
    const handlers = {
      onDelModPress: jest.fn(),
      onUserAppPress: jest.fn(),
      onUserAppLightPress: jest.fn(),
      onToolItemPress: jest.fn(),
      onRefSubLightPress: jest.fn(),
      onSubscriptionLightPress: jest.fn(),
    };
    await mount(handlers);
    const press = async (id: string) => {
      await fireEvent.press(screen.getByTestId(id));
      // 600 ms outlasts the 500 ms row guard, so no press is swallowed by the one before it.
      await advance(600);
    };
    await press('del_mod_item');
    await press('user_app_row_0');
    await press('user_app_row_1');
    await press('tool_grid_cell_0');
    await press('light_sub_card_button_0');
    await press('light_sub_item_0_0');
    await press('light_sub_news_0_0');
    // Comparing the full list of calls checks three things at once: one call, one argument, the
    // right item.
    expect(handlers.onDelModPress.mock.calls).toEqual([[DEL_MOD]]);
    expect(handlers.onUserAppPress.mock.calls).toEqual([[LOAN]]);
    expect(handlers.onUserAppLightPress.mock.calls).toEqual([[PERIOD]]);
    expect(handlers.onToolItemPress.mock.calls).toEqual([[TOOL]]);
    expect(handlers.onRefSubLightPress.mock.calls).toEqual([[SUBS[0]]]);
    // Rows of list and newsList share one handler, so the two items arrive in the order they were
    // pressed.
    expect(handlers.onSubscriptionLightPress.mock.calls).toEqual([[SUBS[0].list[0]], [SUBS[0].newsList[0]]]);
  });

  it('answers one press of a burst on a sub-item row', async () => {
    const onSubscriptionLightPress = jest.fn();
    await mount({ onSubscriptionLightPress });
    await fireEvent.press(screen.getByTestId('light_sub_item_0_0'));
    // The second press comes 100 ms after the first, well inside the 500 ms guard.
    await advance(100);
    await fireEvent.press(screen.getByTestId('light_sub_item_0_0'));
    await advance(100);
    expect(onSubscriptionLightPress).toHaveBeenCalledTimes(1);
  });

  it('hands the navigation and the restriction handler to the customer forms', async () => {
    const onRestrictPress = jest.fn();
    await mount({ onRestrictPress });
    // Compared by identity, because the forms must get the very navigation object Home passed in.
    expect(formProps.current?.navigation).toBe(navigation);
    expect(StyleSheet.flatten(formProps.current?.containerStyle)).toMatchObject({ marginTop: 16 });
    // a product closed to the agent's community reports the prefix in capitals
    await act(async () => formProps.current?.onRestrictPress?.('KWB'));
    expect(onRestrictPress.mock.calls).toEqual([['KWB']]);
  });
});

describe('the subscriptions carousel', () => {
  it('follows a swipe: the dots and the sub-items 250 ms after it settles, and the guide goes for good', async () => {
    const onScrollingChild = jest.fn();
    await mount({ onScrollingChild });
    expect(screen.getByTestId('light_swipe_guide')).toBeTruthy();
    // a 300 px drag passes half a page less the threshold
    await swipe(500, 200);
    // The scroll is requested at release, before the index changes.
    expect(scrolls.mock.calls.at(-1)?.[0]).toEqual({ offset: PAGE_WIDTH, animated: true });
    // Home hears false as the swipe settles, so it is free to scroll again.
    expect(onScrollingChild.mock.calls).toEqual([[false]]);
    expect(screen.queryByTestId('light_swipe_guide')).toBeNull();
    // Writing the flag is asynchronous; without this the read below could come too early.
    await flush();
    expect(await AsyncStorage.getItem(FIRST_CAROUSEL_KEY)).toBe('true');
    // 249 ms and then 1 ms pin the delay to exactly 250: the first dot must still be active just
    // before it.
    await advance(249);
    expect(currentDot()).toBe(0);
    await advance(1);
    expect(currentDot()).toBe(1);
    expect(screen.getByTestId('light_sub_block_1')).toBeVisible();
    expect(screen.getByTestId('light_sub_block_0', HIDDEN)).not.toBeVisible();
  });

  it('keeps the guide after a swipe that settles back on the first page', async () => {
    await mount();
    // A 20 px drag is claimed by the carousel but is too short to turn the page.
    await swipe(500, 480);
    // Waits well past the 250 ms delay, so a late change of page would be noticed.
    await advance(600);
    expect(screen.getByTestId('light_swipe_guide')).toBeTruthy();
    expect(currentDot()).toBe(0);
    expect(await AsyncStorage.getItem(FIRST_CAROUSEL_KEY)).toBeNull();
  });

  it('never shows the guide once the flag is stored', async () => {
    // Stored before mounting, so the flag is already there when the content reads it.
    await AsyncStorage.setItem(FIRST_CAROUSEL_KEY, 'true');
    await mount();
    expect(screen.queryByTestId('light_swipe_guide')).toBeNull();
  });

  it('does not follow a swipe while Home is being scrolled', async () => {
    const onScrollingChild = jest.fn();
    await mount({ parentScrolling: true, onScrollingChild });
    // At 400 px this drag is longer than the 300 px one that turns the page elsewhere, so the
    // parent's scrolling is what stops it.
    await swipe(500, 100);
    await advance(600);
    expect(scrolls).not.toHaveBeenCalled();
    expect(onScrollingChild).not.toHaveBeenCalled();
    expect(currentDot()).toBe(0);
    expect(screen.getByTestId('light_swipe_guide')).toBeTruthy();
  });

  it('flips the page at once from a side handle, each way, and the guide goes', async () => {
    await mount();
    // At offset 0 the handle in reach belongs to the second card, whose left edge peeks in beside
    // the first.
    await fireEvent.press(screen.getByTestId('light_sub_handle_button_1'));
    // 20 ms is far below the 250 ms a swipe waits, which shows that a handle changes the index
    // directly.
    await advance(20);
    expect(currentDot()).toBe(1);
    expect(screen.queryByTestId('light_swipe_guide')).toBeNull();
    await advance(0);
    expect(scrolls.mock.calls.at(-1)?.[0]).toEqual({ offset: PAGE_WIDTH, animated: true });
    await flush();
    expect(await AsyncStorage.getItem(FIRST_CAROUSEL_KEY)).toBe('true');

    // the row arrives on the second page, where the first card's handle peeks in
    await fireEvent.scroll(screen.getByTestId('light_carousel_list'), {
      nativeEvent: { contentOffset: { x: PAGE_WIDTH, y: 0 } },
    });
    // Covers the fade of the handles and the 500 ms press guard before the way back is tried.
    await advance(600);
    await fireEvent.press(screen.getByTestId('light_sub_handle_button_0'));
    await advance(20);
    expect(currentDot()).toBe(0);
  });

  // The offsets sit on both sides of each limit: 20 px from an end still shows a handle, 21 px
  // does not. In between, both are hidden.
  it.each([
    [20, { first: false, second: true }],
    [21, { first: false, second: false }],
    [PAGE_WIDTH - 21, { first: false, second: false }],
    [PAGE_WIDTH - 20, { first: true, second: false }],
  ])('at an offset of %d px the handles shown are %j', async (x, shown) => {
    // The rule is checked first as a plain function and then through the mounted cards, so a fault
    // in the wiring shows up separately from one in the limits.
    expect(handlesAt(x)).toEqual(shown);
    await mount();
    await fireEvent.scroll(screen.getByTestId('light_carousel_list'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // Runs the timers that are due at once; the 600 ms that follow carry the fade to its end
    // value.
    await advance(0);
    await advance(600);
    // Opacity and touches are read together, since a faded handle that still took touches would
    // block the card below it.
    const state = (i: number) => ({
      opacity: flatStyle(`light_sub_handle_${i}`).opacity,
      touches: screen.getByTestId(`light_sub_handle_${i}`).props.pointerEvents,
    });
    expect(state(0)).toEqual(shown.first ? { opacity: 1, touches: 'auto' } : { opacity: 0, touches: 'none' });
    expect(state(1)).toEqual(shown.second ? { opacity: 1, touches: 'auto' } : { opacity: 0, touches: 'none' });
  });

  it('tells Home that the carousel is dragged, except while a swipe settles', async () => {
    const onScrollingChild = jest.fn();
    await mount({ onScrollingChild });
    const scroll = async (x: number) =>
      fireEvent.scroll(screen.getByTestId('light_carousel_list'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // A scroll event outside a settling swipe is taken as a drag, so Home is told true.
    await scroll(40);
    expect(onScrollingChild.mock.calls).toEqual([[true]]);
    await swipe(500, 200);
    // This scroll falls within the settling time and must add no call, or Home would be locked
    // again right after being released.
    await scroll(200);
    expect(onScrollingChild.mock.calls).toEqual([[true], [false]]);
    // Half a second ends the settling, after which the next scroll reports true once more.
    await advance(500);
    await scroll(PAGE_WIDTH);
    expect(onScrollingChild.mock.calls).toEqual([[true], [false], [true]]);
  });

  // Having a single item removes the handle of card 0 and the dots, as there is no other page to
  // go to.
  it('shows one page without handles or dots for a single subscription', async () => {
    await mount({ subscriptions: [SUBS[0]] });
    expect(screen.getByTestId('light_sub_card_0')).toBeTruthy();
    expect(screen.queryByTestId('light_sub_handle_0')).toBeNull();
    expect(screen.queryByTestId('light_page_dots')).toBeNull();
  });
});

describe('tab animations', () => {
  // Reads the running animation from the content's own style; translateX is expected as the first
  // transform.
  const motion = () => {
    const style = flatStyle('light_user_content');
    return { opacity: style.opacity as number, x: (style.transform as { translateX: number }[])[0].translateX };
  };

  it('fades out when its tab is left and comes back from the left, or fades in the first time', async () => {
    const ref = createRef<LightUserContentHandle>();
    // Rendered directly and not through mount, because the imperative methods are reached through
    // a ref.
    await render(<LightUserContent ref={ref} {...props()} />);
    await flush();
    // The leave animation takes 10 ms, so 20 ms later the opacity has reached 0.
    await act(async () => ref.current?.moveOutFor(1));
    await advance(20);
    expect(motion().opacity).toBe(0);

    // The selected index is 0, and 2 is not below it, so the content enters from the left: x
    // starts negative and is back at 0 within the 250 ms.
    await act(async () => ref.current?.moveInFrom(2));
    expect(motion().x).toBeLessThan(0);
    await advance(300);
    expect(motion()).toEqual({ opacity: 1, x: 0 });

    // -1 means no tab was open before. It is below 0 as well, but is singled out to fade in, so x
    // stays at 0 while the opacity rises.
    await act(async () => ref.current?.moveInFrom(-1));
    expect(motion()).toEqual({ opacity: 0, x: 0 });
    await advance(300);
    expect(motion().opacity).toBe(1);
  });
});
