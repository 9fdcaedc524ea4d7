// The chat screen: one thread (single, group or public) with its messages, kept live
// while it is on screen. It always shows the store's `chatThread`; other screens put a
// thread there with the chat thunks and navigate to "Chat". The messages come from
// the store's `chatMessages` only: a sent message shows up when the database reports
// it back, like every other new message.
//
// The screen's work, in the order of its parts:
// - lifecycle and live updates: observers of the chat events and of contact presence,
//   keyboard and focus listeners, drawing in stages, the block check at every focus,
//   new messages gathered for 50 ms, the read time 150 ms after each batch, typing
//   flags at most once per 4 s;
// - sending: text, edits, quotes, forwards, stickers, the position, photos, videos
//   and voice notes (media first with their local files, then the upload queue);
// - message actions: the action sheet, the reaction bar and its details, the pinned notice;
// - the message list: rows by kind, read marks, the typing line, the jumps to the
//   first unread and to a quoted message, older pages, the image viewer, the avatar popup;
// - the composer: its panels, mentions, emojis, the send slot and the space it takes.
import { Component, createRef, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type EmitterSubscription,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { BorderedImage } from '../../common/BorderedImage';
import { NATIVE_DRIVER } from '../../common/animation';
import { AVATAR_POPUP_FADE_MS, type AvatarPopupUser } from '../../components/AvatarPopup';
import type { MediaMessageHandle } from '../../components/ChatMediaMessages';
import type { LocationMessageHandle } from '../../components/CustomMessageView';
import type { MessageBubbleHandle } from '../../components/MessageBubble';
import type { ReactionKind } from '../../components/ReactionBar';
import { ChatSendButton } from '../../components/StickerSets';
import { RevozarClient } from '../../api/RevozarClient';
import type { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { clipboard } from '../../platform/clipboard';
import { linking } from '../../platform/linking';
import { CHAT_OPEN_FAILED, type ChatViewMessage } from '../../state/actions/chatThunks';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { CHAT_EVENTS } from '../../submodules/firebase/ChatCenter';
import { CONTACTS_EVENTS, ContactsManager } from '../../submodules/firebase/ContactsManager';
import Message from '../../submodules/firebase/model/Message';
import type { MentionEntry } from '../../submodules/firebase/model/messageKeys';
import Thread from '../../submodules/firebase/model/Thread';
import { serverClock } from '../../submodules/firebase/serverClock';
import { UnsentMessages } from '../../submodules/firebase/UnsentMessages';
import { buildQuote } from '../../submodules/firebase/utils/quote';
import {
  confirmOutsideAction,
  OutsideActionQuestions,
  questionTarget,
  showAlertForRequestPermission,
  showInfoAlert,
  showQuestionAlertWithTitle,
  showQuestionAlertWithTitleAndDestructive,
} from '../../utils/Alerts';
import { EventCenter } from '../../utils/EventCenter';
import { ImageHelper } from '../../utils/ImageHelper';
import { checkAndRequestPermissionLocation } from '../../utils/LocationHelper';
import { Strings } from '../../utils/Strings';
import { ALERT_DELETE_MESS, ALERT_RECALL_MESS, withOneTimeQuestion } from '../../utils/TutorialFlags';
import { Utils, isPhoneX } from '../../utils/Utils';
import { debounce, type Debounced } from '../../common/debounce';
import { ChatActionSheet, type ChatActionSheetHandle } from './ChatActionSheet';
import { COMPOSER_HEIGHT, ChatInputToolbar, type ChatInputToolbarHandle, type ToolbarBottom } from './ChatInputToolbar';
import { ChatDisabledBar } from './ChatDisabledBar';
import { ChatHeader } from './ChatHeader';
import { ChatMessageRow, type ChatRowUser } from './ChatMessageRow';
import { ChatAvatarLayer, ChatImageModals, ReactionBarLayer, ReactionResultsLayer } from './ChatOverlays';
import {
  ACTION_SHEET,
  actionItemsFor,
  deleteLastCharacter,
  isPickedPicture,
  mentionCandidates,
  openableWebLink,
  placeReactionBar,
  reactionResultsOf,
  readersOf,
  sentLabel,
  shiftMentions,
  unfinishedUploads,
  typingLineText,
  viewerImages,
  type ActionSheetType,
  type ReactionResult,
} from './chatRules';
import { ACTION_ITEMS, CHAT_TEXTS, type ActionItem } from './chatTexts';
import { EmptyChatGreeting } from './EmptyChatGreeting';
import { MediaUploadQueue, uploadProgressKey } from './MediaUploadQueue';
import { PinnedNotice } from './PinnedNotice';
import { RecommendTagList } from './RecommendTagList';
import type { RichTextInput } from './RichTextInput';
import { throttle, type Throttled } from './throttle';

const TAG = 'ChatScreen';

/** The id of the thread the screen shows while the store holds none. */
export const PLACEHOLDER_THREAD_ID = '-9999';

export const TIMING = {
  NEW_MESSAGES_BATCH_MS: 50,
  READ_TIME_MS: 150,
  FIRST_READ_TIME_MS: 100,
  TYPING_WINDOW_MS: 4000,
  /** The typing flag goes off after this pause in typing. */
  TYPING_IDLE_MS: 5000,
  AFTER_SEND_MS: 5,
  /** A refused message's row is looked for this often, this many times, before its text is given back. */
  ROW_WAIT_STEP_MS: 100,
  ROW_WAIT_STEPS: 15,
  RENDER_CHAT_MS: 50,
  RENDER_MESS_MS: 50,
  RENDER_UTIL_MS: 1000,
  SCROLL_TO_NEW_MS: 1500,
  THREAD_INFO_MS: 1500,
  PREFILL_MS: 1000,
  KEYBOARD_MS: 350,
  PANEL_AFTER_KEYBOARD_MS: 450,
  FOLD_AFTER_KEYBOARD_MS: 200,
  PICKED_ITEM_MS: 200,
  FORWARD_MS: 150,
  REACTION_CLOSE_MS: 200,
  REACTION_AFTER_ACTION_MS: 200,
  REACTION_RAISED_MS: 300,
  LIST_RECOMPUTE_MS: 50,
  LIST_LOWER_MS: 350,
  AVATAR_CLOSE_MS: AVATAR_POPUP_FADE_MS,
  LOAD_EARLIER_MS: 100,
  JUMP_MS: 5,
  JUMP_RETRY_MS: 200,
  /** The jump to a quoted message gives up after this many looks (5 s). */
  JUMP_MAX_ATTEMPTS: 25,
  /** A block check that could not be read is tried again after this wait, three times at most. */
  BLOCK_RETRY_MS: 5000,
  FADE_MS: 250,
} as const;

/** Older messages load when the offset comes this close to the oldest end. */
const LOAD_EARLIER_DISTANCE = 150;
const LOAD_EARLIER_COUNT = 16;

// -----------------------------------------------------------------------------
// Properties

export interface ChatRouteParams {
  /** Text put into the composer a second after the screen is made. */
  message?: string;
  /** A record that the forward screen hands back, to be quoted as a forward into this thread. */
  forwardingMessage?: ChatViewMessage;
  [other: string]: unknown;
}

export interface ChatScreenNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

export interface ChatScreenOwnProps {
  navigation: ChatScreenNavigation;
  route: { key?: string; params?: ChatRouteParams };
}

type JsonRecord = Record<string, any>;

export interface ChatStateProps {
  myUser: JsonRecord;
  thread: Thread | null;
  messages: ChatViewMessage[];
  isFetchMessagesProcessing: boolean;
  isChatMessagesCanLoadMore: boolean;
  isFetchChatNewMessagesProcessing: boolean;
  allContacts: JsonRecord[];
  blockedThreads: string[];
  typingThreads: Record<string, JsonRecord>;
  currentScreenName?: string;
  allThreads?: unknown[];
}

export interface ChatDispatchProps {
  loadChatMessages(count?: number): Promise<unknown>;
  chatNewMessage(messages: Message[]): unknown;
  chatMessageChange(message: Message): Promise<unknown> | unknown;
  loadChatMessageToID(messageID: string): Promise<unknown>;
  closeChat(): unknown;
  openChatWithUser(user: JsonRecord): Promise<unknown>;
}

export type ChatScreenProps = ChatScreenOwnProps & ChatStateProps & ChatDispatchProps;

interface ChatScreenState {
  singleThreadTargetUserPresence: string | null;
  isChatDisabled: boolean;
  isChatBlocked: boolean;
  chatDisabledReason: string;
  isImagePreviewHidden: boolean;
  previewImageURI: string;
  isImagesViewerHidden: boolean;
  imageViewerURLs: string[];
  beginIndex: number;
  canRenderChat: boolean;
  canRenderMess: boolean;
  canRenderUtil: boolean;
  showAvatar: ChatRowUser | null;
  closeAvatar: boolean;
  quotedText: string | null;
  quotedID: string | null;
  quotedType: string | null;
  scrollingToQuote: boolean;
  inputHasText: boolean;
  bottomReactionView: number;
  hidingReactionView: boolean;
  showReactionViewWithActionSheet: boolean;
  uploadingProgress: Record<string, number>;
  expandingPinnedText: boolean;
  searchTag: string | null;
  showingReactionResults: ReactionResult[] | null;
  actionSheetType?: ActionSheetType;
  longPressMessage?: ChatViewMessage;
  /** Extra room under the list's newest row while the raised sheet needs it. */
  listRaise: number;
  /** Counts the changes of the unsent messages' states. */
  unsentRevision: number;
}

interface Selectable {
  setIsSelected(flag: boolean): void;
}

/** A view that can be measured in the window. */
interface Measurable {
  measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void;
}

const userKey = (uid: unknown): string => `user_${String(uid ?? '')}`;
const messageOf = (value: ChatViewMessage | Message | null | undefined): Message | null =>
  value ? ((value as ChatViewMessage).message ?? (value as Message)) : null;

export class ChatScreen extends Component<ChatScreenProps, ChatScreenState> {
  // Fields that do not cause drawing.
  additionBottomValue = 0;
  isKeyboardHide = true;
  pendingNewMess: Message[] = [];
  readTime = -1;
  private readTimeTaken = false;
  unreadMess = new Map<string, MessageBubbleHandle>();
  didAddQuotedPadding = false;
  edittingMesssage: ChatViewMessage | null = null;
  bubbleMessgesYPosition: Record<string, number> = {};
  newMessage: { uid: string; readTime: number } = { uid: '', readTime: -1 };
  didCheckNewMess = false;
  currentReactionMessage: Message | null = null;
  currentSelectedViewThis: Selectable | null = null;
  tagData: MentionEntry[] = [];
  forwardingMessage: ChatViewMessage | undefined;

  readonly placeholderThread: Thread;
  richInputRef: RichTextInput | null = null;
  readonly toolbarRef = createRef<ChatInputToolbarHandle>();
  readonly actionSheetRef = createRef<ChatActionSheetHandle>();
  readonly listRef = createRef<FlatList<ChatViewMessage>>();
  private listMetrics = { offset: 0, content: 0, visible: 0 };
  private messRefs = new Map<string, MessageBubbleHandle>();

  private mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private subscriptions: EmitterSubscription[] = [];
  private focusListeners: (() => void)[] = [];
  private readonly batchNewMessages: Debounced<[]>;
  private readonly readTimeUpdate: Debounced<[string]>;
  private readonly typing: Throttled;
  private readonly typingIdle: Debounced<[]>;
  /** A true typing flag was written and no false since. */
  private typingOn = false;
  /** Whether a block check has been read since the screen opened. */
  private blockKnown = false;
  private blockRetries = 0;
  /** An older page was asked for while a fetch ran. */
  private earlierWanted = false;
  private stopUnsent: (() => void) | null = null;
  private readonly loadEarlier: Debounced<[]>;
  private readonly reactionFade = new Animated.Value(0);
  private readonly resultsFade = new Animated.Value(0);
  private readonly tagFade = new Animated.Value(0);

  constructor(props: ChatScreenProps) {
    super(props);
    this.placeholderThread = new Thread();
    this.placeholderThread.uid = PLACEHOLDER_THREAD_ID;
    this.placeholderThread.dbUID = PLACEHOLDER_THREAD_ID;
    const thread = this.thread;
    let presence: string | null = null;
    if (!props.thread) presence = 'offline';
    else if (thread.isSingleThread()) {
      const target = thread.getSingleThreadTargetUser();
      if (target?.uid) presence = ContactsManager.shared().getContactPresenceStatus(target.uid);
    }
    this.state = {
      singleThreadTargetUserPresence: presence,
      isChatDisabled: thread.isChatDisabled(),
      isChatBlocked: false,
      chatDisabledReason: thread.chatDisabledReason?.() ?? '',
      isImagePreviewHidden: true,
      previewImageURI: '',
      isImagesViewerHidden: true,
      imageViewerURLs: [],
      beginIndex: 0,
      canRenderChat: false,
      canRenderMess: false,
      canRenderUtil: false,
      showAvatar: null,
      closeAvatar: true,
      quotedText: null,
      quotedID: null,
      quotedType: null,
      scrollingToQuote: false,
      inputHasText: false,
      bottomReactionView: -1,
      hidingReactionView: false,
      showReactionViewWithActionSheet: false,
      uploadingProgress: {},
      expandingPinnedText: false,
      searchTag: null,
      showingReactionResults: null,
      listRaise: 0,
      unsentRevision: UnsentMessages.shared().revision,
    };
    this.batchNewMessages = debounce(() => this.later(0, () => this.flushNewMessages()), TIMING.NEW_MESSAGES_BATCH_MS);
    this.readTimeUpdate = debounce((threadID: string) => this.sendReadTime(threadID), TIMING.READ_TIME_MS);
    this.typing = throttle(() => this.startTyping(true), TIMING.TYPING_WINDOW_MS);
    this.typingIdle = debounce(() => this.cancelTyping(), TIMING.TYPING_IDLE_MS);
    this.loadEarlier = debounce(() => {
      // While a fetch runs the older page is asked for again when it ends: at the oldest
      // end the list stands still, so no further scroll would ask for it.
      this.earlierWanted = !!this.props.isFetchMessagesProcessing;
      if (!this.earlierWanted) void this.props.loadChatMessages(LOAD_EARLIER_COUNT);
    }, TIMING.LOAD_EARLIER_MS);
    MediaUploadQueue.shared().progressCallback(this.uploadProgressCallback);
  }

  /** The open thread, or the screen's placeholder while the store holds none. */
  get thread(): Thread {
    return this.props.thread ?? this.placeholderThread;
  }

  get threadID(): string {
    return String(this.thread.uid ?? '');
  }

  get myUID(): string {
    const uid = this.props.myUser?.uid;
    return uid === undefined || uid === null ? '' : String(uid);
  }

  private isPlaceholder(thread: Thread = this.thread): boolean {
    return thread === this.placeholderThread || thread.uid === PLACEHOLDER_THREAD_ID;
  }

  /** Runs the step after the delay unless the screen has gone by then. */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) step();
    }, ms);
    this.timers.add(timer);
  }

  // ---------------------------------------------------------------------------
  // Lifecycle

  componentDidMount(): void {
    this.mounted = true;
    if (this.state.singleThreadTargetUserPresence === null) this.updateSingleThreadTargetUserPresence();
    const prefill = this.props.route?.params?.message;
    if (typeof prefill === 'string' && prefill !== '')
      this.later(TIMING.PREFILL_MS, () => this.renderInputText(prefill));

    this.addObservers();
    this.followUnsentMessages();
    ChatDatabase.serverTimeOffset()
      .then((offset) => serverClock.setOffset(offset))
      .catch(() => undefined);
    this.subscriptions = [
      Keyboard.addListener('keyboardDidHide', this.keyboardHidden),
      Keyboard.addListener('keyboardWillHide', this.keyboardHidden),
      Keyboard.addListener('keyboardWillShow', this.keyboardWillShow),
      Keyboard.addListener('keyboardDidShow', this.keyboardDidShow),
    ];
    this.later(TIMING.FIRST_READ_TIME_MS, () => this.updateMyReadTime());
    const navigation = this.props.navigation;
    this.focusListeners = [
      navigation.addListener('focus', () => {
        this.checkBlockedThread();
        this.later(0, () => this.checkForwardingMessage());
      }),
      navigation.addListener('blur', () => undefined),
    ];
    this.later(TIMING.RENDER_CHAT_MS, () => {
      this.setState({ canRenderChat: true });
      this.later(TIMING.RENDER_MESS_MS, () => {
        this.setState({ canRenderMess: true });
        this.later(TIMING.RENDER_UTIL_MS, () => this.setState({ canRenderUtil: true }));
      });
    });
    this.later(TIMING.SCROLL_TO_NEW_MS, () => this.scrollToNewMess());
    analytics.logEvent('ChatScreen').catch(() => undefined);
    this.later(TIMING.THREAD_INFO_MS, () => {
      if (!this.isPlaceholder()) void this.checkThreadInfoAndUpdate();
    });
  }

  componentDidUpdate(previous: ChatScreenProps): void {
    // The thread the placeholder waited for (or another one) came: its block state and
    // its unconfirmed messages are checked as at an opening.
    const before = String(previous.thread?.uid ?? PLACEHOLDER_THREAD_ID);
    if (before !== this.threadID && !this.isPlaceholder()) {
      this.blockKnown = false;
      this.blockRetries = 0;
      this.earlierWanted = false;
      void this.checkBlockedThread();
      this.checkUnsentMessages();
    }
    if (previous.isFetchMessagesProcessing && !this.props.isFetchMessagesProcessing && this.earlierWanted) {
      this.earlierWanted = false;
      this.onLoadEarlier();
    }
  }

  componentWillUnmount(): void {
    this.removeObservers();
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.focusListeners.forEach((remove) => remove());
    this.focusListeners = [];
    this.cancelTyping();
    this.typingIdle.cancel();
    this.stopUnsent?.();
    this.stopUnsent = null;
    const queue = MediaUploadQueue.shared();
    if (queue.currentListener === this.uploadProgressCallback) queue.progressCallback(null);
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.batchNewMessages.cancel();
    this.loadEarlier.cancel();
    if (this.readTimeUpdate.pending) {
      this.readTimeUpdate.cancel();
      this.sendReadTime(this.threadID);
    }
  }

  private addObservers(): void {
    const events = EventCenter.shared();
    events.addObserver(CHAT_EVENTS.THREAD_CHANGE, this, this.threadChangeHandler);
    events.addObserver(CHAT_EVENTS.NEW_MESSAGE, this, this.newMessageHandler);
    events.addObserver(CHAT_EVENTS.MESSAGE_CHANGE, this, this.messageChangeHandler);
    events.addObserver(CHAT_OPEN_FAILED, this, this.chatOpenFailedHandler);
    ContactsManager.shared().addObserver(
      CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE,
      this,
      this.contactPresenceChangeHandler,
    );
  }

  private removeObservers(): void {
    const events = EventCenter.shared();
    events.removeObserver(CHAT_EVENTS.THREAD_CHANGE, this);
    events.removeObserver(CHAT_EVENTS.NEW_MESSAGE, this);
    events.removeObserver(CHAT_EVENTS.MESSAGE_CHANGE, this);
    events.removeObserver(CHAT_OPEN_FAILED, this);
    ContactsManager.shared().removeObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, this);
  }

  private keyboardHidden = () => {
    this.isKeyboardHide = true;
  };

  private keyboardWillShow = () => {
    this.isKeyboardHide = false;
    this.toolbarRef.current?.hide();
  };

  private keyboardDidShow = () => {
    this.isKeyboardHide = false;
    if (Platform.OS === 'android') this.later(TIMING.FOLD_AFTER_KEYBOARD_MS, () => this.toolbarRef.current?.hide());
  };

  /** Dismisses the keyboard, then runs the step: at once when it was hidden, else once it has gone. */
  private afterKeyboard(step: () => void): void {
    const wasHidden = this.isKeyboardHide;
    Keyboard.dismiss();
    if (wasHidden) step();
    else this.later(TIMING.KEYBOARD_MS, step);
  }

  // ---------------------------------------------------------------------------
  // Live updates

  newMessageHandler = (message: Message): void => {
    if (!message || message.threadID !== this.threadID) return;
    this.pendingNewMess.unshift(message);
    this.batchNewMessages();
  };

  private flushNewMessages(): void {
    const batch = this.pendingNewMess;
    this.pendingNewMess = [];
    if (batch.length === 0) return;
    this.props.chatNewMessage(batch);
    this.updateMyReadTime();
  }

  messageChangeHandler = (message: Message): void => {
    if (!message || message.threadID !== this.threadID) return;
    // A message still waiting for its batch would otherwise be shown as it was first reported.
    const waiting = this.pendingNewMess.findIndex((pending) => pending.uid === message.uid);
    if (waiting !== -1) this.pendingNewMess[waiting] = message;
    Promise.resolve(this.props.chatMessageChange(message)).catch((error) =>
      Utils.warn(`${TAG}: messageChangeHandler: the change was not shown`, error),
    );
  };

  /** The chat that this screen was opened for could not be had: say so and leave the placeholder. */
  chatOpenFailedHandler = (): void => {
    if (!this.isPlaceholder()) return;
    showInfoAlert(Strings.update_thread_error);
    this.props.navigation.goBack();
  };

  /** Redraws the rows when a send changes state, and checks the thread's unconfirmed messages. */
  private followUnsentMessages(): void {
    const unsent = UnsentMessages.shared();
    this.stopUnsent = unsent.subscribe(() => {
      if (this.mounted) this.setState({ unsentRevision: unsent.revision });
    });
    this.checkUnsentMessages();
  }

  /** The thread's messages that an earlier run left unconfirmed: those the server holds count as sent. */
  private checkUnsentMessages(): void {
    const unsent = UnsentMessages.shared();
    const threadID = this.threadID;
    if (this.isPlaceholder()) return;
    unsent
      .load()
      .then(() =>
        Promise.all(
          unsent.failedIn(threadID).map(async (messageID) => {
            if (await ChatDatabase.getMessageInThread(threadID, messageID)) unsent.confirmed(messageID);
          }),
        ),
      )
      .catch((error) => Utils.warn(`${TAG}: the unsent messages were not checked`, error));
  }

  threadChangeHandler = (thread: Thread): void => {
    if (this.state.isChatBlocked) return;
    if (thread && thread.uid === this.threadID && typeof thread.isChatDisabled === 'function') {
      this.setState({ isChatDisabled: thread.isChatDisabled(), chatDisabledReason: thread.chatDisabledReason() });
    }
    this.updateSingleThreadTargetUserPresence();
  };

  contactPresenceChangeHandler = (contact: { uid?: unknown; presenceStatus?: string }): void => {
    if (this.isPlaceholder() || !contact) return;
    const target = this.thread.getSingleThreadTargetUser();
    if (!target?.uid || String(contact.uid) !== String(target.uid)) return;
    this.setState({ singleThreadTargetUserPresence: contact.presenceStatus ?? null });
  };

  updateSingleThreadTargetUserPresence(): void {
    if (this.isPlaceholder()) return;
    const target = this.thread.getSingleThreadTargetUser();
    if (!target?.uid) return;
    Promise.resolve(ChatManager.shared().getUserPresence(target.uid))
      .then((record) => {
        if (!record || !this.mounted) return;
        this.setState({ singleThreadTargetUserPresence: record.presenceStatus ?? 'offline' });
      })
      .catch((error) => Utils.warn(`${TAG}: updateSingleThreadTargetUserPresence: failed`, error));
  }

  async checkBlockedThread(): Promise<void> {
    const threadID = this.threadID;
    if ((this.props.blockedThreads ?? []).includes(threadID)) {
      this.setState({ isChatBlocked: true, chatDisabledReason: CHAT_TEXTS.blockedByMe });
      return;
    }
    let blocked: boolean | null;
    try {
      blocked = await ChatDatabase.readBeBlocked(threadID);
    } catch {
      blocked = null;
    }
    if (!this.mounted || threadID !== this.threadID) return;
    if (blocked === null) {
      // Unknown is not "not blocked": the last known state stays; with none yet, the
      // composer waits for a check that can be read.
      if (!this.blockKnown) this.setState({ isChatBlocked: true, chatDisabledReason: Strings.update_thread_error });
      if (this.blockRetries < 3) {
        this.blockRetries += 1;
        this.later(TIMING.BLOCK_RETRY_MS, () => void this.checkBlockedThread());
      }
      return;
    }
    this.blockKnown = true;
    this.blockRetries = 0;
    if (blocked) this.setState({ isChatBlocked: true, chatDisabledReason: CHAT_TEXTS.blockedByOther });
    else this.setState({ isChatBlocked: false });
  }

  /** Members listed without a name are fetched and written back into the thread. */
  async checkThreadInfoAndUpdate(): Promise<void> {
    const thread = this.thread;
    const threadID = String(thread.uid ?? '');
    for (const entry of Object.values(thread.usersDetails ?? {})) {
      const uid = entry?.uid;
      if (uid === undefined || uid === null || uid === '' || entry.fullName) continue;
      try {
        const user = await RevozarClient.getUser(String(uid));
        if (user && user.uid) await ChatDatabase.updateThreadUserData(threadID, user);
      } catch {
        // the member keeps its incomplete entry
      }
    }
  }

  updateMyReadTime(): void {
    this.readTimeUpdate(this.threadID);
  }

  private sendReadTime(threadID: string): void {
    if (!threadID || threadID === PLACEHOLDER_THREAD_ID) return;
    const thread = this.props.thread;
    if (thread && thread.uid === threadID && thread.isPublicThread()) return;
    Promise.resolve(ChatManager.shared().updateMyReadTimeInThread(threadID)).catch((error) =>
      Utils.warn(`${TAG}: the read time was not sent`, error),
    );
  }

  startTyping(isTyping: boolean): void {
    if (this.isPlaceholder()) return;
    this.typingOn = isTyping;
    ChatDatabase.typingInThread(isTyping, this.threadID).catch(() => undefined);
  }

  /** The typing flag off (after a send, an emptied text, a pause, at unmount). */
  cancelTyping(): void {
    this.typing.cancel();
    this.typingIdle.cancel();
    this.startTyping(false);
  }

  // ---------------------------------------------------------------------------
  // Sending

  uploadProgressCallback = (value: number, key: string): void => {
    if (!this.mounted) return;
    this.setState((state) => ({ uploadingProgress: { ...state.uploadingProgress, [key]: value } }));
  };

  /** Sends into the open thread; the new message id once the server holds it, or null. */
  async sendMessage(message: Message, onID?: (id: string) => void): Promise<string | null> {
    this.updateReadMess();
    if (this.isPlaceholder()) return null;
    try {
      return await ChatManager.shared().sendMessage(message, this.threadID, onID);
    } catch (error) {
      Utils.warn(`${TAG}: sendMessage: failed`, error);
      return null;
    }
  }

  /**
   * Sends the message and tells a failure. A message that reached the list is drawn there
   * as not sent, with its resend; one that did not is given back: `restore` when it has
   * a way (the composer takes a text back), else a question that sends it again.
   */
  private async sendOrTell(message: Message, restore?: () => void): Promise<string | null> {
    let messageID = '';
    const id = await this.sendMessage(message, (made) => {
      messageID = made;
    });
    if (id !== null || !this.mounted) return id;
    // A write that went out shows its message in the list by its own echo, which may come
    // a little after the refusal: that row then offers the resend.
    const listed = messageID !== '' && (await this.waitForRow(messageID));
    if (!this.mounted) return null;
    if (listed) showInfoAlert(Strings.create_message_error);
    else if (restore) {
      restore();
      showInfoAlert(Strings.create_message_error);
    } else {
      alerts.presentAlert(Strings.alert_title, Strings.create_message_error, [
        { text: CHAT_TEXTS.close, style: 'cancel' },
        { text: CHAT_TEXTS.resend, onPress: () => void this.sendOrTell(message) },
      ]);
    }
    return null;
  }

  /** Whether the message's row is in the list, or comes within ROW_WAIT_STEPS × ROW_WAIT_STEP_MS. */
  private waitForRow(messageID: string): Promise<boolean> {
    const listed = () => this.shownMessages().some((record) => String(record.uid) === messageID);
    return new Promise((resolve) => {
      const look = (left: number) => {
        if (!this.mounted) resolve(false);
        else if (listed()) resolve(true);
        else if (left <= 0) resolve(false);
        else this.later(TIMING.ROW_WAIT_STEP_MS, () => look(left - 1));
      };
      look(TIMING.ROW_WAIT_STEPS);
    });
  }

  /**
   * Whether the user's media message has an upload to start again: one that failed in this
   * run, or files of this device without a server address that no upload of this run
   * took (the app ended before, or the message was sent again after a restart).
   */
  private uploadFailed(record: ChatViewMessage): boolean {
    const queue = MediaUploadQueue.shared();
    const messageID = String(record.uid);
    if (queue.hasFailed(this.threadID, messageID)) return true;
    if (queue.isKnown(this.threadID, messageID)) return false;
    return unfinishedUploads(record.message, Message.getLocalImageURI).length > 0;
  }

  /** Starts the uploads of a media message of the user again. */
  onUploadRetry = (record: ChatViewMessage): void => {
    const messageID = String(record?.uid ?? '');
    const threadID = this.threadID;
    const queue = MediaUploadQueue.shared();
    if (!queue.retry(threadID, messageID)) {
      const left = unfinishedUploads(record?.message, Message.getLocalImageURI);
      if (left.length === 0) return;
      for (const upload of left) {
        if (upload.kind === 'image') queue.addImageUploadTask(upload.uri, upload.mediaID, threadID, messageID);
        else queue.addVideoUploadTask(upload.uri, upload.mediaID, threadID, messageID);
      }
    }
    const key = uploadProgressKey(threadID, messageID);
    this.setState((state) => ({ uploadingProgress: { ...state.uploadingProgress, [key]: 0 } }));
  };

  /** Sends a message of the user again that the server never confirmed. */
  onResendPress = (record: ChatViewMessage): void => {
    const message = record?.message;
    if (!message || UnsentMessages.shared().stateOf(message.uid) !== 'failed') return;
    ChatManager.shared()
      .resendMessage(message)
      .then((sent) => {
        if (!sent) showInfoAlert(Strings.create_message_error);
      })
      .catch(() => showInfoAlert(Strings.create_message_error));
  };

  onSend = (records: { text?: string }[], leading = 0): void => {
    requestAnimationFrame(() =>
      this.later(TIMING.AFTER_SEND_MS, () => {
        if (!records || records.length === 0) return;
        void this.sendText(String(records[0]?.text ?? ''), leading);
      }),
    );
    this.later(TIMING.AFTER_SEND_MS, () => this.cancelTyping());
  };

  /**
   * Sends the composer's text (trimmed by the send slot: `leading` blanks were cut from its
   * start, so the mentions move back by as many). A failed edit or a failed send that did
   * not reach the list gives the composer its text, mentions and quote back.
   */
  private async sendText(text: string, leading = 0): Promise<void> {
    const editing = this.edittingMesssage;
    const tagData = shiftMentions(this.tagData, leading, text.length);
    const typed = { text, tagData };
    if (editing) {
      this.edittingMesssage = null;
      this.clearComposer();
      const edited = editing.message ? await ChatDatabase.editMess(editing.message, text, tagData) : false;
      if (!edited && this.mounted) {
        this.edittingMesssage = editing;
        this.restoreComposer(typed);
        showInfoAlert(Strings.update_thread_error);
      }
      return;
    }
    let message: Message;
    let quote: { quotedID: string; quotedText: string; quotedType: string } | null = null;
    if (this.didAddQuotedPadding) {
      const { quotedID, quotedText, quotedType } = this.state;
      quote = { quotedID: quotedID ?? '', quotedText: quotedText ?? '', quotedType: quotedType ?? '' };
      message = Message.newTextMessageAndQuote(text, quote, tagData);
      this.removeQuotedPress();
    } else {
      message = Message.newTextMessage(text, tagData);
    }
    this.tagData = [];
    this.clearComposer();
    await this.sendOrTell(message, () => {
      this.restoreComposer(typed);
      if (quote) this.addQuoted(quote.quotedText, quote.quotedID, quote.quotedType);
    });
  }

  /** Gives the composer a text with its mentions back, unless the user has typed something new since. */
  private restoreComposer({ text, tagData }: { text: string; tagData: MentionEntry[] }): void {
    if (this.composerText().trim() !== '') return;
    this.tagData = tagData;
    this.richInputRef?.restore(text, tagData);
    this.toolbarRef.current?.setText(text);
    this.onInputTextChanged(text);
  }

  private clearComposer(): void {
    this.richInputRef?.clear();
    const toolbar = this.toolbarRef.current;
    if (Platform.OS === 'ios') {
      toolbar?.setText(' ');
      this.later(0, () => this.toolbarRef.current?.setText(''));
    } else {
      toolbar?.setText('');
    }
    this.onInputTextChanged('');
  }

  /** Attaches a quote of the record (a forward received into this thread with "Từ: " and "forward_"). */
  quoteMessage = (record: ChatViewMessage | null | undefined, isForward = false): void => {
    const message = record?.message;
    if (!message) return;
    const quote = buildQuote(message, isForward);
    if (quote === null) {
      showInfoAlert(CHAT_TEXTS.contentNotReady);
      return;
    }
    this.addQuoted(quote.quotedText, quote.quotedID, quote.quotedType);
  };

  private addQuoted(quotedText: string, quotedID: string, quotedType: string): void {
    if (this.didAddQuotedPadding) return;
    this.didAddQuotedPadding = true;
    this.setState({ quotedText, quotedID, quotedType });
    const toolbar = this.toolbarRef.current;
    toolbar?.blur();
    this.later(10, () => this.toolbarRef.current?.focus());
  }

  removeQuotedPress = (): void => {
    if (!this.didAddQuotedPadding) return;
    this.didAddQuotedPadding = false;
    this.setState({ quotedText: null, quotedID: null, quotedType: null });
  };

  forwardMessage = (record: ChatViewMessage | null | undefined): void => {
    const message = record?.message;
    if (!message) return;
    const quote = buildQuote(message, false);
    if (quote === null) {
      showInfoAlert(CHAT_TEXTS.contentNotReady);
      return;
    }
    const forwarding = Message.newTextMessageAndQuote('', {
      quotedType: quote.quotedType,
      quotedText: quote.quotedText,
      quotedID: quote.quotedID,
    });
    this.later(TIMING.FORWARD_MS, () =>
      this.props.navigation.navigate('ForwardScreen', { forwardingMessage: forwarding, giftedMessage: record }),
    );
  };

  checkForwardingMessage(): void {
    const record = this.props.route?.params?.forwardingMessage;
    if (!record || !record.uid || record.uid === this.forwardingMessage?.uid) return;
    this.forwardingMessage = record;
    this.quoteMessage(record, true);
  }

  onStickerPressed = (stickerID: string): void => {
    void this.sendOrTell(Message.newStickerMessage(stickerID));
  };

  onAccessoryLocationPress = (): void => {
    this.afterKeyboard(() =>
      alerts.presentAlert(Strings.alert_title, Strings.confirm_send_location, [
        { text: CHAT_TEXTS.close, style: 'cancel' },
        { text: CHAT_TEXTS.send, onPress: () => void this.sendLocation() },
      ]),
    );
  };

  private async sendLocation(): Promise<void> {
    await checkAndRequestPermissionLocation((position) => {
      if (position) void this.sendOrTell(Message.newLocationMessage(position));
      else showAlertForRequestPermission(Strings.location_access_error);
    });
  }

  private pickImage(
    source: 'camera' | 'photo',
    callback: (items: { uri: string; type?: string | null; mimeType?: string | null }[]) => void,
  ) {
    const refused = () =>
      showAlertForRequestPermission(
        Platform.OS === 'ios' ? Strings.camera_access_error : Strings.camera_access_error_android,
      );
    ImageHelper.pickImage(source, '', true)
      .then((result) => {
        if (Array.isArray(result)) callback(result.filter((item) => typeof item?.uri === 'string' && item.uri !== ''));
        else if (result === false) refused();
      })
      .catch((error) => {
        Utils.warn(`${TAG}: pickImage: failed`, error);
        refused();
      });
  }

  onAccessoryCameraPress = (): void => {
    this.pickImage('camera', (items) =>
      items.forEach((item, index) =>
        this.later(TIMING.PICKED_ITEM_MS * index, () =>
          this.sendImage(item.uri).catch((error) => Utils.warn(`${TAG}: camera photo not sent`, error)),
        ),
      ),
    );
  };

  onAccessoryPhotoPress = (): void => {
    this.pickImage('photo', (items) =>
      items.forEach((item, index) =>
        this.later(TIMING.PICKED_ITEM_MS * index, () => {
          const picture = isPickedPicture(item, ImageHelper.isImage);
          (picture ? this.sendImage(item.uri) : this.sendVideo(item.uri)).catch((error) =>
            Utils.warn(`${TAG}: album item not sent`, error),
          );
        }),
      ),
    );
  };

  private async sendImage(uri: string): Promise<void> {
    const threadID = this.threadID;
    const id = await this.sendMessage(await Message.newImagesMessage([uri]));
    if (id) MediaUploadQueue.shared().addImageUploadTask(uri, Message.genImageIDFromImageURI(uri), threadID, id);
  }

  private async sendVideo(uri: string): Promise<void> {
    const threadID = this.threadID;
    const id = await this.sendMessage(await Message.newVideosMessage([uri]));
    if (id) MediaUploadQueue.shared().addVideoUploadTask(uri, Message.genImageIDFromImageURI(uri), threadID, id);
  }

  onToolbarSendAudio = (uri: string): void => {
    const threadID = this.threadID;
    (async () => {
      const id = await this.sendMessage(await Message.newAudiosMessage([uri]));
      if (!id) throw new Error('the voice note was not sent');
      MediaUploadQueue.shared().addAudioUploadTask(uri, Message.genImageIDFromImageURI(uri), threadID, id);
    })().catch(() => showInfoAlert(CHAT_TEXTS.sendFailed));
  };

  // ---------------------------------------------------------------------------
  // Message actions

  onMessageLongPress = (
    _context: unknown,
    record: ChatViewMessage,
    frame?: Measurable | null,
    bubble?: MessageBubbleHandle | null,
  ): void => {
    this.showActionSheet(ACTION_SHEET.MESSAGE_LONG_PRESS, record);
    this.showSelectedMessageView(record, frame ?? null, bubble ?? null);
  };

  onMessageImageLongPress = (record: ChatViewMessage, frame: unknown, view: MediaMessageHandle | null): void => {
    this.showActionSheet(ACTION_SHEET.MESSAGE_LONG_PRESS_IMAGE, record);
    this.showSelectedMessageView(record, frame as Measurable | null, view);
  };

  onLocationLongPress = (record: ChatViewMessage, frame: unknown, view: LocationMessageHandle | null): void => {
    this.showActionSheet(ACTION_SHEET.MESSAGE_LONG_PRESS_LOCATION, record);
    this.showSelectedMessageView(record, frame as Measurable | null, view);
  };

  private showActionSheet(kind: ActionSheetType, record: ChatViewMessage): void {
    this.setState({ actionSheetType: kind, longPressMessage: record });
    Keyboard.dismiss();
    this.actionSheetRef.current?.show();
  }

  private showSelectedMessageView(record: ChatViewMessage, frame: Measurable | null, view: Selectable | null): void {
    const run = () => {
      if (frame) this.showReactionViewOn(frame, record, true);
      if (view) {
        view.setIsSelected(true);
        this.currentSelectedViewThis = view;
      }
    };
    if (this.isKeyboardHide) run();
    else this.later(TIMING.KEYBOARD_MS, run);
  }

  onReactionBtnPress = (icon: Measurable | null, message: Message): void => {
    this.afterKeyboard(() => {
      if (icon) this.showReactionViewOn(icon, message, false);
    });
  };

  private showReactionViewOn(view: Measurable, target: ChatViewMessage | Message, sheetOpen: boolean): void {
    const message = messageOf(target);
    if (!message || typeof view?.measureInWindow !== 'function') return;
    view.measureInWindow((_x, top, _width, height) => {
      if (!this.mounted) return;
      const placement = placeReactionBar({
        windowHeight: Dimensions.get('window').height,
        top,
        height,
        composerHeight: COMPOSER_HEIGHT,
        sheetHeight: this.actionSheetRef.current?.height ?? 0,
        sheetOpen,
        android: Platform.OS === 'android',
      });
      const raise = (this.actionSheetRef.current?.height ?? 0) - COMPOSER_HEIGHT;
      if (placement.overlap < 0) {
        const edge = this.bubbleMessgesYPosition[String(message.uid)];
        if (edge !== undefined) this.listRef.current?.scrollToOffset({ offset: edge - height, animated: true });
      }
      if (placement.raise) {
        this.later(0, () => {
          this.additionBottomValue = raise;
          this.later(TIMING.LIST_RECOMPUTE_MS, () => this.setState({ listRaise: raise }));
        });
      }
      if (String(message.authorID ?? '') === this.myUID) return;
      this.later(placement.raise ? TIMING.REACTION_RAISED_MS : 0, () => {
        this.currentReactionMessage = message;
        this.reactionFade.setValue(0);
        Animated.timing(this.reactionFade, {
          toValue: 1,
          duration: TIMING.FADE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }).start();
        this.setState({
          showReactionViewWithActionSheet: sheetOpen,
          bottomReactionView: placement.bottom,
          hidingReactionView: false,
        });
      });
    });
  }

  onReactionItemPress = (type: ReactionKind): void => {
    const message = this.currentReactionMessage;
    if (message) this.tellFailure(ChatDatabase.reaction(type, message));
    this.onBackgroundReactionBtnTapped();
    this.actionSheetRef.current?.cancel();
  };

  onBackgroundReactionBtnTapped = (): void => {
    if (this.state.hidingReactionView) return;
    this.setState({ hidingReactionView: true });
    Animated.timing(this.reactionFade, {
      toValue: 0,
      duration: TIMING.REACTION_CLOSE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    this.later(TIMING.REACTION_CLOSE_MS, () => this.setState({ bottomReactionView: -1, hidingReactionView: false }));
    this.currentSelectedViewThis?.setIsSelected(false);
    this.currentSelectedViewThis = null;
    const raise = (this.actionSheetRef.current?.height ?? 0) - COMPOSER_HEIGHT;
    if (this.additionBottomValue !== 0 && this.additionBottomValue === raise) {
      this.later(TIMING.LIST_LOWER_MS, () => {
        this.additionBottomValue = 0;
        this.setState({ listRaise: 0 });
      });
    }
  };

  onActionSheetCancel = (): void => {
    this.onBackgroundReactionBtnTapped();
  };

  onActionSheetCustomPress = (item: ActionItem): void => {
    const record = this.state.longPressMessage;
    this.later(0, () => {
      if (record) this.runAction(item, record);
    });
    this.later(TIMING.REACTION_AFTER_ACTION_MS, () => this.onBackgroundReactionBtnTapped());
  };

  private runAction(item: ActionItem, record: ChatViewMessage): void {
    switch (item.key) {
      case ACTION_ITEMS.COPY.key:
        clipboard.setText(String(record.message?.text ?? '')).catch(() => undefined);
        break;
      case ACTION_ITEMS.QUOTE.key:
        this.quoteMessage(record, false);
        break;
      case ACTION_ITEMS.DETAIL.key:
        this.props.navigation.navigate('ChatMessageDetails', {
          message: record.message,
          members: this.thread.getMembersArray(),
          readTimes: this.thread.readTimes,
        });
        break;
      case ACTION_ITEMS.FORWARD.key:
        this.forwardMessage(record);
        break;
      case ACTION_ITEMS.DELETE.key:
        void this.onMessageDelete(record);
        break;
      case ACTION_ITEMS.RECALL.key:
        void this.onMessageRecall(record);
        break;
      case ACTION_ITEMS.EDIT.key:
        this.onMessageEdit(record);
        break;
      case ACTION_ITEMS.DOWNLOAD.key:
        this.saveImage(record);
        break;
      case ACTION_ITEMS.PIN.key:
        void this.pinMessage(record);
        break;
      default:
        break;
    }
  }

  onMessageDelete(record: ChatViewMessage): Promise<void> {
    const message = record.message;
    return withOneTimeQuestion(
      ALERT_DELETE_MESS,
      () => this.tellFailure(ChatDatabase.deleteMess(message)),
      (confirm) =>
        showQuestionAlertWithTitleAndDestructive(
          CHAT_TEXTS.deleteTitle,
          CHAT_TEXTS.deleteText,
          CHAT_TEXTS.deleteConfirm,
          CHAT_TEXTS.cancel,
          confirm,
        ),
    );
  }

  onMessageRecall(record: ChatViewMessage): Promise<void> {
    const message = record.message;
    return withOneTimeQuestion(
      ALERT_RECALL_MESS,
      () => this.tellFailure(ChatDatabase.recallMess(message)),
      (confirm) =>
        showQuestionAlertWithTitleAndDestructive(
          CHAT_TEXTS.recallTitle,
          CHAT_TEXTS.recallText,
          CHAT_TEXTS.recallConfirm,
          CHAT_TEXTS.cancel,
          confirm,
        ),
    );
  }

  onMessageEdit(record: ChatViewMessage): void {
    this.edittingMesssage = record;
    this.renderInputText(String(record.message?.text ?? ''));
  }

  saveImage(record: ChatViewMessage): void {
    const isVideo = record.image === 'video';
    const address = isVideo ? record.video : record.image;
    if (!address || ['placeholder', 'video', 'audio'].includes(address)) return;
    showInfoAlert(Strings.saving_image);
    ImageHelper.saveImage(address, isVideo ? 'video' : 'image').then(
      (saved) => showInfoAlert(saved ? Strings.saving_image_success : Strings.saving_image_fail),
      () => showInfoAlert(Strings.saving_image_fail),
    );
  }

  async pinMessage(record: ChatViewMessage): Promise<void> {
    const text = String(record.message?.text ?? '');
    if (text === '' || this.isPlaceholder()) return;
    let pinned = false;
    try {
      pinned = await ChatDatabase.pinMessage(text, this.threadID);
    } catch {
      pinned = false;
    }
    showInfoAlert(pinned ? CHAT_TEXTS.pinSuccess : Strings.update_thread_error);
  }

  /** A write of a message action: its failure is told (the server's state stays what the list shows). */
  private tellFailure(write: Promise<boolean>): void {
    write
      .catch(() => false)
      .then((done) => {
        if (!done) showInfoAlert(Strings.update_thread_error);
      });
  }

  onReactionResultsPress = (message: Message): void => {
    const results = reactionResultsOf(message, this.thread.usersDetails);
    this.resultsFade.setValue(0);
    Animated.timing(this.resultsFade, { toValue: 1, duration: TIMING.FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
    this.setState({ showingReactionResults: results });
  };

  onPinMessagePress = (): void => {
    this.setState((state) => ({ expandingPinnedText: !state.expandingPinnedText }));
  };

  onDeletePinMessagePress = (): void => {
    const threadID = this.threadID;
    showQuestionAlertWithTitle(CHAT_TEXTS.pinDeleteTitle, '', CHAT_TEXTS.pinDeleteConfirm, CHAT_TEXTS.cancel, () =>
      this.tellFailure(ChatDatabase.pinMessage('', threadID)),
    );
  };

  // ---------------------------------------------------------------------------
  // The message list

  private addMessRef = (record: ChatViewMessage, bubble: MessageBubbleHandle | null): void => {
    const uid = String(record.uid);
    if (!bubble) {
      this.messRefs.delete(uid);
      return;
    }
    this.messRefs.set(uid, bubble);
    const isMine = String(record.user?._id ?? '') === this.myUID;
    if (!isMine && !this.unreadMess.has(uid) && typeof bubble.checkCurrentIsRead === 'function') {
      if (!bubble.checkCurrentIsRead()) this.unreadMess.set(uid, bubble);
    }
  };

  /** Marks every bubble remembered as unread as read (at the user's send). */
  updateReadMess(): void {
    this.unreadMess.forEach((bubble) => bubble.setRead?.());
    this.unreadMess.clear();
  }

  private extraFor: {
    thread: Thread | null;
    progress: Record<string, number> | null;
    unsent: number;
    value: object;
  } = {
    thread: null,
    progress: null,
    unsent: -1,
    value: {},
  };

  /** What the rows draw besides their messages: the thread (read marks), the upload progress, the send states. */
  private listExtraData(): object {
    const thread = this.thread;
    const progress = this.state.uploadingProgress;
    const unsent = this.state.unsentRevision;
    const held = this.extraFor;
    if (held.thread !== thread || held.progress !== progress || held.unsent !== unsent) {
      this.extraFor = { thread, progress, unsent, value: { thread, progress, unsent } };
    }
    return this.extraFor.value;
  }

  private shownFrom: ChatViewMessage[] | null = null;
  private shown: ChatViewMessage[] = [];

  /** The store's messages less those the user deleted for himself (kept as one list per store list). */
  shownMessages(): ChatViewMessage[] {
    const messages = this.props.messages ?? [];
    if (messages !== this.shownFrom) {
      this.shownFrom = messages;
      this.shown = messages.some((record) => record?.message?.hide === true)
        ? messages.filter((record) => record?.message?.hide !== true)
        : messages;
    }
    return this.shown;
  }

  private takeReadTime(): void {
    if (this.readTimeTaken) return;
    this.readTimeTaken = true;
    const time = this.thread.readTimes?.[userKey(this.myUID)];
    this.readTime = typeof time === 'number' && Number.isFinite(time) ? time : -1;
  }

  private noteFirstUnread(record: ChatViewMessage): void {
    if (this.didCheckNewMess) return;
    const created = Number(record.message?.createTime ?? 0);
    if (this.readTime < created && (this.newMessage.readTime === -1 || this.newMessage.readTime > created)) {
      this.newMessage = { uid: String(record.uid), readTime: created };
    }
  }

  scrollToNewMess(): void {
    if (this.didCheckNewMess) return;
    this.didCheckNewMess = true;
    const target = this.newMessage.uid;
    // Only a laid-out row can be reached; an unknown one would leave the loading mark on.
    if (target === '' || this.bubbleMessgesYPosition[target] === undefined) return;
    this.setState({ scrollingToQuote: true });
    this.scrollToQuoteID(target);
  }

  scrollToQuoteID(id: string): void {
    this.later(TIMING.JUMP_MS, () => {
      if (this.bubbleMessgesYPosition[id] !== undefined) {
        this.jumpTo(id);
        return;
      }
      if (this.state.scrollingToQuote) return;
      this.setState({ scrollingToQuote: true }, () => {
        this.props.loadChatMessageToID(id).catch(() => undefined);
        this.checkForScrollToQuote(id, 0);
      });
    });
  }

  private jumpTo(id: string): void {
    const edge = this.bubbleMessgesYPosition[id];
    this.setState({ scrollingToQuote: false });
    this.listRef.current?.scrollToOffset({ offset: Math.max(0, edge - this.listMetrics.visible), animated: true });
  }

  /** Looks for the row every 200 ms while older pages come in; gives up after 5 s and says so. */
  private checkForScrollToQuote(id: string, attempt: number): void {
    if (!this.mounted || !this.state.scrollingToQuote) return;
    if (this.bubbleMessgesYPosition[id] !== undefined) {
      this.jumpTo(id);
      return;
    }
    if (attempt >= TIMING.JUMP_MAX_ATTEMPTS) {
      this.setState({ scrollingToQuote: false });
      showInfoAlert(CHAT_TEXTS.quoteNotFound);
      return;
    }
    const oldestEnd = Math.max(0, this.listMetrics.content - this.listMetrics.visible);
    this.listRef.current?.scrollToOffset({ offset: oldestEnd, animated: true });
    this.later(TIMING.JUMP_RETRY_MS, () => this.checkForScrollToQuote(id, attempt + 1));
  }

  onQuotedPress = (record: ChatViewMessage): void => {
    const id = String(record?.message?.quotedID ?? '');
    if (id === '' || id.includes('forward')) return;
    const threadID = this.threadID;
    ChatManager.shared()
      .isMessageExistInThread(id, threadID)
      .then((exists) => {
        if (!this.mounted) return;
        if (exists) this.scrollToQuoteID(id);
        else showInfoAlert(CHAT_TEXTS.messageDeleted);
      })
      .catch(() => showInfoAlert(CHAT_TEXTS.messageDeleted));
  };

  /** A message that is a web address opens it in the browser, once the user agrees (it is another member's text). */
  onMessagePress = (record: ChatViewMessage): void => {
    const link = openableWebLink(record?.message?.text);
    if (link) {
      void confirmOutsideAction(OutsideActionQuestions.openOutside(questionTarget(link))).then((agreed) => {
        if (agreed) linking.openURL(link).catch((error) => Utils.warn(`${TAG}: the link did not open`, error));
      });
    }
    this.onQuotedPress(record);
  };

  onMessageImagePress = (tapped: { image?: string }): void => {
    const { urls, index } = viewerImages(this.shownMessages(), tapped);
    if (urls.length === 0) return;
    this.setState({ imageViewerURLs: urls, beginIndex: index, isImagesViewerHidden: false });
  };

  onPressAvatar = (user: ChatRowUser): void => {
    this.setState({ showAvatar: user, closeAvatar: false });
  };

  onTagPress = (userID: string): void => {
    const member = this.thread.getMembersArray().find((entry) => String(entry.uid ?? '') === String(userID));
    if (!member) return;
    this.onPressAvatar({ _id: String(member.uid), avatar: member.avatarImage ?? '', name: member.fullName ?? '' });
  };

  onCloseAvatarPress = (): void => {
    this.setState({ closeAvatar: true });
    this.later(TIMING.AVATAR_CLOSE_MS, () => this.setState({ showAvatar: null }));
  };

  /** The member is looked up first: only a member found closes this chat for the single chat. */
  onOpenChatWithUser = (user: AvatarPopupUser): void => {
    const { navigation, closeChat, openChatWithUser } = this.props;
    RevozarClient.getUser(String(user._id))
      .then((found: User | null) => {
        if (!found || !found.uid) {
          showInfoAlert(Strings.update_thread_error);
          return;
        }
        closeChat();
        navigation.goBack();
        navigation.navigate('Chat');
        // The new chat screen takes the thread from the store; this one has gone.
        setTimeout(() => {
          Promise.resolve(openChatWithUser(found)).catch((error) =>
            Utils.warn(`${TAG}: the chat with ${found.uid} was not opened`, error),
          );
        }, 0);
      })
      .catch((error: unknown) => {
        Utils.warn(`${TAG}: the member was not found`, error);
        showInfoAlert(Strings.update_thread_error);
      });
  };

  private scrollingChat = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.listMetrics = { offset: contentOffset.y, content: contentSize.height, visible: layoutMeasurement.height };
    if (contentSize.height - layoutMeasurement.height - LOAD_EARLIER_DISTANCE <= contentOffset.y) this.onLoadEarlier();
  };

  onLoadEarlier(): void {
    if (this.props.isChatMessagesCanLoadMore) this.loadEarlier();
  }

  private onListLayout = (event: LayoutChangeEvent): void => {
    this.listMetrics = { ...this.listMetrics, visible: event.nativeEvent.layout.height };
  };

  private onContentSizeChange = (_width: number, height: number): void => {
    this.listMetrics = { ...this.listMetrics, content: height };
  };

  private onLayoutMessageView(record: ChatViewMessage, event: LayoutChangeEvent): void {
    const { y, height } = event.nativeEvent.layout;
    this.bubbleMessgesYPosition[String(record.uid)] = y + height;
  }

  /** Each row's cell reports where it lies in the list's content. */
  private Cell = (props: {
    item: ChatViewMessage;
    onLayout?: (event: LayoutChangeEvent) => void;
    children?: ReactNode;
    style?: object;
  }) => {
    const { item, onLayout, children, style, ...rest } = props;
    return (
      <View
        {...rest}
        style={style}
        testID={`chat-row-${item?.uid}`}
        onLayout={(event) => {
          onLayout?.(event);
          if (item) this.onLayoutMessageView(item, event);
        }}
      >
        {children}
      </View>
    );
  };

  private renderRow = ({ item, index }: ListRenderItemInfo<ChatViewMessage>) => {
    const messages = this.shownMessages();
    const thread = this.thread;
    this.takeReadTime();
    this.noteFirstUnread(item);
    const isMine = String(item.user?._id ?? '') === this.myUID;
    const newer = index > 0 ? messages[index - 1] : null;
    const showAvatar = !isMine && (!newer || String(newer.user?._id ?? '') !== String(item.user?._id ?? ''));
    const isLast = index === 0;
    const readers = isLast && !this.isPlaceholder() ? readersOf(item, thread, this.myUID) : null;
    const type = String(item.message?.type ?? '');
    const progress =
      type === 'images' || type === 'videos'
        ? this.state.uploadingProgress[uploadProgressKey(this.threadID, String(item.uid))]
        : undefined;
    const sendState = isMine ? UnsentMessages.shared().stateOf(item.uid) : null;
    const uploadFailed = isMine && sendState === null && this.uploadFailed(item);
    return (
      <ChatMessageRow
        record={item}
        prevRecord={messages[index + 1] ?? null}
        isMine={isMine}
        isLastMessage={isLast}
        isSingleThread={thread.isSingleThread()}
        readTime={this.readTime}
        showAvatar={showAvatar}
        uploadingProgress={progress}
        uploadFailed={uploadFailed}
        onUploadRetry={this.onUploadRetry}
        readers={readers}
        sentText={isLast && isMine ? (sendState === 'sending' ? CHAT_TEXTS.sending : sentLabel(item)) : undefined}
        sendState={sendState}
        onResendPress={this.onResendPress}
        onPressAvatar={this.onPressAvatar}
        onMessagePress={this.onMessagePress}
        onMessageLongPress={this.onMessageLongPress as never}
        onReactionBtnPress={this.onReactionBtnPress as never}
        onReactionResultsPress={this.onReactionResultsPress}
        onTagPress={this.onTagPress}
        onLocationLongPress={this.onLocationLongPress as never}
        onMessageImagePress={this.onMessageImagePress}
        onMessageImageLongPress={this.onMessageImageLongPress as never}
        onQuotedPress={this.onQuotedPress}
        addMessRef={this.addMessRef}
      />
    );
  };

  // ---------------------------------------------------------------------------
  // The composer

  private setRichInputRef = (model: RichTextInput): void => {
    this.richInputRef = model;
  };

  onInputTextChanged = (text: string): void => {
    const hasText = text !== '';
    if (hasText !== this.state.inputHasText) this.setState({ inputHasText: hasText });
    if (hasText) {
      this.typing();
      this.typingIdle();
    } else if (this.typingOn) {
      this.cancelTyping();
    }
    this.richInputRef?.richTextInputChanged(text);
  };

  /** Shows the text in the composer on the next tick, trimmed. */
  setInputTextState(text: string): void {
    this.later(0, () => {
      const trimmed = String(text ?? '').trim();
      this.toolbarRef.current?.setText(trimmed);
      this.onInputTextChanged(trimmed);
    });
  }

  /** Prefills the composer and gives it the focus. */
  renderInputText(text: string): void {
    this.setInputTextState(text);
    this.later(0, () => this.toolbarRef.current?.focus());
  }

  private composerText(): string {
    return this.toolbarRef.current?.text ?? this.richInputRef?.text ?? '';
  }

  onEmojiPickerEmojiSelected = (emoji: string): void => {
    this.setInputTextState(this.composerText() + emoji);
  };

  onEmojiDeletePressed = (): void => {
    this.setInputTextState(deleteLastCharacter(this.composerText()));
  };

  onEmojiPickerKeyboardSelected = (): void => {
    this.toolbarRef.current?.focus();
  };

  private showRecommendTagWithName = (name: string | null): void => {
    if (name === this.state.searchTag) return;
    if (name !== null && this.state.searchTag === null) {
      this.tagFade.setValue(0);
      Animated.timing(this.tagFade, { toValue: 1, duration: TIMING.FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
    }
    this.setState({ searchTag: name });
  };

  private changedTagData = (tagData: MentionEntry[]): void => {
    this.tagData = tagData;
  };

  onPressRecommendTag = (member: { uid?: unknown; fullName?: string | null }): void => {
    // The tagged stretch is the mark, the member's full name and a blank.
    this.richInputRef?.addTag({ username: `@${String(member.fullName ?? '')} `, userID: String(member.uid ?? '') });
    this.setState({ searchTag: null });
  };

  onToolbarBottomChanged = ({ height, forceUpdate }: ToolbarBottom): void => {
    if (height !== 0 && !this.isKeyboardHide) {
      Keyboard.dismiss();
      if (Platform.OS === 'android') {
        this.later(TIMING.PANEL_AFTER_KEYBOARD_MS, () => {
          this.additionBottomValue = height;
          this.forceUpdate();
        });
        return;
      }
    }
    this.additionBottomValue = height;
    if (forceUpdate) this.forceUpdate();
  };

  onFocusCompose = (): void => {
    if (Platform.OS === 'android') this.keyboardDidShow();
  };

  onChatBackgroundPressed = (): void => {
    this.later(0, () => {
      Keyboard.dismiss();
      this.toolbarRef.current?.dismiss();
    });
  };

  private renderSend = (text: string): ReactNode => {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const leading = text.length - text.trimStart().length;
    return (
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        onPress={() => this.onSend([{ text: trimmed }], leading)}
      >
        <ChatSendButton />
      </Pressable>
    );
  };

  // ---------------------------------------------------------------------------
  // Drawing

  private onBackPress = (): void => this.props.navigation.goBack();

  private onTitlePress = (): void => {
    if (this.isPlaceholder() || this.state.isChatDisabled || this.thread.isPublicThread()) return;
    this.props.navigation.navigate('ChatSettings', { thread: this.props.thread });
  };

  private renderChatFooter(): ReactNode {
    const thread = this.thread;
    const text = typingLineText(this.props.typingThreads?.[this.threadID], this.myUID, thread.usersDetails);
    return (
      <View style={styles.typing} pointerEvents="none" testID="typing-line">
        {text !== '' ? <Text style={styles.typingText}>{text}</Text> : null}
      </View>
    );
  }

  private renderRecommendTag(): ReactNode {
    const members = this.thread.getMembersArray();
    const candidates = mentionCandidates(members, this.state.searchTag, this.myUID, this.tagData);
    if (candidates.length === 0) return null;
    const translateY = this.tagFade.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
    return (
      <Animated.View
        style={[styles.recommend, { opacity: this.tagFade, transform: [{ translateY }] }]}
        testID="mention-bar"
      >
        <RecommendTagList users={candidates} onPress={this.onPressRecommendTag} />
      </Animated.View>
    );
  }

  private renderInputToolbar(): ReactNode {
    const { isChatDisabled, isChatBlocked, chatDisabledReason } = this.state;
    // Nothing is typed into the placeholder: it has no thread to send into.
    if (this.isPlaceholder()) return <ChatDisabledBar title={CHAT_TEXTS.opening} />;
    if (isChatDisabled || isChatBlocked) return <ChatDisabledBar title={chatDisabledReason} />;
    return (
      <ChatInputToolbar
        ref={this.toolbarRef}
        inputToolbarProps={{ onTextChanged: this.onInputTextChanged, onFocus: this.onFocusCompose }}
        quoted={this.state.quotedText}
        quotedType={this.state.quotedType}
        didAddQuotedPadding={this.didAddQuotedPadding}
        removeQuotedPress={this.removeQuotedPress}
        inputHasText={this.state.inputHasText}
        setRichInputRef={this.setRichInputRef}
        showRecommendTagWithName={this.showRecommendTagWithName}
        changedTagData={this.changedTagData}
        onAccessoryCameraPress={this.onAccessoryCameraPress}
        onAccessoryPhotoPress={this.onAccessoryPhotoPress}
        onAccessoryLocationPress={this.onAccessoryLocationPress}
        onToolbarBottomChanged={this.onToolbarBottomChanged}
        onEmojiPickerEmojiSelected={this.onEmojiPickerEmojiSelected}
        onEmojiPickerKeyboardSelected={this.onEmojiPickerKeyboardSelected}
        onEmojiDeletePressed={this.onEmojiDeletePressed}
        onStickerPressed={this.onStickerPressed}
        onSendAudio={this.onToolbarSendAudio}
        renderSend={this.renderSend}
      />
    );
  }

  private renderChat(): ReactNode {
    const thread = this.thread;
    const messages = this.shownMessages();
    const background = thread.backgroundImageURI();
    const target = thread.getSingleThreadTargetUser();
    const showGreeting =
      messages.length === 0 && !this.props.isFetchMessagesProcessing && !!target && thread.isSingleThread();
    return (
      <View style={styles.body}>
        <View style={styles.listArea}>
          {background ? <BorderedImage source={background} style={styles.background} resizeMode="cover" /> : null}
          <Pressable style={styles.listArea} onPress={this.onChatBackgroundPressed} testID="chat-background">
            <FlatList
              ref={this.listRef}
              inverted
              data={messages}
              extraData={this.listExtraData()}
              keyExtractor={(record) => String(record.uid)}
              renderItem={this.renderRow}
              CellRendererComponent={this.Cell as never}
              onScroll={this.scrollingChat}
              scrollEventThrottle={16}
              onLayout={this.onListLayout}
              onContentSizeChange={this.onContentSizeChange}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={<View style={{ height: this.state.listRaise + 22 }} />}
              testID="chat-list"
            />
          </Pressable>
          {this.renderChatFooter()}
          {showGreeting ? (
            <EmptyChatGreeting
              name={thread.titleString() ?? ''}
              myName={String(this.props.myUser?.fullName ?? '')}
              avatar={target?.avatarImage ?? ''}
              myAvatar={String(this.props.myUser?.avatarImage ?? '')}
            />
          ) : null}
          <PinnedNotice
            thread={thread}
            myUID={this.myUID}
            expanded={this.state.expandingPinnedText}
            onTogglePress={this.onPinMessagePress}
            onDeletePress={this.onDeletePinMessagePress}
          />
          {this.renderRecommendTag()}
        </View>
        {this.renderInputToolbar()}
      </View>
    );
  }

  render(): ReactNode {
    const { canRenderChat, canRenderUtil, showAvatar } = this.state;
    const actionItems = actionItemsFor(this.state.actionSheetType, this.state.longPressMessage, {
      myUID: this.myUID,
      thread: this.thread,
      now: serverClock.now(),
    });
    return (
      <View style={styles.container} testID="chat-screen">
        <ChatHeader
          thread={this.thread}
          presence={this.state.singleThreadTargetUserPresence}
          allContacts={this.props.allContacts}
          loading={
            !!this.props.isFetchMessagesProcessing ||
            !!this.props.isFetchChatNewMessagesProcessing ||
            this.state.scrollingToQuote
          }
          onBackPress={this.onBackPress}
          onTitlePress={this.onTitlePress}
        />
        {canRenderChat ? this.renderChat() : <View style={styles.body} />}
        {canRenderUtil ? (
          <ChatImageModals
            previewHidden={this.state.isImagePreviewHidden}
            previewURI={this.state.previewImageURI}
            viewer={{
              hidden: this.state.isImagesViewerHidden,
              urls: this.state.imageViewerURLs,
              beginIndex: this.state.beginIndex,
            }}
            onPreviewBack={() => this.setState({ isImagePreviewHidden: true })}
            onViewerBack={() => this.setState({ isImagesViewerHidden: true })}
          />
        ) : null}
        {isPhoneX() ? <View style={styles.notch} /> : null}
        {canRenderUtil && showAvatar ? (
          <ChatAvatarLayer
            user={showAvatar}
            close={this.state.closeAvatar}
            showChat={!this.thread.isSingleThread() && showAvatar._id !== this.myUID}
            onClosePress={this.onCloseAvatarPress}
            onChatPress={this.onOpenChatWithUser}
          />
        ) : null}
        <ChatActionSheet
          ref={this.actionSheetRef}
          actionItems={actionItems}
          onPress={this.onActionSheetCustomPress}
          onCancelCallback={this.onActionSheetCancel}
        />
        <ReactionBarLayer
          bottom={this.state.bottomReactionView}
          withActionSheet={this.state.showReactionViewWithActionSheet}
          fade={this.reactionFade}
          onItemPress={this.onReactionItemPress}
          onBackdropPress={this.onBackgroundReactionBtnTapped}
        />
        <ReactionResultsLayer
          results={this.state.showingReactionResults}
          thread={this.thread}
          fade={this.resultsFade}
          onClose={() => this.setState({ showingReactionResults: null })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.separator },
  body: { flex: 1 },
  listArea: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  notch: { height: 14, backgroundColor: '#fff' },
  typing: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 22,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#ffffffb0',
  },
  typingText: { fontSize: 12, color: '#555' },
  recommend: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopWidth: 1, borderTopColor: '#eee' },
});

export default ChatScreen;
