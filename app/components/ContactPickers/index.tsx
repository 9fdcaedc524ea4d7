// The pieces of the two contact pickers (a new group's members, members added to a
// group): one row per contact with its pick mark, the round cell of a picked contact
// in the strip above the list, the list of contacts, the name filter and the
// selection kept in place.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { Avatar, type AvatarSource } from '../../common/Avatar';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { Icon } from '../../platform/icons';
import { removeAccents, Utils } from '../../utils/Utils';
import CHECKED_IMAGE from '../img/ic_check_filled.png';
import NOCHECKED_IMAGE from '../img/ic_circle_empty.png';

/** A contact as the pickers show it: a conversation contact, or a user record. */
export interface PickableContact {
  uid?: string | number;
  fullName?: string;
  avatar?: string;
  avatarImage?: string;
  fullNameNoDiacritics?: () => string;
  avatarImageURI?: unknown;
  [field: string]: unknown;
}

/** The image source of a contact's avatar, whether the record offers it as a method or a getter. */
export function contactAvatarSource(user: PickableContact | null | undefined): AvatarSource {
  if (!user) return null;
  const value =
    typeof user.avatarImageURI === 'function' ? (user.avatarImageURI as () => unknown).call(user) : user.avatarImageURI;
  if (value && typeof value === 'object') return value as AvatarSource;
  const url = user.avatarImage || user.avatar;
  return typeof url === 'string' && url !== '' ? { uri: url } : null;
}

const uidOf = (user: PickableContact | null | undefined): string =>
  user?.uid === undefined || user?.uid === null ? '' : String(user.uid);

function plainName(user: PickableContact): string {
  if (typeof user.fullNameNoDiacritics === 'function') return String(user.fullNameNoDiacritics.call(user) ?? '');
  return user.fullName ? removeAccents(String(user.fullName)) : '';
}

/**
 * The contacts whose plain full name holds the plain search text, in their order,
 * letter case ignored; all of them when the trimmed text is empty. The text is taken
 * literally: brackets, stars and the like are searched for as themselves.
 */
export function filterContacts<T extends PickableContact>(contacts: readonly T[], searchText: string): T[] {
  const needle = removeAccents(String(searchText ?? '').trim()).toLowerCase();
  if (needle === '') return [...contacts];
  return contacts.filter((contact) => plainName(contact).toLowerCase().includes(needle));
}

/** The picked contacts and the marks by uid, changed in place as the screens pick and unpick. */
export interface PickSelection<T extends PickableContact> {
  members: T[];
  isMembersSelected: Record<string, true | null>;
}

/** Marks every given uid as picked (present members of a group, or preselected contacts). */
export function markSelected<T extends PickableContact>(
  selection: PickSelection<T>,
  users: readonly PickableContact[],
): void {
  for (const user of users) {
    const uid = uidOf(user);
    if (uid !== '') selection.isMembersSelected[uid] = true;
  }
}

/** Picks the contact unless its uid is marked already; true when the selection changed. */
export function pickContact<T extends PickableContact>(selection: PickSelection<T>, contact: T): boolean {
  const uid = uidOf(contact);
  if (uid === '' || selection.isMembersSelected[uid] === true) return false;
  selection.isMembersSelected[uid] = true;
  selection.members.push(contact);
  return true;
}

/** Unpicks the first picked contact with that uid; true when the selection changed. */
export function unpickContact<T extends PickableContact>(
  selection: PickSelection<T>,
  contact: PickableContact,
): boolean {
  const uid = uidOf(contact);
  if (selection.isMembersSelected[uid] !== true) return false;
  selection.isMembersSelected[uid] = null;
  const at = selection.members.findIndex((member) => uidOf(member) === uid);
  if (at >= 0) selection.members.splice(at, 1);
  return true;
}

/**
 * The picking state of a picker screen: the contacts as the store held them when the
 * screen opened (later changes of the store are not followed), and the selection,
 * which starts with `members` in the strip and every contact of `marked` marked.
 * `pick` and `unpick` change it in place and flip `extraData`, so that both lists
 * draw again; each tells whether the selection changed.
 */
