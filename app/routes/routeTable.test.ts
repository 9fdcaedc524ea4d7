/*
 * Checks the navigator table against hand-written route lists, then the lookups built on it. The
 * lists are compared by name and order, with the entries of EXTRA_ROUTES expected after them, and
 * the backing of each route is checked against SCREENS and NAVIGATORS. The later groups cover the
 * path search, the nesting of navigate arguments, the chain of navigators outwards from home, and
 * the allow-list for links. The tests only read the shared tables, so they can run in any order.
 */
import {
  EXTRA_ROUTES,
  homeChain,
  LINK_OPENABLE_ROUTES,
  linkOpenableRoutes,
  NAVIGATORS,
  nestedNavigateArgs,
  pathToRoute,
  routeNames,
  routeNamesOfTree,
  type NavigatorName,
} from './routeTable';
import { SCREENS } from '../screens/screenTable';

// The route lists as the navigation design gives them, written out independently of
// the table so that a slip in the shared pieces shows up here.
const HOME_STACK = [
  'Home',
  'AvailableMoney',
  'AvailablePoints',
  'EditBankAccount',
  'EditPassword',
  'EditProfile',
  'ForgotPassword',
  'Inbox',
  'Mail',
  'Intro',
  'OtpConfirm',
  'Profile',
  'Shop',
  'WebView',
  'WebViewAndroid',
  'Chat',
  'ChatBox',
  'ChatFeedbackHome',
  'ChatFeedback',
  'EmployeeCard',
  'ReferralSelection',
  'OTPScreen',
  'NotificationSetting',
];
const CHATS_LIST_STACK = [
  'ChatsList',
  'Chat',
  'ChatInbox',
  'ChatMessageDetails',
  'ChatBox',
  'WebView',
  'WebViewAndroid',
  'EditPassword',
  'OtpConfirm',
  'AvailableMoney',
  'AvailablePoints',
  'ContactRequestList',
];
const SETTING_STACK = [
  'Settings',
  'EditBankAccount',
  'EditPassword',
  'EditProfile',
  'ForgotPassword',
  'Inbox',
  'Mail',
  'Intro',
  'OtpConfirm',
  'Profile',
  'LoginActivities',
  'AboutVuraz',
  'WebView',
  'WebViewAndroid',
  'BlockedUsers',
  'Report',
  'UpdateEmployeeCard',
  'EmployeeCard',
  'EmployeeCardDetail',
  'ChatFeedbackHome',
  'ChatFeedback',
  'OTPScreen',
  'ChangeAccountType',
  'NotificationSetting',
];
/**
 * The order matters beyond this stack: the first 22 names are also the expected list of
 * MerchantRootModalStack, so a name added before the last two changes both expectations.
 */
const ROOT_MODAL_STACK = [
  'MainTabNavigator',
  'AddNewContact',
  'AddChatMember',
  'CreateGroupChat',
  'ChatSettings',
  'ChatMembers',
  'ChatImages',
  'ChatVideos',
  'Call',
  'ForwardScreen',
  'PinMessage',
  'Survey',
  'ReportDashboard',
  'UpdateEmployeeCard',
  'CustomCamera',
  'CustomCameraBSH',
  'QRScannerScreen',
  'WebView',
  'CreateContactRequest',
  'AddAccountStackNavigator',
  'OTPScreen',
  'KeyPadScreen',
  'CustomReviewCameraBSH',
  'ActiveTicketBSH',
];
/**
 * Indexes 1 to 21: drops Home at the front and NotificationSetting at index 22, leaving 21 names.
 * With its own first screen, each merchant stack then has 22.
 */
const MERCHANT_SHARED = HOME_STACK.slice(1, 22);

/**
 * The number is the expected length of the hand-written list, without the added routes.
 */
