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
  // The query cache installs itself here at start, so that every reader shares one load.
  #lists: () => Promise<CategoryLists> = () => this.theList();

  static getInstance(): CategoryService {
    return (instance ??= new CategoryService());
  }

  /** Lets `getInput` and `getOutput` answer from `lists` instead of asking the server each time. */
  readFrom(lists: () => Promise<CategoryLists>): void {
    this.#lists = lists;
  }

  /** The income categories. */
  get getInput(): Promise<CategoryModel[]> {
    return this.#lists().then((lists) => lists.input);
  }

  /** The expense categories. */
  get getOutput(): Promise<CategoryModel[]> {
    return this.#lists().then((lists) => lists.output);
  }

  /** Requests every category; the budget list is sent too but read by no screen. */
  async theList(): Promise<CategoryLists> {
    const reply = await colRequest(api.recordCategory);
    const models = (list: typeof reply.input) => list.map((item) => CategoryModel.fromRecord(item));
    return { input: models(reply.input), output: models(reply.output) };
  }
}
