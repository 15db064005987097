import { pictureKindOf, type PictureKind } from '@qinghe/contract';

export type ImageKind = PictureKind;

export const CONTENT_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export const EXTENSIONS: Record<ImageKind, string> = {
  png: 'png',
  jpeg: 'jpg',
  webp: 'webp',
  gif: 'gif',
};

/** The image format by the file's first bytes; whatever the client claims is ignored. */
export const detectImageKind: (data: Buffer) => ImageKind | null = pictureKindOf;