const EXPECTED: [NavigatorName, string[], number][] = [
  ['HomeStack', HOME_STACK, 23],
  ['ChatsListStack', CHATS_LIST_STACK, 12],
  ['SettingStack', SETTING_STACK, 24],
  ['MerchantBSHStack', ['MerchantBSH', ...MERCHANT_SHARED], 22],
  ['MerchantServiceStack', ['MerchantService', ...MERCHANT_SHARED], 22],
  ['MerchantToolStack', ['MerchantTool', 'WebView', 'MerchantToolDetail'], 3],
  ['ActiveTicketBSHStack', ['ActiveTicketBSH', 'CustomCameraBSH', 'CustomReviewCameraBSH'], 3],
  ['CreateGroupChatStack', ['CreateGroupChat', 'CreateGroupChatStep2'], 2],
  ['AddAccountStack', ['ReferralSelection', 'OtpConfirm', 'OTPScreen'], 3],
  ['RootModalStack', ROOT_MODAL_STACK, 24],
  ['MerchantRootModalStack', ROOT_MODAL_STACK.slice(0, 22), 22],
  ['MainTabs', ['ChatsListTab', 'HomeTab', 'SettingTab'], 3],
  ['MerchantTabs', ['MerchantTool', 'MerchantBSH', 'MerchantService', 'SettingTab'], 4],
  ['MainDrawer', ['Home'], 1],
  ['MerchantDrawer', ['Home'], 1],
  ['ContactsListStack', ['ContactsList', 'WebView', 'Chat'], 3],
];

describe('route table', () => {
  it.each(EXPECTED)('%s registers its routes in order, then only the added ones', (navigator, expected, count) => {
    // Tests the list above rather than the table, so a name lost while editing it, or a shifted
    // slice, is reported as a wrong count.
    expect(expected).toHaveLength(count);
    // EXTRA_ROUTES has keys for only five navigators; the cast permits a lookup by any name, and
    // the others fall back to an empty list.
    const added = ((EXTRA_ROUTES as Record<string, readonly { name: string }[]>)[navigator] ?? []).map(
      (route) => route.name,
    );
    // toEqual on arrays compares order too. For HomeStack that means 23 listed names followed by
    // EmployeeCardDetail, 24 in all.
    expect(routeNames(navigator)).toEqual([...expected, ...added]);
  });

  it('registers the routes that callers asked for without a screen, on the screens they mean', () => {
    // Gives undefined both for a name the navigator lacks and for a route backed by a navigator.
    const screenOf = (navigator: NavigatorName, name: string) =>
      NAVIGATORS[navigator].routes.find((route) => route.name === name)?.screen;
    for (const modal of ['RootModalStack', 'MerchantRootModalStack'] as const) {
      expect(screenOf(modal, 'NewsDetails')).toBe('NewsDetails');
    }
    for (const tree of ['normal', 'merchant'] as const) {
      expect(routeNamesOfTree(tree).has('NewsDetails')).toBe(true);
      // Asked for, but registered nowhere: the request does nothing.
      for (const name of ['LoginModal', 'MoneyHistory', 'ChatSearch'])
        expect(routeNamesOfTree(tree).has(name)).toBe(false);
    }
  });

  it('backs each route by its screen or navigator, and every screen exists', () => {
    const screens = SCREENS as Record<string, unknown>;
    for (const [name, definition] of Object.entries(NAVIGATORS)) {
      for (const route of definition.routes) {
        // A route with neither field set would fall to the screen check under its own name.
        if (route.navigator) expect(NAVIGATORS[route.navigator]).toBeDefined();
        else
          expect({ name, route: route.name, has: screens[route.screen ?? route.name] !== undefined }).toMatchObject({
            has: true,
          });
      }
    }
    // Two names of the same web page, and the merchant ticket route behind its own stack.
    expect(NAVIGATORS.HomeStack.routes.find((r) => r.name === 'WebViewAndroid')?.screen).toBe('WebView');
    // The same name leads to a nested stack here but straight to a screen in the normal tree,
    // because modalStackRoutes takes this entry as an argument.
    expect(NAVIGATORS.MerchantRootModalStack.routes.find((r) => r.name === 'CustomCameraBSH')?.navigator).toBe(
      'ActiveTicketBSHStack',
    );
    expect(NAVIGATORS.RootModalStack.routes.find((r) => r.name === 'CustomCameraBSH')?.screen).toBe('CustomCameraBSH');
    // The merchant tree gets this name from the shared home routes and the settings stack, not
    // from its tool or modal stacks.
    expect(routeNamesOfTree('merchant').has('WebViewAndroid')).toBe(true);
    expect(routeNames('MerchantToolStack')).not.toContain('WebViewAndroid');
    expect(routeNames('RootModalStack')).not.toContain('WebViewAndroid');
  });

  it('has no "Home" route in the merchant tree below its drawer', () => {
    const merchantScreens = [
      'MerchantRootModalStack',
      'MerchantTabs',
      'MerchantBSHStack',
      'MerchantServiceStack',
      'MerchantToolStack',
    ] as const;
    // With Home registered in one of these, a request from inside it would stop there and not
    // reach the drawer's Home.
    merchantScreens.forEach((navigator) => expect(routeNames(navigator)).not.toContain('Home'));
  });
});

