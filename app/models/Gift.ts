/** A gift that the agent can redeem with points. */
import { placeholderImage, type ImageSource } from './images';
import { decodeBase64Utf8, toInt, type ServerRecord } from './modelHelpers';
import { prettyNumberString } from '../utils/Utils';
import { optionalText, textOrNumber } from '../common/values';

export default class Gift {
  uid?: string = '';
  title?: string = '';
  details?: string = '';
  content: string = '';
  image?: string = '';
  redeemPoints?: number | string = 0;
  totalViews?: number | string = 0;
  totalRedeems?: number | string = 0;
  totalLefts: number = 0;
  /** Web page of the gift. */
  detailsURL?: string;
  /** HTML of the gift's page. */
  htmlContent?: string;

  /**
   * Text kept by `redeemPointsString`; undefined means that it has not been formatted yet.
   */
  mRedeemPointsString?: string;

  /** Null without a `giftID`; the gift list leaves such records out. */
  static objectFromJSON(json: ServerRecord | null | undefined): Gift | null {
    // The three tests are spelled out because a plain falsy check would also drop a gift whose id
    // is the number 0. Callers must handle the null.
    if (!json || json.giftID === undefined || json.giftID === null || json.giftID === '') return null;
    const gift = new Gift();
    gift.uid = optionalText(json.giftID);
    gift.title = optionalText(json.giftTitle);
    gift.details = optionalText(json.giftDescription);
    gift.image = optionalText(json.giftImage);
    gift.redeemPoints = textOrNumber(json.redeemPoint);
    gift.totalViews = textOrNumber(json.viewCount);
    gift.totalRedeems = textOrNumber(json.redeemCount);
    gift.totalLefts = toInt(json.stock);
    gift.detailsURL = optionalText(json.webURL);
    // The second argument is the fallback, here an empty text, whereas `News` passes undefined and
    // then leaves its property unset.
    gift.htmlContent = decodeBase64Utf8(json.giftContent, '', 'Gift: objectFromJSON');
    return gift;
  }

  imageURI(): ImageSource {
    // An absent and an empty address both give the placeholder, so an image view never receives an
    // empty `uri`.
    return this.image ? { uri: this.image } : placeholderImage;
  }

  imagePlaceholder(): ImageSource {
    return placeholderImage;
  }

  redeemPointsString(): string {
    // Formats once and then reuses the text, so `redeemPoints` has to be set before the first
    // call; a later change does not show.
    if (this.mRedeemPointsString === undefined) this.mRedeemPointsString = prettyNumberString(this.redeemPoints);
    return this.mRedeemPointsString;
  }
}
