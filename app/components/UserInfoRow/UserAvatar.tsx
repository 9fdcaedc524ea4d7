// The round picture of the signed-in account on its card: the avatar picture or
// the initials, fading in, reporting a touch as soon as the finger comes down.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { Avatar } from '../../common/Avatar';
import { PRESS_IN_AT_ONCE } from '../../common/pressInAtOnce';
import type { User } from '../../models/User';

export const AVATAR_FADE_MS = 300;

export interface UserAvatarProps {
  user: User;
  onAvatarPress?: () => void;
  /** Draw the avatar at all. */
  showHomeContent?: boolean;
  avatarStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Stands in for a missing handler, so the touch-down callback can call `onAvatarPress` without a
 * check.
 */
const nothing = () => undefined;

/** The size the container is given: the style's width and height, 54 by 54 by default. */
function sizeOf(style: StyleProp<ViewStyle>): number {
  // Flattening merges style arrays into one object; an absent style gives undefined, hence the
  // empty object.
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.width === 'number' ? flat.width : undefined;
  const height = typeof flat.height === 'number' ? flat.height : undefined;
  // A numeric width wins over the height, and a percentage string counts as absent: `{ height: 40
  // }` gives 40, `{ width: '50%' }` gives 54.
  return width ?? height ?? 54;
}

/**
 * The empty text stands for "no picture"; a user that is null or has a non-text `avatarImage` gets
 * it too, so `Avatar` is never handed a `uri` that is empty.
 */
export function avatarSourceOf(user: User | null | undefined): { uri: string } | '' {
  const uri = typeof user?.avatarImage === 'string' ? user.avatarImage : '';
  return uri === '' ? '' : { uri };
}

export function UserAvatar({
  user,
  onAvatarPress = nothing,
  showHomeContent = true,
  avatarStyle,
  style,
}: UserAvatarProps) {
  // The ref keeps one animated value for the life of the component, so drawing again does not send
  // the fade back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The fade waits until there is something to show and starts when the flag turns true. After a
    // completed fade the value stays at 1, so hiding and showing again does not fade a second
    // time.
    if (!showHomeContent) return undefined;
    const run = Animated.timing(opacity, { toValue: 1, duration: AVATAR_FADE_MS, useNativeDriver: NATIVE_DRIVER });
    run.start();
    // Stops a running fade on unmount or when the flag changes.
    return () => run.stop();
  }, [opacity, showHomeContent]);

  const size = sizeOf(style);
  // Half the size as radius makes the square a circle: 68 across gets a radius of 34.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Animated.View style={[styles.container, style]} testID="test_UserAvatar">
      {showHomeContent ? (
        <Animated.View style={{ opacity }}>
          <TouchableOpacity
            activeOpacity={0.8}
            {...PRESS_IN_AT_ONCE}
            onPressIn={() => onAvatarPress()}
            testID="test_UserAvatar_touch"
          >
            <Avatar
              source={avatarSourceOf(user)}
              defaultName={user?.fullName ?? ''}
              avatarStyle={[styles.picture, circle, avatarStyle]}
              textStyle={styles.initials}
            />
          </TouchableOpacity>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

export default UserAvatar;

/**
 * The 54 here matches the fallback in `sizeOf`; the two have to change together, or the circle no
 * longer fills its container.
 */
const styles = StyleSheet.create({
  container: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  picture: { borderWidth: 1, borderColor: '#fff', backgroundColor: '#fff' },
  initials: { fontSize: 22, fontWeight: '500', color: '#fff' },
});
