import type { FileSaver } from './file_saver';

/** The browser's download: a link to the file's object address, clicked once. */
export function browserFileSaver(): FileSaver {
  return {
    saveFile: async (name, content) => {
      const url = URL.createObjectURL(content);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      // The download has started from the address; freeing it at once could cancel it in some browsers.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
