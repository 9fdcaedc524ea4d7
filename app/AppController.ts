// The App root's timelines: start-up, the return to the foreground, deep-link
// intake and the update check with its box. The component in App.tsx wires this
// to the screen; everything here runs on timers that tests drive.
import { Platform, StatusBar } from 'react-native';

import { rootClient } from './state/rootClient';
import { appState as platformAppState, AppStateSource } from './platform/appState';
import { keyValueStore } from './platform/keyValueStore';
import { linking as platformLinking, LinkingService } from './platform/linking';
import { takeOwnAppLink } from './platform/ownAppLinks';
import { asText } from './common/values';
import Version from './models/Version';
import { fetchGeneralInfo, updateAppInfo } from './state/actions/account';
import { pendingOpenDeepLink, switchRootScreenToLogin } from './state/actions/navigation';
import { checkSystemStatus } from './state/actions/system';
import type { AppStore } from './state/store';
import { ACTION, ActivityTracker, SCREEN } from './state/ActivityTracker';
import { APP_ANIMATIONS, registerAnimations } from './utils/Animations';
import { AppInfo, AsyncStorageKeys, Configs, DeepLinkPaths } from './utils/Configs';
import { sessionServices } from './state/sessionServices';
import { Strings } from './utils/Strings';
import { getAppVersion, parseURL, setupDateLocale, Utils } from './utils/Utils';
import { ROOT_REQUEST_TIME_LIMIT_MS, withTimeLimit } from './utils/withTimeLimit';

/** Delays of the root's timelines, in ms. */
export const APP_TIMING = {
  START: 1,
  SYSTEM_STATUS: 1,
  APP_DATA: 10,
  UPDATE_CHECK: 1500,
  LAUNCH_LINK: 2000,
  POPUP_CHECK: 3000,
} as const;

export const DEEP_LINK_PREFIX = `${DeepLinkPaths.BASE_URL}://`;

export const UPDATE_TITLE_PREFIX = 'Vuraz đã có phiên bản mới: ';

/** The update information of one platform. */
export interface UpdateInfo {
  version: string;
  message: string;
  appstore: string;
  forceToUpdate: boolean;
  isShowUpdate: boolean;
}

export interface UpdateBoxState {
  visible: boolean;
  title: string;
  details: string;
  updateInfo: UpdateInfo | null;
}

export const HIDDEN_UPDATE_BOX: UpdateBoxState = Object.freeze({
  visible: false,
  title: '',
  details: '',
  updateInfo: null,
});

/** The update record for the phone's platform: the iOS fields on "ios", the Android fields elsewhere. */
export function updateInfoFor(version: unknown, os: string): UpdateInfo {
  if (version instanceof Version) {
    // a field the server left out is shown as nothing, never as "undefined"
    const info = version.getInfo(os);
    return { ...info, version: asText(info.version), message: asText(info.message), appstore: asText(info.appstore) };
  }
  const v = (version && typeof version === 'object' ? version : {}) as Record<string, unknown>;
  const ios = os === 'ios';
  const action = asText(ios ? v.iosAction : v.androidAction);
  return {
    version: asText(ios ? v.iosVersion : v.androidVersion),
    message: asText(ios ? v.iosMessage : v.androidMessage),
    appstore: asText(ios ? v.iosAppStore : v.androidAppStore),
    forceToUpdate: action === 'force_update',
    isShowUpdate: action === 'force_update' || action === 'alert_update',
  };
}

type Slot = 'start' | 'updateCheck' | 'popupCheck' | 'appData' | 'systemStatus' | 'launchLink';

/** The work a signed-in resume schedules; it is cancelled when the user signs out. */
const SESSION_SLOTS: readonly Slot[] = ['updateCheck', 'popupCheck', 'appData', 'systemStatus'];

export interface AppControllerDeps {
  appState: AppStateSource;
  linking: LinkingService;
  os: string;
}

const defaultDeps = (): AppControllerDeps => ({
  appState: platformAppState,
  linking: platformLinking,
  os: Platform.OS,
});

export class AppController {
  /** The app state as last seen. */
  recordedAppState: string | null = null;
  updateBox: UpdateBoxState = HIDDEN_UPDATE_BOX;

  private readonly slots = new Map<Slot, ReturnType<typeof setTimeout>>();
  private readonly turnTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly boxListeners = new Set<(box: UpdateBoxState) => void>();
  private stopAppState: (() => void) | null = null;
  private stopLinks: (() => void) | null = null;
  private stopStore: (() => void) | null = null;
  private lastAccessToken = '';
  private attached = false;
  private readonly deps: AppControllerDeps;

