// The server popup: a zooming modal with a card built from the record, its heading,
// banner, HTML body and up to two buttons. It reports the choice and decides nothing.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  BannerImage,
  bannerWidth,
  ButtonRow,
  cardStyles,
  fieldText,
  PopupBody,
  type PopupRecord,
  type RowButton,
} from '../PopupBox/popupCard';
import { ZoomModal } from '../PopupBox/ZoomModal';

export interface ServerPopupBoxProps {
  isPopupBoxVisible?: boolean;
  /**
   * Left out, it counts as an empty record and the modal is still drawn; null means there is no
   * popup at all.
   */
  popup?: PopupRecord | null;
  style?: StyleProp<ViewStyle>;
  onCancelPress?: () => void;
  /**
   * Gets the same record object that was drawn, while onCancelPress gets nothing.
   */
  onYesPress?: (popup: PopupRecord) => void;
}

export function ServerPopupBox({
  isPopupBoxVisible = false,
  popup = {},
  style,
  onCancelPress,
  onYesPress,
}: ServerPopupBoxProps) {
  // The default above covers undefined only, so null arrives here and returns before the modal is
  // built, even when the popup is asked to be visible.
  if (popup === null) return <View testID="server_popup_empty" />;
  const record = popup;
  // An empty string marks an absent field from here on: the part that belongs to it is left out of
  // the card.
  const heading = fieldText(record.heading);
  const image = fieldText(record.postImage);
  const left = fieldText(record.labelLeftButton);
  const right = fieldText(record.labelRightButton);
  // Filled left first, then right, which is the order handed to the row. A record with only
  // labelRightButton gives one button, and one without labels gives an empty list that is still
  // passed on.
  const buttons: RowButton[] = [];
  if (left !== '')
    buttons.push({ label: left, style: styles.left, onPress: () => onCancelPress?.(), testID: 'server_popup_left' });
  if (right !== '')
    buttons.push({
      label: right,
      style: styles.right,
      onPress: () => onYesPress?.(record),
      testID: 'server_popup_right',
    });
  // Visibility is left to the modal; a press only calls the owner, who has to turn
  // isPopupBoxVisible off to close the popup.
  return (
    <ZoomModal visible={isPopupBoxVisible} testID="server_popup">
      <View style={[cardStyles.card, style]} testID="server_popup_card">
        <View>
          {image !== '' ? <BannerImage uri={image} width={bannerWidth(80)} testID="server_popup_image" /> : null}
          {heading !== '' ? (
            <View style={[styles.headingBox, image !== '' && styles.headingOverImage]} testID="server_popup_heading">
              <Text style={styles.heading}>{heading}</Text>
            </View>
          ) : null}
        </View>
        <PopupBody html={fieldText(record.postContent)} />
        <ButtonRow buttons={buttons} />
      </View>
      <View style={cardStyles.freeSpace} />
    </ZoomModal>
  );
}

export default ServerPopupBox;

/**
 * The top margin of 20 and the padding of 16 also hold when the heading lies over the banner, so
 * its text begins 36 units below the top of the picture.
 */
const styles = StyleSheet.create({
  headingBox: { padding: 16, marginTop: 20 },
  // With a banner the heading lies over the top of the picture.
  headingOverImage: { position: 'absolute', top: 0, left: 0, right: 0 },
  heading: { fontSize: 20, fontWeight: '500', color: '#00863d', textAlign: 'center' },
  left: { color: '#424d6c' },
  right: { color: '#50A9E4' },
});
