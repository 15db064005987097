/*
 * Registers four feedback endpoints for a member: sending feedback, listing it, listing messages
 * and uploading a picture. A picture goes up first and comes back as an address; the client then
 * sends that address in attach, where it is reduced to a file name, checked for ownership and
 * stored with the feedback. Listing turns the names back into addresses. An upload left unattached
 * for a day no longer passes the ownership check, so the feedback has to follow within that time.
 */
import {
  api,
  feedbackContentEmptyText,
  feedbackContentTooLongText,
  feedbackLimits,
  feedbackTitleEmptyText,
  feedbackTitleTooLongText,
} from '@qinghe/contract';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { AppDeps } from '../deps';
import { dateTimeIn } from '../domain/dates';
import { paramsSchema, serve } from '../http/endpoint';
import { Refusal, ok } from '../http/envelope';
import { parseFields, readForm, readQuery, text } from '../http/form';
import { serveSave } from '../http/idempotency';
import { perMember } from '../http/member-limit';
import { publicBase } from '../http/urls';
import { BAD_ATTACHMENT, attachmentNames } from './attachments';
import { insertFeedback, listFeedback, listMessages } from './feedback.repository';
import { storeUpload } from './store-upload';
import { markUploadsAttached, ownedUploadNames } from './upload.repository';
import { imageOf, readUploadForm } from './upload-form';
import { uploadUrl } from './upload-names';

/**
 * The attach cap bounds the raw comma-separated text before attachmentNames splits it and counts
 * the addresses.
 */
const feedbackSchema = paramsSchema(api.feedbackAdd, {
  title: text({
    required: feedbackTitleEmptyText,
    max: feedbackLimits.titleMaxChars,
    tooLong: feedbackTitleTooLongText,
    unit: 'chars',
  }),
  content: text({
    required: feedbackContentEmptyText,
    max: feedbackLimits.contentMaxChars,
    tooLong: feedbackContentTooLongText,
    unit: 'chars',
  }),
  attach: text({ max: 2048, tooLong: BAD_ATTACHMENT, unit: 'utf16' }),
});

/**
 * Pages count from zero with 20 rows each: page 2 skips 40 rows and gives rows 41 to 60. A missing
 * page becomes '0' before Number runs; signs, decimals and more than six digits are refused.
 */
const page = {
  page: z
    .string({ error: '页码不正确' })
    .regex(/^\d{1,6}$/, '页码不正确')
    .default('0')
    .transform(Number),
};
const listSchema = paramsSchema(api.feedbackList, page);
const messageSchema = paramsSchema(api.feedbackMessage, page);

const uploadSchema = paramsSchema(api.feedbackUpload, {
  type: text({ max: 32, tooLong: '上传类型不正确', unit: 'utf16' }),
});

/** The member's feedback, the messages to the member, and picture uploads for feedback. */
export const feedbackRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  const ctime = (epochMs: number) => dateTimeIn(settings.TIME_ZONE, epochMs);

  serveSave(
    app,
    api.feedbackAdd,
    db,
    // Per member: feedback lands in a person's inbox.
    { preHandler: perMember(app, 'feedback', 10) },
    async (request, db) => {
      const fields = parseFields(feedbackSchema, (await readForm(request)).fields);
      const names = attachmentNames(fields.attach);
      // The handler's db parameter hides the plugin's, so this check, the insert and the marking
      // all run on the handle serveSave passes in.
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
      // Setting attached_at takes the pictures out of the stale-upload sweep; one already used in
      // earlier feedback keeps its first time.
      await markUploadsAttached(db, request.memberId, names, Date.now());
      return ok(null);
    },
  );

  serve(app, api.feedbackList, async (request) => {
    const { page } = parseFields(listSchema, readQuery(request));
    // Rows hold file names without a host, so addresses are built from the base on each read.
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

  serve(app, api.feedbackMessage, async (request) => {
    const { page } = parseFields(messageSchema, readQuery(request));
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

  // Uploads cost decoding and disk.
  serve(app, api.feedbackUpload, { preHandler: perMember(app, 'upload', 20) }, async (request) => {
    const form = await readUploadForm(request, settings.UPLOAD_MAX_BYTES);
    // The result is dropped: type is only checked and plays no part in storing the picture.
    parseFields(uploadSchema, form.fields);
    const name = await storeUpload(db, settings, request.memberId, imageOf(form));
    return ok(uploadUrl(publicBase(request, settings), name));
  });
};
