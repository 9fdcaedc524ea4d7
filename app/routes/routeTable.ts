// The route table of the signed-in app: every navigator, the routes it registers in
// registration order (the first is shown when the navigator is entered) and what
// stands behind each route, a screen or a nested navigator.
//
// Screens open one another by route name; the navigation kit hands a request to the
// innermost navigator, from the asking screen outwards, that registers the name.
// A few routes that screens ask for had no screen; they are registered here on the
// screen their callers mean (see EXTRA_ROUTES).

/** The navigators of both trees, the login stack and the unattached contacts stack. */
export type NavigatorName =
  | 'MainDrawer'
  | 'RootModalStack'
  | 'MainTabs'
  | 'HomeStack'
  | 'ChatsListStack'
  | 'SettingStack'
  | 'MerchantDrawer'
  | 'MerchantRootModalStack'
  | 'MerchantTabs'
  | 'MerchantToolStack'
  | 'MerchantBSHStack'
  | 'MerchantServiceStack'
  | 'ActiveTicketBSHStack'
  | 'CreateGroupChatStack'
  | 'AddAccountStack'
  | 'ContactsListStack';

export type NavigatorKind = 'drawer' | 'modalStack' | 'tabs' | 'stack';

/** A route: its name and either the screen (by screen name) or the navigator behind it. */
export interface RouteEntry {
  name: string;
  screen?: string;
  navigator?: NavigatorName;
}

export interface NavigatorSpec {
  kind: NavigatorKind;
  routes: readonly RouteEntry[];
  /** The stacks that give each screen a header of its own that moves with it. */
  ownHeaders?: boolean;
}

// A route named like its screen is listed by name alone.
const r = (name: string, screen: string = name): RouteEntry => ({ name, screen });
const n = (name: string, navigator: NavigatorName): RouteEntry => ({ name, navigator });

/** The routes of the Home stack between Home and NotificationSetting, shared by the merchant stacks. */
const HOME_STACK_SHARED: readonly RouteEntry[] = [
  r('AvailableMoney', 'AvailableMoneyScreen'),
  r('AvailablePoints', 'AvailablePointsScreen'),
  r('EditBankAccount'),
  r('EditPassword'),
  r('EditProfile'),
  r('ForgotPassword', 'ForgotPasswordScreen'),
  r('Inbox'),
  r('Mail'),
  r('Intro', 'IntroScreen'),
  r('OtpConfirm'),
  r('Profile', 'ProfileScreen'),
  r('Shop'),
  r('WebView'),
  r('WebViewAndroid', 'WebView'),
  r('Chat'),
  r('ChatBox'),
  r('ChatFeedbackHome'),
  r('ChatFeedback'),
  r('EmployeeCard'),
  r('ReferralSelection'),
  r('OTPScreen'),
];

/** The first 22 routes of both modal stacks; the tabs and the ticket route differ by tree. */
function modalStackRoutes(tabs: NavigatorName, ticketCapture: RouteEntry): RouteEntry[] {
  return [
    n('MainTabNavigator', tabs),
    r('AddNewContact'),
    r('AddChatMember'),
    n('CreateGroupChat', 'CreateGroupChatStack'),
    r('ChatSettings'),
    r('ChatMembers'),
    r('ChatImages'),
    r('ChatVideos'),
    r('Call'),
    r('ForwardScreen'),
    r('PinMessage'),
    r('Survey'),
    r('ReportDashboard'),
    r('UpdateEmployeeCard'),
    r('CustomCamera'),
    ticketCapture,
    r('QRScannerScreen'),
    r('WebView'),
    r('CreateContactRequest'),
    n('AddAccountStackNavigator', 'AddAccountStack'),
    r('OTPScreen'),
    r('KeyPadScreen'),
  ];
}

/**
 * Routes that screens ask for and that had no screen, registered on the screen their
 * callers mean. They follow the routes of their navigator, so the registered order of
 * the others is unchanged.
 * - "NewsDetails" (a tapped news notification, {news}): the web page of the news item.
 * - "EmployeeCardDetail" in the stacks that hold "EmployeeCard" without it (Home and the
 *   merchant stacks): the card screen opens its detail from any stack that shows it.
 * - "NotificationSetting" in the merchant stacks that hold "ChatBox": the chat box's settings
 *   icon opens it over the chat box, and back returns there (no stack on the merchant's way
 *   out from MerchantBSH had it, so the icon did nothing).
 * "LoginModal" (a customer form whose user has no access token), "MoneyHistory" and
 * "ChatSearch" stay unregistered: asking for them does nothing.
 */
export const EXTRA_ROUTES = {
  HomeStack: [r('EmployeeCardDetail')],
  MerchantBSHStack: [r('EmployeeCardDetail'), r('NotificationSetting')],
  MerchantServiceStack: [r('EmployeeCardDetail'), r('NotificationSetting')],
  RootModalStack: [r('NewsDetails', 'NewsDetails')],
  MerchantRootModalStack: [r('NewsDetails', 'NewsDetails')],
} as const satisfies Partial<Record<NavigatorName, readonly RouteEntry[]>>;

