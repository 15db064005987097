import { pickWithInput } from './file_picker.browser';
import type { ImagePicker, ImageSize, PickImageOptions } from './imagePicker';

/** The formats the server keeps; the phone's chooser offers its library and camera for these. */
export const pickableTypes = 'image/png,image/jpeg,image/webp,image/gif';

function pick({ source }: PickImageOptions): Promise<File | null> {
  // Goes straight to the camera; without it phones offer the library and the camera together.
  return pickWithInput(pickableTypes, source === 'camera' ? 'environment' : undefined);
}

async function imageSize(file: File): Promise<ImageSize | null> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The browser's picker: a file input limited to pictures. It hands over the file as picked;
 * the server re-encodes every upload and drops its metadata.
 */
export function browserImagePicker(): ImagePicker {
  return { pickImage: pick, imageSize };
}
