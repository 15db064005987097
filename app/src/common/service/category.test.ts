import { api } from '@qinghe/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZodMiniType } from 'zod/mini';
import { colRequest } from '../request/request';
import { CategoryService } from './category';

vi.mock('../request/request', () => ({ colRequest: vi.fn() }));

type Options = { reply?: ZodMiniType };
type Request = (endpoint: unknown, args?: unknown, options?: Options) => Promise<unknown>;
const request = vi.mocked(colRequest as Request);

const food = { id: 1, cat_name: '餐饮', img: 'food.png' };
const travel = { id: 2, cat_name: '交通', img: 'bus.png' };
const salary = { id: 3, cat_name: '工资', img: 'pay.png' };

/** Answers as the request layer does: the reply's data, decoded by the schema the caller gave. */
function reply(data: unknown) {
  return (_endpoint: unknown, _args?: unknown, options?: Options) =>
    Promise.resolve(options?.reply ? options.reply.parse(data) : data);
}

function deferredReply() {
  let resolve: (data: unknown) => void = () => undefined;
  request.mockImplementationOnce(
    (endpoint, args, options) =>
      new Promise((done) => {
        resolve = (data) => done(reply(data)(endpoint, args, options));
      }),
  );
  return (data: unknown) => resolve(data);
}

const names = (list: { catName: string }[]) => list.map((c) => c.catName);

describe('CategoryService', () => {
  let service: CategoryService;
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

  beforeEach(() => {
    request.mockReset();
    log.mockClear();
    // A fresh instance per test; the shared one is checked separately below.
    service = new CategoryService();
  });

  it('is one shared instance', () => {
    expect(CategoryService.getInstance()).toBe(CategoryService.getInstance());
  });

  it('loads every list with one request and then answers from memory', async () => {
    request.mockImplementation(reply({ budget: [food], input: [salary], output: [food, travel] }));
    const output = await service.getOutput;
    const input = await service.getInput;

    expect(request).toHaveBeenCalledOnce();
    expect(request.mock.calls[0]?.[0]).toBe(api.recordCategory);
    expect(names(output)).toEqual(['餐饮', '交通']);
    expect(names(input)).toEqual(['工资']);
    expect(names(service.budgetList)).toEqual(['餐饮']);
    expect(await service.getOutput).toBe(output);
    expect(log.mock.calls).toEqual([['================= output data']]);
  });

  it('lets a caller arriving during a load wait for the same load', async () => {
    const answer = deferredReply();
    const first = service.getOutput;
    const second = service.getInput;
    answer({ budget: [], input: [salary], output: [food] });

    expect(names(await first)).toEqual(['餐饮']);
    expect(names(await second)).toEqual(['工资']);
    expect(request).toHaveBeenCalledOnce();
  });

  it('loads again for a list that came back empty without doubling the others', async () => {
    request.mockImplementation(reply({ budget: [], input: [], output: [food] }));
    await service.getOutput;
    request.mockImplementation(reply({ budget: [], input: [salary], output: [food, travel] }));

    expect(names(await service.getInput)).toEqual(['工资']);
    expect(names(service.outputList)).toEqual(['餐饮', '交通']);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('passes a failed load on and tries again at the next call', async () => {
    request.mockRejectedValueOnce(new Error('offline'));
    await expect(service.getOutput).rejects.toThrow('offline');

    request.mockImplementation(reply({ budget: [], input: [], output: [travel] }));
    expect(names(await service.getOutput)).toEqual(['交通']);
  });

  it.each([
    ['a missing list', { budget: [], input: [] }],
    ['a category without a name', { budget: [], input: [], output: [{ id: 1, img: '' }] }],
    ['a list that is no array', { budget: [], input: {}, output: [] }],
  ])('fails on %s', async (_, data) => {
    request.mockImplementation(reply(data));
    await expect(service.getOutput).rejects.toThrow();
  });

  it('keeps the categories added before a broken one', async () => {
    request.mockImplementation(reply({ budget: [], input: [], output: [food, { id: 'x' }] }));
    await expect(service.theList()).rejects.toThrow();
    expect(names(service.outputList)).toEqual(['餐饮']);
  });
});
