/*
 * Checks how the waiting list is folded, ordered, trimmed and aged, on plain arrays without a
 * store or server. The helpers derive a write's key from its id and the printed form ends with
 * that key, so an expected line tells which write's content was kept.
 */
import { describe, expect, it } from 'vitest';
import type { EntryParams } from '../service/book_item';
import { nextToSend, resolvePending, withExpired, withWrite, withoutWrite } from './queue_rules';
import { queueLimits, tooOldText, type QueuedWrite } from './queued_write';

const params = (amount: string): EntryParams => ({
  book_id: 1,
  category: 2,
  type: 2,
  amount,
  remark: '',
  record_date: '2026-12-20',
});
/**
 * Queued at time zero, so the now passed in the age test is also the write's age.
 */
const base = { bookId: 1, queuedAt: 0 };
const add = (id: string, amount: string, sent = false): QueuedWrite => ({
  ...base,
  kind: 'add',
  id,
  key: `k-${id}`,
  params: params(amount),
  sent,
});
const editOf = (id: string, target: { entryId: number } | { pendingId: string }, amount: string) =>
  ({
    ...base,
    kind: 'edit',
    id,
    key: `k-${id}`,
    savedDay: '2026-12-19',
    params: params(amount),
    ...target,
  }) as QueuedWrite;
const deleteOf = (id: string, target: { entryId: number } | { pendingId: string }) =>
  ({ ...base, kind: 'delete', id, key: `k-${id}`, day: '2026-12-20', ...target }) as QueuedWrite;

/** Each write as "kind id amount|target", to read the tables at a glance. */
const shown = (queue: readonly QueuedWrite[]) =>
  queue.map((each) => {
    // A letter here means the write still waits on a queued add; a number names a stored entry.
    const about = each.kind === 'add' ? '' : ` ${each.pendingId ?? each.entryId}`;
    const amount = each.kind === 'delete' ? '' : ` ${each.params.amount}`;
    return `${each.kind} ${each.id}${about}${amount} ${each.key}`;
  });

describe('withWrite', () => {
  // The sent flag decides between folding and following. In the first case add a keeps its id and
  // place but takes amount 7 and key k-e from the edit; once sent, a stays unchanged and e queues
  // behind it.
  it.each([
    {
      case: 'an edit of an unsent add replaces its content and key',
      queue: [add('a', '5')],
      write: editOf('e', { pendingId: 'a' }, '7'),
      expected: ['add a 7 k-e'],
    },
    {
      case: 'an edit of an add already sent follows it, so the sent content keeps its key',
      queue: [add('a', '5', true)],
      write: editOf('e', { pendingId: 'a' }, '7'),
      expected: ['add a 5 k-a', 'edit e a 7 k-e'],
    },
    {
      case: 'a second edit of a stored entry replaces the unsent first',
      queue: [editOf('e1', { entryId: 9 }, '1')],
      write: editOf('e2', { entryId: 9 }, '2'),
      expected: ['edit e1 9 2 k-e2'],
    },
    {
      case: 'a delete of an unsent add sends nothing, nor its queued edits',
      queue: [add('a', '5'), add('b', '6')],
      write: deleteOf('d', { pendingId: 'a' }),
      expected: ['add b 6 k-b'],
    },
    {
      case: 'a delete of a sent add follows it',
      queue: [add('a', '5', true)],
      write: deleteOf('d', { pendingId: 'a' }),
      expected: ['add a 5 k-a', 'delete d a k-d'],
    },
    {
      case: 'a delete of a stored entry drops its unsent edits',
      queue: [editOf('e', { entryId: 9 }, '1'), editOf('f', { entryId: 8 }, '1')],
      write: deleteOf('d', { entryId: 9 }),
      expected: ['edit f 8 1 k-f', 'delete d 9 k-d'],
    },
    {
      case: 'a second delete of the same entry is not queued twice',
      queue: [deleteOf('d', { entryId: 9 })],
      write: deleteOf('d2', { entryId: 9 }),
      expected: ['delete d 9 k-d'],
    },
  ])('$case', ({ queue, write, expected }) => {
    expect(shown(withWrite(queue, write))).toEqual(expected);
  });
});

it('a delete that replaces an unsent edit keeps what the server held before that edit', () => {
  const held = params('3');
  // The server holds 3 and the edit to 1 was never sent, so the delete must inherit was: a report
  // has to take out the 3, not the 1.
  const edit = { ...editOf('e', { entryId: 9 }, '1'), was: held } as QueuedWrite;
  const [deleted] = withWrite([edit], deleteOf('d', { entryId: 9 }));
  expect(deleted).toMatchObject({ kind: 'delete', was: held });
});

describe('sending order', () => {
  it('names the stored id once the add is stored, and skips what a refusal holds up', () => {
    const queue = [add('a', '5'), editOf('e', { pendingId: 'a' }, '7'), add('b', '1')];
    // The queue removes a stored add before filling in its id, so only the rest is passed here; e
    // then names 42 instead of a.
    expect(shown(resolvePending(queue.slice(1), 'a', 42, params('5')))).toEqual([
      'edit e 42 7 k-e',
      'add b 1 k-b',
    ]);
    const refused = [{ ...queue[0]!, failure: '账本不存在' }, ...queue.slice(1)];
    // e depends on the refused a, so b goes first; removing a also drops e, which would have no
    // entry to edit.
    expect(nextToSend(refused)?.id).toBe('b');
    expect(shown(withoutWrite(refused, 'a'))).toEqual(['add b 1 k-b']);
  });

  it('stops retrying writes past the age limit and says why', () => {
    const old = add('a', '5');
    const now = queueLimits.maxAgeMs + 1;
    // At the limit plus 1, a is 1 ms too old, while b, queued at 2, is still 1 ms under the limit.
    const [expired, fresh] = withExpired([old, { ...add('b', '1'), queuedAt: 2 }], now);
    expect(expired?.failure).toBe(tooOldText);
    expect(fresh?.failure).toBeUndefined();
  });
});
