// The company's news on Home: the news section (title, hot-news strip in full mode,
// list), the list and its row, the strip of large cards and the slide banner.
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ArrowButton } from '../../common/ArrowButton';
import { BorderedImage } from '../../common/BorderedImage';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { DelayButton } from '../../common/DelayButton';
import { deepEqual, memoDeep } from '../../common/deepEqual';
import { NoDataPlaceholder } from '../../common/NoDataPlaceholder';
import { placeholderImage, type ImageSource } from '../../models/images';
import { HomeImage, newestFirst, sectionTitleStyle } from '../HomeSections';
import { listOf, textOrDigits } from '../../common/values';

export const NEWS_TEXTS = Object.freeze({
  sectionTitle: 'Tin tức',
  viewMore: 'Xem thêm >',
  hotTitle: 'Tin tức nổi bật',
  more: 'Tác vụ khác',
  empty: 'Không có tin tức nào',
});

/** What the news widgets read of a news item (`News`). */
export interface NewsItem {
  /**
   * uid, title and totalViews are typed unknown because the widgets read them only through
   * textOrDigits, which gives text. An empty result has a meaning of its own in this file: no uid
   * means a key made from the index, and no views means no view counter.
   */
  uid?: unknown;
  title?: unknown;
  detailsURL?: unknown;
  isRead?: unknown;
  totalViews?: unknown;
  createTime?: unknown;
  imageURI?: () => ImageSource;
  createTimeAgoString?: () => string;
}

/** What the slide banner reads of a slide (`NewsSlide`). */
export interface NewsSlideItem {
  ackID?: unknown;
  imageURI?: () => ImageSource;
}

/**
 * Runs while a row, card or slide is being drawn, so an exception here would break the whole
 * render. A missing item, a missing method and a method that throws all end in the placeholder
 * picture instead.
 */
function imageOf(item: { imageURI?: () => ImageSource } | null | undefined): ImageSource {
  try {
    // The method is called on the item itself, not through a detached reference, so an
    // implementation that uses this still finds its own fields.
    return typeof item?.imageURI === 'function' ? item.imageURI() : placeholderImage;
  } catch {
    return placeholderImage;
  }
}

/**
 * Has the same guard as imageOf, but falls back to an empty string, so the row keeps its time icon
 * and shows no text beside it.
 */
function timeAgoOf(item: NewsItem): string {
  try {
    return typeof item.createTimeAgoString === 'function' ? textOrDigits(item.createTimeAgoString()) : '';
  } catch {
    return '';
  }
}

/**
 * Anything falsy counts as unread, so an item that carries no isRead at all is drawn in the bold
 * style.
 */
const isUnread = (item: NewsItem) => !item.isRead;
/**
 * The uid keeps a row's identity when the order changes; the index is used only when there is no
 * uid, as in "news_3" for the fourth item. Two items with the same uid in one list would get the
 * same React key.
 */
const keyOf = (item: NewsItem, index: number) => textOrDigits(item.uid) || `news_${index}`;

/**
 * The section's lists: the hot news newest first, and the other items newest first
 * without any item that is also a hot one.
 */
export function arrangeNews<T extends NewsItem>(data: readonly T[], hotNews: readonly T[]): { hot: T[]; list: T[] } {
  // Both lists are sorted through newestFirst separately, so the order in which the caller hands
  // them over does not matter.
  const hot = newestFirst(hotNews);
  // Empty uids must stay out of the set: one hot item without a uid would otherwise put '' into it
  // and hide every list item that has no uid either. With hot uids 7 and '' the set is {'7'}, so
  // from data 7, 8 and '' the list keeps 8 and the item without a uid.
  const hotIDs = new Set(hot.map((item) => textOrDigits(item.uid)).filter((uid) => uid !== ''));
  const list = newestFirst(data).filter((item) => !hotIDs.has(textOrDigits(item.uid)));
  return { hot, list };
}

// ---- row ----

