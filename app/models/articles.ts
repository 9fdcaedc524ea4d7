/** What the news items and the knowledge articles share: their listed fields and how they show their time and picture. */
import dayjs, { type Dayjs } from './dates';

import { placeholderImage, type ImageSource } from './images';

/** Sort position of an item whose position does not parse: after every placed item. */
export const UNPLACED_SORT_POSITION = 9999;

export function sortPositionOf(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? UNPLACED_SORT_POSITION : parsed;
}

export abstract class Article {
  // No defaults: a field the builder does not set stays absent, and the stored
  // schema fills it when the item is written.
  uid?: string;
  title?: string;
  details?: string;
  detailsURL?: string;
  image?: string;
  isHighlight?: boolean;
  sortPosition?: number;
  createTime?: number | string;
  isRead?: boolean;
  isDeleted?: boolean;

  mCreateTimeMoment?: Dayjs;

  createTimeMoment(): Dayjs {
    if (!this.mCreateTimeMoment) this.mCreateTimeMoment = dayjs.unix(Number(this.createTime ?? 0));
    return this.mCreateTimeMoment;
  }

  createTimeString(format = 'DD/MM/YYYY'): string {
    return this.createTimeMoment().format(format);
  }

  createTimeAgoString(): string {
    return this.createTimeMoment().locale('vi').fromNow();
  }

  imageURI(): ImageSource {
    return this.image ? { uri: this.image } : placeholderImage;
  }
}
