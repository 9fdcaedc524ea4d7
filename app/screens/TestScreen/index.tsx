// A screen ready to be registered under a route for trying out widgets; nothing shows it.
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';

export function TestScreen() {
  // Bound to the signed-in user like the app's screens, though it shows nothing of it.
  useAppSelector((state) => state.myUser);
  return (
    <View style={styles.page} testID="screen-TestScreen">
      <Text>TestScreen / UI</Text>
    </View>
  );
}

export default TestScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5', paddingTop: 20 },
});
