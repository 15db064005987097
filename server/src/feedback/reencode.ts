import { pictureLimits, tooWideText } from '@qinghe/contract';
import type { Metadata, Sharp } from 'sharp';
import { Refusal } from '../http/envelope';
import type { ImageKind } from './image-kind';

const UNREADABLE = '图片已损坏，无法读取';
const TOO_MANY_PIXELS = '图片太大，无法处理';
export const MAX_FRAMES = 300;
const TOO_MANY_FRAMES = `动图不能超过${MAX_FRAMES}帧`;
const MAX_SIDE = pictureLimits.maxSide;
const MAX_PIXELS = MAX_SIDE * MAX_SIDE;
/**
 * Re-encoding an animation costs about its pixels plus a fixed share per frame (the frame's own
 * palette or prediction): each frame counts as this many pixels more.
 */
const FRAME_WORK = 16_384;
/** Keeps one animation's re-encoding well under a second of CPU (`npm run bench:pictures`). */
const MAX_ANIMATION_WORK = 1_500_000;

const animated = (kind: ImageKind) => kind === 'gif' || kind === 'webp';

function encoder(image: Sharp, kind: ImageKind): Sharp {
  switch (kind) {
    case 'png':
      return image.png();
    case 'jpeg':
      return image.jpeg({ quality: 85 });
    case 'webp':
      return image.webp({ quality: 85 });
    case 'gif':
      return image.gif();
  }
}

/**
 * Decodes and encodes the picture again in its own format. Nothing but pixels survives, so EXIF
 * (camera, GPS position), XMP and comments are gone; the EXIF orientation is applied first so the
 * picture still stands the right way up.
 */
export async function reencodeImage(data: Buffer, kind: ImageKind): Promise<Buffer> {
  // Loaded on the first upload: the image library is a quarter of an idle worker's memory.
  const { default: sharp } = await import('sharp');
  // All frames of an animation together stay within the pixels of one largest still picture.
  const options = { animated: animated(kind), limitInputPixels: MAX_PIXELS };
  let metadata: Metadata;
  try {
    // The header alone: sizes are checked here so each limit is named in its own words.
    metadata = await sharp(data, {
      animated: options.animated,
      limitInputPixels: false,
    }).metadata();
  } catch {
    throw new Refusal(UNREADABLE);
  }
  const frames = metadata.pages ?? 1;
  const height = metadata.pageHeight ?? metadata.height;
  if (metadata.width > MAX_SIDE || height > MAX_SIDE) throw new Refusal(tooWideText);
  if (frames > MAX_FRAMES) throw new Refusal(TOO_MANY_FRAMES);
  if (metadata.width * height * frames > MAX_PIXELS) throw new Refusal(TOO_MANY_PIXELS);
  if (frames > 1 && frames * (metadata.width * height + FRAME_WORK) > MAX_ANIMATION_WORK) {
    throw new Refusal(TOO_MANY_PIXELS);
  }
  try {
    return await encoder(
      sharp(data, { ...options, failOn: 'error' }).autoOrient(),
      kind,
    ).toBuffer();
  } catch (error) {
    if (error instanceof Error && /pixel limit/i.test(error.message)) {
      throw new Refusal(TOO_MANY_PIXELS);
    }
    throw new Refusal(UNREADABLE);
  }
}
