// The content under Home's tab bar for one tab: the sections of the Home content that
// the tab shows, with the news lists prepared for it. Every press goes to the parent.
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ForwardedRef,
} from 'react';
import { ActivityIndicator, Animated, Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { deepEqual } from '../../common/deepEqual';
import type News from '../../models/News';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { BadLoansControl, type BadLoanItem } from '../BadLoansControl';
import { CustomerFormContainer, type CustomerFormNavigation } from '../Forms/CustomerFormContainer';
import { TABS } from '../HomeWidgets/tabs';
import {
  DelModItem,
  ShopItemsControl,
  ToolItemsControl,
  type DelModRecord,
  type ShopEntry,
  type ToolEntry,
} from '../ItemGrid';
import { KnowledgesControl, type KnowledgeItem, type KnowledgePress } from '../KnowledgesControl';
import { NewsControl, NewsSlideSwiper, type NewsItem, type NewsSlideItem } from '../NewsWidgets';
import { UserAppsControl } from '../UserAppsControl';
import type UserApp from '../../models/UserApp';
import type UserAppLight from '../../models/UserAppLight';
import { prepareTabNews } from './newsLists';
import { listOf, textOrDigits } from '../../common/values';
import { useMountEffect } from '../../common/useMountEffect';

export { addingMissingNewInHot3, prepareTabNews, TAB_NEWS_TEXTS } from './newsLists';

/**
 * Decides which sections of Home one tab draws and animates them as the tabs change. The component
 * derives its flags from `selectedIndex` and the given data, then draws the sections from top to
 * bottom. News takes a longer path: `useHighlightedNews` reads the local database after a drawing,
 * and `prepareTabNews` joins that result with the parent's notices. Movement is apart from the
 * properties: `useTabMotion` owns two animated values and gives the parent a ref with `moveInFrom`
 * and `moveOutFor`, while `isActive` decides whether the content can be seen at all.
 */
export const TAB_CONTENT_TEXTS = Object.freeze({
  knowledgeShort: 'Kiến thức nổi bật',
  knowledgeFull: 'Kiến thức mới nhất',
  newsShort: 'Tin tức nổi bật',
  newsFull: 'Tin tức khác',
});

/** Length of the entrance animations. */
export const MOVE_IN_MS = 250;
/** Length of the exit fade. */
export const MOVE_OUT_MS = 10;

/**
 * The slides are named after the side they start from: `slideInRight` runs from one window width
 * to the right back to 0, `slideInLeft` from minus that width.
 */
export type Entrance = 'fadeIn' | 'slideInRight' | 'slideInLeft';

/** How a tab's content comes in after the tab `previous`: fades in first, else slides from the side it lies on. */
export function entranceFor(previous: number, own: number): Entrance {
  // This test has to come first: -1 is below the tab indices counted from 0, so the comparison
  // below would turn it into a slide from the right.
  if (previous === -1) return 'fadeIn';
  // Going from tab 0 to tab 2 gives `slideInRight`, since 0 < 2; going back from 2 to 0 gives
  // `slideInLeft`. Equal indices also end in `slideInLeft`.
  return previous < own ? 'slideInRight' : 'slideInLeft';
}

/**
 * Neither method touches `isActive`. The parent has to set that property as well, because an
 * inactive content stays at opacity 0 whatever the animation does.
 */
export interface HomeTabContentHandle {
  /** Comes in after the tab `previous` was left (-1: no tab was chosen before). */
  moveInFrom(previous: number): void;
  /** Goes away for another tab. */
  moveOutFor(): void;
}

type HomeNews = NewsItem & { sortPosition?: unknown };

/**
 * Empty or absent tools, slides and apps leave their sections out, while the knowledge and news
 * controls are still drawn with an empty list.
 */
export interface HomeTabContentProps {
  selectedIndex: number;
  /**
   * While false the content stays mounted, so its highlighted news and animated values are kept,
   * but it has no size, no opacity and takes no touches.
   */
  isActive?: boolean;
  /**
   * Gates the `delMod`, apps and bad loans sections of GENERAL; the customer forms and the tools
   * there do not depend on it.
   */
  showSubContent?: boolean;
  /**
   * Gates the shop, knowledge, slide and news sections, each on the tabs that have it. It is off
   * unless the parent turns it on.
   */
  showHomeContent?: boolean;
  delMod?: DelModRecord | null;
  userAppListData?: readonly UserApp[] | null;
  userAppLightListData?: readonly UserAppLight[] | null;
  userAppsExtraData?: unknown;
  badLoans?: BadLoanItem | null;
  isGettingBadLoans?: boolean;
  toolItems?: readonly ToolEntry[] | null;
  noticeNews?: readonly HomeNews[] | null;
  /**
   * Has an effect on the NEWS tab alone, where it drops the read notices and changes the
   * empty-list text.
   */
  isFilterUnReadNoticeNews?: boolean;
  totalUnReadNoticeNews?: number;
  totalUnReadKnowledges?: number;
  knowledges?: readonly KnowledgeItem[] | null;
  customNews?: readonly NewsSlideItem[] | null;
  /**
   * This or `fetchingCustomerForms` is enough to show the spinner, which lies over the top right
   * corner without hiding the sections.
   */
  isGetSubscriptionsProcessing?: boolean;
  fetchingCustomerForms?: boolean;
  navigation: CustomerFormNavigation;
  /**
   * Applied after the content's own size but before opacity and transform, so it can change the
   * width yet cannot disturb the animation.
   */
  styles?: StyleProp<ViewStyle>;

  onDelModPress?: (delMod: DelModRecord) => void;
  onUserAppPress?: (userApp: UserApp) => void;
  onUserAppLightPress?: (userAppLight: UserAppLight) => void;
  onBadLoanPress?: (badLoans: BadLoanItem) => void;
  onRestrictPress?: (prefix: string) => void;
  onToolItemPress?: (item: ToolEntry) => void;
  onPressShopItem?: (item: ShopEntry) => void;
  onKnowledgePress?: (press: KnowledgePress) => void;
  onKnowledgesMorePress?: () => void;
  onKnowledgesViewMorePress?: () => void;
  onCustomNewsPressed?: (slide: NewsSlideItem) => void;
  onNewsPress?: (news: HomeNews) => void;
  onNoticeNewsMorePress?: () => void;
  onNoticeNewsViewMorePress?: () => void;
}

// What a drawing shows of a news item; the models cache values on themselves while
// drawing, so two reads are compared by this rather than field by field.
const newsSignature = (list: readonly HomeNews[]) =>
  JSON.stringify(
    list.map((item) => [
      item.uid,
      !!item.isRead,
      item.title,
      item.detailsURL,
      item.totalViews,
      item.createTime,
      item.sortPosition,
    ]),
  );

/**
 * The highlighted news of the local database, read again whenever `refresh` changes
 * (the content's properties); none while the database is closed or when the read fails.
 */
function useHighlightedNews(refresh: unknown): HomeNews[] {
  const [highlighted, setHighlighted] = useState<HomeNews[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow read from an
    // earlier run, or one that ends after unmounting, cannot overwrite a newer list.
    let current = true;
    DatabaseManager.shared()
      .findHighlightedNews()
      .then((found: News[]) => {
        const list = listOf<HomeNews>(found);
        if (!current) return;
        // Returning the previous array when nothing visible differs lets React skip the redraw and
        // keeps the list's identity stable. A failed read never gets here: it is logged and the
        // state stays as it was.
        setHighlighted((previous) => (newsSignature(previous) === newsSignature(list) ? previous : list));
      })
      .catch((error: unknown) => Utils.warn('HomeTabContent: the highlighted news cannot be read', error));
    return () => {
      current = false;
    };
  }, [refresh]);
  // The component passes its whole `props` object as `refresh`. A redraw caused by the state above
  // keeps that same object, so storing a new list does not start another read.
  return highlighted;
}

