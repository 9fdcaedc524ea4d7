// One found referrer: avatar, community tag, name and description. Only a referrer
// who may still refer in that community takes a press.
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { PrefixTag } from '../../common/PrefixTag';
import CHECKED from '../img/ic_check_filled.png';
import { accessibleState } from '../../common/accessibleState';

/** A referrer record as the search by phone number answers it. */
export interface Referrer {
  /**
   * Search answers may carry the ID as a number or as text, so it is compared only after idText
   * has turned it into a string.
   */
  ID?: string | number;
  subscriptionID?: string | number | null;
  fullName?: string;
  avatarImage?: string;
  description?: string;
  prefix?: string;
  /**
   * Any truthy value lets the row be pressed, while the warning text stays away only for exactly
   * true.
   */
  userReferralStatus?: unknown;
  [field: string]: unknown;
}

export const ALREADY_IN_COMMUNITY = 'Bạn đã có TK thuộc cộng đồng này';

export interface ReferralResultProps {
  /**
   * Handed back whole to onPress, so the owner receives the same record the search delivered,
   * extra fields included.
   */
  user: Referrer;
  /**
   * The picked referrer's ID as text. The empty string means that nobody is picked.
   */
  selectedUserID?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: (user: Referrer) => void;
}

/**
 * Null and undefined become the empty string instead of the words "null" or "undefined", while 0
 * stays "0".
 */
const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

function ReferralResultView({ user, selectedUserID = '', style, onPress }: ReferralResultProps) {
  const pickable = !!user.userReferralStatus;
  // The check for an empty selection comes first because a record without an ID also gives "",
  // which would otherwise match when nobody is picked.
  const selected = selectedUserID !== '' && idText(user.ID) === selectedUserID;
  // With "1" picked, row 1 is checked and row 2 fades to 0.4 opacity. With "" picked, both flags
  // are false and every row keeps full strength.
  const dimmed = selectedUserID !== '' && !selected;
  return (
    <TouchableOpacity
      style={[styles.row, dimmed && styles.dimmed, style]}
      disabled={!pickable}
      onPress={() => onPress?.(user)}
      accessibilityRole="button"
      {...accessibleState({ disabled: !pickable, selected })}
      testID={`referral_result_${idText(user.ID)}`}
    >
      <Avatar source={user.avatarImage ? { uri: user.avatarImage } : ''} defaultName={user.fullName} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <PrefixTag text={user.prefix} />
          <Text style={styles.name} numberOfLines={1}>
            {user.fullName}
          </Text>
        </View>
        {user.description ? <Text style={styles.description}>{user.description}</Text> : null}
        {user.userReferralStatus !== true ? <Text style={styles.warning}>{ALREADY_IN_COMMUNITY}</Text> : null}
      </View>
      {selected ? <Image source={CHECKED} style={styles.check} testID="referral_result_checked" /> : null}
    </TouchableOpacity>
  );
}

/**
 * Wrapped once at module level, because wrapping during a render would make a new component type
 * each time and remount the rows.
 */
export const ReferralResult = memoDeep(ReferralResultView);

export default ReferralResult;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingBottom: 8 },
  dimmed: { opacity: 0.4 },
  texts: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: '#202020' },
  description: { fontSize: 12, color: '#808080', marginTop: 2 },
  warning: { fontSize: 12, color: '#bc0f23', marginTop: 2 },
  check: { width: 20, height: 20, marginLeft: 8 },
});
