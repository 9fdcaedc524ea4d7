/*
 * Draws one selectable tile whose look follows `isSelected`. It keeps no state, so the parent has
 * to change that prop after a press for the mark to move. A press hands back the `index` prop, by
 * which the parent can tell its tiles apart. The caller's two styles come last in their lists and
 * so win over the tile's own.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FAINT_TEXT_COLOR, Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { CachedImage } from '../../platform/cachedImage';
import { SCREEN_WIDTH } from '../../utils/Utils';
import CHECK_FILLED from '../img/ic_check_filled.png';
import CIRCLE_WHITE from '../img/ic_circle_white.png';
import { accessibleState } from '../../common/accessibleState';

export interface CarrierCheckBoxItemProps {
  /**
   * Also ends the test id: index 2 gives `carrier_item_2`, no index gives `carrier_item`.
   */
  index?: number;
  isSelected?: boolean;
  /** The carrier's logo. */
  imageSource?: ImageSourcePropType;
  label?: string;
  /**
   * Runs on a press of a selected tile too; ignoring that is up to the parent.
   */
  onPress?: (index: number | undefined) => void;
  containerStyle?: StyleProp<ViewStyle>;
  carrierBoxStyle?: StyleProp<ViewStyle>;
}

/** The carrier tile of the top-up forms: a logo box, a label and a check mark at the top right. */
export function CarrierCheckBoxItem({
  index,
  isSelected = false,
  imageSource,
  label,
  onPress,
  containerStyle,
  carrierBoxStyle,
}: CarrierCheckBoxItemProps) {
  return (
    <TouchableOpacity
      style={[styles.tile, containerStyle]}
      activeOpacity={0.2}
      onPress={() => onPress?.(index)}
      accessibilityRole="radio"
      {...accessibleState({ checked: isSelected })}
      testID={index === undefined ? 'carrier_item' : `carrier_item_${index}`}
    >
      <View style={[styles.box, isSelected ? styles.boxSelected : styles.boxIdle, carrierBoxStyle]}>
        <CachedImage
          source={imageSource}
          resizeMode="contain"
          style={[styles.logo, { opacity: isSelected ? 1 : 0.6 }]}
        />
      </View>
      <Text style={[TextStyles.normalTitle, styles.label, isSelected ? styles.labelSelected : styles.labelIdle]}>
        {label}
      </Text>
      <Image source={isSelected ? CHECK_FILLED : CIRCLE_WHITE} style={styles.mark} />
    </TouchableOpacity>
  );
}

/**
 * The box is sized once, when the module loads: a 390-point screen gives 100 by about 58.3. Both
 * box states keep a 0.5 border, so selecting a tile does not shift its logo, and the mark is
 * positioned absolutely, so it takes no room from the box.
 */
const styles = StyleSheet.create({
  tile: { paddingTop: 8, paddingRight: 8, alignItems: 'center' },
  box: {
    width: SCREEN_WIDTH / 3.9,
    height: SCREEN_WIDTH / 6.69,
    borderRadius: 6,
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 8,
    paddingRight: 8,
  },
  boxSelected: { backgroundColor: '#ffffff', borderWidth: 0.5, borderStyle: 'solid', borderColor: Palette.neutral4 },
  boxIdle: { backgroundColor: Palette.neutral6, borderWidth: 0.5, borderColor: Palette.neutral6 },
  logo: { flex: 1, width: '100%', height: '100%' },
  label: { marginTop: 6, textAlign: 'center' },
  labelSelected: { fontWeight: 'bold', color: Palette.primary2 },
  labelIdle: { color: FAINT_TEXT_COLOR },
  mark: { position: 'absolute', top: 0, right: 6, width: 24, height: 24 },
});

export default CarrierCheckBoxItem;
