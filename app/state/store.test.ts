/*
 * Pins the store's state tree and its action type strings, so a changed default, an added key or a
 * renamed constant shows up as a failing test. A table pairs state keys with the value they hold
 * in a new store and the value they hold after a reset. One test compares the table's keys with
 * the real tree, and a parameterised test then takes each row through a new store, a few
 * dispatches and a reset. The remaining tests cover the `User` instance, separate records per
 * store, unknown actions, thunks and the strings the reducers match on. Tests that dispatch build
 * their own store, so they don't depend on running order.
 */
import { User } from '../models/User';
import { AppInfoDefault, GeneralInfoDefault } from '../utils/Configs';
import { ActionTypes, ChatActionTypes } from './ActionTypes';
import { chatFamilyReducers, appFamilyReducers } from './families';
import { createAppStore, resetState, startState } from './store';

/** The shape a value has, for comparing a key's start and reset values. */
function kindOf(value: unknown): string {
  // Null has to be tested first because `typeof null` is 'object', which would make a null key
  // look like a record.
  if (value === null) return 'null';
  // A `User` would otherwise count as a plain 'record', and losing its methods on a reset would go
  // unnoticed.
  if (value instanceof User) return 'User';
  // Lists are objects to `typeof` too, so they are picked out before the last line.
  if (Array.isArray(value)) return 'list';
  // Primitives keep their `typeof` name: -1 and 0 both give 'number', so a counter may start and
  // reset at different values and still be of one kind.
  return typeof value === 'object' ? 'record' : typeof value;
}

/**
 * Expected values only: `toEqual` compares by content, so many rows can share this one record and
 * the list below. Don't use them with `toBe`, and don't change them, as that would alter the
 * expectation of every row that holds them.
 */
const empty = {};
const none: never[] = [];
/**
 * The expected `myUser` is a newly built `User`, so the row follows the model's own defaults
 * rather than repeating them.
 */
const user = new User();

