/*
 * Exercises the feedback form's controller against a real server, from picking pictures to reading
 * back what was stored. The server starts once for the file, while each test gets a new member, a
 * new controller and a mock that records the form's closing. Toasts are checked in a rendered
 * overlay host, and failures are made by redirecting the API base address or by holding an upload
 * back. Picture measuring is replaced for every test, so a picture's reported size need not match
 * its file.
 */
import '../../../testing/ads_off';
import { render, screen } from '@testing-library/react';
import sharp from 'sharp';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
} from 'vitest';
import { ColCache } from '../../../common/local_data/col_cache';
import { ColLocalData } from '../../../common/local_data/col_local_data';
import { FeedbackService } from '../../../common/service/feedback';
import { UploadService } from '../../../common/service/upload';
import { config } from '../../../config';
import { OverlayHost } from '../../../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { colUploadStatus } from '../../../model/col_image_data';
import { imagePicker } from '../../../platform/imagePicker';
import { startLossyProxy } from '../../../testing/lossy_proxy';
import { adoptNodeFormParts } from '../../../testing/node_form_parts';
import { startRealServer, type RealServer } from '../../../testing/real_server';
import { emptyFieldsText, stillUploadingText } from '../feedback_send_rule';
import { notAPictureText, pictureLimits, tooLargeText, tooWideText } from '@qinghe/contract';
import { FeedbackFormController } from './feedback_form.controller';

let server: RealServer;
/**
 * Counts up over the whole file, so each test signs in under a different name and finds a feedback
 * list without entries from earlier tests.
 */
let members = 0;
let token: string;
let cancelFunc: Mock<() => void>;
let form: FeedbackFormController;

beforeAll(async () => {
  await adoptNodeFormParts();
  server = await startRealServer();
  await ColLocalData.pre_init();
  // jsdom neither decodes pictures nor makes object URLs; the picker bridge and the URL stand in.
  URL.createObjectURL = () => 'blob:preview';
  URL.revokeObjectURL = () => undefined;
});

// `server` is still undefined if starting it failed, hence the optional call.
afterAll(() => server?.close());

beforeEach(async () => {
  localStorage.clear();
  resetKitForTests();
  render(<OverlayHost />);
  members += 1;
  token = await server.test.signIn(`form${members}`);
  await ColCache.token.setCache(token);
  // Reports the size the generated pictures really have; the too-wide case overrides it with its
  // own.
  vi.spyOn(imagePicker, 'imageSize').mockResolvedValue({ width: 40, height: 30 });
  cancelFunc = vi.fn();
  form = new FeedbackFormController(cancelFunc);
});

afterEach(() => {
  // Restoring mocks undoes the spies but not a plain assignment, so the API address that some
  // tests change is put back by hand.
  vi.restoreAllMocks();
  config.apiBaseUrl = server.url;
});

/**
 * Encodes a real PNG, because the controller looks at a file's first bytes. The colour also names
 * the file: "#ff0000" becomes "ff0000.png".
 */
async function png(colour: string): Promise<File> {
  const data = await sharp({
    create: { width: 40, height: 30, channels: 3, background: colour },
  })
    .png()
    .toBuffer();
  return new File([new Uint8Array(data)], `${colour.slice(1)}.png`, { type: 'image/png' });
}

const toast = (text: string | RegExp) => screen.findByText(text);

/** The stored file's name: the server answers each request with addresses on its own host. */
const fileName = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/**
 * Asks the server directly with the member's token, so the expectations rest on what was stored
 * and not on what the controller believes it sent.
 */
async function serverFeedback(): Promise<{ title: string; attach: string[] }[]> {
  const reply = await server.test.get('/r-feedback/r-list', { page: 0 }, token);
  const items = reply.json<{ data: { title: string; attach: string[] }[] }>().data;
  return items.map(({ title, attach }) => ({ title, attach: attach.map(fileName) }));
}

