/*
 * Follows feedback from the picture upload to the reply a member reads, once per database dialect.
 * Pictures are made in memory, sent as multipart, and checked through the served address, the
 * upload table and the upload folder. Lists are parsed with the app's own models, so the server's
 * JSON is tested in the shape the client reads. The helpers share the app and token that start
 * sets, so start has to run before them: most groups call it before each test, the upload limits
 * inside each test with their own settings. The last group runs the reply script as a separate
 * process on the same SQLite database.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import {
  feedbackContentEmptyText,
  feedbackContentTooLongText,
  feedbackLimits,
  feedbackTitleEmptyText,
  feedbackTitleTooLongText,
  notAPictureText,
  pictureLimits,
  tooLargeText,
  tooManyAttachmentsText,
  tooWideText,
} from '@qinghe/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackModel } from '../../app/src/model/feedback_model';
import { MessageModel } from '../../app/src/model/message_model';
import { ReplyError, replyToFeedback } from '../src/feedback/reply';
import { type Settings, repoRoot } from '../src/settings';
import { type TestApp, dataOf, dialects, envelopeOf, startTestApp } from './harness';

/**
 * EXIF writes each coordinate as three fractions: degrees, minutes and seconds, here 31° 14' 0".
 * In sharp, IFD3 is the block that holds GPS tags.
 */
const GPS = { GPSLatitudeRef: 'N', GPSLatitude: '31/1 14/1 0/1', GPSLongitudeRef: 'E' };

const blank = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#7fd9a5' } });

/**
 * These are functions, so a case table can name a picture while tests are being collected and the
 * encoding happens inside the test that needs it.
 */
const pictures = {
  png: () => blank(40, 20).png().toBuffer(),
  // The camera name gives the test a plain string to look for in the served bytes.
  pngWithGps: () =>
    blank(40, 20)
      .withExif({ IFD0: { Make: 'PocketCam' }, IFD3: GPS })
      .png()
      .toBuffer(),
  // Orientation 6 tells a viewer to turn the picture a quarter clockwise, so these 40 × 20 pixels
  // are meant to be seen as 20 × 40.
  turnedJpegWithGps: () =>
    blank(40, 20).withMetadata({ orientation: 6 }).withExif({ IFD3: GPS }).jpeg().toBuffer(),
  webp: () => blank(40, 20).webp().toBuffer(),
  gif: () => blank(40, 20).gif().toBuffer(),
};

