/** A knowledge article, as listed and as stored. */
import { Article, sortPositionOf } from './articles';
import { recordOf, type ServerRecord } from './modelHelpers';
import { KnowledgeSchema } from './schemas';
import { optionalText, textOrNumber } from '../common/values';

export default class Knowledge extends Article {
  static schema = KnowledgeSchema;

  /** From a record of the knowledge list. Sets no `isRead`, so a stored read mark survives. */
  static objectFromJSON(json: ServerRecord | null | undefined): Knowledge {
    const record = recordOf(json);
    const item = new Knowledge();
    item.uid = optionalText(record.ackID);
    item.title = optionalText(record.ackTitle);
    item.details = optionalText(record.ackDescription);
    item.detailsURL = optionalText(record.ackURL);
    item.image = optionalText(record.ackImage);
    item.sortPosition = sortPositionOf(record.sortPosition);
    item.isHighlight = record.isHighlight === '1';
    item.createTime = textOrNumber(record.createdDate);
    item.isDeleted = false;
    return item;
  }
}
