import autocannon from 'autocannon';

export interface Measurement {
  requestsPerSecond: number;
  /** Latencies of kept-alive connections, each connection's first reply left out. */
  p50: number;
  p99: number;
  /** The slowest first reply on a freshly opened connection. */
  firstReplyMax: number;
  requests: number;
  errors: number;
}

export interface Load {
  url: string;
  token: string;
  connections: number;
  /** Either a fixed duration or a fixed number of requests. */
  until: { seconds: number } | { requests: number };
}

const percentile = (sorted: number[], share: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;

/**
 * Runs one load against a GET path. Connections opened all at once against a saturated server
 * wait unevenly for their first reply, so those are kept apart from the steady latencies.
 */
export async function measure(load: Load): Promise<Measurement> {
  const seen = new WeakSet<object>();
  const steady: number[] = [];
  let firstReplyMax = 0;
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const run = autocannon(
      {
        url: load.url,
        connections: load.connections,
        ...('seconds' in load.until
          ? { duration: load.until.seconds }
          : { amount: load.until.requests }),
        timeout: 60,
        headers: { authorization: `Bearer ${load.token}` },
      },
      (error: unknown, finished) => (error ? reject(error) : resolve(finished)),
    );
    run.on('response', (client: object, _status: number, _bytes: number, milliseconds: number) => {
      if (seen.has(client)) {
        steady.push(milliseconds);
      } else {
        seen.add(client);
        firstReplyMax = Math.max(firstReplyMax, milliseconds);
      }
    });
  });
  steady.sort((a, b) => a - b);
  return {
    requestsPerSecond: result.requests.average,
    p50: percentile(steady, 0.5),
    p99: percentile(steady, 0.99),
    firstReplyMax,
    requests: result.requests.total,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}
