// One conversation contact: the picture (or the name's initials) and the full name.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import type { ConversationContact } from '../../submodules/firebase/ConversationContact';
import { DelayHighlight } from './DelayHighlight';

export const LONG_PRESS_DIM_MS = 100;

export interface ContactRowProps {
  user: ConversationContact;
  onPress?: (user: ConversationContact) => void;
  onLongPress?: (user: ConversationContact) => void;
}

export function ContactRow({ user, onPress, onLongPress }: ContactRowProps) {
  // Dimming is local to the row and drawn as 0.3 opacity on the content view, not on the touchable
  // around it.
  const [dimmed, setDimmed] = useState(false);
  // Id of the timer that ends the dimming, or null when none is pending. A ref keeps it across
  // renders, and changing it draws nothing.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run at unmount, so a pending timer can't set
  // state on a row that has gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Tells the parent first, then dims the row for 100 ms. A second long press at 60 ms cancels the
  // first timer, so the dimming ends at 160 ms, not at 100.
  const handleLongPress = () => {
    onLongPress?.(user);
    setDimmed(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setDimmed(false);
    }, LONG_PRESS_DIM_MS);
  };

  const name = String(user?.fullName ?? '');
  // Only a non-empty string becomes an image source; otherwise '' goes to Avatar along with the
  // name.
  const avatar = typeof user?.avatar === 'string' && user.avatar !== '' ? { uri: user.avatar } : '';
  const id = `contact_row_${user?.uid ?? ''}`;
  return (
    <DelayHighlight
      touchableHighlightProps={{ underlayColor: '#2228', style: styles.container }}
      onPress={() => onPress?.(user)}
      onLongPress={handleLongPress}
      testID={id}
    >
      <View style={[styles.row, dimmed ? styles.dimmed : null]} testID={`${id}_content`}>
        <Avatar source={avatar} defaultName={name} avatarStyle={styles.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </DelayHighlight>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: AppColors.navigation_bg },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  dimmed: { opacity: 0.3 },
  avatar: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, borderColor: '#fff', marginRight: 10 },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: '#000' },
});

export default ContactRow;
