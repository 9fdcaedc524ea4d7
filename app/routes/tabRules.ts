// The rules of the tab bar: when the bar is drawn, when it slides away, and what a
// press on a tab button does. They read the tab navigator's state only.

/** The parts of a navigation state these rules read (complete or partial). */
export interface NavStateLike {
  key?: string;
  index?: number;
  routes: readonly { key?: string; name: string; params?: object; state?: NavStateLike }[];
}

const focusedIndex = (state: NavStateLike): number =>
  typeof state.index === 'number' ? state.index : Math.max(0, state.routes.length - 1);

/** The state of the focused tab's stack; undefined before that stack has drawn. */
export function focusedTabStack(tabState: NavStateLike | undefined): NavStateLike | undefined {
  if (!tabState || tabState.routes.length === 0) return undefined;
  return tabState.routes[focusedIndex(tabState)]?.state;
}

/** The tab bar is drawn only while the focused tab's stack shows its first screen. */
export function isFocusedStackAtFirstRoute(tabState: NavStateLike | undefined): boolean {
  const stack = focusedTabStack(tabState);
  return stack === undefined || stack.routes.length === 0 || focusedIndex(stack) === 0;
}

/**
 * Whether the bar should show: the first screen of the focused tab's stack hides it
 * with its route parameter `visible` false and brings it back with true; without the
 * parameter the bar shows.
 */
export function shouldShowTabBar(tabState: NavStateLike | undefined): boolean {
  const stack = focusedTabStack(tabState);
  const first = stack?.routes[0];
  const params = first?.params as { visible?: unknown } | undefined;
  if (params === undefined || params === null || params.visible === undefined) return true;
  return Boolean(params.visible);
}

export interface TabPressDecision {
  /** Whether the kit's own handling of the press is stopped. */
  preventDefault: boolean;
  /** How many screens the tab's stack goes back (0: none). */
  goBackCount: number;
}

/**
 * A press on the focused tab returns its stack to the first screen, going back once
 * for each screen above it, and does nothing when the stack already shows it; a press
 * on another tab switches to it, with its stack as it was left.
 */
export function tabPressDecision(focused: boolean, stack: NavStateLike | undefined): TabPressDecision {
  if (!focused) return { preventDefault: false, goBackCount: 0 };
  const count = stack?.routes.length ?? 1;
  return { preventDefault: true, goBackCount: Math.max(0, count - 1) };
}