const extra = (navigator: keyof typeof EXTRA_ROUTES): RouteEntry[] => [...EXTRA_ROUTES[navigator]];

export const NAVIGATORS: Record<NavigatorName, NavigatorSpec> = {
  // ---- the tree of normal users ----
  MainDrawer: { kind: 'drawer', routes: [n('Home', 'RootModalStack')] },
  RootModalStack: {
    kind: 'modalStack',
    routes: [
      ...modalStackRoutes('MainTabs', r('CustomCameraBSH')),
      r('CustomReviewCameraBSH'),
      r('ActiveTicketBSH'),
      ...extra('RootModalStack'),
    ],
  },
  MainTabs: {
    kind: 'tabs',
    routes: [n('ChatsListTab', 'ChatsListStack'), n('HomeTab', 'HomeStack'), n('SettingTab', 'SettingStack')],
  },
  HomeStack: {
    kind: 'stack',
    ownHeaders: true,
    routes: [r('Home'), ...HOME_STACK_SHARED, r('NotificationSetting'), ...extra('HomeStack')],
  },
  ChatsListStack: {
    kind: 'stack',
    routes: [
      r('ChatsList'),
      r('Chat'),
      r('ChatInbox'),
      r('ChatMessageDetails'),
      r('ChatBox'),
      r('WebView'),
      r('WebViewAndroid', 'WebView'),
      r('EditPassword'),
      r('OtpConfirm'),
      r('AvailableMoney', 'AvailableMoneyScreen'),
      r('AvailablePoints', 'AvailablePointsScreen'),
      r('ContactRequestList'),
    ],
  },
  SettingStack: {
    kind: 'stack',
    ownHeaders: true,
    routes: [
      r('Settings', 'SettingsScreen'),
      r('EditBankAccount'),
      r('EditPassword'),
      r('EditProfile'),
      r('ForgotPassword', 'ForgotPasswordScreen'),
      r('Inbox'),
      r('Mail'),
      r('Intro', 'IntroScreen'),
      r('OtpConfirm'),
      r('Profile', 'ProfileScreen'),
      r('LoginActivities'),
      r('AboutVuraz'),
      r('WebView'),
      r('WebViewAndroid', 'WebView'),
      r('BlockedUsers'),
      r('Report'),
      r('UpdateEmployeeCard'),
      r('EmployeeCard'),
      r('EmployeeCardDetail'),
      r('ChatFeedbackHome'),
      r('ChatFeedback'),
      r('OTPScreen'),
      r('ChangeAccountType'),
      r('NotificationSetting'),
    ],
  },

  // ---- the tree of merchants ----
  MerchantDrawer: { kind: 'drawer', routes: [n('Home', 'MerchantRootModalStack')] },
  MerchantRootModalStack: {
    kind: 'modalStack',
    routes: [
      ...modalStackRoutes('MerchantTabs', n('CustomCameraBSH', 'ActiveTicketBSHStack')),
      ...extra('MerchantRootModalStack'),
    ],
  },
  MerchantTabs: {
    kind: 'tabs',
    routes: [
      n('MerchantTool', 'MerchantToolStack'),
      n('MerchantBSH', 'MerchantBSHStack'),
      n('MerchantService', 'MerchantServiceStack'),
      n('SettingTab', 'SettingStack'),
    ],
  },
  MerchantToolStack: {
    kind: 'stack',
    ownHeaders: true,
    routes: [r('MerchantTool'), r('WebView'), r('MerchantToolDetail')],
  },
  MerchantBSHStack: {
    kind: 'stack',
    ownHeaders: true,
    routes: [r('MerchantBSH'), ...HOME_STACK_SHARED, ...extra('MerchantBSHStack')],
  },
  MerchantServiceStack: {
    kind: 'stack',
    ownHeaders: true,
    routes: [r('MerchantService'), ...HOME_STACK_SHARED, ...extra('MerchantServiceStack')],
  },
  ActiveTicketBSHStack: {
    kind: 'stack',
    ownHeaders: true,
    routes: [r('ActiveTicketBSH'), r('CustomCameraBSH'), r('CustomReviewCameraBSH')],
  },

  // ---- stacks of both trees ----
  CreateGroupChatStack: { kind: 'stack', routes: [r('CreateGroupChat'), r('CreateGroupChatStep2')] },
  AddAccountStack: { kind: 'stack', routes: [r('ReferralSelection'), r('OtpConfirm'), r('OTPScreen')] },
  // Built with the tab-bar rule of the tab stacks, but no navigator holds it: the
  // contacts list is shown inside the chats list.
  ContactsListStack: { kind: 'stack', routes: [r('ContactsList'), r('WebView'), r('Chat')] },
};

/** The tab shown first when a tab navigator is entered. */
export const INITIAL_TAB: Partial<Record<NavigatorName, string>> = {
  MainTabs: 'HomeTab',
  MerchantTabs: 'MerchantBSH',
};

export const TREE_ROOTS = { normal: 'MainDrawer', merchant: 'MerchantDrawer' } as const satisfies Record<
  string,
  NavigatorName
