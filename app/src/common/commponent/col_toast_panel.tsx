import styles from './col_toast_panel.module.css';

/** The picture-backed panel of a short message; the overlay animates it in and out. */
export function ColToastPanel({ text }: { text: string }) {
  return (
    <div className={styles.panel} role="status" aria-live="polite">
      {text}
    </div>
  );
}
