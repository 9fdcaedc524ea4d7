/** A home news slide: a title, a picture and a web page. */
import { placeholderImage, type ImageSource } from './images';
import { recordOf, type ServerRecord } from './modelHelpers';

export default class NewsSlide {
  ackID?: string;
  ackTitle?: string;
  ackDescription?: string;
  ackURL?: string;
  ackImage?: string;
  sortPosition?: string | number;
  isHighlight?: string | number;
  createTime?: number;

  static objectFromJSON(json: ServerRecord | null | undefined): NewsSlide {
    const record = recordOf(json);
    const slide = new NewsSlide();
    slide.ackID = record.ackID;
    slide.ackTitle = record.ackTitle;
    slide.ackDescription = record.ackDescription;
    slide.ackURL = record.ackURL;
    slide.ackImage = record.ackImage;
    slide.sortPosition = record.sortPosition;
    slide.isHighlight = record.isHighlight;
    slide.createTime = record.createdDate;
    return slide;
  }

  imageURI(): ImageSource {
    return this.ackImage ? { uri: this.ackImage } : placeholderImage;
  }

  imagePlaceholder(): ImageSource {
    return placeholderImage;
  }

  detailURL(): string | undefined {
    return this.ackURL;
  }
}
