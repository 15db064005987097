import { startServer as startRealServer } from '@qinghe/server/testing';
import { builtApp } from './paths';

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/** The real server from its sources, serving the app the global set-up built, on a fresh database. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const { url, stop } = await startRealServer({ env: { APP_DIST: builtApp, ...env } });
  return { url, stop };
}
