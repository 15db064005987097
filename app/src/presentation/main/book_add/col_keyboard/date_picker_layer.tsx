import { CentredLayer } from '../../../../common/commponent/centred_layer';
import { ColDatePicker } from '../../../../common/commponent/col_date_picker';

interface DatePickerLayerProps {
  initDate: Date;
  onSelect: (day: Date) => void;
  onCancel: () => void;
}

/** The date picker over a dimmed backdrop; a tap on the backdrop itself closes it. */
export function DatePickerLayer({ initDate, onSelect, onCancel }: DatePickerLayerProps) {
  return (
    <CentredLayer
      label="选择日期"
      onCancel={onCancel}
      initialFocus='[data-theme="selected"]'
      dim="strong"
    >
      <ColDatePicker initDate={initDate} onSelect={onSelect} />
    </CentredLayer>
  );
}