export interface NewsRowProps<T extends NewsItem = NewsItem> {
  news: T;
  isSeparatorHidden?: boolean;
  onPress?: (news: T) => void;
  containerStyle?: StyleProp<ViewStyle>;
  separatorStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The read mark as the list saw it when it drew the row. The item itself may be
   * marked read in place, so the row compares this copy to know when to draw again.
   */
  isRead?: boolean;
}

function NewsRowView<T extends NewsItem>({
  news,
  isSeparatorHidden = false,
  onPress,
  containerStyle,
  separatorStyle,
  testID = 'news_row',
}: NewsRowProps<T>) {
  // The style is taken from the item at drawing time, not from the isRead prop. That prop serves
  // only the comparison in sameRow, which decides whether this function runs again.
  const unread = isUnread(news);
  const views = textOrDigits(news.totalViews);
  return (
    <DelayButton onPress={() => onPress?.(news)} testID={testID}>
      <View style={[styles.row, containerStyle]}>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, unread ? styles.rowTitleUnread : styles.rowTitleRead]} numberOfLines={2}>
            {textOrDigits(news.title)}
          </Text>
          <View style={styles.metaLine}>
            <HomeImage name="time2" width={14} height={14} opacity={unread ? 1 : 0.5} testID={`${testID}_time_icon`} />
            <Text style={[styles.metaText, unread ? styles.metaUnread : styles.metaRead]} numberOfLines={1}>
              {timeAgoOf(news)}
            </Text>
            {views !== '' ? (
              <>
                <HomeImage name="views" width={20} height={14} style={styles.viewsIcon} testID={`${testID}_views`} />
                <Text style={styles.metaText}>{views}</Text>
              </>
            ) : null}
          </View>
        </View>
        <BorderedImage source={imageOf(news)} resizeMode="cover" style={styles.thumbnail} testID={`${testID}_image`} />
      </View>
      {isSeparatorHidden ? null : <View style={[styles.separator, separatorStyle]} testID={`${testID}_separator`} />}
    </DelayButton>
  );
}

// A row draws again only for another item, another separator setting or a changed read mark.
function sameRow(prev: NewsRowProps, next: NewsRowProps): boolean {
  // When an item is marked read in place, prev.news and next.news are the same object and both
  // already say read, so comparing them finds no change. The copied prop still differs: false from
  // the last drawing against true now. Without the copy the row falls back to the item's own mark.
  const readOf = (props: NewsRowProps) => props.isRead ?? !!props.news?.isRead;
  return (
    textOrDigits(prev.news?.uid) === textOrDigits(next.news?.uid) &&
    prev.isSeparatorHidden === next.isSeparatorHidden &&
    readOf(prev) === readOf(next) &&
    prev.onPress === next.onPress &&
    deepEqual([prev.containerStyle, prev.separatorStyle], [next.containerStyle, next.separatorStyle])
  );
}

/** One news item: title, time and views beside its picture; a press (500 ms guard) hands it back. */
export const NewsRow = memo(NewsRowView, sameRow) as <T extends NewsItem = NewsItem>(
  props: NewsRowProps<T>,
) => ReactElement;

// ---- list ----

export interface NewsListProps<T extends NewsItem = NewsItem> {
  data?: readonly T[] | null;
  /**
   * Handed on to FlatList, which takes a changed value as a sign to draw again even when data is
   * the same array. It suits changes made inside the items, such as read marks.
   */
  extraData?: unknown;
  emptyDataText?: string;
  isLastRowSeparatorHidden?: boolean;
  onItemPress?: (news: T) => void;
  containerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  itemSeparatorStyle?: StyleProp<ViewStyle>;
}

