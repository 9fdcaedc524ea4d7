// The browser build draws a looping vector animation as the kit's activity mark of
// the same box: the Lottie player of the web needs a WebAssembly module fetched at
// run time, which the offline build does not carry.
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface VectorAnimationProps {
  /** The animation data (Lottie JSON); its drawing is not reproduced in the browser. */
  source: object;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
}

export function VectorAnimation({ style, testID }: VectorAnimationProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const side = typeof flat.width === 'number' ? flat.width : 16;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator
        size={side >= 32 ? 'large' : 'small'}
        color="#808080"
        style={{ transform: [{ scale: side / 20 }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

export default VectorAnimation;
