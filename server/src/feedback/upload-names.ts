import { randomBytes } from 'node:crypto';
import { EXTENSIONS, type ImageKind } from './image-kind';

const NAME = /^[a-f0-9]{32}\.(?:png|jpg|webp|gif)$/;
const FILE_PATH = /^\/files\/([a-f0-9]{32}\.(?:png|jpg|webp|gif))$/;

/** A fresh file name nobody can guess: 128 random bits and the format's extension. */
export function newUploadName(kind: ImageKind): string {
  return `${randomBytes(16).toString('hex')}.${EXTENSIONS[kind]}`;
}

/** Only names this server hands out, so a name can never step outside the upload folder. */
export function isUploadName(name: string): boolean {
  return NAME.test(name);
}

export function uploadUrl(base: string, name: string): string {
  return `${base}/files/${name}`;
}

/** The upload name inside an address the server handed out, whatever host it was built with. */
export function uploadNameOf(address: string): string | null {
  let path: string;
  try {
    path = new URL(address, 'http://localhost').pathname;
  } catch {
    return null;
  }
  return FILE_PATH.exec(path)?.[1] ?? null;
}
