// What Home does with a pressed record of its content: as a rule a web page in mode 0
// with a title and the record's address; a few records lead to screens of their own.
import SystemThread from '../../models/SystemThread';
import { Configs } from '../../utils/Configs';
import { checkRestrict } from '../../utils/Utils';
import { asText } from '../../common/values';
import { TABS } from '../../components/HomeWidgets/tabs';
import { HOME_TEXTS, HOME_TIMING, READ_SHEET_TAG } from './texts';

type Item = Record<string, unknown> | null | undefined;

/** What the handlers need of the screen. */
export interface HomeHandlerHost {
  navigate(route: string, params?: object): void;
  /** Opens "WebView" with mode 0, the title and the address. */
  openPage(title: string, url: string): void;
  logEvent(name: string): void;
  /** The signed-in user's community prefix. */
  userPrefix(): string;
  /** Stores the prefix and opens the restriction popup. */
  openRestriction(prefix: string): void;
  scrollToTop(): void;
  /** Selects the tab after the delay. */
  selectTabLater(index: number, delayMs: number): void;
  /** Marks the news item read after the delay. */
  readNewsLater(item: Item, delayMs: number): void;
  openReadSheet(tag: number): void;
  openDrawer(): void;
}

/** The screen a tool leads to, tested in this order on its address; null for a web page. */
export function toolItemRoute(url: string): string | null {
  if (url.includes('vn/FEEDBACK')) return 'ChatFeedbackHome';
  if (url.includes('vn/REPORT')) return 'ReportDashboard';
  if (url.includes('vn/BH_TOOL')) return 'EmployeeCard';
  return null;
}

export function homeItemHandlers(host: HomeHandlerHost) {
  const page = (title: unknown, url: unknown) => host.openPage(asText(title), asText(url));
  const logged =
    <A extends unknown[]>(event: string, run: (...args: A) => void) =>
    (...args: A) => {
      run(...args);
      host.logEvent(event);
    };
  return {
    onUserAppPress: logged('event_press_user_app', (item: Item) => page(item?.productName, item?.detailURL)),
    onUserAppLightPress: logged('event_press_user_app_light', (item: Item) => page(item?.title, item?.url)),
    onDelModPress: logged('event_press_del_mod', (item: Item) => page(item?.webviewTitle, item?.url)),
    onSubscriptionLightPress: logged('event_press_subcription_light', (item: Item) => page(item?.label, item?.url)),
    onRefSubLightPress: logged('event_press_sub_reg_light', (item: Item) => page(item?.label, item?.appURL)),
    onToolItemPress: logged('event_press_tool', (item: Item) => {
      const url = asText(item?.url);
      // A tool without an address leads nowhere.
      if (url === '') return;
      const route = toolItemRoute(url);
      if (route !== null) host.navigate(route);
      else page(item?.webview_title, url);
    }),
    onSubscriptionPress: logged('event_press_subcription', (item: Item) => page(item?.projectName, item?.detailsURL)),
    onSubscriptionRegisterPress: logged('event_press_sub_reg', () =>
      page(HOME_TEXTS.subscriptionRegisterPage, Configs.subscriptionRegisterWebView),
    ),
    onBadLoanPress: logged('event_press_user_dpd', (item: Item) => page(HOME_TEXTS.badLoanPage, item?.url)),
    onPressCard: logged('event_press_shop', () => host.navigate('Shop')),
    onPressShopItem: logged('event_press_shop_item', (item: Item) => {
      const restricted = checkRestrict(host.userPrefix(), Array.isArray(item?.disable) ? item.disable : []);
      if (restricted !== '') host.openRestriction(restricted);
      else if (asText(item?.url) !== '') page(item?.url_title, item?.url);
    }),
    onKnowledgePress: logged('event_press_knowledge', (item: Item) => {
      if (item?.openKnowledge) {
        host.scrollToTop();
        host.selectTabLater(TABS.KNOWLEDGE, HOME_TIMING.KNOWLEDGE_TAB_DELAY_MS);
      } else {
        page(item?.title, item?.url);
      }
    }),
    onNewsPress: logged('event_press_news', (item: Item) => {
      if (asText(item?.detailsURL) === '') return;
      page(item?.title, item?.detailsURL);
      host.readNewsLater(item, HOME_TIMING.NEWS_READ_DELAY_MS);
    }),
    onCustomNewsPressed: logged('event_press_custom_news', (item: Item) => {
      const detailURL = typeof item?.detailURL === 'function' ? asText((item.detailURL as () => unknown)()) : '';
      if (detailURL !== '') page(item?.ackTitle, detailURL);
    }),
    onInboxPress: () => host.navigate('ChatBox', { thread: SystemThread.systemThread() }),
    onMailPress: () => host.navigate('ChatBox', { thread: SystemThread.adminThread() }),
    onMenuPress: () => host.openDrawer(),
    onKnowledgesViewMorePress: () => {
      host.scrollToTop();
      host.selectTabLater(TABS.KNOWLEDGE, HOME_TIMING.VIEW_MORE_DELAY_MS);
    },
    onNoticeNewsViewMorePress: () => {
      host.scrollToTop();
      host.selectTabLater(TABS.NEWS, HOME_TIMING.VIEW_MORE_DELAY_MS);
    },
    onKnowledgesMorePress: () => host.openReadSheet(READ_SHEET_TAG.KNOWLEDGES),
    onNoticeNewsMorePress: () => host.openReadSheet(READ_SHEET_TAG.NOTICES),
  };
}

export type HomeItemHandlers = ReturnType<typeof homeItemHandlers>;

/** The read sheet's filter option: by the selected tab and that list's unread filter. */
export function readFilterText(selectedIndex: number, unreadKnowledges: boolean, unreadNotices: boolean): string {
  const texts = HOME_TEXTS.readSheet;
  if (selectedIndex === TABS.KNOWLEDGE) return unreadKnowledges ? texts.allKnowledges : texts.unreadKnowledges;
  return unreadNotices ? texts.allNotices : texts.unreadNotices;
}

/** Whether a scroll event's visible bottom is within the slack of the content's end. */
export function reachedEnd(
  event: { layoutMeasurement?: { height?: number }; contentOffset?: { y?: number }; contentSize?: { height?: number } },
  slack: number,
): boolean {
  const visible = event.layoutMeasurement?.height ?? 0;
  const offset = event.contentOffset?.y ?? 0;
  const content = event.contentSize?.height ?? 0;
  return visible + offset >= content - slack;
}
