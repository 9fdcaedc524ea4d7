// A persona button: the persona's round picture with its unread counter; a press
// opens the persona's notification thread.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import SystemThread from '../../models/SystemThread';
import { analytics } from '../../platform/analytics';
import { CachedImage } from '../../platform/cachedImage';
import DURUZ_PICTURE from '../../models/img/duruz.png';
import ZODA_PICTURE from '../../models/img/zoda.png';

export interface UnreadBadgeProps {
  /**
   * Drawn as given; leaving the badge out for a zero count is the caller's work.
   */
  text: string;
  style?: StyleProp<TextStyle>;
}

/** The red counter laid where `style` puts it. */
export function UnreadBadge({ text, style }: UnreadBadgeProps) {
  return (
    <Text style={[styles.badge, style]} testID="unread_badge">
      {text}
    </Text>
  );
}

/**
 * The single method the button calls, so an object with a matching `navigate` is enough.
 */
export interface ChatBoxButtonNavigation {
  navigate: (route: string, params?: object) => void;
}

export interface ChatBoxButtonProps {
  /** "duruz" for the news persona; any other value is the personal persona Zoda. */
  type: string;
  /**
   * The picture's diameter; the radius is half of it, so the default 36 gives a radius of 18.
   */
  size?: number;
  unread?: number | null;
  /**
   * Without it a press still logs its event but opens nothing.
   */
  navigation?: ChatBoxButtonNavigation | null;
  style?: StyleProp<ViewStyle>;
}

function ChatBoxButtonView({ type, size = 36, unread, navigation, style }: ChatBoxButtonProps) {
  const duruz = type === 'duruz';
  const onPress = () => {
    // The event carries `type` as given, while the thread depends only on whether it is "duruz": a
    // type "abc" logs `event_press_abc` and opens the Zoda thread. Opening the thread does not
    // wait for the logging.
    void analytics.logEvent(`event_press_${type}`);
    // A fresh persona thread on every press.
    navigation?.navigate('ChatBox', { thread: duruz ? SystemThread.adminThread() : SystemThread.systemThread() });
  };
  // Null, missing, zero and negative counts all become 0, which draws no badge. There is no upper
  // limit: 120 is shown as "120".
  const count = typeof unread === 'number' && unread > 0 ? unread : 0;
  return (
    <View style={style}>
      <DelayButton onPress={onPress} testID={`chat_box_button_${duruz ? 'duruz' : 'zoda'}`}>
        <CachedImage
          source={duruz ? DURUZ_PICTURE : ZODA_PICTURE}
          resizeMode="cover"
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      </DelayButton>
      {count > 0 ? <UnreadBadge text={String(count)} style={styles.corner} /> : null}
    </View>
  );
}

export const ChatBoxButton = memoDeep(ChatBoxButtonView);

/**
 * `corner` is laid out against the outer view, so the badge overlaps the picture without moving
 * it. `overflow: 'hidden'` makes the badge's background follow its rounded corners.
 */
const styles = StyleSheet.create({
  badge: {
    paddingLeft: 5,
    paddingRight: 4,
    paddingTop: 2,
    paddingBottom: 2,
    borderRadius: 8,
    overflow: 'hidden',
    color: '#fff',
    fontSize: 9,
    fontWeight: '500',
    backgroundColor: '#fd5739',
  },
  corner: { position: 'absolute', top: 0, right: 0 },
});

export default ChatBoxButton;
