// The CV photo: read upright, scaled up or down to the largest size that fits 400 by 400 with its
// proportions kept, and kept as a PNG data address.

export const PHOTO_MAX = 400;

/** A decoded picture, already turned upright by its orientation data. */
export interface LoadedImage {
  width: number;
  height: number;
  draw(context: CanvasRenderingContext2D, width: number, height: number): void;
  close?(): void;
}

export type ImageLoader = (file: Blob) => Promise<LoadedImage>;

/** The browser's decoder; it applies the picture's orientation data itself. */
export const browserImageLoader: ImageLoader = async (file) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  return {
    width: bitmap.width,
    height: bitmap.height,
    draw: (context, width, height) => context.drawImage(bitmap, 0, 0, width, height),
    close: () => bitmap.close(),
  };
};

/** The largest size within max by max with the same proportions (whole pixels, at least 1). */
export function fitWithin(width: number, height: number, max = PHOTO_MAX): { width: number; height: number } {
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function isImageFile(file: Blob | undefined): file is Blob {
  return file !== undefined && file.type.includes('image');
}

/** The photo as a PNG data address; rejects when the picture cannot be read. */
export async function photoDataUrl(file: Blob, load: ImageLoader = browserImageLoader, canvas: () => HTMLCanvasElement = () => document.createElement('canvas')): Promise<string> {
  const image = await load(file);
  try {
    if (!(image.width > 0 && image.height > 0)) throw new Error('The picture has no size');
    const size = fitWithin(image.width, image.height);
    const el = canvas();
    el.width = size.width;
    el.height = size.height;
    const context = el.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    image.draw(context, size.width, size.height);
    const url = el.toDataURL('image/png');
    if (!url.startsWith('data:image/png')) throw new Error('The picture could not be made');
    return url;
  } finally {
    image.close?.();
  }
}
