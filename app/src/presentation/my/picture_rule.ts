import type { ImageSize } from '../../platform/imagePicker';

/** What the server keeps (its default limits): the size, the formats and the longest side. */
export const pictureLimits = { maxBytes: 5 * 1024 * 1024, maxSide: 4096 } as const;

export const notAPictureText = '只能上传PNG、JPEG、WebP或GIF格式的图片';
export const tooLargeText = '图片不能超过5MB，请换一张小一些的图片';
export const tooWideText = `图片的长和宽不能超过${pictureLimits.maxSide}像素`;

export type PictureKind = 'png' | 'jpeg' | 'webp' | 'gif';

const startsWith = (data: Uint8Array, bytes: readonly number[], offset = 0) =>
  data.length >= offset + bytes.length && bytes.every((byte, i) => data[offset + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The format by the file's first bytes, as the server tells it; the name and type are ignored. */
export function pictureKindOf(head: Uint8Array): PictureKind | null {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif';
  return null;
}

export interface PictureFacts {
  kind: PictureKind | null;
  bytes: number;
  /** Null when the file could not be decoded. */
  size: ImageSize | null;
}

/** Why the server would refuse this picture, or null when it would keep it. */
export function pictureRefusal({ kind, bytes, size }: PictureFacts): string | null {
  if (kind === null || size === null || bytes === 0) return notAPictureText;
  if (bytes > pictureLimits.maxBytes) return tooLargeText;
  if (size.width > pictureLimits.maxSide || size.height > pictureLimits.maxSide) return tooWideText;
  return null;
}
