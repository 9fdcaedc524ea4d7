/*
 * Shows the attached pictures in a sideways scrolling row that opens with a caption cell, which
 * turns into a spinner during an upload. The pictures are drawn in reverse, but each cell carries
 * the index it has in the given list. Removal therefore reports the path and the index in the
 * owner's order, and it is the owner who has to take the picture out.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../../common/Palette';
import { CachedImage } from '../../platform/cachedImage';
import { Icon } from '../../platform/icons';

export const PHOTO_INPUT_TEXTS = {
  uploading: ' Đang tải ...',
  caption: 'Hình ảnh\nđính kèm',
} as const;

export interface FeedbackPhotoInputProps {
  /** The server paths of the attached pictures, in the order they are sent. */
  pickedImages?: readonly string[];
  /**
   * Changes the first cell alone; pictures already attached stay visible and can still be removed.
   */
  uploadingImage?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The index counts from the oldest picture. For the list a, b, c the row shows c, b, a, and
   * removing c, the first on screen, reports index 2.
   */
  onRemovePhotoItemPress?: (path: string, index: number) => void;
}

/**
 * Pairs each path with its index before reversing. The reverse works on the new array made by map,
 * so the owner's list is not touched. The index is also part of the cell key, which keeps keys
 * distinct when the same path is attached twice.
 */
function FeedbackPhotoInputView({
  pickedImages = [],
  uploadingImage = false,
  containerStyle,
  onRemovePhotoItemPress,
}: FeedbackPhotoInputProps) {
  // Newest first on screen; the list keeps its own order.
  const cells = pickedImages.map((path, index) => ({ path, index })).reverse();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, containerStyle]}
      contentContainerStyle={styles.content}
      testID="feedback_photo_row"
    >
      <View style={styles.cell} testID="feedback_photo_caption">
        {uploadingImage ? (
          <View style={styles.uploading}>
            <ActivityIndicator size="small" color={Palette.primary2} testID="feedback_photo_spinner" />
            <Text style={styles.caption}>{PHOTO_INPUT_TEXTS.uploading}</Text>
          </View>
        ) : (
          <Text style={[styles.caption, styles.centred]}>{PHOTO_INPUT_TEXTS.caption}</Text>
        )}
      </View>
      {cells.map(({ path, index }) => (
        <View key={`${index}-${path}`} style={styles.cell} testID="feedback_photo_item">
          <CachedImage source={{ uri: path }} resizeMode="contain" style={styles.image} testID={`feedback_photo_${index}`} />
          <TouchableOpacity
            style={styles.remove}
            onPress={() => onRemovePhotoItemPress?.(path, index)}
            accessibilityRole="button"
            accessibilityLabel="Xoá hình"
            testID={`feedback_photo_remove_${index}`}
          >
            <Icon name="close-circle" size={20} color={Palette.accent3} />
          </TouchableOpacity>
        </View>
      ))}
    </ScrollView>
  );
}

/** The attached-pictures row of the composer: the caption or upload cell, then the pictures newest first. */
export const FeedbackPhotoInput = memo(FeedbackPhotoInputView);

/**
 * A 64 wide picture centred in an 80 wide cell leaves 8 on each side, so the 24 wide remove button
 * in the corner covers 16 of the picture. The zero flexGrow stops the scroll view from stretching
 * beyond the height of its cells.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, backgroundColor: Palette.primary5 },
  content: { alignItems: 'center', paddingHorizontal: 8 },
  cell: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  uploading: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: 12, color: Palette.neutral2 },
  centred: { textAlign: 'center' },
  image: { width: 64, height: 64 },
  remove: { position: 'absolute', top: 0, right: 0, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});

export default FeedbackPhotoInput;
