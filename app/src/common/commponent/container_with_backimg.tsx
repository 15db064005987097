import type { CSSProperties, ReactNode } from 'react';
import { backgroundImageCss, type ImageFit } from './image_fit';

export interface ContainerWithBackimgProps {
  /** Picture URL path, e.g. "/assets/images/login_bg.png". */
  image: string;
  /** CSS length; numbers are pixels, strings such as `calc(320 * var(--w))` pass through. */
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A box of a given size with a picture as its background. */
export function ContainerWithBackimg({
  image,
  width,
  height,
  fit = 'fitWidth',
  children,
  className,
  style,
}: ContainerWithBackimgProps) {
  return (
    <div
      className={className}
      style={{ width, height, ...backgroundImageCss(image, fit), ...style }}
    >
      {children}
    </div>
  );
}
