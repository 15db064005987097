/** The picture formats an upload may have, told by the file's first bytes. */
export type PictureKind = 'png' | 'jpeg' | 'webp' | 'gif';

/** What the server keeps by default; its upload size is a setting (`UPLOAD_MAX_BYTES`). */
export const pictureLimits = {
  maxBytes: 5 * 1024 * 1024,
  /** The longest side in pixels; a picture may hold at most `maxSide` × `maxSide` pixels. */
  maxSide: 4096,
} as const;

export const notAPictureText = '只能上传PNG、JPEG、WebP或GIF格式的图片';
export const tooWideText = `图片的长和宽不能超过${pictureLimits.maxSide}像素`;

const mebibyte = 1024 * 1024;

/** "5MB", "1.5MB" or "300KB": a byte limit in the words the refusal uses. */
function sizeText(bytes: number): string {
  return bytes >= mebibyte
    ? `${Math.floor((bytes / mebibyte) * 10) / 10}MB`
    : `${Math.ceil(bytes / 1024)}KB`;
}

export function tooLargeText(maxBytes: number = pictureLimits.maxBytes): string {
  return `图片不能超过${sizeText(maxBytes)}，请换一张小一些的图片`;
}

const startsWith = (data: Uint8Array, bytes: readonly number[], offset = 0) =>
  data.length >= offset + bytes.length && bytes.every((byte, i) => data[offset + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The format by the file's first bytes; its name and claimed type are ignored. */
export function pictureKindOf(head: Uint8Array): PictureKind | null {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif';
  return null;
}
