import { overlay } from '../../infrastructure/kit/overlay';
import { MonthSelecterLayer, type ShowMonthSelecterArgs } from './month_selecter_layer';

/**
 * Shows the month selector centred over a dimmed backdrop. Choosing a month reports it and
 * closes; a tap on the backdrop, Escape or the browser's back closes it without a change.
 * Returns the function that closes it.
 */
export function showColMonthSelecter({ date, onSelect }: ShowMonthSelecterArgs): () => void {
  return overlay.showWidget(
    (cancelFunc) => <MonthSelecterLayer date={date} onSelect={onSelect} cancelFunc={cancelFunc} />,
    { closeOnBack: true },
  );
}
