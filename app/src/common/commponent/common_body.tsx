import type { ReactNode } from 'react';
import styles from './common_body.module.css';

/** The tiled paper background behind a page; the page itself stays transparent. */
export function CommonBody({ children }: { children?: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}
