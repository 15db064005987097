import styles from './load_failed.module.css';

/** In place of an empty month: what could not be loaded, why, and a way to try again. */
export function LoadFailed({
  what,
  reason,
  onRetry,
}: {
  what: string;
  reason: string;
  onRetry: () => void;
}) {
  return (
    <div className={styles.box} role="alert">
      <p className={styles.what}>{what}</p>
      <p className={styles.reason}>{reason}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
