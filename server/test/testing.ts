// What other workspaces' tests and tools use of the server, as `@qinghe/server/testing`.
export { type TestApp, dataOf, startTestApp } from './harness';
export {
  type FailedStart,
  type RunningServer,
  type StartOptions,
  isRunning,
  startServer,
  tryStartServer,
} from './start-server';
