import type { FilePicker } from './file_picker';

/**
 * One file from a hidden file input of the kinds `accept` names, or null when the person cancels;
 * `capture` asks a phone for its camera. The input is removed once the person chose.
 */
export function pickWithInput(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The browser's picker: a file input. */
export function browserFilePicker(): FilePicker {
  return { pickFile: (accept) => pickWithInput(accept) };
}