/** A multipart body as the app's upload sends it: whatever the picture, it claims image/png. */
function multipartWithFile(fields: Record<string, string>, image?: Buffer) {
  // A random boundary makes it practically impossible for the delimiter to turn up inside the
  // picture's bytes, which would end the part early.
  const boundary = `----qinghe${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = Object.entries(fields).map((entry) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${entry[0]}"\r\n\r\n${entry[1]}\r\n`,
    ),
  );
  // Without an image the body is still a well-formed form with its text fields, which is how the
  // missing picture is tested.
  if (image) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="imageFile"; filename="photo.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      image,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter carries two extra dashes. The parts are joined as buffers because
  // picture bytes would not survive a conversion to a string.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;

    // Sets the app and token that the helpers below read. It is a function and not a hook, so that
    // a test can pass its own settings.
    const start = async (overrides: Partial<Settings> = {}) => {
      t = await startTestApp(dialect, overrides);
      token = await t.signIn('alice');
    };
    afterEach(async () => {
      await t.close();
      // One test fakes the clock; restoring it here keeps the fake date out of later tests even
      // when that test fails.
      vi.useRealTimers();
    });

    // Returns the raw reply, so that refusals can be examined; uploadedUrl is the variant for
    // uploads that must succeed.
    const upload = (image: Buffer | undefined, as = token) => {
      const { payload, contentType } = multipartWithFile({ type: 'record' }, image);
      return t.app.inject({
        method: 'POST',
        url: '/r-feedback/r-upload',
        payload,
        headers: { authorization: `Bearer ${as}`, 'content-type': contentType },
      });
    };
    // Throws with the server's answer in the message, so an unexpected refusal shows its cause
    // here and not as a broken address later.
    const uploadedUrl = async (data: Buffer, as = token) => {
      const url = dataOf(await upload(data, as));
      if (typeof url !== 'string') throw new Error(`upload answered ${JSON.stringify(url)}`);
      return url;
    };
    // inject goes straight to the app without a network, so the path is enough. No token is sent:
    // pictures are served to whoever knows the name.
    const fetchFile = (url: string) => t.app.inject({ method: 'GET', url: new URL(url).pathname });
    // Database drivers may return a count as a number, a string or a bigint; Number makes them
    // comparable.
    const storedUploads = async () =>
      Number(
        (
          await t.db
            .selectFrom('upload')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    // The recursive listing also names the member folders, and keeping entries with an extension
    // leaves the files. A folder that cannot be read, for instance because nothing has been stored
    // yet, counts as empty.
    const filesOnDisk = async () =>
      (await readdir(t.settings.UPLOAD_DIR, { recursive: true }).catch(() => [])).filter((entry) =>
        path.extname(entry),
      );

    const feedbackList = async (page = 0, as = token) =>
      (dataOf(await t.get('/r-feedback/r-list', { page }, as)) as unknown[]).map((json) =>
        FeedbackModel.fromJson(json),
      );
    const messages = async (page = 0, as = token) =>
      (dataOf(await t.get('/r-feedback/r-message', { page }, as)) as unknown[]).map((json) =>
        MessageModel.fromJson(json),
      );
    // A member's identity is the sign-in name with a prefix. The row has to exist, so the name
    // must have signed in before; otherwise the query throws.
    const memberIdOf = async (name: string) =>
      (
        await t.db
          .selectFrom('member')
          .select('id')
          .where('identity', '=', `dev:${name}`)
          .executeTakeFirstOrThrow()
      ).id;

    describe('POST /r-feedback/r-upload', () => {
      beforeEach(() => start());

      // The multipart helper declares image/png for each of these, so the type and format in the
      // reply have to come from the content and not from what the client claims.
      it.each([
        ['PNG', pictures.png, 'image/png', 'png'],
        ['JPEG', pictures.turnedJpegWithGps, 'image/jpeg', 'jpeg'],
        ['WebP', pictures.webp, 'image/webp', 'webp'],
        ['GIF', pictures.gif, 'image/gif', 'gif'],
      ])('stores a %s in its own format under a random name', async (_kind, make, type, format) => {
        const url = await uploadedUrl(await make());
        expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/files\/[a-f0-9]{32}\.(png|jpg|webp|gif)$/);
        const served = await fetchFile(url);
        expect(served.statusCode).toBe(200);
        expect(served.headers['content-type']).toBe(type);
        expect(served.headers['x-content-type-options']).toBe('nosniff');
        expect((await sharp(served.rawPayload).metadata()).format).toBe(format);
      });

      it('drops EXIF and the GPS position of a PNG', async () => {
        const original = await pictures.pngWithGps();
        // Proves that the picture does carry EXIF before the upload; without this the checks below
        // would pass on a picture that had none.
        expect((await sharp(original).metadata()).exif).toBeDefined();
        const served = (await fetchFile(await uploadedUrl(original))).rawPayload;
        const metadata = await sharp(served).metadata();
        expect(metadata.exif).toBeUndefined();
        // eXIf is the name of the PNG chunk that holds EXIF. Searching the raw bytes also catches
        // data that the metadata reader would not report.
        expect(served.includes('eXIf')).toBe(false);
        expect(served.includes('PocketCam')).toBe(false);
      });

      it('turns a JPEG upright by its EXIF orientation and drops the EXIF', async () => {
        const served = (await fetchFile(await uploadedUrl(await pictures.turnedJpegWithGps())))
          .rawPayload;
        const metadata = await sharp(served).metadata();
        // Width and height change places, 40 × 20 to 20 × 40, because the pixels themselves are
        // turned. The orientation tag must then go, or a viewer would turn the picture a second
        // time.
        expect([metadata.width, metadata.height]).toEqual([20, 40]);
        expect(metadata.exif).toBeUndefined();
        expect(metadata.orientation).toBeUndefined();
      });

      it('keeps each picture in the folder of its member', async () => {
        await uploadedUrl(await pictures.png());
        await uploadedUrl(await pictures.png(), await t.signIn('bob'));
        const folders = await t.db.selectFrom('member').select('upload_dir_key').execute();
        const files = await filesOnDisk();
        expect(files).toHaveLength(2);
        // Sets are compared because neither the folder listing nor the query promises an order.
        // Two files from two members must give exactly the two folder keys.
        expect(new Set(files.map((file) => path.dirname(file)))).toEqual(
          new Set(folders.map((row) => row.upload_dir_key)),
        );
      });

      // The last case starts with the eight signature bytes of a PNG, so it passes for one until
      // it is decoded and gets the message for a damaged picture. An empty file is answered like a
      // missing one.
      it.each([
        ['a text file named like a PNG', Buffer.from('hello, not a picture'), notAPictureText],
        ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), notAPictureText],
        ['an empty file', Buffer.alloc(0), '请选择要上传的图片'],
        [
          'a PNG signature followed by garbage',
          Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), randomBytes(64)]),
          '图片已损坏',
        ],
      ])('refuses %s and stores nothing', async (_what, data, msg) => {
        const reply = envelopeOf(await upload(data));
        expect(reply.code).not.toBe(0);
        expect(reply.msg).toContain(msg);
        expect(await storedUploads()).toBe(0);
        expect(await filesOnDisk()).toEqual([]);
      });

      // One pixel over the limit in each direction. The other side is 1, so the file stays small
      // and the refusal comes from the dimensions, not the bytes.
      it.each([
        [pictureLimits.maxSide + 1, 1],
        [1, pictureLimits.maxSide + 1],
      ])('refuses a %i × %i picture', async (width, height) => {
        const data = await blank(width, height).png().toBuffer();
        expect(envelopeOf(await upload(data)).msg).toBe(tooWideText);
        expect(await storedUploads()).toBe(0);
      });

      it('refuses a request without a picture', async () => {
        expect(envelopeOf(await upload(undefined)).msg).toBe('请选择要上传的图片');
      });

      it('refuses more uploads than the member may make in a minute', async () => {
        const data = await pictures.png();
        // Uploads run one after another, so twenty are counted before the next is tried. The 21st
        // is refused while another member still gets through, which shows that the count is kept
        // per member.
        for (let i = 0; i < 20; i += 1) await uploadedUrl(data);
        expect(envelopeOf(await upload(data))).toMatchObject({
          code: 429,
          msg: '操作太频繁，请稍后再试',
        });
        await uploadedUrl(data, await t.signIn('bob'));
      });

      it('answers 401 without a session', async () => {
        expect((await upload(await pictures.png(), 'no-such-token')).statusCode).toBe(401);
      });
    });

    describe('upload limits', () => {
      it('refuses a file above the size limit and stores nothing', async () => {
        await start({ UPLOAD_MAX_BYTES: 2048 });
        // Without compression the pixels alone take 64 × 64 × 3 = 12,288 bytes, well over 2048.
        // Compressed, a single colour would shrink to far less, and the next line guards against
        // that.
        const data = await blank(64, 64).png({ compressionLevel: 0 }).toBuffer();
        expect(data.length).toBeGreaterThan(2048);
        expect(envelopeOf(await upload(data))).toMatchObject({
          code: 413,
          msg: tooLargeText(2048),
        });
        expect(await storedUploads()).toBe(0);
      });

      it("counts the member's stored pictures against the quota, per member", async () => {
        await start({ UPLOAD_QUOTA_BYTES: 100_000 });
        // The row is inserted without a file, so the quota has to be summed from the table and not
        // from the disk. It leaves 100,000 − 99,990 = 10 bytes, too few for a PNG.
        await t.db
          .insertInto('upload')
          .values({
            member_id: await memberIdOf('alice'),
            name: `${'0'.repeat(32)}.png`,
            content_type: 'image/png',
            bytes: 99_990,
            created_at: 0,
            attached_at: 0,
          })
          .execute();
        const data = await pictures.png();
        expect(envelopeOf(await upload(data)).msg).toBe('图片空间已用完，无法继续上传');
        // The inserted row has no file either, so an empty folder means that the refused picture
        // left nothing behind.
        expect(await filesOnDisk()).toEqual([]);
        await uploadedUrl(data, await t.signIn('bob'));
      });
    });

    describe('GET /files/:name', () => {
      beforeEach(() => start());

      // In turn: a well-formed name that was not uploaded, an encoded path leading out of the
      // folder, an encoded parent folder, a name one digit short, and an extension that uploads
      // are not given.
      it.each([
        `${'a'.repeat(32)}.png`,
        '..%2F..%2Fsettings.ts',
        '%2e%2e',
        `${'a'.repeat(31)}.png`,
        `${'a'.repeat(32)}.svg`,
      ])('answers 404 for %s', async (name) => {
        const reply = await t.app.inject({ method: 'GET', url: `/files/${name}` });
        expect(reply.statusCode).toBe(404);
        expect(reply.json()).toMatchObject({ code: 404, data: null });
      });

      it('answers 404 once the file is gone from the disk', async () => {
        const url = await uploadedUrl(await pictures.png());
        const [file] = await filesOnDisk();
        // The table row remains while the file is gone, so the route must cope with the two
        // disagreeing.
        await rm(path.join(t.settings.UPLOAD_DIR, file!));
        expect((await fetchFile(url)).statusCode).toBe(404);
      });
    });

    describe('POST /r-feedback/r-add', () => {
      beforeEach(() => start());

      it('stores the feedback with its pictures in the order given', async () => {
        const first = await uploadedUrl(await pictures.png());
        const second = await uploadedUrl(await pictures.gif());
        // The pictures are attached in reverse order of upload, so a list sorted by upload would
        // fail the comparison below.
        const reply = await t.post(
          '/r-feedback/r-add',
          { title: '建议', content: '希望增加预算功能', attach: `${second},${first}` },
          token,
        );
        expect(envelopeOf(reply).code).toBe(0);
        const [feedback] = await feedbackList();
        expect(feedback).toMatchObject({ title: '建议', content: '希望增加预算功能' });
        expect(feedback!.attach).toEqual([second, first]);
        for (const url of feedback!.attach) expect((await fetchFile(url)).statusCode).toBe(200);
      });

      it('accepts feedback without pictures and titles as long as the limit', async () => {
        // This emoji takes two UTF-16 units, so the title's length property is twice the limit. It
        // is still accepted, which means the limit counts characters and not units.
        const title = '😀'.repeat(feedbackLimits.titleMaxChars);
        dataOf(await t.post('/r-feedback/r-add', { title, content: '好用', attach: '' }, token));
        dataOf(await t.post('/r-feedback/r-add', { title: '无附件', content: '好用' }, token));
        expect((await feedbackList()).map((item) => [item.title, item.attach])).toEqual([
          ['无附件', []],
          [title, []],
        ]);
      });

      // Missing, empty and blank titles share one message. None of the five attachments in the
      // last row is a valid address, yet the answer is about their number, so the count has to be
      // checked before the addresses.
      it.each([
        [{ content: '内容' }, feedbackTitleEmptyText],
        [{ title: '', content: '内容' }, feedbackTitleEmptyText],
        [{ title: '   ', content: '内容' }, feedbackTitleEmptyText],
        [
          { title: '字'.repeat(feedbackLimits.titleMaxChars + 1), content: '内容' },
          feedbackTitleTooLongText,
        ],
        [{ title: '标题' }, feedbackContentEmptyText],
        [{ title: '标题', content: '' }, feedbackContentEmptyText],
        [
          { title: '标题', content: '字'.repeat(feedbackLimits.contentMaxChars + 1) },
          feedbackContentTooLongText,
        ],
        [
          { title: '标题', content: '内容', attach: 'http://example.com/cat.png' },
          '图片地址不正确',
        ],
        [
          { title: '标题', content: '内容', attach: `/files/${'b'.repeat(32)}.png` },
          '图片地址不正确',
        ],
        [{ title: '标题', content: '内容', attach: ',' }, '图片地址不正确'],
        [{ title: '标题', content: '内容', attach: 'a,b,c,d,e' }, tooManyAttachmentsText],
      ])('refuses %j and stores nothing', async (fields, msg) => {
        const reply = envelopeOf(await t.post('/r-feedback/r-add', fields, token));
        expect(reply.code).not.toBe(0);
        expect(reply.msg).toContain(msg);
        expect(await feedbackList()).toEqual([]);
      });

      it("refuses another member's picture like an unknown one", async () => {
        // This picture exists and belongs to someone else. The answer is worded as for an unknown
        // address, so it does not tell whether the picture exists.
        const foreign = await uploadedUrl(await pictures.png(), await t.signIn('mallory'));
        const reply = envelopeOf(
          await t.post(
            '/r-feedback/r-add',
            { title: '标题', content: '内容', attach: foreign },
            token,
          ),
        );
        expect(reply).toMatchObject({ code: 1, msg: '图片地址不正确，请重新上传图片' });
        expect(await feedbackList()).toEqual([]);
      });

      it('answers 401 without a session', async () => {
        const reply = await t.post('/r-feedback/r-add', { title: '标题', content: '内容' });
        expect(reply.statusCode).toBe(401);
      });
    });

    describe('GET /r-feedback/r-list and /r-feedback/r-message', () => {
      beforeEach(() => start());

      // Rows go straight into the table, one minute apart, so a higher number in the title means a
      // newer entry and the order is certain.
      const addFeedback = async (memberId: number, count: number) =>
        t.db
          .insertInto('feedback')
          .values(
            Array.from({ length: count }, (_, i) => ({
              member_id: memberId,
              title: `反馈${i + 1}`,
              content: '内容',
              attach: '',
              type: 1,
              created_at: Date.UTC(2024, 4, 1) + i * 60_000,
            })),
          )
          .execute();

      it('pages the feedback by 20, newest first, the member’s own only', async () => {
        await addFeedback(await memberIdOf('alice'), 25);
        // The sign-in creates the member row that memberIdOf looks up.
        await t.signIn('mallory');
        await addFeedback(await memberIdOf('mallory'), 3);
        // Of 25 entries page 0 holds numbers 25 to 6, page 1 holds 5 to 1, and page 2 is empty
        // without being an error. The other member's three must not shift these counts.
        const first = await feedbackList(0);
        expect(first).toHaveLength(20);
        expect(first[0]!.title).toBe('反馈25');
        expect((await feedbackList(1)).map((item) => item.title)).toEqual([
          '反馈5',
          '反馈4',
          '反馈3',
          '反馈2',
          '反馈1',
        ]);
        expect(await feedbackList(2)).toEqual([]);
      });

      it('writes the time in the server’s time zone', async () => {
        // Only Date is faked, so real timers keep running for the app and the database while the
        // requests are awaited.
        vi.useFakeTimers({ toFake: ['Date'] });
        // 16:30 UTC is 00:30 on the next day at UTC+8, so the expected text differs in day and
        // month as well as in the hour.
        vi.setSystemTime(new Date('2024-05-31T16:30:00Z'));
        dataOf(await t.post('/r-feedback/r-add', { title: '标题', content: '内容' }, token));
        const raw = dataOf(await t.get('/r-feedback/r-list', { page: 0 }, token)) as {
          ctime: string;
        }[];
        expect(raw[0]!.ctime).toBe('2024-06-01 00:30:00');
      });

      it('lists the welcome message of a new member', async () => {
        // The destructuring checks the count too: a new member has exactly this one message.
        const [welcome, ...rest] = await messages();
        expect(rest).toEqual([]);
        expect(welcome!.title).toBe('欢迎使用青禾小本');
        expect(welcome!.ico).toMatch(/^http:\/\/localhost(:\d+)?\//);
      });

      // Number('1e3') is 1000, so the page has to be judged as it was written and not after a
      // conversion.
      it.each(['-1', 'x', '1.5', '1e3'])('refuses the page %j', async (page) => {
        for (const url of ['/r-feedback/r-list', '/r-feedback/r-message']) {
          expect(envelopeOf(await t.get(url, { page }, token)).msg).toBe('页码不正确');
        }
      });

      it('answers 401 without a session', async () => {
        for (const url of ['/r-feedback/r-list', '/r-feedback/r-message']) {
          expect((await t.get(url, { page: 0 })).statusCode).toBe(401);
        }
      });
    });

    describe('replying to feedback', () => {
      beforeEach(() => start());

      // The list is newest first, so its first item is the feedback just added.
      const feedbackId = async () => {
        dataOf(await t.post('/r-feedback/r-add', { title: '闪退', content: '打开就闪退' }, token));
        return (await feedbackList())[0]!.id;
      };

      it('sends the reply to the member who wrote the feedback, newest first', async () => {
        const id = await feedbackId();
        const stranger = await t.signIn('mallory');
        // The function is called directly, without a route, and takes the time as an argument. The
        // blanks around the text must be gone from the stored message.
        await replyToFeedback(t.db, id, '  已修复，请更新到最新版本  ', Date.now());
        const [reply, welcome] = await messages();
        expect(reply).toMatchObject({
          title: '反馈回复',
          content: '已修复，请更新到最新版本',
          type: 2,
        });
        expect(welcome!.title).toBe('欢迎使用青禾小本');
        // The other member still has the welcome message alone, so the reply went to one person.
        expect(await messages(0, stranger)).toHaveLength(1);
      });

      it.each([
        ['missing feedback', 999_999, '谢谢', '反馈 999999 不存在'],
        ['empty text', 0, '   ', '回复内容不能为空'],
        ['text too long', 0, '字'.repeat(501), '回复内容不能超过500个字'],
      ])('refuses a %s', async (_what, id, text, msg) => {
        // An id of 0 in the table is falsy and asks for real feedback, so those rows can fail
        // because of their text alone.
        const target = id || (await feedbackId());
        await expect(replyToFeedback(t.db, target, text, Date.now())).rejects.toThrow(
          new ReplyError(msg),
        );
        // Only the welcome message is left, so a refused reply is not stored in part.
        expect(await messages()).toHaveLength(1);
      });
    });
  });
}

