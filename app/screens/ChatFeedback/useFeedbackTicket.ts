// A help-desk conversation's data and requests: the ticket of the route and its thread in
// the store, the topics, the mode that follows the ticket's status, and the send of a new
// ticket or an answer after the user confirms it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, type ScrollView } from 'react-native';

import { useLaterSteps } from '../../common/useLaterSteps';
import { useSingleFlight } from '../../common/useSingleFlight';
import { isRecord } from '../../common/values';
import { displayText, STATUS_CODE, type ThreadMessage, type TicketTopic } from '../../components/TicketConversation';
import {
  createAnOSTicket,
  fetchAllListOSTicket,
  fetchOSTicketTopics,
  fetchThreadByTicketNumber,
  postThread,
} from '../../state/actions/support';
import { updateThreadByTicketNumber } from '../../state/families/support';
import { showInfoAlert } from '../../utils/Alerts';
import {
  agentMailAddress,
  CHAT_FEEDBACK_TEXTS,
  makeInstantReply,
  needsInstantReply,
  normaliseTicket,
  recordOfTicket,
  SCREEN_MODE,
  SEND_AFTER_CONFIRM_MS,
  showSendFailure,
  threadsOf,
  type ChatFeedbackProps,
} from './feedbackRules';
import type { ServerFields } from '../../models/modelHelpers';
import { useFeedbackPhotos } from './useFeedbackPhotos';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

/** The ticket, its thread and topics, and the mode, following the store. */
function useTicketThread({ navigation, route }: ChatFeedbackProps, scroll: RefObject<ScrollView | null>) {
  const dispatch = useAppDispatch();
  const storeTopics = useAppSelector((state) => state.osTicketTopics);
  const storedRecord = useAppSelector((state) => state.threadByTicketID);

  const params = route.params ?? {};
  const [mode, setMode] = useState<string>(() =>
    typeof params.screenMode === 'string' ? params.screenMode : SCREEN_MODE.WELCOME,
  );
  const [topics, setTopics] = useState<TicketTopic[]>([]);
  const ticket = useRef<ServerFields>(normaliseTicket(params.ticket));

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
  useMountEffect(() => {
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
  });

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

  return { dispatch, mode, setMode, topics, ticket, staleRecord, messages, selectedTopic, onTopicPress };
}

/** The conversation's data, its pictures, and the confirmed send of a new ticket or an answer. */
export function useFeedbackTicket(props: ChatFeedbackProps) {
  const store = useAppStore();
  const isFetchingTopics = useAppSelector((state) => state.isFetchingOSTicketTopics) === true;
  const isCreating = useAppSelector((state) => state.isCreatingAnOSTicket) === true;
  const isPosting = useAppSelector((state) => state.isPostingThread) === true;
  const scroll = useRef<ScrollView>(null);
  const { later, mounted } = useLaterSteps();
  const thread = useTicketThread(props, scroll);
  const { dispatch, mode, setMode, topics, ticket, staleRecord } = thread;
  const [text, setText] = useState('');
  const [confirmShown, setConfirmShown] = useState(false);
  const photos = useFeedbackPhotos(mounted);
  const { picked, setPickedImages, runningUploads } = photos;

  // The latest values, for the send that runs after the dialog has gone.
  const latest = useRef({ mode, topics, text });
  latest.current = { mode, topics, text };

  const afterSend = useCallback(
    (number: unknown) => {
      staleRecord.current = store.getState().threadByTicketID;
      setText('');
      setPickedImages([]);
      setMode(SCREEN_MODE.PENDING);
      void dispatch(fetchThreadByTicketNumber(number as string | number));
    },
    [dispatch, setMode, setPickedImages, staleRecord, store],
  );

  /** The request of the ticket or the answer; its promise ends with the request. */
  const sendNow = useCallback(async (): Promise<void> => {
    const { mode: current, topics: currentTopics, text: message } = latest.current;
    const attach = picked.current;
    const user = store.getState().myUser ?? {};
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
  }, [afterSend, dispatch, mounted, picked, store, ticket]);

  /** Sends once every upload under way has answered, so that its pictures go with the message. */
  const send = useCallback(async (): Promise<void> => {
    while (runningUploads.current.size > 0) {
      await Promise.allSettled([...runningUploads.current]);
      if (!mounted.current) return;
    }
    await sendNow();
  }, [mounted, runningUploads, sendNow]);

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
  }, [runningUploads]);

  return {
    ...thread,
    ...photos,
    scroll,
    text,
    setText,
    loading: isFetchingTopics || isCreating || isPosting,
    confirmShown,
    onConfirmSend,
    closeConfirm,
    openConfirm,
  };
}
