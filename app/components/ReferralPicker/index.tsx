// The referrer choice of the registration: a search by the referrer's phone number
// (a burst of typing searches once, 500 ms after the last change), the list of
// referrers found, and the way to finish without one.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { debounce } from '../../common/debounce';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { deepEqual } from '../../common/deepEqual';
import { getUsers } from '../../state/actions/accountRequests';
import SEARCH_ICON from '../img/search.png';
import { ReferralResult, type Referrer } from './ReferralResult';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export { ReferralResult, ALREADY_IN_COMMUNITY, type Referrer } from './ReferralResult';

export type PickerMode = 'owner' | 'user';

/**
 * Counted from the last change of the text. Exported so that the tests advance by the same delay
 * the picker uses.
 */
export const SEARCH_DEBOUNCE_MS = 500;
export const LOADING_FADE_MS = 250;

export const ReferralPickerTexts = {
  title: 'Chọn người giới thiệu (nếu có)',
  searchPlaceholder: 'Tìm theo SĐT người giới thiệu',
  emptyStart: 'Chọn người đã giới thiệu và hướng dẫn bạn tham gia Vuraz (chỉ được chọn ',
  emptyOnce: '1 lần duy nhất',
  emptyEnd: '), nếu không có vui lòng bấm\n',
  skip: 'Bỏ qua',
  skipEnd: ' và hoàn tất đăng kí.',
  loading: 'Đang tải',
} as const;

/**
 * The pick belongs to the parent: it arrives as selectedUser, and the picker only asks for changes
 * through the callbacks.
 */
export interface ReferralPickerProps {
  /**
   * Defaults to "owner", in which no lookup is sent, so a parent that wants the search must pass
   * "user".
   */
  pickerMode?: PickerMode;
  /**
   * Matched to the rows by ID alone, so it need not be the same object as the one in the list.
   */
  selectedUser?: Referrer | null;
  /** True while the registration is at this step; the search takes the focus when it turns true. */
  registerReferral?: boolean;
  onPickUser?: (user: Referrer) => void;
  /**
   * Called when a search starts and when the field is emptied in "user" mode, so the parent does
   * not keep a pick that may no longer be listed.
   */
  onUnPickUser?: () => void;
  onRegisterWithSkipRefPress?: () => void;
  onRegisterPress?: () => void;
  onLoginPress?: () => void;
  onCancel?: () => void;
}

/**
 * A missing ID gives "", which stands for no selection in the rows and makes the list key fall
 * back to the row's index. The result has to agree with the conversion in ReferralResult, which
 * compares against it.
 */
const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/**
 * Mounted only while a request is under way, so each request fades the cover in from 0 again. It
 * disappears at once when the request ends.
 */
function LoadingCover() {
  // The ref keeps one animated value for the life of the cover. A new value on each render would
  // drop the fade that is running.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: LOADING_FADE_MS, useNativeDriver: NATIVE_DRIVER });
    run.start();
    // Stops the fade if the answer comes before its 250 ms are over and the cover unmounts.
    return () => run.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.loading, { opacity }]} testID="referral_picker_loading">
      <ActivityIndicator size="small" color="#39B5FC" />
      <Text style={styles.loadingText}>{ReferralPickerTexts.loading}</Text>
    </Animated.View>
  );
}

