/*
 * Checks that categories come split by entry type and that the getters share a single load.
 * `colRequest` is replaced by a mock, so the path runs from the service through the real models
 * and, for the getters, through the real query cache. Both the mock and that cache outlive a test
 * and are emptied before each one.
 */
import { api, categoryListsRecord } from '@qinghe/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../query/queries';
import { colRequest } from '../request/request';
import { CategoryService } from './category';

// Vitest hoists this call above the imports, so the service and the query module receive the mock
// as well.
vi.mock('../request/request', () => ({ colRequest: vi.fn() }));

const request = vi.mocked(colRequest);
/** Answers as the request layer does: the reply's data, decoded by the endpoint's schema. */
const reply = (data: unknown) => () => Promise.resolve(categoryListsRecord.parse(data));

const food = { id: 1, cat_name: '餐饮', img: 'food.png' };
const travel = { id: 2, cat_name: '交通', img: 'bus.png' };
const salary = { id: 3, cat_name: '工资', img: 'pay.png' };
const names = (list: { catName: string }[]) => list.map((c) => c.catName);

describe('CategoryService', () => {
  beforeEach(() => {
    request.mockReset();
    queryClient.clear();
  });

  it('is one shared instance', () => {
    expect(CategoryService.getInstance()).toBe(CategoryService.getInstance());
  });

  it('gives the income and expense categories of one request, in server order', async () => {
    // `food` is in the budget list too, yet must show up once, under the expenses: the budget list
    // is not passed on.
    request.mockImplementation(reply({ budget: [food], input: [salary], output: [food, travel] }));
    const lists = await CategoryService.getInstance().theList();
    expect(request.mock.calls).toEqual([[api.recordCategory]]);
    expect([names(lists.input), names(lists.output)]).toEqual([['工资'], ['餐饮', '交通']]);
  });

  it('answers getInput and getOutput from the one load the query cache keeps', async () => {
    request.mockImplementation(reply({ budget: [], input: [salary], output: [food, travel] }));
    const service = CategoryService.getInstance();
    // Both getters are read before the first load has settled, so they must join it; the later
    // read of `getOutput` is then answered from the cache. Without the cache these three reads
    // would make three requests.
    const [input, output] = await Promise.all([service.getInput, service.getOutput]);
    expect([names(input), names(output)]).toEqual([['工资'], ['餐饮', '交通']]);
    expect(names(await service.getOutput)).toEqual(['餐饮', '交通']);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
