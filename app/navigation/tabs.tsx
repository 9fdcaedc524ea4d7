// The tab buttons of both tab sets: label, icons and test id of each tab, and the look
// the tab navigators share.
import type { ComponentType } from 'react';
import { Image, Platform } from 'react-native';

import { AppColors } from '../common/AppColors';
import { ChatTabIcon } from '../components/ChatTabIcon';
import IC_SERVICE from '../screens/img/ic_service.png';
import IC_SERVICE_1 from '../screens/img/ic_service1.png';
import IC_TOOL from '../screens/img/ic_tool.png';
import IC_TOOL_1 from '../screens/img/ic_tool1.png';
import TAB_CHAT from '../screens/img/tab_chat.png';
import TAB_CHAT_1 from '../screens/img/tab_chat1.png';
import TAB_HOME from '../screens/img/tab_home.png';
import TAB_HOME_1 from '../screens/img/tab_home1.png';
import TAB_SETTING from '../screens/img/tab_setting.png';
import TAB_SETTING_1 from '../screens/img/tab_setting1.png';

export interface TabIconProps {
  focused: boolean;
  color?: string;
  size?: number;
}

export interface TabSpec {
  label: string;
  /** The picture when the tab is focused, and when it is not. */
  focusedImage: number;
  image: number;
  size: number;
  testID?: string;
}

export const TABS: Record<
  'ChatsListTab' | 'HomeTab' | 'SettingTab' | 'MerchantTool' | 'MerchantBSH' | 'MerchantService',
  TabSpec
> = {
  ChatsListTab: {
    label: 'Tin nhắn',
    focusedImage: TAB_CHAT_1,
    image: TAB_CHAT,
    size: 24,
    testID: 'test_tabbar_chatlist',
  },
  HomeTab: { label: 'Trang chủ', focusedImage: TAB_HOME_1, image: TAB_HOME, size: 26 },
  SettingTab: {
    label: 'Thiết lập',
    focusedImage: TAB_SETTING_1,
    image: TAB_SETTING,
    size: 24,
    testID: 'test_tabbar_settings',
  },
  MerchantTool: { label: 'Tiếp thị', focusedImage: IC_TOOL, image: IC_TOOL_1, size: 26 },
  MerchantBSH: { label: 'BH BSH', focusedImage: TAB_HOME_1, image: TAB_HOME, size: 26 },
  MerchantService: { label: 'Tiện ích', focusedImage: IC_SERVICE, image: IC_SERVICE_1, size: 26 },
};

export type TabName = keyof typeof TABS;

/** A square picture drawn whole within the tab's icon size. */
export function makeTabIcon(tab: TabSpec): ComponentType<TabIconProps> {
  function TabIcon({ focused }: TabIconProps) {
    return (
      <Image
        source={focused ? tab.focusedImage : tab.image}
        style={{ width: tab.size, height: tab.size }}
        resizeMode="contain"
      />
    );
  }
  return TabIcon;
}

/**
 * The icon component of each tab. The chats tab's icon also shows the unread total.
 */
export const TAB_ICONS: Record<TabName, ComponentType<TabIconProps>> = {
  ...(Object.fromEntries((Object.keys(TABS) as TabName[]).map((name) => [name, makeTabIcon(TABS[name])])) as Record<
    TabName,
    ComponentType<TabIconProps>
  >),
  ChatsListTab: ChatTabIcon,
};

/** The options of one tab button. */
export function tabOptions(name: TabName): Record<string, unknown> {
  const tab = TABS[name];
  const Icon = TAB_ICONS[name];
  return {
    title: tab.label,
    tabBarLabel: tab.label,
    tabBarIcon: ({ focused, color, size }: TabIconProps) => <Icon focused={focused} color={color} size={size} />,
    tabBarButtonTestID: tab.testID,
  };
}

/** The look both tab sets share: no animation between tabs, the theme tints, a white bar. */
export const TAB_NAVIGATOR_OPTIONS = {
  headerShown: false,
  animation: 'none' as const,
  lazy: true,
  tabBarShowLabel: true,
  tabBarActiveTintColor: AppColors.app_theme_darker,
  tabBarInactiveTintColor: '#808080',
  // Room for the 26-point icons above the label.
  tabBarStyle: { backgroundColor: '#fff', borderTopColor: '#ddd', height: 56 },
  tabBarLabelStyle: { fontSize: Platform.OS === 'ios' ? 11 : 12 },
};
