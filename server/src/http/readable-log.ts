import { Writable } from 'node:stream';
import { prettyFactory } from 'pino-pretty';

/** The fields of a log record this reader looks at; pino writes one JSON object a line. */
export interface LogRecord {
  level?: number;
  time?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  [key: string]: unknown;
}

/**
 * Folds Fastify's two lines per request into one ("GET /r-book/r-list 200 3 ms") and drops its
 * "Server listening" lines, which the try-out's banner replaces. Gives the record to show, or null.
 */
export function readableRecord(
  record: LogRecord,
  openRequests: Map<string, { method?: string; url?: string }>,
): LogRecord | null {
  if (record.msg?.startsWith('Server listening at ')) return null;
  if (record.reqId === undefined) return record;
  if (record.msg === 'incoming request' && record.req) {
    openRequests.set(record.reqId, record.req);
    return null;
  }
  if (record.msg === 'request completed') {
    const req = openRequests.get(record.reqId) ?? {};
    openRequests.delete(record.reqId);
    const time = record.responseTime === undefined ? '' : ` ${record.responseTime.toFixed(0)} ms`;
    return {
      level: record.level,
      time: record.time,
      msg: `${req.method ?? '?'} ${req.url ?? '?'} ${record.res?.statusCode ?? '?'}${time}`,
    };
  }
  return record;
}

/** A log destination for a person at a terminal: one short line per request, in colour there. */
export function readableLog(output: NodeJS.WritableStream = process.stdout): Writable {
  const pretty = prettyFactory({
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId',
    singleLine: true,
  });
  const openRequests = new Map<string, { method?: string; url?: string }>();
  let rest = '';
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        if (line === '') continue;
        let record: LogRecord;
        try {
          record = JSON.parse(line) as LogRecord;
        } catch {
          output.write(`${line}\n`);
          continue;
        }
        const shown = readableRecord(record, openRequests);
        if (shown) output.write(pretty(shown));
      }
      done();
    },
  });
}
