// Choosing a file the phone holds (a bill, a backup). A native wrapper supplies its own document
// picker; in a browser a file input stands in.
import { browserFilePicker } from './file_picker.browser';

export interface FilePicker {
  /**
   * One file of the kinds `accept` names (file input syntax: ".csv,.xlsx"), or null when the
   * person cancels. Call it from a tap.
   */
  pickFile(accept: string): Promise<File | null>;
}

export const filePicker: FilePicker = browserFilePicker();
