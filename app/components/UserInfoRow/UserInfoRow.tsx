// The card of the signed-in account: avatar, community tag, name, phone number and
// how long ago the agent joined. Plain, the whole card is one button; given
// `onAvatarPress`, the avatar changes the picture and the name may open the
// account switcher.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { PrefixTag } from '../../common/PrefixTag';
import { User } from '../../models/User';
import { Icon } from '../../platform/icons';
import { UserAvatar } from './UserAvatar';

import ARROW_RIGHT from '../../common/img/arrow_right.png';
import { useAppSelector } from '../../state/hooks';

export const USER_INFO_TEXTS = { joined: 'Tham gia: ' } as const;

export interface UserInfoRowProps {
  /**
   * Used in the plain mode for the card, the arrow and the avatar. Once `onAvatarPress` is given,
   * nothing on the card calls it.
   */
  onPress?: () => void;
  /**
   * Its mere presence switches the card to the editable mode, so a host that wants the plain card
   * must leave it undefined rather than pass an empty function.
   */
  onAvatarPress?: () => void;
  /**
   * Wraps the name line in a button and adds the chevron, in either mode.
   */
  onFullnamePress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface UserInfoRowViewProps extends UserInfoRowProps {
  userInfo: User;
}

const nothing = () => undefined;

/** "Tham gia: " and the join date or the time since joining. */
export function joinedText(user: User): string {
  // `createTimeAgoString` belongs to the class, so a plain object with the same fields would yield
  // undefined and print that word; the check leaves the label alone instead.
  const ago = user instanceof User ? user.createTimeAgoString : '';
  return `${USER_INFO_TEXTS.joined}${ago}`;
}

export function UserInfoRowView({
  userInfo,
  onPress = nothing,
  onAvatarPress,
  onFullnamePress,
  style,
}: UserInfoRowViewProps) {
  const editable = onAvatarPress !== undefined;
  // The size goes to `UserAvatar` as its container style, from which that component derives the
  // circle.
  const avatarSize = editable ? 68 : 62;

  // Built once, ahead of the layout, because it is placed either bare or inside a touchable
  // depending on `onFullnamePress`.
  const nameLine = (
    <View style={styles.nameLine}>
      <PrefixTag text={userInfo.prefix ?? ''} />
      <Text style={styles.fullName} numberOfLines={1} testID="test_UserInfoRow_fullname">
        {userInfo.fullName ?? ''}
      </Text>
      {onFullnamePress ? (
        <Icon name="chevron-down" size={16} color="#000" style={styles.expand} testID="test_UserInfoRow_expand" />
      ) : null}
    </View>
  );

  // The body shared by both modes; the avatar's handler, the badge and the arrow depend on
  // `editable`. The badge overlaps the avatar's corner and takes no pointer events, so a touch on
  // the pencil still reaches the avatar beneath. The arrow is a touchable inside the card's
  // touchable, and the inner one takes the press, so one tap calls `onPress` once.
  const content = (
    <View style={styles.line}>
      <View style={styles.avatarBox}>
        <UserAvatar
          user={userInfo}
          onAvatarPress={editable ? onAvatarPress : onPress}
          style={{ width: avatarSize, height: avatarSize }}
          avatarStyle={styles.avatarBorder}
        />
        {editable ? (
          <View style={styles.editBadge} pointerEvents="none" testID="test_UserInfoRow_edit_badge">
            <Icon name="pencil-circle" size={24} color={AppColors.app_theme} />
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        {onFullnamePress ? (
          <DebouncedTouchable onPress={onFullnamePress} testID="test_UserInfoRow_name">
            {nameLine}
          </DebouncedTouchable>
        ) : (
          nameLine
        )}
        <View style={styles.infoLine}>
          <Icon name="phone" size={12} color="#000" style={styles.infoIcon} />
          <Text style={styles.info}>{userInfo.phoneNumber ?? ''}</Text>
        </View>
        <View style={styles.infoLine}>
          <Icon name="history" size={12} color="#000" style={styles.infoIcon} />
          <Text style={styles.info} testID="test_UserInfoRow_joined">
            {joinedText(userInfo)}
          </Text>
        </View>
      </View>
      {editable ? null : (
        <DebouncedTouchable onPress={onPress} testID="test_UserInfoRow_arrow">
          <Image source={ARROW_RIGHT} resizeMode="contain" style={styles.arrow} />
        </DebouncedTouchable>
      )}
    </View>
  );

  // The editable card is a plain View, so a tap beside the avatar or the name does nothing.
  if (editable) {
    return (
      <View style={[styles.card, style]} testID="test_UserInfoRow">
        {content}
      </View>
    );
  }
  return (
    <DebouncedTouchable onPress={onPress} style={[styles.card, style]} testID="test_UserInfoRow">
      {content}
    </DebouncedTouchable>
  );
}

/** The card of the store's signed-in user. */
export function UserInfoRow(props: UserInfoRowProps) {
  const myUser = useAppSelector((state) => state.myUser);
  // `userInfo` comes after the spread, so the store's user wins over a property of that name. With
  // nobody signed in an empty `User` is drawn, which keeps the view free of null checks on the
  // user itself.
  return <UserInfoRowView {...props} userInfo={myUser ?? new User()} />;
}

export default UserInfoRow;

/**
 * `fullName` may shrink, so a long name is cut with an ellipsis instead of pushing the chevron off
 * the line. The badge's `zIndex` of 3 keeps it above the avatar's container, which has 2.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.navigation_bg,
    paddingLeft: 20,
    paddingRight: 24,
    paddingTop: 20,
    paddingBottom: 20,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  avatarBox: { marginTop: 3 },
  avatarBorder: { borderWidth: 1, borderColor: AppColors.app_theme },
  editBadge: { position: 'absolute', right: -4, bottom: -4, width: 24, height: 24, zIndex: 3 },
  column: { flex: 1, marginLeft: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  fullName: { fontSize: 17, color: '#000', flexShrink: 1 },
  expand: { marginLeft: 4, width: 16 },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  infoIcon: { width: 12, height: 12, marginRight: 6 },
  info: { fontSize: 12, color: '#000', opacity: 0.8 },
  arrow: { width: 8, height: 14, marginTop: 24, marginLeft: 8 },
});