  constructor(
    private readonly store: AppStore,
    deps: Partial<AppControllerDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  // ---------------------------------------------------------------------------
  // Lifecycle

  /** Before the first drawing: the app-state and link listeners and the launching link. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.recordedAppState = this.deps.appState.currentState();
    this.stopAppState = this.deps.appState.addChangeListener((state) => this.handleAppStateChange(state));
    this.stopLinks = this.deps.linking.addURLListener((url) => this.handleOpenURL(url));
    this.deps.linking.getInitialURL().then(
      (url) => {
        if (!this.attached) return;
        this.schedule('launchLink', APP_TIMING.LAUNCH_LINK, () => this.handleOpenURL(url));
      },
      (error: unknown) => Utils.warn('App: getInitialURL: failed', error),
    );
  }

  /** After mounting: locale, singletons, animations, the start timer and the general info. */
  didMount(): void {
    setupDateLocale();
    this.createSingletons();
    registerAnimations(APP_ANIMATIONS);
    this.lastAccessToken = this.accessToken();
    this.stopStore = this.store.subscribe(() => this.onStoreChange());
    this.schedule('start', APP_TIMING.START, () => this.start());
    this.dispatchSafely(() => this.store.dispatch(fetchGeneralInfo()));
  }

  /** At unmount: the listeners it added are removed and nothing it scheduled runs any more. */
  detach(): void {
    this.attached = false;
    this.stopAppState?.();
    this.stopLinks?.();
    this.stopStore?.();
    this.stopAppState = this.stopLinks = this.stopStore = null;
    for (const timer of this.slots.values()) clearTimeout(timer);
    this.slots.clear();
    for (const timer of this.turnTimers) clearTimeout(timer);
    this.turnTimers.clear();
  }

  /** The session's services, made as soon as their part is there (on the web, once its chunk has come). */
  private createSingletons(): void {
    sessionServices.whenLoaded((session) => {
      const singletons: [string, () => unknown][] = [
        ['DatabaseManager', () => session.DatabaseManager.shared()],
        ['ChatCenter', () => session.ChatCenter.shared()],
        ['NotificationManager', () => session.NotificationManager.shared()],
        ['InvalidTokenObserver', () => session.InvalidTokenObserver.shared()],
      ];
      for (const [name, create] of singletons) {
        try {
          create();
        } catch (error) {
          Utils.error(`App: didMount: ${name} could not be created`, error);
        }
      }
    });
  }

  private start(): void {
    this.store.dispatch(switchRootScreenToLogin());
    this.schedule('updateCheck', APP_TIMING.UPDATE_CHECK, () => void this.checkForUpdate());
    this.schedule('popupCheck', APP_TIMING.POPUP_CHECK, () => this.checkForPopup());
  }

  // ---------------------------------------------------------------------------
  // Timers

  /** Runs `job` after `delay`; a job still waiting in the same slot is replaced. */
  private schedule(slot: Slot, delay: number, job: () => void): void {
    const waiting = this.slots.get(slot);
    if (waiting !== undefined) clearTimeout(waiting);
    this.slots.set(
      slot,
      setTimeout(() => {
        this.slots.delete(slot);
        job();
      }, delay),
    );
  }

  private nextTurn(job: () => void): void {
    const timer = setTimeout(() => {
      this.turnTimers.delete(timer);
      job();
    }, 0);
    this.turnTimers.add(timer);
  }

  /** The slots waiting now (for diagnostics and tests). */
  pendingSlots(): Slot[] {
    return [...this.slots.keys()];
  }

  private onStoreChange(): void {
    const token = this.accessToken();
    if (this.lastAccessToken !== '' && token === '') {
      // Signed out: the resume's work must not run for the next user.
      for (const slot of SESSION_SLOTS) {
        const timer = this.slots.get(slot);
        if (timer !== undefined) clearTimeout(timer);
        this.slots.delete(slot);
      }
    }
    this.lastAccessToken = token;
  }

  // ---------------------------------------------------------------------------
  // Session tests

  private accessToken(): string {
    const token = this.store.getState().myUser?.accessToken;
    return typeof token === 'string' ? token : '';
  }

  private isSignedIn(): boolean {
    const uid = this.store.getState().myUser?.uid;
    return typeof uid === 'string' && uid !== '' && this.accessToken().length > 0;
  }

  private dispatchSafely(run: () => unknown): void {
    try {
      const result = run();
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch((error: unknown) => Utils.warn('App: a request failed', error));
      }
    } catch (error) {
      Utils.warn('App: a request failed', error);
    }
  }

  // ---------------------------------------------------------------------------
  // App state