function NewsListView<T extends NewsItem>({
  data,
  extraData,
  emptyDataText = NEWS_TEXTS.empty,
  isLastRowSeparatorHidden = false,
  onItemPress,
  containerStyle,
  itemStyle,
  itemSeparatorStyle,
}: NewsListProps<T>) {
  const items = listOf<T>(data);
  // The placeholder takes the same containerStyle as the list, so the caller's layout holds in
  // both cases. NewsControl passes emptyDataText on even when it is undefined, and the default
  // text then applies.
  if (items.length === 0) {
    return <NoDataPlaceholder text={emptyDataText} containerStyle={containerStyle} testID="news_list_empty" />;
  }
  // Scrolling is off, so the surrounding screen has to scroll. Each row gets a fresh boolean copy
  // of the read mark for sameRow to compare. With three items and isLastRowSeparatorHidden set,
  // index 2 equals items.length - 1 and only that row loses its line.
  return (
    <FlatList
      style={[styles.list, containerStyle]}
      data={items}
      extraData={extraData}
      scrollEnabled={false}
      keyExtractor={keyOf}
      testID="news_list"
      renderItem={({ item, index }) => (
        <NewsRow
          news={item}
          isRead={!!item.isRead}
          isSeparatorHidden={isLastRowSeparatorHidden && index === items.length - 1}
          onPress={onItemPress}
          containerStyle={itemStyle}
          separatorStyle={itemSeparatorStyle}
          testID={`news_row_${index}`}
        />
      )}
    />
  );
}

/** The news as a vertical list, or the empty-list text. */
export const NewsList = memoDeep(NewsListView) as <T extends NewsItem = NewsItem>(
  props: NewsListProps<T>,
) => ReactElement;

// ---- hot-news strip ----

export interface HotNewsStripProps<T extends NewsItem = NewsItem> {
  title?: string;
  data?: readonly T[] | null;
  onPress?: (news: T) => void;
}

function HotNewsStripView<T extends NewsItem>({ title, data, onPress }: HotNewsStripProps<T>) {
  // Read once per render and not subscribed to, so a rotation alone does not resize the cards; the
  // new width is picked up at the next render.
  const width = Dimensions.get('window').width;
  // A card is narrower than the window so that the next one shows at the edge. On a 360 wide
  // window a card is about 252 wide with a picture 90 high; after its 16 margin and the next
  // card's, about 76 of the next card stays visible.
  const cardWidth = width * 0.7;
  // Cards carry only a left margin, so the empty stripEnd view after the last one supplies the
  // matching 16 on the right when the strip is scrolled to its end.
  return (
    <View style={styles.strip} testID="hot_news_strip">
      <Text style={styles.stripTitle}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {listOf<T>(data).map((item, index) => {
          const unread = isUnread(item);
          const views = textOrDigits(item.totalViews);
          return (
            <TouchableOpacity
              key={keyOf(item, index)}
              activeOpacity={0.6}
              style={[styles.card, { width: cardWidth }]}
              onPress={() => onPress?.(item)}
              testID={`hot_news_${index}`}
            >
              <Image
                source={imageOf(item)}
                resizeMode="cover"
                style={[styles.cardImage, { width: cardWidth, height: width * 0.25 }]}
                testID={`hot_news_${index}_image`}
              />
              <Text style={[styles.cardTitle, unread ? styles.bold : styles.regular]} numberOfLines={2}>
                {textOrDigits(item.title)}
              </Text>
              <View style={styles.cardMeta}>
                <HomeImage name="clock" width={20} height={20} />
                <Text style={styles.cardMetaText}>{timeAgoOf(item)}</Text>
                {views !== '' ? (
                  <>
                    <HomeImage
                      name="views"
                      width={20}
                      height={20}
                      style={styles.viewsIcon}
                      testID={`hot_news_${index}_views`}
                    />
                    <Text style={styles.cardMetaText}>{views}</Text>
                  </>
                ) : null}
              </View>
            </TouchableOpacity>
          );
        })}
        <View style={styles.stripEnd} />
      </ScrollView>
    </View>
  );
}

/** Large news cards in a horizontal strip, in the given order. */
export const HotNewsStrip = memoDeep(HotNewsStripView) as <T extends NewsItem = NewsItem>(
  props: HotNewsStripProps<T>,
) => ReactElement;

// ---- section ----

