// A server notice card of fixed layout: the banner picture, the HTML body, and the
// buttons "Để sau" and "Khám phá ngay". Its owner places it in a modal of its own.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BannerImage, bannerWidth, ButtonRow, cardStyles, fieldText, PopupBody, type PopupRecord } from './popupCard';

export type { PopupRecord } from './popupCard';
export { ZoomModal } from './ZoomModal';

export interface PopupBoxProps {
  popup?: PopupRecord | null;
  style?: StyleProp<ViewStyle>;
  onCancelPress?: () => void;
  onYesPress?: (popup: PopupRecord) => void;
}

export function PopupBox({ popup, style, onCancelPress, onYesPress }: PopupBoxProps) {
  const record: PopupRecord = popup ?? {};
  const image = fieldText(record.postImage);
  return (
    <View style={[cardStyles.card, style]} testID="popup_box">
      {image !== '' ? <BannerImage uri={image} width={bannerWidth(77)} testID="popup_box_image" /> : null}
      <PopupBody html={fieldText(record.postContent)} />
      <ButtonRow
        buttons={[
          { label: 'Để sau', style: styles.later, onPress: () => onCancelPress?.(), testID: 'popup_box_cancel' },
          { label: 'Khám phá ngay', style: styles.yes, onPress: () => onYesPress?.(record), testID: 'popup_box_yes' },
        ]}
      />
    </View>
  );
}

export default PopupBox;

const styles = StyleSheet.create({
  later: { color: '#606060' },
  yes: { color: '#50A9E4' },
});
