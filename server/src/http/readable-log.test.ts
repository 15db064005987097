/*
 * Checks how Fastify's JSON log lines become readable ones, at two levels. The first suite hands
 * parsed records straight to readableRecord with a map the test owns, so what is remembered
 * between a request's two lines can be inspected. The second writes raw text through the whole
 * stream, where chunk borders and unparsable lines matter too.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { type LogRecord, readableLog, readableRecord } from './readable-log';

describe('readableRecord', () => {
  it('folds the two lines of a request into one, in the order requests finish', () => {
    const open = new Map();
    // The requests overlap: b starts after a but finishes first, so pairing the lines by anything
    // but reqId would swap their urls.
    const seen = [
      {
        level: 30,
        reqId: 'a',
        msg: 'incoming request',
        req: { method: 'GET', url: '/r-book/r-list' },
      },
      {
        level: 30,
        reqId: 'b',
        msg: 'incoming request',
        req: { method: 'POST', url: '/r-record/r-add' },
      },
      {
        level: 30,
        reqId: 'b',
        msg: 'request completed',
        res: { statusCode: 200 },
        responseTime: 12.4,
      },
      {
        level: 30,
        reqId: 'a',
        msg: 'request completed',
        res: { statusCode: 304 },
        responseTime: 0.6,
      },
    ].map((record: LogRecord) => readableRecord(record, open)?.msg ?? null);
    // Incoming lines give null because they are only held until completion; toFixed(0) then turns
    // 12.4 into 12 and 0.6 into 1.
    expect(seen).toEqual([
      null,
      null,
      'POST /r-record/r-add 200 12 ms',
      'GET /r-book/r-list 304 1 ms',
    ]);
    // Completion must delete the entry, or the map would grow with each request served.
    expect(open.size).toBe(0);
  });

  it.each<[string, LogRecord, string | null]>([
    [
      'drops the listening line',
      { level: 30, msg: 'Server listening at http://127.0.0.1:8080' },
      null,
    ],
    [
      'keeps a warning',
      { level: 40, msg: 'APP_DIST has no index.html' },
      'APP_DIST has no index.html',
    ],
    [
      'keeps an error inside a request',
      { level: 50, reqId: 'c', msg: 'request failed' },
      'request failed',
    ],
  ])('%s', (_, record, shown) => {
    expect(readableRecord(record, new Map())?.msg ?? null).toBe(shown);
  });
});

describe('readableLog', () => {
  it('writes one line per request and passes through what is not JSON', async () => {
    const output = new PassThrough();
    let text = '';
    output.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const log = readableLog(output);
    const incoming = JSON.stringify({
      level: 30,
      time: 0,
      reqId: 'a',
      msg: 'incoming request',
      req: { method: 'GET', url: '/healthz' },
    });
    // A line split across two writes is read whole.
    log.write(`${incoming}\n{"level":30,"time":0,"reqId":"a","msg":"request`);
    log.write(' completed","res":{"statusCode":200},"responseTime":2}\nnot json\n');
    // The end callback runs after both writes are handled, so the split record has been joined by
    // then.
    await new Promise((resolve) => log.end(resolve));
    const lines = text.trim().split('\n');
    expect(lines).toHaveLength(2);
    // The clock is left unmatched because it prints in the machine's own time zone.
    expect(lines[0]).toMatch(/INFO.*GET \/healthz 200 2 ms/);
    expect(lines[1]).toBe('not json');
  });
});
