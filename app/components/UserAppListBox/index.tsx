// The agent's own finance records on Home: loan applications, then the payment periods.
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import UserApp from '../../models/UserApp';
import type UserAppLight from '../../models/UserAppLight';
import { UserAppLightRow, UserAppRow } from './rows';

export { UserAppLightRow, UserAppRow, USER_APP_ROW_TEXTS } from './rows';
export type { UserAppLightRowProps, UserAppRowProps } from './rows';

export const USER_APP_LIST_TITLE = 'Giao dịch tài chính của bạn';

export interface UserAppListBoxProps {
  /** Loan applications, shown first. */
  data?: readonly UserApp[];
  /** Payment periods, shown after `data`. */
  lightData?: readonly UserAppLight[];
  title?: string;
  showTitle?: boolean;
  /** While true a small spinner turns at the top right. */
  isGettingUserAppList?: boolean;
  onItemPress?: (userApp: UserApp) => void;
  onItemLightPress?: (userAppLight: UserAppLight) => void;
  /** Style of every row. */
  userAppItemStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

export interface UserAppRowListProps {
  data: readonly (UserApp | UserAppLight)[];
  itemStyle?: StyleProp<ViewStyle>;
  onItemPress?: (userApp: UserApp) => void;
  onItemLightPress?: (userAppLight: UserAppLight) => void;
  style?: StyleProp<ViewStyle>;
}

const EMPTY: readonly never[] = [];

/**
 * One column of rows in the given order: a loan application gets its row, every other record the
 * payment-period row. The rows are few and sit inside Home's scroll view, so they are laid out plainly.
 */
export function UserAppRowList({ data, itemStyle, onItemPress, onItemLightPress, style }: UserAppRowListProps) {
  return (
    <View style={style} testID="user_app_row_list">
      {data.map((item, index) =>
        item instanceof UserApp ? (
          <UserAppRow
            key={`app_${index}`}
            userApp={item}
            onPress={onItemPress}
            style={itemStyle}
            testID={`user_app_row_${index}`}
          />
        ) : (
          <UserAppLightRow
            key={`light_${index}`}
            userApp={item}
            onPress={onItemLightPress}
            style={itemStyle}
            testID={`user_app_row_${index}`}
          />
        ),
      )}
    </View>
  );
}

function UserAppListBoxView({
  data = EMPTY,
  lightData = EMPTY,
  title = USER_APP_LIST_TITLE,
  showTitle = true,
  isGettingUserAppList,
  onItemPress,
  onItemLightPress,
  userAppItemStyle,
  style,
}: UserAppListBoxProps) {
  const rows = [...(data ?? EMPTY), ...(lightData ?? EMPTY)];
  return (
    <View style={[styles.box, style]} testID="user_app_list_box">
      {showTitle ? <Text style={styles.title}>{title}</Text> : null}
      {isGettingUserAppList ? (
        <ActivityIndicator style={styles.spinner} size="small" color="#404040" testID="user_app_list_spinner" />
      ) : null}
      <UserAppRowList
        data={rows}
        itemStyle={userAppItemStyle}
        onItemPress={onItemPress}
        onItemLightPress={onItemLightPress}
        style={styles.list}
      />
    </View>
  );
}

/** The finance records box with its optional title and spinner. */
export const UserAppListBox = memoDeep(UserAppListBoxView);

const styles = StyleSheet.create({
  box: { paddingLeft: 8, paddingRight: 8, paddingTop: 16, paddingBottom: 12, backgroundColor: '#f5f5f5' },
  title: { fontSize: 14, color: '#24253d', opacity: 0.8 },
  spinner: { position: 'absolute', top: 16, right: 10 },
  list: { marginHorizontal: 2, marginTop: 4 },
});

export default UserAppListBox;
