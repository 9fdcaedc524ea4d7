/** A news item of the company (the company notices among them), as listed and as stored. */
import { Article, sortPositionOf } from './articles';
import { decodeBase64Utf8, recordOf, type ServerRecord } from './modelHelpers';
import { NewsSchema } from './schemas';
import { optionalText, textOrNumber } from '../common/values';

export { UNPLACED_SORT_POSITION, sortPositionOf } from './articles';

export default class News extends Article {
  static schema = NewsSchema;
  static CategoryIDs = { NOTICE: '1', KNOWLEDGE: '2' } as const;

  categoryID?: string;
  htmlContent?: string;
  totalViews?: string;

  /** From a record of the news list. Sets no `isRead`, so a stored read mark survives. */
  static objectFromJSON(json: ServerRecord | null | undefined): News {
    const record = recordOf(json);
    const news = new News();
    const html = decodeBase64Utf8(record.postContent, undefined, 'News: objectFromJSON');
    if (html !== undefined) news.htmlContent = html;
    news.uid = optionalText(record.postID);
    news.categoryID = optionalText(record.categoryID);
    news.title = optionalText(record.postTitle);
    news.details = optionalText(record.postDescription);
    news.detailsURL = optionalText(record.webURL);
    news.image = optionalText(record.postImage);
    news.sortPosition = sortPositionOf(record.sortPosition);
    news.isHighlight = record.isHighlight === '1';
    news.totalViews = totalViewsText(record.totalViews);
    news.createTime = textOrNumber(record.createdDate);
    news.isDeleted = false;
    return news;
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
