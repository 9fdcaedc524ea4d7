// The push notification manager: where cloud messaging reaches the running app.
//
// While a user is signed in (the root screen is "MAIN") it keeps the device's push
// token registered with the cloud functions and the device subscribed to the topics
// "user-" + uid, "all" and the platform name; it turns each notification into a
// `Notification`, checks it against the type table, announces one that arrives in the
// foreground (a 500 ms vibration and a pending banner), routes a tapped or opened one to
// its screen, and turns a forced-logout push into the INVALID_TOKEN event.
//
// The manager has no navigation of its own: it asks for screens through the store
// request `homeNavigate`, which the tree's home carries out (Home for normal users, the
// merchant tree's carrier for merchants). Only routes that the signed-in user's tree
// registers are asked for.
//
// One store subscription serves the process, and it always reaches the current
// instance, so a `reset()` never leaves the subscription with a discarded one.
import { Platform } from 'react-native';

import SystemThread from '../models/SystemThread';
import { routeNamesOfTree, type TreeName } from '../routes/routeTable';
import { device } from '../platform/device';
import { keyValueStore } from '../platform/keyValueStore';
import { linking } from '../platform/linking';
import { push as platformPush, type PushMessage, type PushService } from '../platform/push';
import { vibration } from '../platform/vibration';
import { closeChat, getNewChatMess, loadChatMessages, openChatWithThread } from './actions/chatThunks';
import { homeNavigate } from './actions/navigation';
import {
  addNotificationToPendingList,
  checkCanDisplayNotificationInScreen,
  extraDataOf,
  getLastNotiFBCategory,
  getLastNotiFb,
  pendingNotification,
  readNoti,
} from './actions/notifications';
import type { ServerFields } from './families/helpers';
import type { AppDispatch, AppThunk, RootState } from './store';
import { ChatDatabase } from '../submodules/firebase/ChatDatabase';
import { FirebaseFunctions } from '../submodules/firebase/FirebaseFunctions';
import Notification, { NOTIFICATION_CATEGORIES, NOTIFICATION_TYPES } from '../submodules/firebase/model/Notification';
import { AsyncStorageKeys } from '../utils/Configs';
import { DatabaseManager } from '../database/DatabaseManager';
import { EventCenter } from '../utils/EventCenter';
import { isInAppPageURL } from '../utils/PageLinks';
import { Strings } from '../utils/Strings';
import { badgeOf } from '../utils/pushBadge';
import { Utils } from '../utils/Utils';
import { isRecord } from '../common/values';
import {
  chatMessageOf,
  isOpened,
  newsOf,
  nonEmpty,
  notificationFromPayload,
  payloadData,
  ruleOf,
  TAG,
  webAddressOf,
} from './notificationRules';

export {
  chatMessageOf,
  hasReadableExtraData,
  newsOf,
  NOTIFICATION_TYPE_RULES,
  notificationFromPayload,
  ruleOf,
  webAddressOf,
  type TapAction,
} from './notificationRules';

export const ATTACHED_MARKER = 'MAIN';
export const INITIAL_NOTIFICATION_DELAY_MS = 1000;
export const FOREGROUND_VIBRATION_MS = 500;
/** Messages that `loadChatMessages` asks for when a chat tap replaces an open chat. */
export const CHAT_TAP_MESSAGE_COUNT = 12;

// ---------------------------------------------------------------------------
// Dependencies

export interface NotificationManagerStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

export interface NotificationManagerDeps {
  store: NotificationManagerStore;
  push: PushService;
  vibrate: (durationMs: number) => void;
  openURL: (url: string) => Promise<void>;
  /** "android", "ios" or "web". */
  os: string;
  deviceId: () => string;
  saveItem: (key: string, value: string) => Promise<void>;
  /** The signed-in cloud user's ID token, once that user is signed in. */
  cloudToken: () => Promise<string>;
}

function defaultDeps(): NotificationManagerDeps {
  // The store module creates the app's store; it is read when the manager is first made.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use: loading the store module creates the app's store
  const { store } = require('./store') as { store: NotificationManagerStore };
  return {
    store,
    push: platformPush,
    vibrate: (ms) => vibration.vibrate(ms),
    openURL: (url) => linking.openURL(url),
    os: Platform.OS,
    deviceId: () => device.getUniqueId(),
    saveItem: (key, value) => keyValueStore.setItem(key, value),
    cloudToken: () => ChatDatabase.firebaseTokenOnceSignedIn(),
  };
}

let dependencies: NotificationManagerDeps | null = null;
const deps = (): NotificationManagerDeps => (dependencies ??= defaultDeps());

