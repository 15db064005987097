import http from 'node:http';

export interface SequentialTiming {
  /** Median milliseconds from sending a request to its last byte, one request at a time. */
  median: number;
  /** Bytes of one reply as sent. */
  wireBytes: number;
}

/**
 * Requests one path over one kept-alive connection, one request after the other, so each reply's
 * time is the server's own cost with nothing queued before it. Bodies are counted, not decoded.
 */
export async function sequentialTiming(
  url: string,
  headers: Record<string, string>,
  seconds: number,
): Promise<SequentialTiming> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const request = http.get(url, { agent, headers }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`${url} answered ${response.statusCode}`)),
        );
      });
      request.on('error', reject);
    });
  try {
    let wireBytes = await once();
    const times: number[] = [];
    const until = performance.now() + seconds * 1000;
    while (times.length < 5 || performance.now() < until) {
      const started = performance.now();
      wireBytes = await once();
      times.push(performance.now() - started);
    }
    return { median: [...times].sort((a, b) => a - b)[times.length >> 1]!, wireBytes };
  } finally {
    agent.destroy();
  }
}

/** One reply's body as sent, compressed or not. */
export function fetchBody(url: string, headers: Record<string, string>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}
