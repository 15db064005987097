import { mayHaveBeenStored } from '../request/save_key';
import { offlineQueue, type NewWrite } from './offline_queue';

/** A saved entry: waiting in the queue, or stored with the budget warnings it brought. */
export interface SavedEntry {
  queued: boolean;
  warnings: string[];
}

/** Whether the write was stored now, or waits in the queue for a connection. */
export type WriteResult = 'sent' | 'queued';

/**
 * Sends a write at once when nothing waits before it; queues it (with its key) when writes wait,
 * so they keep their order, or when its send may not have arrived (no connection, timeout, 5xx).
 * A refusal reaches the caller.
 */
export async function sendOrQueue(
  write: NewWrite,
  sendNow: () => Promise<void>,
): Promise<WriteResult> {
  await offlineQueue.ready();
  const waiting = offlineQueue.writes.some((each) => each.failure === undefined);
  if (!waiting) {
    try {
      await sendNow();
      return 'sent';
    } catch (error) {
      if (!mayHaveBeenStored(error)) throw error;
    }
  }
  await offlineQueue.add(write);
  // Sent again at once: a reply lost on its way is answered from the server's store; without a
  // connection the queue backs off.
  void offlineQueue.flush();
  return 'queued';
}
