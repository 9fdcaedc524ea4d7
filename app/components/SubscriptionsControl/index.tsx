// The projects the agent works in ("Nghiệp vụ"): a grid of logos with the button to
// apply for more, and a list of row cards for the same records.
import type { ReactElement } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { BorderedImage } from '../../common/BorderedImage';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { NoDataPlaceholder } from '../../common/NoDataPlaceholder';
import { HomeImage, callText, sectionTitleStyle, useFadeIn } from '../HomeSections';
import { ItemGrid, type GridEntry } from '../ItemGrid';
import { listOf, textOrDigits } from '../../common/values';

/**
 * Shared by the grid, the card and the list. The spaces at the edges of some texts are part of the
 * layout, because these pieces are joined inside one line without other spacing.
 */
export const SUBSCRIPTION_TEXTS = Object.freeze({
  title: 'Nghiệp vụ',
  register: 'Ứng tuyển thêm',
  registerRest: ' dự án khác ',
  empty: 'Không có công việc nào',
  sales: 'Doanh số',
  salesUnit: ' vnđ',
  divider: ' | ',
  points: 'Điểm',
});

/** What these widgets read of a project record (`Subscription`). */
export interface SubscriptionItem {
  /**
   * The fields are `unknown` because the widgets do not rely on their types: values pass through
   * `textOrDigits` when they are drawn. The two methods are optional for the same reason, so a
   * plain object without them can be shown too.
   */
  uid?: unknown;
  projectName?: unknown;
  roleDetails?: unknown;
  detailsURL?: unknown;
  logoImage?: unknown;
  totalMoney?: unknown;
  logoImageURI?: () => { uri: string | undefined };
  totalPointString?: () => string;
}

/**
 * The original record travels with its title and icon, so a press in the grid can be answered with
 * the record instead of the entry.
 */
interface SubscriptionEntry<T> extends GridEntry {
  data: T;
}

/** A project as a grid entry: its role as the title, its logo as the icon. */
export function subscriptionEntry<T extends SubscriptionItem>(subscription: T): SubscriptionEntry<T> {
  // Only the role and the logo are turned into text; `data` is the same object that came in, which
  // is what `onItemPress` later receives.
  return {
    title: textOrDigits(subscription.roleDetails),
    icon: textOrDigits(subscription.logoImage),
    data: subscription,
  };
}

/**
 * `T` ties `data` to `onItemPress`, so a caller that passes full model objects gets the same type
 * back on a press.
 */
export interface SubscriptionsControlProps<T extends SubscriptionItem = SubscriptionItem> {
  data?: readonly T[] | null;
  style?: StyleProp<ViewStyle>;
  onItemPress?: (subscription: T) => void;
  onRegisterPress?: () => void;
}

/**
 * Exported through `memoDeep` below. The cast on that export keeps the type parameter, so callers
 * still get their own record type in `onItemPress`.
 */
