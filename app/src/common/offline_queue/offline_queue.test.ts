/*
 * Runs OfflineQueue against a ledger server started once for the suite, so flushed writes go
 * through the services and the tests can read the stored entries back. Before each test a fresh
 * sign-in gives a new book and a new member uid, under which the queue keeps its writes. A second
 * OfflineQueue for the same member acts as a new run of the app, since it has only the stored list
 * to start from. The last test also lets an answered request wake the queue.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColTransDate } from '../commponent/col_trans_date';
import { entriesChanged, type EntriesChange } from '../events/entries_changed';
import { StoredSession } from '../local_data/stored_session';
import { BookItemService, type EntryParams } from '../service/book_item';
import { startLedgerServer, type LedgerServer } from '../../testing/ledger_server';
import { MemberInfoModel } from '../../model/member_model';
import { serverAnswered } from '../request/request';
import { newIdempotencyKey } from '../request/save_key';
import { OfflineQueue } from './offline_queue';

let ledger: LedgerServer;
let token = '';
let bookId = 0;
/**
 * Counts up for each test, so writes left in storage by one test are not loaded by the next.
 */
let member = 0;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

afterAll(() => ledger?.close());

/**
 * The queue reads its member from this stored session in ready, so saving another uid is enough to
 * make the next ready switch queues.
 */
const signedInAs = (uid: string) =>
  StoredSession.saveMember(MemberInfoModel.fromJson({ id: 1, uid, is_vip: false }));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ token, bookId } = await ledger.signInFresh());
  member += 1;
  signedInAs(`m${member}`);
});

const today = new Date();
const day = (date: Date) => ColTransDate({ day: date });
const params = (amount: string, categoryId: number): EntryParams => ({
  book_id: bookId,
  category: categoryId,
  type: 2,
  amount,
  remark: '',
  record_date: day(today),
});

async function storedAmounts(): Promise<Record<number, string>> {
  const month = day(today).slice(0, 7);
  const group = await BookItemService.getGroupList(bookId, month);
  return Object.fromEntries(
    group.data.flatMap((each) => each.outputList.map((entry) => [entry.id, entry.amount])),
  );
}

async function categoryOf(entryId: number): Promise<number> {
  return (await BookItemService.getInfo(entryId)).category.id;
}

describe('OfflineQueue', () => {
  it('keeps writes across a new run and sends them in order, then tells each book once', async () => {
    const kept = await ledger.record(token, { bookId, type: 2, amount: '3', date: today });
    const gone = await ledger.record(token, { bookId, type: 2, amount: '4', date: today });
    const category = await categoryOf(kept.id);
    const first = new OfflineQueue();
    const added = await first.add({
      kind: 'add',
      key: newIdempotencyKey(),
      bookId,
      params: params('5', category),
    });
    // Nothing has been sent yet, so this edit folds into the waiting add: its 5 becomes 6 and no
    // fourth write is kept.
    await first.add({
      kind: 'edit',
      key: newIdempotencyKey(),
      bookId,
      pendingId: added,
      savedDay: day(today),
      params: params('6', category),
    });
    await first.add({
      kind: 'edit',
      key: newIdempotencyKey(),
      bookId,
      entryId: kept.id,
      savedDay: day(today),
      params: params('8', category),
    });
    await first.add({
      kind: 'delete',
      key: newIdempotencyKey(),
      bookId,
      entryId: gone.id,
      day: day(today),
    });

    const changes: EntriesChange[] = [];
    const stop = entriesChanged.subscribe((change) => changes.push(change));
    const next = new OfflineQueue();
    await next.ready();
    expect(next.writes.map((each) => each.kind)).toEqual(['add', 'edit', 'delete']);
    await next.flush();
    stop();

    expect(next.waitingCount).toBe(0);
    // The add arrives as 6, the stored 3 was edited to 8, and the stored 4 is deleted.
    expect(Object.values(await storedAmounts()).sort()).toEqual(['6.00', '8.00']);
    // The three writes touch one book, whose days are gathered until the run ends, hence a single
    // change.
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ kind: 'days', bookId });
  });

  it('shows another member none of the queue, and the first member all of it again', async () => {
    const queue = new OfflineQueue();
    // No flush follows in this test, so the entry need not exist on the server.
    await queue.add({ kind: 'delete', key: newIdempotencyKey(), bookId, entryId: 1, day: null });
    signedInAs(`other${member}`);
    await queue.ready();
    expect(queue.waitingCount).toBe(0);
    signedInAs(`m${member}`);
    await queue.ready();
    expect(queue.waitingCount).toBe(1);
    await queue.forget(`m${member}`);
    const nextRun = new OfflineQueue();
    await nextRun.ready();
    expect(nextRun.waitingCount).toBe(0);
  });

  it('keeps a refused edit with the reason and counts a delete of a gone entry as done', async () => {
    const entry = await ledger.record(token, { bookId, type: 2, amount: '3', date: today });
    const category = await categoryOf(entry.id);
    await BookItemService.delItem(entry.id);
    const queue = new OfflineQueue();
    await queue.add({
      kind: 'delete',
      key: newIdempotencyKey(),
      bookId,
      entryId: entry.id,
      day: null,
    });
    // The id lies far past the recorded entry, so the server has nothing to edit and refuses; the
    // write then stays in the queue with the reason.
    const edit = {
      kind: 'edit' as const,
      key: newIdempotencyKey(),
      bookId,
      entryId: entry.id + 1000,
      savedDay: day(today),
      params: params('9', category),
    };
    await queue.add(edit);
    await queue.flush();
    expect(queue.writes.map((each) => [each.kind, each.failure])).toEqual([['edit', '记录不存在']]);
  });

  // A rejected fetch leaves no status, so the queue may resume at once; a 503 is an answer, and
  // its back-off has to run out first.
  it.each([
    { case: 'no answer came', reply: () => Promise.reject(new TypeError('offline')), now: true },
    {
      case: 'the server failed',
      reply: () => Promise.resolve(new Response('', { status: 503 })),
      now: false,
    },
  ])('after $case, another answered request sends what waits: $now', async ({ reply, now }) => {
    const kept = await ledger.record(token, { bookId, type: 2, amount: '3', date: today });
    const queue = new OfflineQueue();
    serverAnswered.heard = () => queue.resume();
    // categoryOf asks the server too, so it must finish before the one-time failing reply is set,
    // or it would use that reply up.
    const params5 = params('5', await categoryOf(kept.id));
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(reply);
    await queue.add({ kind: 'add', key: newIdempotencyKey(), bookId, params: params5 });
    await queue.flush();
    expect(queue.waitingCount).toBe(1);
    // Spied on only after the failed flush, so the count holds just the call that resume makes.
    const flush = vi.spyOn(queue, 'flush');

    await storedAmounts();

    // The back-off waits 2 s: sooner than that only the answered request can have sent it.
    expect(flush).toHaveBeenCalledTimes(now ? 1 : 0);
    if (now) await vi.waitFor(() => expect(queue.waitingCount).toBe(0), { timeout: 1000 });
    // Clears the write and retry timer that remain after the 503, so neither outlives the test.
    await queue.forget(`m${member}`);
    serverAnswered.heard = () => {};
  });
});
