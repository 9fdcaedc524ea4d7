// The members a mention may name, offered above the composer while a name is typed
// after the mention mark. A tap hands the member over on the next tick.
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../common/Avatar';

/**
 * Lists members in a capped, scrolling list and reports the tapped one through a zero-delay timer.
 * Each tap adds its timer to a set held in a ref; the timer removes itself when it runs, and
 * unmounting clears those still waiting. The callback is also read through a ref, at the moment
 * the timer fires, so a render between tap and report is taken into account.
 */
export interface RecommendTagUser {
  uid?: string | number | null;
  fullName?: string | null;
  avatarImage?: string | null;
}

export interface RecommendTagListProps<T extends RecommendTagUser> {
  users: readonly T[];
  onPress: (user: T) => void;
}

export const RECOMMEND_TAG_LIST_MAX_HEIGHT = 200;

export function RecommendTagList<T extends RecommendTagUser>({ users, onPress }: RecommendTagListProps<T>) {
  const latest = useRef(onPress);
  // Written on each render, so a waiting timer calls the newest `onPress` and not the one from the
  // render in which the tap happened.
  latest.current = onPress;
  // A set and not a single timer: two quick taps leave two reports waiting, and both must be
  // cancellable.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    // Runs on unmount, because the effect has no dependencies; no member is reported after the
    // list is gone.
    return () => pending.forEach(clearTimeout);
  }, []);

  const pick = (user: T) => {
    const timer = setTimeout(() => {
      // `timer` is already assigned here, since a timeout's callback cannot run before the current
      // code has finished.
      timers.current.delete(timer);
      latest.current(user);
    }, 0);
    timers.current.add(timer);
  };

  // Taps persist, so a row gets the first tap while the keyboard stays open. A null or undefined
  // uid falls back to a key made from the row's index, such as "row-2".
  return (
    <FlatList
      style={styles.list}
      data={users as T[]}
      keyboardShouldPersistTaps="always"
      keyExtractor={(user, index) => String(user.uid ?? `row-${index}`)}
      testID="recommend-tag-list"
      renderItem={({ item }) => (
        <TouchableOpacity style={styles.row} testID={`mention-${item.uid}`} onPress={() => pick(item)}>
          <Avatar
            source={item.avatarImage ? { uri: item.avatarImage } : null}
            defaultName={item.fullName ?? ''}
            avatarStyle={styles.avatar}
            textStyle={styles.initials}
          />
          <View style={styles.nameBox}>
            <Text style={styles.name} numberOfLines={1}>
              {item.fullName ?? ''}
            </Text>
          </View>
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: RECOMMEND_TAG_LIST_MAX_HEIGHT, width: '100%', backgroundColor: '#f5f5f5' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  avatar: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: '#fff' },
  initials: { fontSize: 13 },
  nameBox: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: '#202020' },
});

export default RecommendTagList;
