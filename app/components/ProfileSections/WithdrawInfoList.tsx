// The withdrawal information the server keeps for the account: one row per
// record, with the server's own status words in the status colour.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { Palette } from '../../common/Palette';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';

/**
 * Every field is optional, and the drawing code passes each displayed value through `text`, so a
 * missing field shows as an empty string and a number shows as its digits.
 */
export interface WithdrawInfo {
  /**
   * Also forms part of the row's React key, together with the row's index.
   */
  label?: string;
  /** "not", "pending", "failed" or "success". */
  status?: string;
  /**
   * The words shown to the user. They are independent of `status`, which only picks the colour and
   * icon, so an unknown status still shows its text.
   */
  status_text?: string;
  description?: string;
  /**
   * Handed to the press handler as a string; a missing url arrives there as ''.
   */
  url?: string;
}

/**
 * Goes to the press handler as the title of the opened page; the list itself does not draw it.
 */
export const WITHDRAW_INFO_TITLE = 'Thông tin rút tiền';

/** The colour and icon of a status; an unknown status draws in the default colour without an icon. */
export const WITHDRAW_STATUS_LOOK: Record<string, { color: string; icon?: MaterialCommunityIconName }> = {
  not: { color: '#24253d' },
  pending: { color: '#e78800', icon: 'clock-outline' },
  failed: { color: '#bc0f23', icon: 'close-circle' },
  success: { color: '#4dae46', icon: 'check-circle' },
};

/**
 * The own-property check keeps inherited names such as "toString" from being taken for a status.
 * Matching is exact: "pending" gives #e78800 with a clock, while "Pending", null or a number gives
 * {}, and the row then falls back to its stylesheet colour.
 */
export function withdrawStatusLook(status: unknown): { color?: string; icon?: MaterialCommunityIconName } {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(WITHDRAW_STATUS_LOOK, status)
    ? WITHDRAW_STATUS_LOOK[status]
    : {};
}

/**
 * The loose comparison catches both null and undefined. Other non-strings are converted, so 0
 * becomes '0' rather than disappearing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The title is the same constant for every row, not the row's label.
 */
export type WithdrawPress = (url: string, title: string) => void;

/**
 * Knows nothing of the record: the row passes in its own press function, so the button and the row
 * lead to the same place.
 */
export function WithdrawDetailButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <DebouncedTouchable onPress={onPress} delay={1} testID={testID} style={styles.detailButton}>
      <View style={styles.detailLine}>
        <Text style={styles.detailText}>Chi tiết</Text>
        <Icon name="chevron-right" size={14} color={AppColors.app_theme_darker} />
      </View>
    </DebouncedTouchable>
  );
}

export function WithdrawInfoRow({
  info,
  index,
  onPress,
}: {
  info: WithdrawInfo;
  index: number;
  onPress: WithdrawPress;
}) {
  // May be {}, so the colour and the icon are each tested before use below.
  const look = withdrawStatusLook(info.status);
  // One closure serves both the whole row and its detail button, which keeps their url and title
  // identical.
  const press = () => onPress(text(info.url), WITHDRAW_INFO_TITLE);
  return (
    <DebouncedTouchable onPress={press} delay={1} testID={`withdraw_info_row_${index}`}>
      <View style={styles.row}>
        <View style={styles.firstLine}>
          <Text style={styles.label}>{text(info.label)}</Text>
          <View style={styles.status}>
            {look.icon ? (
              <Icon
                name={look.icon}
                size={14}
                color={look.color}
                style={styles.statusIcon}
                testID={`withdraw_status_icon_${index}`}
              />
            ) : null}
            <Text
              style={[styles.statusText, look.color ? { color: look.color } : null]}
              testID={`withdraw_status_${index}`}
            >
              {text(info.status_text)}
            </Text>
          </View>
        </View>
        <View style={styles.secondLine}>
          <Text style={styles.description}>{text(info.description)}</Text>
          <WithdrawDetailButton onPress={press} testID={`withdraw_detail_${index}`} />
        </View>
      </View>
    </DebouncedTouchable>
  );
}

export interface WithdrawInfoListProps {
  infos?: WithdrawInfo[] | null;
  /**
   * Without a handler the rows still draw, and pressing them does nothing.
   */
  onPress?: WithdrawPress;
}

/**
 * Row keys join the label and the index, so two records with the same label still get different
 * keys.
 */
export function WithdrawInfoList({ infos, onPress = () => undefined }: WithdrawInfoListProps) {
  // Null, undefined and any value that is not an array count as an empty list, so `map` is never
  // called on them.
  const list = Array.isArray(infos) ? infos : [];
  // Returning null leaves out the card too; otherwise an empty list would still mount the white,
  // shadowed box.
  if (list.length === 0) return null;
  return (
    <View style={[styles.card, CommonStyles.shadow]} testID="withdraw_info_list">
      {list.map((info, index) => (
        <View key={`${text(info.label)}-${index}`}>
          {index > 0 ? <View style={styles.separator} testID="withdraw_info_separator" /> : null}
          <WithdrawInfoRow info={info ?? {}} index={index} onPress={onPress} />
        </View>
      ))}
    </View>
  );
}

export default WithdrawInfoList;

/**
 * `label` and `description` have flex 1 and take the width left over, so the status and the detail
 * button stay at the right edge at their own size.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, borderWidth: 0 },
  row: { paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 14, color: Palette.primary4 },
  status: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  statusIcon: { marginRight: 4 },
  statusText: { fontSize: 13, color: Palette.primary4 },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  description: { flex: 1, fontSize: 12, fontStyle: 'italic', color: Palette.neutral2 },
  detailButton: { marginLeft: 8 },
  detailLine: { flexDirection: 'row', alignItems: 'center' },
  detailText: { fontSize: 13, color: AppColors.app_theme_darker },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9', marginLeft: 16, marginRight: 16 },
});