export interface NewsControlProps<T extends NewsItem = NewsItem> {
  /**
   * Chooses what surrounds the list: 'full' adds the hot-news strip and the button beside the
   * title, 'short' adds the view-more button below unless viewMoreHidden is set.
   */
  viewMode?: 'short' | 'full';
  title?: string;
  viewMoreTitle?: string;
  viewMoreHidden?: boolean;
  data?: readonly T[] | null;
  hotNews?: readonly T[] | null;
  extraData?: unknown;
  emptyDataText?: string;
  style?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  /**
   * Shared by the strip and the list; it receives the item object itself, not a copy.
   */
  onItemPress?: (news: T) => void;
  /**
   * This and onViewMorePress are called without arguments; the press event is not passed on.
   */
  onMorePress?: () => void;
  onViewMorePress?: () => void;
}

function NewsControlView<T extends NewsItem>({
  viewMode = 'short',
  title = NEWS_TEXTS.sectionTitle,
  viewMoreTitle = NEWS_TEXTS.viewMore,
  viewMoreHidden = false,
  data,
  hotNews,
  extraData,
  emptyDataText,
  style,
  listStyle,
  titleTextStyle,
  onItemPress,
  onMorePress,
  onViewMorePress,
}: NewsControlProps<T>) {
  const full = viewMode === 'full';
  // Runs in both modes, so items that are also in hotNews are left out of the list in short mode
  // too, where no strip is drawn.
  const { hot, list } = arrangeNews(listOf<T>(data), listOf<T>(hotNews));
  return (
    <View style={[styles.section, style]} testID={`news_control_${viewMode}`}>
      {full ? <HotNewsStrip title={NEWS_TEXTS.hotTitle} data={hot} onPress={onItemPress} /> : null}
      <View style={styles.titleRow}>
        <Text style={[sectionTitleStyle, titleTextStyle]}>{title}</Text>
        {full ? (
          <DebouncedTouchable onPress={() => onMorePress?.()} testID="news_more" style={styles.moreButton}>
            <View style={styles.moreRow}>
              <Text style={styles.moreText}>{NEWS_TEXTS.more}</Text>
              <HomeImage name="more2" width={16} height={16} />
            </View>
          </DebouncedTouchable>
        ) : null}
      </View>
      <NewsList
        data={list}
        extraData={extraData}
        emptyDataText={emptyDataText}
        containerStyle={listStyle}
        isLastRowSeparatorHidden
        onItemPress={onItemPress}
      />
      {!full && !viewMoreHidden ? (
        <ArrowButton
          title={viewMoreTitle}
          isArrowHidden
          titleStyle={styles.viewMoreTitle}
          onPress={() => onViewMorePress?.()}
          testID="news_view_more"
        />
      ) : null}
    </View>
  );
}

/** The news section: title, in full mode the hot-news strip and "Tác vụ khác", the list, and in short mode "Xem thêm >". */
export const NewsControl = memoDeep(NewsControlView) as <T extends NewsItem = NewsItem>(
  props: NewsControlProps<T>,
) => ReactElement;

// ---- slide banner ----

/** Time each slide stays before the banner moves on. */
export const SLIDE_INTERVAL_MS = 2500;

export interface NewsSlideSwiperProps<T extends NewsSlideItem = NewsSlideItem> {
  customNews?: readonly T[] | null;
  onPress?: (slide: T) => void;
}

/**
 * The page state drives only the dots, while the scroll position belongs to the ScrollView. Two
 * paths keep them together: the timer sets the page and scrolls to it, and the end of a scroll
 * sets the page from the offset reached.
 */
