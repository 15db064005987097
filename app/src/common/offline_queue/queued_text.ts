/** What a screen says instead of its success text when the write waits for a connection. */
export const queuedText = '已保存，联网后自动同步';
