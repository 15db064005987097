import type { QueryKey } from '../query/query_client';

/**
 * How a server answer looks with the writes waiting in the offline queue, by its query key
 * (`today`, `month` or `report`); `data` is none when it could not be loaded.
 */
export type QueuedView = <T>(key: QueryKey, data: T | undefined) => T | undefined;

const listeners = new Set<() => void>();

/**
 * The one hook between the screens' controllers and the queue, kept small for the first screen:
 * controllers pass what the server sent through it, and show again when it changes. Until the
 * queue's module has loaded (it loads at start), nothing waits that the screens know of.
 */
export let withQueued: QueuedView = (_key, data) => data;

/** Installed by the queue whenever its writes change; every controller shows again. */
export function setQueuedView(view: QueuedView): void {
  withQueued = view;
  for (const listener of [...listeners]) listener();
}

export function onQueuedChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
