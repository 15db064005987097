/*
 * Checks what SearchController sends to the search service and how it combines the answers, with
 * SearchService.list replaced in each test. The first test reads the recorded queries; the second
 * holds the answers back and releases them out of order to test overlapping searches and paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SearchQuery, SearchService } from '../../../common/service/search';
import { registry } from '../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { SearchResultModel } from '../../../model/search_result_model';
import { GlobalData } from '../../globalData';
import { SearchController } from './search.controller';

/**
 * Builds one answer with a single record per date. Ids come from count and position: a count of 3
 * with two dates gives 300 and 301, so two pages with the same count repeat their ids.
 */
const page = (count: number, dates: string[], hasMore: boolean) =>
  SearchResultModel.fromJson({
    count,
    output_total: `${count}.00`,
    input_total: '0.00',
    page: 1,
    has_more: hasMore,
    data: dates.map((date, index) => ({
      date,
      day_txt: date.slice(5),
      week_txt: '周一',
      output_total: '1.00',
      input_total: '0.00',
      data: [
        {
          id: count * 100 + index,
          book: { id: 7, title: '日常' },
          category: { id: 1, cat_name: '餐饮', img: '' },
          type_txt: '支出',
          amount: '1.00',
          ctime: date,
          remark: '',
          attach: [],
        },
      ],
    })),
  });

describe('SearchController', () => {
  beforeEach(() => {
    resetKitForTests();
    // The first search is expected to carry this id as bookId.
    registry.put(GlobalData, () => new GlobalData()).currentBookId = 7;
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends the filters as typed, in the current book unless all books are chosen', async () => {
    const list = vi.spyOn(SearchService, 'list').mockResolvedValue(page(0, [], false));
    const controller = new SearchController();
    // The spaces around the text are deliberate: the query is expected to hold it trimmed.
    controller.change({ text: ' 房租 ', minAmount: '10', from: '2024-01-01' });
    controller.setType(2);
    controller.toggleCategory(3);
    await controller.search();
    controller.change({ allBooks: true });
    await controller.search();
    const sent = list.mock.calls.map(([query]) => query);
    expect(sent[0]).toEqual<SearchQuery>({
      text: '房租',
      bookId: 7,
      type: 2,
      categories: [3],
      minAmount: '10',
      maxAmount: '',
      from: '2024-01-01',
      to: '',
    });
    // Choosing all books leaves bookId undefined instead of sending the current 7.
    expect(sent[1]?.bookId).toBeUndefined();
  });

  it('keeps the newest search when an older answer comes last, and pages on from it', async () => {
    // Holds the resolvers in call order: 0 for the older search, 1 for the newer, 2 for the next
    // page. Each list call has to happen synchronously, because ?. would skip a resolver not yet
    // stored and the await after it would never end.
    const answers: ((result: SearchResultModel) => void)[] = [];
    vi.spyOn(SearchService, 'list').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const controller = new SearchController();
    const older = controller.search();
    controller.change({ text: '饭' });
    const newer = controller.search();
    answers[1]?.(page(3, ['2024.05.03', '2024.05.02'], true));
    await newer;
    // The older answer arrives after the newer one has been applied; its count of 9 must not
    // replace the 3.
    answers[0]?.(page(9, ['2024.01.01'], false));
    await older;
    expect([controller.count, controller.searched?.text]).toEqual([3, '饭']);

    const more = controller.loadMore();
    answers[2]?.(page(3, ['2024.05.02', '2024.05.01'], false));
    await more;
    // 2024.05.02 ends the first page and opens the second, so its records join under one day with
    // two entries, while the other dates keep one each.
    expect(controller.days.map((day) => [day.date, day.data.length])).toEqual([
      ['2024.05.03', 1],
      ['2024.05.02', 2],
      ['2024.05.01', 1],
    ]);
    // Follows the last page, which came with has_more false, and not the first, which had it true.
    expect(controller.hasMore).toBe(false);
  });
});
