/** A news item of the company (the company notices among them), as listed and as stored. */
import dayjs, { type Dayjs } from './dates';

import { placeholderImage, type ImageSource } from './images';
import { decodeBase64Utf8, recordOf, type ServerRecord } from './modelHelpers';
import { NewsSchema } from './schemas';

/** Sort position of an item whose position does not parse: after every placed item. */
export const UNPLACED_SORT_POSITION = 9999;

export function sortPositionOf(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? UNPLACED_SORT_POSITION : parsed;
}

export default class News {
  static schema = NewsSchema;
  static CategoryIDs = { NOTICE: '1', KNOWLEDGE: '2' } as const;

  // No defaults: a field the builder does not set stays absent, and the stored
  // schema fills it when the item is written.
  uid?: string;
  categoryID?: string;
  title?: string;
  details?: string;
  detailsURL?: string;
  htmlContent?: string;
  image?: string;
  isHighlight?: boolean;
  sortPosition?: number;
  totalViews?: string;
  createTime?: number;
  isRead?: boolean;
  isDeleted?: boolean;

  mCreateTimeMoment?: Dayjs;

  /** From a record of the news list. Sets no `isRead`, so a stored read mark survives. */
  static objectFromJSON(json: ServerRecord | null | undefined): News {
    const record = recordOf(json);
    const news = new News();
    const html = decodeBase64Utf8(record.postContent, undefined, 'News: objectFromJSON');
    if (html !== undefined) news.htmlContent = html;
    news.uid = record.postID;
    news.categoryID = record.categoryID;
    news.title = record.postTitle;
    news.details = record.postDescription;
    news.detailsURL = record.webURL;
    news.image = record.postImage;
    news.sortPosition = sortPositionOf(record.sortPosition);
    news.isHighlight = record.isHighlight === '1';
    news.totalViews = totalViewsText(record.totalViews);
    news.createTime = record.createdDate;
    news.isDeleted = false;
    return news;
  }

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

  isNoticeNews(): boolean {
    return this.categoryID === News.CategoryIDs.NOTICE;
  }

  isKnowledgeNews(): boolean {
    return this.categoryID === News.CategoryIDs.KNOWLEDGE;
  }
}

/** The view count as text; the server's "-1" and "0" mean none yet. */
function totalViewsText(value: unknown): string {
  if (value === undefined || value === null || value === '-1' || value === '0') return '';
  return String(value);
}
