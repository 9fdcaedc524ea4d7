// The chat settings screen's data and requests: the store's open thread and its media,
// the media load of a newly open thread, and the changes the user asks of the thread
// (photo, name, background, notification, favourite, block, leaving the group).
import { useCallback, useEffect, useRef, useState } from 'react';

import { analytics } from '../../platform/analytics';
import {
  chatImages as chatImagesAction,
  chatVideos as chatVideosAction,
  loadChatImagesFromFirebase,
  loadChatVideosFromFirebase,
} from '../../state/actions/chatThunks';
import { block, unblock } from '../../state/actions/contacts';
import type { AppDispatch } from '../../state/store';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import type Thread from '../../submodules/firebase/model/Thread';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import { ImageHelper, tellPickProblem, type PickSource } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { CHAT_SETTINGS_LIMITS, CHAT_SETTINGS_TEXTS, TAG } from './chatSettingsTexts';
import type { ThreadScreenNavigation } from './threadScreens';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type MetadataFields = { title?: string; photoImage?: string; backgroundImage?: string };

/**
 * One shared array keeps the fallback's reference the same between renders, so a missing list does
 * not look like a changed one to hooks or children that compare by reference.
 */
const EMPTY: never[] = [];

/** What the settings screen reads of the store. */
export function useChatSettingsStore() {
  const myUser = useAppSelector((state) => state.myUser);
  const thread = useAppSelector((state) => state.chatThread);
  const chatImages = useAppSelector((state) => state.chatImages) ?? EMPTY;
  const chatVideos = useAppSelector((state) => state.chatVideos) ?? EMPTY;
  // The comparison with true turns an unset flag into false.
  const isFetchingImages = useAppSelector((state) => state.isFetchingChatImageMessages) === true;
  const isFetchingVideos = useAppSelector((state) => state.isFetchingChatVideoMessages) === true;
  const blockedThreads = useAppSelector((state) => state.blockedThreads) ?? EMPTY;
  // Ids are made strings here, so later comparisons need no conversion. An empty string means
  // there is no user or no open thread, and callers test for it.
  const myUid = String(myUser?.uid ?? '');
  const threadID = thread ? String(thread.uid ?? '') : '';
  return { thread, myUid, threadID, chatImages, chatVideos, isFetchingImages, isFetchingVideos, blockedThreads };
}

