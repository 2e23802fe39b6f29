import Compressor from 'compressorjs';
import { readImageSize } from './image_size';

/** The upload copy: never smaller than 480 × 800 on its tighter side, JPEG at quality 60. */
export const compressMinWidth = 480;
export const compressMinHeight = 800;
export const compressQuality = 0.6;

/**
 * Scales an image down (never up) until its width reaches 480 or its height
 * reaches 800, whichever comes first, keeping the aspect ratio.
 */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / compressMinWidth, height / compressMinHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * Compresses an image to a JPEG file called `name`: upright (the EXIF
 * orientation applied), without EXIF data, scaled by targetSize. Rejects when
 * the image cannot be read or the result is empty.
 */
export async function compressToJpeg(source: Blob, name: string): Promise<File> {
  const natural = await readImageSize(source);
  const size = targetSize(natural.width, natural.height);
  const blob = await new Promise<Blob>((resolve, reject) => {
    new Compressor(source, {
      mimeType: 'image/jpeg',
      quality: compressQuality,
      maxWidth: size.width,
      maxHeight: size.height,
      checkOrientation: true,
      retainExif: false,
      // Always re-encode, even when the copy comes out larger: the original may be PNG or carry EXIF.
      strict: false,
      success: resolve,
      error: reject,
    });
  });
  if (blob.size === 0) throw new Error('compressed image is empty');
  return new File([blob], name, { type: 'image/jpeg' });
}
