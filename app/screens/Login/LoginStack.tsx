// The signed-out navigator drawn for the root state "LOGIN": the login screen
// and the web pages it links to, in a navigation container of its own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenEntry } from '../../navigation/screens';
import { Login } from './Login';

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
function webViewEntry(): { component: ComponentType<any>; options: Record<string, unknown> } {
  const entry = screenEntry('WebView');
  return { component: entry.component, options: { ...(entry.options ?? {}) } };
}

export function LoginStack() {
  const webView = webViewEntry();
  return (
    <View style={styles.fill} testID="root-LOGIN">
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Login" screenOptions={STACK_OPTIONS}>
          <Stack.Screen name="Login" component={LoginRoute} options={LOGIN_OPTIONS} />
          <Stack.Screen name="WebView" component={webView.component} options={webView.options} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

export default LoginStack;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
