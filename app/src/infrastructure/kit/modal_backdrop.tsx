import type { ReactNode } from 'react';
import { useModal } from './modal';

export interface ModalBackdropProps {
  /** The backdrop's look: it fills the overlay and centres what it holds. */
  className: string | undefined;
  /** The dialog's accessible name. */
  label: string;
  /** Runs on Escape and on a tap of the backdrop itself. */
  onDismiss: () => void;
  /** A selector for what takes focus on opening (see `useModal`). */
  initialFocus?: string;
  children: ReactNode;
}

/** A picker's dialog over a dimmed backdrop: Escape or a tap beside the picker dismisses it. */
export function ModalBackdrop({
  className,
  label,
  onDismiss,
  initialFocus,
  children,
}: ModalBackdropProps) {
  const { ref, tapBackdrop } = useModal<HTMLDivElement>({
    onEscape: onDismiss,
    onBackdrop: onDismiss,
    initialFocus,
  });
  return (
    <div
      ref={ref}
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={tapBackdrop}
    >
      {children}
    </div>
  );
}
