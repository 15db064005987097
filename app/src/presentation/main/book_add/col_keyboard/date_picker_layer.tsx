import { ColDatePicker } from '../../../../common/commponent/col_date_picker';
import { useModal } from '../../../../infrastructure/kit/modal';
import styles from './colKeyboard.module.css';

interface DatePickerLayerProps {
  initDate: Date;
  onSelect: (day: Date) => void;
  onCancel: () => void;
}

/** The date picker over a dimmed backdrop; a tap on the backdrop itself closes it. */
export function DatePickerLayer({ initDate, onSelect, onCancel }: DatePickerLayerProps) {
  const { ref: layer, tapBackdrop } = useModal<HTMLDivElement>({
    onEscape: onCancel,
    onBackdrop: onCancel,
    initialFocus: '[data-theme="selected"]',
  });
  return (
    <div
      ref={layer}
      className={styles.backdrop}
      role="dialog"
      aria-modal="true"
      aria-label="选择日期"
      onClick={tapBackdrop}
    >
      <ColDatePicker initDate={initDate} onSelect={onSelect} />
    </div>
  );
}
