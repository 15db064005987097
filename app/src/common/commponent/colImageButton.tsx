import type { CSSProperties, ReactNode } from 'react';
import styles from './colImageButton.module.css';
import { backgroundImageCss, type ImageFit } from './image_fit';

export interface ColImageButtonProps {
  /** Picture URL path, e.g. "/assets/images/back_arrow.png". */
  image: string;
  /** CSS length; numbers are pixels, strings such as `calc(93 * var(--w))` pass through. */
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  onTap: () => void;
  children?: ReactNode;
  /** The button's name when it shows only a picture. */
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
  /** Drawn by its picture as unavailable; reports itself disabled and ignores taps. */
  disabled?: boolean;
}

/** A tappable picture of a fixed size, with optional content centred on it. */
export function ColImageButton({
  image,
  width,
  height,
  fit = 'contain',
  onTap,
  children,
  'aria-label': ariaLabel,
  className,
  style,
  disabled = false,
}: ColImageButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ width, height, ...backgroundImageCss(image, fit), ...style }}
      aria-label={ariaLabel}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    >
      {children}
    </button>
  );
}
