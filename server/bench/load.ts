import autocannon from 'autocannon';

export interface Load {
  url: string;
  token: string;
  /** Sent with every request besides the bearer token. */
  headers?: Record<string, string>;
  connections: number;
  /** Either a fixed duration or a fixed number of requests. */
  until: { seconds: number } | { requests: number };
}

/** What one load process saw, unsorted, for the parent to merge. */
export interface Sample {
  requestsPerSecond: number;
  /** Latencies of kept-alive connections, each connection's first reply left out. */
  steady: number[];
  firstReplyMax: number;
  requests: number;
  errors: number;
}

/**
 * Runs one load against a GET path. Connections opened all at once against a saturated server
 * wait unevenly for their first reply, so those are kept apart from the steady latencies.
 */
export async function runLoad(load: Load): Promise<Sample> {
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
        headers: { ...load.headers, authorization: `Bearer ${load.token}` },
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
  return {
    requestsPerSecond: result.requests.average,
    steady,
    firstReplyMax,
    requests: result.requests.total,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

// Run as a process of its own: the load as JSON in the first argument, the sample on stdout.
if (process.argv[1]?.endsWith('load.ts') && process.argv[2]) {
  const sample = await runLoad(JSON.parse(process.argv[2]) as Load);
  process.stdout.write(JSON.stringify(sample));
}
