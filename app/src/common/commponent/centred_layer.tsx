import type { ReactNode } from 'react';
import { useModal } from '../../infrastructure/kit/modal';
import styles from './centred_layer.module.css';

export interface CentredLayerProps {
  /** The dialog's spoken name. */
  label: string;
  /** Escape and a tap on the backdrop itself run it. */
  onCancel: () => void;
  /** What takes focus on opening (a selector), as `useModal` takes it. */
  initialFocus: string;
  /** How much the screen behind is dimmed. */
  dim: 'light' | 'strong';
  children: ReactNode;
}

/** A modal panel centred over a dimmed backdrop, holding focus while it is open. */
export function CentredLayer({ label, onCancel, initialFocus, dim, children }: CentredLayerProps) {
  const { ref, tapBackdrop } = useModal<HTMLDivElement>({
    onEscape: onCancel,
    onBackdrop: onCancel,
    initialFocus,
  });
  return (
    <div
      ref={ref}
      className={`${styles.backdrop} ${styles[dim]}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={tapBackdrop}
    >
      {children}
    </div>
  );
}
