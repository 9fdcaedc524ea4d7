// The greeting over a single chat that has no message yet: both avatars, the second
// overlapping the first, and an invitation to start.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar, type AvatarSource } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { SCREEN_HEIGHT } from '../../utils/Utils';

/**
 * The name is drawn between the first two texts, so the space that ends one and the space that
 * starts the other are the only gaps around it.
 */
export const GREETING_TEXTS = {
  before: 'Bạn và ',
  after: ' đã kết nối với nhau',
  start: 'Bắt đầu cuộc trò chuyện nào!',
} as const;

export interface EmptyChatGreetingProps {
  /** The other member's name. */
  name: string;
  /** The user's full name. */
  myName: string;
  /** The other member's avatar: an address or an image source. */
  avatar?: string | AvatarSource;
  /**
   * The user's own avatar, in the same two forms; left out, the avatar is given a null source and
   * the name alone.
   */
  myAvatar?: string | AvatarSource;
}

/**
 * Brings every form of avatar to one shape: a non-empty string becomes { uri }, while an empty
 * string, null or undefined becomes null. The empty string needs its own check because ?? would
 * let it through.
 */
const sourceOf = (avatar: string | AvatarSource | undefined): AvatarSource =>
  typeof avatar === 'string' ? (avatar ? { uri: avatar } : null) : (avatar ?? null);

/**
 * The user's avatar comes first and the other member's second, because a later sibling is painted
 * over an earlier one. With pointerEvents none, touches pass through to whatever lies beneath.
 */
function EmptyChatGreetingView({ name, myName, avatar, myAvatar }: EmptyChatGreetingProps) {
  return (
    <View style={styles.box} pointerEvents="none" testID="empty-chat-greeting">
      <View style={styles.avatars}>
        <Avatar
          source={sourceOf(myAvatar)}
          defaultName={myName}
          avatarStyle={styles.avatar}
          textStyle={styles.initials}
          testID="empty-chat-greeting-my-avatar"
        />
        <Avatar
          source={sourceOf(avatar)}
          defaultName={name}
          avatarStyle={[styles.avatar, styles.second]}
          textStyle={styles.initials}
          testID="empty-chat-greeting-avatar"
        />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {GREETING_TEXTS.before}
        <Text style={styles.name}>{name}</Text>
        {GREETING_TEXTS.after}
      </Text>
      <Text style={styles.start}>{GREETING_TEXTS.start}</Text>
    </View>
  );
}

export const EmptyChatGreeting = memoDeep(EmptyChatGreetingView);

/**
 * The top offset is worked out once, when the module loads: a screen height of 800 gives 80. Two
 * 80-wide avatars with the -8 margin take 152 across. The fourth digit of the text colours is
 * their opacity, about 53% for 8 and 67% for a.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: SCREEN_HEIGHT * 0.1,
    left: 12,
    right: 12,
    alignItems: 'center',
  },
  avatars: { flexDirection: 'row', justifyContent: 'center' },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: AppColors.separator,
    backgroundColor: AppColors.separator,
  },
  second: { marginLeft: -8 },
  initials: { fontSize: 20, fontWeight: '500' },
  title: { marginTop: 16, fontSize: 13, fontWeight: '400', color: '#3338', textAlign: 'center' },
  name: { fontWeight: '800' },
  start: { marginTop: 8, fontSize: 16, fontWeight: '600', color: '#333a', textAlign: 'center' },
});

export default EmptyChatGreeting;
