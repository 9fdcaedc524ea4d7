// One help-desk ticket as a conversation, and the place where a new ticket is written:
// pick a topic, write the request, attach pictures, confirm and send. An existing
// ticket shows its thread and, while it is open to the agent, the composer.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { RevozarClient } from '../../api/RevozarClient';
import { CommonStyles } from '../../common/CommonStyles';
import { Palette } from '../../common/Palette';
import { useLaterSteps } from '../../common/useLaterSteps';
import { useSingleFlight } from '../../common/useSingleFlight';
import { ImagesViewer } from '../../components/ImagesViewer';
import {
  CustomModal,
  FeedbackChatInput,
  FeedbackPending,
  STATUS_CODE,
  TicketChatLoading,
  TicketMessageList,
  WelcomeFeedback,
  displayText,
  type ThreadMessage,
  type TicketTopic,
} from '../../components/TicketConversation';
import dayjs from '../../models/dates';
import { TICKET_REPLY_TOPIC_PREFIX } from '../../models/TicketThreadEntry';
import { CameraPermissionError, imagePicker } from '../../platform/imagePicker';
import { supportSettings } from '../../platform/supportSettings';
import {
  POST_THREAD_ERROR_MESSAGE,
  createAnOSTicket,
  fetchAllListOSTicket,
  fetchOSTicketTopics,
  fetchThreadByTicketNumber,
  postThread,
  updateThreadByTicketNumber,
} from '../../state/actions/support';
import type { AppDispatch, RootState } from '../../state/store';
import { showAlert, showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { ImageHelper, PICKER_TEXTS, type PickedAsset } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { Utils, isPhoneX } from '../../utils/Utils';
import { isRecord } from '../../common/values';

const TAG = 'ChatFeedback';

/** The modes of the conversation; the help desk reports a ticket's state with the same values. */
export const SCREEN_MODE = {
  WELCOME: 'Welcome',
  START: 'Start',
  OPEN: 'Open',
  RESOLVED: 'Resolved',
  PENDING: 'Pending',
  CLOSED: 'Closed',
} as const;

export const CHAT_FEEDBACK_TEXTS = {
  newTicketTitle: 'Gửi yêu cầu hỗ trợ',
  greetingTitlePrefix: TICKET_REPLY_TOPIC_PREFIX,
  greeting: 'Chào bạn!\nHãy chọn đề tài mà bạn muốn được hỗ trợ',
  pending: 'Vui lòng chờ nhân viên hỗ trợ trả lời, trước khi gửi phản hồi khác.',
  closed: 'Phản hồi này đã đóng.',
  confirmTitle: 'Xác nhận gửi yêu cầu hỗ trợ ',
  confirmHint:
    'Nội dung yêu cầu càng rõ ràng, đầy đủ, có kèm hình ảnh liên quan ... sẽ nhận được trả lời càng chính xác.',
  confirmQuestion: 'Vui lòng xác nhận nội dung đã đầy đủ ?',
  checkAgain: 'Kiểm tra lại',
  agreeSend: 'Đồng ý gửi',
  sendFailed: POST_THREAD_ERROR_MESSAGE,
  photoSheetTitle: 'Chọn hình ảnh minh hoạ',
  instantReply:
    'Yêu cầu hỗ trợ của bạn đã được ghi nhận thành công. Một nhân viên chuyên trách sẽ phản hồi cho bạn trong thời gian sớm nhất. Xin cảm ơn. ',
  instantReplyPoster: 'Support Team',
  waitForUpload: 'Hình ảnh đang được tải lên, vui lòng chờ trong giây lát rồi gửi.',
} as const;

/** The wait between the confirm dialog closing and the request. */
export const SEND_AFTER_CONFIRM_MS = 350;

/** Pictures are shrunk to fit this box, as JPEG of this quality, before they are uploaded. */
export const ATTACHMENT_MAX_WIDTH = 1920;
export const ATTACHMENT_MAX_HEIGHT = 1080;
export const ATTACHMENT_QUALITY = 85;

export const chatFeedbackOptions: Record<string, unknown> = {
  title: ' ',
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
};

type Rec = Record<string, unknown>;

export interface ChatFeedbackParams {
  screenMode?: string;
  ticket?: Rec;
  title?: string;
}

export interface ChatFeedbackProps {
  navigation: {
    setParams: (params: Partial<ChatFeedbackParams>) => void;
    setOptions: (options: Rec) => void;
  };
  route: { params?: ChatFeedbackParams };
}

/** The agent's address on the help desk: the user id at the help desk's mail domain. */
export function agentMailAddress(uid: unknown, domain: string = supportSettings.helpDeskMailDomain): string {
  return `${displayText(uid)}@${domain}`;
}

/** The ticket of the route with its number under both of its names. */
export function normaliseTicket(ticket: unknown): Rec {
  const record: Rec = ticket && typeof ticket === 'object' && !Array.isArray(ticket) ? { ...(ticket as Rec) } : {};
  const number = record.ticket_number ?? record.ticketNumber;
  if (number !== undefined && number !== null && number !== '') {
    record.ticket_number = number;
    record.ticketNumber = number;
  }
  return record;
}

const threadsOf = (record: unknown): ThreadMessage[] =>
  isRecord(record) && Array.isArray(record.threads) ? (record.threads as ThreadMessage[]) : [];

/** The reply the screen adds at the end of a pending thread whose last server entry is the agent's own. */
export function makeInstantReply(threads: readonly ThreadMessage[], now: number = Date.now()): ThreadMessage & Rec {
  const before = threads[threads.length - 2];
  return {
    threadID: '0',
    poster: CHAT_FEEDBACK_TEXTS.instantReplyPoster,
    type: 'R',
    topic: `${TICKET_REPLY_TOPIC_PREFIX}${displayText(before?.createdTimeString)}`,
    message: CHAT_FEEDBACK_TEXTS.instantReply,
    path: [],
    createdDate: now,
  };
}

/** The stored thread record when it is the given ticket's, else null. */
export function recordOfTicket(record: unknown, ticketNumber: unknown): Rec | null {
  if (!isRecord(record)) return null;
  const number = displayText(ticketNumber);
  if (number === '' || displayText(record.ticketNumber) !== number) return null;
  return record;
}

/** Whether a thread record earns the instant reply. */
export function needsInstantReply(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const threads = threadsOf(record);
  if (threads.length < 2) return false;
  return record.status === SCREEN_MODE.PENDING && threads[threads.length - 2]?.type === 'M';
}

/** Whether a picked item is a picture (the album may hand back other files on some systems). */
export function isPicture(asset: Pick<PickedAsset, 'type' | 'mimeType' | 'fileName' | 'uri'>): boolean {
  if (asset.type === 'video') return false;
  if (asset.type === 'image') return true;
  return ImageHelper.isImage(asset.mimeType) || ImageHelper.isImage(asset.fileName) || ImageHelper.isImage(asset.uri);
}

const permissionText = (): string =>
  Platform.OS === 'ios' ? Strings.camera_access_error : Strings.camera_access_error_android;

/** The native alert of a ticket or an answer that could not be sent, with the system's button. */
const showSendFailure = (): void => showAlert('', CHAT_FEEDBACK_TEXTS.sendFailed);

/** The header offset for the keyboard on iOS: the navigation header, plus 24 on the iPhone X family. */
const iosKeyboardOffset = (): number => (isPhoneX() ? 44 + 44 + 24 : 44 + 20);

export function ChatFeedback({ navigation, route }: ChatFeedbackProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const storeTopics = useSelector((state: RootState) => state.osTicketTopics) as TicketTopic[] | undefined;
  const isFetchingTopics = useSelector((state: RootState) => state.isFetchingOSTicketTopics) === true;
  const isCreating = useSelector((state: RootState) => state.isCreatingAnOSTicket) === true;
  const isPosting = useSelector((state: RootState) => state.isPostingThread) === true;
  const storedRecord = useSelector((state: RootState) => state.threadByTicketID) as unknown;

  const params = route.params ?? {};
  const [mode, setMode] = useState<string>(() => (typeof params.screenMode === 'string' ? params.screenMode : SCREEN_MODE.WELCOME));
  const [topics, setTopics] = useState<TicketTopic[]>([]);
  const [text, setText] = useState('');
  const [pickedImages, setPickedImagesState] = useState<string[]>([]);
  // The picked images as of now, also between a change and the drawing that shows it.
  const picked = useRef<string[]>([]);
  const setPickedImages = useCallback((change: string[] | ((current: string[]) => string[])) => {
    picked.current = typeof change === 'function' ? change(picked.current) : change;
    setPickedImagesState(picked.current);
  }, []);
  const [uploads, setUploads] = useState(0);
  const [confirmShown, setConfirmShown] = useState(false);
  const [viewerImages, setViewerImages] = useState<string[] | null>(null);

  const ticket = useRef<Rec>(normaliseTicket(params.ticket));
  // The uploads under way: a send waits for them, so its pictures go with it.
  const runningUploads = useRef(new Set<Promise<void>>());
  const scroll = useRef<ScrollView>(null);
  const { later, mounted } = useLaterSteps();

  // The latest values, for the send that runs after the dialog has gone.
  const latest = useRef({ mode, topics, text });
  latest.current = { mode, topics, text };

  // After a successful send the record that was in the store before it sets no mode.
  const staleRecord = useRef<unknown>(undefined);
  // The instant reply, added at most once in a visit, to the record it was made for.
  const instant = useRef<{ record: unknown; entry: ThreadMessage } | null>(null);
  const instantAdded = useRef(false);

  const setTitle = useCallback(
    (title: string) => {
      navigation.setParams({ title });
    },
    [navigation],
  );

  useLayoutEffect(() => {
    const title = params.title;
    navigation.setOptions({ title: typeof title === 'string' && title !== '' ? title : ' ' });
  }, [navigation, params.title]);

  // When the screen is created and mounts.
  useEffect(() => {
    const subject = displayText(ticket.current.ticket_object);
    setTitle(subject !== '' ? subject : CHAT_FEEDBACK_TEXTS.newTicketTitle);
    void dispatch(fetchOSTicketTopics());
    const keyboard = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () =>
      scroll.current?.scrollToEnd({ animated: true }),
    );
    const number = ticket.current.ticket_number;
    if (params.ticket && number !== undefined && number !== null && number !== '') {
      void dispatch(fetchThreadByTicketNumber(number as string | number));
    }
    return () => {
      keyboard.remove();
      dispatch(updateThreadByTicketNumber([]));
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the record of this screen's ticket counts: a load of another visit that lands
  // late, or a new ticket without a number, shows no foreign thread.
  const record = recordOfTicket(storedRecord, ticket.current.ticket_number);

  // Following the store: the topics are copied once; a thread's status becomes the mode.
  useEffect(() => {
    const stored = Array.isArray(storeTopics) ? storeTopics : [];
    if (stored.length > 0 && topics.length === 0) {
      setTopics(stored.map((topic) => ({ ...topic })));
      return;
    }
    if (staleRecord.current !== undefined) {
      if (record === staleRecord.current) return;
      staleRecord.current = undefined;
    }
    const status = isRecord(record) ? record.status : undefined;
    if (typeof status === 'string' && status !== '' && status !== mode) setMode(status);
  }, [storeTopics, topics.length, record, mode]);

  // The instant reply is decided before the thread is drawn.
  if (!instantAdded.current && needsInstantReply(record)) {
    instantAdded.current = true;
    instant.current = { record, entry: makeInstantReply(threadsOf(record)) };
  }
  const threads = threadsOf(record);
  const messages = instant.current && instant.current.record === record ? [...threads, instant.current.entry] : threads;

  const selectedTopic = topics.find((topic) => topic.status === STATUS_CODE.SELECTED) ?? null;

  const onTopicPress = useCallback(
    (topic: TicketTopic, index: number) => {
      setTopics((current) =>
        current.map((item, i) => ({ ...item, status: i === index ? STATUS_CODE.SELECTED : STATUS_CODE.UNSELECTED })),
      );
      setTitle(displayText(topic?.topic_name));
      setMode(SCREEN_MODE.START);
    },
    [setTitle],
  );

  const afterSend = useCallback(
    (number: unknown) => {
      staleRecord.current = store.getState().threadByTicketID;
      setText('');
      setPickedImages([]);
      setMode(SCREEN_MODE.PENDING);
      void dispatch(fetchThreadByTicketNumber(number as string | number));
    },
    [dispatch, setPickedImages, store],
  );

  /** The request of the ticket or the answer; its promise ends with the request. */
  const sendNow = useCallback(async (): Promise<void> => {
    const { mode: current, topics: currentTopics, text: message } = latest.current;
    const attach = picked.current;
    const user = (store.getState().myUser ?? {}) as unknown as Rec;
    const email = agentMailAddress(user.uid);
    if (current === SCREEN_MODE.START) {
      const topic = currentTopics.find((item) => item.status === STATUS_CODE.SELECTED);
      if (!topic) return;
      const form = {
        name: displayText(user.fullName),
        email,
        phone: displayText(user.phoneNumber),
        subject: displayText(topic.topic_name),
        message,
        attach: [...attach],
        topicID: topic.topic_id as string,
        userID: displayText(user.uid),
        idNumber: displayText(user.cmnd),
      };
      await dispatch(
        createAnOSTicket(form, (result) => {
          if (result.status === true) {
            void dispatch(fetchAllListOSTicket());
            if (!mounted.current) return;
            const number = result.ticketNumber;
            ticket.current = { ...ticket.current, ticket_number: number, ticketNumber: number };
            afterSend(number);
          } else {
            showSendFailure();
          }
        }),
      );
    } else if (current === SCREEN_MODE.OPEN) {
      const number = ticket.current.ticket_number;
      const form = {
        clientUserMail: email,
        ticketNumber: number as string,
        ownerMessageType: 'M',
        message,
        attach: [...attach],
        response: message,
      };
      await dispatch(
        postThread(form, (result) => {
          if (!mounted.current) return;
          if (result.status === true) afterSend(number);
          else showSendFailure();
        }),
      );
    }
  }, [afterSend, dispatch, mounted, store]);

  /** Sends once every upload under way has answered, so that its pictures go with the message. */
  const send = useCallback(async (): Promise<void> => {
    while (runningUploads.current.size > 0) {
      await Promise.allSettled([...runningUploads.current]);
      if (!mounted.current) return;
    }
    await sendNow();
  }, [mounted, sendNow]);

  // One confirmation, one request: a second "Đồng ý gửi" while the first one's request
  // is on its way sends nothing more.
  const onConfirmSend = useSingleFlight(async () => {
    setConfirmShown(false);
    await new Promise<void>((resolve) => later(SEND_AFTER_CONFIRM_MS, resolve));
    await send();
  });

  const closeConfirm = useCallback(() => setConfirmShown(false), []);
  // No message leaves while its pictures are still uploading.
  const openConfirm = useCallback(() => {
    if (runningUploads.current.size > 0) {
      showInfoAlert(CHAT_FEEDBACK_TEXTS.waitForUpload);
      return;
    }
    setConfirmShown(true);
  }, []);

  /**
   * Shrinks and uploads one batch. Every picture that the server kept is added, in the
   * order of picking; when any failed, or came back without a path, the agent is told.
   */
  const uploadBatch = useCallback(
    (assets: PickedAsset[]) => {
      setUploads((count) => count + 1);
      const run = (async () => {
        const results = await Promise.allSettled(
          assets.map(async (asset) => {
            const resized = await ImageHelper.createResizedImage(
              asset.uri,
              ATTACHMENT_MAX_WIDTH,
              ATTACHMENT_MAX_HEIGHT,
              ATTACHMENT_QUALITY,
            );
            const path = await RevozarClient.uploadImage(resized);
            if (typeof path !== 'string' || path === '') throw new Error('the server kept no picture');
            return path;
          }),
        );
        const paths: string[] = [];
        for (const result of results) {
          if (result.status === 'fulfilled') paths.push(result.value);
          else Utils.warn(`${TAG}: a picture was not attached`, result.reason);
        }
        if (!mounted.current) return;
        if (paths.length > 0) setPickedImages((current) => [...current, ...paths]);
        if (paths.length < results.length) showInfoAlert(Strings.upload_image_error);
      })();
      runningUploads.current.add(run);
      return run
        .catch((error) => Utils.warn(`${TAG}: the pictures were not attached`, error))
        .finally(() => {
          runningUploads.current.delete(run);
          if (mounted.current) setUploads((count) => Math.max(0, count - 1));
        });
    },
    [mounted, setPickedImages],
  );

  const addPhotos = useCallback(async () => {
    const source = await imagePicker.chooseSource({ title: CHAT_FEEDBACK_TEXTS.photoSheetTitle, ...PICKER_TEXTS });
    if (source === null) return;
    let picked: unknown;
    try {
      picked = await ImageHelper.pickImage(source, CHAT_FEEDBACK_TEXTS.photoSheetTitle, true, 'photo');
    } catch (error) {
      if (error instanceof CameraPermissionError) showAlertForRequestPermission(permissionText());
      else Utils.warn(`${TAG}: the picker failed`, error);
      return;
    }
    if (picked === false) {
      showAlertForRequestPermission(permissionText());
      return;
    }
    if (!Array.isArray(picked) || !mounted.current) return;
    const pictures = (picked as PickedAsset[]).filter((asset) => typeof asset?.uri === 'string' && isPicture(asset));
    if (pictures.length === 0) return;
    await uploadBatch(pictures);
  }, [mounted, uploadBatch]);

  const onAddPhotoPress = useCallback(() => {
    addPhotos().catch((error) => Utils.warn(`${TAG}: adding pictures failed`, error));
  }, [addPhotos]);

  const onRemovePhoto = useCallback((_path: string, index: number) => {
    setPickedImages((current) => current.filter((_, i) => i !== index));
  }, [setPickedImages]);

  const onImagePress = useCallback((url: string) => setViewerImages([url]), []);

  const greetingTitle = `${CHAT_FEEDBACK_TEXTS.greetingTitlePrefix}${dayjs().locale('vi').format('hh:mm a')}`;
  const isNew = mode === SCREEN_MODE.WELCOME || mode === SCREEN_MODE.START;
  const showsThread =
    mode === SCREEN_MODE.OPEN ||
    mode === SCREEN_MODE.RESOLVED ||
    mode === SCREEN_MODE.PENDING ||
    mode === SCREEN_MODE.CLOSED;
  const footer =
    mode === SCREEN_MODE.PENDING
      ? CHAT_FEEDBACK_TEXTS.pending
      : mode === SCREEN_MODE.CLOSED || mode === SCREEN_MODE.RESOLVED
        ? CHAT_FEEDBACK_TEXTS.closed
        : null;

  const body = (
    <>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        testID="chat_feedback_scroll"
      >
        {isNew ? (
          <WelcomeFeedback
            messageTitle={greetingTitle}
            message={CHAT_FEEDBACK_TEXTS.greeting}
            feedbackTypes={topics}
            selectedTopic={selectedTopic}
            onFeedbackTypeItemPress={onTopicPress}
          />
        ) : null}
        {showsThread ? <TicketMessageList messages={messages} onImagePress={onImagePress} /> : null}
        <View style={styles.bottomSpace} />
      </ScrollView>
      {mode === SCREEN_MODE.OPEN || mode === SCREEN_MODE.START ? (
        <FeedbackChatInput
          textInputValue={text}
          pickedImages={pickedImages}
          uploadingImage={uploads > 0}
          onChangeText={setText}
          onAddPhotoPress={onAddPhotoPress}
          onSendButtonPress={openConfirm}
          onRemovePhotoItemPress={onRemovePhoto}
        />
      ) : null}
      {footer !== null ? <FeedbackPending message={footer} /> : null}
    </>
  );

  return (
    <View style={styles.screen} testID="chat_feedback">
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView style={styles.screen} behavior="padding" keyboardVerticalOffset={iosKeyboardOffset()}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      <CustomModal
        isShown={confirmShown}
        content={
          <View>
            <Text style={[styles.confirmLine, styles.confirmTitle]}>{CHAT_FEEDBACK_TEXTS.confirmTitle}</Text>
            <Text style={styles.confirmLine}>{CHAT_FEEDBACK_TEXTS.confirmHint}</Text>
            <Text style={styles.confirmLine}>{CHAT_FEEDBACK_TEXTS.confirmQuestion}</Text>
          </View>
        }
        leftButtonTitle={CHAT_FEEDBACK_TEXTS.checkAgain}
        rightButtonTitle={CHAT_FEEDBACK_TEXTS.agreeSend}
        onTouchOutside={closeConfirm}
        onLeftButtonPress={closeConfirm}
        onRightButtonPress={onConfirmSend}
      />
      <TicketChatLoading visible={isFetchingTopics || isCreating || isPosting} animation="fade" />
      {viewerImages !== null ? (
        <Modal visible transparent={false} animationType="fade" onRequestClose={() => setViewerImages(null)}>
          <ImagesViewer imageURLs={viewerImages} beginIndex={0} onBackPress={() => setViewerImages(null)} />
        </Modal>
      ) : null}
    </View>
  );
}

export default ChatFeedback;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.neutral6 },
  scroll: { flex: 1 },
  bottomSpace: { height: 32 },
  confirmLine: { textAlign: 'center', fontSize: 14, color: Palette.primary4, lineHeight: 20, marginBottom: 8 },
  confirmTitle: { color: Palette.neutral2 },
});
