/** A placeholder news model; nothing builds it. */
import { placeholderImage, type ImageSource } from './images';

export default class CustomNews {
  detailsURL(): string {
    return 'https://example.com/news';
  }

  imageURI(): ImageSource {
    return placeholderImage;
  }
}
