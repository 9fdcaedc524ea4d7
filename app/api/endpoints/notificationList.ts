// The API's own notification list ("main/notification_list"), the older source of
// the admin and system notifications that the inbox and mail screens page through.
// The persona threads take the same categories from the cloud functions instead.
import { RevozarTransport as T } from '../RevozarTransport';
import { isRecord } from '../../common/values';

export const NOTIFICATION_LIST_PATH = 'main/notification_list';

/** The page size the screens ask for. */
export const NOTIFICATION_LIST_PAGE_SIZE = 10;

export interface NotificationListPage<T> {
  notifications: T[];
  /** Whether a further page exists. */
  canLoadMore: boolean;
}

const wholeNumber = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : null;
};

/**
 * Whether a page after `page` exists: from the answer's `data_pagination`
 * {total_rows, per_page} when it gives both, else whether the page came full.
 */
export function hasNextPage(body: Record<string, unknown>, page: number, perPage: number, received: number): boolean {
  const pagination = isRecord(body.data_pagination) ? body.data_pagination : null;
  const total = wholeNumber(pagination?.total_rows);
  const size = wholeNumber(pagination?.per_page);
  if (total !== null && size !== null && size > 0) return page * size < total;
  return received >= perPage;
}

/**
 * One page of a category's notifications, in the server's order. A refusal (status
 * not true) rejects with the error object, as every failure of the list does; a
 * 403 answer also posts INVALID_TOKEN (the client's shared failure mapping).
 * `readItems` turns the answer's `data` into the caller's notification records.
 */
export function fetchNotificationList<T>(
  category: string,
  page: number,
  perPage: number,
  readItems: (data: unknown) => T[],
): Promise<NotificationListPage<T>> {
  return T.gatedRequest(
    { method: 'get', url: NOTIFICATION_LIST_PATH, params: T.commonParams({ category, page, perPage }) },
    'fetchNotificationList',
    (body, answer) => {
      T.requireStatusTrue(body, answer);
      const notifications = readItems(body.data);
      const items = Array.isArray(body.data) ? body.data.length : 0;
      return { notifications, canLoadMore: hasNextPage(body, page, perPage, items) };
    },
  );
}
