import styles from './overlay.module.css';

/** The standard text toast: a dark rounded pill. */
export function TextToast({ text }: { text: string }) {
  return (
    <div className={styles.textToast} role="status">
      {text}
    </div>
  );
}

/** A centred spinner over a dim backdrop that takes every tap. */
export function LoadingIndicator() {
  return (
    <div className={styles.loading}>
      <div className={styles.spinner} role="status" aria-label="加载中" />
    </div>
  );
}
