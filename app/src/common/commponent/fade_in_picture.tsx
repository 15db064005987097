import type { ImgHTMLAttributes, SyntheticEvent } from 'react';
import styles from './fade_in_picture.module.css';

/** Hides a picture still on its way when it is drawn; its box, sized by its class, stays. */
function waitIfMissing(picture: HTMLImageElement | null): void {
  if (picture && !picture.complete) picture.dataset.picture = 'waiting';
}

/** A picture that was waiting fades in; a failed one shows as the browser draws it. */
function arrived({ currentTarget }: SyntheticEvent<HTMLImageElement>): void {
  if (currentTarget.dataset.picture === 'waiting') currentTarget.dataset.picture = 'arrived';
}

/**
 * A picture that fades in when it arrives after the screen was drawn, never holding the draw back;
 * one the browser already holds simply appears. Its class gives it its size, so nothing moves when
 * it comes. No fade for those who ask for less motion.
 */
export function FadeInPicture({
  className,
  alt = '',
  ...picture
}: Omit<ImgHTMLAttributes<HTMLImageElement>, 'onLoad' | 'onError' | 'ref'>) {
  return (
    <img
      // A new address is a new picture, waited for and faded in afresh.
      key={picture.src}
      {...picture}
      alt={alt}
      className={className ? `${styles.picture} ${className}` : styles.picture}
      ref={waitIfMissing}
      onLoad={arrived}
      onError={arrived}
    />
  );
}
