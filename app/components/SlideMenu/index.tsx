// The drawer content of both drawers. The drawers are locked closed and the panel is
// a plain surface in the theme colour that never draws again; the user block, the menu,
// the separator and the contact block are offered through `useSlideMenuParts` with
// what each control does.
import { DrawerActions } from '@react-navigation/native';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { nestedNavigateArgs, pathFromHome, type TreeName } from '../../routes/routeTable';
import { linking } from '../../platform/linking';
import { phone } from '../../platform/phone';
import { logout } from '../../state/actions/session';
import { showQuestionAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { editPasswordSpace, MENU_ITEMS, MENU_ROW_HEIGHT, type ContactRow, type MenuItem } from './menuItems';
import { SlideMenuContactBlock } from './SlideMenuContactBlock';
import { SlideMenuItem } from './SlideMenuItem';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

export { SlideMenuItem } from './SlideMenuItem';
export { SlideMenuContactBlock } from './SlideMenuContactBlock';
export * from './menuItems';

/** Taken once, when the menu is loaded. */
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** The part of the drawer's navigation the menu uses. */
export interface MenuNavigation {
  dispatch: (action: ReturnType<typeof DrawerActions.closeDrawer>) => void;
  navigate: (...args: any[]) => void;
}

export interface SlideMenuProps {
  /**
   * The looser second form lets a navigator pass its own navigation object whatever its exact
   * types; the panel doesn't use it.
   */
  navigation: MenuNavigation | { dispatch: unknown; navigate: unknown };
  /** The tree the drawer belongs to, to find the screens the menu opens. */
  tree?: TreeName;
  /**
   * Accepts further props that a drawer hands to its content.
   */
  [other: string]: unknown;
}

function SlideMenuPanel(_props: SlideMenuProps) {
  return <View style={styles.panel} testID="slide_menu" />;
}

/** Never draws again after its first drawing. */
export const SlideMenu = memo(SlideMenuPanel, () => true);

export default SlideMenu;

/** "Send from: " and the user's e-mail: the new e-mail to the support address. */
export function supportMailURL(to: string, userEmail: string | undefined): string {
  // Everything is encoded first and only "@" is restored, so characters such as "?" and "&" in the
  // address can't start or add header fields.
  const address = encodeURIComponent(to).replace(/%40/g, '@');
  const subject = encodeURIComponent('Vuraz: yêu cầu hỗ trợ');
  // Without an e-mail the body is just the label and a line break, never the word "undefined".
  const body = encodeURIComponent(`Send from: ${userEmail ?? ''}\n`);
  return `mailto:${address}?subject=${subject}&body=${body}`;
}

/** The menu's selection; it starts at 1 and never changes, so every item press acts. */
const SELECTED_ITEM: unknown = 1;

export interface SlideMenuParts {
  renderUserInfo: () => ReactNode;
  renderMenu: () => ReactNode;
  renderSeparatorLine: () => ReactNode;
  renderContactBlock: () => ReactNode;
  onItemPress: (item: MenuItem) => void;
  onContactItemPress: (row: ContactRow) => void;
  onLogoutPress: () => void;
  onAvatarPress: () => void;
}

/**
 * Binds the menu's parts to one drawer's navigation and tree. The user and the unread count are
 * subscribed to because they are drawn; contact details are read from the store at the moment of a
 * press.
 */
export function useSlideMenuParts(navigation: MenuNavigation, tree: TreeName = 'normal'): SlideMenuParts {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const myUser = useAppSelector((state) => state.myUser);
  const unread = useAppSelector((state) => state.totalUnReadAdminNotifications);

  const openRoute = useCallback(
    (name: string, params?: object) => {
      // The same screen can sit at different places in the two trees, so its path is looked up by
      // name. A name missing from the tree gives null, which ends in a warning and no navigation.
      // Otherwise the params travel to the innermost screen: 'Settings' in the normal tree becomes
      // Home, MainTabNavigator, SettingTab, Settings.
      const path = pathFromHome(tree, name);
      if (path === null) {
        Utils.warn(`SlideMenu: openRoute: no route ${name}`);
        return;
      }
      navigation.navigate(...nestedNavigateArgs(path, params));
    },
    [navigation, tree],
  );

  const onLogoutPress = useCallback(() => {
    // The confirming label is passed before the refusing one, and the callback belongs to "Có".
    // Nothing is dispatched until the user agrees.
    showQuestionAlert(Strings.logout_confirm, 'Có', 'Không', () => {
      void dispatch(logout());
    });
  }, [dispatch]);

  const onItemPress = useCallback(
    (item: MenuItem) => {
      // Comes before the switch, so the drawer closes for every item, including types that open
      // nothing, and before the new screen is requested.
      navigation.dispatch(DrawerActions.closeDrawer());
      // The constant is the number 1 and the types handled below are strings, so the strict
      // comparison lets all of them through.
      if (SELECTED_ITEM === item.type) return;
      switch (item.type) {
        case 'inbox':
          openRoute('Inbox', { category: 'admin', title: 'Thông báo' });
          break;
        case 'shop':
          openRoute('Shop');
          break;
        case 'intro':
          openRoute('Intro');
          break;
        case 'settings':
          openRoute('Settings');
          break;
        case 'edit_password':
          openRoute('EditPassword');
          break;
        case 'logout':
          onLogoutPress();
          break;
        // Types without a case, such as 'home', end here with the drawer closed and no other
        // effect.
        default:
          break;
      }
    },
    [navigation, openRoute, onLogoutPress],
  );

  const onContactItemPress = useCallback(
    (row: ContactRow) => {
      // Read on press and not on render, so the action uses the current values. The row serves
      // only for its type; its displayed details may be formatted differently from the number to
      // dial.
      const info = store.getState().appInfo;
      // Wrapping the three cases in one async function turns a synchronous throw and a rejected
      // promise alike into a rejection for the single catch below.
      const run = async () => {
        // Type 1 dials with a prompt and type 2 writes a mail. Any other type is treated as Zalo,
        // which does nothing unless the URL is a non-empty string.
        if (row.type === 1) await phone.dial(String(info.contactPhoneNumber ?? ''), { prompt: true });
        else if (row.type === 2)
          await linking.openURL(supportMailURL(String(info.contactEmail ?? ''), store.getState().myUser?.email));
        else if (typeof info.zaloFanpageURL === 'string' && info.zaloFanpageURL !== '')
          await linking.openURL(info.zaloFanpageURL);
      };
      run().catch((error) => Utils.warn('SlideMenu: onContactItemPress: cannot open', error));
    },
    [store],
  );

  // The parts keep their identity until one of the dependencies changes, so consumers can list
  // them in their own dependencies.
  return useMemo(
    () => ({
      renderUserInfo: () => (
        <View style={styles.userInfo} testID="slide_menu_user">
          <Text style={styles.userName}>{myUser?.fullName ?? ''}</Text>
          <Text style={styles.userJoined}>{`Tham gia: ${myUser?.createTimeAgoString ?? ''}`}</Text>
        </View>
      ),
      // The badge is kept for the 'inbox' type and for counts above 0; everything else gets the
      // empty string, which draws no pill. The style objects are new on each call, and the deep
      // comparison in SlideMenuItem keeps them from forcing a redraw.
      renderMenu: () => (
        <View testID="slide_menu_items">
          {MENU_ITEMS.map((item) => (
            <SlideMenuItem
              key={item.type}
              item={item}
              badge={item.type === 'inbox' && unread > 0 ? String(unread) : ''}
              isSelected={false}
              containerStyle={{
                height: MENU_ROW_HEIGHT,
                marginTop: item.type === 'edit_password' ? editPasswordSpace(WINDOW_HEIGHT) : 0,
              }}
              iconStyle={{ width: item.iconSize, height: item.iconSize }}
              onPress={onItemPress}
            />
          ))}
        </View>
      ),
      renderSeparatorLine: () => <View style={styles.separator} testID="slide_menu_separator" />,
      // Passes the menu's row height, so contact rows and menu rows are equally high, in place of
      // the block's default of 40.
      renderContactBlock: () => <SlideMenuContactBlock itemHeight={MENU_ROW_HEIGHT} onItemPress={onContactItemPress} />,
      onItemPress,
      onContactItemPress,
      onLogoutPress,
      // Goes directly to the route and, unlike onItemPress, sends no close action to the drawer.
      onAvatarPress: () => openRoute('Profile'),
    }),
    [myUser, unread, onItemPress, onContactItemPress, onLogoutPress, openRoute],
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.app_theme },
  userInfo: { alignItems: 'center', paddingTop: 44, paddingBottom: 44 },
  userName: { color: '#fff', fontSize: 18 },
  userJoined: { color: '#fff', fontSize: 13, marginTop: 8 },
  separator: { height: 1, marginLeft: 20, marginRight: 20, marginTop: 8, backgroundColor: 'rgba(255,255,255,0.5)' },
});
