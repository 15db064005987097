import { ModalBackdrop } from '../../infrastructure/kit/modal_backdrop';
import { overlay } from '../../infrastructure/kit/overlay';
import { ColMonthSelecter } from './col_month_selecter';
import styles from './col_month_selecter.module.css';

export interface ShowMonthSelecterArgs {
  /** The owner's month, marked as chosen. */
  date: Date;
  /** Runs with the first day of the chosen month, before the selector closes. */
  onSelect: (month: Date) => void;
}

/**
 * Shows the month selector centred over a dimmed backdrop. Choosing a month reports it and
 * closes; a tap on the backdrop, Escape or the browser's back closes it without a change.
 * Returns the function that closes it.
 */
export function showColMonthSelecter({ date, onSelect }: ShowMonthSelecterArgs): () => void {
  return overlay.showWidget(
    (cancelFunc) => (
      <ModalBackdrop
        className={styles.backdrop}
        label="选择月份"
        onDismiss={cancelFunc}
        initialFocus='[aria-pressed="true"]'
      >
        <ColMonthSelecter
          date={date}
          onSelect={(month) => {
            onSelect(month);
            cancelFunc();
          }}
        />
      </ModalBackdrop>
    ),
    { closeOnBack: true },
  );
}