// [key, start value, reset value]; the reset value equals the start value unless given.
const TREE: [string, unknown, unknown?][] = [
  // chat family
  ['chatCenterState', 'UN_INITED'],
  ['isFetchThreadsProcessing', false],
  ['isThreadsCanLoadMore', true, false],
  ['allThreads', none],
  ['openingThread', false],
  ['typingThreads', empty],
  ['chatThread', null],
  ['chatMembers', empty],
  ['isFetchChatMessagesProcessing', false],
  ['isFetchChatNewMessagesProcessing', false],
  ['isChatMessagesCanLoadMore', true],
  ['isChatMessagesReadFailed', false],
  ['chatMessages', none],
  ['isChatMessagesAdded', empty],
  ['isChatImagesCanLoadMore', true],
  ['chatImages', none],
  ['isFetchingChatImageMessages', false],
  ['chatVideos', none],
  ['isFetchingChatVideoMessages', false],
  ['isGetBlockedUsersProcessing', false],
  ['blockedUsers', none],
  ['blockedThreads', none],
  // navigation, system, loading
  ['rootScreen', 'LOADING'],
  ['homeNavigate', { screen: null, params: null }],
  ['currentScreenName', 'Home', ''],
  ['keyRouteFirstWebView', null],
  ['keyRouteCurrentScreen', null],
  ['pendingOpenDeepLink', { path: null, params: null }, empty],
  ['internetState', true],
  ['systemStatus', { available: true, status: 0, freeze_page: '' }],
  ['activeTabbar', true],
  ['loading', false],
  // session
  ['isLoginProcessing', false],
  ['loginResponse', empty],
  ['isLogoutProcessing', false],
  ['logoutResponse', empty],
  ['myUser', user],
  // account requests
  ['isResetPasswordProcessing', false],
  ['resetPasswordResponse', { step: 0, shouldAlert: false, status: false, message: null }, empty],
  ['resetPasswordInfo', { step: 1, userID: '', phoneNumber: '', actionCode: '', isShowingAlert: false }, empty],
  ['isRegisterProcessing', false],
  ['registerResponse', empty],
  ['isSendPasswordProcessing', false],
  ['sendPasswordResponse', empty],
  ['isUpdateProfileProcessing', false],
  ['updateProfileResponse', empty],
  ['isImportantUpdateProfileProcessing', false],
  ['importantUpdateProfileResponse', empty],
  ['isGetOwnersProcessing', false],
  ['getOwnersResponse', empty],
  ['isGetUsersProcessing', false],
  ['getUsersResponse', none],
  ['isRegisterValidateProcessing', false],
  ['registerValidateResponse', empty],
  ['isGetBanksProcessing', false],
  ['getBanksResponse', empty],
  ['isGetBankBranchesProcessing', false],
  ['getBankBranchesResponse', empty],
  ['appInfo', AppInfoDefault],
  ['generalInfo', GeneralInfoDefault],
  ['isGetUserBankList', false],
  ['userBankList', none],
  ['withdrawInfos', none],
  ['withdrawTerm', ''],
  ['isGetLoginActivityProcessing', false],
  ['getLoginActivityResponse', empty],
  ['loginActivities', none],
  // SIP
  ['sip', empty],
  // notification lists
  ['isRegisterFirebaseTokenProcessing', false],
  ['registerFirebaseTokenResponse', empty],
  ['isGetNotificationsProcessing', false],
  ['getNotificationsResponse', empty],
  ['adminNotifications', none],
  ['systemNotifications', none],
  ['totalUnReadAdminNotifications', 0],
  ['totalUnReadSystemNotifications', 0],
  ['pendingNotification', null],
  ['pendingNotificationList', none],
  ['adminGiftedNotifications', none],
  ['systemGiftedNotifications', none],
  ['adminGiftedUnreadNotifications', none],
  ['systemGiftedUnreadNotifications', none],
  ['totalUnReadSystemNotificationsFb', -1, 0],
  ['totalUnReadAdminNotificationsFb', -1, 0],
  // notice news and knowledge
  ['isGetNewsProcessing', false],
  ['getNewsResponse', empty],
  ['noticeNews', none],
  ['totalUnReadNoticeNews', 0],
  ['isGetKnowledgesProcessing', false],
  ['getKnowledgesResponse', empty],
  ['knowledges', none],
  ['totalUnReadKnowledges', 0],
  // contacts
  ['isFetchContactsProcessing', false],
  ['allContacts', none],
  ['fetchingConversationContacts', false],
  ['conversationContacts', none],
  ['invitationsRequestsContact', { invitations: [], sendingRequests: [] }],
  // content and history
  ['isGetSubscriptionsProcessing', false],
  ['getSubscriptionsResponse', empty],
  ['subscriptions', { items: [], availableCount: 0, kiNo: 0 }],
  ['isGetMoneyHistoryProcessing', false],
  ['getMoneyHistoryResponse', empty],
  ['moneyHistory', none],
  ['isGetGiftsProcessing', false],
  ['getGiftsResponse', empty],
  ['gifts', none],
  ['isGetPointsHistoryProcessing', false],
  ['getPointsHistoryResponse', empty],
  ['pointsHistory', none],
  ['isRedeemGiftProcessing', false],
  ['redeemGiftResponse', empty],
  // Home content
  ['isGettingUserAppList', false],
  ['userAppList', none],
  ['isGettingUserAppLightList', false],
  ['userAppLightList', none],
  ['toolItems', none],
  ['zoruzInfo', empty],
  ['isGettingNewsSlideList', false],
  ['newsSlideList', none],
  ['isGettingBadLoans', false],
  ['badLoans', null],
  ['promotionEvent', empty],
  ['contestItem', empty],
  ['helpItem', empty],
  ['fetchingShopItems', false],
  ['shopItems', none],
  ['delMod', empty],
  ['blockedInfo', empty],
  // merchant
  ['merchantShopItems', none],
  ['merchantAppTools', none],
  ['merchantBannerDetail', empty],
  ['merchantBannerDetailFetching', false],
  ['merchantTicketMenu', empty],
  ['merchantTicketInfo', empty],
  // customer forms
  ['fetchingCustomerFormData', false],
  ['customerFormData', empty],
  ['districtsObject', empty],
  ['financialCustomerForm', empty],
  ['insuranceCustomerForm', empty],
  ['digitalWalletCustomerForm', empty],
  ['topUpCustomerForm', empty],
  ['mobileCardCustomerForm', empty],
  ['customerFormFoundDistricts', none],
  // payment URLs and VPN
  ['fetchingMobileCardPaymentURLData', false],
  ['mobileCardPaymentURLData', empty],
  ['isFetchingGlobalCareURLData', false],
  ['globalCareURLData', empty],
  ['fetchingTopUpPaymentURLData', false],
  ['topupStatus', empty],
  ['vpnData', empty],
  // support tickets
  ['isFetchingOSTicketTopics', false],
  ['osTicketTopics', none],
  ['isFetchingListOSTicketByUserID', 0],
  ['listOSTicketByUserID', empty],
  ['fetchingThreadByTicketNumber', false],
  ['threadByTicketID', empty],
  ['isCreatingAnOSTicket', false],
  ['createAnOSTicketResponse', empty],
  ['isPostingThread', false],
  ['postThreadResponse', empty],
  ['totalListOSTicketByUserID', empty],
  // surveys and report
  ['survey', empty],
  ['fetchingSurvey', false],
  ['feedbacks', none],
  ['campaignID', -1],
  ['fetchingReportDashboard', false],
  ['reportDashboard', empty],
  ['reportDetail', empty],
  ['reportDetailFailed', false],
];

