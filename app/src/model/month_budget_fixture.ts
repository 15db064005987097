import type { RecordJson, monthBudgetRecord } from '@qinghe/contract';

/** The budget figures of a month without a budget, for month replies in tests. */
export const noBudgetJson = (
  month = '2024-05',
  spent = '0.00',
): RecordJson<typeof monthBudgetRecord> => ({
  month,
  since: '',
  total: '',
  spent,
  left: '',
  rate: '',
  limits: [],
});
