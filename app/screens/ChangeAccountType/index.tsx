// The account type switch: "Đại lý" (the merchant interface) or "Chuyên viên" (the full
// interface). A tap on a radio sends the choice to the server at once; a refusal rolls
// the radio back to the last type the server confirmed. A confirmed switch refreshes
// the signed-in user, so the tab set follows it at once. One request at a time: taps
// while one is under way are ignored.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { IconTitleButton } from '../../common/IconTitleButton';
import { Loading } from '../../common/Loading';
import { useLaterSteps } from '../../common/useLaterSteps';
import { NavigationBar } from '../../components/ChatManagementNavBar';
import { User } from '../../models/User';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { useTopInset } from '../../platform/safeArea';
import { fetchMyUser, myUser } from '../../state/actions/session';
import type { RootState } from '../../state/store';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { accessibleState } from '../../common/accessibleState';
import { useAppDispatch, useAppStore } from '../../state/hooks';

const TAG = 'ChangeAccountType';

/**
 * `brand` ends with a space because it is joined directly to a label: 'Vuraz ' + 'Đại lý' gives
 * 'Vuraz Đại lý'.
 */
export const CHANGE_ACCOUNT_TYPE_TEXTS = {
  title: 'Chuyển đổi loại tài khoản',
  brand: 'Vuraz ',
  failure: 'Chuyển đổi không thành công, vui lòng thử lại',
  merchantLabel: 'Đại lý',
  proLabel: 'Chuyên viên',
  merchantDescription:
    'là giao diện giành riêng cho khách hàng kí hợp đồng đại lý với Ruvuroz, được tối ưu các chức năng phù hợp với các đại lý bao gồm các sản phẩm Bảo hiểm và thẻ cào, nạp tiền điện thoại',
  proDescription:
    'là giao diện đầy đủ chức năng của vuraz gồm tất cả sản phẩm Tài chính, Bảo hiểm, thẻ cào, nạp tiền điện thoại…',
} as const;

/** From a tap on a radio to the request. */
export const SWITCH_REQUEST_DELAY_MS = 50;

export interface AccountTypeChoice {
  /**
   * This value is sent to the server, compared with the stored `user_type` and built into the test
   * IDs, so renaming one changes all three.
   */
  type: 'merchant' | 'light';
  label: string;
  /** Stands for the type's picture. */
  glyph: MaterialCommunityIconName;
}

/** The two choices, left to right. */
export const ACCOUNT_TYPES: readonly AccountTypeChoice[] = Object.freeze([
  { type: 'merchant', label: CHANGE_ACCOUNT_TYPE_TEXTS.merchantLabel, glyph: 'storefront-outline' },
  { type: 'light', label: CHANGE_ACCOUNT_TYPE_TEXTS.proLabel, glyph: 'briefcase-account-outline' },
]);

const BACKGROUND = '#e5f2fa';
/**
 * The label colour #24253d (36, 37, 61) at 60 % opacity, the same strength as the label of an
 * unselected type.
 */
const MUTED = 'rgba(36, 37, 61, 0.6)';

/** The navigation options of the route `ChangeAccountType`: the screen draws its own bar. */
export const changeAccountTypeOptions = {
  headerShown: false,
  title: Strings.navigation_back_title,
  headerTintColor: '#000',
};

/**
 * Only the part of the navigator that the screen calls, so a plain object with `goBack` is enough
 * to render it.
 */
export interface ChangeAccountTypeNavigation {
  goBack: () => void;
}

export interface ChangeAccountTypeProps {
  navigation: ChangeAccountTypeNavigation;
  route?: { params?: object };
}

/**
 * A missing user or a type that is not a string becomes '', which matches no choice and leaves
 * both radios off.
 */
const storedType = (state: RootState): string => {
  const type = state.myUser?.user_type;
  return typeof type === 'string' ? type : '';
};

/**
 * Three values follow a switch: `selected` is what the radios show, `confirmed` is where a refusal
 * returns to, and `pending` shuts out further taps from the tap until the end. `loading` only
 * drives the overlay and starts 50 ms after `pending`.
 */
