/*
 * Checks the service classes from two sides: against a ledger server that keeps what is recorded,
 * and against a server that answers with whatever a test sets. A console.log spy gathers request
 * lines in the shared requests array, and a table scenario passes only if its own call is the
 * first of them, so preparation goes through the ledger or clears the array afterwards. The fixed
 * replies serve to read the raw body sent and to feed the decoders data they must reject. A fresh
 * sign-in before each scenario keeps exact totals and list lengths predictable.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adoptNodeFormParts } from '../../testing/node_form_parts';
import { BookDetailModel } from '../../model/bookDetail';
import { ChartTotalModel } from '../../model/chart_total_model';
import { FeedbackModel } from '../../model/feedback_model';
import { GroupRecordModel } from '../../model/group_book_model';
import { MemberLoginModel } from '../../model/member_login_model';
import { MemberInfoModel } from '../../model/member_model';
import { MessageModel } from '../../model/message_model';
import { TotalRecordModel } from '../../model/total_record';
import { startFixedReplyServer, type FixedReplyServer } from '../../testing/fixed_reply_server';
import { startLedgerServer, type LedgerServer } from '../../testing/ledger_server';
import { ColCache } from '../local_data/col_cache';
import { RequestException } from '../request/request_exception';
import { AddBookItemRequest } from './add_book_item_request';
import { BookService } from './book';
import { BookItemService } from './book_item';
import { CategoryService } from './category';
import { FeedbackService } from './feedback';
import { MemberService } from './member';
import { UploadService } from './upload';

const month = '2024-05';
/**
 * Date counts months from 0, so 4 is May and the day falls inside the month text above; entries
 * recorded on it show up in the monthly queries.
 */
const may7 = new Date(2024, 4, 7);

interface Member {
  token: string;
  bookId: number;
}

let ledger: LedgerServer;
/**
 * The spy looks this variable up on each call, so a scenario can assign a new array midway and
 * later lines land in that one.
 */
let requests: string[] = [];

beforeAll(async () => {
  await adoptNodeFormParts();
  ledger = await startLedgerServer();
});
afterAll(() => ledger.close());

