// Plays vector-animation data in the Lottie JSON format (Android, iOS), starting
// at once and looping.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VectorAnimationProps {
  /** The animation data (Lottie JSON). */
  source: object;
  style?: StyleProp<ViewStyle>;
  /** Plays from the start and loops without end unless false. */
  loop?: boolean;
  testID?: string;
}

export function VectorAnimation({ source, style, loop = true, testID }: VectorAnimationProps) {
  return <LottieView source={source as AnimationObject} autoPlay loop={loop} style={style} testID={testID} />;
}

export default VectorAnimation;