describe('npm run reply', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp('sqlite');
  });
  afterEach(() => t.close());

  // Starts the script with the running Node and points it at the test's database; DATABASE_URL
  // comes after the inherited variables and so replaces one set outside. spawnSync blocks this
  // process, so the app here cannot answer while the script runs: the script has to reach the
  // database by itself.
  const run = (...args: string[]) =>
    spawnSync(
      process.execPath,
      [path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), 'src/scripts/reply.ts', ...args],
      {
        cwd: path.join(repoRoot, 'server'),
        env: { ...process.env, DATABASE_URL: t.settings.DATABASE_URL },
        encoding: 'utf8',
      },
    );

  it('replies through the server’s database and says so', async () => {
    const token = await t.signIn('alice');
    dataOf(await t.post('/r-feedback/r-add', { title: '建议', content: '加个夜间模式' }, token));
    const [feedback] = dataOf(await t.get('/r-feedback/r-list', { page: 0 }, token)) as {
      id: number;
    }[];
    // The text is passed as two arguments, and the stored message has them joined by one space.
    const result = run(String(feedback!.id), '好的，', '已加入计划');
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('已回复反馈');
    const [message] = dataOf(await t.get('/r-feedback/r-message', { page: 0 }, token)) as {
      content: string;
    }[];
    expect(message!.content).toBe('好的， 已加入计划');
  });

  // Exit status 2 stands for an id that is not a number, 1 for a reply that was refused. No
  // feedback exists in this database, so the last row also shows that the empty text is reported
  // before the missing feedback.
  it.each([
    [['abc', '谢谢'], 2, '反馈编号不正确'],
    [['12345', '谢谢'], 1, '反馈 12345 不存在'],
    [['1'], 1, '回复内容不能为空'],
  ])('fails clearly for %j', (args, status, message) => {
    const result = run(...args);
    expect(result.status).toBe(status);
    expect(result.stderr).toContain(message);
  });
});
