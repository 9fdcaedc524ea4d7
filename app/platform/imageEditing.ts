// Picture editing on expo-image-manipulator (Android, iOS and the web alike):
// resizing to a JPEG of a given quality, cropping and rotating.
import type { ImageManipulator } from 'expo-image-manipulator';

import { loadImageManipulator } from './lateLibraries';

export interface EditedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 100. */
  quality: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageEditingFacility {
  /** A new JPEG of the picture fitted within maxWidth × maxHeight (never enlarged), ratio kept. */
  resizeToJpeg(uri: string, options: ResizeOptions): Promise<EditedImage>;
  /** A new JPEG of the given part of the picture. */
  crop(uri: string, rect: CropRect, quality?: number): Promise<EditedImage>;
  /** A new JPEG of the picture turned clockwise by the degrees. */
  rotate(uri: string, degrees: number, quality?: number): Promise<EditedImage>;
}

/** The size that fits width × height within the box, ratio kept, never larger than the original. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new Error('The picture has no size');
  if (!(maxWidth > 0) || !(maxHeight > 0)) throw new Error('The largest size must be positive');
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const compress = (quality: number | undefined): number => {
  const value = Number.isFinite(quality) ? (quality as number) : 100;
  return Math.min(100, Math.max(0, value)) / 100;
};

type Context = ReturnType<typeof ImageManipulator.manipulate>;

async function render(uri: string, edit: (context: Context) => Promise<void>, quality?: number): Promise<EditedImage> {
  const { ImageManipulator: manipulator, SaveFormat } = await loadImageManipulator();
  const context = manipulator.manipulate(uri);
  try {
    await edit(context);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: compress(quality), format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const imageEditing: ImageEditingFacility = {
  resizeToJpeg(uri, options) {
    return render(
      uri,
      async (context) => {
        const original = await context.renderAsync();
        const size = fitWithin(original.width, original.height, options.maxWidth, options.maxHeight);
        original.release();
        context.resize(size);
      },
      options.quality,
    );
  },

  crop(uri, rect, quality) {
    return render(
      uri,
      async (context) => {
        context.crop(rect);
      },
      quality,
    );
  },

  rotate(uri, degrees, quality) {
    return render(
      uri,
      async (context) => {
        context.rotate(degrees);
      },
      quality,
    );
  },
};

export default imageEditing;
