import { searchDayRecord, searchResultRecord } from '@qinghe/contract';
import { BookDetailModel } from './bookDetail';
import { listOf, recordClass } from './record_class';

/** One day of search results; `date` is "yyyy-MM-dd", the totals are of every match that day. */
export class SearchDayModel extends recordClass(searchDayRecord, {
  rename: {
    day_txt: 'dayTxt',
    week_txt: 'weekTxt',
    output_total: 'outputTotal',
    input_total: 'inputTotal',
  },
  fields: { data: listOf(BookDetailModel) },
}) {}

/** One page of search results with the count and totals of every match. */
export class SearchResultModel extends recordClass(searchResultRecord, {
  rename: { output_total: 'outputTotal', input_total: 'inputTotal', has_more: 'hasMore' },
  fields: { data: listOf(SearchDayModel) },
}) {}
