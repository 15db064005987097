import type { MouseEvent } from 'react';
import { ColDatePicker } from '../../../../common/commponent/col_date_picker';
import { useFocusTrap } from '../../../../infrastructure/kit/focus_trap';
import styles from './colKeyboard.module.css';

interface DatePickerLayerProps {
  initDate: Date;
  onSelect: (day: Date) => void;
  onCancel: () => void;
}

/** The date picker over a dimmed backdrop; a tap on the backdrop itself closes it. */
export function DatePickerLayer({ initDate, onSelect, onCancel }: DatePickerLayerProps) {
  const layer = useFocusTrap<HTMLDivElement>({
    onEscape: onCancel,
    initialFocus: '[data-theme="selected"]',
  });
  const tapBackdrop = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) onCancel();
  };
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
