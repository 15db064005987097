import type { ReactNode } from 'react';
import { useModal } from '../../infrastructure/kit/modal';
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
  // Neither a tap outside nor the back button closes these dialogs, so Escape does not either.
  const { ref: dialog } = useModal<HTMLDivElement>();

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