beforeEach(() => {
  requests = [];
  // Silences console.log and keeps just the request lines. The upload test also relies on this
  // spy, since it asserts on console.log itself.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (typeof line === 'string' && line.startsWith('REQUEST[')) requests.push(line);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A request for a new expense on 7 May 2024 in the member's book, in its first category. */
async function newEntry({ bookId }: Member, amount: number): Promise<AddBookItemRequest> {
  const request = new AddBookItemRequest();
  request.bookId = bookId;
  // This lookup can log a request of its own, so a caller that checks the first request clears the
  // array after building the entry. Without an expense category the id falls back to 0.
  request.category = (await new CategoryService().theList()).output[0]?.id ?? 0;
  request.amount = amount;
  request.recordDate = may7;
  return request;
}

/**
 * Assigned before each scenario. The titles helper reads its token when called, so it works only
 * after sign-in.
 */
let member: Member;

/**
 * Records through the ledger instead of BookItemService, so the entry puts no request line ahead
 * of the call under test. Without further arguments it is an expense of 8.
 */
async function entryOf({ token, bookId }: Member, amount = '8', type: 1 | 2 = 2) {
  return ledger.record(token, { bookId, type, amount, date: may7 });
}

const titles = () => ledger.listTitles(member.token);

/** An identity ticket from the server's own code exchange, as the sign-in flow obtains one. */
async function identityOf(name: string): Promise<string> {
  const exchange = await ledger.real.test.get('/sns/oauth2/access_token', {
    appid: 'wx0000000000000000',
    secret: '0123456789abcdef0123456789abcdef',
    code: `dev-${name}`,
    grant_type: 'authorization_code',
  });
  return exchange.json<{ openid: string }>().openid;
}

type Scenario = (member: Member) => Promise<void>;

/**
 * A row holds the label, the method and path, and the scenario. The middle text is split at its
 * single space to rebuild the expected log line.
 */
const endpoints: [string, string, Scenario][] = [
  [
    'bookList',
    'GET /r-book/r-list',
    async () => {
      const books = await BookService.bookList();
      expect(books.map((book) => book.title)).toEqual(await titles());
    },
  ],
  [
    'addBook',
    'POST /r-book/r-add',
    async () => {
      const added = await BookService.addBook('旅行');
      expect(added.id).toEqual(expect.any(Number));
      expect(await titles()).toContain('旅行');
    },
  ],
  [
    'editBook',
    'POST /r-book/r-edit',
    async ({ bookId }) => {
      await expect(BookService.editBook(bookId, '出差')).resolves.toBeUndefined();
      // Comparing the whole list also shows that a fresh member starts with exactly one book, the
      // one renamed here.
      expect(await titles()).toEqual(['出差']);
    },
  ],
  [
    'delBook',
    'POST /r-book/r-remove',
    async ({ token }) => {
      // The book to delete is added through the ledger, which leaves the removal as the first
      // logged request.
      const id = await ledger.addBook(token, '旅行');
      await expect(BookService.delBook(id)).resolves.toBeUndefined();
      expect(await titles()).not.toContain('旅行');
    },
  ],
  [
    'totalList',
    'GET /r-record/r-all',
    async (m) => {
      await entryOf(m, '8', 1);
      const total = await BookItemService.totalList(m.bookId, month);
      expect(total).toBeInstanceOf(TotalRecordModel);
      // Income 8 less expense 0 gives a balance of 8. The sums carry two decimals and the balance
      // one, so the texts themselves are compared.
      expect([total.inputTotal, total.outputTotal, total.balance]).toEqual(['8.00', '0.00', '8.0']);
      expect(total.data[0]?.data[0]?.amount).toBe('8.00');
    },
  ],
  [
    'getGroupList',
    'GET /r-record/r-list',
    async (m) => {
      await entryOf(m, '8');
      const group = await BookItemService.getGroupList(m.bookId, month);
      expect(group).toBeInstanceOf(GroupRecordModel);
      expect(group.data.map((day) => day.dayTxt)).toEqual(['05.07']);
      expect(group.data[0]?.outputList[0]).toBeInstanceOf(BookDetailModel);
      await ledger.record(m.token, {
        bookId: m.bookId,
        type: 2,
        amount: '3',
        date: new Date(2024, 4, 9),
      });
      // The month now has entries on 7 and 9 May. Passing the day must leave the single group
      // 05.09 with 3.00 and drop the 8 spent on the 7th.
      const day = await BookItemService.getGroupList(m.bookId, month, '2024-05-09');
      expect(day.data.map((group) => [group.dayTxt, group.outputTotal])).toEqual([
        ['05.09', '3.00'],
      ]);
    },
  ],
  [
    'add',
    'POST /r-record/r-add',
    async (m) => {
      const request = await newEntry(m, 12.5);
      // Drops whatever the category lookup logged, so the add comes first.
      requests = [];
      await expect(BookItemService.add(request.toMap())).resolves.toEqual(expect.any(Number));
      const total = await BookItemService.totalList(m.bookId, month);
      expect(total.outputTotal).toBe('12.50');
    },
  ],
  [
    'edit',
    'POST /r-record/r-edit',
    async (m) => {
      const { id } = await entryOf(m, '8');
      const request = AddBookItemRequest.fromBookDetail(await BookItemService.getInfo(id));
      request.remark = '晚饭';
      request.amount = 9;
      // The entry was read through the service to fill the request, which logged an info call;
      // clearing here makes the edit the first line.
      requests = [];
      await expect(BookItemService.edit(request.toMap(), id)).resolves.toBeUndefined();
      const changed = await BookItemService.getInfo(id);
      expect([changed.amount, changed.remark]).toEqual(['9.00', '晚饭']);
    },
  ],
  [
    'delItem',
    'GET /r-record/r-remove',
    async (m) => {
      const { id } = await entryOf(m);
      await expect(BookItemService.delItem(id)).resolves.toBeUndefined();
      // Reading the entry again must be refused, which shows the deletion reached the server and
      // was not just acknowledged.
      await expect(BookItemService.getInfo(id)).rejects.toThrow(RequestException);
    },
  ],
  [
    'getInfo',
    'GET /r-record/r-info',
    async (m) => {
      const { id, catName } = await entryOf(m, '8', 1);
      const entry = await BookItemService.getInfo(id);
      expect(entry).toBeInstanceOf(BookDetailModel);
      // Type 1 comes back as the text 收入, the amount gains two decimals and the date is dotted.
      // Further fields in the JSON are ignored by this matcher.
      expect(entry.toJson()).toMatchObject({
        id,
        book: { id: m.bookId },
        category: { cat_name: catName },
        type_txt: '收入',
        amount: '8.00',
        ctime: '2024.05.07',
        remark: '',
        attach: [],
      });
    },
  ],
  [
    'chartTotal',
    'GET /r-report/r-index',
    async (m) => {
      await entryOf(m, '8');
      const report = await BookItemService.chartTotal(m.bookId, month, 2);
      expect(report).toBeInstanceOf(ChartTotalModel);
      // One entry of 8 gives 1 for totalAmount and 8.00 for total, so the first is not the sum of
      // money.
      expect([report.totalAmount, report.total, report.maxDaily.formatDay]).toEqual([
        1,
        '8.00',
        '05.07',
      ]);
    },
  ],
  [
    'login',
    'POST /r-member/r-login',
    async () => {
      const login = await MemberService.login(await identityOf('services-login'));
      expect(login).toBeInstanceOf(MemberLoginModel);
      expect(login.token).toMatch(/.{20,}/);
    },
  ],
  [
    'info',
    'GET /r-member/r-info',
    async () => {
      const info = await MemberService.info();
      expect(info).toBeInstanceOf(MemberInfoModel);
      expect(info.isVip).toBe(false);
    },
  ],
  [
    'logout',
    'POST /r-member/r-logout',
    async () => {
      await expect(MemberService.logout()).resolves.toBeUndefined();
      // info takes no argument and uses the session left by sign-in, so its refusal proves that
      // logging out ended that session.
      await expect(MemberService.info()).rejects.toThrow('登录失效,请重新登陆');
    },
  ],
  [
    'logoff',
    'POST /r-member/r-logoff',
    async () => {
      await expect(MemberService.logoff()).resolves.toBeUndefined();
      await expect(MemberService.info()).rejects.toThrow('登录失效,请重新登陆');
    },
  ],
  [
    'feedback add',
    'POST /r-feedback/r-add',
    async () => {
      await expect(FeedbackService.add('建议', '很好用', '')).resolves.toBeUndefined();
      const [sent] = await FeedbackService.feedback(0);
      // The attachment is sent as an empty text but read back as an empty list.
      expect([sent?.title, sent?.content, sent?.attach]).toEqual(['建议', '很好用', []]);
    },
  ],
  [
    'message',
    'GET /r-feedback/r-message',
    async () => {
      const { id } = (await MemberService.info()).toJson();
      // The row goes straight into the database, and it needs the member's id, which is why info
      // is called first. Its created_at is a millisecond number that must arrive in the model as a
      // Date.
      await ledger.real.test.db
        .insertInto('message')
        .values({
          member_id: id,
          title: '回复',
          content: '已处理',
          type: 2,
          created_at: Date.now(),
        })
        .execute();
      // Removes the line logged by info so that the message request is first.
      requests = [];
      const [message] = await FeedbackService.message(0);
      expect(message).toBeInstanceOf(MessageModel);
      expect([message?.title, message?.type]).toEqual(['回复', 2]);
      expect(message?.ctime).toBeInstanceOf(Date);
    },
  ],
  [
    'feedback list',
    'GET /r-feedback/r-list',
    async ({ token }) => {
      await ledger.real.test.post('/r-feedback/r-add', { title: 't', content: 'c' }, token);
      const list = await FeedbackService.feedback(0);
      expect(list).toHaveLength(1);
      expect(list[0]).toBeInstanceOf(FeedbackModel);
    },
  ],
];

describe('service operations against the server', () => {
  beforeEach(async () => {
    // Runs after the outer hook has emptied requests, so signing in must not log a request line,
    // or the check on the first entry would fail.
    member = await ledger.signInFresh();
  });

  it.each(endpoints)('%s sends %s and decodes its answer', async (_, request, scenario) => {
    await scenario(member);
    const [method, path] = request.split(' ');
    expect(requests[0]).toBe(`REQUEST[${method}] => PATH: ${path}`);
  });

  it('passes a refusal on as the request failure', async () => {
    // Turning the rejection into a value lets both its class and its text be checked. If the call
    // succeeded, the model would fail the instance check.
    const failure = await BookItemService.getInfo(2_000_000).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestException);
    expect(String(failure)).toBe('Exception: 记录不存在');
  });
});

describe('UploadService.upLoadImg', () => {
  it.each([null, undefined])('gives false for %s without a request', async (file) => {
    await expect(UploadService.upLoadImg(file)).resolves.toBe(false);
    expect(requests).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('图片路径为空');
  });
});

describe('decoding and sending, against fixed replies', () => {
  let fixed: FixedReplyServer;
  beforeAll(async () => {
    // Starts when this block begins, after the ledger scenarios have finished, and is closed
    // before the ledger server.
    fixed = await startFixedReplyServer();
  });
  afterAll(() => fixed.close());
  beforeEach(() => {
    // Empties the array in place, so that the next test's request is again at index 0.
    fixed.sent.length = 0;
  });

  // A well-formed reply; the getInfo case below changes just its amount from text to number to
  // make decoding fail.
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
  const message = { id: 1, title: 't', content: 'c', type: 1, ctime: '2024-05-07', ico: '' };

  it('sends the entry fields in their wire order, the entry id last', async () => {
    // The edit must accept null as its data, as nothing is read from the reply.
    fixed.answer(null);
    await ColCache.token.setCache('tok');
    await BookItemService.edit(
      AddBookItemRequest.fromBookDetail(BookDetailModel.fromJson(detail)).toMap(),
      11,
    );
    // Collects the multipart field names in the order sent. The empty remark still gets its own
    // part, while attach gets none. With no request the list is empty and the comparison fails.
    const names = [...(fixed.sent[0]?.body ?? '').matchAll(/name="([a-z_]+)"/g)].map((m) => m[1]);
    expect(names).toEqual([
      'book_id',
      'category',
      'type',
      'amount',
      'remark',
      'record_date',
      'rec_id',
    ]);
  });

  it('uploads the picture as PNG under its own name and gives the answer as it came', async () => {
    fixed.answer({ any: 'thing' });
    const picked = new File(['jpeg bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' });

    await expect(UploadService.upLoadImg(picked)).resolves.toEqual({ any: 'thing' });

    const sent = fixed.sent[0];
    expect(sent?.url).toBe('/r-feedback/r-upload');
    expect(sent?.method).toBe('POST');
    // The pattern allows letters and underscores only, so the name inside filename="IMG_0001.jpg"
    // is skipped for its digits and dot. A picture name of letters alone would add a third match.
    const names = [...(sent?.body ?? '').matchAll(/name="([A-Za-z_]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['type', 'imageFile']);
    expect(sent?.body).toMatch(/name="type"\r\n\r\nrecord\r\n/);
    // The JPEG file keeps its name and bytes, and only the part's content type changes to PNG.
    expect(sent?.body).toMatch(
      /name="imageFile"; filename="IMG_0001.jpg"\r\nContent-Type: image\/png\r\n\r\njpeg bytes/,
    );
  });

  // Each reply breaks one expectation: budget must be present and not null, uid must be text,
  // is_vip must not be a number. One bad ctime rejects the whole message page, including the good
  // message before it.
  it.each([
    [
      'totalList without budget',
      () => BookItemService.totalList(3, month),
      { input_total: '1', output_total: '0', data: [] },
    ],
    [
      'totalList with budget null',
      () => BookItemService.totalList(3, month),
      { input_total: '1', output_total: '0', data: [], budget: null },
    ],
    ['bookList with an object', () => BookService.bookList(), { id: 3, title: '日常' }],
    ['addBook without an id', () => BookService.addBook('旅行'), { title: '旅行' }],
    ['login with a numeric uid', () => MemberService.login('ticket'), { token: 'tok', uid: 42 }],
    ['info with is_vip 1', () => MemberService.info(), { id: 5, uid: 'u', is_vip: 1 }],
    [
      'chartTotal with max_daily null',
      () => BookItemService.chartTotal(3, month, 2),
      { ...report, max_daily: null },
    ],
    [
      'a message page with a bad ctime',
      () => FeedbackService.message(0),
      [message, { ...message, ctime: '昨天' }],
    ],
    ['getInfo with a numeric amount', () => BookItemService.getInfo(11), { ...detail, amount: 8 }],
  ])('fails to decode %s', async (_, call, data) => {
    // The calls are wrapped in functions so that they start only after the reply is set.
    fixed.answer(data);
    await expect(call()).rejects.toThrow();
  });

  it.each([
    ['logout', () => MemberService.logout()],
    ['editBook', () => BookService.editBook(9, '出差')],
  ])('%s reads nothing from the reply', async (_, call) => {
    fixed.answer({ any: 1 });
    await expect(call()).resolves.toBeUndefined();
  });
});
