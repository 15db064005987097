import { entriesChanged } from '../events/entries_changed';
import { ColCache } from '../local_data/col_cache';
import { StoredSession } from '../local_data/stored_session';
import { isHttpError } from '../request/http_error';

/**
 * Runs the request that ends the session, then forgets the member: the stored token, book and
 * view go, so the next start asks for sign-in, and every screen and the cache drop what they hold.
 * A 401 means the session had already ended, so it is forgotten then too; any failure reaches
 * the caller.
 */
export async function endSessionWith(request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (isHttpError(error) && error.status === 401) await forget();
    throw error;
  }
  await forget();
}

async function forget(): Promise<void> {
  await ColCache.token.setCache('');
  await ColCache.currentBookId.setCache(0);
  await StoredSession.clear();
  entriesChanged.publish({ kind: 'all' });
}
