import type { ReactNode } from 'react';
import { useModal } from '../../infrastructure/kit/modal';
import styles from './confirm_dialog.module.css';

interface ConfirmFrameProps {
  /** Design height of the frame's middle piece. */
  bodyHeight: number;
  labelledBy?: string;
  label?: string;
  /** Escape answers as "不了" does. */
  onCancel: () => void;
  children: ReactNode;
}

/** The dimmed layer and the three-piece picture frame shared by the confirmation dialogs. */
export function ConfirmFrame({
  bodyHeight,
  labelledBy,
  label,
  onCancel,
  children,
}: ConfirmFrameProps) {
  // A tap outside does not close these dialogs; Escape and the back button answer "不了".
  const { ref: dialog } = useModal<HTMLDivElement>({ onEscape: onCancel });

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
        <div className={styles.body} style={{ minHeight: `calc(${bodyHeight} * var(--h))` }}>
          {children}
        </div>
        <div className={styles.capBottom} />
      </div>
    </div>
  );
}
