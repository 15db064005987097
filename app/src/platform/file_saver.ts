// Handing a file the app made (an export, a backup) to the person. A phone shell offers its share
// sheet; a browser downloads the file under its name.
import { browserFileSaver } from './file_saver.browser';

export interface FileSaver {
  /** Saves or shares the file; resolves once it has been handed over. */
  saveFile(name: string, content: Blob): Promise<void>;
}

export const fileSaver: FileSaver = browserFileSaver();
