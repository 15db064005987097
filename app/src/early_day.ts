// The page's first script, a file of its own that arrives long before the app's code: when the
// store holds a session to draw, it asks at once for home's code (the files the build names on
// this script's tag) and for today's day group of the stored book, so both are on their way
// while the app's entry loads. The app's request for the day takes this reply (`takeEarlyReply`);
// nothing is asked twice. It imports nothing, so it stays this small.
import type { EarlyWindow } from './common/request/early_reply';

/** A text or integer the app's store keeps under "qinghe.<key>" (see `keyValueStore.ts`). */
function stored(key: string): unknown {
  const raw = window.localStorage.getItem(`qinghe.${key}`);
  if (raw === null) return undefined;
  const entry = JSON.parse(raw) as { v?: unknown };
  return entry.v;
}

/** A stored text that is not empty; an empty one counts as absent, as the app reads it. */
function text(key: string): string | undefined {
  const value = stored(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The book a resumed session shows: the stored current one, else the first of the stored list. */
function shownBook(books: unknown, current: unknown): number | undefined {
  if (!Array.isArray(books)) return undefined;
  const ids = books.map((book) => (book as { id?: unknown }).id).filter(Number.isInteger);
  return (ids.includes(current) ? current : ids[0]) as number | undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Home's script and style files, fetched now for the app to find when it loads home. */
function preloadHome(): void {
  const tag = document.querySelector<HTMLScriptElement>('script[data-home]');
  for (const href of tag?.dataset.home?.split(' ') ?? []) {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // As the app's own loader asks for them, so the browser hands it these copies.
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

try {
  const token = text('token');
  const books = text('books');
  const bookId = books && shownBook(JSON.parse(books), stored('currentBookId'));
  if (token && text('member') && bookId) {
    preloadHome();
    const now = new Date();
    const range = `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
    const query = new URLSearchParams({
      book_id: String(bookId),
      range,
      day: `${range}-${two(now.getDate())}`,
    });
    const url = `${import.meta.env.VITE_API_BASE_URL ?? ''}/r-record/r-list?${query.toString()}`;
    const authorization = `Bearer ${token}`;
    const response = fetch(url, { headers: { Authorization: authorization } });
    // Unhandled until the app takes it; a failure then reads as the request's own.
    response.catch(() => undefined);
    (window as EarlyWindow).qingheEarlyReply = { url, authorization, response };
  }
} catch {
  // A store this script cannot read: the app asks for the day itself.
}
