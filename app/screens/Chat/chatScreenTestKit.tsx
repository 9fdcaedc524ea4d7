// Shared parts of the chat screen's tests: fixtures (users, threads, messages), the
// screen drawn on a real store with a navigation double, and small stand-ins for the
// row views of the message list, each drawing its body and handing the screen the
// presses, long presses and measurable views that the real views hand it.
//
// A test file declares the stand-ins it wants (mocks are hoisted per file):
//
//   jest.mock('../../components/MessageBubble', () => require('./chatScreenTestKit').bubbleStandIn());
import { act, render } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { chatMessages, chatThread, chatViewMessage, type ChatViewMessage } from '../../state/actions/chatThunks';
import type { AppStore } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import Message from '../../submodules/firebase/model/Message';
import Thread from '../../submodules/firebase/model/Thread';
import { Chat, type ChatRouteParams } from './index';

export const ME = { uid: '1', fullName: 'Nguyễn Văn An', avatarImage: '' };
export const MAI = { uid: '2', fullName: 'Trần Thị Mai', avatarImage: 'https://img.test/mai.jpg' };
export const LAN = { uid: '3', fullName: 'Lê Lan', avatarImage: '' };

/** Window top and height of every view the stand-ins hand over for measuring. */
export const MEASURED = { top: 400, height: 40 };
export const measurable = () => ({
  measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
    callback(0, MEASURED.top, 200, MEASURED.height),
});

const key = (uid: string) => `user_${uid}`;

type Member = { uid: string; fullName: string; avatarImage: string };

export function threadOf(fields: {
  uid?: string;
  type?: 'single' | 'group' | 'public';
  members?: Member[];
  details?: Member[];
  adminID?: string;
  pinnedText?: string;
  readTimes?: Record<string, number>;
}): Thread {
  const members = fields.members ?? [ME, MAI];
  const details = fields.details ?? members;
  return Thread.objectFromJSON({
    uid: fields.uid ?? 'single_1_2',
    type: fields.type ?? 'single',
    adminID: fields.adminID,
    pinnedText: fields.pinnedText,
    users: Object.fromEntries(members.map((m) => [key(m.uid), { uid: m.uid }])),
    usersDetails: Object.fromEntries(details.map((m) => [key(m.uid), m])),
    readTimes: fields.readTimes ?? {},
  }) as Thread;
}

let seq = 0;

/** A stored message record of the thread, as the database gives it. */
export function messageOf(threadID: string, fields: Record<string, unknown> = {}): Message {
  seq += 1;
  const author = (fields.author as Member | undefined) ?? MAI;
  const time = (fields.createTime as number | undefined) ?? Date.now();
  const { author: _author, ...rest } = fields;
  return Message.objectFromJSON({
    uid: `m${seq}`,
    threadID,
    type: 'text',
    text: `tin ${seq}`,
    authorID: author.uid,
    authorFullName: author.fullName,
    createTime: time,
    updateTime: time,
    ...rest,
  }) as Message;
}

export function viewOf(message: Message, thread: Thread): ChatViewMessage {
  const members = Object.fromEntries(
    Object.values(thread.usersDetails).map((entry) => [entry.uid, entry as Record<string, unknown>]),
  );
  return chatViewMessage(message, members);
}

/** Puts the thread and its messages (newest first) into the store as the chat thunks do. */
export function openInStore(store: AppStore, thread: Thread | null, messages: Message[] = []): void {
  store.dispatch(chatThread(thread));
  store.dispatch(chatMessages(messages));
}

export function signIn(user: Member = ME): void {
  ChatManager.shared().setup(user as never);
}

export interface NavigationDouble {
  navigate: jest.Mock;
  goBack: jest.Mock;
  addListener: jest.Mock;
  /** Runs the listeners of an event ("focus", "blur"). */
  emit(event: string): void;
}

export function navigationDouble(): NavigationDouble {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, callback: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(callback);
      listeners.set(event, set);
      return () => set.delete(callback);
    }),
    emit(event: string) {
      listeners.get(event)?.forEach((callback) => callback());
    },
  };
}

/** The chat screen of the route "Chat" on the store, drawn through its first stages. */
export async function renderChat(
  store: AppStore,
  navigation: NavigationDouble = navigationDouble(),
  params: ChatRouteParams = {},
  { stages = 1200 }: { stages?: number } = {},
) {
  const view = await render(
    <Provider store={store}>
      <Chat navigation={navigation as never} route={{ key: 'Chat-1', params }} />
    </Provider>,
  );
  navigation.emit('focus');
  if (stages > 0) await act(async () => jest.advanceTimersByTime(stages));
  return { ...view, navigation };
}

// -----------------------------------------------------------------------------
// Stand-ins of the row views

export interface BubbleCall {
  uid: string;
  setRead: jest.Mock;
  setIsSelected: jest.Mock;
}

/** Every bubble stand-in drawn, by message id (the screen's handles). */
export const bubbles = new Map<string, BubbleCall>();

/**
 * The bubble layer: its body and custom view, a card that stands for the link
 * preview (tap and long press with the card and the bubble), the reaction button
 * (for others' messages) and the reaction strip. A message counts as unread while
 * it is another member's and newer than `readtime`.
 */
