// The login stack's navigator: the sign-in route and the web pages it links to, in a navigation
// container of its own, which also carries out the store's screen requests made while nobody is
// signed in. The phone draws the sign-in screen in its route (LoginStack.tsx). The web draws the
// sign-in screen from the first bundle and mounts this navigator over it, from the signed-in chunk,
// once a page is asked for (`LoginPages`, LoginStack.web.tsx).
import {
  CommonActions,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { WebPageNavigation } from '../../components/AuthBackground';
import { CarriedNavigationContainer, LOGIN_STACK_LEVELS, routeKeyGetId } from '../../navigation/homeNavigateCarrier';
import { WebViewScreen } from '../WebView';
import { webViewScreenOptions } from '../WebView/webViewOptions';

/** The navigator hands its own props to the web-page screen. */
const WebViewRoute = WebViewScreen as ComponentType<any>;

const Stack = createNativeStackNavigator();

const STACK_OPTIONS = {
  presentation: 'modal' as const,
  headerShown: false,
  contentStyle: { backgroundColor: '#fff' },
};

const LOGIN_OPTIONS = { title: ' ', headerShown: false };

/** The web-page screen of the signed-in app, with the options it declares (its own header). */
const WEB_VIEW_OPTIONS: Record<string, unknown> = { ...webViewScreenOptions };

export interface LoginNavigatorProps {
  /** The screen of the "Login" route, handed the navigator's props. */
  LoginRoute: ComponentType<{ navigation: WebPageNavigation }>;
  navigationRef?: NavigationContainerRefWithCurrent<any>;
  onReady?: () => void;
  onStateChange?: (state: { index?: number } | undefined) => void;
}

export function LoginNavigator({ LoginRoute, navigationRef, onReady, onStateChange }: LoginNavigatorProps) {
  return (
    <CarriedNavigationContainer
      levels={LOGIN_STACK_LEVELS}
      navigationRef={navigationRef}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator initialRouteName="Login" screenOptions={STACK_OPTIONS}>
        <Stack.Screen name="Login" component={LoginRoute as ComponentType<any>} options={LOGIN_OPTIONS} />
        <Stack.Screen name="WebView" component={WebViewRoute} options={WEB_VIEW_OPTIONS} getId={routeKeyGetId} />
      </Stack.Navigator>
    </CarriedNavigationContainer>
  );
}

export interface LoginPagesProps {
  /** Called once the navigator is ready, with what opens a route in it. */
  onReady: (navigation: WebPageNavigation) => void;
  /** Whether a page covers the sign-in route (the host hides its sign-in screen meanwhile). */
  onPageShown: (shown: boolean) => void;
}

/** The sign-in route of a host that draws the sign-in screen itself. */
function HostDrawsLogin() {
  return null;
}

/** The login stack's pages for a host that draws the sign-in screen itself, under them. */
export function LoginPages({ onReady, onPageShown }: LoginPagesProps) {
  const navigationRef = useNavigationContainerRef();
  return (
    <LoginNavigator
      LoginRoute={HostDrawsLogin}
      navigationRef={navigationRef}
      onReady={() => onReady({ navigate: (route, params) => navigationRef.dispatch(CommonActions.navigate(route, params)) })}
      onStateChange={(state) => onPageShown((state?.index ?? 0) > 0)}
    />
  );
}
