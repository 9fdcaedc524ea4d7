import {
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BorderedImage } from './BorderedImage';
import { DelayButton } from './DelayButton';
import { memoDeep } from './deepEqual';

export const AVATAR_COLORS = ['#e67e22', '#2ecc71', '#3498db', '#8e44ad', '#e74c3c', '#1abc9c', '#2c3e50'] as const;

export type AvatarSource = ImageSourcePropType | { uri?: string | null } | '' | null;

export interface AvatarProps {
  /** A record with `uri`, a local picture, or the empty text for none. */
  source?: AvatarSource;
  /** The name of the person or thread. */
  defaultName?: string | null;
  avatarStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Called with the avatar's own properties, less `onPress`. */
  onPress?: (props: Omit<AvatarProps, 'onPress'>) => void;
  /** Accepted for older callers; it changes nothing. */
  defaultSource?: unknown;
  testID?: string;
}

function firstCharacter(text: string): string {
  // The first character, not half of a surrogate pair.
  for (const ch of text) return ch;
  return '';
}

/**
 * The initials of a name: upper-cased and cut at every single space; one part gives its
 * first character, more parts the first characters of the first and the last part.
 */
export function avatarInitials(name?: string | null): string {
  const parts = (name ?? '').toUpperCase().split(' ');
  if (parts.length === 1) return firstCharacter(parts[0]);
  return firstCharacter(parts[0]) + firstCharacter(parts[parts.length - 1]);
}

/** The colour of a name: the sum of its UTF-16 code units, modulo the number of colours. */
export function avatarColor(name?: string | null): string {
  const text = name ?? '';
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return AVATAR_COLORS[sum % AVATAR_COLORS.length];
}

/** Whether the avatar has a picture to show: a local picture, or a record with a non-empty address. */
export function hasAvatarPicture(source?: AvatarSource): boolean {
  if (source === undefined || source === null || source === '') return false;
  if (typeof source === 'number') return true;
  if (Array.isArray(source)) return source.length > 0;
  if (typeof source === 'object') return !!(source as { uri?: string | null }).uri;
  return false;
}

function AvatarView(props: AvatarProps) {
  const { source, defaultName, avatarStyle = {}, textStyle = {}, onPress, testID } = props;
  const background = { backgroundColor: avatarColor(defaultName) };
  const handlePress = onPress
    ? () => {
        const { onPress: _onPress, ...rest } = props;
        onPress(rest);
      }
    : undefined;
  return (
    <DelayButton
      containerStyle={[styles.circle, avatarStyle, background]}
      disabled={!onPress}
      onPress={handlePress}
      accessibilityRole="image"
      testID={testID}
    >
      {hasAvatarPicture(source) ? (
        <BorderedImage
          style={[styles.circle, avatarStyle] as StyleProp<ImageStyle>}
          source={source as ImageSourcePropType}
          resizeMode="cover"
        />
      ) : (
        <Text style={[styles.initials, textStyle]}>{avatarInitials(defaultName)}</Text>
      )}
    </DelayButton>
  );
}

/** The round picture of a person or thread, falling back to coloured initials. */
export const Avatar = memoDeep(AvatarView);

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 20 },
  initials: { color: '#fff', fontSize: 16, fontWeight: '500' },
});

export default Avatar;
