// The phone's gallery through expo-media-library: saving a local picture or video.
// The library is loaded at the first save: its native classes are set up on import.

export type GalleryKind = 'photo' | 'video';

export interface MediaLibraryFacility {
  /** Saves a local file (a file URI with its extension) to the gallery. */
  saveToGallery(localUri: string, kind: GalleryKind): Promise<void>;
}

export const mediaLibrary: MediaLibraryFacility = {
  async saveToGallery(localUri) {
    const { Asset } = await import('expo-media-library');
    await Asset.create(localUri);
  },
};

export default mediaLibrary;