  handleAppStateChange(next: string): void {
    StatusBar.setHidden(false);
    const previous = this.recordedAppState;
    this.recordedAppState = next;

    if (previous === 'background' && next === 'active') {
      ActivityTracker.addEvent({ e: ACTION.OPEN_BACKGROUND, s: SCREEN.APP });
    } else if (previous === 'inactive' && next === 'background') {
      ActivityTracker.addEvent({ e: ACTION.GO_BACKGROUND, s: SCREEN.APP });
    }

    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      try {
        // a chat engine that has not come yet has no connection to bring back
        sessionServices.current()?.ChatCenter.shared().goOnline();
      } catch (error) {
        Utils.warn('App: handleAppStateChange: goOnline failed', error);
      }
      if (this.accessToken().length === 0) return;
      this.schedule('updateCheck', APP_TIMING.UPDATE_CHECK, () => void this.checkForUpdate());
      this.schedule('popupCheck', APP_TIMING.POPUP_CHECK, () => this.checkForPopup());
      this.schedule('appData', APP_TIMING.APP_DATA, () =>
        this.dispatchSafely(() =>
          sessionServices.withServices((session) => this.store.dispatch(session.fetchAppData())),
        ),
      );
      // Refreshes the cloud ID token; the answer and any failure are not used.
      this.dispatchSafely(() => sessionServices.withServices((session) => session.ChatDatabase.firebaseToken()));
      this.schedule('systemStatus', APP_TIMING.SYSTEM_STATUS, () =>
        this.dispatchSafely(() => this.store.dispatch(checkSystemStatus())),
      );
    }
    this.dispatchSafely(() => this.store.dispatch(fetchGeneralInfo()));
  }

  // ---------------------------------------------------------------------------
  // Deep links

  /**
   * Takes a "dozivezazav://" link while a user is signed in; anything else is dropped. A link
   * that the app did not send itself a moment ago (one of another app or the browser, or the
   * launch link) is marked as coming from outside.
   */
  handleOpenURL(url: unknown): void {
    if (typeof url !== 'string' || url === '' || !url.startsWith(DEEP_LINK_PREFIX)) return;
    const outside = !takeOwnAppLink(url);
    if (!this.isSignedIn()) return;
    this.nextTurn(() => {
      const parsed = parseURL(url);
      if (parsed === null) return;
      this.store.dispatch(pendingOpenDeepLink(parsed.path, parsed.params, outside));
    });
  }

  // ---------------------------------------------------------------------------
  // Update check and box

  onUpdateBoxChange(listener: (box: UpdateBoxState) => void): () => void {
    this.boxListeners.add(listener);
    return () => this.boxListeners.delete(listener);
  }

  private setUpdateBox(box: UpdateBoxState): void {
    this.updateBox = box;
    for (const listener of this.boxListeners) listener(box);
  }

  private applyAppInfo(info: AppInfo | Record<string, unknown> | null | undefined): void {
    this.store.dispatch(updateAppInfo(info && typeof info === 'object' ? info : undefined));
  }

  async loadSavedAppInfo(): Promise<Record<string, unknown> | null> {
    try {
      const saved = await keyValueStore.getItem(AsyncStorageKeys.APP_INFO);
      if (saved === null || saved === undefined) return null;
      const parsed: unknown = JSON.parse(saved);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    } catch (error) {
      Utils.warn('App: loadSavedAppInfo: failed', error);
      return null;
    }
  }

  /** The stored app info is applied first, the server's after it; then the version check. */
  async checkForUpdate(): Promise<void> {
    if (!Configs.enableCheckForUpdate) return;
    const savedApplied = this.loadSavedAppInfo().then((info) => this.applyAppInfo(info));
    try {
      const info: unknown = await withTimeLimit(Promise.resolve(rootClient.getAppInfo()), ROOT_REQUEST_TIME_LIMIT_MS);
      await savedApplied;
      if (info && typeof info === 'object') {
        try {
          await keyValueStore.setItem(AsyncStorageKeys.APP_INFO, JSON.stringify(info));
        } catch (error) {
          Utils.warn('App: checkForUpdate: app info not stored', error);
        }
      }
      this.applyAppInfo(info as Record<string, unknown>);
    } catch (error) {
      Utils.warn('App: checkForUpdate: no app info', error);
    }
    await this.checkAppVersion();
  }

  async checkAppVersion(): Promise<void> {
    let version: unknown;
    try {
      version = await withTimeLimit(
        Promise.resolve(rootClient.getAppUpdate(getAppVersion())),
        ROOT_REQUEST_TIME_LIMIT_MS,
      );
    } catch (error) {
      Utils.warn('App: checkAppVersion: no answer', error);
      return;
    }
    const info = updateInfoFor(version, this.deps.os);
    if (info.isShowUpdate) this.showUpdateBox(info);
  }

  showUpdateBox(info: UpdateInfo): void {
    if (!info.isShowUpdate) return;
    const details = info.forceToUpdate ? `${info.message}\n\n${Strings.app_force_update}` : info.message;
    this.setUpdateBox({ visible: true, title: `${UPDATE_TITLE_PREFIX}${info.version}`, details, updateInfo: info });
  }

  /** "Để sau": hides the box until the next check. */
  postponeUpdate(): void {
    this.setUpdateBox({ ...this.updateBox, visible: false });
  }

  /** "Cập nhật": opens the store page the server named, else the app's page in the platform's store. The box stays. */
  openStore(): void {
    const named = this.updateBox.updateInfo?.appstore ?? '';
    const url = named.trim() !== '' ? named : this.deps.linking.storePageURL();
    this.deps.linking.openURL(url).catch((error: unknown) => Utils.warn('App: openStore: failed', error));
  }

  /** Requests and shows nothing; it only notes why a popup could not be shown. */
  checkForPopup(): void {
    if (!rootClient.userID) {
      Utils.log('App: checkForPopup: no signed-in user');
    } else if (this.updateBox.visible) {
      Utils.log('App: checkForPopup: the update box is showing');
    }
  }
}
