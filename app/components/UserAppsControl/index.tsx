// The agent's own finance records on Home, bound to the application list's request
// flag. The box, the list and the two row cards are those of UserAppListBox.

import { UserAppListBox, UserAppRowList, type UserAppListBoxProps } from '../UserAppListBox';
import { useAppSelector } from '../../state/hooks';

export { UserAppLightRow, UserAppRow, type UserAppLightRowProps, type UserAppRowProps } from '../UserAppListBox';
export { USER_APP_LIST_TITLE } from '../UserAppListBox';

/** The mixed list of applications and payment periods, one row widget per record. */
export const UserAppsList = UserAppRowList;

export interface UserAppsControlProps extends Omit<UserAppListBoxProps, 'isGettingUserAppList'> {
  /** Handed to the list; the rows draw again when it changes. */
  extraData?: unknown;
}

/** "Giao dịch tài chính của bạn": the applications, then the payment periods, with the request spinner. */
export function UserAppsControl({ extraData: _extraData = true, ...props }: UserAppsControlProps) {
  const isGettingUserAppList = useAppSelector((state) => !!state.isGettingUserAppList);
  return <UserAppListBox {...props} isGettingUserAppList={isGettingUserAppList} />;
}

export default UserAppsControl;
