// Home's greeting: the avatar, "Xin chào!", the community tag and the name. A press on
// the row (the avatar) and a press on the greeting and name are told apart.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { PrefixTag } from '../../common/PrefixTag';
import { Icon } from '../../platform/icons';
import { CharAvatar } from '../CharAvatar';

export const WELCOME_TEXT = 'Xin chào!';

export interface WelcomeUserProps {
  prefix?: string | null;
  name?: string | null;
  avatar?: { uri?: string | null } | null;
  style?: StyleProp<ViewStyle>;
  /** "dark" picks the dark default picture. */
  theme?: string;
  onPress?: () => void;
  onNamePress?: () => void;
  avatarTestID?: string;
  nameTestID?: string;
}

function WelcomeUserView({
  prefix,
  name,
  avatar,
  style,
  theme = '',
  onPress,
  onNamePress,
  avatarTestID,
  nameTestID,
}: WelcomeUserProps) {
  // The default picture is chosen once, when the greeting is made.
  const [glyphColor] = useState(() => (theme === 'dark' ? '#24253d' : '#fff'));
  const fullName = name ?? '';
  return (
    <DelayButton
      containerStyle={[styles.row, style]}
      onPress={onPress}
      testID={avatarTestID}
      accessibilityLabel="avatar"
    >
      <CharAvatar defaultName={fullName} source={avatar ?? undefined} defaultGlyphColor={glyphColor} />
      <DelayButton containerStyle={styles.column} onPress={onNamePress} testID={nameTestID}>
        <Text style={styles.greeting}>{WELCOME_TEXT}</Text>
        {fullName !== '' ? (
          <View style={styles.nameRow}>
            <PrefixTag text={prefix ?? ''} />
            <Text style={styles.name} numberOfLines={1}>
              {fullName}
            </Text>
            <Icon name="chevron-down" size={16} color="#24253d" style={styles.expand} testID="welcome_expand" />
          </View>
        ) : null}
      </DelayButton>
    </DelayButton>
  );
}

export const WelcomeUser = memoDeep(WelcomeUserView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { marginLeft: 10, justifyContent: 'center', flexShrink: 1 },
  greeting: { fontSize: 12, color: '#24253d' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  name: { fontWeight: 'bold', color: '#24253d', fontSize: 14, flexShrink: 1 },
  expand: { marginLeft: 8, width: 16 },
});

export default WelcomeUser;
