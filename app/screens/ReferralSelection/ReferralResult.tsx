// One referrer found by the ID-card search: avatar, community tag and name, the
// community's line, and either the choice mark or the note that the person already
// has an account in that community (such a row is dimmed and takes no tap).
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { Palette } from '../../common/Palette';
import { PrefixTag } from '../../common/PrefixTag';
import { Icon } from '../../platform/icons';
import { accessibleState } from '../../common/accessibleState';

/**
 * Draws one search hit as a touchable row. Two inputs decide its look: the record's
 * userReferralStatus says whether it can be picked at all, and the selected ID says whether it is
 * ticked, dimmed or neutral. The row keeps no state of its own; a tap hands the record to the
 * parent, which has to pass the new selectedUserID back for the tick to appear. IDs are compared
 * as text, so a numeric ID and its string form count as the same person.
 */
export const REFERRAL_RESULT_TEXTS = {
  alreadyIn: 'Bạn đã có TK thuộc cộng đồng này',
  choose: 'chọn',
} as const;

/** A referrer record of the search answer. */
export interface ReferrerRecord {
  /**
   * Arrives as a string or a number, so compare it through referrerID and not directly.
   */
  ID?: string | number;
  fullName?: string;
  avatarImage?: string;
  description?: string;
  prefix?: string;
  /**
   * Typed unknown because the answer is not validated; the row accepts nothing but the boolean
   * true.
   */
  userReferralStatus?: unknown;
  /**
   * Lets fields not named here travel along, since onPress receives the record itself and not a
   * reduced copy.
   */
  [field: string]: unknown;
}

/**
 * INIT means that nothing is chosen in the whole list, which is different from NON_SELECTED, where
 * some other row is chosen and this one steps back.
 */
export const REFERRAL_ROW_STATE = {
  INIT: 'INIT',
  SELECTED: 'SELECTED',
  NON_SELECTED: 'NON_SELECTED',
} as const;

export type ReferralRowState = (typeof REFERRAL_ROW_STATE)[keyof typeof REFERRAL_ROW_STATE];

/** The referrer's ID as text ("" without one). */
export function referrerID(user: ReferrerRecord | null | undefined): string {
  const id = user?.ID;
  if (typeof id === 'string') return id;
  // NaN and the infinities fall through to "", while 503 becomes "503" and 0 becomes "0".
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/**
 * With "503" selected, a record with ID 503 is SELECTED and one with ID "501" is NON_SELECTED. The
 * empty check must stay first: a record without an ID also gives "", and would otherwise count as
 * selected while nothing is chosen.
 */
export function referralRowState(user: ReferrerRecord, selectedUserID: string): ReferralRowState {
  if (selectedUserID === '') return REFERRAL_ROW_STATE.INIT;
  return referrerID(user) === selectedUserID ? REFERRAL_ROW_STATE.SELECTED : REFERRAL_ROW_STATE.NON_SELECTED;
}

/**
 * Anything that is not a string becomes "", so a missing or oddly typed field leaves a blank and
 * never puts an object into a Text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ReferralResultProps {
  user: ReferrerRecord;
  selectedUserID?: string;
  onPress?: (user: ReferrerRecord) => void;
  /** Applied to the row's content. */
  style?: StyleProp<ViewStyle>;
}

/**
 * An unavailable row gets opacity 0.5 whatever the selection is, because that case is tested
 * first. For an available row that is not the chosen one, the row's 0.6 and the mark's 0.7
 * multiply, leaving the mark at about 0.42.
 */
export function ReferralResult({ user, selectedUserID = '', onPress, style }: ReferralResultProps) {
  const id = referrerID(user);
  // A strict comparison: a missing status, 1 or "true" all make the row unavailable, which
  // disables the tap and swaps the mark for the note.
  const canRefer = user.userReferralStatus === true;
  const state = referralRowState(user, selectedUserID);
  // With no picture address the Avatar gets "" as its source, along with the full name as
  // defaultName.
  const avatar = text(user.avatarImage);
  return (
    <TouchableOpacity
      disabled={!canRefer}
      onPress={() => onPress?.(user)}
      style={!canRefer ? styles.unavailable : state === REFERRAL_ROW_STATE.NON_SELECTED ? styles.dimmed : null}
      accessibilityRole="button"
      {...accessibleState({ disabled: !canRefer, selected: state === REFERRAL_ROW_STATE.SELECTED })}
      testID={`referral_result_${id}`}
    >
      <View style={[styles.content, style]}>
        <Avatar source={avatar !== '' ? { uri: avatar } : ''} defaultName={text(user.fullName)} />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <PrefixTag text={text(user.prefix)} />
            <Text style={styles.name} numberOfLines={1}>
              {text(user.fullName)}
            </Text>
          </View>
          <View style={styles.infoRow}>
            <Icon name="information-outline" size={14} color={Palette.neutral2} />
            <Text style={styles.description}>{text(user.description)}</Text>
          </View>
          {!canRefer ? <Text style={styles.alreadyIn}>{REFERRAL_RESULT_TEXTS.alreadyIn}</Text> : null}
        </View>
        {canRefer ? (
          <View
            style={[styles.mark, state === REFERRAL_ROW_STATE.NON_SELECTED ? styles.markDimmed : null]}
            testID={`referral_result_${id}_mark`}
          >
            <Text style={styles.markText}>{REFERRAL_RESULT_TEXTS.choose}</Text>
            <Icon
              name={state === REFERRAL_ROW_STATE.SELECTED ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={20}
              color={state === REFERRAL_ROW_STATE.SELECTED ? Palette.primary1 : Palette.neutral2}
              testID={state === REFERRAL_ROW_STATE.SELECTED ? `referral_result_${id}_ticked` : undefined}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.separator} />
    </TouchableOpacity>
  );
}

export default ReferralResult;

/**
 * Declared below the component that uses it, which works because the styles are read only at
 * render time, after the module has finished loading.
 */
const styles = StyleSheet.create({
  unavailable: { opacity: 0.5 },
  dimmed: { opacity: 0.6 },
  content: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 10,
    paddingBottom: 10,
    marginLeft: 16,
    marginRight: 16,
  },
  texts: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: Palette.primary4, marginLeft: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  description: { flexShrink: 1, fontSize: 12, color: Palette.primary3, marginLeft: 4 },
  alreadyIn: { fontSize: 12, color: Palette.accent3, marginTop: 4 },
  mark: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  markDimmed: { opacity: 0.7 },
  markText: { fontSize: 12, color: Palette.neutral2, marginRight: 4 },
  separator: { height: 1, backgroundColor: '#f5f5f5', marginLeft: 16, marginRight: 16 },
});
