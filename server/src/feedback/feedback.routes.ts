import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppDeps } from '../deps';
import { dateTimeIn } from '../domain/dates';
import { Refusal, ok } from '../http/envelope';
import { type Form, parseFields, readForm, readQuery, text } from '../http/form';
import { publicBase } from '../http/urls';
import { insertFeedback, listFeedback, listMessages } from './feedback.repository';
import { storeUpload } from './store-upload';
import { ownedUploadNames } from './upload.repository';
import { uploadNameOf, uploadUrl } from './upload-names';

const MAX_ATTACHMENTS = 4;
const BAD_ATTACHMENT = '图片地址不正确，请重新上传图片';

const feedbackSchema = z.object({
  title: text({
    required: '请填写反馈标题',
    max: 50,
    tooLong: '标题不能超过50个字',
    unit: 'chars',
  }),
  content: text({
    required: '请填写反馈内容',
    max: 500,
    tooLong: '内容不能超过500个字',
    unit: 'chars',
  }),
  attach: text({ max: 2048, tooLong: BAD_ATTACHMENT, unit: 'utf16' }),
});

const pageSchema = z.object({
  page: z
    .string({ error: '页码不正确' })
    .regex(/^\d{1,6}$/, '页码不正确')
    .default('0')
    .transform(Number),
});

const uploadSchema = z.object({
  type: text({ max: 32, tooLong: '上传类型不正确', unit: 'utf16' }),
});

/** Per member: uploads cost decoding and disk, feedback lands in a person's inbox. */
const perMember = (action: string, max: number) => ({
  rateLimit: {
    max,
    timeWindow: 60_000,
    hook: 'preHandler' as const,
    keyGenerator: (request: FastifyRequest) => `${action}:${request.memberId}`,
  },
});

/** The attachment text as upload names: empty, or up to four of the server's own addresses. */
function attachmentNames(attach: string): string[] {
  if (attach.trim() === '') return [];
  const addresses = attach.split(',').map((address) => address.trim());
  if (addresses.length > MAX_ATTACHMENTS) throw new Refusal(`最多只能附加${MAX_ATTACHMENTS}张图片`);
  return addresses.map((address) => {
    const name = uploadNameOf(address);
    if (name === null) throw new Refusal(BAD_ATTACHMENT);
    return name;
  });
}

const MB = 1024 * 1024;

const sizeText = (bytes: number) =>
  bytes >= MB ? `${Math.floor((bytes / MB) * 10) / 10}MB` : `${Math.ceil(bytes / 1024)}KB`;

/** The upload's form, with an oversized picture refused in words the person can act on. */
async function readUploadForm(request: FastifyRequest, maxBytes: number): Promise<Form> {
  try {
    return await readForm(request);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(`图片不能超过${sizeText(maxBytes)}，请换一张小一些的图片`, 413);
    }
    throw error;
  }
}

function imageOf(form: Form): Buffer {
  const file = form.files.find((part) => part.field === 'imageFile');
  if (!file || file.data.length === 0) throw new Refusal('请选择要上传的图片');
  return file.data;
}

/** The member's feedback, the messages to the member, and picture uploads for feedback. */
export const feedbackRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  const ctime = (epochMs: number) => dateTimeIn(settings.TIME_ZONE, epochMs);

  app.post('/r-feedback/r-add', { config: perMember('feedback', 10) }, async (request) => {
    const fields = parseFields(feedbackSchema, (await readForm(request)).fields);
    const names = attachmentNames(fields.attach);
    const owned = await ownedUploadNames(db, request.memberId, names);
    // Another member's picture is answered like a missing one.
    if (names.some((name) => !owned.has(name))) throw new Refusal(BAD_ATTACHMENT);
    await insertFeedback(db, {
      memberId: request.memberId,
      title: fields.title,
      content: fields.content,
      attach: names,
      now: Date.now(),
    });
    return ok(null);
  });

  app.get('/r-feedback/r-list', async (request) => {
    const { page } = parseFields(pageSchema, readQuery(request));
    const base = publicBase(request, settings);
    const items = await listFeedback(db, request.memberId, page);
    return ok(
      items.map((item) => ({
        id: item.id,
        title: item.title,
        content: item.content,
        ctime: ctime(item.createdAt),
        attach: item.attach.map((name) => uploadUrl(base, name)),
      })),
    );
  });

  app.get('/r-feedback/r-message', async (request) => {
    const { page } = parseFields(pageSchema, readQuery(request));
    const ico = `${publicBase(request, settings)}/assets/images/kiko.png`;
    const items = await listMessages(db, request.memberId, page);
    return ok(
      items.map((item) => ({
        id: item.id,
        title: item.title,
        content: item.content,
        type: item.type,
        ctime: ctime(item.createdAt),
        ico,
      })),
    );
  });

  app.post('/r-feedback/r-upload', { config: perMember('upload', 20) }, async (request) => {
    const form = await readUploadForm(request, settings.UPLOAD_MAX_BYTES);
    parseFields(uploadSchema, form.fields);
    const name = await storeUpload(db, settings, request.memberId, imageOf(form));
    return ok(uploadUrl(publicBase(request, settings), name));
  });
};
