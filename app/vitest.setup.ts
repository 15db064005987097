import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(cleanup);

// Each test starts with an empty query cache. Imported once the test's own modules (and mocks)
// are loaded, so it is the instance the test used.
afterEach(async () => {
  (await import('./src/common/query/queries')).queryClient.clear();
});
