/** A home news slide: a title, a picture and a web page. */
import { placeholderImage, type ImageSource } from './images';
import { recordOf, type ServerRecord } from './modelHelpers';
import { optionalText, textOrNumber } from '../common/values';

/**
 * Keeps the server's `ack` names, the same ones that `Knowledge` renames when it reads its
 * records.
 */
export default class NewsSlide {
  ackID?: string;
  ackTitle?: string;
  ackDescription?: string;
  ackURL?: string;
  ackImage?: string;
  sortPosition?: string | number;
  /**
   * Text or number, not a boolean as in `News`. Compare it with a value and do not test it for
   * truth, as the text "0" is truthy.
   */
  isHighlight?: string | number;
  createTime?: number | string;

  static objectFromJSON(json: ServerRecord | null | undefined): NewsSlide {
    const record = recordOf(json);
    const slide = new NewsSlide();
    slide.ackID = optionalText(record.ackID);
    slide.ackTitle = optionalText(record.ackTitle);
    slide.ackDescription = optionalText(record.ackDescription);
    slide.ackURL = optionalText(record.ackURL);
    slide.ackImage = optionalText(record.ackImage);
    slide.sortPosition = textOrNumber(record.sortPosition);
    slide.isHighlight = textOrNumber(record.isHighlight);
    // The one field that is renamed: `createdDate` in the record, `createTime` here.
    slide.createTime = textOrNumber(record.createdDate);
    return slide;
  }

  imageURI(): ImageSource {
    // An empty address counts as no picture, just like an absent one.
    return this.ackImage ? { uri: this.ackImage } : placeholderImage;
  }

  imagePlaceholder(): ImageSource {
    return placeholderImage;
  }

  /**
   * May be undefined, so a caller has to check it before opening a page.
   */
  detailURL(): string | undefined {
    return this.ackURL;
  }
}
