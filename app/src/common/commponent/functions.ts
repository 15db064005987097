import { createElement } from 'react';
import { overlay } from '../../infrastructure/kit/overlay';
import { ColToastPanel } from './col_toast_panel';

/** Text form of any message: absent values read "null", numbers their decimal text. */
export function toastText(message: unknown): string {
  return message === null || message === undefined ? 'null' : String(message);
}

/**
 * Shows a short message near the top for two seconds, beside any toasts already showing. A text
 * already on screen is not shown twice: requests that fail together say so once.
 */
export function ColShowToast(message: unknown): void {
  const text = toastText(message);
  overlay.showToast(() => createElement(ColToastPanel, { text }), {
    durationMs: 2000,
    align: -0.8,
    key: text,
  });
}
