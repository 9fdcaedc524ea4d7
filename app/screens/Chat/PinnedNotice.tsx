// The pinned notice over a group's message list: two lines of the pinned text, the whole
// of it when expanded, and for the group's admin the button that takes it down.
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type Thread from '../../submodules/firebase/model/Thread';
import { CHAT_TEXTS } from './chatTexts';

/**
 * Draws the notice from its props and keeps no state: the parent owns `expanded`, and both taps
 * just call back to it. A thread with nothing to show ends the render early; otherwise the viewer
 * is checked against the admin's id and one toggle is built for either layout. Collapsed, the
 * toggle sits beside the text; expanded, it moves to a row below, and the delete button joins it
 * there if the viewer is the admin.
 */
export interface PinnedNoticeProps {
  thread: Thread;
  myUID: string;
  expanded: boolean;
  onTogglePress(): void;
  onDeletePress(): void;
}

export function PinnedNotice({ thread, myUID, expanded, onTogglePress, onDeletePress }: PinnedNoticeProps) {
  const text = thread.pinnedText;
  // An empty, null or undefined text draws nothing, so everything below can count on a non-empty
  // one.
  if (thread.isSingleThread() || !text) return null;
  // Both ids are compared as strings, so an admin id of 7 would match "7". A missing admin id
  // becomes "", which is why an empty `myUID` is ruled out first: "" would otherwise equal "" and
  // show the delete button.
  const admin = myUID !== '' && String(thread.adminID ?? '') === myUID;
  const toggle = (
    <Pressable testID="pin-toggle" onPress={onTogglePress} style={styles.pinButton}>
      <Text style={styles.pinToggle}>{expanded ? CHAT_TEXTS.pinCollapse : CHAT_TEXTS.pinExpand}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.pin, expanded ? styles.pinExpanded : styles.pinCollapsed]} testID="pinned-notice">
      <ScrollView style={styles.pinScroll}>
        <Text style={styles.pinText} numberOfLines={expanded ? undefined : 2} testID="pinned-text">
          {text}
        </Text>
      </ScrollView>
      {expanded ? (
        <View style={styles.pinControls}>
          {toggle}
          {admin ? (
            <Pressable testID="pin-delete" onPress={onDeletePress} style={styles.pinButton}>
              <Text style={styles.pinDelete}>{CHAT_TEXTS.pinDelete}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        toggle
      )}
    </View>
  );
}

/**
 * The scroll area's height cap is worked out once, when the module loads: a window 800 high gives
 * 560.
 */
const styles = StyleSheet.create({
  pin: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
  },
  pinCollapsed: { flexDirection: 'row', alignItems: 'center' },
  pinExpanded: {},
  pinScroll: { maxHeight: Dimensions.get('window').height * 0.7, flex: 1 },
  pinText: { fontStyle: 'italic', fontSize: 14, color: '#202020' },
  pinControls: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  pinButton: { paddingHorizontal: 8, paddingVertical: 4 },
  pinToggle: { color: '#0080DC', fontSize: 14 },
  pinDelete: { color: '#ff0000', fontSize: 14 },
});
