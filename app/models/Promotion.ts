/** The promotion event of the Home screen. */
import { appIconImage, type ImageSource } from './images';
import { recordOf, type ServerRecord } from './modelHelpers';
import { optionalText } from '../common/values';

/**
 * Carries the promotion's name, page address and two image addresses, copied from a server record.
 * The image methods hand a view something to draw in every case, using the app icon where no
 * address was given.
 */
export default class Promotion {
  name?: string = '';
  webviewURL?: string = '';
  imageURL?: string = '';
  imageGifURL?: string = '';

  static objectFromJSON(json: ServerRecord | null | undefined): Promotion {
    const record = recordOf(json);
    const promotion = new Promotion();
    promotion.name = optionalText(record.name);
    promotion.webviewURL = optionalText(record.webviewURL);
    promotion.imageURL = optionalText(record.imageURL);
    promotion.imageGifURL = optionalText(record.imageGifURL);
    return promotion;
  }

  imageURI(): ImageSource {
    // An empty text counts as no address, just like undefined, so a new Promotion shows the app
    // icon.
    return this.imageURL ? { uri: this.imageURL } : appIconImage;
  }

  imageGifURI(): ImageSource {
    return this.imageGifURL ? { uri: this.imageGifURL } : appIconImage;
  }

  imagePlaceholder(): ImageSource {
    return appIconImage;
  }
}
