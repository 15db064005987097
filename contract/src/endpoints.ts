import { z } from 'zod/mini';
import { endpoint, ignored, uploadFile } from './endpoint';
import {
  billMonthRecord,
  bookRecord,
  categoryListsRecord,
  chartTotalRecord,
  entryRecord,
  feedbackRecord,
  groupMonthRecord,
  memberInfoRecord,
  memberLoginRecord,
  messageRecord,
} from './records';

const id = z.int();
const none = z.object({});

/** A month of one book; `range` is "yyyy-MM". */
const bookMonth = z.object({ book_id: id, range: z.string() });

/** An entry being created or changed; `amount` is the number's text, `record_date` "yyyy-MM-dd". */
const entryFields = {
  book_id: id,
  category: id,
  type: z.int(),
  amount: z.string(),
  remark: z.string(),
  record_date: z.string(),
};

const page = z.object({ page: z.int() });

/** Every endpoint of the server, by the operation it serves. */
export const api = {
  bookList: endpoint({
    path: '/r-book/r-list',
    method: 'GET',
    params: none,
    reply: z.array(bookRecord),
  }),
  bookAdd: endpoint({
    path: '/r-book/r-add',
    method: 'POST',
    params: z.object({ title: z.string() }),
    // The app hands this object on as it came; callers read its "id".
    reply: z.looseObject({ id }),
  }),
  bookEdit: endpoint({
    path: '/r-book/r-edit',
    method: 'POST',
    params: z.object({ id, title: z.string() }),
    reply: ignored,
  }),
  bookRemove: endpoint({
    path: '/r-book/r-remove',
    method: 'POST',
    params: z.object({ id }),
    reply: ignored,
  }),
  recordAll: endpoint({
    path: '/r-record/r-all',
    method: 'GET',
    params: bookMonth,
    reply: billMonthRecord,
  }),
  recordList: endpoint({
    path: '/r-record/r-list',
    method: 'GET',
    params: bookMonth,
    reply: groupMonthRecord,
  }),
  recordAdd: endpoint({
    path: '/r-record/r-add',
    method: 'POST',
    idempotent: true,
    params: z.object(entryFields),
    // The new entry's id; the app reads nothing from it.
    reply: z.looseObject({ id }),
  }),
  recordEdit: endpoint({
    path: '/r-record/r-edit',
    method: 'POST',
    idempotent: true,
    params: z.object({ ...entryFields, rec_id: id }),
    reply: ignored,
  }),
  // Deleting an entry is a GET, deleting a book a POST.
  recordRemove: endpoint({
    path: '/r-record/r-remove',
    method: 'GET',
    params: z.object({ id }),
    reply: ignored,
  }),
  recordInfo: endpoint({
    path: '/r-record/r-info',
    method: 'GET',
    params: z.object({ id }),
    reply: entryRecord,
  }),
  recordCategory: endpoint({
    path: '/r-record/r-category',
    method: 'GET',
    params: none,
    reply: categoryListsRecord,
  }),
  reportIndex: endpoint({
    path: '/r-report/r-index',
    method: 'GET',
    // `type` is 1 for the income report, 2 for the expense report; `month` is "yyyy-MM".
    params: z.object({ book_id: id, month: z.string(), type: z.int() }),
    reply: chartTotalRecord,
  }),
  memberLogin: endpoint({
    path: '/r-member/r-login',
    method: 'POST',
    params: z.object({ device: z.string(), identity: z.string() }),
    reply: memberLoginRecord,
  }),
  memberInfo: endpoint({
    path: '/r-member/r-info',
    method: 'GET',
    params: none,
    reply: memberInfoRecord,
  }),
  memberLogout: endpoint({
    path: '/r-member/r-logout',
    method: 'POST',
    params: none,
    reply: ignored,
  }),
  memberLogoff: endpoint({
    path: '/r-member/r-logoff',
    method: 'POST',
    params: none,
    reply: ignored,
  }),
  feedbackAdd: endpoint({
    path: '/r-feedback/r-add',
    method: 'POST',
    idempotent: true,
    // `attach` is the uploaded images' addresses joined with ",".
    params: z.object({ title: z.string(), content: z.string(), attach: z.string() }),
    reply: ignored,
  }),
  feedbackList: endpoint({
    path: '/r-feedback/r-list',
    method: 'GET',
    params: page,
    reply: z.array(feedbackRecord),
  }),
  feedbackMessage: endpoint({
    path: '/r-feedback/r-message',
    method: 'GET',
    params: page,
    reply: z.array(messageRecord),
  }),
  feedbackUpload: endpoint({
    path: '/r-feedback/r-upload',
    method: 'POST',
    params: z.object({ type: z.string(), imageFile: uploadFile }),
    // The uploaded image's address.
    reply: z.string(),
  }),
} as const;

export type Api = typeof api;
