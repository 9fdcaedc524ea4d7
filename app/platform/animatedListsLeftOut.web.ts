/**
 * What the web bundle has in place of react-native-web's `Animated.FlatList` and
 * `Animated.SectionList` (metro.config.js routes them here). Carrying them would bring the whole
 * virtualized list into the first bundle with every view that animates (the sign-in screen's sheet,
 * the toasts, the update box), though the sign-in path draws no list. A view that animates a list
 * builds its own with `Animated.createAnimatedComponent(FlatList)`, which loads the list with it.
 */
function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are not in the web bundle: use Animated.createAnimatedComponent(FlatList)',
  );
}

export default AnimatedListLeftOut;