export function useContactPicking(
  storeContacts: unknown,
  initial: () => { members: PickableContact[]; marked: readonly PickableContact[] },
) {
  const [contacts] = useState<PickableContact[]>(() => (Array.isArray(storeContacts) ? [...storeContacts] : []));
  const [selection] = useState<PickSelection<PickableContact>>(() => {
    const { members, marked } = initial();
    const made = { members, isMembersSelected: {} };
    markSelected(made, marked);
    return made;
  });
  const [extraData, setExtraData] = useState(false);
  const redrawIf = useCallback((changed: boolean) => {
    if (changed) setExtraData((value) => !value);
    return changed;
  }, []);
  const pick = useCallback(
    (contact: PickableContact) => redrawIf(pickContact(selection, contact)),
    [redrawIf, selection],
  );
  const unpick = useCallback(
    (contact: PickableContact) => redrawIf(unpickContact(selection, contact)),
    [redrawIf, selection],
  );

  return { contacts, selection, extraData, pick, unpick };
}

/** A contact as the chat engine stores a member: uid, full name and avatar picture. */
export function memberRecordOf(contact: PickableContact): { uid: string; fullName: string; avatarImage: string } {
  const avatar = contact.avatarImage || contact.avatar;
  return {
    uid: uidOf(contact),
    fullName: contact.fullName ? String(contact.fullName) : '',
    avatarImage: typeof avatar === 'string' ? avatar : '',
  };
}

// ---------------------------------------------------------------------------
// Views

export interface ContactPickRowProps {
  user: PickableContact;
  isSelected?: boolean;
  onPress?: (user: PickableContact) => void;
  checkedSource?: ImageSourcePropType;
  uncheckedSource?: ImageSourcePropType;
}

function ContactPickRowView({
  user,
  isSelected = true,
  onPress,
  checkedSource = CHECKED_IMAGE,
  uncheckedSource = NOCHECKED_IMAGE,
}: ContactPickRowProps) {
  const uid = uidOf(user);
  return (
    <DelayButton
      delayTime={0}
      onPress={() => onPress?.(user)}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'none'}
      testID={`contact_row_${uid}`}
      accessibilityLabel={user.fullName ? String(user.fullName) : undefined}
    >
      <View style={styles.row}>
        <Avatar source={contactAvatarSource(user)} defaultName={user.fullName} avatarStyle={styles.rowAvatar} />
        <Text style={styles.rowName} numberOfLines={1}>
          {user.fullName}
        </Text>
        <Image
          source={isSelected ? checkedSource : uncheckedSource}
          style={styles.checkMark}
          testID={isSelected ? `contact_row_${uid}_checked` : `contact_row_${uid}_unchecked`}
        />
      </View>
      <View style={styles.rowSeparator} />
    </DelayButton>
  );
}

/** One contact of a picker list with its pick mark; the whole row is one press area, none without a handler. */
export const ContactPickRow = memoDeep(ContactPickRowView);

export const BOUNCE_IN_MS = 350;
const BOUNCE_INPUT = [0, 0.2, 0.4, 0.6, 0.8, 1];
const BOUNCE_SCALE = [0.3, 1.1, 0.9, 1.03, 0.97, 1];
const BOUNCE_OPACITY = [0, 0.6, 1, 1, 1, 1];

