// The content of the account sheet after a login: a title bar with a close
// icon and one row per account of the ID number. A row hands its record back.
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { DelayButton } from '../../common/DelayButton';
import { Palette } from '../../common/Palette';
import { PrefixTag } from '../../common/PrefixTag';
import { avatarSourceOf, type CommunityAccount } from '../../components/UserList/communityAccount';
import { SCREEN_HEIGHT, unixTimeToDateString } from '../../utils/Utils';
import IC_CLOCK from './img/ic_clock.png';
import IC_CLOSE from './img/ic_close.png';
import IC_INFO from './img/ic_info.png';
import IC_NEXT from './img/ic_next.png';
import { LOGIN_TEXTS } from './texts';
import { asText } from '../../common/values';

export interface LoginUserListProps {
  users?: CommunityAccount[];
  onUserRowPress?: (user: CommunityAccount) => void;
  onClosePress?: () => void;
}

/** The creation date "DD/MM/YYYY" of an account, '' when it has none that reads as a time. */
export function accountDate(createdDate: unknown): string {
  if (createdDate === undefined || createdDate === null || createdDate === '') return '';
  const seconds = Number(createdDate);
  return Number.isFinite(seconds) ? unixTimeToDateString(seconds) : '';
}

function LoginUserRow({ user, onPress }: { user: CommunityAccount; onPress: (user: CommunityAccount) => void }) {
  const fullName = asText(user.fullName);
  const description = asText(user.rsm_description);
  const date = accountDate(user.createdDate);
  return (
    <DelayButton containerStyle={styles.row} onPress={() => onPress(user)} testID="login_user_row">
      <Avatar
        source={avatarSourceOf(user.avatarImage)}
        defaultName={fullName}
        avatarStyle={styles.avatar}
        textStyle={styles.avatarText}
      />
      <View style={styles.rowTexts}>
        <View style={styles.line}>
          <PrefixTag text={asText(user.prefix)} />
          <Text style={styles.name} numberOfLines={1}>
            {fullName}
          </Text>
          <Image source={IC_CLOCK} style={styles.smallIcon} />
          <Text style={styles.date}>{date}</Text>
        </View>
        {description !== '' ? (
          <View style={[styles.line, styles.secondLine]} testID="login_user_description">
            <Image source={IC_INFO} style={styles.smallIcon} />
            <Text style={styles.description}>{description}</Text>
          </View>
        ) : null}
      </View>
      <Image source={IC_NEXT} style={styles.next} />
    </DelayButton>
  );
}

export function LoginUserList({ users = [], onUserRowPress, onClosePress }: LoginUserListProps) {
  const onRowPress = (user: CommunityAccount) => onUserRowPress?.(user);
  return (
    <View testID="login_user_list">
      <View style={styles.titleBar}>
        <Text style={styles.title}>{LOGIN_TEXTS.pickerTitle}</Text>
        <TouchableOpacity
          style={styles.close}
          onPress={() => onClosePress?.()}
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          testID="login_user_list_close"
        >
          <Image source={IC_CLOSE} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {users.map((user, index) => (
          <View key={`${asText(user.ID)}-${index}`}>
            <LoginUserRow user={user} onPress={onRowPress} />
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default LoginUserList;

const styles = StyleSheet.create({
  titleBar: {
    height: 46,
    backgroundColor: Palette.neutral6,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: '600', color: Palette.primary4 },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 46,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 16, height: 16 },
  list: { maxHeight: SCREEN_HEIGHT * 0.7, backgroundColor: '#fff' },
  listContent: { paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    paddingTop: 12,
    paddingBottom: 12,
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  avatarText: { fontSize: 20 },
  rowTexts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { marginTop: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: Palette.primary4, marginRight: 8 },
  smallIcon: { width: 12, height: 12, marginRight: 4 },
  date: { fontSize: 12, color: Palette.neutral2 },
  description: { flexShrink: 1, fontSize: 13, fontStyle: 'italic', color: Palette.primary3 },
  next: { width: 12, height: 12, marginLeft: 8 },
  divider: { height: 1, backgroundColor: Palette.neutral5 },
});
