// The wall picture under the balance strip; it is drawn once and never again.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinearGradient } from '../../platform/gradient';

export const WALL_HEIGHT = 167;
export const WALL_PULL_UP = 98;

function HomeWallView() {
  return (
    <View style={styles.box} testID="home_wall">
      {/* The wall's picture: a sky-blue gradient from 19 below the top to the bottom. */}
      <LinearGradient colors={['#38b6ef', '#0a6fb5']} style={styles.picture} />
    </View>
  );
}

/** Refuses every redraw. */
export const HomeWall = memo(HomeWallView, () => true);

const styles = StyleSheet.create({
  box: { height: WALL_HEIGHT, marginTop: -WALL_PULL_UP, overflow: 'hidden', alignSelf: 'stretch' },
  picture: { position: 'absolute', top: 19, left: 0, right: 0, bottom: 0 },
});

export default HomeWall;