>;

export type TreeName = keyof typeof TREE_ROOTS;

export function routeNames(navigator: NavigatorName): string[] {
  return NAVIGATORS[navigator].routes.map((route) => route.name);
}

export function registers(navigator: NavigatorName, routeName: string): boolean {
  return NAVIGATORS[navigator].routes.some((route) => route.name === routeName);
}

/** Every navigator reached from a tree's root, the root first (each once). */
export function navigatorsOfTree(tree: TreeName): NavigatorName[] {
  const found: NavigatorName[] = [];
  const visit = (name: NavigatorName) => {
    if (found.includes(name)) return;
    found.push(name);
    NAVIGATORS[name].routes.forEach((route) => route.navigator && visit(route.navigator));
  };
  visit(TREE_ROOTS[tree]);
  return found;
}

/** Every route name that some navigator of the tree registers. */
export function routeNamesOfTree(tree: TreeName): Set<string> {
  const names = new Set<string>();
  navigatorsOfTree(tree).forEach((navigator) => routeNames(navigator).forEach((name) => names.add(name)));
  return names;
}

/** The tab stacks of a tree, in tab order. */
export function tabStacks(tree: TreeName): NavigatorName[] {
  const tabs: NavigatorName = tree === 'merchant' ? 'MerchantTabs' : 'MainTabs';
  return NAVIGATORS[tabs].routes.map((route) => route.navigator as NavigatorName);
}

/**
 * The navigators from the screen at the bottom of the tree's home stack outwards, each
 * with the route names leading to it from the tree's root. A request made "from Home"
 * goes to the first of them that registers the route. The merchant tree, which has no
 * Home screen, takes its first tab stack (MerchantBSH) for it.
 */
export function homeChain(tree: TreeName): { navigator: NavigatorName; path: string[] }[] {
  if (tree === 'merchant') {
    return [
      { navigator: 'MerchantBSHStack', path: ['Home', 'MainTabNavigator', 'MerchantBSH'] },
      { navigator: 'MerchantTabs', path: ['Home', 'MainTabNavigator'] },
      { navigator: 'MerchantRootModalStack', path: ['Home'] },
      { navigator: 'MerchantDrawer', path: [] },
    ];
  }
  return [
    { navigator: 'HomeStack', path: ['Home', 'MainTabNavigator', 'HomeTab'] },
    { navigator: 'MainTabs', path: ['Home', 'MainTabNavigator'] },
    { navigator: 'RootModalStack', path: ['Home'] },
    { navigator: 'MainDrawer', path: [] },
  ];
}

/**
 * The route names that lead from the tree's root to the first route of that name,
 * searching breadth first in registration order (so a route of the modal stack comes
 * before one inside a tab); null when the tree has no such route.
 */
export function pathToRoute(tree: TreeName, routeName: string): string[] | null {
  const queue: { navigator: NavigatorName; path: string[] }[] = [{ navigator: TREE_ROOTS[tree], path: [] }];
  const visited = new Set<NavigatorName>();
  while (queue.length > 0) {
    const { navigator, path } = queue.shift() as { navigator: NavigatorName; path: string[] };
    if (visited.has(navigator)) continue;
    visited.add(navigator);
    const routes = NAVIGATORS[navigator].routes;
    const hit = routes.find((route) => route.name === routeName);
    if (hit) return [...path, hit.name];
    routes.forEach(
      (route) => route.navigator && queue.push({ navigator: route.navigator, path: [...path, route.name] }),
    );
  }
  return null;
}

/** The arguments of a navigate call from the tree's root along a path of route names. */
export function nestedNavigateArgs(path: readonly string[], params?: object): [string, object | undefined] {
  let inner: object | undefined = params;
  for (let i = path.length - 1; i >= 1; i -= 1) inner = { screen: path[i], params: inner };
  return [path[0], inner];
}

/**
 * The path to a route as the tree's home screen reaches it: through the first navigator
 * of the home chain that registers it, else the first route of that name in the tree.
 */
export function pathFromHome(tree: TreeName, routeName: string): string[] | null {
  for (const level of homeChain(tree)) {
    if (registers(level.navigator, routeName)) return [...level.path, routeName];
  }
  return pathToRoute(tree, routeName);
}

/**
 * The routes that an "open" link may name by its `view` (links come from outside the
 * app: pushes, pages, other apps). Only screens that show something and act on
 * nothing by themselves; the views with their own handling (web pages, the survey,
 * the shop, the points page, the system settings) are not route names.
 */
export const LINK_OPENABLE_ROUTES: ReadonlySet<string> = new Set([
  'Home',
  'Shop',
  'Profile',
  'Inbox',
  'AvailableMoney',
  'AvailablePoints',
  'NotificationSetting',
  'Intro',
]);

/** The routes of the tree that an "open" link may open: the allow-list, as far as the tree registers them. */
export function linkOpenableRoutes(tree: TreeName): Set<string> {
  const registered = routeNamesOfTree(tree);
  return new Set([...LINK_OPENABLE_ROUTES].filter((name) => registered.has(name)));
}
