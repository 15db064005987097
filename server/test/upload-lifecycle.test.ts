/*
 * Uploads pictures to an in-process app and checks how long they live and which are refused. The
 * first group runs for each entry in `dialects`: a test fakes Date, starts an app, uploads, moves
 * the clock 25 hours on and checks the sweep, the quota or attaching. The second group uses SQLite
 * alone and checks the limits on animations and large pictures. Both wrap images made with sharp
 * in a hand-built multipart body.
 */
import { randomBytes } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { tooWideText } from '@qinghe/contract';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sweepStaleUploads } from '../src/feedback/upload-sweep';
import type { Settings } from '../src/settings';
import { type TestApp, dataOf, dialects, envelopeOf, startTestApp } from './harness';

const HOUR = 60 * 60 * 1000;

const png = (seed: number) =>
  sharp({ create: { width: 40, height: 20, channels: 3, background: { r: seed, g: 90, b: 60 } } })
    .png()
    .toBuffer();

/** An animation of `frames` frames of side × side: one encoded frame, repeated. */
async function gif(frames: number, side = 16): Promise<Buffer> {
  const one = await sharp({
    create: { width: side, height: side, channels: 3, background: '#f00' },
  })
    .gif()
    .toBuffer();
  // Byte 10 of a GIF holds the colour table flag in its top bit and the table's size in its low
  // three bits. A size value of 1 gives 3 × 2² = 12 bytes, so the frame starts at 13 + 12 = 25;
  // without the flag it starts at 13.
  const colourTable = one[10]! & 0x80 ? 3 * 2 ** ((one[10]! & 7) + 1) : 0;
  // The last byte is the trailer, left off so that copies of the frame can follow one another;
  // 0x3b then ends the whole file once.
  const frame = one.subarray(13 + colourTable, one.length - 1);
  return Buffer.concat([
    one.subarray(0, 13 + colourTable),
    ...Array.from({ length: frames }, () => frame),
    Buffer.from([0x3b]),
  ]);
}

function uploadBody(image: Buffer) {
  const boundary = `----qinghe${randomBytes(8).toString('hex')}`;
  return {
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="imageFile"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      image,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;

    // Called inside each test, not from a hook, so that a test can fake the clock and choose its
    // settings first.
    const start = async (overrides: Partial<Settings> = {}) => {
      t = await startTestApp(dialect, overrides);
      token = await t.signIn();
    };
    afterEach(async () => {
      await t.close();
      vi.useRealTimers();
    });

    const upload = (image: Buffer) => {
      const { payload, contentType } = uploadBody(image);
      return t.app.inject({
        method: 'POST',
        url: '/r-feedback/r-upload',
        payload,
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      });
    };
    const uploaded = async (image: Buffer) => dataOf(await upload(image)) as string;
    const attach = (urls: string[]) =>
      t.post(
        '/r-feedback/r-add',
        { title: '标题', content: '内容', attach: urls.join(',') },
        token,
      );
    const fetchFile = (url: string) =>
      t.app.inject({ method: 'GET', url: new URL(url).pathname }).then((reply) => reply.statusCode);
    // Date.now() already reads the faked clock, so repeated calls add up.
    const later = (hours: number) => vi.setSystemTime(Date.now() + hours * HOUR);

    it('keeps pictures in the database when UPLOAD_STORE=database, with nothing on disk', async () => {
      // Only Date is faked; real timers keep running, so awaited image and database work can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      await start({ UPLOAD_STORE: 'database' });
      const picture = await png(4);
      const url = await uploaded(picture);
      const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect((await sharp(served.rawPayload).metadata()).width).toBe(40);
      // An empty folder would resolve, so the rejection shows that the upload folder does not
      // exist at all.
      await expect(readdir(t.settings.UPLOAD_DIR)).rejects.toThrow();
      later(25);
      expect(await sweepStaleUploads(t.db, t.settings, Date.now())).toBe(1);
      expect(await fetchFile(url)).toBe(404);
    });

    it('stops counting an upload no feedback attached within a day, and refuses to attach it', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const first = await png(1);
      // Leaves room for the first picture but not for a second of about the same size: 200 bytes
      // would give a quota of 300.
      await start({ UPLOAD_QUOTA_BYTES: Math.floor(first.length * 1.5) });
      const kept = await uploaded(first);
      expect(envelopeOf(await upload(await png(2))).msg).toBe('图片空间已用完，无法继续上传');
      later(25);
      // The test runs no sweep of its own before this upload, so the first picture's age is what
      // frees the quota.
      await uploaded(await png(2));
      expect(envelopeOf(await attach([kept])).msg).toBe('图片地址不正确，请重新上传图片');
    });

    it('removes unattached uploads after a day, and keeps attached and recent ones', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      await start();
      const attached = await uploaded(await png(1));
      const abandoned = await uploaded(await png(2));
      expect(envelopeOf(await attach([attached])).code).toBe(0);
      later(25);
      const recent = await uploaded(await png(3));
      expect(await sweepStaleUploads(t.db, t.settings, Date.now())).toBe(1);
      expect(await fetchFile(abandoned)).toBe(404);
      expect(await fetchFile(attached)).toBe(200);
      expect(await fetchFile(recent)).toBe(200);
      const files = await readdir(t.settings.UPLOAD_DIR, { recursive: true });
      expect(files.filter((file) => file.endsWith('.png'))).toHaveLength(2);
      expect(await sweepStaleUploads(t.db, t.settings, Date.now())).toBe(0);
    });
  });
}

describe('pictures', () => {
  let t: TestApp;
  let token: string;
  afterEach(() => t.close());

  // Starts a new app on every call while afterEach closes just the latest, so a test may call this
  // only once.
  const upload = async (image: Buffer) => {
    t = await startTestApp('sqlite');
    token = await t.signIn();
    const { payload, contentType } = uploadBody(image);
    return envelopeOf(
      await t.app.inject({
        method: 'POST',
        url: '/r-feedback/r-upload',
        payload,
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      }),
    );
  };

  it('keeps an animation within the frame limit', async () => {
    expect((await upload(await gif(20))).code).toBe(0);
  });

  // Images come from functions, so the big ones are built when their case runs. The first has
  // 60,000 × 256 = 15,360,000 pixels, under the 16,777,216 of 4096 × 4096, so only its frame count
  // can earn the expected message. The 5000 × 5000 picture exceeds that pixel count too, and its
  // message shows that the side limit is reported first.
  it.each([
    ['a 16 × 16 animation of 60,000 frames', () => gif(60_000), '动图不能超过300帧'],
    [
      'a picture wider than the side limit',
      () =>
        sharp({ create: { width: 5000, height: 5000, channels: 3, background: '#fff' } })
          .png()
          .toBuffer(),
      tooWideText,
    ],
    // Each frame fits, but 17 frames of 1024 × 1024 are more pixels than one 4096 × 4096.
    ['an animation over the pixel limit', () => gif(17, 1024), '图片太大，无法处理'],
    // Within the pixel limit, but 25 frames of 236 × 236 cost too much to re-encode.
    ['an animation over the work bound', () => gif(25, 236), '图片太大，无法处理'],
  ])('refuses %s, saying which limit', async (_case, make, msg) => {
    expect((await upload(await make())).msg).toBe(msg);
  });
});
