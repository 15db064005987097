import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDetailModel } from '../../model/bookDetail';
import { ChartTotalModel } from '../../model/chart_total_model';
import { FeedbackModel } from '../../model/feedback_model';
import { GroupRecordModel } from '../../model/group_book_model';
import { MemberLoginModel } from '../../model/member_login_model';
import { MemberInfoModel } from '../../model/member_model';
import { MessageModel } from '../../model/message_model';
import { TotalRecordModel } from '../../model/total_record';
import { colRequest } from '../request/request';
import { AddBookItemRequest } from './add_book_item_request';
import { BookService } from './book';
import { BookItemService } from './book_item';
import { FeedbackService } from './feedback';
import { MemberService } from './member';
import { UploadService } from './upload';

vi.mock('../request/request', () => ({ colRequest: vi.fn() }));

const request = vi.mocked(colRequest);

function answer(data: unknown) {
  request.mockResolvedValue({ data: { code: 0, msg: 'ok', data } } as Awaited<
    ReturnType<typeof colRequest>
  >);
}

const detail = {
  id: 11,
  book: { id: 3, title: '日常' },
  category: { id: 7, cat_name: '餐饮', img: '' },
  type_txt: '收入',
  amount: '8',
  ctime: '2024.05.07',
  remark: '',
  attach: [],
};
const daily = { amount: '8', day: '2024-05-07' };
const report = {
  total_amount: 1,
  total: '8',
  average: '0.26',
  daily: [daily],
  max_daily: daily,
  category: [],
};
const feedback = { id: 2, title: 't', content: 'c', ctime: '2024-05-07', attach: [] };
const message = { id: 1, title: 't', content: 'c', type: 1, ctime: '2024-05-07', ico: '' };

const editedRequest = () => AddBookItemRequest.fromBookDetail(BookDetailModel.fromJson(detail));
const sentEntry = {
  book_id: 3,
  category: 7,
  type: 1,
  amount: '8',
  remark: '',
  record_date: '2024-05-07',
};

const endpoints: [string, () => Promise<unknown>, string, object | undefined, unknown, unknown][] =
  [
    [
      'bookList',
      () => BookService.bookList(),
      '/r-book/r-list',
      undefined,
      [{ id: 3, title: '日常' }],
      [{ id: 3, title: '日常' }],
    ],
    [
      'addBook',
      () => BookService.addBook('旅行'),
      '/r-book/r-add',
      { args: { title: '旅行' }, method: 'POST' },
      { id: 9, title: '旅行' },
      { id: 9, title: '旅行' },
    ],
    [
      'editBook',
      () => BookService.editBook(9, '出差'),
      '/r-book/r-edit',
      { args: { id: 9, title: '出差' }, method: 'POST' },
      null,
      undefined,
    ],
    [
      'delBook',
      () => BookService.delBook(9),
      '/r-book/r-remove',
      { args: { id: 9 }, method: 'POST' },
      null,
      undefined,
    ],
    [
      'totalList',
      () => BookItemService.totalList(3, '2024-05'),
      '/r-record/r-all',
      { args: { book_id: 3, range: '2024-05' } },
      { input_total: '8', output_total: '0', data: [], budget: '' },
      TotalRecordModel,
    ],
    [
      'getGroupList',
      () => BookItemService.getGroupList(3, '2024-05'),
      '/r-record/r-list',
      { args: { book_id: 3, range: '2024-05' } },
      { input_total: '8', output_total: '0', data: [] },
      GroupRecordModel,
    ],
    [
      'add',
      () => BookItemService.add(editedRequest()),
      '/r-record/r-add',
      { args: sentEntry, method: 'POST' },
      null,
      undefined,
    ],
    [
      'edit',
      () => BookItemService.edit(editedRequest(), 11),
      '/r-record/r-edit',
      { args: { ...sentEntry, rec_id: 11 }, method: 'POST' },
      null,
      undefined,
    ],
    [
      'delItem',
      () => BookItemService.delItem(11),
      '/r-record/r-remove',
      { args: { id: 11 } },
      null,
      undefined,
    ],
    [
      'getInfo',
      () => BookItemService.getInfo(11),
      '/r-record/r-info',
      { args: { id: 11 } },
      detail,
      BookDetailModel,
    ],
    [
      'chartTotal',
      () => BookItemService.chartTotal(3, '2024-05', 1),
      '/r-report/r-index',
      { args: { book_id: 3, month: '2024-05', type: 1 } },
      report,
      ChartTotalModel,
    ],
    [
      'login',
      () => MemberService.login('ticket'),
      '/r-member/r-login',
      { args: { device: 'adr', identity: 'ticket' }, method: 'POST' },
      { token: 'tok', uid: 'u' },
      MemberLoginModel,
    ],
    [
      'info',
      () => MemberService.info(),
      '/r-member/r-info',
      undefined,
      { id: 5, uid: 'u', is_vip: true },
      MemberInfoModel,
    ],
    [
      'logout',
      () => MemberService.logout(),
      '/r-member/r-logout',
      { method: 'POST' },
      { any: 1 },
      true,
    ],
    ['logoff', () => MemberService.logoff(), '/r-member/r-logoff', { method: 'POST' }, null, true],
    [
      'feedback add',
      () => FeedbackService.add('t', 'c', ''),
      '/r-feedback/r-add',
      { args: { title: 't', content: 'c', attach: '' }, method: 'POST' },
      null,
      true,
    ],
    [
      'message',
      () => FeedbackService.message(0),
      '/r-feedback/r-message',
      { args: { page: 0 } },
      [message],
      [MessageModel],
    ],
    [
      'feedback list',
      () => FeedbackService.feedback(0),
      '/r-feedback/r-list',
      { args: { page: 0 } },
      [feedback],
      [FeedbackModel],
    ],
  ];

