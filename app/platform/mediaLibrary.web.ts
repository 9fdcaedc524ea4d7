// "Saving to the gallery" in the browser: the file is handed to the browser's own
// download, named after its kind.
import type { GalleryKind, MediaLibraryFacility } from './mediaLibrary';

export type { GalleryKind, MediaLibraryFacility } from './mediaLibrary';

export const mediaLibrary: MediaLibraryFacility = {
  async saveToGallery(uri, kind: GalleryKind) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) throw new Error('No document to save from');
    const link = doc.createElement('a');
    link.href = uri;
    link.download = `vuraz_${Date.now()}.${kind === 'video' ? 'mp4' : 'jpg'}`;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      doc.body.removeChild(link);
    }
  },
};

export default mediaLibrary;