/** Grows in from a third of its size with a few bounces when it is first drawn. */
export function BounceIn({
  duration = BOUNCE_IN_MS,
  style,
  children,
}: {
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [progress, duration]);
  const scale = progress.interpolate({ inputRange: BOUNCE_INPUT, outputRange: BOUNCE_SCALE });
  const opacity = progress.interpolate({ inputRange: BOUNCE_INPUT, outputRange: BOUNCE_OPACITY });
  return <Animated.View style={[style, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>;
}

export interface MemberCellProps {
  user: PickableContact;
  onPress?: (user: PickableContact) => void;
  /** The size of the close mark and its white disc. */
  closeIconSize?: number;
}

function MemberCellView({ user, onPress, closeIconSize = 18 }: MemberCellProps) {
  const uid = uidOf(user);
  const disc = { width: closeIconSize, height: closeIconSize, borderRadius: closeIconSize / 2 };
  return (
    <DelayButton
      delayTime={0}
      onPress={() => {
        Utils.log(`MemberCell: onPress: ${uid}`);
        onPress?.(user);
      }}
      containerStyle={styles.cell}
      testID={`member_cell_${uid}`}
      accessibilityLabel={user.fullName ? String(user.fullName) : undefined}
    >
      <BounceIn>
        <Avatar source={contactAvatarSource(user)} defaultName={user.fullName} avatarStyle={styles.cellAvatar} />
        <View style={[styles.closeDisc, disc]}>
          <Icon name="close-circle" size={closeIconSize} color="#808080" />
        </View>
      </BounceIn>
    </DelayButton>
  );
}

/** A picked contact in the strip: its avatar with a close mark; a press unpicks it. */
export const MemberCell = memoDeep(MemberCellView);

export interface PickedStripProps {
  /** The picked contacts, in the order of picking. */
  members: PickableContact[];
  /** Flipped after every change of the selection, so that the strip draws again. */
  extraData: unknown;
  onMemberPress: (user: PickableContact) => void;
  /** The strip's height. */
  height: number;
  closeIconSize?: number;
}

/** The strip of picked contacts above the search field; nothing while none is picked. */
export function PickedStrip({ members, extraData, onMemberPress, height, closeIconSize }: PickedStripProps) {
  if (members.length === 0) return null;
  return (
    <View style={[styles.strip, { height }]}>
      <FlatList
        horizontal
        data={members}
        extraData={extraData}
        keyExtractor={(item) => String(item.uid)}
        renderItem={({ item }) => <MemberCell user={item} onPress={onMemberPress} closeIconSize={closeIconSize} />}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.stripContent}
        testID="picked_strip"
      />
    </View>
  );
}

export interface ContactPickListProps extends Pick<
  FlatListProps<PickableContact>,
  'keyboardShouldPersistTaps' | 'keyboardDismissMode' | 'onScrollBeginDrag'
> {
  /** The contacts shown, filtered. */
  data: PickableContact[];
  selection: PickSelection<PickableContact>;
  /** Flipped after every change of the selection, so that the rows draw again. */
  extraData: unknown;
  onContactPress: (user: PickableContact) => void;
}

/** The list of contacts to pick from, each row with its pick mark. */
export function ContactPickList({ data, selection, extraData, onContactPress, ...keyboard }: ContactPickListProps) {
  return (
    <FlatList
      style={styles.list}
      data={data}
      extraData={extraData}
      keyExtractor={(item) => String(item.uid)}
      renderItem={({ item }) => {
        // A picked row keeps its pick on a press (only its cell in the strip unpicks it): it takes none.
        const picked = selection.isMembersSelected[String(item.uid)] === true;
        return <ContactPickRow user={item} isSelected={picked} onPress={picked ? undefined : onContactPress} />;
      }}
      {...keyboard}
      testID="contact_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  strip: { borderBottomWidth: 1, borderBottomColor: '#eee' },
  stripContent: { paddingLeft: 10, paddingRight: 10, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16, height: 62 },
  rowAvatar: { width: 46, height: 46, borderRadius: 23 },
  rowName: { flex: 1, marginLeft: 14, marginRight: 8, fontSize: 15, fontWeight: '600', color: '#202020' },
  checkMark: { width: 22, height: 22 },
  rowSeparator: { height: 1, marginLeft: 76, backgroundColor: '#eee' },
  cell: { paddingTop: 8, paddingBottom: 8, paddingLeft: 6, paddingRight: 6 },
  cellAvatar: { width: 60, height: 60, borderRadius: 30 },
  closeDisc: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
