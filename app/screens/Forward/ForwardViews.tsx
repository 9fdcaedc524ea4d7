// The pieces of the forward screen: its bar, the quote of the forwarded message, and a
// thread row of the list.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { ScreenBar } from '../../components/ChatManagementNavBar';
import type Message from '../../submodules/firebase/model/Message';
import type Thread from '../../submodules/firebase/model/Thread';
import { FORWARD_TEXTS, quoteContentLine, quoteParts } from './forwardRules';

/**
 * One shared function, so a bar without a handler gets the same reference at each render.
 */
const doNothing = () => undefined;

export function ForwardNavigationBar({ onCancelPress = doNothing }: { onCancelPress?: () => void }) {
  return (
    <ScreenBar
      title={FORWARD_TEXTS.title}
      icon="close"
      onLeftPress={onCancelPress}
      barColor="#eee"
      statusBarColor="#fff"
      isSeparatorHidden
      testID="forward_bar"
    />
  );
}

/** The forwarded message on top: who wrote it, and its content (or a label for media). */
export function ForwardQuote({ quote }: { quote?: Message }) {
  // Without a quote both pieces come back empty and the kind is undefined, so the band still
  // draws, with just the "Từ: " prefix and a blank second line.
  const { heading, content } = quoteParts(quote?.quotedText);
  return (
    <View style={styles.quoteBand} testID="forward_quote">
      <View style={styles.quoteLine} />
      <View style={styles.quoteTexts}>
        <Text style={styles.quoteHeading} numberOfLines={1}>
          {FORWARD_TEXTS.from + heading}
        </Text>
        <Text style={styles.quoteContent} numberOfLines={2}>
          {quoteContentLine(quote?.quotedType, content)}
        </Text>
      </View>
    </View>
  );
}

export interface ForwardThreadRowProps {
  thread: Thread;
  onPress?: (thread: Thread) => void;
}

/**
 * Not exported itself; the list uses the memoised form below. The press handler gets the whole
 * thread, not just its uid, and a row without a handler ignores the tap.
 */
function ForwardThreadRowView({ thread, onPress }: ForwardThreadRowProps) {
  // The method is tested for first because a thread may arrive as a plain object without its class
  // methods; the bare title field then serves. A missing title becomes an empty string, so the
  // avatar and the text both get a string.
  const title = typeof thread.titleString === 'function' ? (thread.titleString() ?? '') : String(thread.title ?? '');
  // The same guard as for the title. With null as its source, the avatar still has the title as
  // its default name.
  const photo = typeof thread.photoImageURI === 'function' ? thread.photoImageURI() : null;
  return (
    <TouchableOpacity
      activeOpacity={0.2}
      onPress={() => onPress?.(thread)}
      testID={`forward_thread_${thread.uid}`}
      accessibilityRole="button"
    >
      <View style={styles.threadRow}>
        <Avatar source={photo as never} defaultName={title} avatarStyle={styles.threadAvatar} />
        <Text style={styles.threadTitle} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.threadSeparator} />
    </TouchableOpacity>
  );
}

/**
 * The screen's renderItem builds a new element for each row whenever the list draws it, so the
 * memo wrapper belongs here, on the row, and not in the list.
 */
export const ForwardThreadRow = memoDeep(ForwardThreadRowView);

/**
 * The avatar's radius of 23 is half its 46 point side, which makes it a circle. The title starts
 * at 16 + 46 + 16 = 78 points and the separator at 76, so a change to the avatar's size or margins
 * calls for a new separator margin. The last digit of '#000b' and '#0001' is opacity, 11/15 and
 * 1/15 of black.
 */
const styles = StyleSheet.create({
  quoteBand: { flexDirection: 'row', backgroundColor: '#f5f5f5', marginLeft: 16, marginRight: 8 },
  quoteLine: { width: 1, backgroundColor: '#13a7e2', marginRight: 8 },
  quoteTexts: { flex: 1 },
  quoteHeading: { fontSize: 13, fontWeight: '500', color: '#000b', marginTop: 8, marginBottom: 8 },
  quoteContent: { fontSize: 13, fontStyle: 'italic', color: '#000b', marginLeft: 4, marginBottom: 8 },
  threadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    backgroundColor: AppColors.navigation_bg,
  },
  threadAvatar: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, borderColor: '#fff' },
  threadTitle: { flex: 1, marginLeft: 16, fontSize: 15, fontWeight: '600', color: '#202020' },
  threadSeparator: { height: 0.5, marginLeft: 76, backgroundColor: '#0001' },
});
