// The moves of the screens that live in the root modal stacks: closing every modal
// screen above the tabs, closing a nested flow (the group creation) as a whole, and
// reaching the chat screen, which lives in a tab's stack below the modal stack.
import { NAVIGATORS, registers, routeNames } from '../../routes/routeTable';
import { Utils } from '../../utils/Utils';

const TAG = 'ModalNavigation';

/** The part of a navigation state that these moves read. */
export interface NavStateLike {
  index?: number;
  routeNames?: string[];
  routes: { name: string; state?: NavStateLike }[];
}

/** What these moves need of a screen's navigation object. */
export interface ModalNavigation {
  navigate: (route: string, params?: object) => void;
  goBack?: () => void;
  popToTop?: () => void;
  getParent?: () => ModalNavigation | undefined;
  getState?: () => NavStateLike | undefined;
}

/** The route of the modal stacks behind which the tabs lie. */
export const TABS_ROUTE = 'MainTabNavigator';
export const CHAT_ROUTE = 'Chat';
export const CHATS_TAB = 'ChatsListTab';

const STACK_OF_TAB: Record<string, keyof typeof NAVIGATORS> = {
  ChatsListTab: 'ChatsListStack',
  HomeTab: 'HomeStack',
  SettingTab: 'SettingStack',
  MerchantTool: 'MerchantToolStack',
  MerchantBSH: 'MerchantBSHStack',
  MerchantService: 'MerchantServiceStack',
};

/** Goes back to the first screen of the stack (in the modal stack: the tabs), which closes every modal above them. */
export function backToRootStack(navigation: ModalNavigation): void {
  try {
    if (navigation.popToTop) navigation.popToTop();
    else navigation.goBack?.();
  } catch (error) {
    Utils.warn(`${TAG}: backToRootStack: failed`, error);
  }
}

/** Closes a flow that has a stack of its own inside the modal stack (its whole stack goes). */
export function closeNestedFlow(navigation: ModalNavigation): void {
  const parent = navigation.getParent?.();
  backToRootStack(parent ?? navigation);
}

/**
 * The tabs below the modal stack of `navigation`: the modal stack is known by its
 * routes (the two trees register different ones), and the route table tells its tabs.
 */
function tabNames(navigation: ModalNavigation): string[] {
  try {
    const registered = navigation.getState?.()?.routeNames;
    if (!registered) return [];
    const modal = (Object.keys(NAVIGATORS) as (keyof typeof NAVIGATORS)[]).find(
      (name) =>
        NAVIGATORS[name].kind === 'modalStack' &&
        routeNames(name).length === registered.length &&
        routeNames(name).every((route, i) => route === registered[i]),
    );
    const tabs = modal ? NAVIGATORS[modal].routes.find((route) => route.name === TABS_ROUTE)?.navigator : undefined;
    return tabs ? routeNames(tabs) : [];
  } catch {
    return [];
  }
}

/**
 * The tab whose stack shows the chat screen: the chats tab where the tree has one,
 * else the first tab whose stack registers the chat screen.
 */
export function chatTabOf(tabs: readonly string[]): string {
  if (tabs.length === 0 || tabs.includes(CHATS_TAB)) return CHATS_TAB;
  const found = tabs.find((tab) => STACK_OF_TAB[tab] && registers(STACK_OF_TAB[tab], CHAT_ROUTE));
  return found ?? CHATS_TAB;
}

/** Shows the tab that holds the chats (the chats list in the normal tree). */
export function navigateToChatsTab(navigation: ModalNavigation): void {
  try {
    navigation.navigate(TABS_ROUTE, { screen: chatTabOf(tabNames(navigation)) });
  } catch (error) {
    Utils.warn(`${TAG}: navigateToChatsTab: failed`, error);
  }
}

/** Opens the chat screen in the chats tab's stack, from a screen of the modal stack. */
export function navigateToChat(navigation: ModalNavigation, params: object = {}): void {
  try {
    navigation.navigate(TABS_ROUTE, {
      screen: chatTabOf(tabNames(navigation)),
      // The stack keeps its first screen below the chat when it is drawn only now.
      params: { screen: CHAT_ROUTE, params, initial: false },
    });
  } catch (error) {
    Utils.warn(`${TAG}: navigateToChat: failed`, error);
  }
}
