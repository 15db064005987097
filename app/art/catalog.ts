import type { Picture } from './picture';
import { imagePictures } from './pictures/images';

/** Every picture the app ships, in path order. */
export const pictures: Picture[] = [...imagePictures].sort((a, b) => a.path.localeCompare(b.path));