/** Logs the screen, and loads the media lists of the open thread; a thread that opens later is loaded then. */
function useThreadMediaLoad(dispatch: AppDispatch, threadID: string, mounted: { current: boolean }) {
  useEffect(() => {
    // Set again on every run of the effect, because the cleanup clears it: when React runs effects
    // twice in development Strict Mode, the flag would otherwise stay false on a living screen.
    mounted.current = true;
    analytics.logEvent(TAG).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [mounted]);

  // Holds the id of the last thread whose media was requested. A refresh that replaces the thread
  // object but keeps its id loads nothing again, nor does the same thread coming back after a
  // moment without one.
  const loadedFor = useRef('');
  useEffect(() => {
    if (!threadID || loadedFor.current === threadID) return;
    // Marked before the requests go out, so a failed load is not repeated for this thread while
    // the screen stays mounted.
    loadedFor.current = threadID;
    // The lists may still hold another thread's media: they are emptied before the load.
    dispatch(chatImagesAction([]));
    dispatch(chatVideosAction([]));
    // The two loads run independently, and each swallows its own rejection, so a failure of one
    // leaves the other running.
    dispatch(loadChatImagesFromFirebase(CHAT_SETTINGS_LIMITS.images)).catch(() => undefined);
    dispatch(loadChatVideosFromFirebase(CHAT_SETTINGS_LIMITS.videos)).catch(() => undefined);
  }, [dispatch, threadID]);
}

/** The thread's metadata writes: a new photo, name or background, with the processing veil meanwhile. */
function useMetadataRequests(thread: Thread | null, mounted: { current: boolean }) {
  const [isSpinnerVisible, setSpinnerVisible] = useState(false);
  // The latest thread for callbacks that finish after a refresh replaced it.
  const latest = useRef(thread);
  // Written during render, which lets updateThreadMetadata read the current thread without listing
  // it as a dependency and so keep its identity across refreshes.
  latest.current = thread;

  const setProcessing = useCallback(
    (visible: boolean) => {
      // Requests can finish after the screen has closed; the veil's state is then left alone.
      if (mounted.current) setSpinnerVisible(visible);
    },
    [mounted],
  );

  const updateThreadMetadata = useCallback(
    async (fields: MetadataFields) => {
      // The uid is read when the write starts, before the await, so a refresh during the request
      // does not change its target.
      const uid = String(latest.current?.uid ?? '');
      setProcessing(true);
      // Stays false when the call throws, so a refusal and an exception end in the same error
      // message, and the veil is lowered on both paths.
      let updated = false;
      try {
        updated = await ChatManager.shared().updateThreadMetadata(uid, fields);
      } catch (error) {
        Utils.warn(`${TAG}: updateThreadMetadata err: `, error);
      }
      setProcessing(false);
      showInfoAlert(updated ? Strings.update_thread_success : Strings.update_thread_error);
    },
    [setProcessing],
  );

  /** Picks, resizes and uploads a picture, then writes its URL into the field. */
  const pickAndUpload = useCallback(
    (source: PickSource, size: number, field: 'photoImage' | 'backgroundImage') => {
      // The veil goes up at the resize step, not when the picker is opened, and stays up during
      // the upload. From there each ending must lower it: the error callback, a missing URL, a
      // rejected promise, or updateThreadMetadata once the URL has been written.
      ImageHelper.pickAndUploadImage(
        source,
        size,
        size,
        (step) => {
          if (step === 'resize') setProcessing(true);
        },
        undefined,
        (step, error) => {
          Utils.warn(`${TAG}: pickAndUploadImage err: ${step}`, error);
          setProcessing(false);
          // Permission and pick problems have their own messages; a failure at another step gets
          // the general update error.
          if (step === 'permission' || step === 'pick') tellPickProblem(step);
          else showInfoAlert(Strings.update_thread_error);
        },
        (url) => {
          // The field name becomes the key, so one path serves both photo and background. With a
          // URL the veil is left up for updateThreadMetadata, which lowers it after the write.
          if (url) updateThreadMetadata({ [field]: url }).catch(() => undefined);
          else setProcessing(false);
        },
      ).catch((error: unknown) => {
        Utils.warn(`${TAG}: pickAndUploadImage err: `, error);
        setProcessing(false);
      });
    },
    [setProcessing, updateThreadMetadata],
  );

  return { isSpinnerVisible, setProcessing, updateThreadMetadata, pickAndUpload };
}

/** The settings screen's data, and the handlers of what the user changes in it. */
export function useChatSettings(navigation: ThreadScreenNavigation) {
  const dispatch = useAppDispatch();
  const data = useChatSettingsStore();
  const { thread, threadID } = data;
  // Shared by reference: useThreadMediaLoad sets and clears it, while setProcessing and the
  // delayed step of onLeave read it.
  const mounted = useRef(true);
  const [isTextInputVisible, setTextInputVisible] = useState(false);
  useThreadMediaLoad(dispatch, threadID, mounted);
  const { isSpinnerVisible, setProcessing, updateThreadMetadata, pickAndUpload } = useMetadataRequests(thread, mounted);
  // Without a thread this is false, not undefined.
  const single = thread?.isSingleThread() === true;

  const onPhotoPress = () => {
    if (single) return;
    pickAndUpload(null, CHAT_SETTINGS_LIMITS.photoSize, 'photoImage');
  };

  const onTitlePress = () => {
    if (!single) setTextInputVisible(true);
  };

  // Surrounding spaces are dropped, so "  Team " is saved as "Team". A blank name returns before
  // the dialog is closed, leaving it open for another try. Otherwise the write, with its veil and
  // result message, starts 250 ms after the dialog is told to close.
  const onRename = (text: string) => {
    const title = text.trim();
    if (!title) return;
    setTextInputVisible(false);
    setTimeout(() => {
      updateThreadMetadata({ title }).catch(() => undefined);
    }, CHAT_SETTINGS_LIMITS.renameDelayMs);
  };

  // The indexes follow BACKGROUND_SHEET_OPTIONS: 1 and 2 pick a picture at 1024 by 1024, and 3
  // writes the field at once without an upload. Index 0, the cancel item, matches no branch.
  // Reordering the options means changing these numbers too.
  const onBackgroundOption = (index: number) => {
    if (index === 1) pickAndUpload('camera', CHAT_SETTINGS_LIMITS.backgroundSize, 'backgroundImage');
    else if (index === 2) pickAndUpload('photo', CHAT_SETTINGS_LIMITS.backgroundSize, 'backgroundImage');
    else if (index === 3) updateThreadMetadata({ backgroundImage: '' }).catch(() => undefined);
  };

  // Sends the new value without keeping a local copy or raising the veil. A false result and an
  // exception lead to the same message.
  const toggle = async (kind: 'notification' | 'favorite', value: boolean) => {
    const manager = ChatManager.shared();
    try {
      const done =
        kind === 'notification'
          ? await manager.toggleMyNotificationOnInThread(threadID, value)
          : await manager.toggleMyFavoriteInThread(threadID, value);
      if (!done) showInfoAlert(Strings.update_thread_error);
    } catch (error) {
      Utils.warn(`${TAG}: ${kind === 'notification' ? 'onNotificationToggle' : 'onFavoriteToggle'} err: `, error);
      showInfoAlert(Strings.update_thread_error);
    }
  };

  // The person and the title are taken before the question is shown, so the answer applies to the
  // one it named even if the thread is refreshed meanwhile. A true value blocks and false
  // unblocks. Without a uid, agreeing sends nothing.
  const onBlockToggle = (value: boolean) => {
    const target = thread?.getSingleThreadTargetUser();
    const uid = String(target?.uid ?? '');
    const title = thread?.titleString() ?? '';
    const question = value ? CHAT_SETTINGS_TEXTS.blockQuestion(title) : CHAT_SETTINGS_TEXTS.unblockQuestion(title);
    showQuestionAlert(question, CHAT_SETTINGS_TEXTS.yes, CHAT_SETTINGS_TEXTS.no, () => {
      if (!uid) return;
      // The catch stands before the then and turns an exception into false, so both kinds of
      // failure reach the single check and show one message.
      dispatch(value ? block(uid) : unblock(uid))
        .catch((error: unknown) => {
          Utils.warn(`${TAG}: block err: `, error);
          return false;
        })
        .then((done) => {
          if (!done) showInfoAlert(Strings.update_thread_error);
        });
    });
  };

  // Nothing is sent until the user agrees. The thread id is the one from the render that asked the
  // question. The veil is lowered before the outcome is handled, and a refusal or an exception
  // keeps the user on the screen with an error.
  const onLeave = () => {
    showQuestionAlert(Strings.leave_thread_confirm, CHAT_SETTINGS_TEXTS.yes, CHAT_SETTINGS_TEXTS.no, async () => {
      setProcessing(true);
      let left = false;
      try {
        left = await ChatManager.shared().leaveGroupThread(threadID);
      } catch (error) {
        Utils.warn(`${TAG}: leaveGroupThread err: `, error);
      }
      setProcessing(false);
      if (!left) {
        showInfoAlert(Strings.leave_thread_error);
        return;
      }
      // Gone already (closed by hand meanwhile): going back again would close the chat under it.
      setTimeout(() => {
        // The flag is read when the timer fires, not when it is set, so closing the screen during
        // the 250 ms also counts.
        if (mounted.current) navigation.goBack();
      }, CHAT_SETTINGS_LIMITS.leaveBackDelayMs);
    });
  };

  return {
    ...data,
    dispatch,
    isSpinnerVisible,
    setProcessing,
    isTextInputVisible,
    setTextInputVisible,
    onPhotoPress,
    onTitlePress,
    onRename,
    onBackgroundOption,
    toggle,
    onBlockToggle,
    onLeave,
  };
}
