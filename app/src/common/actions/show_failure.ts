import { ColShowToast } from '../commponent/functions';
import { errorText } from '../request/error_text';

/** Tells the member why an action did not go through, for views that call actions themselves. */
export function showFailure(error: unknown): void {
  ColShowToast(errorText(error));
}
