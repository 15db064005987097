let listener: () => void = () => undefined;

/**
 * Heard after every request the server answered (any status below 500): the connection works.
 * One listener (the offline queue's), so the request layer stays small and knows no queue.
 */
export function onServerAnswered(heard: () => void): void {
  listener = heard;
}

export function serverAnswered(): void {
  listener();
}
