// The phone's gallery through expo-media-library: saving a local picture or video.
import { Asset } from 'expo-media-library';

export type GalleryKind = 'photo' | 'video';

export interface MediaLibraryFacility {
  /** Saves a local file (a file URI with its extension) to the gallery. */
  saveToGallery(localUri: string, kind: GalleryKind): Promise<void>;
}

export const mediaLibrary: MediaLibraryFacility = {
  async saveToGallery(localUri) {
    await Asset.create(localUri);
  },
};

export default mediaLibrary;