function SubscriptionsControlView<T extends SubscriptionItem>({
  data,
  style,
  onItemPress,
  onRegisterPress,
}: SubscriptionsControlProps<T>) {
  const opacity = useFadeIn(250);
  // The logo scales with the window: a width of 425 gives circles of 425 / 8.5 = 50. The size is
  // read during rendering, so a changed window width takes effect at the next render and does not
  // cause one by itself.
  const diameter = Dimensions.get('window').width / 8.5;
  // `data` may be null or undefined here; `listOf` turns it into a list that can be mapped, so the
  // header and the register button are drawn even without projects.
  const entries = listOf<T>(data).map(subscriptionEntry);
  // With two per row, `maxRows` of 1000 leaves room for 2000 projects, so in practice the grid is
  // not cut off. The caller's `style` comes last and can override the section's own.
  return (
    <Animated.View style={[styles.section, { opacity }, style]} testID="test_sub_control">
      <View style={styles.header}>
        <Text style={[sectionTitleStyle, styles.title]}>{SUBSCRIPTION_TEXTS.title}</Text>
        <TouchableOpacity style={styles.register} onPress={() => onRegisterPress?.()} testID="sub_register">
          <Text style={styles.registerText}>
            <Text style={styles.registerBold}>{SUBSCRIPTION_TEXTS.register}</Text>
            {SUBSCRIPTION_TEXTS.registerRest}
          </Text>
          <HomeImage name="ic_blue_next" width={10} height={16} />
        </TouchableOpacity>
      </View>
      <ItemGrid
        items={entries}
        perRow={2}
        maxRows={1000}
        iconStyle={[styles.logo, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        titleStyle={styles.cellTitle}
        onPressItem={(entry) => onItemPress?.(entry.data)}
        testID="sub_grid"
      />
    </Animated.View>
  );
}

/** The projects as a grid of logos, two per row, under "Nghiệp vụ" and the button to apply for more. */
export const SubscriptionsControl = memoDeep(SubscriptionsControlView) as <
  T extends SubscriptionItem = SubscriptionItem,
>(
  props: SubscriptionsControlProps<T>,
) => ReactElement;

// ---- row and list ----

export interface SubscriptionRowProps<T extends SubscriptionItem = SubscriptionItem> {
  /**
   * May be null while a record is not there yet; the card then draws nothing.
   */
  subscription?: T | null;
  /**
   * Hides the arrow alone. The card can still be pressed.
   */
  isArrowHidden?: boolean;
  onPress?: (subscription: T) => void;
  testID?: string;
}

function SubscriptionRowView<T extends SubscriptionItem>({
  subscription,
  isArrowHidden = false,
  onPress,
  testID = 'subscription_row',
}: SubscriptionRowProps<T>) {
  // This hook has to stay above the early return. React needs the same hooks in the same order on
  // every render, and a card whose subscription changes from null to a record would otherwise
  // break that.
  const opacity = useFadeIn(250);
  if (!subscription) return null;
  // The method is called on the record itself so that it keeps its `this`. A record without the
  // method gives a null source.
  const logo = typeof subscription.logoImageURI === 'function' ? subscription.logoImageURI() : null;
  // Sales and points share one nested Text, so `numberOfLines` cuts them as a single line. The
  // sales are shown as plain digits, for example "1500000 vnđ", while the points come from the
  // record's own `totalPointString`.
  return (
    <Animated.View style={{ opacity }}>
      <DelayButton style={styles.rowCard} onPress={() => onPress?.(subscription)} testID={testID}>
        <View style={styles.rowInner}>
          <BorderedImage source={logo} style={styles.rowLogo} resizeMode="cover" />
          <View style={styles.rowColumn}>
            <Text style={styles.role} numberOfLines={1}>
              {textOrDigits(subscription.roleDetails)}
            </Text>
            <Text numberOfLines={1}>
              <Text style={styles.label}>{`${SUBSCRIPTION_TEXTS.sales}: `}</Text>
              <Text style={styles.value}>{textOrDigits(subscription.totalMoney)}</Text>
              <Text style={styles.unit}>{SUBSCRIPTION_TEXTS.salesUnit}</Text>
              <Text style={styles.divider}>{SUBSCRIPTION_TEXTS.divider}</Text>
              <Text style={styles.label}>{`${SUBSCRIPTION_TEXTS.points}: `}</Text>
              <Text style={styles.value}>{callText(subscription, 'totalPointString')}</Text>
            </Text>
          </View>
          {isArrowHidden ? null : <HomeImage name="grayArrow" width={12} height={16} />}
        </View>
      </DelayButton>
    </Animated.View>
  );
}

/** One project as a card: logo, role, sales and points; a press (500 ms guard) hands it back. */
export const SubscriptionRow = memoDeep(SubscriptionRowView) as <T extends SubscriptionItem = SubscriptionItem>(
  props: SubscriptionRowProps<T>,
) => ReactElement;

/**
 * `style` goes to the outer view, so it applies both to the list and to the empty text.
 */
export interface SubscriptionsListProps<T extends SubscriptionItem = SubscriptionItem> {
  data?: readonly T[] | null;
  /**
   * Passed on to FlatList, which redraws its rows when this value changes even if `data` is the
   * same array.
   */
  extraData?: unknown;
  /**
   * The default applies when this is left out; an empty text given on purpose is kept as it is.
   */
  emptyDataText?: string;
  onItemPress?: (subscription: T) => void;
  style?: StyleProp<ViewStyle>;
}

function SubscriptionsListView<T extends SubscriptionItem>({
  data,
  extraData,
  emptyDataText = SUBSCRIPTION_TEXTS.empty,
  onItemPress,
  style,
}: SubscriptionsListProps<T>) {
  // Missing data and an empty list end in the same place: both have length 0 and show the
  // placeholder.
  const items = listOf<T>(data);
  // Scrolling is switched off, so the list grows to its full height and the screen around it has
  // to scroll. The key is the record's uid, or "subscription_0", "subscription_1" and so on by
  // position when the uid gives no text. Test ids go by position in either case.
  return (
    <View style={style} testID="test_SubscriptionsList">
      {items.length === 0 ? (
        <NoDataPlaceholder text={emptyDataText} containerStyle={styles.empty} />
      ) : (
        <FlatList
          data={items}
          extraData={extraData}
          scrollEnabled={false}
          keyExtractor={(item, index) => textOrDigits(item.uid) || `subscription_${index}`}
          renderItem={({ item, index }) => (
            <SubscriptionRow subscription={item} onPress={onItemPress} testID={`subscription_row_${index}`} />
          )}
        />
      )}
    </View>
  );
}

/** The projects as a list of row cards, or the empty-list text. */
export const SubscriptionsList = memoDeep(SubscriptionsListView) as <T extends SubscriptionItem = SubscriptionItem>(
  props: SubscriptionsListProps<T>,
) => ReactElement;

/**
 * The register button is rounded on its left side only, with a radius of 17 for a height of 34, so
 * it forms a half pill that sits flat against the right edge. The card's logo is a circle in the
 * same way: 46 wide with a radius of 23.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: AppColors.navigation_bg, paddingTop: 16, paddingBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { marginLeft: 14 },
  register: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    borderTopLeftRadius: 17,
    borderBottomLeftRadius: 17,
    backgroundColor: '#dff5fd',
  },
  registerText: { fontSize: 14, color: '#038dd5' },
  registerBold: { fontWeight: '700' },
  logo: { margin: 4 },
  cellTitle: { fontWeight: '500', marginTop: 0, marginBottom: 2 },
  rowCard: {
    marginHorizontal: 4,
    marginTop: 2,
    marginBottom: 6,
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: '#C0C0C0',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  rowInner: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rowLogo: { width: 46, height: 46, borderRadius: 23 },
  rowColumn: { flex: 1, marginLeft: 8, marginRight: 4 },
  role: { fontSize: 14, fontWeight: '600' },
  label: { fontSize: 12, color: '#666E73' },
  value: { fontSize: 13, fontWeight: '600', color: '#2696E0' },
  unit: { fontSize: 9, fontWeight: '600', color: '#2696E0' },
  divider: { fontSize: 16, color: '#606060' },
  empty: { backgroundColor: '#f5f5f5' },
});
