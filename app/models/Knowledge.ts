/** A knowledge article, as listed and as stored. */
import dayjs, { type Dayjs } from './dates';

import { placeholderImage, type ImageSource } from './images';
import { recordOf, type ServerRecord } from './modelHelpers';
import { sortPositionOf } from './News';
import { KnowledgeSchema } from './schemas';

export default class Knowledge {
  static schema = KnowledgeSchema;

  uid?: string;
  title?: string;
  details?: string;
  detailsURL?: string;
  image?: string;
  isHighlight?: boolean;
  sortPosition?: number;
  createTime?: number;
  isRead?: boolean;
  isDeleted?: boolean;

  mCreateTimeMoment?: Dayjs;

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
