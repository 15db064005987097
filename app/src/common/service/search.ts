import { searchEndpoints } from '@qinghe/contract';
import { SearchResultModel } from '../../model/search_result_model';
import { colRequest } from '../request/request';

/** What is searched for; a filter left out matches everything. */
export interface SearchQuery {
  text: string;
  /** Absent: every book. */
  bookId?: number;
  /** 1 income, 2 expense; absent: both. */
  type?: 1 | 2;
  categories: readonly number[];
  /** Decimal yuan texts, "" for no bound. */
  minAmount: string;
  maxAmount: string;
  /** "yyyy-MM-dd" texts, "" for no bound. */
  from: string;
  to: string;
}

export class SearchService {
  /** One page of results, counting from 1. */
  static async list(query: SearchQuery, page: number): Promise<SearchResultModel> {
    const record = await colRequest(searchEndpoints.searchList, {
      q: query.text,
      book_id: query.bookId,
      type: query.type,
      categories: query.categories.join(','),
      min_amount: query.minAmount,
      max_amount: query.maxAmount,
      from: query.from,
      to: query.to,
      page,
    });
    return SearchResultModel.fromRecord(record);
  }
}
