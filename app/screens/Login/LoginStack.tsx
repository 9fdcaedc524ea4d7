// The signed-out navigator drawn for the root state "LOGIN": the login screen
// and the web pages it links to, in a navigation container of its own, which also
// carries out the store's screen requests made while nobody is signed in.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CarriedNavigationContainer, LOGIN_STACK_LEVELS, routeKeyGetId } from '../../navigation/homeNavigateCarrier';
import { SignedOutWebViewScreen } from '../WebView/signedOutWebView';
import { webViewScreenOptions } from '../WebView/webViewOptions';
import { Login } from './Login';

/** The navigator hands its own props to the web-page screen. */
const WebViewRoute = SignedOutWebViewScreen as ComponentType<any>;

const Stack = createNativeStackNavigator();

const STACK_OPTIONS = {
  presentation: 'modal' as const,
  headerShown: false,
  contentStyle: { backgroundColor: '#fff' },
};

const LOGIN_OPTIONS = { title: ' ', headerShown: false };

function LoginRoute({ navigation }: { navigation: { navigate: (route: string, params?: object) => void } }) {
  return <Login navigation={navigation} />;
}

/** The web-page screen of the signed-in app, with the options it declares (its own header). */
const WEB_VIEW_OPTIONS: Record<string, unknown> = { ...webViewScreenOptions };

export function LoginStack() {
  return (
    <View style={styles.fill} testID="root-LOGIN">
      <CarriedNavigationContainer levels={LOGIN_STACK_LEVELS}>
        <Stack.Navigator initialRouteName="Login" screenOptions={STACK_OPTIONS}>
          <Stack.Screen name="Login" component={LoginRoute} options={LOGIN_OPTIONS} />
          <Stack.Screen name="WebView" component={WebViewRoute} options={WEB_VIEW_OPTIONS} getId={routeKeyGetId} />
        </Stack.Navigator>
      </CarriedNavigationContainer>
    </View>
  );
}

export default LoginStack;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
