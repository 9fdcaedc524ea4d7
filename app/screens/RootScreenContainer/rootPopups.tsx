// The two popup flows of the root switcher: the server popup and the removed-account
// notice. Nothing starts them at mount and the switcher does not draw them; they are
// offered as operations (`onGetContentPopUp`, `renderPopup2`, `renderPopupBoxRemoveAccount`).
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import type { User } from '../../models/User';
import type { PopupRecord } from '../../components/PopupBox';
import { linking } from '../../platform/linking';
import { homeNavigate } from '../../state/actions/navigation';
import { fetchMyUser } from '../../state/actions/userRecord';
import { setStateLoading } from '../../state/families/navigation';
import type { AppDispatch, AppThunk, RootState } from '../../state/store';
import { showInfoAlert } from '../../utils/Alerts';
import { isInAppPageURL } from '../../utils/PageLinks';
import { Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { AccountRemovalPopup, ServerPopupBox, ZoomModal } from './rootPopupViews';

export const POPUP_YES_DELAY_MS = 500;
export const RECOVERY_GUARD_MS = 20000;
export const RECOVERY_ERROR_TEXT = 'Có lỗi xãy ra vui lòng thử lại';

export interface RootPopupState {
  isVisiblePopup2: boolean;
  contentPopup: PopupRecord | null;
  isRecoveryAccount: boolean;
}

export const INITIAL_POPUP_STATE: RootPopupState = {
  isVisiblePopup2: false,
  contentPopup: null,
  isRecoveryAccount: false,
};

export interface PopupClient {
  apiGetPopUp2(): Promise<any>;
  apiIgnorePopup2(url: string): Promise<any>;
  apiRecoveryAccount(): Promise<any>;
}

type FetchMyUser = (callback: (user: User) => void) => AppThunk<unknown>;

export interface RootPopupDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  client: PopupClient;
  openURL: (url: string) => Promise<void>;
  /** The session's user refresh; it calls back only when the user has changed. */
  fetchMyUser?: FetchMyUser;
}

const isSignedIn = (state: RootState): boolean => typeof state.myUser?.uid === 'string' && state.myUser.uid !== '';

