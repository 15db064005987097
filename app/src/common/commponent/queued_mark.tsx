import styles from './queued_mark.module.css';

/** The quiet "待同步" tag of what waits in the offline queue to be sent. */
export function QueuedMark({ children = '待同步' }: { children?: string }) {
  return <span className={styles.mark}>{children}</span>;
}
