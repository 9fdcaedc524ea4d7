/** The promotion event of the Home screen. */
import { appIconImage, type ImageSource } from './images';
import { recordOf, type ServerRecord } from './modelHelpers';

export default class Promotion {
  name: string = '';
  webviewURL: string = '';
  imageURL: string = '';
  imageGifURL: string = '';

  static objectFromJSON(json: ServerRecord | null | undefined): Promotion {
    const record = recordOf(json);
    const promotion = new Promotion();
    promotion.name = record.name;
    promotion.webviewURL = record.webviewURL;
    promotion.imageURL = record.imageURL;
    promotion.imageGifURL = record.imageGifURL;
    return promotion;
  }

  imageURI(): ImageSource {
    return this.imageURL ? { uri: this.imageURL } : appIconImage;
  }

  imageGifURI(): ImageSource {
    return this.imageGifURL ? { uri: this.imageGifURL } : appIconImage;
  }

  imagePlaceholder(): ImageSource {
    return appIconImage;
  }
}