function NewsSlideSwiperView<T extends NewsSlideItem>({ customNews, onPress }: NewsSlideSwiperProps<T>) {
  const slides = listOf<T>(customNews);
  const width = Dimensions.get('window').width;
  // Keeps the 690 by 200 proportion at any width: a 345 wide window gives a height of 100.
  const height = (width * 200) / 690;
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = slides.length;

  // Depends on the number of slides and the width, not on the array, so new slides in the same
  // number leave the running timer alone. A swipe does not restart the timer either.
  useEffect(() => {
    // A single slide has nowhere to go, and with none the remainder by count below would be NaN.
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      // The updater form is needed because the interval's closure would otherwise keep the page
      // from the moment the effect ran. It also lets the next tick go on from a page the user
      // swiped to.
      setPage((current) => {
        // Wraps to the start: with three slides the pages run 0, 1, 2, 0.
        const next = (current + 1) % count;
        // Slides are exactly one window wide, so page 2 on a 360 wide window begins at x 720. The
        // scroll view itself must fill the window's width, since paging snaps by its own width.
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, SLIDE_INTERVAL_MS);
    // Runs before each restart and on unmount; without it old intervals would go on and move the
    // banner several times per period.
    return () => clearInterval(timer);
  }, [count, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset?.x ?? 0;
    // Rounding absorbs fractional offsets: 719.6 / 360 gives page 2. The clamp covers a bounce
    // past either end, and with no slides the inner minimum is -1, which the outer maximum lifts
    // to 0.
    setPage(Math.max(0, Math.min(count - 1, Math.round(x / width))));
  };

  // The dots lie over the pictures, so they take no pointer events and a press there still reaches
  // the slide. Their keys may equal the slides' keys because the two sets have different parents.
  return (
    <View style={{ height }} testID="news_slide_swiper">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      >
        {slides.map((slide, index) => (
          <TouchableOpacity
            key={textOrDigits(slide.ackID) || `slide_${index}`}
            activeOpacity={0.7}
            onPress={() => onPress?.(slide)}
            testID={`news_slide_${index}`}
          >
            <Image source={imageOf(slide)} resizeMode="contain" style={{ width, height }} />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((slide, index) => (
          <View
            key={textOrDigits(slide.ackID) || `dot_${index}`}
            style={[styles.dot, index === page ? styles.dotActive : null]}
            testID={index === page ? 'news_slide_dot_active' : 'news_slide_dot'}
          />
        ))}
      </View>
    </View>
  );
}

/** The news slides as a banner that pages by itself; a press hands the slide back. */
export const NewsSlideSwiper = memoDeep(NewsSlideSwiperView) as <T extends NewsSlideItem = NewsSlideItem>(
  props: NewsSlideSwiperProps<T>,
) => ReactElement;

/**
 * cardTitle has a fixed height so that cards with one and two title lines stay equally tall.
 * cardImage repeats the card's radius of 6 on its top corners because the card itself does not
 * clip its content.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: AppColors.navigation_bg },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  moreButton: { paddingLeft: 8 },
  moreRow: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12, fontWeight: '600', color: '#7f7f7f', marginRight: 4 },
  viewMoreTitle: { fontWeight: '400', color: '#1B94E3' },
  list: { backgroundColor: AppColors.navigation_bg },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12 },
  rowText: { flex: 1, marginRight: 8 },
  rowTitle: { fontSize: 16, color: '#000000' },
  rowTitleUnread: { fontWeight: '600', lineHeight: 24 },
  rowTitleRead: { fontWeight: '400', lineHeight: 22 },
  metaLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  metaText: { fontSize: 12, marginLeft: 4, color: '#555555' },
  metaUnread: { fontWeight: '400' },
  metaRead: { fontWeight: '300' },
  viewsIcon: { marginLeft: 24 },
  thumbnail: { width: 80, height: 80, borderRadius: 2 },
  separator: {
    height: 0.5,
    marginTop: 12,
    marginHorizontal: 16,
    backgroundColor: '#808080A0',
    opacity: 0.4,
  },
  strip: { backgroundColor: AppColors.navigation_bg, paddingTop: 16 },
  stripTitle: { fontSize: 14, color: '#24253d', marginLeft: 16, marginBottom: 8 },
  stripEnd: { width: 16 },
  card: {
    marginLeft: 16,
    marginBottom: 8,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardImage: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  cardTitle: { fontSize: 16, color: '#000000', height: 50, marginHorizontal: 8, marginTop: 8 },
  bold: { fontWeight: '600' },
  regular: { fontWeight: '400' },
  cardMeta: { flexDirection: 'row', alignItems: 'center', margin: 8 },
  cardMetaText: { color: '#555', fontSize: 12, marginLeft: 4 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 4, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.3)' },
  dotActive: { backgroundColor: '#ffffff' },
});
