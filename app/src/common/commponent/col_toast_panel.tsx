import type { CSSProperties } from 'react';
import styles from './col_toast_panel.module.css';

/** How long a toast stays in place, and how long it takes to come in and to go out. */
export const toastShownMs = 2000;
export const toastMotionMs = 256;

/** The picture-backed panel of a short message; fades and slides in, then out after `toastShownMs`. */
export function ColToastPanel({ text }: { text: string }) {
  const timing = {
    '--toast-shown-ms': `${toastShownMs}ms`,
    '--toast-motion-ms': `${toastMotionMs}ms`,
  } as CSSProperties;
  return (
    <div className={styles.panel} style={timing} role="status" aria-live="polite">
      {text}
    </div>
  );
}
