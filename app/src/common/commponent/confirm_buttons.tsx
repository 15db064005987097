/*
 * Draws the cancel picture button, then the confirm one, and passes each tap straight to the
 * caller's callback. It keeps no state and closes nothing itself, so the dialog has to do that in
 * `onNo` and `onYes`. Widths scale with `--w` and heights with `--h`.
 */
import styles from './confirm_dialog.module.css';
import { ColImageButton } from './colImageButton';
import type { ImageFit } from './image_fit';

interface ConfirmButtonsProps {
  noTitle: string;
  yesTitle: string;
  /**
   * Applies to both pictures; their proportions can change when `--w` and `--h` differ.
   */
  fit: ImageFit;
  onNo: () => void;
  onYes: () => void;
}

/** The cancel and confirm picture buttons of a confirmation dialog, spaced evenly. */
export function ConfirmButtons({ noTitle, yesTitle, fit, onNo, onYes }: ConfirmButtonsProps) {
  return (
    <div className={styles.buttons}>
      <ColImageButton
        image="/assets/images/confirm_button_no.png"
        width="calc(93 * var(--w))"
        height="calc(38 * var(--h))"
        fit={fit}
        onTap={onNo}
      >
        <span className={styles.noLabel}>{noTitle}</span>
      </ColImageButton>
      <ColImageButton
        image="/assets/images/confirm_button_yes.png"
        width="calc(131 * var(--w))"
        height="calc(38 * var(--h))"
        fit={fit}
        onTap={onYes}
      >
        <span className={styles.yesLabel}>{yesTitle}</span>
      </ColImageButton>
    </div>
  );
}
