import { CentredLayer } from '../commponent/centred_layer';
import { ColMonthSelecter } from './col_month_selecter';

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
  const choose = (month: Date) => {
    onSelect(month);
    cancelFunc();
  };
  return (
    <CentredLayer
      label="选择月份"
      onCancel={cancelFunc}
      initialFocus='[aria-pressed="true"]'
      dim="light"
    >
      <ColMonthSelecter date={date} onSelect={choose} />
    </CentredLayer>
  );
}