function matches(result: unknown, expected: unknown): void {
  if (typeof expected === 'function') {
    expect(result).toBeInstanceOf(expected);
  } else if (Array.isArray(expected) && typeof expected[0] === 'function') {
    expect(result).toHaveLength(1);
    expect((result as unknown[])[0]).toBeInstanceOf(expected[0]);
  } else {
    expect(JSON.parse(JSON.stringify(result ?? null))).toEqual(expected ?? null);
  }
}

describe('service operations', () => {
  beforeEach(() => {
    request.mockReset();
  });

  it.each(endpoints)(
    '%s sends one request and decodes its answer',
    async (_, call, path, options, data, expected) => {
      answer(data);
      matches(await call(), expected);
      expect(request).toHaveBeenCalledOnce();
      expect(request.mock.calls[0]).toEqual(options === undefined ? [path] : [path, options]);
    },
  );

  it('sends the entry fields in their wire order, the entry id last', async () => {
    answer(null);
    await BookItemService.edit(editedRequest(), 11);
    const args = request.mock.calls[0]?.[1]?.args ?? {};
    expect(Object.keys(args)).toEqual([
      'book_id',
      'category',
      'type',
      'amount',
      'remark',
      'record_date',
      'rec_id',
    ]);
  });

  it.each([
    [
      'totalList without budget',
      () => BookItemService.totalList(3, '2024-05'),
      { input_total: '1', output_total: '0', data: [] },
    ],
    [
      'totalList with budget null',
      () => BookItemService.totalList(3, '2024-05'),
      { input_total: '1', output_total: '0', data: [], budget: null },
    ],
    ['bookList with an object', () => BookService.bookList(), { id: 3, title: '日常' }],
    ['addBook without an id', () => BookService.addBook('旅行'), { title: '旅行' }],
    ['login with a numeric uid', () => MemberService.login('ticket'), { token: 'tok', uid: 42 }],
    ['info with is_vip 1', () => MemberService.info(), { id: 5, uid: 'u', is_vip: 1 }],
    [
      'chartTotal with max_daily null',
      () => BookItemService.chartTotal(3, '2024-05', 2),
      { ...report, max_daily: null },
    ],
    [
      'a message page with a bad ctime',
      () => FeedbackService.message(0),
      [message, { ...message, ctime: '昨天' }],
    ],
  ])('fails to decode %s', async (_, call, data) => {
    answer(data);
    await expect(call()).rejects.toThrow();
  });

  it('passes a request failure on unchanged', async () => {
    const failure = new Error('Exception: 账本不存在');
    request.mockRejectedValue(failure);
    await expect(BookItemService.getInfo(11)).rejects.toBe(failure);
  });
});

describe('UploadService.upLoadImg', () => {
  beforeEach(() => {
    request.mockReset();
  });

  it.each([null, undefined])('gives false for %s without a request', async (file) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(UploadService.upLoadImg(file)).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('图片路径为空');
    log.mockRestore();
  });

  it('sends the picture as PNG under its own name and gives the answer as it came', async () => {
    answer('https://host/files/abc.png');
    const picked = new File(['jpeg bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' });

    await expect(UploadService.upLoadImg(picked)).resolves.toBe('https://host/files/abc.png');

    const [path, options] = request.mock.calls[0] ?? [];
    expect(path).toBe('/r-feedback/r-upload');
    expect(options?.method).toBe('POST');
    expect(Object.keys(options?.args ?? {})).toEqual(['type', 'imageFile']);
    expect(options?.args?.type).toBe('record');
    const sent = options?.args?.imageFile as File;
    expect(sent.name).toBe('IMG_0001.jpg');
    expect(sent.type).toBe('image/png');
    expect(await sent.text()).toBe('jpeg bytes');
  });
});
