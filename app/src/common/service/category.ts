import { api } from '@qinghe/contract';
import { CategoryModel } from '../../model/category_model';
import { colRequest } from '../request/request';

/** The categories of each entry type, in server order. */
export interface CategoryLists {
  readonly input: CategoryModel[];
  readonly output: CategoryModel[];
}

let instance: CategoryService | undefined;

/** The category endpoint; the query cache keeps its answer for the rest of the run. */
export class CategoryService {
  static getInstance(): CategoryService {
    return (instance ??= new CategoryService());
  }

  /** Requests every category; the budget list is sent too but read by no screen. */
  async theList(): Promise<CategoryLists> {
    const reply = await colRequest(api.recordCategory);
    const models = (list: typeof reply.input) => list.map((item) => CategoryModel.fromRecord(item));
    return { input: models(reply.input), output: models(reply.output) };
  }
}
