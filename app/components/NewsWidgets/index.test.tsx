/*
 * Tests how news items are split between the hot strip and the list, what the two modes of
 * NewsControl show, how rows react to presses and redraws, and how the slide pager moves. Items
 * and slides are built by the app's models from recorded server answers with a few fields
 * replaced. Fake timers are on in every test, so deferred callbacks and paging happen only when a
 * test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordedAnswer } from '../../../test/fixtures/server';
import News from '../../models/News';
import NewsSlide from '../../models/NewsSlide';
import { placeholderImage } from '../../models/images';
import { arrangeNews, NewsControl, NewsList, NewsSlideSwiper, SLIDE_INTERVAL_MS } from './index';

// Built as the app builds a notice of the server's list, from the recorded one, neither topped nor counted.
const RECORDED_NEWS = recordedAnswer('main/news_list').data[0];
/**
 * The uid also gives the title, "a" becoming "Tin a", which the queries below rely on. The extra
 * fields are assigned after parsing, so they reach the item exactly as written, and isRead is
 * false unless they set it.
 */
function news(uid: string, createTime: number, fields: Partial<News> = {}): News {
  const built = News.objectFromJSON({
    ...RECORDED_NEWS,
    postID: uid,
    postTitle: `Tin ${uid}`,
    webURL: `https://vuraz.test/news/${uid}`,
    createdDate: createTime,
    totalViews: '',
    isHighlight: '0',
  });
  return Object.assign(built, { isRead: false, ...fields });
}

/**
 * Returns the titles in drawing order. The pattern wants a single letter after "Tin", so headings
 * such as "Tin tức" are not picked up.
 */
const titles = () => screen.queryAllByText(/^Tin [a-z]$/).map((node) => node.props.children);
/**
 * Flattening merges a style array into one object, so the weight read is the one that wins.
 */
const weightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('arrangeNews', () => {
  it('orders both lists newest first and leaves the hot items out of the list', () => {
    // Item c is built twice, as two objects with the same uid, so the overlap cannot be found by
    // reference. It stays in the hot list behind d (40 before 20) and drops out of the other,
    // leaving b (30) before a (10).
    const data = [news('a', 10), news('b', 30), news('c', 20)];
    const { hot, list } = arrangeNews(data, [news('c', 20), news('d', 40)]);
    expect(hot.map((n) => n.uid)).toEqual(['d', 'c']);
    expect(list.map((n) => n.uid)).toEqual(['b', 'a']);
  });
});

