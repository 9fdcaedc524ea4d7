/** One message of a help-desk ticket's conversation. */
import dayjs from './dates';
import { recordOf, type ServerRecord } from './modelHelpers';
import { listOf } from '../common/values';

/** The heading of a help-desk reply, followed by the reply's time. */
export const TICKET_REPLY_TOPIC_PREFIX = 'Hỗ trợ Vuraz, ';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Unix seconds of the server's value, or null when it holds none. */
function unixSeconds(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : null;
}

/**
 * The display time of an entry: only the time for an entry of today (same day,
 * month and year in the device's time zone), else day and month before it.
 */
export function ticketTimeString(createdDate: number | null, now: number = Date.now()): string {
  if (createdDate === null) return '';
  const created = dayjs(createdDate * 1000).locale('vi');
  if (!created.isValid()) return '';
  const today = created.isSame(dayjs(now), 'day');
  return created.format(today ? 'hh:mm a' : 'DD/MM hh:mm a');
}

export default class TicketThreadEntry {
  /** Id of the entry (the list key). */
  threadID: string = '';
  /** Author's name. */
  poster: string = '';
  /** "M" the user's own message, "R" the help desk's reply. */
  type: string = '';
  /** Heading of the entry, shown above a reply. */
  topic: string = '';
  message: string = '';
  /** Addresses of the attached images. */
  path: string[] = [];
  /** Unix seconds. */
  createdDate: number | null = null;
  createdTimeString: string = '';

  /** Builds an entry from the help desk's record (the builder's name is spelled so). */
  static objectFormJSON(json: ServerRecord | null | undefined): TicketThreadEntry {
    const record = recordOf(json);
    const entry = new TicketThreadEntry();
    entry.threadID = text(record.thread_id);
    entry.poster = text(record.poster);
    entry.type = text(record.type);
    entry.message = text(record.body);
    entry.path = listOf(record.path).map(text);
    entry.createdDate = unixSeconds(record.created_date);
    entry.createdTimeString = ticketTimeString(entry.createdDate);
    entry.topic = entry.type === 'M' ? text(record.title) : `${TICKET_REPLY_TOPIC_PREFIX}${entry.createdTimeString}`;
    return entry;
  }
}
