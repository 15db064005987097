import type { ImagePicker, ImageSize, PickImageOptions } from './imagePicker';

/** The formats the server keeps; the phone's chooser offers its library and camera for these. */
export const pickableTypes = 'image/png,image/jpeg,image/webp,image/gif';

function pick({ source }: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = pickableTypes;
    // Goes straight to the camera; without it phones offer the library and the camera together.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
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
