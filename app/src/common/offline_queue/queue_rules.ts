import type { EntryParams } from '../service/book_item';
import { queueLimits, tooOldText, type QueuedWrite } from './queued_write';

/** Whether `write` is about the entry `target` names (a stored entry's id, or a queued add's id). */
function isAbout(write: QueuedWrite, target: QueuedWrite): boolean {
  if (write.kind === 'add' || target.kind === 'add') return false;
  return target.pendingId !== undefined
    ? write.pendingId === target.pendingId
    : write.pendingId === undefined && write.entryId === target.entryId;
}

/** A write whose content may still change: never sent, or refused (the server kept nothing). */
const changeable = (write: QueuedWrite): boolean => !write.sent;

/**
 * The queue with `write` added at its end, folded into the waiting writes of the same entry where
 * that sends less: an edit of an unsent add or edit replaces its content, a delete of an unsent
 * add removes it and everything queued after it for that entry (so nothing is sent), a delete
 * drops the unsent edits before it. A write already sent keeps its content and key, so a send
 * whose reply was lost is stored once; the new write then follows it.
 */
export function withWrite(queue: readonly QueuedWrite[], write: QueuedWrite): QueuedWrite[] {
  if (write.kind === 'add') return [...queue, write];
  const addOf = (id: string) => queue.find((each) => each.kind === 'add' && each.id === id);
  if (write.kind === 'edit') {
    const target = [
      write.pendingId === undefined ? undefined : addOf(write.pendingId),
      ...queue.filter((each) => each.kind === 'edit' && isAbout(each, write)),
    ].find((each) => each !== undefined && changeable(each));
    if (target && target.kind !== 'delete') {
      return queue.map((each) =>
        each === target
          ? { ...target, params: write.params, key: write.key, failure: undefined }
          : each,
      );
    }
    return [...queue, write];
  }
  const unsentBefore = (each: QueuedWrite) => isAbout(each, write) && changeable(each);
  if (write.pendingId !== undefined) {
    const add = addOf(write.pendingId);
    if (add && changeable(add)) {
      return queue.filter((each) => each !== add && !unsentBefore(each));
    }
  }
  const dropped = queue.filter((each) => each.kind === 'edit' && unsentBefore(each));
  const kept = queue.filter((each) => !dropped.includes(each));
  if (kept.some((each) => each.kind === 'delete' && isAbout(each, write))) return kept;
  // An edit it replaces knew the entry as the server holds it; the delete keeps that knowledge.
  const was = dropped.flatMap((each) => (each.kind === 'edit' && each.was ? [each.was] : []))[0];
  return [...kept, was ? { ...write, was } : write];
}

/**
 * After the add `pendingId` was stored as entry `entryId` with `params`, the writes queued for it
 * name that id and know what it holds.
 */
export function resolvePending(
  queue: readonly QueuedWrite[],
  pendingId: string,
  entryId: number,
  params: EntryParams,
): QueuedWrite[] {
  return queue.map((each) =>
    each.kind !== 'add' && each.pendingId === pendingId
      ? ({ ...each, pendingId: undefined, entryId, was: params } as QueuedWrite)
      : each,
  );
}

/**
 * The next write to send: the first neither refused nor waiting on a queued add that has not been
 * stored. Refused writes wait for the person, and so do the writes of their entry.
 */
export function nextToSend(queue: readonly QueuedWrite[]): QueuedWrite | undefined {
  return queue.find(
    (each) =>
      each.failure === undefined &&
      (each.kind === 'add' ||
        each.pendingId === undefined ||
        !queue.some((add) => add.id === each.pendingId && add.failure !== undefined)),
  );
}

/** Writes older than the age limit stop being retried: they show as refused, with why. */
export function withExpired(queue: readonly QueuedWrite[], now: number): QueuedWrite[] {
  return queue.map((each) =>
    each.failure === undefined && now - each.queuedAt > queueLimits.maxAgeMs
      ? { ...each, failure: tooOldText, sent: false }
      : each,
  );
}

/** The queue without `id`, and without the writes that were waiting on it if it was an add. */
export function withoutWrite(queue: readonly QueuedWrite[], id: string): QueuedWrite[] {
  return queue.filter((each) => each.id !== id && (each.kind === 'add' || each.pendingId !== id));
}

/** Waiting back-off before retry `attempt` (from 0): 2 s doubling, at most 5 minutes. */
export function backOffMs(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 5 * 60 * 1000);
}