/** The process's store subscription; it reaches whichever instance is current. */
let storeSubscription: (() => void) | null = null;

/** The topics this device was subscribed to for the signed-in user, until they are unsubscribed. */
const subscribedTopics = new Set<string>();

// ---------------------------------------------------------------------------
// The manager

export class NotificationManager {
  private static instance: NotificationManager | null = null;

  /** The manager; the first call builds it, and the first build in the process subscribes to the store. */
  static shared(): NotificationManager {
    if (NotificationManager.instance === null) NotificationManager.instance = new NotificationManager(deps());
    if (storeSubscription === null) {
      storeSubscription = deps().store.subscribe(() => NotificationManager.shared().handleStoreChange());
    }
    return NotificationManager.instance;
  }

  /**
   * Forgets the instance; the next `shared()` builds a new one (its permission flag
   * false). An instance that is still attached lets go of its listeners first, so two
   * instances never listen at once.
   */
  static reset(): void {
    NotificationManager.instance?.removeListeners();
    NotificationManager.instance = null;
  }

  /**
   * Unsubscribes the signed-in user's topics, then deletes the device's instance id
   * (and with it the token); logs the outcome. The instance stays.
   */
  static resetFirebase(): Promise<void> {
    const { push } = deps();
    return unsubscribeTopics(push).then(() =>
      Promise.resolve()
        .then(() => push.deleteInstanceId())
        .then(
          () => Utils.log(`${TAG}: resetFirebase: instance id deleted`),
          (error: unknown) => Utils.warn(`${TAG}: resetFirebase: failed`, error),
        ),
    );
  }

  /** Replaces the platform parts (tests): the instance and the store subscription go. */
  static setDependenciesForTesting(replacement: Partial<NotificationManagerDeps> | null): void {
    NotificationManager.reset();
    storeSubscription?.();
    storeSubscription = null;
    subscribedTopics.clear();
    dependencies = replacement === null ? null : { ...defaultDeps(), ...replacement };
  }

  /** The topics subscribed for the signed-in user (diagnostics and tests). */
  static subscribedTopics(): string[] {
    return [...subscribedTopics];
  }

  /** Empty, or "MAIN" while the listeners are attached. */
  attached = '';
  /** Whether the last token update had the permission to show notifications. */
  isPermissionGranted = false;
  private subscriptions: (() => void)[] = [];
  /** The wait before the launching notification is looked for, while attached. */
  private initialCheck: ReturnType<typeof setTimeout> | null = null;

  private constructor(private readonly d: NotificationManagerDeps) {}

  messaging(): PushService {
    return this.d.push;
  }

  /** Also as an operation of the instance, for the callers that hold one. */
  resetFirebase(): Promise<void> {
    return NotificationManager.resetFirebase();
  }

  private state(): RootState {
    return this.d.store.getState();
  }

  private dispatch<R>(action: AppThunk<R> | ServerFields): R {
    return this.d.store.dispatch(action as never) as R;
  }

  isUserLoggedIn(): boolean {
    const uid = this.state().myUser?.uid;
    return typeof uid === 'string' ? uid !== '' : uid !== undefined && uid !== null && String(uid) !== '';
  }

  // ---- attach and detach ----

  /** Attaches at the first "MAIN", detaches at the "LOGIN" that follows; any other change does nothing. */
  handleStoreChange(): void {
    const root = this.state().rootScreen;
    if (this.attached === '' && root === 'MAIN') this.attach();
    else if (this.attached === ATTACHED_MARKER && root === 'LOGIN') this.detach();
  }

  private attach(): void {
    this.attached = ATTACHED_MARKER;
    const { push } = this.d;
    if (!push.isAvailable) {
      Utils.log(`${TAG}: push is not available here; nothing attached`);
      return;
    }
    this.subscriptions = [
      push.onTokenRefresh(() => this.updateFcmToken()),
      push.onNotification((payload) => this.mOnNotification(payload)),
      push.onDataMessage((message) => this.handleDataMessage(message)),
      push.onNotificationOpened((payload) => this.mOnNotification({ ...payload, opened_from_tray: true })),
    ];
    this.initialCheck = setTimeout(() => {
      this.initialCheck = null;
      if (NotificationManager.instance === this) this.checkInitialNotification();
    }, INITIAL_NOTIFICATION_DELAY_MS);
    this.updateFcmToken();
  }

