// A round avatar: the photo, else the initials of the name on a colour taken from
// the name, else the default picture.
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { avatarColor, avatarInitials } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { CachedImage } from '../../platform/cachedImage';
import { Icon } from '../../platform/icons';

export interface CharAvatarProps {
  /**
   * A missing source, a null `uri` and an empty one all count as no photo, and the avatar falls
   * back to the name.
   */
  source?: { uri?: string | null } | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Gives both the initials and the background colour, so the colour follows the name even when a
   * photo covers it.
   */
  defaultName?: string;
  /** The picture without photo and name; without one a person glyph is drawn. */
  defaultImage?: ImageSourcePropType | null;
  /** Colour of the person glyph that stands for the default picture. */
  defaultGlyphColor?: string;
  /**
   * Gets the avatar's props without `onPress` itself. When it is left out, the touchable is
   * disabled and is announced as an image instead of a button.
   */
  onPress?: (props: Omit<CharAvatarProps, 'onPress'>) => void;
  testID?: string;
}

const photoOf = (source: CharAvatarProps['source']): string =>
  source && typeof source.uri === 'string' ? source.uri : '';

function CharAvatarView(props: CharAvatarProps) {
  const {
    source,
    style,
    textStyle,
    defaultName = '',
    defaultImage,
    defaultGlyphColor = '#fff',
    onPress,
    testID,
  } = props;
  const photo = photoOf(source);
  const initials = avatarInitials(defaultName);
  // The background colour comes after `style`, so a caller can change the size or radius but not
  // the colour.
  const circle: StyleProp<ViewStyle> = [styles.circle, style, { backgroundColor: avatarColor(defaultName) }];
  // The picture takes the caller's style as well, so an avatar styled 60 by 60 gets a 60 by 60
  // photo.
  const imageStyle = [styles.circle, style] as StyleProp<ImageStyle>;
  // The first choice that has something to show wins: with a photo and a name, only the photo is
  // drawn.
  let inside;
  if (photo !== '') {
    inside = <CachedImage source={{ uri: photo }} resizeMode="cover" style={imageStyle} testID="char_avatar_photo" />;
  } else if (initials !== '') {
    inside = <Text style={[styles.initials, textStyle]}>{initials}</Text>;
  } else if (defaultImage) {
    inside = <CachedImage source={defaultImage} style={imageStyle} testID="char_avatar_default" />;
  } else {
    inside = (
      <View testID="char_avatar_default">
        <Icon name="account" size={28} color={defaultGlyphColor} />
      </View>
    );
  }
  // Taken from `props`, not from the locals above, so the handler sees an omitted `defaultName` as
  // missing and not as its default.
  const { onPress: _onPress, ...rest } = props;
  return (
    <TouchableOpacity
      style={circle}
      disabled={onPress === undefined}
      onPress={() => onPress?.(rest)}
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'image'}
    >
      {inside}
    </TouchableOpacity>
  );
}

export const CharAvatar = memoDeep(CharAvatarView);

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: '#fff', fontSize: 16, fontWeight: '500' },
});

export default CharAvatar;
