// A rounded gradient button whose title can turn into a spinner while its owner
// waits for a request. The owner switches the spinner through the handle it
// receives in `refButton`.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_GRADIENT_COLORS } from '../../common/GradientButton';
import { LinearGradient } from '../../platform/gradient';
import { accessibleState } from '../../common/accessibleState';

/** What the owner holds: the loading state of the button's centre. */
export interface LoadingButtonHandle {
  showLoading(loading: boolean): void;
  isLoading(): boolean;
}

export interface GradientLoadingButtonProps {
  title?: string;
  onPress?: () => void;
  /** A solid colour, used when no gradient of two colours or more is given. */
  backgroundColor?: string;
  /** The gradient's colours (the property is named so); two or more. */
  radientColor?: readonly string[];
  buttonStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  fontSize?: number;
  color?: string;
  refButton?: (handle: LoadingButtonHandle) => void;
  testID?: string;
}

export const LOADING_MORPH_MS = 250;
const WIDGET_WIDTH = 80;
const WIDGET_HEIGHT = 50;
const SPINNER_SIZE = 36;

/** The face's colours: a gradient of two or more, else the solid colour when given, else the default blue. */
export function loadingButtonColors(
  radientColor?: readonly string[] | null,
  backgroundColor?: string | null,
): readonly [string, string, ...string[]] {
  if (radientColor && radientColor.length >= 2) return radientColor as readonly [string, string, ...string[]];
  if (backgroundColor) return [backgroundColor, backgroundColor];
  return DEFAULT_GRADIENT_COLORS;
}

export function GradientLoadingButton({
  title,
  onPress,
  backgroundColor,
  radientColor,
  buttonStyle,
  disabled = false,
  fontSize = 15,
  color = '#fff',
  refButton,
  testID = 'gradient_loading_button',
}: GradientLoadingButtonProps) {
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const morph = useRef(new Animated.Value(0)).current;

  const handle = useMemo<LoadingButtonHandle>(
    () => ({
      showLoading(next: boolean) {
        loadingRef.current = next;
        setLoading(next);
      },
      isLoading: () => loadingRef.current,
    }),
    [],
  );
  const handOver = useRef(refButton);
  handOver.current = refButton;
  useEffect(() => {
    handOver.current?.(handle);
  }, [handle]);

  useEffect(() => {
    // Width is a layout property: the JavaScript driver runs this one.
    const run = Animated.timing(morph, {
      toValue: loading ? 1 : 0,
      duration: LOADING_MORPH_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [loading, morph]);
  const width = useMemo(
    () => morph.interpolate({ inputRange: [0, 1], outputRange: [WIDGET_WIDTH, SPINNER_SIZE] }),
    [morph],
  );

  const plain =
    buttonStyle && typeof buttonStyle === 'object' && !Array.isArray(buttonStyle)
      ? (buttonStyle as ViewStyle)
      : StyleSheet.flatten(buttonStyle);
  const gradientStyle: ViewStyle = { height: plain?.height, borderRadius: plain?.borderRadius };
  const press = () => onPress?.();

  return (
    <TouchableOpacity
      style={[buttonStyle, styles.transparent]}
      disabled={disabled}
      onPress={press}
      accessibilityRole="button"
      {...accessibleState({ disabled, busy: loading })}
      testID={testID}
    >
      <LinearGradient
        colors={loadingButtonColors(radientColor, backgroundColor)}
        style={[styles.gradient, gradientStyle]}
      >
        <Pressable
          disabled={disabled}
          // While loading the spinner takes the press and does nothing with it.
          onPress={loading ? () => undefined : press}
          testID={`${testID}_centre`}
        >
          <Animated.View style={[styles.widget, loading ? { width } : styles.titleWidth]}>
            {loading ? (
              <ActivityIndicator color={color} testID={`${testID}_spinner`} />
            ) : (
              <Text numberOfLines={1} style={[styles.title, { fontSize, color }]}>
                {title}
              </Text>
            )}
          </Animated.View>
        </Pressable>
      </LinearGradient>
    </TouchableOpacity>
  );
}

export default GradientLoadingButton;

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  gradient: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingLeft: 34, paddingRight: 34 },
  widget: {
    height: WIDGET_HEIGHT,
    minWidth: SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    overflow: 'visible',
  },
  titleWidth: { minWidth: WIDGET_WIDTH },
  title: { fontWeight: '600', textAlign: 'center' },
});
