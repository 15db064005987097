import { useModal } from '../../infrastructure/kit/modal';
import { ColMonthSelecter } from './col_month_selecter';
import styles from './col_month_selecter.module.css';

export interface ShowMonthSelecterArgs {
  /** The owner's month, marked as chosen. */
  date: Date;
  /** Runs with the first day of the chosen month, before the selector closes. */
  onSelect: (month: Date) => void;
}

export interface MonthSelecterLayerProps extends ShowMonthSelecterArgs {
  cancelFunc: () => void;
}

/** The selector over its dimmed backdrop, holding focus while it is open. */
export function MonthSelecterLayer({ date, onSelect, cancelFunc }: MonthSelecterLayerProps) {
  const { ref, tapBackdrop } = useModal<HTMLDivElement>({
    onEscape: cancelFunc,
    onBackdrop: cancelFunc,
    initialFocus: '[aria-pressed="true"]',
  });
  const choose = (month: Date) => {
    onSelect(month);
    cancelFunc();
  };
  return (
    <div
      ref={ref}
      className={styles.backdrop}
      role="dialog"
      aria-modal="true"
      aria-label="选择月份"
      onClick={tapBackdrop}
    >
      <ColMonthSelecter date={date} onSelect={choose} />
    </div>
  );
}
