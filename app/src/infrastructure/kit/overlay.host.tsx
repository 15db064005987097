import { useSyncExternalStore, type CSSProperties } from 'react';
import styles from './overlay.module.css';
import { overlayEntries } from './overlay';

/** Draws every overlay above the routes: panels and loading first, the toast group on top. */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    overlayEntries.subscribe,
    overlayEntries.get,
    overlayEntries.get,
  );
  return (
    <div className={styles.host}>
      {entries.map((entry) =>
        entry.kind === 'layer' ? (
          <div key={entry.id} className={styles.layer}>
            {entry.node}
          </div>
        ) : null,
      )}
      {/* Always present, so screen readers announce each toast as it is added. */}
      <div className={styles.toastGroup} aria-live="polite">
        {entries.map((entry) =>
          entry.kind === 'toast' ? (
            <div
              key={entry.id}
              className={styles.toastSlot}
              style={{ '--align-y': entry.alignY } as CSSProperties}
            >
              <div className={entry.closing ? styles.toastOut : styles.toastIn}>{entry.node}</div>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