describe('state tree', () => {
  it('has 169 keys, 22 of the chat family and 147 of the app family, none in both', () => {
    const chatKeys = Object.keys(chatFamilyReducers);
    const appKeys = Object.keys(appFamilyReducers);
    expect(chatKeys).toHaveLength(22);
    expect(appKeys).toHaveLength(147);
    // Both counts would still pass if a key sat in both families, but there would then be fewer
    // than 22 + 147 = 169 distinct keys. The filter names the clashing keys when it fails.
    expect(chatKeys.filter((key) => appKeys.includes(key))).toEqual([]);
    // Works in both directions: a key added to the tree without a row fails, and so does a row
    // whose key is gone. `sort` acts on arrays just made by `Object.keys` and `map`, so the order
    // of the table itself is untouched.
    expect(Object.keys(startState()).sort()).toEqual(TREE.map(([key]) => key).sort());
  });

  // A row of two values leaves `reset` undefined, and the default then takes `start`.
  // `isThreadsCanLoadMore` gives true and false, so it must start true and reset to false;
  // `loading` gives only false, which is expected both times. An explicit null as third value
  // would be kept, since defaults replace only undefined.
  it.each(TREE)('%s: start value, reset value, and one type for both', (key, start, reset = start) => {
    const store = createAppStore();
    // The key is a runtime string, so the typed state is read as an open record. The value is
    // taken before the dispatches because its kind is compared again after the reset.
    const atStart = (store.getState() as unknown as Record<string, unknown>)[key];
    expect(atStart).toEqual(start);
    // Change the tree, then reset it.
    store.dispatch({ type: ActionTypes.ROOT_SCREEN, screen: 'MAIN' });
    // A plain record is dispatched on purpose: the reset then has to bring back an empty `User`
    // whatever was signed in.
    store.dispatch({ type: ActionTypes.MY_USER, myUser: { uid: '1', accessToken: 'token' } });
    store.dispatch({
      type: ActionTypes.PENDING_OPEN_DEEP_LINK,
      deepLink: { path: 'dozivezazav://goback', params: {} },
    });
    store.dispatch({ type: ActionTypes.NEWS_SLIDE_LIST, payload: [{ id: 1 }] });
    // The flag already starts true, so the false expected for its row can only come from the
    // reset.
    store.dispatch({ type: ChatActionTypes.IS_THREADS_CAN_LOAD_MORE, isThreadsCanLoadMore: true });
    store.dispatch({ type: ActionTypes.RESET_APP_STATE });
    const afterReset = (store.getState() as unknown as Record<string, unknown>)[key];
    // For `pendingOpenDeepLink` this tells the two states apart: it starts with `path` and
    // `params` set to null and resets to a record without them, and `toEqual` treats null as
    // different from a missing field.
    expect(afterReset).toEqual(reset);
    // `toEqual` ignores classes, so a bare record with the same fields would pass for a `User`;
    // comparing the kinds catches that.
    expect(kindOf(afterReset)).toBe(kindOf(atStart));
  });

  it('gives myUser a User with its methods at start and after a reset', () => {
    const store = createAppStore();
    expect(store.getState().myUser).toBeInstanceOf(User);
    store.dispatch({ type: ActionTypes.MY_USER, myUser: { uid: '7', accessToken: 't' } });
    // The action carried a plain record, so the reducer has to turn it into a `User`; code that
    // calls the model's methods on `myUser` relies on this.
    expect(store.getState().myUser).toBeInstanceOf(User);
    expect(store.getState().myUser.uid).toBe('7');
    store.dispatch({ type: ActionTypes.RESET_APP_STATE });
    expect(store.getState().myUser).toBeInstanceOf(User);
    // The token of the previous session must not outlive a reset.
    expect(store.getState().myUser.accessToken).toBeUndefined();
  });

  it('builds fresh records for every store, so one store never changes another', () => {
    const a = startState();
    const b = startState();
    // Checks identity, because two stores sharing one record would still pass a comparison by
    // content.
    expect(a.pendingOpenDeepLink).not.toBe(b.pendingOpenDeepLink);
    expect(resetState().subscriptions).not.toBe(resetState().subscriptions);
  });

  it('leaves every key unchanged on an action that no reducer knows', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS', payload: 1 });
    const after = store.getState();
    // `toBe` demands the same reference for each key. A reducer that returned an equal copy would
    // fail here, and in the app it would make selectors of that key report a change after
    // unrelated actions.
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
  });

  it('runs thunks and hands back their result', async () => {
    const store = createAppStore();
    // `loading` starts false and the inner dispatch is synchronous, so `getState` inside the thunk
    // already sees true. The awaited result proves that dispatch passes the thunk's promise back.
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch({ type: ActionTypes.LOADING, isLoading: true });
      return getState().loading;
    });
    expect(result).toBe(true);
  });
});

