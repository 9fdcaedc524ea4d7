// The picture row of the feedback form: up to six photos from the library, in the
// order they were attached, each removed by a tap; the add tile while there is room.
// The parent hears the whole list after every change.
import { useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../platform/icons';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';

/**
 * The tooMany message spells out the number 6, so the two have to be changed together.
 */
export const MAX_ATTACHED_IMAGES = 6;

export const REPORT_IMAGE_PICKER_TEXTS = {
  tooMany: 'Đính kèm tối đa 6 hình',
  pickFailed: 'Có lỗi xảy ra, xin bạn vui lòng thử lại',
} as const;

/** An attached picture: the picker's record, of which `uri` (the local file) is used. */
export interface AttachedImage {
  uri: string;
  [field: string]: unknown;
}

export interface ReportImagePickerProps {
  /**
   * Called with a new array on each change. The picker goes on reading from that array, so the
   * parent must not modify it in place.
   */
  attachedImageChanged?: (images: AttachedImage[]) => void;
}

/**
 * Requires a text uri, because the thumbnails use it both as the image source and as part of their
 * key. Entries without one are dropped before the remaining room is counted.
 */
const isPicture = (value: unknown): value is AttachedImage =>
  typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string';

export function ReportImagePicker({ attachedImageChanged }: ReportImagePickerProps) {
  const [images, setImages] = useState<AttachedImage[]>([]);
  // Mirrors the state for code that runs later than the render that created it. After the picker
  // closes, add must see the list as it is then, not as it was when the tile was pressed.
  const current = useRef<AttachedImage[]>([]);
  // Blocks a second picker while one is open. A ref takes effect at once, whereas state would
  // still read false for a second tap before the next render.
  const picking = useRef(false);

  // The single path for every change, which keeps the ref, the state and the parent in step. The
  // ref is written first, so another change before the next render builds on this one.
  const change = (next: AttachedImage[]) => {
    current.current = next;
    setImages(next);
    attachedImageChanged?.(next);
  };

  // Removes by position and not by uri, so if the same photo is attached twice, only the tapped
  // copy goes.
  const remove = (index: number) => change(current.current.filter((_, at) => at !== index));

  const add = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await ImageHelper.pickImage('photo', '', true, 'photo');
      if (picked === false) {
        showAlertForRequestPermission(
          Platform.OS === 'android' ? Strings.camera_access_error_android : Strings.camera_access_error,
        );
        return;
      }
      // A closed picker gives no list: nothing is attached, nothing is said.
      if (!Array.isArray(picked)) return;
      const photos = (picked as unknown[]).filter(isPicture);
      // Measured after the picker has closed, so a photo removed in the meantime frees its place.
      const room = MAX_ATTACHED_IMAGES - current.current.length;
      if (room <= 0) return;
      // New photos go behind the existing ones, and the surplus is cut from the end. With 4
      // attached and 3 picked, room is 2: the first two are added, the third is left out, and the
      // message about the limit appears.
      change([...current.current, ...photos.slice(0, room)]);
      if (photos.length > room) showInfoAlert(REPORT_IMAGE_PICKER_TEXTS.tooMany);
    } catch (error) {
      Utils.warn('ReportImagePicker: pickImage: failed', error);
      showInfoAlert(REPORT_IMAGE_PICKER_TEXTS.pickFailed);
    } finally {
      // Runs on the early returns and after an error as well. Without it, one closed picker or
      // refused permission would leave the add tile dead until a remount.
      picking.current = false;
    }
  };

  return (
    <ScrollView horizontal style={styles.row} contentContainerStyle={styles.content} testID="report_image_picker">
      {images.map((image, index) => (
        <Pressable
          key={`${index}_${image.uri}`}
          style={styles.thumb}
          onPress={() => remove(index)}
          accessibilityRole="button"
          testID={`report_image_${index}`}
        >
          <Image source={{ uri: image.uri }} style={styles.picture} />
          <View style={styles.badge}>
            <Icon name="close-circle" size={18} color="#0099E0" />
          </View>
        </Pressable>
      ))}
      {images.length < MAX_ATTACHED_IMAGES ? (
        <Pressable style={styles.add} onPress={() => void add()} accessibilityRole="button" testID="report_image_add">
          <Icon name="image-plus" size={30} color="#9294a0" />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

export default ReportImagePicker;

/**
 * The badge sticks out 7 above its picture. The row is 70 high and the pictures are 50 and
 * centred, which leaves 10 above them, so the badge stays inside the scroll area; a lower row
 * could clip it.
 */
const styles = StyleSheet.create({
  row: { height: 70, backgroundColor: '#fff', flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 6 },
  thumb: { width: 50, height: 50, marginHorizontal: 6 },
  picture: { width: 50, height: 50, borderRadius: 2, backgroundColor: '#eee' },
  badge: { position: 'absolute', top: -7, right: -7, borderRadius: 9, backgroundColor: '#fff' },
  add: {
    width: 50,
    height: 50,
    marginHorizontal: 6,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: '#cfd3d6',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
