import { kiko } from '../parts/kiko';
import { palette } from '../palette';
import { picture, type Picture } from '../picture';
import { SCALE } from '../raster';
import { n, radial } from '../svg';

const dir = 'assets/icons';

/** Pixel sizes as design units, since pictures ship at SCALE times their design size. */
const units = (pixels: number) => pixels / SCALE;

const sunny = radial(
  [
    { offset: 0, color: palette.primaryPale },
    { offset: 0.7, color: palette.primary },
    { offset: 1, color: palette.primaryDeep },
  ],
  0.5,
  0.35,
  0.8,
);

/**
 * The mascot on a warm tile. `rounded` draws the tile as a rounded square (favicon, plain
 * icon); without it the tile fills the square and the mascot keeps to the middle 60 %, the part
 * an operating system's mask always shows.
 */
function appIcon(size: number, rounded: boolean): () => string {
  return () => {
    const radius = rounded ? size * 0.22 : 0;
    const mascot = rounded ? size * 0.3 : size * 0.2;
    return (
      `${sunny.defs}<rect width="${size}" height="${size}" rx="${n(radius)}" fill="${sunny.ref}"/>` +
      kiko(size / 2, size * 0.56, mascot)
    );
  };
}

/** The app's own icons: the favicon, the home-screen icons and the installed app's tile. */
export const iconPictures: Picture[] = [
  picture(`${dir}/favicon-48.png`, units(48), units(48), appIcon(units(48), true)),
  picture(`${dir}/icon-192.png`, units(192), units(192), appIcon(units(192), true)),
  picture(`${dir}/icon-512.png`, units(512), units(512), appIcon(units(512), true)),
  picture(`${dir}/maskable-512.png`, units(512), units(512), appIcon(units(512), false)),
  picture(`${dir}/apple-touch-icon.png`, units(180), units(180), appIcon(units(180), false)),
];
