// The size in pixels of a picture (a local file or an address), through the
// UI kit's image-size query (react-native's Image, also on the web).
import { Image } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageSizeFacility {
  /** The picture's size; rejects when it cannot be read. */
  getSize(uri: string): Promise<ImageSize>;
}

export const imageSize: ImageSizeFacility = {
  getSize(uri) {
    return new Promise<ImageSize>((resolve, reject) => {
      try {
        Image.getSize(
          uri,
          (width, height) => resolve({ width, height }),
          (error) => reject(error ?? new Error('The image size could not be read')),
        );
      } catch (error) {
        reject(error);
      }
    });
  },
};

export default imageSize;
