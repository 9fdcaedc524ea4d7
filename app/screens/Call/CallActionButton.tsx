/*
 * Draws a pressable circle with an icon and a title from one entry of a fixed table, and holds no
 * state of its own. The parent passes `selected` and gets the opposite value back on a press, so
 * the look changes only when the parent renders again with the new value. `active` gates both the
 * press and the opacity, while the entry's key picks the end-call look and the test ID.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { accessibleState } from '../../common/accessibleState';

export interface CallActionType {
  /**
   * An entry with the key of END_CALL gets the end-call colours; the test ID is built from the key
   * too, as in `call_action_MUTE`.
   */
  key: string;
  title: string;
  selectedTitle: string;
  /** The pictures of the button, drawn with these glyphs. */
  image: MaterialCommunityIconName;
  selectedImage: MaterialCommunityIconName;
}

/** The round buttons of the call screen. */
export const ACTION_TYPE = {
  MUTE: { key: 'MUTE', title: 'Tắt tiếng', selectedTitle: 'Đang tắt tiếng', image: 'microphone-off', selectedImage: 'microphone-off' },
  END_CALL: { key: 'END_CALL', title: 'Huỷ', selectedTitle: 'Huỷ', image: 'phone-hangup', selectedImage: 'phone-hangup' },
  SPEAKER: { key: 'SPEAKER', title: 'Mở loa', selectedTitle: 'Đang mở loa', image: 'volume-high', selectedImage: 'volume-high' },
  KEYPAD: { key: 'KEYPAD', title: 'Bàn phím', selectedTitle: 'Bàn phím', image: 'dialpad', selectedImage: 'dialpad' },
  BACK_KEYPAD: { key: 'BACK_KEYPAD', title: 'Quay lại', selectedTitle: 'Quay lại', image: 'arrow-left', selectedImage: 'arrow-left' },
} as const satisfies Record<string, CallActionType>;

/**
 * Width and height of the circle. The corner radius is half of it, 33 for 66, which keeps the
 * shape round when the size changes.
 */
export const ACTION_IMAGE_SIZE = 66;

export interface CallActionButtonProps {
  type: CallActionType;
  /**
   * Left out, it counts as false and the button is disabled.
   */
  active?: boolean;
  selected?: boolean;
  /** Called with the opposite of `selected`. */
  onPress?: (selected: boolean) => void;
  /** False makes the title of an active button transparent. */
  showTitleActionButton?: boolean;
  /** An extra style for the picture of an active button. */
  transfrom?: StyleProp<ViewStyle>;
  /**
   * Applied last to the whole button, so it can override the width and the half opacity.
   */
  style?: StyleProp<ViewStyle>;
}

function CallActionButtonView({
  type,
  active = false,
  selected = false,
  onPress,
  showTitleActionButton = true,
  transfrom,
  style,
}: CallActionButtonProps) {
  // Compared by key, not by object, so a copy of the entry still counts. It is tested before
  // `selected` for the circle and the icon colour, so a selected end button keeps its own colours.
  const endCall = type.key === ACTION_TYPE.END_CALL.key;
  const title = selected ? type.selectedTitle : type.title;
  return (
    <TouchableOpacity
      style={[styles.button, active ? null : styles.inactive, style]}
      disabled={!active}
      onPress={() => onPress?.(!selected)}
      accessibilityRole="button"
      {...accessibleState({ disabled: !active, selected })}
      testID={`call_action_${type.key}`}
    >
      <View
        style={[
          styles.image,
          endCall ? styles.endCall : selected ? styles.selected : styles.normal,
          active ? transfrom : null,
        ]}
      >
        <Icon
          name={selected ? type.selectedImage : type.image}
          size={30}
          color={endCall || !selected ? Palette.primary5 : Palette.primary4}
        />
      </View>
      <Text style={[styles.title, active && !showTitleActionButton ? styles.transparent : null]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** One round button of the call screen; inactive ones take no press and are drawn at half opacity. */
export const CallActionButton = memo(CallActionButtonView);

const styles = StyleSheet.create({
  button: { alignItems: 'center', width: 90 },
  inactive: { opacity: 0.5 },
  image: {
    width: ACTION_IMAGE_SIZE,
    height: ACTION_IMAGE_SIZE,
    borderRadius: ACTION_IMAGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  normal: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  selected: { backgroundColor: Palette.primary5 },
  endCall: { backgroundColor: '#e53935' },
  title: { marginTop: 8, fontSize: 12, color: Palette.primary5, textAlign: 'center' },
  transparent: { color: 'transparent' },
});

export default CallActionButton;
