// The store keys the Home screen draws from.
import { useAppSelector } from '../../state/hooks';

/**
 * Each value is read through its own selector call rather than one selector returning the whole
 * object, because such a selector would build a new object on every store change and so count as
 * changed each time. The returned wrapper is still new on every render, so effect and memo
 * dependencies should name single fields, not the whole result. The selectors are hooks: keep
 * every one unconditional and in a fixed order.
 */
export function useHomeData() {
  return {
    myUser: useAppSelector((state) => state.myUser),
    navigateRequest: useAppSelector((state) => state.homeNavigate),
    userAppList: useAppSelector((state) => state.userAppList),
    userAppLightList: useAppSelector((state) => state.userAppLightList),
    subscriptions: useAppSelector((state) => state.subscriptions),
    isGetSubscriptionsProcessing: useAppSelector((state) => state.isGetSubscriptionsProcessing),
    isGetNewsProcessing: useAppSelector((state) => state.isGetNewsProcessing),
    getNewsResponse: useAppSelector((state) => state.getNewsResponse),
    isGetKnowledgesProcessing: useAppSelector((state) => state.isGetKnowledgesProcessing),
    getKnowledgesResponse: useAppSelector((state) => state.getKnowledgesResponse),
    unreadAdmin: useAppSelector((state) => state.totalUnReadAdminNotificationsFb),
    unreadSystem: useAppSelector((state) => state.totalUnReadSystemNotificationsFb),
    delMod: useAppSelector((state) => state.delMod),
    toolItems: useAppSelector((state) => state.toolItems),
    zoruzInfo: useAppSelector((state) => state.zoruzInfo),
    fetchingCustomerFormData: useAppSelector((state) => state.fetchingCustomerFormData),
    blockedInfo: useAppSelector((state) => state.blockedInfo),
    badLoans: useAppSelector((state) => state.badLoans),
    isGettingBadLoans: useAppSelector((state) => state.isGettingBadLoans),
    noticeNews: useAppSelector((state) => state.noticeNews),
    knowledges: useAppSelector((state) => state.knowledges),
    newsSlideList: useAppSelector((state) => state.newsSlideList),
    totalUnReadNoticeNews: useAppSelector((state) => state.totalUnReadNoticeNews),
    totalUnReadKnowledges: useAppSelector((state) => state.totalUnReadKnowledges),
  };
}

/**
 * Inferred from the hook's return value, so a field added, renamed or retyped there changes this
 * type too, with no second list to keep in step.
 */
export type HomeData = ReturnType<typeof useHomeData>;
