import { z } from 'zod/mini';
import { endpoint } from './endpoint';
import { searchResultRecord } from './search_records';

const text = z.optional(z.string());

/** Entries found across the member's books; apart from `api` for the same reason as budgets. */
export const searchEndpoints = {
  searchList: endpoint({
    path: '/r-search/r-list',
    method: 'GET',
    // Every filter may be left out. `q` matches remarks and category names; `book_id` absent
    // searches every book; `type` 1 income, 2 expense; `categories` ids joined by ","; amounts
    // are decimal yuan and dates "yyyy-MM-dd", both ends included; `page` counts from 1.
    params: z.object({
      q: text,
      book_id: z.optional(z.int()),
      type: z.optional(z.int()),
      categories: text,
      min_amount: text,
      max_amount: text,
      from: text,
      to: text,
      page: z.int(),
    }),
    reply: searchResultRecord,
  }),
} as const;
