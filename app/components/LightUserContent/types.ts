/** Properties of the light user's Home content. */
import type { StyleProp, ViewStyle } from 'react-native';

import type { ToolEntry } from '../ItemGrid';
import type DELMob from '../../models/DELMob';
import type SubscriptionLight from '../../models/SubscriptionLight';
import type UserApp from '../../models/UserApp';
import type UserAppLight from '../../models/UserAppLight';

/** What the content needs of the host's navigation (handed to the customer forms). */
export interface LightUserContentNavigation {
  navigate: (route: string, params?: object) => void;
}

/** One entry of a subscription's `list` or `newsList`. */
export interface SubscriptionSubItem {
  label?: string;
  img?: string;
  url?: string;
}

/** One tool of the tools section, as the server lists it. */
export type LightToolItem = ToolEntry;

export interface LightUserContentProps {
  navigation: LightUserContentNavigation;
  /** When false the content takes no width and is not displayed. */
  isActive: boolean;
  /** The tab index this content belongs to. */
  selectedIndex: number;
  userAppListData: readonly UserApp[];
  userAppLightListData: readonly UserAppLight[];
  subscriptions: readonly SubscriptionLight[];
  isGetSubscriptionsProcessing?: boolean;
  fetchingCustomerForms?: boolean;
  delMod?: DELMob | Record<string, never> | null;
  toolItems?: readonly LightToolItem[];
  parentScrolling?: boolean;
  onDelModPress?: (delMod: DELMob) => void;
  onUserAppPress?: (userApp: UserApp) => void;
  onUserAppLightPress?: (userAppLight: UserAppLight) => void;
  onToolItemPress?: (item: LightToolItem) => void;
  onRestrictPress?: (prefix: string) => void;
  onRefSubLightPress?: (subscription: SubscriptionLight) => void;
  onSubscriptionLightPress?: (subItem: SubscriptionSubItem) => void;
  onScrollingChild?: (scrolling: boolean) => void;
  styles?: StyleProp<ViewStyle>;
}

/** What Home calls on the content when the user changes tab. */
export interface LightUserContentHandle {
  moveInFrom: (previousTabIndex: number) => void;
  moveOutFor: (nextTabIndex: number) => void;
}
