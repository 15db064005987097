import { budgetEndpoints } from './budget_endpoints';
import { api } from './endpoints';
import { searchEndpoints } from './search_endpoints';
import { transferApi } from './transfer_endpoints';

/** Every endpoint the server serves: `api`, and the tables kept apart from the first screen's. */
export const servedEndpoints = {
  ...api,
  ...budgetEndpoints,
  ...searchEndpoints,
  ...transferApi,
} as const;
