/*
 * Drives the import controller through its public methods with the service, the file picker, the
 * navigator and the toast replaced by spies. Each test starts from a fresh controller on book 7
 * and a picker that returns a small bill. The tests follow the usual order of choosing a file,
 * previewing, picking a category and committing, then check what was sent and what was announced.
 * Refusals and a lost reply are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toasts from '../../../../common/commponent/functions';
import { entriesChanged, type EntriesChange } from '../../../../common/events/entries_changed';
import { queries, queryClient } from '../../../../common/query/queries';
import { HttpError } from '../../../../common/request/http_error';
import { RequestException } from '../../../../common/request/request_exception';
import { BillImportService, type ImportPreview } from '../../../../common/service/bill_import';
import { navigator } from '../../../../infrastructure/kit/navigator';
import { filePicker } from '../../../../platform/file_picker';
import type { GlobalData } from '../../../globalData';
import { ImportController } from './import.controller';

const books = [
  { id: 7, title: '默认账本' },
  { id: 8, title: '旅行' },
];
/**
 * The controller reads just `books` and `currentBook`, so a cast object is enough; `currentBook`
 * makes 7 the starting book.
 */
const session = { books, currentBook: books[0] } as unknown as GlobalData;

/**
 * The `line` numbers 19 and 23 are what picks are keyed by, not the positions in `rows`.
 */
const preview: ImportPreview = {
  source: 'wechat',
  columns: [],
  entries: 2,
  neutral: 1,
  closed: 0,
  cancelled: 1,
  duplicates: 0,
  repeated: 0,
  rows: [
    {
      line: 19,
      record_date: '2024-05-31',
      type: 2,
      amount: '35.50',
      category: 1,
      remark: '美团外卖',
      counterparty: '美团外卖',
    },
    {
      line: 23,
      record_date: '2024-05-27',
      type: 1,
      amount: '88.00',
      category: 20,
      remark: '老王',
      counterparty: '老王',
    },
  ],
};

const bill = new File(['交易时间,…'], 'bill.csv', { lastModified: 1 });

describe('ImportController', () => {
  let controller: ImportController;
  let heard: EntriesChange[];
  let stop: () => void;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // `onInit` loads the categories through this client. Empty lists will do, since the tests
    // never look at the options.
    vi.spyOn(queryClient, 'fetch').mockImplementation(async (query) => {
      expect(query.key).toEqual(queries.categories().key);
      return { input: [], output: [] } as never;
    });
    vi.spyOn(filePicker, 'pickFile').mockResolvedValue(bill);
    vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
    toast = vi.spyOn(toasts, 'ColShowToast').mockImplementation(() => undefined);
    heard = [];
    // The change bus is shared by the module, so `afterEach` has to unsubscribe or this listener
    // would outlive its test.
    stop = entriesChanged.subscribe((change) => heard.push(change));
    controller = new ImportController(session);
    controller.onInit();
  });

  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  it('previews the picked bill for the current book, and again for another book', async () => {
    const read = vi.spyOn(BillImportService, 'preview').mockResolvedValue(preview);
    await controller.chooseFile();
    expect(read).toHaveBeenLastCalledWith(
      { bookId: 7, file: bill, mapping: null, picks: new Map() },
      expect.any(Function),
    );
    expect(controller.preview).toBe(preview);
    // A preview is already held, so changing the book reads the bill again instead of only
    // redrawing.
    await controller.chooseBook(8);
    expect(read.mock.lastCall?.[0].bookId).toBe(8);
  });

  it('refuses a file over 10 MB before sending it', async () => {
    const read = vi.spyOn(BillImportService, 'preview');
    // One byte past the limit, 10485761, is the smallest size refused; the controller compares
    // with `>`, so exactly 10 MB still goes through.
    vi.mocked(filePicker.pickFile).mockResolvedValue(
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.csv'),
    );
    await controller.chooseFile();
    expect(read).not.toHaveBeenCalled();
    expect(controller.problem).toBe('账单文件不能超过 10 MB');
  });

  it('imports with the picks, publishes one change for the book, and goes back', async () => {
    vi.spyOn(BillImportService, 'preview').mockResolvedValue(preview);
    const write = vi
      .spyOn(BillImportService, 'commit')
      .mockResolvedValue({ imported: 2, duplicates: 0, months: ['2024-05'] });
    await controller.chooseFile();
    controller.pick(19, 3);
    expect(controller.categoryOf(preview.rows[0]!)).toBe(3);
    await controller.commit();
    expect(write.mock.lastCall?.[0].picks).toEqual(new Map([[19, 3]]));
    expect(heard).toEqual([{ kind: 'book', bookId: 7 }]);
    expect(toast).toHaveBeenCalledWith('导入成功，共 2 笔');
    expect(navigator.back).toHaveBeenCalledOnce();
  });

  it("shows the server's words for a refusal, and sends a retry after a lost reply with the same key", async () => {
    vi.spyOn(BillImportService, 'preview').mockResolvedValue(preview);
    // The first failure has no status, like a reply that never came, and the second is an answer
    // from the server.
    const write = vi
      .spyOn(BillImportService, 'commit')
      .mockRejectedValueOnce(new HttpError('Network Error', null, '/r-import/r-commit'))
      .mockRejectedValueOnce(new RequestException('第 31 行：金额无法识别', 1));
    await controller.chooseFile();
    await controller.commit();
    await controller.commit();
    // The second argument of `commit` is the save key. With the form unchanged, both tries must
    // carry the same one.
    expect(write.mock.calls[1]?.[1]).toBe(write.mock.calls[0]?.[1]);
    expect(controller.problem).toBe('第 31 行：金额无法识别');
    // A failed commit keeps the preview, so the person can try again without choosing the file
    // anew.
    expect(controller.preview).toBe(preview);
    expect(heard).toEqual([]);
    expect(navigator.back).not.toHaveBeenCalled();
  });
});
