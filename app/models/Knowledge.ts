/** A knowledge article, as listed and as stored. */
import { Article, sortPositionOf } from './articles';
import { recordOf, type ServerRecord } from './modelHelpers';
import { KnowledgeSchema } from './schemas';

export default class Knowledge extends Article {
  static schema = KnowledgeSchema;

  /** From a record of the knowledge list. Sets no `isRead`, so a stored read mark survives. */
  static objectFromJSON(json: ServerRecord | null | undefined): Knowledge {
    const record = recordOf(json);
    const item = new Knowledge();
    item.uid = record.ackID;
    item.title = record.ackTitle;
    item.details = record.ackDescription;
    item.detailsURL = record.ackURL;
    item.image = record.ackImage;
    item.sortPosition = sortPositionOf(record.sortPosition);
    item.isHighlight = record.isHighlight === '1';
    item.createTime = record.createdDate;
    item.isDeleted = false;
    return item;
  }
}
