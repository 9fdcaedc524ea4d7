import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { HtmlView } from '../../common/HtmlView';
import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';
import { SCREEN_WIDTH } from '../../utils/Utils';

/** The side of the support avatar; the images of a reply are indented by it. */
export const SENDER_AVATAR_SIZE = 32;

export interface SenderMessageProps {
  /** HTML from the help desk; drawn as native text, never run as a page. */
  message?: string;
  title?: string;
  showTitle?: boolean;
  /** The avatar picture; the support avatar when none is given. */
  avatarSource?: ImageSourcePropType;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The support team's round avatar. */
export function SupportAvatar() {
  return (
    <View style={[styles.avatar, styles.supportAvatar]} testID="support_avatar">
      <Icon name="face-agent" size={20} color={Palette.primary5} />
    </View>
  );
}

function SenderMessageView({ message = '', title = '', showTitle = true, avatarSource, containerStyle }: SenderMessageProps) {
  return (
    <View style={[styles.row, containerStyle]} testID="sender_message">
      {avatarSource ? <Image source={avatarSource} style={styles.avatar} /> : <SupportAvatar />}
      <View style={styles.column}>
        {showTitle ? (
          <Text style={styles.title} testID="sender_message_title">
            {title}
          </Text>
        ) : null}
        <View style={styles.bubble}>
          <HtmlView html={message} baseStyle={styles.body} />
        </View>
      </View>
    </View>
  );
}

/** A reply: the avatar, the title above and the HTML message in a white bubble. */
export const SenderMessage = memo(SenderMessageView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  avatar: { width: SENDER_AVATAR_SIZE, height: SENDER_AVATAR_SIZE, borderRadius: SENDER_AVATAR_SIZE / 2 },
  supportAvatar: { backgroundColor: Palette.primary2, alignItems: 'center', justifyContent: 'center' },
  column: { marginLeft: 8, flexShrink: 1 },
  title: { fontSize: 11, color: Palette.neutral2, marginBottom: 4 },
  bubble: {
    maxWidth: SCREEN_WIDTH / 1.42,
    backgroundColor: Palette.primary5,
    borderRadius: 12,
    borderTopLeftRadius: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  body: { fontSize: 12, color: Palette.primary4 },
});

export default SenderMessage;
