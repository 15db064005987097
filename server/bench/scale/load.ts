import { randomBytes } from 'node:crypto';

export interface Client {
  token: string;
  bookId: number;
}

export interface Tally {
  served: number;
  /** Replies that were not a success: HTTP errors, dropped connections, refusals. */
  errors: number;
  errorsByKind: Map<string, number>;
  latencies: number[];
  /** Writes the server acknowledged: the remark each entry was saved with, and its id. */
  acknowledged: Map<string, number>;
}

export const newTally = (): Tally => ({
  served: 0,
  errors: 0,
  errorsByKind: new Map(),
  latencies: [],
  acknowledged: new Map(),
});

const countError = (tally: Tally, kind: string) => {
  tally.errors += 1;
  tally.errorsByKind.set(kind, (tally.errorsByKind.get(kind) ?? 0) + 1);
};

interface Reply {
  code: number;
  data: unknown;
}

/** One request; every outcome is counted, a failure is returned as null. */
async function request(tally: Tally, url: string, init: RequestInit): Promise<Reply | null> {
  const started = performance.now();
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
    const text = await response.text();
    tally.latencies.push(performance.now() - started);
    if (response.status !== 200) {
      countError(tally, `HTTP ${response.status}`);
      return null;
    }
    const body = JSON.parse(text) as Reply;
    if (body.code !== 0) {
      countError(tally, `code ${body.code}`);
      return null;
    }
    tally.served += 1;
    return body;
  } catch (error) {
    countError(tally, (error as Error).name === 'TimeoutError' ? 'timeout' : 'connection');
    return null;
  }
}

/** The form of an entry save, as the app sends it. */
export function entryForm(bookId: number, remark: string, amount = '12.5'): FormData {
  const form = new FormData();
  for (const [field, value] of Object.entries({
    book_id: String(bookId),
    category: '1',
    type: '2',
    amount,
    remark,
    record_date: '2024-05-07',
  }))
    form.set(field, value);
  return form;
}

export async function signIn(base: string, name: string): Promise<Client> {
  const query = new URLSearchParams({ code: `dev-${name}`, grant_type: 'authorization_code' });
  const { openid } = (await (await fetch(`${base}/sns/oauth2/access_token?${query}`)).json()) as {
    openid: string;
  };
  const form = new FormData();
  form.set('device', 'adr');
  form.set('identity', openid);
  const login = (await (
    await fetch(`${base}/r-member/r-login`, { method: 'POST', body: form })
  ).json()) as {
    data: { token: string };
  };
  const token = login.data.token;
  const books = (await (
    await fetch(`${base}/r-book/r-list`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { data: { id: number }[] };
  return { token, bookId: books.data[0]!.id };
}

/**
 * One person using the app: mostly reading the month and the report, now and then saving an
 * entry. A save whose reply is lost is sent again with the same idempotency key, as the app does.
 */
export async function usePhone(
  base: string,
  client: Client,
  name: string,
  until: () => boolean,
  tally: Tally,
): Promise<void> {
  const headers = { authorization: `Bearer ${client.token}` };
  const month = `book_id=${client.bookId}&range=2024-05`;
  let saves = 0;
  while (!until()) {
    const roll = Math.random();
    if (roll < 0.3) {
      saves += 1;
      const remark = `${name}-${saves}`;
      const key = randomBytes(12).toString('base64url');
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const reply = await request(tally, `${base}/r-record/r-add`, {
          method: 'POST',
          body: entryForm(client.bookId, remark),
          headers: { ...headers, 'idempotency-key': key },
        });
        if (reply) {
          tally.acknowledged.set(remark, (reply.data as { id: number }).id);
          break;
        }
        await new Promise((resolve) => setTimeout(resolve, 200 * (attempt + 1)));
      }
    } else if (roll < 0.6) {
      await request(tally, `${base}/r-record/r-all?${month}`, { headers });
    } else if (roll < 0.8) {
      await request(
        tally,
        `${base}/r-report/r-index?book_id=${client.bookId}&month=2024-05&type=2`,
        {
          headers,
        },
      );
    } else {
      await request(tally, `${base}/r-book/r-list`, { headers });
    }
  }
}

export function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}
