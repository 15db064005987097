/*
 * Holds the filters being edited for a search and the result pages loaded so far, calling update()
 * after changes. Editing a filter never sends a request. search() copies the filters into a query,
 * and once its first page arrives that query is kept in searched, from which loadMore() takes the
 * following pages. Later edits therefore cannot mix two searches in one list. Both methods go
 * through #load, whose request number lets only the latest one write results.
 */
import { ColShowToast } from '../../../common/commponent/functions';
import { queries, queryClient } from '../../../common/query/queries';
import { searchQueries } from '../../../common/query/search_queries';
import { errorText } from '../../../common/request/error_text';
import type { SearchQuery } from '../../../common/service/search';
import { Controller } from '../../../infrastructure/kit/controller';
import { registry } from '../../../infrastructure/kit/registry';
import type { CategoryModel } from '../../../model/category_model';
import type { SearchDayModel } from '../../../model/search_result_model';
import { GlobalData } from '../../globalData';
import { mergeDays } from '../search_rows';

export type SearchType = 0 | 1 | 2;

/** What the search screen holds: the filters as typed, and the pages found so far. */
export class SearchController extends Controller {
  text = '';
  type: SearchType = 0;
  categories = new Set<number>();
  minAmount = '';
  maxAmount = '';
  from = '';
  to = '';
  allBooks = false;

  income: CategoryModel[] = [];
  expense: CategoryModel[] = [];

  /** The search the pages below answer; none before the first. */
  searched: SearchQuery | undefined;
  days: SearchDayModel[] = [];
  count = 0;
  outputTotal = '0.00';
  inputTotal = '0.00';
  page = 0;
  hasMore = false;
  loading = false;
  /**
   * Number of the latest load; an answer carrying a lower number is dropped.
   */
  #asked = 0;

  async loadCategories(): Promise<void> {
    try {
      const lists = await queryClient.fetch(queries.categories());
      this.income = lists.input;
      this.expense = lists.output;
      this.update();
    } catch (error) {
      ColShowToast(errorText(error));
    }
  }

  /** The categories the type filter allows. */
  get shownCategories(): CategoryModel[] {
    if (this.type === 1) return this.income;
    if (this.type === 2) return this.expense;
    return [...this.expense, ...this.income];
  }

  change(
    fields: Partial<
      Pick<SearchController, 'text' | 'minAmount' | 'maxAmount' | 'from' | 'to' | 'allBooks'>
    >,
  ): void {
    Object.assign(this, fields);
    this.update();
  }

  setType(type: SearchType): void {
    this.type = type;
    // The type must be set first, because shownCategories depends on it. Going from 0 to 1 thus
    // drops the chosen expense categories and keeps the income ones.
    const allowed = new Set(this.shownCategories.map((category) => category.id));
    this.categories = new Set([...this.categories].filter((id) => allowed.has(id)));
    this.update();
  }

  toggleCategory(id: number): void {
    const next = new Set(this.categories);
    // Set.delete returns false when the id was not chosen, and only then is it added.
    if (!next.delete(id)) next.add(id);
    this.categories = next;
    this.update();
  }

  /** Searches afresh with the filters as they stand. */
  async search(): Promise<void> {
    // An undefined bookId means all books, and type 0 likewise becomes undefined.
    const search: SearchQuery = {
      text: this.text.trim(),
      bookId: this.allBooks ? undefined : registry.find(GlobalData).currentBookId,
      type: this.type === 0 ? undefined : this.type,
      categories: [...this.categories],
      minAmount: this.minAmount.trim(),
      maxAmount: this.maxAmount.trim(),
      from: this.from,
      to: this.to,
    };
    await this.#load(search, 1);
  }

  /** The next page, when there is one and none is on its way. */
  async loadMore(): Promise<void> {
    if (!this.searched || !this.hasMore || this.loading) return;
    await this.#load(this.searched, this.page + 1);
  }

  async #load(search: SearchQuery, page: number): Promise<void> {
    // If search A takes number 1 and search B number 2, A's late answer finds 1 against 2 and
    // writes nothing.
    const asked = ++this.#asked;
    this.loading = true;
    this.update();
    try {
      const result = await queryClient.fetch(searchQueries.page(search, page));
      // A newer search supersedes this one's answer.
      if (asked !== this.#asked) return;
      this.searched = search;
      this.days = page === 1 ? result.data : mergeDays(this.days, result.data);
      this.count = result.count;
      this.outputTotal = result.outputTotal;
      this.inputTotal = result.inputTotal;
      this.page = page;
      this.hasMore = result.hasMore;
    } catch (error) {
      // A failure leaves the results, searched and page as they were, so the next loadMore() asks
      // for the same page again.
      if (asked === this.#asked) ColShowToast(errorText(error));
    } finally {
      // This also runs after the early return above; without the check a superseded load would
      // clear the flag while the newer one is still running.
      if (asked === this.#asked) {
        this.loading = false;
        this.update();
      }
    }
  }
}
