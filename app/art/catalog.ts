import type { Picture } from './picture';
import { billsPictures } from './pictures/bills';
import { bookAddPictures } from './pictures/book_add';
import { firstPictures } from './pictures/first';
import { iconPictures } from './pictures/icons';
import { imagePictures } from './pictures/images';
import { myPictures } from './pictures/my';
import { statisticPictures } from './pictures/statistic';

/** Every picture the app ships, in code-point order of path (locale-free, so stable everywhere). */
export const pictures: Picture[] = [
  ...billsPictures,
  ...bookAddPictures,
  ...firstPictures,
  ...iconPictures,
  ...imagePictures,
  ...myPictures,
  ...statisticPictures,
].sort((a, b) => (a.path < b.path ? -1 : 1));
