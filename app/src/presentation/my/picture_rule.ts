import {
  notAPictureText,
  pictureLimits,
  tooLargeText,
  tooWideText,
  type PictureKind,
} from '@qinghe/contract';
import type { ImageSize } from '../../platform/imagePicker';

export interface PictureFacts {
  kind: PictureKind | null;
  bytes: number;
  /** Null when the file could not be decoded. */
  size: ImageSize | null;
}

/** Why the server (at its default limits) would refuse this picture, or null when it would keep it. */
export function pictureRefusal({ kind, bytes, size }: PictureFacts): string | null {
  if (kind === null || size === null || bytes === 0) return notAPictureText;
  if (bytes > pictureLimits.maxBytes) return tooLargeText();
  if (size.width > pictureLimits.maxSide || size.height > pictureLimits.maxSide) return tooWideText;
  return null;
}