describe('FeedbackFormController', () => {
  it('uploads each picture at once and sends their addresses once, in picking order', async () => {
    await form.pick(await png('#ff0000'));
    await form.pick(await png('#0000ff'));
    const urls = form.attachments.map((item) => item.url);
    expect(form.attachments.map((item) => item.status)).toEqual([
      colUploadStatus.done,
      colUploadStatus.done,
    ]);
    // A finished upload replaces the local preview address with the server's, and these are the
    // addresses the feedback carries.
    expect(urls.every((url) => url.startsWith(`${server.url}/files/`))).toBe(true);
    const add = vi.spyOn(FeedbackService, 'add');

    // The first call sets `sending` before it first waits, so the second, made in the same turn,
    // returns without sending. The spaces around the title are there to show the trimming.
    await Promise.all([form.send(' 闪退 ', '切换月份时闪退'), form.send('闪退', '又一次')]);

    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith('闪退', '切换月份时闪退', urls.join(','), expect.any(String));
    expect(cancelFunc).toHaveBeenCalledTimes(1);
    await toast('反馈成功');
    expect(await serverFeedback()).toEqual([{ title: '闪退', attach: urls.map(fileName) }]);
  });

  it('sends feedback once when its answer was lost and it is sent again', async () => {
    const proxy = await startLossyProxy(server.url);
    config.apiBaseUrl = proxy.url;
    try {
      // The request gets through but its reply is dropped, so the controller sees a failure and
      // leaves the form open. The second send has the same title, content and pictures and so asks
      // for its save key with the same text, which lets the server store one entry.
      proxy.loseNextReply('/r-feedback/r-add');
      await form.send('闪退', '切换月份时闪退');
      expect(cancelFunc).not.toHaveBeenCalled();
      await form.send('闪退', '切换月份时闪退');
      expect(cancelFunc).toHaveBeenCalledTimes(1);
      await toast('反馈成功');
      expect(await serverFeedback()).toEqual([{ title: '闪退', attach: [] }]);
    } finally {
      await proxy.close();
    }
  });

  it.each([
    {
      refused: 'a file that is not a picture',
      // Name and type both claim a PNG; the refusal comes from the content.
      file: () => new File(['just text'], 'notes.png', { type: 'image/png' }),
      text: notAPictureText,
    },
    {
      refused: 'a picture over the size limit',
      // Three bytes in front of a full `maxBytes` make the file three bytes too large.
      file: () =>
        new File(
          [new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(pictureLimits.maxBytes)],
          'big.jpg',
        ),
      text: tooLargeText(),
    },
    {
      refused: 'a picture wider than the server keeps',
      // The file is an ordinary 40 by 30 picture; the width of 4097 comes from the replaced
      // measuring call.
      file: () => png('#00ff00'),
      size: { width: 4097, height: 100 },
      text: tooWideText,
    },
  ])('refuses $refused before uploading', async ({ file, size, text }) => {
    if (size) vi.mocked(imagePicker.imageSize).mockResolvedValue(size);
    const upload = vi.spyOn(UploadService, 'upLoadImg');
    await form.pick(await file());
    expect(upload).not.toHaveBeenCalled();
    expect(form.attachments).toEqual([]);
    await toast(text);
  });

  it('marks a failed upload, retries it, and leaves a still-failed one out and says so', async () => {
    await form.pick(await png('#111111'));
    // From here uploads fail to connect, so the next two pictures end in the error state while the
    // first stays done.
    config.apiBaseUrl = 'http://127.0.0.1:9';
    await form.pick(await png('#222222'));
    await form.pick(await png('#333333'));
    expect(form.attachments.map((item) => item.status)).toEqual([
      colUploadStatus.done,
      colUploadStatus.error,
      colUploadStatus.error,
    ]);
    expect(await screen.findAllByText('网络连接失败，请检查网络后重试')).not.toHaveLength(0);

    config.apiBaseUrl = server.url;
    // These are the controller's own objects, which `retry` changes in place, so their status can
    // be read again later without fetching the list anew.
    const [, second, third] = form.attachments;
    await form.retry(second!);
    expect(second!.status).toBe(colUploadStatus.done);

    await form.send('标题', '内容');

    // One picture is still failed at this point, and the toast counts it as left out.
    await toast('反馈成功，1张上传失败的图片没有发送');
    const [sent] = await serverFeedback();
    expect(sent?.attach).toEqual([form.attachments[0]!.url, second!.url].map(fileName));
    expect(third!.status).toBe(colUploadStatus.error);
  });

  it('checks uploads before the fields, and trims the fields', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it; calling it by name inside the mock
    // would run the mock again.
    const upload = UploadService.upLoadImg.bind(UploadService);
    vi.spyOn(UploadService, 'upLoadImg').mockImplementation((file) =>
      held.then(() => upload(file)),
    );
    const picked = form.pick(await png('#444444'));
    // `pick` reads the file before it adds the picture, so the test waits for it to be listed; by
    // then its upload is held.
    await vi.waitFor(() => expect(form.attachments).toHaveLength(1));
    // Both rules are broken here, an unfinished upload and empty fields, and the toast shows which
    // is checked first.
    await form.send('', '');
    await toast(stillUploadingText);
    release();
    await picked;
    // A title of spaces only is trimmed to nothing and counts as empty.
    await form.send('   ', '内容');
    await toast(emptyFieldsText);
    expect(await serverFeedback()).toEqual([]);
    expect(cancelFunc).not.toHaveBeenCalled();
  });

  it('takes at most four pictures; removing one makes room again', async () => {
    // The fifth pick finds the form full and returns without adding anything.
    for (const colour of ['#010101', '#020202', '#030303', '#040404', '#050505']) {
      await form.pick(await png(colour));
    }
    expect(form.attachments).toHaveLength(4);
    expect(form.canAdd).toBe(false);
    form.remove(form.attachments[1]!);
    expect(form.canAdd).toBe(true);
    expect(form.attachments).toHaveLength(3);
  });

  it('changes nothing when an upload ends after the form has closed', async () => {
    const picked = form.pick(await png('#555555'));
    await vi.waitFor(() => expect(form.attachments).toHaveLength(1));
    // The spy is set after the picture was listed, so that earlier update is not counted and only
    // one caused by the late answer would fail the test.
    const update = vi.spyOn(form, 'update');
    form.close();
    await picked;
    expect(update).not.toHaveBeenCalled();
  });
});