describe('paths into the tree', () => {
  it.each([
    ['normal', 'Settings', ['Home', 'MainTabNavigator', 'SettingTab', 'Settings']],
    ['normal', 'Inbox', ['Home', 'MainTabNavigator', 'HomeTab', 'Inbox']],
    ['normal', 'WebView', ['Home', 'WebView']],
    ['merchant', 'Inbox', ['Home', 'MainTabNavigator', 'MerchantBSH', 'Inbox']],
    ['merchant', 'Settings', ['Home', 'MainTabNavigator', 'SettingTab', 'Settings']],
    ['merchant', 'Home', ['Home']],
    ['merchant', 'NoSuchRoute', null],
  ] as const)('%s tree, %s: %j', (tree, name, expected) => {
    // The search goes level by level. WebView is found in the modal stack before any tab is
    // opened, hence the two-name path. Inbox lies deeper, where tab order decides: in the merchant
    // tree MerchantTool has none, so MerchantBSH answers before SettingTab.
    expect(pathToRoute(tree, name)).toEqual(expected);
  });

  it('nests navigate arguments along a path', () => {
    // The first name becomes the navigate target and the rest are wrapped from the last one
    // inwards, so the caller's params end up beside Inbox, the innermost screen.
    expect(nestedNavigateArgs(['Home', 'MainTabNavigator', 'HomeTab', 'Inbox'], { category: 'admin' })).toEqual([
      'Home',
      {
        screen: 'MainTabNavigator',
        params: { screen: 'HomeTab', params: { screen: 'Inbox', params: { category: 'admin' } } },
      },
    ]);
    // With one name there is nothing to wrap, and the missing params stay undefined.
    expect(nestedNavigateArgs(['Home'])).toEqual(['Home', undefined]);
  });

  it('takes the merchant home stack for requests made from home', () => {
    // Innermost first, since the first level that registers a route takes the request. The chain
    // starts at MerchantBSH although MerchantTool is the first tab in the table.
    expect(homeChain('merchant').map((level) => level.navigator)).toEqual([
      'MerchantBSHStack',
      'MerchantTabs',
      'MerchantRootModalStack',
      'MerchantDrawer',
    ]);
    expect(homeChain('normal')[0]).toEqual({ navigator: 'HomeStack', path: ['Home', 'MainTabNavigator', 'HomeTab'] });
  });
});

describe('the routes an "open" link may name', () => {
  it('are registered in the normal tree and leave out screens that act or take parameters', () => {
    const normal = routeNamesOfTree('normal');
    // Checked for the normal tree only; linkOpenableRoutes drops the names a tree does not
    // register.
    for (const name of LINK_OPENABLE_ROUTES) expect(normal.has(name)).toBe(true);
    // Both trees register these names, so only their absence from the allow-list keeps them out of
    // the result.
    for (const name of [
      'WebView',
      'Chat',
      'Call',
      'OtpConfirm',
      'OTPScreen',
      'EditPassword',
      'EditBankAccount',
      'QRScannerScreen',
    ]) {
      expect(linkOpenableRoutes('normal').has(name)).toBe(false);
      expect(linkOpenableRoutes('merchant').has(name)).toBe(false);
    }
  });
});
