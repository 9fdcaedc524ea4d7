// What the profile's rows do: the withdrawal pages (the bank list read again on the way
// back), the personal data, the support call, logout here or everywhere, and the removal
// of the account, whose popup knows the accounts of the other communities.
import { useCallback, useRef, useState } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { isRecord } from '../../common/values';
import { accountRecords, type CommunityAccount } from '../../components/UserList/communityAccount';
import { AppActions } from '../../state/AppActions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { openCallSupport, phoneCallFacilities } from '../Home/homeCalls';
import { PROFILE_ROUTES as ROUTES, PROFILE_TEXTS as T, PROFILE_TIMING } from './texts';

export const TAG = 'ProfileScreen';

export interface ProfileNavigation {
  navigate: (route: string, params?: object) => void;
  popToTop?: () => void;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The accounts of other communities than the given prefix. */
export function otherCommunityAccounts(list: unknown, prefix: unknown): CommunityAccount[] {
  const own = text(prefix);
  return accountRecords(list).filter((account) => text(account.prefix) !== own);
}

type LatestUser = { readonly current: { prefix?: unknown; accessToken?: unknown } | null | undefined };

/** The removal of the account: its popup, the accounts it may cover, the code check and the end of the session. */
export function useAccountRemoval(
  navigation: ProfileNavigation,
  latestUser: LatestUser,
  mounted: { readonly current: boolean },
) {
  const dispatch = useAppDispatch();
  const [isPopupBoxVisible, setPopupBoxVisible] = useState(false);
  const [popupOpenings, setPopupOpenings] = useState(0);
  const [usersList, setUsersList] = useState<CommunityAccount[]>([]);
  const isRemoveAll = useRef<0 | 1>(0);

  // The accounts of the other communities decide what the removal may cover;
  // a list that could not be read is asked again before the removal popup opens.
  const userListState = useRef<'loading' | 'ready' | 'failed'>('loading');
  const loadUserList = useCallback((): Promise<boolean> => {
    const prefixAtStart = latestUser.current?.prefix;
    userListState.current = 'loading';
    return RevozarClient.fetchUserList().then(
      (list: unknown) => {
        userListState.current = 'ready';
        if (mounted.current && Array.isArray(list) && list.length > 0) {
          setUsersList(otherCommunityAccounts(list, prefixAtStart));
        }
        return true;
      },
      (error: unknown) => {
        userListState.current = 'failed';
        Utils.warn(`${TAG}: fetchUserList: failed`, error);
        return false;
      },
    );
  }, [latestUser, mounted]);

  const afterPopup = useRef<(() => void) | null>(null);
  const openRemovalPopup = () => {
    setPopupOpenings((count) => count + 1);
    setPopupBoxVisible(true);
  };
  const onRemoveAccountPress = () => {
    if (userListState.current !== 'failed') {
      openRemovalPopup();
      return;
    }
    // Without the list the popup could not offer the other communities: the
    // removal's scope is never narrowed behind the agent's back.
    void loadUserList().then((loaded) => {
      if (!mounted.current) return;
      if (loaded) openRemovalPopup();
      else showInfoAlert(Strings.unknown_error);
    });
  };
  const onPopupBoxCancel = () => setPopupBoxVisible(false);

  const onHandlerShouldBeforeRemovedAccount = useCallback(async () => {
    dispatch(AppActions.setStateLoading(true));
    const guard = setTimeout(() => dispatch(AppActions.setStateLoading(false)), PROFILE_TIMING.REMOVAL_GUARD_MS);
    const fail = (message: string) => {
      // The overlay is down already; a guard left running could only hide a later one.
      clearTimeout(guard);
      dispatch(AppActions.setStateLoading(false));
      showInfoAlert(message);
    };
    let answer: unknown;
    try {
      answer = await RevozarClient.apiShouldBeforeRemovedAccount(isRemoveAll.current);
    } catch (error) {
      Utils.warn(`${TAG}: apiShouldBeforeRemovedAccount: failed`, error);
      fail(T.removalFailed);
      return;
    }
    if (!isRecord(answer) || answer.status !== true) {
      fail((isRecord(answer) && text(answer.message)) || T.removalFailed);
      return;
    }
    // The account is gone on the server: its session ends here, whatever the
    // refreshed record would say.
    clearTimeout(guard);
    dispatch(AppActions.setStateLoading(false));
    Promise.resolve(dispatch(AppActions.forceLogout())).catch((error: unknown) =>
      Utils.warn(`${TAG}: forceLogout: failed`, error),
    );
  }, [dispatch]);

  const onPopupBoxYes = (choice: 0 | 1) => {
    isRemoveAll.current = choice === 1 ? 1 : 0;
    setPopupBoxVisible(false);
    const accessToken = text(latestUser.current?.accessToken);
    // Once the popup has zoomed out and left: while a modal is up it holds the focus (the
    // web's modal keeps it inside and hands it back to the profile when it goes), so a
    // code screen opened under it would find its field unfocused and typing lost.
    afterPopup.current = () =>
      navigation.navigate(ROUTES.otp, {
        onBackPressCallBack: null,
        dataForOTP: { accessToken },
        apiParams: { accessToken },
        apiRequest: (params: { accessToken?: string; idNumber?: string; otpCode?: string }) =>
          RevozarClient.verifyOTP(params),
        onRequestSuccessCallback: () => {
          onHandlerShouldBeforeRemovedAccount().catch((error: unknown) =>
            Utils.warn(`${TAG}: onHandlerShouldBeforeRemovedAccount: failed`, error),
          );
        },
      });
  };
  const onPopupHidden = () => {
    const step = afterPopup.current;
    afterPopup.current = null;
    if (step && mounted.current) step();
  };

  return {
    isPopupBoxVisible,
    popupOpenings,
    usersList,
    loadUserList,
    onRemoveAccountPress,
    onPopupBoxCancel,
    onPopupBoxYes,
    onPopupHidden,
  };
}

/** The withdrawal pages, the personal data, the support call and logout. */
export function useProfileLinks(navigation: ProfileNavigation, withdrawTerm: unknown, contactPhoneNumber: unknown) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const needReloadBankList = useCallback(() => {
    Promise.resolve(dispatch(AppActions.requestUserBankList())).catch((error: unknown) =>
      Utils.warn(`${TAG}: requestUserBankList: failed`, error),
    );
    Promise.resolve(dispatch(AppActions.fetchWithdrawInfos())).catch((error: unknown) =>
      Utils.warn(`${TAG}: fetchWithdrawInfos: failed`, error),
    );
  }, [dispatch]);