describe('action types', () => {
  it('has 156 constants, each its own name except the listed ones', () => {
    const exceptions: Record<string, string> = {
      IS_GET_SUBSCRIPTIONS_PROCESSING: 'IS_GET_SUBSCRIPTION_PROCESSING',
      GET_SUBSCRIPTIONS_RESPONSE: 'GET_SUBSCRIPTION_RESPONSE',
      REPORT_DASHBOARD: 'REPOST_DASHBOARD',
      USER_BAD_LOAN: 'USER_BAD_LOAN ',
      PROMOTION_EVENT: 'PROMOTION_EVENT ',
      ACTIVE_TABBAR_EVENT: 'ACTIVE_TABBAR_EVENT ',
      CONTEST_ITEM: 'CONTEST_ITEM ',
      HELP_EVENT: 'HELP_EVENT ',
      BLOCKED_USER_LIST: 'BLOCKED_USER_LIST ',
      IS_GETTING_BLOCKED_USER_LIST: 'IS_GETTING_BLOCKED_USER_LIST ',
      BLOCKED_THREAD_LIST: 'BLOCKED_THREAD_LIST ',
    };
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(158);
    // A constant equals its own name unless listed above, so `HELP_EVENT` must be 'HELP_EVENT '
    // with its trailing space. Trimming such a value fails here.
    for (const [name, value] of entries) expect(value).toBe(exceptions[name] ?? name);
    // A set drops duplicates, so two constants with the same string would lower its size; one
    // action would then reach the reducers of both.
    expect(new Set(Object.values(ActionTypes)).size).toBe(158);
  });

  it('shares fourteen constants with the chat table, with the same values', () => {
    const shared = Object.keys(ChatActionTypes).filter((name) => name in ActionTypes);
    expect(shared).toHaveLength(14);
    for (const name of shared) {
      // Equal values let an action built from either table reach the same reducers.
      expect(ChatActionTypes[name as keyof typeof ChatActionTypes]).toBe(ActionTypes[name as keyof typeof ActionTypes]);
    }
    expect([
      ChatActionTypes.CURRENT_THREAD_MESSAGES,
      ChatActionTypes.NEW_MESSAGE,
      ChatActionTypes.UPDATE_MESSAGE,
    ]).toEqual(['', '', '']);
  });

  it.each([
    ['REPORT_DASHBOARD', 'reportDashboard', 'payload'],
    ['HELP_EVENT', 'helpItem', 'response'],
    ['BLOCKED_USER_LIST', 'blockedUsers', 'payload'],
    ['ACTIVE_TABBAR_EVENT', 'activeTabbar', 'payload'],
  ])('an action typed with the bare name %s changes nothing; the constant changes %s', (name, key, field) => {
    const store = createAppStore();
    // Each value fits its key's model and differs from the start value: `activeTabbar` starts
    // true, so it gets false, and `blockedUsers` needs a list.
    const value = key === 'activeTabbar' ? false : key === 'blockedUsers' ? [{ uid: '1' }] : { x: 1 };
    const read = () => (store.getState() as unknown as Record<string, unknown>)[key];
    const before = read();
    // The bare name goes first, while the key still holds its start value. 'REPORT_DASHBOARD'
    // matches no reducer because the constant's string is 'REPOST_DASHBOARD', so the key must keep
    // the very same reference.
    store.dispatch({ type: name, [field]: value });
    expect(read()).toBe(before);
    // Same field and value with only the type changed, which shows that the type string alone
    // decided the outcome above.
    store.dispatch({ type: ActionTypes[name as keyof typeof ActionTypes], [field]: value });
    expect(read()).toEqual(value);
  });
});
