import { type SearchQuery, SearchService } from '../service/search';
import type { SearchResultModel } from '../../model/search_result_model';
import { query } from './queries';
import type { Query } from './query_client';

/** Search pages, apart so that the first screen carries none of them; asked anew each time. */
export const searchQueries = {
  page: (search: SearchQuery, page: number): Query<SearchResultModel> =>
    query(['search', JSON.stringify(search), page], () => SearchService.list(search, page), 0),
};