export function bubbleStandIn() {
  const MessageBubble = forwardRef(function MessageBubble(props: any, ref) {
    const record = props.currentMessage as ChatViewMessage;
    const uid = String(record.uid);
    const calls: BubbleCall = bubbles.get(uid) ?? { uid, setRead: jest.fn(), setIsSelected: jest.fn() };
    bubbles.set(uid, calls);
    const unread = !props.isMine && props.readtime !== -1 && props.readtime < Number(record.message?.createTime);
    useImperativeHandle(ref, () => ({
      setIsSelected: calls.setIsSelected,
      checkIsSelected: () => false,
      checkCurrentIsRead: () => !unread,
      checkIsRead: () => true,
      setRead: calls.setRead,
      extractHostname: (url: string) => url,
      getFrameView: () => null,
      getReactionIconView: () => null,
    }));
    const handle = { setIsSelected: calls.setIsSelected };
    return (
      <View testID={`bubble-${uid}`}>
        {props.customView as ReactNode}
        {props.children as ReactNode}
        <Pressable
          testID={`card-${uid}`}
          onPress={() => props.onMessagePress?.(record)}
          onLongPress={() => props.onMessageLongPress?.(null, record, measurable(), handle)}
        />
        {!props.isMine ? (
          <Pressable testID={`react-${uid}`} onPress={() => props.onReactionBtnPress?.(measurable(), record.message)} />
        ) : null}
        <Pressable testID={`reactions-${uid}`} onPress={() => props.onReactionResultsPress?.(record.message)} />
      </View>
    );
  });
  return { __esModule: true, MessageBubble, default: MessageBubble };
}

/** The media views: a tap opens the viewer, a long press hands a measurable frame and a selectable view. */
export function mediaStandIn() {
  const view = (name: string) =>
    forwardRef(function MediaView(props: any, _ref) {
      const record = props.currentMessage as ChatViewMessage;
      const selectable = { setIsSelected: jest.fn() };
      return (
        <Pressable
          testID={`${name}-${record.uid}`}
          onPress={() => props.onImagePress?.(record)}
          onLongPress={() => props.onImageLongPress?.(record, measurable(), selectable)}
        >
          <Text>{`${name}:${props.uploadingProgress ?? ''}${props.uploadFailed ? ':failed' : ''}`}</Text>
          {props.uploadFailed ? (
            <Pressable testID={`upload-retry-${record.uid}`} onPress={() => props.onUploadRetry?.()} />
          ) : null}
        </Pressable>
      );
    });
  const plain = () => null;
  return {
    __esModule: true,
    ImageMessageView: view('image'),
    VideoMessageView: view('video'),
    AudioMessageView: view('audio'),
    ChatAudioPlayer: plain,
    ChatVideoView: plain,
  };
}

/** The quote box (its author line and content as text) and the location view (long press). */
export function customViewStandIn() {
  function CustomMessageView(props: any) {
    const record = props.currentMessage as ChatViewMessage;
    const message = record.message;
    if (message.type === 'location') {
      return (
        <Pressable
          testID={`location-${record.uid}`}
          onLongPress={() => props.onLocationLongPress?.(record, measurable(), { setIsSelected: jest.fn() })}
        />
      );
    }
    if (message.type === 'notice') return <Text testID={`notice-${record.uid}`}>{message.text}</Text>;
    return <Text testID={`quote-${record.uid}`}>{message.quotedText}</Text>;
  }
  return { __esModule: true, CustomMessageView, default: CustomMessageView };
}

/** The reaction bar: one button per kind. */
export function reactionBarStandIn() {
  const kinds = ['like', 'love', 'haha', 'yay', 'wow', 'sad', 'angry'];
  function ReactionBar(props: any) {
    return (
      <View testID="reaction-bar">
        {kinds.map((kind) => (
          <Pressable key={kind} testID={`reaction-${kind}`} onPress={() => props.onItemPress?.(kind)} />
        ))}
      </View>
    );
  }
  const ReactionIcon = () => null;
  return { __esModule: true, ReactionBar, ReactionIcon, REACTION_KINDS: kinds, default: ReactionBar };
}

/** The viewer (its pictures and start index as text), the preview and the fitted picture. */
export function imagesViewerStandIn() {
  function ImagesViewer(props: any) {
    return (
      <Pressable testID="images-viewer" onPress={() => props.onBackPress?.()}>
        <Text testID="images-viewer-state">{`${props.beginIndex}|${(props.imageURLs ?? []).join(',')}`}</Text>
      </Pressable>
    );
  }
  const ImagePreview = () => null;
  const FittedFastImage = () => null;
  return { __esModule: true, ImagesViewer, ImagePreview, FittedFastImage, default: ImagesViewer };
}

/** The avatar popup: the member's name and, when offered, its chat button. */
export function avatarPopupStandIn() {
  function AvatarPopup(props: any) {
    return (
      <View testID="avatar-popup">
        <Text>{props.name}</Text>
        {props.showChat ? <Pressable testID="avatar-chat" onPress={() => props.onChatPress(props.user)} /> : null}
        <Pressable testID="avatar-close" onPress={() => props.onClosePress()} />
      </View>
    );
  }
  // The screen times the popup's removal by the real fade.
  const { AVATAR_POPUP_FADE_MS } = jest.requireActual('../../components/AvatarPopup');
  return { __esModule: true, AvatarPopup, default: AvatarPopup, AVATAR_POPUP_FADE_MS };
}
