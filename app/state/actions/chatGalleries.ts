// The open chat's galleries: its pictures and videos, from the local database and the server.
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import type Message from '../../submodules/firebase/model/Message';
import { Utils } from '../../utils/Utils';
import { chatImages, chatVideos, isFetchingChatImageMessages, isFetchingChatVideoMessages } from '../families/chat';
import type { AppThunk } from '../store';
import { local, messagesOf, openThreadID } from './openChat';

const TAG = 'chatGalleries';

/**
 * Flattens one media map of each message into a single list, keeping the order of the messages. A
 * message without the map adds nothing: maps {a: x, b: y}, none and {c: z} give [x, y, z], and a
 * `limit` of 2 would cut that to [x, y].
 */
function entriesOf(messages: Message[], field: 'imageURLs' | 'videoURLs', limit = Infinity): unknown[] {
  const entries: unknown[] = [];
  for (const message of messages) entries.push(...Object.values(message[field] ?? {}));
  return entries.slice(0, limit);
}

/**
 * `limit` goes to the query and not to `entriesOf`, so a message with three pictures adds all
 * three. Without an open thread nothing is dispatched.
 */
export function loadChatImages(limit = 512): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const threadID = openThreadID(getState);
    if (!threadID) return;
    const messages = await local().getImagesMessagesInThread(threadID, null, limit);
    dispatch(chatImages(entriesOf(messages, 'imageURLs')));
  };
}

export function loadChatImagesFromFirebase(limit = 512): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const threadID = openThreadID(getState);
    if (!threadID) return;
    // The local pictures are dispatched before the server is asked, so the gallery has content
    // while the request runs, and keeps it when the request fails, as the catch dispatches no
    // pictures.
    await dispatch(loadChatImages(limit));
    dispatch(isFetchingChatImageMessages(true));
    try {
      const messages = messagesOf(await ChatDatabase.getImageMessagesInThread(threadID, limit));
      dispatch(chatImages(entriesOf(messages, 'imageURLs')));
    } catch (error) {
      Utils.warn(`${TAG}: image gallery failed`, error);
    } finally {
      // Runs after success and failure alike, so the flag does not stay on.
      dispatch(isFetchingChatImageMessages(false));
    }
  };
}

export function loadChatVideosFromFirebase(limit = 512): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const threadID = openThreadID(getState);
    if (!threadID) return;
    dispatch(isFetchingChatVideoMessages(true));
    try {
      const messages = messagesOf(await ChatDatabase.getVideoMessagesInThread(threadID, limit));
      dispatch(chatVideos(entriesOf(messages, 'videoURLs')));
    } catch (error) {
      Utils.warn(`${TAG}: video gallery failed`, error);
    } finally {
      dispatch(isFetchingChatVideoMessages(false));
    }
  };
}

