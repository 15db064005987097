import { monthMessages } from './month_pieces';

/** Few enough entries that taking one message in is a short task on a slow phone. */
const entriesPerMessage = 400;

/** The worker's own scope, as far as it is used here (the app's types are the page's). */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  const text = new TextDecoder().decode(bytes);
  for (const message of monthMessages(text, entriesPerMessage)) scope.postMessage({ id, message });
};