export function ReferralPicker({
  pickerMode = 'owner',
  selectedUser = null,
  registerReferral = false,
  onPickUser,
  onUnPickUser,
  onRegisterWithSkipRefPress,
}: ReferralPickerProps) {
  const dispatch = useAppDispatch();
  const isGetUsersProcessing = useAppSelector((state) => state.isGetUsersProcessing);
  const getUsersResponse = useAppSelector((state) => state.getUsersResponse);
  const [users, setUsers] = useState<Referrer[]>([]);
  const input = useRef<TextInput>(null);

  // The callbacks and mode in force, for the delayed search.
  const latest = useRef({ pickerMode, onUnPickUser, dispatch });
  // Rewritten on every render, so the memoised functions below can stay the same and still read
  // current props. If they depended on the props directly, a parent passing a new callback would
  // rebuild the debounce and cancel a search that was waiting.
  latest.current = { pickerMode, onUnPickUser, dispatch };
  // A ref and not state, because the input holds its own text and typing need not render the
  // picker. It changes only when the debounce fires, and then holds the trimmed text.
  const searchText = useRef('');
  // Answers count only while a search for the text on screen is under way.
  const awaitingAnswer = useRef(false);

  // Starts a lookup for the settled text. It reads everything through refs, which is why its
  // dependency list can be empty.
  const reloadData = useMemo(
    () => () => {
      const { pickerMode: mode, onUnPickUser: unpick, dispatch: send } = latest.current;
      if (searchText.current === '' || mode === 'owner') return;
      unpick?.();
      // Set before the dispatch, so the flag is already up whenever the answer reaches the effect
      // below.
      awaitingAnswer.current = true;
      void send(getUsers(searchText.current));
    },
    [],
  );

  // Created once, since the waiting timer lives inside the debounced function and a second
  // instance would not know about the first one's pending call. With " 0909 " typed, the text kept
  // and searched is "0909".
  const setSearchText = useMemo(
    () =>
      debounce((text: string) => {
        const trimmed = text.trim();
        searchText.current = trimmed;
        if (trimmed === '') {
          // Nothing to look for: the list empties here and no request goes out.
          awaitingAnswer.current = false;
          setUsers([]);
          // The check on the mode matches reloadData, which also leaves the pick alone in "owner"
          // mode.
          if (latest.current.pickerMode === 'user') latest.current.onUnPickUser?.();
          return;
        }
        reloadData();
      }, SEARCH_DEBOUNCE_MS),
    [reloadData],
  );

  useEffect(() => {
    const first = setTimeout(reloadData, 0);
    return () => {
      clearTimeout(first);
      // Cancels a search still waiting out its delay, so that it cannot dispatch or set state
      // after the picker is gone.
      setSearchText.cancel();
    };
  }, [reloadData, setSearchText]);

  // A new answer that is a list replaces the one shown; anything else leaves it.
  const previousResponse = useRef(getUsersResponse);
  // The comparison starts from the response already in the store at mount, so a list left over
  // from earlier use is not taken for a new answer.
  useEffect(() => {
    if (deepEqual(previousResponse.current, getUsersResponse)) return;
    previousResponse.current = getUsersResponse;
    // Both conditions matter: a failed request leaves an object and not a list, and a list that
    // arrives after the field was cleared finds the flag down.
    if (Array.isArray(getUsersResponse) && awaitingAnswer.current) {
      awaitingAnswer.current = false;
      setUsers(getUsersResponse as Referrer[]);
    }
  }, [getUsersResponse]);

  const wasAtStep = useRef(registerReferral);
  // Compares with the previous render's value, so only the turn from false to true focuses the
  // field. A picker mounted with the prop already true does not take the focus.
  useEffect(() => {
    if (registerReferral && !wasAtStep.current) input.current?.focus();
    wasAtStep.current = registerReferral;
  }, [registerReferral]);

  // Becomes "" when there is no selected user, which the rows read as nothing picked and nothing
  // dimmed.
  const selectedUserID = idText(selectedUser?.ID);

  return (
    <View style={styles.container} testID="referral_picker">
      <Text style={styles.title}>{ReferralPickerTexts.title}</Text>
      <View style={styles.searchRow}>
        <Image source={SEARCH_ICON} style={styles.searchIcon} />
        <TextInput
          ref={input}
          testID="referral_picker_search"
          style={styles.searchInput}
          placeholder={ReferralPickerTexts.searchPlaceholder}
          placeholderTextColor="#808080"
          keyboardType="numeric"
          autoCorrect={false}
          autoFocus={false}
          underlineColorAndroid="transparent"
          onChangeText={(text) => setSearchText(text)}
        />
      </View>
      <View style={styles.listArea}>
        <FlatList
          data={users}
          keyExtractor={(item, index) => idText(item.ID) || `row-${index}`}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="on-drag"
          renderItem={({ item }) => (
            <ReferralResult user={item} selectedUserID={selectedUserID} onPress={(user) => onPickUser?.(user)} />
          )}
          ListEmptyComponent={
            <View style={styles.empty} testID="referral_picker_empty">
              <Text style={styles.emptyText}>
                {ReferralPickerTexts.emptyStart}
                <Text style={styles.once}>{ReferralPickerTexts.emptyOnce}</Text>
                {ReferralPickerTexts.emptyEnd}
              </Text>
              <View style={styles.skipRow}>
                <DebouncedTouchable
                  activeOpacity={0.65}
                  onPress={() => onRegisterWithSkipRefPress?.()}
                  testID="referral_picker_skip"
                >
                  <Text style={[styles.emptyText, styles.skip]}>{ReferralPickerTexts.skip}</Text>
                </DebouncedTouchable>
                <Text style={styles.emptyText}>{ReferralPickerTexts.skipEnd}</Text>
              </View>
            </View>
          }
        />
        {isGetUsersProcessing ? <LoadingCover /> : null}
      </View>
    </View>
  );
}

export default ReferralPicker;

/**
 * The loading cover fills listArea only, so the title and the search field stay visible and usable
 * while a request runs.
 */
const styles = StyleSheet.create({
  container: { flex: 1, paddingTop: 8 },
  title: { fontSize: 12, color: '#404040' },
  searchRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eee',
    borderRadius: 4,
    marginTop: 8,
    paddingLeft: 10,
    paddingRight: 10,
  },
  searchIcon: { width: 18, height: 18 },
  searchInput: {
    flex: 1,
    height: '100%',
    marginLeft: 8,
    fontSize: 14,
    fontWeight: '300',
    color: '#202020',
    outlineWidth: 0,
  },
  listArea: { flex: 1, marginTop: 8 },
  empty: { paddingTop: 16 },
  emptyText: { fontSize: 13, color: '#606060', textAlign: 'center', lineHeight: 20 },
  once: { color: '#bc0f23', fontWeight: '600' },
  skipRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  skip: { textDecorationLine: 'underline', color: '#009fdb' },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffffcc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: '#0080DC', marginTop: 6, fontSize: 13 },
});
