// One category of the company's notifications: its name, the "Bật"/"Tắt" label and a
// switch whose knob turns into a green gradient when on, and its description under them.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../platform/gradient';
import { accessibleState } from '../../common/accessibleState';

export const SWITCH_LABELS = { on: 'Bật', off: 'Tắt' } as const;

export interface NotificationSettingRowProps {
  /**
   * Used only to build the testIDs of the row, its label and its switch, so it should differ
   * between rows on one screen.
   */
  id: string;
  /** On when absent. */
  isActive?: boolean;
  /**
   * Also read out as the accessibility label of the switch.
   */
  title?: string;
  description?: string;
  /**
   * Called without arguments, so the parent must already know which category it stands for. When
   * absent, a press does nothing.
   */
  onToggleSettingNotification?: () => void;
}

/**
 * The row keeps no state. A press only calls the callback, and the label, knob and accessibility
 * state change once the parent passes a new `isActive`. The default applies to undefined alone.
 */
export function NotificationSettingRow({
  id,
  isActive = true,
  title,
  description,
  onToggleSettingNotification,
}: NotificationSettingRowProps) {
  // The knob is moved by layout, not by animation: `trackOn` aligns it to the end of the track,
  // and without that style it rests at the start.
  return (
    <View style={styles.card} testID={`notification_setting_row_${id}`}>
      <View style={styles.topLine}>
        <Text style={styles.title}>{title ?? ''}</Text>
        <View style={styles.switchPart}>
          <Text style={styles.label} testID={`notification_setting_label_${id}`}>
            {isActive ? SWITCH_LABELS.on : SWITCH_LABELS.off}
          </Text>
          <Pressable
            testID={`notification_setting_switch_${id}`}
            accessibilityRole="switch"
            {...accessibleState({ checked: isActive })}
            accessibilityLabel={title}
            style={styles.frame}
            onPress={() => onToggleSettingNotification?.()}
          >
            <View style={[styles.track, isActive ? styles.trackOn : null]}>
              {isActive ? (
                <LinearGradient
                  colors={['rgb(146,225,6)', 'rgb(44,125,11)']}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={[styles.knob, styles.knobOn]}
                />
              ) : (
                <View style={[styles.knob, styles.knobOff]} />
              )}
            </View>
          </Pressable>
        </View>
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

export default NotificationSettingRow;

/**
 * The track is derived from this: 2 × 24 + 4 = 52 wide and 24 high, so the knob travels 52 - 24 =
 * 28 between off and on. The radius of half its size makes it round.
 */
const KNOB = 24;

/**
 * The frame adds padding 2 and a border of 0.5 on each side, giving a height of 24 + 4 + 1 = 29.
 * Its radius of 16 exceeds half of that, which keeps the ends fully round; a larger KNOB needs a
 * larger radius.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', padding: 16 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 16, fontWeight: '500', lineHeight: 23, color: '#24253d' },
  switchPart: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  label: { fontSize: 10, color: '#24253d', opacity: 0.6, marginRight: 6 },
  frame: { backgroundColor: '#fff', borderWidth: 0.5, borderColor: '#cfd3d6', borderRadius: 16, padding: 2 },
  track: { width: 2 * KNOB + 4, height: KNOB, flexDirection: 'row', backgroundColor: '#fff' },
  trackOn: { justifyContent: 'flex-end' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, overflow: 'hidden' },
  knobOn: { backgroundColor: '#30a566' },
  knobOff: { backgroundColor: '#98a7b9' },
  description: { marginTop: 12, fontSize: 14, lineHeight: 18, color: '#24253d', opacity: 0.6 },
});