  private removeListeners(): void {
    // A manager let go of does not look for the launching notification any more.
    if (this.initialCheck !== null) clearTimeout(this.initialCheck);
    this.initialCheck = null;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const unsubscribe of subscriptions) {
      try {
        unsubscribe();
      } catch (error) {
        Utils.warn(`${TAG}: a listener could not be removed`, error);
      }
    }
  }

  /**
   * Lets go of the listeners, unsubscribes the user's topics (so the next person on
   * the device gets none of this user's pushes), then deletes the instance id and
   * discards the instance, unless it was attached again in between.
   */
  private detach(): void {
    this.attached = '';
    this.removeListeners();
    void unsubscribeTopics(this.d.push).then(() => {
      if (this.attached === '' && NotificationManager.instance === this) this.resetFirebaseInstanceID();
    });
  }

  // ---- token and topics ----

  updateFcmToken(): void {
    const { push, os } = this.d;
    this.isPermissionGranted = false;
    if (os === 'ios') {
      Promise.resolve()
        .then(() => push.requestPermission())
        .then((granted) => {
          this.isPermissionGranted = granted === true;
          if (!this.isPermissionGranted) Utils.log(`${TAG}: notification permission refused`);
        })
        .catch((error: unknown) => Utils.warn(`${TAG}: permission request failed`, error));
    } else {
      this.isPermissionGranted = true;
    }
    Promise.resolve()
      .then(() => push.getToken())
      .then((token) => {
        void this.registerFcmToken(token);
        void this.updateSubscribeTopics();
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: no push token`, error));
  }

  /**
   * Registers the device's push token for the signed-in user, with the user's cloud ID
   * token fetched right before the call (waiting for the cloud sign-in when it is not done
   * yet). Nothing is sent once the manager was detached meanwhile.
   */
  registerFcmToken(token: string): Promise<void> {
    return Promise.resolve()
      .then(() => this.d.cloudToken())
      .then((cloudToken) => {
        if (this.attached === '') return null;
        return FirebaseFunctions.registerFcmToken(this.d.deviceId(), token, cloudToken);
      })
      .then(
        (registered) => {
          if (registered === null) Utils.log(`${TAG}: registerFcmToken: detached meanwhile, not sent`);
          else Utils.log(`${TAG}: registerFcmToken: ${registered ? 'registered' : 'not registered'}`);
        },
        (error: unknown) => Utils.warn(`${TAG}: registerFcmToken: failed`, error),
      );
  }

  /** The topics of the signed-in user: "user-" + uid, "all" and the platform name. */
  topics(): string[] {
    return [`user-${String(this.state().myUser?.uid ?? '')}`, 'all', this.d.os];
  }

  updateSubscribeTopics(): Promise<void> {
    if (!this.isUserLoggedIn()) {
      Utils.log(`${TAG}: updateSubscribeTopics: nobody signed in`);
      return Promise.resolve();
    }
    const { push } = this.d;
    const subscribing = this.topics().map((topic) => {
      subscribedTopics.add(topic);
      return Promise.resolve()
        .then(() => push.subscribeToTopic(topic))
        .catch((error: unknown) => Utils.warn(`${TAG}: subscribe to ${topic} failed`, error));
    });
    return Promise.all(subscribing).then(() => undefined);
  }

  saveFcmToken(token: string): Promise<void> {
    return Promise.resolve()
      .then(() => this.d.saveItem(AsyncStorageKeys.FCM_TOKEN, token))
      .catch((error: unknown) => Utils.warn(`${TAG}: saveFcmToken failed`, error));
  }

  /** With a signed-in user, on the next turn asks for the launching notification and handles it as opened. */
  checkInitialNotification(): void {
    if (!this.isUserLoggedIn()) {
      Utils.log(`${TAG}: checkInitialNotification: nobody signed in`);
      return;
    }
    setTimeout(() => {
      Promise.resolve()
        .then(() => this.d.push.getInitialNotification())
        .then((payload) => {
          if (isRecord(payload)) this.mOnNotification({ ...payload, opened_from_tray: true });
        })
        .catch((error: unknown) => Utils.warn(`${TAG}: initial notification failed`, error));
    }, 0);
  }

  /** Deletes the instance id and, whether that succeeds or fails, forgets this instance. */
  resetFirebaseInstanceID(): void {
    const done = () => NotificationManager.reset();
    try {
      Promise.resolve(this.d.push.deleteInstanceId()).then(
        () => {
          Utils.log(`${TAG}: instance id deleted`);
          done();
        },
        (error: unknown) => {
          Utils.warn(`${TAG}: instance id not deleted`, error);
          done();
        },
      );
    } catch (error) {
      Utils.warn(`${TAG}: instance id not deleted`, error);
      done();
    }
  }

  // ---- messages ----

  /** A data message: {type "-1", badge, typeRead} sets the badge and, for "noti", refreshes the notifications. */
  handleDataMessage(message: PushMessage | ServerFields | null | undefined): void {
    try {
      const data = payloadData(message);
      if (data?.type !== '-1' && data?.type !== -1) {
        Utils.log(`${TAG}: data message`, { type: data?.type });
        return;
      }
      const badge = badgeOf(message as PushMessage);
      if (badge !== null) {
        Promise.resolve()
          .then(() => this.d.push.setBadgeCount(badge))
          .catch((error: unknown) => Utils.warn(`${TAG}: badge not set`, error));
      }
      if (data.typeRead === 'noti') this.runThunk(getLastNotiFb(), 'getLastNotiFb');
    } catch (error) {
      Utils.warn(`${TAG}: data message failed`, error);
    }
  }

  /** A notification received in the foreground, opened from the tray, or the launching one. */
  mOnNotification(payload: PushMessage | ServerFields | null | undefined): void {
    try {
      if (!isRecord(payload)) return;
      if (this.d.os === 'ios') this.handleDataMessage(payload);
      const notification = notificationFromPayload(payload);
      if (!notification) return;
      if (notification.type === NOTIFICATION_TYPES.FORCE_LOGOUT) {
        EventCenter.shared().notifyObservers(EventCenter.NAME.USER.INVALID_TOKEN);
        return;
      }
      if (isOpened(payload)) {
        this.handleTapOnNotification(notification);
      } else if (checkCanDisplayNotificationInScreen(notification, () => this.state())) {
        this.d.vibrate(FOREGROUND_VIBRATION_MS);
        this.runThunk(addNotificationToPendingList(notification), 'addNotificationToPendingList');
      }
      const category = notification.category;
      if (category === NOTIFICATION_CATEGORIES.ADMIN || category === NOTIFICATION_CATEGORIES.SYSTEM) {
        this.runThunk(getLastNotiFBCategory(category), 'getLastNotiFBCategory');
      }
    } catch (error) {
      Utils.warn(`${TAG}: a notification could not be handled`, error);
    }
  }

  private runThunk(thunk: AppThunk<unknown>, name: string): void {
    try {
      const result: unknown = this.dispatch(thunk);
      if (result instanceof Promise) result.catch((error: unknown) => Utils.warn(`${TAG}: ${name} failed`, error));
    } catch (error) {
      Utils.warn(`${TAG}: ${name} could not start`, error);
    }
  }

  /** Stores the notification as the single pending one (persona notifications, and chats not open). */
  showNotification(notification: Notification | ServerFields | null | undefined): void {
    if (!isRecord(notification)) return;
    const category = notification.category;
    if (category === NOTIFICATION_CATEGORIES.ADMIN || category === NOTIFICATION_CATEGORIES.SYSTEM) {
      this.dispatch(pendingNotification(notification));
      return;
    }
    if (category !== NOTIFICATION_CATEGORIES.CHAT) return;
    const message = chatMessageOf(notification);
    if (!message) {
      Utils.log(`${TAG}: showNotification: a chat notification without message; dropped`);
      return;
    }
    const open = this.state().chatThread as ServerFields | null;
    if (!open || open.uid !== message.threadID) this.dispatch(pendingNotification(notification));
  }

  // ---- routing ----

  private tree(): TreeName {
    return this.state().myUser?.user_type === 'merchant' ? 'merchant' : 'normal';
  }

  /** Asks the tree's home for a screen, when the tree registers it. */
  private navigate(screen: string, params: ServerFields): boolean {
    if (!routeNamesOfTree(this.tree()).has(screen)) {
      Utils.warn(`${TAG}: no navigator of this user registers ${screen}; the tap opens nothing`);
      return false;
    }
    this.dispatch(homeNavigate(screen, params));
    return true;
  }

  private openOutside(url: string): void {
    Promise.resolve()
      .then(() => this.d.openURL(url))
      .catch((error: unknown) => Utils.warn(`${TAG}: the link could not be opened`, error));
  }

  private markRead(notification: Notification): void {
    const uid = notification.uid;
    if (!uid) return;
    this.runThunk(readNoti(String(notification.category), { notification, _id: uid, uid }), 'readNoti');
  }

  /** The persona thread of the notification's category. */
  mOpenChatBox(notification: Notification | ServerFields): void {
    const thread =
      notification.category === NOTIFICATION_CATEGORIES.ADMIN
        ? SystemThread.adminThread()
        : SystemThread.systemThread();
    this.navigate('ChatBox', { thread });
  }

  /** Routes a tapped or opened notification by its type. */
  handleTapOnNotification(input: Notification | ServerFields | null | undefined): void {
    try {
      if (!isRecord<Notification | ServerFields>(input)) return;
      const notification = input as Notification;
      const rule = ruleOf(notification);
      if (!rule) {
        Utils.log(`${TAG}: tap on a notification that fails its rule`, { type: notification.type });
        return;
      }
      const extraData = extraDataOf(notification);
      const title = nonEmpty(extraData.screen_title) ? String(extraData.screen_title) : Strings.alert_title;
      const unbackableURLs = Array.isArray(extraData.unbackable_urls) ? extraData.unbackable_urls : [];
      switch (rule.tap) {
        case 'personaThread':
          this.mOpenChatBox(notification);
          return;
        case 'webLink': {
          this.markRead(notification);
          this.openWebPages([extraData.url], (url) => ({ mode: 0, title, url, unbackableURLs }));
          return;
        }
        case 'webStack': {
          this.markRead(notification);
          this.openWebPages(extraData.urls_stack, (_url, urlsStack) => ({ mode: 1, title, urlsStack, unbackableURLs }));
          return;
        }
        case 'openView': {
          this.markRead(notification);
          const url = webAddressOf(extraData.url);
          if (url) this.openOutside(url);
          else if (nonEmpty(extraData.url)) Utils.warn(`${TAG}: a link that is not http(s) was not opened`);
          return;
        }
        case 'newsDetails':
          this.navigate('NewsDetails', { news: newsOf(notification) });
          return;
        case 'moneyHistory':
          this.navigate('AvailableMoney', {});
          return;
        case 'pointsHistory':
          this.navigate('AvailablePoints', {});
          return;
        case 'chat':
          void this.openChat(notification);
          return;
        default:
          return;
      }
    } catch (error) {
      Utils.warn(`${TAG}: a tap could not be routed`, error);
    }
  }

  /**
   * Pages of the product's own servers open in the in-app web page; a page of any
   * other host goes to the system's browser; anything but http(s) opens nothing.
   */
  private openWebPages(urls: unknown, params: (first: string, inApp: string[]) => ServerFields): void {
    const list = (Array.isArray(urls) ? urls : []).map(webAddressOf);
    const web = list.filter((url): url is string => url !== null);
    const inApp = web.filter((url) => isInAppPageURL(url));
    if (web.length < list.length)
      Utils.warn(`${TAG}: ${list.length - web.length} link(s) that are not http(s) left out`);
    if (inApp.length > 0) {
      if (inApp.length < web.length)
        Utils.warn(`${TAG}: ${web.length - inApp.length} outside page(s) left out of the web page`);
      this.navigate('WebView', params(inApp[0], inApp));
      return;
    }
    if (web.length > 0) this.openOutside(web[0]);
  }

  /** A chat tap: the new messages are fetched and the chat opens (in place of an open one). */
  private async openChat(notification: Notification): Promise<void> {
    const message = chatMessageOf(notification);
    if (!message) {
      Utils.log(`${TAG}: chat tap without a message`);
      return;
    }
    const thread = await DatabaseManager.shared().getObject('Thread', message.threadID);
    if (!thread) {
      Utils.log(`${TAG}: chat tap: thread ${message.threadID} is not stored`);
      return;
    }
    const uid = String(this.state().myUser?.uid ?? '');
    const readTime = Number((thread.readTimes as ServerFields | undefined)?.[`user_${uid}`]) || 0;
    this.runThunk(getNewChatMess(String(message.threadID), readTime), 'getNewChatMess');
    const wasOpen = this.state().chatThread !== null && this.state().chatThread !== undefined;
    this.runThunk(closeChat(), 'closeChat');
    this.runThunk(openChatWithThread(thread), 'openChatWithThread');
    if (!wasOpen) this.navigate('Chat', {});
    else this.runThunk(loadChatMessages(CHAT_TAP_MESSAGE_COUNT), 'loadChatMessages');
  }
}

/** Unsubscribes the remembered topics; failures are logged. */
function unsubscribeTopics(push: PushService): Promise<void> {
  const topics = [...subscribedTopics];
  subscribedTopics.clear();
  if (topics.length === 0 || !push.isAvailable) return Promise.resolve();
  return Promise.all(
    topics.map((topic) =>
      Promise.resolve()
        .then(() => push.unsubscribeFromTopic(topic))
        .catch((error: unknown) => Utils.warn(`${TAG}: unsubscribe from ${topic} failed`, error)),
    ),
  ).then(() => undefined);
}

export default NotificationManager;