export function ChangeAccountType({ navigation }: ChangeAccountTypeProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const topInset = useTopInset();
  const { later, mounted } = useLaterSteps();
  // Read once, when the screen is made; later changes of the user are not followed.
  const [selected, setSelected] = useState(() => storedType(store.getState()));
  const [loading, setLoading] = useState(false);
  // The type the server last confirmed in this visit (at first the stored one).
  const confirmed = useRef(selected);
  // A ref and not state, because it must change at once: a second tap handled before the next
  // render would still see the old state value.
  const pending = useRef(false);
  const navigationRef = useRef(navigation);
  // Updated on each render, so the back button calls the navigation object of the latest one.
  navigationRef.current = navigation;

  /** The signed-in user carries the new type: refreshed from the server, else the confirmed type set on it. */
  const takeEffect = async (type: string) => {
    // The server has already switched by now, so a failed refresh is only logged. It must not look
    // like a failed switch, and the code below still sets the type.
    try {
      await dispatch(fetchMyUser());
    } catch (error) {
      Utils.warn(`${TAG}: fetchMyUser: failed`, error);
    }
    // Read after the await, because the refresh may have replaced the user in the store.
    const user = store.getState().myUser;
    // Nothing is left to do when there is no user, or when the refresh already brought the new
    // type. A refresh that failed, or that still returned the old type, goes on to the copy below.
    if (!user || storedType(store.getState()) === type) return;
    // Builds a new object instead of changing the stored one, since Redux subscribers notice a
    // change by a new reference. The token, name and other fields carry over.
    const updated = Object.assign(new User(), user, { user_type: type });
    User.setupMyUser(updated);
    dispatch(myUser(updated));
  };

  // A tap on the type already selected is sent as well; only a switch under way stops it.
  const onRadioPress = (type: string) => {
    if (pending.current) return;
    pending.current = true;
    // The radio moves before the server has answered. If the answer is a refusal, the code below
    // moves it back.
    setSelected(type);
    later(SWITCH_REQUEST_DELAY_MS, () => {
      setLoading(true);
      (async () => {
        // Stays false when the request throws, so a refusal and a network failure share one path.
        let switched = false;
        try {
          // Only a strict `true` counts as confirmed; an answer of 1 is treated as a refusal.
          switched = (await RevozarClient.requestSwitchMerchantType(type)) === true;
        } catch (error) {
          Utils.warn(`${TAG}: requestSwitchMerchantType: failed`, error);
        }
        if (switched) {
          // Set before the user is refreshed, so a later refusal returns to this type whatever
          // becomes of the refresh. Example: open on 'merchant', 'light' confirmed, 'merchant'
          // refused: the radio goes back to 'light'.
          confirmed.current = type;
          await takeEffect(type);
        } else {
          // Shown even if the screen has been left meanwhile; only the state change after it needs
          // a mounted screen.
          showInfoAlert(CHANGE_ACCOUNT_TYPE_TEXTS.failure);
          if (mounted.current) setSelected(confirmed.current);
        }
      })()
        .catch((error) => Utils.warn(`${TAG}: the switch failed`, error))
        .finally(() => {
          // Runs after success, refusal or error, and only once `takeEffect` has ended, so a new
          // switch cannot overlap the refresh of the last one. Without this reset the radios would
          // ignore every later tap.
          pending.current = false;
          if (mounted.current) setLoading(false);
        });
    });
  };

  // `Loading` sits beside the `ScrollView`, not inside it, so the overlay does not scroll away
  // with the content.
  return (
    <View style={[styles.container, { paddingTop: topInset }]} testID="change_account_type_screen">
      <ScrollView contentContainerStyle={styles.content}>
        <NavigationBar
          containerStyle={styles.bar}
          title={CHANGE_ACCOUNT_TYPE_TEXTS.title}
          isSeparatorHidden
          leftButtons={[
            <IconTitleButton
              key="back"
              containerStyle={styles.backButton}
              onPress={() => navigationRef.current.goBack()}
              testID="change_account_type_back"
              accessibilityLabel="Quay lại"
            >
              <Icon name="chevron-left" size={30} color="#404040" />
            </IconTitleButton>,
          ]}
          testID="change_account_type_bar"
        />
        <View style={styles.choices}>
          {ACCOUNT_TYPES.map((choice) => {
            // Derived from the one `selected` value, so two radios can never be on together.
            const on = selected === choice.type;
            return (
              <View key={choice.type} style={styles.choice} testID={`account_type_${choice.type}`}>
                <View style={styles.picture} testID={`account_type_${choice.type}_picture`}>
                  <Icon name={choice.glyph} size={64} color="#009fdb" />
                </View>
                <Text style={[styles.label, { opacity: on ? 1 : 0.6 }]} testID={`account_type_${choice.type}_label`}>
                  {CHANGE_ACCOUNT_TYPE_TEXTS.brand + choice.label}
                </Text>
                <TouchableOpacity
                  style={styles.radio}
                  onPress={() => onRadioPress(choice.type)}
                  accessibilityRole="radio"
                  {...accessibleState({ checked: on })}
                  testID={`account_type_${choice.type}_radio`}
                >
                  <Icon name={on ? 'radiobox-marked' : 'radiobox-blank'} size={32} color={on ? '#009fdb' : '#9294a0'} />
                </TouchableOpacity>
              </View>
            );
          })}
        </View>
        <View style={styles.card}>
          <Text style={styles.paragraph}>
            {CHANGE_ACCOUNT_TYPE_TEXTS.brand}
            <Text style={styles.semiBold}>{`${CHANGE_ACCOUNT_TYPE_TEXTS.merchantLabel} `}</Text>
            {CHANGE_ACCOUNT_TYPE_TEXTS.merchantDescription}
          </Text>
          <Text style={[styles.paragraph, styles.second]}>
            {CHANGE_ACCOUNT_TYPE_TEXTS.brand}
            <Text style={styles.semiBold}>{`${CHANGE_ACCOUNT_TYPE_TEXTS.proLabel} `}</Text>
            {CHANGE_ACCOUNT_TYPE_TEXTS.proDescription}
          </Text>
        </View>
      </ScrollView>
      <Loading visible={loading} />
    </View>
  );
}

/**
 * Picture sizes follow the screen width: at 400 points each choice gets 200, the picture is 60 %
 * of that, 120 wide, and its ratio of 157 to 280 makes it about 214 high.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingBottom: 24 },
  bar: { backgroundColor: BACKGROUND },
  backButton: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  choices: { flexDirection: 'row', marginTop: 16 },
  choice: { flex: 1, alignItems: 'center' },
  picture: {
    width: '60%',
    aspectRatio: 157 / 280,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 12, fontSize: 15, fontWeight: 'bold', color: '#24253d' },
  radio: { marginTop: 8, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  card: { marginTop: 24, marginHorizontal: 16, padding: 16, borderRadius: 12, backgroundColor: '#ffffff' },
  paragraph: { fontSize: 14, lineHeight: 20, color: MUTED },
  second: { marginTop: 12 },
  semiBold: { fontWeight: '600' },
});

export default ChangeAccountType;
