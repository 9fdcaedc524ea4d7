/*
 * Draws a list of image addresses as tappable pictures in a wrapping row at one edge of the
 * conversation, and hands the address of a tapped one to the caller's callback. It keeps no state
 * and filters nothing. An empty or absent list still draws the wrapper with its margins, so a
 * caller that wants no row has to leave the component out.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../platform/cachedImage';
import { SCREEN_WIDTH } from '../../utils/Utils';

export interface ListImageMessageProps {
  listImage?: readonly string[];
  /** "left", or anything else for the right. */
  alignItems?: string;
  style?: StyleProp<ViewStyle>;
  onImagePress?: (url: string) => void;
}

function ListImageMessageView({ listImage = [], alignItems = 'right', style, onImagePress }: ListImageMessageProps) {
  // Only the exact text "left" selects the left side; an absent value, "Left" or "center" ends up
  // at the right.
  const left = alignItems === 'left';
  return (
    <View
      style={[styles.wrap, left ? styles.left : styles.right, style]}
      testID={left ? 'message_images_left' : 'message_images_right'}
    >
      {listImage.map((url, index) => (
        <TouchableOpacity
          key={`${index}-${url}`}
          onPress={() => onImagePress?.(url)}
          accessibilityRole="imagebutton"
          testID="message_image"
        >
          <CachedImage source={{ uri: url }} resizeMode="contain" style={styles.image} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The pictures of a message in a wrapping row. */
export const ListImageMessage = memo(ListImageMessageView);

/**
 * The fractions give two pictures to a row: at a screen width of 390 the row may be 274 wide and a
 * picture takes 122 plus 4 of margins, so two need 252 and a third wraps.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', maxWidth: SCREEN_WIDTH / 1.42, marginVertical: 4 },
  left: { alignSelf: 'flex-start', justifyContent: 'flex-start' },
  right: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  image: { width: SCREEN_WIDTH / 3.2, height: SCREEN_WIDTH / 2.34, margin: 2 },
});

export default ListImageMessage;
