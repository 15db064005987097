/*
 * Turns pictures into image files on disk and hands back the bytes with each picture, in input
 * order.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { RenderedPicture } from './contactSheet';
import type { Picture } from './picture';
import { rasterize } from './raster';

/** Renders every picture and writes it under `root` by its own path. */
export async function writePictures(
  pictures: readonly Picture[],
  root: string,
): Promise<RenderedPicture[]> {
  // Pictures run concurrently; one failure rejects the whole call, but files already written stay.
  return Promise.all(
    pictures.map(async (picture) => {
      const bytes = await rasterize(picture);
      const file = join(root, picture.path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes);
      return { picture, bytes };
    }),
  );
}
