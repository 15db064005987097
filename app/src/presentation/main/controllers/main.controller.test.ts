import { subDays } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import { BookItemService } from '../../../common/service/book_item';
import { GroupRecordModel } from '../../../model/group_book_model';
import { startLedgerServer, type LedgerServer } from '../../../testing/ledger_server';
import { MainController } from './main.controller';

vi.mock('../../../common/commponent/functions', () => ({ ColShowToast: vi.fn() }));

let ledger: LedgerServer;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

afterAll(() => ledger.close());

beforeEach(() => vi.mocked(ColShowToast).mockClear());

const today = new Date();

describe('refreshTodayData', () => {
  it("picks today's group of the month and announces it", async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '12.5', date: today });
    await ledger.record(token, { bookId, type: 2, amount: '99', date: subDays(today, 1) });
    await ledger.record(token, { bookId, type: 1, amount: '3', date: today });
    const controller = new MainController();
    const listener = vi.fn();
    controller.subscribe(listener);

    await controller.refreshTodayData(bookId);

    const day = controller.todayData;
    expect(day?.dayTxt).toBe(ColTransDate({ day: today, layout: ColTransDateLayout.mdDot }));
    expect(day?.outputList.map((entry) => entry.amount)).toEqual(['12.50']);
    expect([day?.outputTotal, day?.inputTotal]).toEqual(['12.50', '3.00']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing when the book has no entry today', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '5', date: subDays(today, 1) });
    const controller = new MainController();

    await controller.refreshTodayData(bookId);

    expect(controller.todayData).toBeUndefined();
  });

  it('keeps the shown day and toasts the refusal when the reload fails', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '5', date: today });
    const controller = new MainController();
    await controller.refreshTodayData(bookId);
    const shown = controller.todayData;
    const listener = vi.fn();
    controller.subscribe(listener);

    await controller.refreshTodayData(bookId + 1000);

    expect(ColShowToast).toHaveBeenCalledWith('Exception: 账本不存在');
    expect(controller.todayData).toBe(shown);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a later reload win over an earlier one that answers last', async () => {
    const answers: ((month: GroupRecordModel) => void)[] = [];
    const spy = vi
      .spyOn(BookItemService, 'getGroupList')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const dayOf = (amount: string) => ({
      output: [],
      output_total: amount,
      day_txt: ColTransDate({ day: today, layout: ColTransDateLayout.mdDot }),
      week_txt: '',
      input: [],
      input_total: '0.00',
    });
    const monthOf = (amount: string) =>
      GroupRecordModel.fromJson({ input_total: '0', output_total: amount, data: [dayOf(amount)] });
    const controller = new MainController();

    const first = controller.refreshTodayData(1);
    const second = controller.refreshTodayData(2);
    answers[1]?.(monthOf('2.00'));
    await second;
    answers[0]?.(monthOf('1.00'));
    await first;
    spy.mockRestore();

    expect(controller.todayData?.outputTotal).toBe('2.00');
  });
});