  const onTermPress = () =>
    navigation.navigate(ROUTES.webView, {
      mode: 0,
      title: T.withdrawTermPageTitle,
      url: text(withdrawTerm),
      callbackBackEvent: needReloadBankList,
    });

  const onWithdrawInfoPress = (url: string, title: string) =>
    navigation.navigate(ROUTES.webView, { mode: 0, title, url, callbackBackEvent: needReloadBankList });

  const onEditProfilePress = () => navigation.navigate(ROUTES.editProfile);

  // The support call starts here, not through the app's public link that any
  // other app could send.
  const onSupportPress = () => {
    openCallSupport(contactPhoneNumber, {
      ...phoneCallFacilities(),
      dispatch,
      getState: store.getState,
      navigate: (route, params) => navigation.navigate(route, params),
    }).catch((error: unknown) => Utils.warn(`${TAG}: onSupportPress: failed`, error));
  };

  const askLogout = (message: string, allDevices: boolean) =>
    showQuestionAlert(
      message,
      T.logout,
      T.close,
      () => {
        try {
          Promise.resolve(dispatch(AppActions.logout(allDevices))).catch((error: unknown) =>
            Utils.warn(`${TAG}: logout: failed`, error),
          );
        } catch (error) {
          Utils.warn(`${TAG}: logout: failed`, error);
        }
      },
      undefined,
      0,
    );
  const onLogoutPress = () => askLogout(Strings.logout_confirm, false);
  const onLogoutOfAllDevicesPress = () => askLogout(Strings.logout_of_all_devices_confirm, true);

  return {
    onTermPress,
    onWithdrawInfoPress,
    onEditProfilePress,
    onSupportPress,
    onLogoutPress,
    onLogoutOfAllDevicesPress,
  };
}