const urlText = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** The flows, kept apart from React so that their timelines can be followed step by step. */
export class RootPopupFlows {
  state: RootPopupState = { ...INITIAL_POPUP_STATE };
  private yesTimer: ReturnType<typeof setTimeout> | null = null;
  private guard: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly deps: RootPopupDeps,
    private readonly onChange: (state: RootPopupState) => void = () => undefined,
  ) {}

  private set(patch: Partial<RootPopupState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** Asks the server for its popup and shows the first record of a successful answer. */
  async onGetContentPopUp(): Promise<void> {
    let answer: any;
    try {
      answer = await this.deps.client.apiGetPopUp2();
    } catch (error) {
      Utils.warn('RootScreenContainer: onGetContentPopUp: no popup', error);
      return;
    }
    if (answer?.status === true && Array.isArray(answer.data) && answer.data.length > 0) {
      this.set({ contentPopup: answer.data[0] as PopupRecord, isVisiblePopup2: true });
    }
  }

  onPopupBoxCancel(): void {
    const record = this.state.contentPopup;
    this.set({ isVisiblePopup2: false });
    const action = urlText(record?.actionLeftButton);
    if (!isSignedIn(this.deps.getState()) || action === '') return;
    this.deps.client
      .apiIgnorePopup2(action)
      .catch((error) => Utils.warn('RootScreenContainer: onPopupBoxCancel: ignore failed', error));
  }

  /**
   * Signed out, the popup's page opens in the login stack's web view (through the
   * store's screen request) when it is one of the product's pages, outside otherwise;
   * signed in, it opens outside.
   */
  onPopupBoxYes(record: PopupRecord | null | undefined): void {
    this.set({ isVisiblePopup2: false });
    const url = urlText(record?.webURL);
    if (url === '') return;
    if (isSignedIn(this.deps.getState())) {
      this.openOutside(url);
      return;
    }
    if (this.yesTimer !== null) clearTimeout(this.yesTimer);
    this.yesTimer = setTimeout(() => {
      this.yesTimer = null;
      if (this.disposed) return;
      if (isInAppPageURL(url)) {
        this.deps.dispatch(homeNavigate('WebView', { mode: 0, title: ' ', url, isBackableInside: false }));
      } else {
        this.openOutside(url);
      }
    }, POPUP_YES_DELAY_MS);
  }

  onCancelPopupRemovedAccountPress(): void {
    this.set({ isRecoveryAccount: false });
  }

  /**
   * Recovery of an account scheduled for removal. The loading overlay is up while the
   * request runs, with a 20 s guard against a request that never ends; every outcome
   * cancels the guard, so it cannot clear a later overlay.
   */
  async onRecoveryAccount(): Promise<void> {
    const { dispatch } = this.deps;
    dispatch(setStateLoading(true));
    this.cancelGuard();
    this.guard = setTimeout(() => {
      this.guard = null;
      dispatch(setStateLoading(false));
    }, RECOVERY_GUARD_MS);

    let answer: any;
    try {
      answer = await this.deps.client.apiRecoveryAccount();
    } catch (error) {
      Utils.warn('RootScreenContainer: onRecoveryAccount: request failed', error);
      this.finishRecovery();
      showInfoAlert(RECOVERY_ERROR_TEXT);
      return;
    }
    if (answer?.status !== true) {
      this.finishRecovery();
      const message =
        typeof answer?.message === 'string' && answer.message !== '' ? answer.message : RECOVERY_ERROR_TEXT;
      showInfoAlert(message);
      return;
    }
    const fetchMyUser = this.deps.fetchMyUser;
    if (fetchMyUser === undefined) {
      this.finishRecovery();
      return;
    }
    try {
      await dispatch(
        fetchMyUser(() => {
          this.set({ isRecoveryAccount: true });
          this.finishRecovery();
        }),
      );
    } catch (error) {
      Utils.warn('RootScreenContainer: onRecoveryAccount: user refresh failed', error);
    }
    // An unchanged user calls nothing back; the overlay goes all the same.
    this.finishRecovery();
  }

  /** Stops the pending timers; the flows do nothing more. */
  dispose(): void {
    this.disposed = true;
    if (this.yesTimer !== null) clearTimeout(this.yesTimer);
    this.yesTimer = null;
    this.cancelGuard();
  }

  private finishRecovery(): void {
    const hadGuard = this.guard !== null;
    this.cancelGuard();
    if (hadGuard && !this.disposed) this.deps.dispatch(setStateLoading(false));
  }

  private cancelGuard(): void {
    if (this.guard !== null) clearTimeout(this.guard);
    this.guard = null;
  }

  private openOutside(url: string): void {
    this.deps.openURL(url).catch((error) => Utils.warn('RootScreenContainer: openOutside: cannot open', error));
  }
}

export interface RootPopups {
  onGetContentPopUp: () => Promise<void>;
  renderPopup2: () => ReactNode;
  renderPopupBoxRemoveAccount: () => ReactNode;
  flows: RootPopupFlows;
}

/** The flows bound to the store, with their drawing operations. */
export function useRootPopups(deps?: Partial<RootPopupDeps>): RootPopups {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [state, setState] = useState<RootPopupState>(INITIAL_POPUP_STATE);
  const loading = useAppSelector((root) => root.loading);
  const shouldBeRemoved = useAppSelector((root) => root.myUser?.isShouldBeRemoved === true);

  const [flows] = useState(
    () =>
      new RootPopupFlows(
        {
          dispatch,
          getState: store.getState,
          client: RevozarClient as unknown as PopupClient,
          openURL: (url) => linking.openURL(url),
          fetchMyUser,
          ...deps,
        },
        setState,
      ),
  );
  useEffect(() => () => flows.dispose(), [flows]);

  return useMemo(
    () => ({
      flows,
      onGetContentPopUp: () => flows.onGetContentPopUp(),
      renderPopup2: () => (
        <ServerPopupBox
          isPopupBoxVisible={state.isVisiblePopup2}
          popup={state.contentPopup}
          onCancelPress={() => flows.onPopupBoxCancel()}
          onYesPress={(record) => flows.onPopupBoxYes(record)}
        />
      ),
      renderPopupBoxRemoveAccount: () => (
        <ZoomModal visible={shouldBeRemoved || state.isRecoveryAccount} testID="remove_account_popup">
          <AccountRemovalPopup
            isRecoveryAccount={state.isRecoveryAccount}
            loading={loading}
            onCancelPress={() => flows.onCancelPopupRemovedAccountPress()}
            onHandlerRecoveryAccountPress={() => void flows.onRecoveryAccount()}
          />
          <View style={styles.freeSpace} />
        </ZoomModal>
      ),
    }),
    [flows, state, loading, shouldBeRemoved],
  );
}

const styles = StyleSheet.create({ freeSpace: { height: 44 } });
