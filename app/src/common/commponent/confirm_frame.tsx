import { useEffect, useRef, type ReactNode } from 'react';
import styles from './confirm_dialog.module.css';

interface ConfirmFrameProps {
  /** Design height of the frame's middle piece. */
  bodyHeight: number;
  labelledBy?: string;
  label?: string;
  children: ReactNode;
}

/** The dimmed layer and the three-piece picture frame shared by the confirmation dialogs. */
export function ConfirmFrame({ bodyHeight, labelledBy, label, children }: ConfirmFrameProps) {
  const dialog = useRef<HTMLDivElement>(null);

  // Keeps keyboard and screen-reader focus inside the dialog while it is open, and gives it back after.
  useEffect(() => {
    const opener = document.activeElement;
    if (!dialog.current?.contains(opener)) dialog.current?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  return (
    <div className={styles.mask}>
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={label}
        tabIndex={-1}
        className={styles.frame}
      >
        <div className={styles.capTop} />
        <div className={styles.body} style={{ height: `calc(${bodyHeight} * var(--h))` }}>
          {children}
        </div>
        <div className={styles.capBottom} />
      </div>
    </div>
  );
}
