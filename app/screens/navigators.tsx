// The navigators of both trees, built once from the route table when this module loads.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { StackActions, type EventArg, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { MainTabBar } from '../components/MainTabBar';
import { SlideMenu } from '../components/SlideMenu';
import { KEYED_ROUTES, routeKeyGetId } from '../navigation/homeNavigateCarrier';
import { INITIAL_TAB, NAVIGATORS, type NavigatorName, type RouteEntry, type TreeName } from '../routes/routeTable';
import { screenEntry } from './screenTable';
import { isFocusedStackAtFirstRoute, tabPressDecision, type NavStateLike } from '../routes/tabRules';
import { TAB_NAVIGATOR_OPTIONS, TABS, tabOptions, type TabName } from '../navigation/tabs';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/** The length of a screen transition: 250 ms on Android, 200 ms on iOS. */
export const TRANSITION_MS = Platform.OS === 'ios' ? 200 : 250;

/** Screens of a stack come in from the right; each declares its own header. */
export const STACK_SCREEN_OPTIONS = {
  animation: 'slide_from_right' as const,
  animationDuration: TRANSITION_MS,
  headerBackTitle: ' ',
};

/** Pages of a modal stack come up from below over the tabs, on a white card, without a header. */
export const MODAL_SCREEN_OPTIONS = {
  animation: 'fade_from_bottom' as const,
  animationDuration: TRANSITION_MS,
  headerShown: false,
  contentStyle: { backgroundColor: '#fff' },
};

/** Options of single routes, laid over the screen's own. */
const ROUTE_OPTIONS: Record<string, Record<string, unknown>> = {
  // The dashboard cannot be closed by a gesture.
  ReportDashboard: { gestureEnabled: false },
};

/** Which tree each navigator belongs to, for the drawer content. */
const DRAWER_TREE: Partial<Record<NavigatorName, TreeName>> = { MainDrawer: 'normal', MerchantDrawer: 'merchant' };

const built = new Map<NavigatorName, ComponentType<object>>();

/** The component of a navigator of the route table (made once, then reused). */
export function navigatorComponent(name: NavigatorName): ComponentType<object> {
  const existing = built.get(name);
  if (existing) return existing;
  const definition = NAVIGATORS[name];
  let component: ComponentType<object>;
  if (definition.kind === 'drawer') component = makeDrawer(name, definition.routes);
  else if (definition.kind === 'tabs') component = makeTabs(name, definition.routes);
  else component = makeStack(definition.routes, definition.kind === 'modalStack');
  component.displayName = name;
  built.set(name, component);
  return component;
}

function routeComponent(route: RouteEntry): ComponentType<any> {
  if (route.navigator) return navigatorComponent(route.navigator);
  return screenEntry(route.screen ?? route.name).component;
}

function routeOptions(route: RouteEntry): Record<string, unknown> | undefined {
  if (route.navigator) return { headerShown: false, ...ROUTE_OPTIONS[route.name] };
  const own = screenEntry(route.screen ?? route.name).options;
  return { ...own, ...ROUTE_OPTIONS[route.name] };
}

function makeStack(routes: readonly RouteEntry[], modal: boolean): ComponentType<object> {
  const screenOptions = modal ? MODAL_SCREEN_OPTIONS : STACK_SCREEN_OPTIONS;
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={routes[0].name} screenOptions={screenOptions}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={routeComponent(route)}
            options={modal ? { ...routeOptions(route), headerShown: false } : routeOptions(route)}
            getId={KEYED_ROUTES.includes(route.name) ? routeKeyGetId : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}

/** The bar is left out while the focused tab's stack is above its first screen. */
function renderTabBar(props: BottomTabBarProps) {
  return isFocusedStackAtFirstRoute(props.state as unknown as NavStateLike) ? <MainTabBar {...props} /> : null;
}

type TabPressEvent = EventArg<'tabPress', true, undefined>;

/** A press on the focused tab brings its stack back to the first screen. */
export function tabPressListeners({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: { key: string };
}) {
  return {
    tabPress: (event: TabPressEvent) => {
      const tabState = navigation.getState() as unknown as NavStateLike;
      const tabRoute = tabState.routes.find((candidate) => candidate.key === route.key);
      const focused = tabState.routes[tabState.index ?? 0]?.key === route.key;
      const decision = tabPressDecision(focused, tabRoute?.state);
      if (decision.preventDefault) event.preventDefault();
      const stack = tabRoute?.state;
      if (decision.goBackCount > 0 && stack?.key !== undefined) {
        // Counted from the stack's top screen.
        const top = stack.routes[typeof stack.index === 'number' ? stack.index : stack.routes.length - 1];
        navigation.dispatch({ ...StackActions.pop(decision.goBackCount), target: stack.key, source: top?.key });
      }
    },
  };
}

function makeTabs(name: NavigatorName, routes: readonly RouteEntry[]): ComponentType<object> {
  function TabNavigator() {
    return (
      <Tab.Navigator
        initialRouteName={INITIAL_TAB[name] ?? routes[0].name}
        tabBar={renderTabBar}
        screenOptions={TAB_NAVIGATOR_OPTIONS}
      >
        {routes.map((route) => (
          <Tab.Screen
            key={route.name}
            name={route.name}
            component={routeComponent(route)}
            options={route.name in TABS ? tabOptions(route.name as TabName) : undefined}
            listeners={tabPressListeners as never}
          />
        ))}
      </Tab.Navigator>
    );
  }
  return TabNavigator;
}

function makeDrawer(name: NavigatorName, routes: readonly RouteEntry[]): ComponentType<object> {
  const tree = DRAWER_TREE[name] ?? 'normal';
  const drawerContent = (props: DrawerContentComponentProps) => <SlideMenu {...props} tree={tree} />;
  function DrawerNavigator() {
    return (
      <Drawer.Navigator
        initialRouteName={routes[0].name}
        drawerContent={drawerContent}
        // Locked closed: no gesture opens the drawer.
        screenOptions={{ headerShown: false, swipeEnabled: false, drawerType: 'front' }}
      >
        {routes.map((route) => (
          <Drawer.Screen key={route.name} name={route.name} component={routeComponent(route)} />
        ))}
      </Drawer.Navigator>
    );
  }
  return DrawerNavigator;
}

export const MainDrawer = navigatorComponent('MainDrawer');
export const MerchantDrawer = navigatorComponent('MerchantDrawer');
/** The stack of the contacts list, which no navigator holds. */
export const ContactsListStack = navigatorComponent('ContactsListStack');
