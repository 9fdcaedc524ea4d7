// The chat users whom the signed-in user blocked, each with "Bỏ chặn". The list is the
// store's, fetched again at mount, on a pull and after every unblock.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { CommonStyles } from '../../common/CommonStyles';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { useLaterSteps } from '../../common/useLaterSteps';
import { EmptyDataView, LoadFailedView } from '../../components/EmptyDataView';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { requestBlockedUsersList } from '../../state/actions/chatThreads';
import { unblock } from '../../state/actions/contacts';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { maskedDigits, Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

/**
 * The question is a function because it carries the blocked user's name; the other texts are
 * fixed.
 */
export const BLOCKED_USERS_TEXTS = {
  title: 'Danh sách người bị chặn',
  loading: 'Đang tải...',
  empty: 'Bạn không chặn bất kì ai\n\n(Khi chặn một ai đó, họ sẽ không thể bắt đầu cuộc trò chuyện với bạn)',
  unblock: 'Bỏ chặn',
  question: (name: string) => `Bạn có muốn bỏ chặn ${name}?`,
  close: 'Đóng',
  agree: 'Đồng ý',
} as const;

/**
 * Both the screen's name in analytics and the prefix of its warnings.
 */
const TAG = 'BlockedUsers';

/** The settings stack draws the header: the title on the light grey bar, back arrow and title in black. */
export const blockedUsersOptions: Record<string, unknown> = {
  title: BLOCKED_USERS_TEXTS.title,
  headerShown: true,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: { ...CommonStyles.navigator_header_title, color: '#000' },
  headerTintColor: '#000',
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackTitle: Strings.navigation_back_title,
};

/** A blocked user as the cloud function lists them. */
export interface BlockedUser {
  /**
   * All fields are optional, since the answer is not checked here; the row falls back to empty
   * texts.
   */
  uid?: string;
  fullName?: string;
  avatarImage?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

export interface BlockedUserRowProps {
  user: BlockedUser;
  /**
   * Called with the uid once the user has agreed to the question, not at the press itself.
   */
  onRemovePress?: (uid: string) => void;
}

function BlockedUserRowView({ user, onRemovePress }: BlockedUserRowProps) {
  // `String` turns a numeric uid into text, so the test IDs and the callback get the same form.
  const uid = String(user.uid ?? '');
  const name = String(user.fullName ?? '');
  // The press only asks. The unblock starts in the question's agree callback, and closing the
  // question changes nothing.
  const onUnblockPress = () =>
    showQuestionAlert(BLOCKED_USERS_TEXTS.question(name), BLOCKED_USERS_TEXTS.agree, BLOCKED_USERS_TEXTS.close, () =>
      onRemovePress?.(uid),
    );
  return (
    <View testID={`blocked_row_${uid}`}>
      <View style={styles.row}>
        <Avatar source={{ uri: user.avatarImage ?? '' }} defaultName={name} avatarStyle={styles.avatar} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.phoneLine}>
            <Icon name="phone" size={12} color="#404040" />
            <Text style={styles.phone}>{maskedDigits(user.phoneNumber)}</Text>
          </View>
        </View>
        <DelayButton containerStyle={styles.unblock} onPress={onUnblockPress} testID={`unblock_${uid}`}>
          <Text style={styles.unblockText}>{BLOCKED_USERS_TEXTS.unblock}</Text>
        </DelayButton>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * A reload brings new objects that often hold the same values. Comparing the props by content
 * spares those rows a render, provided `onRemovePress` stays the same function, hence the
 * `useCallback` below.
 */
export const BlockedUserRow = memoDeep(BlockedUserRowView);

/**
 * The rows come from the store; the component itself keeps only whether the last load failed.
 * `reload` serves the mount, the retry button, the pull and a successful unblock, so its order
 * check covers them all.
 */
export function BlockedUsers() {
  const dispatch = useAppDispatch();
  const blockedUsers = useAppSelector((state) => state.blockedUsers);
  const isProcessing = useAppSelector((state) => state.isGetBlockedUsersProcessing);

  // Anything in the store that isn't an array counts as an empty list.
  const list = Array.isArray(blockedUsers) ? blockedUsers : [];
  // A ref lets `reload` see the length at the time the answer arrives. As a dependency, the list
  // would give `reload` a new identity at every change, and the effect below would fetch again
  // each time.
  const listLength = useRef(0);
  listLength.current = list.length;
  const [loadFailed, setLoadFailed] = useState(false);
  const { mounted } = useLaterSteps();
  // Numbers the loads, so that only the newest one may report its outcome.
  const reloads = useRef(0);

  const reload = useCallback(() => {
    const seq = ++reloads.current;
    dispatch(requestBlockedUsersList())
      .then((loaded) => {
        // If the mount's load is 1 and a pull starts 2, a late answer to 1 finds 2 here and is
        // ignored; an old failure can't cover a newer success. After an unmount nothing is
        // reported either.
        if (!mounted.current || seq !== reloads.current) return;
        // A success also clears an earlier failure, so the retry view doesn't come back when the
        // list is empty.
        setLoadFailed(!loaded);
        // Rows already shown stay; the toast says they could not be refreshed.
        if (!loaded && listLength.current > 0) showInfoAlert(Strings.unknown_error);
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: reload: failed`, error));
  }, [dispatch, mounted]);

  // Runs again only if `reload` changes, which its dependencies don't do in normal use, so there
  // is one load per mount.
  useEffect(() => {
    reload();
    void analytics.logEvent(TAG);
  }, [reload]);

  const onRemovePress = useCallback(
    async (uid: string) => {
      // Stays false when the thunk throws, so a thrown error and a refused unblock end in the same
      // toast.
      let removed = false;
      try {
        // The thunk also refreshes the contacts' block flags.
        removed = await dispatch(unblock(uid));
      } catch (error) {
        Utils.warn(`${TAG}: unblock: failed`, error);
      }
      // The row is not taken out here; it stays until the reload's answer replaces the list. After
      // a failure nothing has changed, so nothing is fetched.
      if (removed) reload();
      else showInfoAlert(Strings.update_thread_error);
    },
    [dispatch, reload],
  );

  // Without rows there are three cases: loading, failed, or nobody blocked. The failure view waits
  // until no request runs, so a retry shows the loading text at once.
  if (list.length === 0) {
    return (
      <View style={styles.screen} testID="blocked_users_screen">
        {loadFailed && !isProcessing ? (
          <LoadFailedView onRetry={reload} containerStyle={styles.empty} />
        ) : (
          <EmptyDataView
            isSmile
            canReload={false}
            containerStyle={styles.empty}
            title={isProcessing ? BLOCKED_USERS_TEXTS.loading : BLOCKED_USERS_TEXTS.empty}
          />
        )}
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="blocked_users_screen">
      <FlatList
        data={list}
        extraData={isProcessing}
        keyExtractor={(item, index) => String(item.uid ?? index)}
        renderItem={({ item }) => <BlockedUserRow user={item} onRemovePress={onRemovePress} />}
        refreshControl={<RefreshControl refreshing={isProcessing} onRefresh={reload} />}
        testID="blocked_users_list"
      />
    </View>
  );
}

export default BlockedUsers;

/**
 * The separator starts under the name: 16 of row padding + 46 of avatar + 14 of margin = 76. A
 * change to any of these has to be carried over to it. The avatar's radius is half its side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, justifyContent: 'center', paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16, height: 66 },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  middle: { flex: 1, marginLeft: 14, marginRight: 8 },
  name: { fontSize: 17, color: '#202020' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  phone: { fontSize: 12, opacity: 0.8, marginLeft: 4, color: '#202020' },
  unblock: {
    width: 64,
    height: 26,
    borderWidth: 1,
    borderColor: '#4a4a4a',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unblockText: { fontSize: 12, color: '#4a4a4a' },
  separator: { height: 1, marginLeft: 76, backgroundColor: '#ddd' },
});
