import { api } from '@qinghe/contract';
import { z } from 'zod/mini';
import { CategoryModel } from '../../model/category_model';
import { colRequest } from '../request/request';

// Each category is decoded in turn, so those appended before a broken one stay.
const categoryReplySchema = z.object({
  budget: z.array(z.unknown()),
  input: z.array(z.unknown()),
  output: z.array(z.unknown()),
});

let instance: CategoryService | undefined;

/** The categories, loaded from the server once per run and then answered from memory. */
export class CategoryService {
  readonly budgetList: CategoryModel[] = [];
  readonly inputList: CategoryModel[] = [];
  readonly outputList: CategoryModel[] = [];
  private loading: Promise<void> | null = null;

  static getInstance(): CategoryService {
    return (instance ??= new CategoryService());
  }

  /** Requests every category and adds those not yet held to their lists, in server order. */
  async theList(): Promise<void> {
    const reply = await colRequest(api.recordCategory, {}, { reply: categoryReplySchema });
    appendNew(this.budgetList, reply.budget);
    appendNew(this.inputList, reply.input);
    appendNew(this.outputList, reply.output);
  }

  /** The income categories; always the same list. */
  get getInput(): Promise<CategoryModel[]> {
    return this.loadedList(this.inputList);
  }

  /** The expense categories; always the same list. */
  get getOutput(): Promise<CategoryModel[]> {
    if (this.outputList.length === 0) console.log('================= output data');
    return this.loadedList(this.outputList);
  }

  private async loadedList(list: CategoryModel[]): Promise<CategoryModel[]> {
    if (list.length === 0) await this.load();
    return list;
  }

  // Callers arriving while a load runs share it instead of starting another.
  private load(): Promise<void> {
    this.loading ??= this.theList().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }
}

function appendNew(list: CategoryModel[], items: unknown[]): void {
  for (const item of items) {
    const category = CategoryModel.fromJson(item);
    if (!list.some((held) => held.id === category.id)) list.push(category);
  }
}
