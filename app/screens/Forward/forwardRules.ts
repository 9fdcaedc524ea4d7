// What the forward screen shows and asks for, apart from drawing it: its texts, the page
// cursor of the thread list, the threads offered, and the two lines of the quote preview.
import { MESSAGE_TYPES } from '../../submodules/firebase/model/messageKeys';
import type Thread from '../../submodules/firebase/model/Thread';
import { splitQuotedText } from '../../submodules/firebase/utils/quote';
import { removeAccents } from '../../utils/Utils';

export const FORWARD_TEXTS = {
  title: 'Chuyển tiếp',
  searchPlaceholder: 'Tìm kiếm trò chuyện',
  from: 'Từ: ',
  images: '[Hình ảnh]',
  audios: '[Tin nhắn thoại]',
  videos: '[Video]',
  location: '[Vị trí]',
} as const;

export const PAGE_SIZE = 20;
/** How near the list's end (in points) a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 40;
export const LOAD_MORE_DEBOUNCE_MS = 100;
/** The pause between showing the chat screen and opening the chosen thread in it. */
export const OPEN_THREAD_DELAY_MS = 100;

export const TAG = 'ForwardScreen';

/** The heading and the content of a quote: the pieces around its first ">>>" (a later one belongs to the content). */
export function quoteParts(quotedText: unknown): { heading: string; content: string } {
  const { authorLine, content } = splitQuotedText(typeof quotedText === 'string' ? quotedText : '');
  return { heading: authorLine, content };
}

/** The second line of the preview: a label for media, the quoted content itself for the rest. */
export function quoteContentLine(quotedType: unknown, content: string): string {
  switch (quotedType) {
    case MESSAGE_TYPES.IMAGES:
      return FORWARD_TEXTS.images;
    case MESSAGE_TYPES.AUDIOS:
      return FORWARD_TEXTS.audios;
    case MESSAGE_TYPES.VIDEOS:
      return FORWARD_TEXTS.videos;
    case MESSAGE_TYPES.LOCATION:
      return FORWARD_TEXTS.location;
    default:
      return content;
  }
}

/** The search text as the thread search takes it: trimmed, without Vietnamese diacritics. */
export function forwardSearchText(text: string): string {
  return removeAccents(String(text ?? '').trim());
}

/**
 * The next page's cursor: the update time of the last non-favourite thread of the list
 * (favourites come first and are not paged), null for a fresh start or when there is none.
 */
export function pageCursor(threads: readonly Thread[], fresh: boolean): number | null {
  if (fresh) return null;
  for (let i = threads.length - 1; i >= 0; i--) {
    if (!threads[i]?.isFavorite) return threads[i]?.updateTime ?? null;
  }
  return null;
}

/** The threads offered, in the list's order: not hidden by me, and no single chat without a stored message. */
export function offeredThreads(threads: readonly Thread[], hasLastMessage: Record<string, boolean>): Thread[] {
  return threads.filter((thread) => {
    if (!thread || thread.isDeletedByMe) return false;
    if (typeof thread.isSingleThread === 'function' && thread.isSingleThread()) {
      return hasLastMessage[String(thread.uid)] === true;
    }
    return true;
  });
}