describe('NewsControl', () => {
  it('full mode: the strip title stands over an empty strip and the list holds all items', async () => {
    await render(<NewsControl viewMode="full" title="Tin tức khác" data={[news('a', 1), news('b', 2)]} />);
    expect(screen.getByText('Tin tức nổi bật')).toBeTruthy();
    expect(screen.queryByTestId('hot_news_0')).toBeNull();
    expect(
      within(screen.getByTestId('news_list'))
        .queryAllByText(/^Tin /)
        .map((n) => n.props.children),
    ).toEqual(['Tin b', 'Tin a']);
    expect(screen.getByText('Tác vụ khác')).toBeTruthy();
    expect(screen.queryByTestId('news_view_more')).toBeNull();
  });

  it('shows an item that is also hot news only in the strip', async () => {
    const shared = news('s', 5);
    await render(<NewsControl viewMode="full" data={[shared, news('a', 1)]} hotNews={[shared]} />);
    expect(within(screen.getByTestId('hot_news_strip')).getByText('Tin s')).toBeTruthy();
    expect(within(screen.getByTestId('news_list')).queryByText('Tin s')).toBeNull();
    // Looks at the whole screen, so it also proves that the shared item is drawn once and that the
    // strip comes before the list.
    expect(titles()).toEqual(['Tin s', 'Tin a']);
  });

  // The two texts differ, so the second row can pass only through the list's own default.
  it.each([
    ['the caller’s text', 'Bạn đã đọc tất cả tin tức', 'Bạn đã đọc tất cả tin tức'],
    ['the list’s own text', undefined, 'Không có tin tức nào'],
  ])('an empty list shows %s', async (_label, emptyDataText, shown) => {
    await render(<NewsControl data={[]} emptyDataText={emptyDataText} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('short mode: "Xem thêm >" calls onViewMorePress; viewMoreHidden leaves title and list only', async () => {
    const onViewMorePress = jest.fn();
    const { rerender } = await render(<NewsControl data={[news('a', 1)]} onViewMorePress={onViewMorePress} />);
    await fireEvent.press(screen.getByText('Xem thêm >'));
    // Moves the clock a little before the count is read, so that a callback deferred by a short
    // timer has run.
    await act(async () => jest.advanceTimersByTime(20));
    expect(onViewMorePress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tác vụ khác')).toBeNull();
    await rerender(<NewsControl data={[news('a', 1)]} viewMoreHidden />);
    expect(screen.queryByText('Xem thêm >')).toBeNull();
    expect(screen.getByText('Tin tức')).toBeTruthy();
  });

  it('"Tác vụ khác" and a strip card hand their presses on', async () => {
    const onMorePress = jest.fn();
    const onItemPress = jest.fn();
    const hot = news('h', 9);
    await render(<NewsControl viewMode="full" hotNews={[hot]} onMorePress={onMorePress} onItemPress={onItemPress} />);
    await fireEvent.press(screen.getByText('Tác vụ khác'));
    await fireEvent.press(screen.getByTestId('hot_news_0'));
    await act(async () => jest.advanceTimersByTime(20));
    expect(onMorePress).toHaveBeenCalledTimes(1);
    expect(onItemPress).toHaveBeenCalledWith(hot);
  });
});

describe('NewsList and NewsRow', () => {
  it('opens a row once for two presses within 500 ms', async () => {
    const onItemPress = jest.fn();
    const item = news('a', 1);
    await render(<NewsList data={[item]} onItemPress={onItemPress} />);
    // The fake clock stands still between the two presses, so they fall at the same instant, well
    // within the 500 ms.
    await fireEvent.press(screen.getByTestId('news_row_0'));
    await fireEvent.press(screen.getByTestId('news_row_0'));
    await act(async () => jest.advanceTimersByTime(20));
    expect(onItemPress).toHaveBeenCalledTimes(1);
    expect(onItemPress).toHaveBeenCalledWith(item);
  });

  it('draws views only when the server gave a count, and the placeholder for an item without picture', async () => {
    // Item b keeps the empty totalViews set by news() and gets an empty image, so row 1 covers
    // both missing cases while row 0 shows the count.
    await render(<NewsList data={[news('a', 2, { totalViews: '1,204' }), news('b', 1, { image: '' })]} />);
    expect(screen.getByText('1,204')).toBeTruthy();
    expect(screen.getByTestId('news_row_0_views')).toBeTruthy();
    expect(screen.queryByTestId('news_row_1_views')).toBeNull();
    // The source prop may be one value or an array; wrapping and flattening makes both compare
    // alike.
    expect([screen.getByTestId('news_row_1_image').props.source].flat()).toEqual([placeholderImage]);
  });

  it('turns a row regular once its item is marked read in place and the list is drawn again', async () => {
    const item = news('a', 1);
    const { rerender } = await render(<NewsList data={[item]} extraData={1} />);
    expect(weightOf('Tin a')).toBe('600');
    // The same object is changed, so comparing items by reference would show no difference;
    // extraData going from 1 to 0 signals the redraw.
    item.isRead = true;
    await rerender(<NewsList data={[item]} extraData={0} />);
    expect(weightOf('Tin a')).toBe('400');
  });

  it('hides the last separator only when asked', async () => {
    const items = [news('a', 2), news('b', 1)];
    const { rerender } = await render(<NewsList data={items} />);
    // By default the last row has a separator too, hence two for two items.
    expect(screen.getAllByTestId(/news_row_\d_separator/)).toHaveLength(2);
    await rerender(<NewsList data={items} isLastRowSeparatorHidden />);
    expect(screen.queryByTestId('news_row_1_separator')).toBeNull();
  });
});

describe('NewsSlideSwiper', () => {
  const RECORDED_SLIDE = recordedAnswer('main/slide_list').data[0];
  const slide = (ackID: string) =>
    NewsSlide.objectFromJSON({ ...RECORDED_SLIDE, ackID, ackImage: `https://img.vuraz.test/${ackID}.png` });

  it('pages by itself and hands a pressed slide back', async () => {
    const onPress = jest.fn();
    const slides = [slide('1'), slide('2')];
    await render(<NewsSlideSwiper customNews={slides} onPress={onPress} />);
    // The pattern matches the active dot as well as the others, so the position found is the
    // current page; it would be -1 if no dot were active.
    const activeIndex = () =>
      screen.getAllByTestId(/^news_slide_dot/).findIndex((dot) => dot.props.testID === 'news_slide_dot_active');
    expect(activeIndex()).toBe(0);
    // One full interval moves the pager by exactly one page, from 0 to 1.
    await act(async () => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(activeIndex()).toBe(1);
    await fireEvent.press(screen.getByTestId('news_slide_1'));
    // The slides differ in ackID and image, so handing back the wrong one would fail.
    expect(onPress).toHaveBeenCalledWith(slides[1]);
  });
});
