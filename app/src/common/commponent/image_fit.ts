import { pictureCss } from '../them/dark_pictures';
/** How a background picture fills its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none';

const backgroundSizes: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  fitWidth: '100%',
  fitHeight: 'auto 100%',
  none: 'auto',
};

/** Background declarations that draw `image` centred in its box with the given fit. */
export function backgroundImageCss(image: string, fit: ImageFit) {
  return {
    backgroundImage: pictureCss(image),
    backgroundSize: backgroundSizes[fit],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as const;
}
