// The phone's picture picker as the app sees it: one picture from the photo library or the
// camera, and the pixel size of a picture file. A native wrapper supplies its own picker; in a
// browser a file input stands in.
import { browserImagePicker } from './imagePicker.browser';

export interface PickImageOptions {
  /** "camera" asks for a new photo; "gallery" for one from the library (phones offer both). */
  source: 'gallery' | 'camera';
  /** 0 to 100, for pickers that re-encode what they hand over. */
  imageQuality: number;
  requestFullMetadata: boolean;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImagePicker {
  /** The picked picture, or null when the person cancels. Call it from a tap. */
  pickImage(options: PickImageOptions): Promise<File | null>;
  /** The picture's size in pixels, or null when the file cannot be read as a picture. */
  imageSize(file: File): Promise<ImageSize | null>;
}

export const imagePicker: ImagePicker = browserImagePicker();
