// The registration's own navigation: the sign-up screen and the web page its policy
// links open, in a stack whose screens rise from the bottom.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebViewScreen } from '../WebView';
import { webViewScreenOptions } from '../WebView/webViewOptions';
import { RegisterScreen } from './RegisterScreen';

export { RegisterScreen } from './RegisterScreen';
export { RegisterInfoForm, POLICY_TITLE, USAGE_TITLE } from './RegisterInfoForm';

/**
 * Types both the navigator and the `navigate` calls of the sign-up screen: opening the web page
 * requires a `title`, while `url` and `mode` may be left out.
 */
export type RegisterStackParams = {
  Register: undefined;
  WebView: { url?: unknown; title: string; mode?: number };
};

/** The navigator hands its own props to the web-page screen. */
const WebViewRoute = WebViewScreen as ComponentType<any>;

/**
 * Created once at module level. Made inside a component, it would be a new navigator type on each
 * drawing, and the screens would be mounted afresh and lose what was typed.
 */
const Stack = createNativeStackNavigator<RegisterStackParams>();

/**
 * `as const` keeps the two names as literal types. They repeat the keys of `RegisterStackParams`,
 * so a new route has to be added to both.
 */
export const REGISTER_STACK_ROUTES = ['Register', 'WebView'] as const;

/**
 * Narrows the navigator's large `navigation` object to the single `navigate` function the screen
 * accepts, so the screen can also be drawn without a navigator.
 */
function RegisterRoute({ navigation }: NativeStackScreenProps<RegisterStackParams, 'Register'>) {
  return <RegisterScreen navigation={{ navigate: (route, params) => navigation.navigate(route, params) }} />;
}

/**
 * Has its own container, so the route state of the sign-up lives and ends with this component.
 */
export function RegisterStack() {
  return (
    <View style={styles.fill} testID="root-REGISTER">
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName="Register"
          screenOptions={{ presentation: 'modal', contentStyle: { backgroundColor: '#fff' } }}
        >
          <Stack.Screen name="Register" component={RegisterRoute} options={{ title: ' ', headerShown: false }} />
          <Stack.Screen name="WebView" component={WebViewRoute} options={webViewScreenOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

export default RegisterStack;

const styles = StyleSheet.create({ fill: { flex: 1 } });