/**
 * Only builds the animation; `play` starts it. All of them share one driver setting, because a
 * value that has been handed to the native driver cannot be animated from JavaScript afterwards.
 */
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: NATIVE_DRIVER });

/** The content's fade at its first drawing, and its moves in and out as the tabs change. */
function useTabMotion(ref: ForwardedRef<HomeTabContentHandle>, selectedIndex: number) {
  // Starts at 0 so that the mount effect has something to fade in from. Both values sit in refs,
  // since a new value at each drawing would lose the running animation.
  const opacity = useRef(new Animated.Value(0)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  // Makes the handle's methods do nothing before the mount effect has run and after unmounting.
  const drawn = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const play = useCallback((animation: Animated.CompositeAnimation) => {
    // One animation runs at a time, even across the two values: a fade out started during a slide
    // also halts the slide. `translateX` then stays where it stopped, which is why `moveInFrom`
    // sets its starting place again.
    running.current?.stop();
    running.current = animation;
    animation.start();
  }, []);
  useMountEffect(() => {
    drawn.current = true;
    play(timing(opacity, 1, MOVE_IN_MS));
    return () => {
      drawn.current = false;
      running.current?.stop();
    };
    // The first drawing's fade runs once.
  });

  // The handle is rebuilt when `selectedIndex` changes, because `moveInFrom` compares the previous
  // tab with it.
  useImperativeHandle(
    ref,
    () => ({
      moveInFrom(previous: number) {
        if (!drawn.current) return;
        const entrance = entranceFor(previous, selectedIndex);
        const width = Dimensions.get('window').width;
        if (entrance === 'fadeIn') {
          // Clears an offset left by a slide that was cut short; otherwise the content would fade
          // in off its place.
          translateX.setValue(0);
          opacity.setValue(0);
          play(timing(opacity, 1, MOVE_IN_MS));
          return;
        }
        // An earlier `moveOutFor` leaves the opacity at 0, and a slide does not animate it, so
        // without this line the content would slide in unseen.
        opacity.setValue(1);
        // In a window 400 wide, a content to the right of the previous tab starts at 400 and one
        // to the left at -400; both end at 0.
        translateX.setValue(entrance === 'slideInRight' ? width : -width);
        play(timing(translateX, 0, MOVE_IN_MS));
      },
      moveOutFor() {
        if (!drawn.current) return;
        play(timing(opacity, 0, MOVE_OUT_MS));
      },
    }),
    [selectedIndex, play, opacity, translateX],
  );

  return { opacity, translateX };
}

const HomeTabContentView = forwardRef<HomeTabContentHandle, HomeTabContentProps>(
  function HomeTabContentView(props, ref) {
    const {
      selectedIndex,
      isActive = false,
      showSubContent = true,
      showHomeContent = false,
      delMod,
      userAppListData,
      userAppLightListData,
      userAppsExtraData,
      badLoans = null,
      isGettingBadLoans = false,
      toolItems,
      noticeNews,
      isFilterUnReadNoticeNews = false,
      totalUnReadNoticeNews,
      totalUnReadKnowledges,
      knowledges,
      customNews,
      isGetSubscriptionsProcessing = false,
      fetchingCustomerForms = false,
      navigation,
      styles: containerStyle,
    } = props;

    const { opacity, translateX } = useTabMotion(ref, selectedIndex);

    const notices = listOf<HomeNews>(noticeNews);
    const highlighted = useHighlightedNews(props);
    // With one highlighted item and five notices of other, distinct uids, GENERAL gets three
    // `items` and no `hotNews`, while NEWS gets all five notices as `items` and the three as
    // `hotNews`. With no notices at all, either tab gets the loading text.
    const news = prepareTabNews(selectedIndex, highlighted, notices, isFilterUnReadNoticeNews);

    const general = selectedIndex === TABS.GENERAL;
    const delModShown = general && showSubContent && !!delMod && textOrDigits(delMod.title) !== '';
    // Null is kept apart from an empty list: without `userAppListData` the section is hidden even
    // if light apps exist, but an empty list with one light app shows it.
    const apps = userAppListData ? listOf<UserApp>(userAppListData) : null;
    const lightApps = listOf<UserAppLight>(userAppLightListData);
    const appsShown = general && showSubContent && apps !== null && (apps.length > 0 || lightApps.length > 0);
    const badLoansShown = general && showSubContent && badLoans !== null && badLoans !== undefined;
    const tools = listOf<ToolEntry>(toolItems);
    const slides = listOf<NewsSlideItem>(customNews);
    // Read at each drawing, so a redraw after a change of window size uses the new width.
    const width = Dimensions.get('window').width;

    return (
      <Animated.View
        style={[
          isActive ? { width } : styles.hidden,
          containerStyle,
          { opacity: isActive ? opacity : 0, transform: [{ translateX }] },
        ]}
        pointerEvents={isActive ? 'auto' : 'none'}
        testID={`home_tab_content_${selectedIndex}`}
      >
        {delModShown && delMod ? <DelModItem delMod={delMod} onItemPress={props.onDelModPress} /> : null}
        {appsShown ? (
          <UserAppsControl
            data={apps ?? []}
            lightData={lightApps}
            extraData={userAppsExtraData}
            onItemPress={props.onUserAppPress}
            onItemLightPress={props.onUserAppLightPress}
          />
        ) : null}
        {badLoansShown && badLoans ? (
          <BadLoansControl data={[badLoans]} isGettingBadLoans={isGettingBadLoans} onItemPress={props.onBadLoanPress} />
        ) : null}
        {general ? (
          <CustomerFormContainer
            containerStyle={styles.forms}
            navigation={navigation}
            onRestrictPress={props.onRestrictPress}
          />
        ) : null}
        {general && tools.length > 0 ? (
          <ToolItemsControl toolItems={tools} onItemPress={props.onToolItemPress} />
        ) : null}
        {selectedIndex === TABS.SHOP && showHomeContent ? (
          <ShopItemsControl onPressItem={props.onPressShopItem} />
        ) : null}
        {(general || selectedIndex === TABS.KNOWLEDGE) && showHomeContent ? (
          <KnowledgesControl
            viewMode={general ? 'short' : 'full'}
            title={general ? TAB_CONTENT_TEXTS.knowledgeShort : TAB_CONTENT_TEXTS.knowledgeFull}
            data={listOf<KnowledgeItem>(knowledges)}
            extraData={totalUnReadKnowledges}
            onItemPress={props.onKnowledgePress}
            onMorePress={props.onKnowledgesMorePress}
            onViewMorePress={props.onKnowledgesViewMorePress}
          />
        ) : null}
        {general && showHomeContent && slides.length > 0 ? (
          <NewsSlideSwiper customNews={slides} onPress={props.onCustomNewsPressed} />
        ) : null}
        {(general || selectedIndex === TABS.NEWS) && showHomeContent ? (
          <NewsControl
            viewMode={general ? 'short' : 'full'}
            title={general ? TAB_CONTENT_TEXTS.newsShort : TAB_CONTENT_TEXTS.newsFull}
            data={news.items}
            hotNews={news.hotNews}
            emptyDataText={news.emptyDataText}
            extraData={totalUnReadNoticeNews}
            onItemPress={props.onNewsPress}
            onMorePress={props.onNoticeNewsMorePress}
            onViewMorePress={props.onNoticeNewsViewMorePress}
          />
        ) : null}
        {isGetSubscriptionsProcessing || fetchingCustomerForms ? (
          <ActivityIndicator size="small" color="#404040" style={styles.spinner} testID="home_tab_content_loading" />
        ) : null}
      </Animated.View>
    );
  },
);

/** One tab's content; it draws again only when its properties change by deep comparison. */
export const HomeTabContent = memo(HomeTabContentView, (prev, next) => deepEqual(prev, next));

export default HomeTabContent;

/**
 * The `hidden` style takes an inactive content out of the layout, so contents kept mounted side by
 * side do not push the active one away.
 */
const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, position: 'absolute', overflow: 'hidden' },
  forms: { marginTop: 16 },
  spinner: { position: 'absolute', top: 16, right: 12 },
});
