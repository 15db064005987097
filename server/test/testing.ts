// What other workspaces' tests and tools use of the server, as `@qinghe/server/testing`.
export { type TestApp, dataOf, startTestApp } from './harness';
export { createDatabase, databaseUrl, dropDatabase, newDatabaseName } from './harness-postgres';
export {
  type FailedStart,
  type RunningServer,
  type StartOptions,
  isRunning,
  startServer,
  tryStartServer,
} from './start-server';
export { withoutIds } from './without-ids';
