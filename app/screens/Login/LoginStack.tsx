// The signed-out navigator drawn for the root state "LOGIN": the login screen
// and the web pages it links to, in a navigation container of its own, which also
// carries out the store's screen requests made while nobody is signed in. The web
// draws it otherwise (LoginStack.web.tsx).
import { StyleSheet, View } from 'react-native';

import type { WebPageNavigation } from '../../components/AuthBackground';
import { Login } from './Login';
import { LoginNavigator } from './loginNavigator';

function LoginRoute({ navigation }: { navigation: WebPageNavigation }) {
  return <Login navigation={navigation} />;
}

export function LoginStack() {
  return (
    <View style={styles.fill} testID="root-LOGIN">
      <LoginNavigator LoginRoute={LoginRoute} />
    </View>
  );
}

export default LoginStack;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
