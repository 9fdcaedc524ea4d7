// The account switcher as its hosts place it: a popup at the top of the screen
// (a tap outside closes it) drawing `UserList`. A switch closes the sheet and
// opens the OTP screen, which verifies a one-time code with the target account's
// token and then signs that account in through `chooseUser`; "Thêm tài khoản"
// closes the sheet and opens the add-account stack.
//
// The code is checked by the server for the target account, but the app already
// holds that account's token: the step guards the switch on this device only.
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { Popup, POPUP_POSITION, type PopupHandle } from '../../common/Popup';
import { AppActions } from '../../state/AppActions';
import { showInfoAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import { type AccountLike, type CommunityAccount } from './communityAccount';
import { USER_LIST_TEXTS, USER_LIST_TIMING } from './texts';
import { UserList, type UpdateUserNote, type UserListNavigation } from './UserList';
import { useLaterSteps } from '../../common/useLaterSteps';
import { asText } from '../../common/values';
import { useAppDispatch } from '../../state/hooks';

export const OTP_ROUTE = 'OTPScreen';
export const ADD_ACCOUNT_ROUTE = 'AddAccountStackNavigator';

/** The route parameters of the OTP screen. */
export interface OtpRouteParams {
  onBackPressCallBack: (() => void) | null;
  onRequestSuccessCallback: (answer: unknown) => void;
  dataForOTP: { accessToken?: string; idNumber?: string };
  apiParams: Record<string, unknown>;
  apiRequest: (params: any) => Promise<unknown>;
}

/** The OTP step of a switch to `record`: the code is asked and verified with the record's token. */
export function switchAccountOtpParams(
  record: CommunityAccount,
  onVerified: (record: CommunityAccount) => void,
): OtpRouteParams {
  const accessToken = asText(record.accessToken);
  return {
    onBackPressCallBack: null,
    dataForOTP: { accessToken },
    apiParams: { accessToken },
    apiRequest: (params) => RevozarClient.verifyOTP(params),
    onRequestSuccessCallback: () => {
      showInfoAlert(USER_LIST_TEXTS.switchDone);
      onVerified(record);
    },
  };
}

export interface AccountSwitcherSheetHandle {
  open(): void;
  close(): void;
}

export interface AccountSwitcherSheetProps {
  myUser: AccountLike;
  navigation: UserListNavigation;
  /** From closing the sheet to the OTP screen: 400 ms on Home, 500 ms on the profile screen. */
  switchDelayMs?: number;
  /** Told of a chosen switch and of "Thêm tài khoản" (the hosts log them). */
  onSwitchChosen?: (record: CommunityAccount) => void;
  onAddChosen?: () => void;
  updateUserNote?: UpdateUserNote;
  ref?: Ref<AccountSwitcherSheetHandle>;
}

export function AccountSwitcherSheet({
  myUser,
  navigation,
  switchDelayMs = USER_LIST_TIMING.SWITCH_DELAY_HOME_MS,
  onSwitchChosen,
  onAddChosen,
  updateUserNote,
  ref,
}: AccountSwitcherSheetProps) {
  const dispatch = useAppDispatch();
  const popup = useRef<PopupHandle>(null);
  const { later } = useLaterSteps();

  const open = useCallback(() => popup.current?.open(), []);
  const close = useCallback(() => popup.current?.close(), []);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const chooseUser = useCallback(
    (record: CommunityAccount) => {
      Promise.resolve(dispatch(AppActions.chooseUser(record))).catch((error) =>
        Utils.warn('AccountSwitcherSheet: chooseUser: failed', error),
      );
    },
    [dispatch],
  );

  const onSwitchAccountPress = useCallback(
    (record: CommunityAccount) => {
      close();
      onSwitchChosen?.(record);
      later(switchDelayMs, () => navigation.navigate(OTP_ROUTE, switchAccountOtpParams(record, chooseUser)));
    },
    [close, onSwitchChosen, later, switchDelayMs, navigation, chooseUser],
  );

  const onAddAccountPress = useCallback(() => {
    close();
    onAddChosen?.();
    later(USER_LIST_TIMING.ADD_ACCOUNT_DELAY_MS, () => navigation.navigate(ADD_ACCOUNT_ROUTE));
  }, [close, onAddChosen, later, navigation]);

  const render = useCallback(
    () => (
      <UserList
        myUser={myUser}
        navigation={navigation}
        onSwitchAccountPress={onSwitchAccountPress}
        onAddAccountPress={onAddAccountPress}
        onClosePress={close}
        updateUserNote={updateUserNote}
      />
    ),
    [myUser, navigation, onSwitchAccountPress, onAddAccountPress, close, updateUserNote],
  );

  return <Popup ref={popup} position={POPUP_POSITION.TOP} canClose render={render} testID="user_list_sheet" />;
}

export default AccountSwitcherSheet;
