import { createElement } from 'react';
import { ColShowToast } from '../common/commponent/functions';
import { ColCache } from '../common/local_data/col_cache';
import { entriesChanged } from '../common/events/entries_changed';
import { StoredSession } from '../common/local_data/stored_session';
import { queries, queryClient } from '../common/query/queries';
import { QueryObserver } from '../common/query/query_observer';
import { errorText } from '../common/request/error_text';
import { isHttpError, offlineText } from '../common/request/http_error';
import { config } from '../config';
import { Controller } from '../infrastructure/kit/controller';
import { lazyPage, whenFirstScreenPainted } from '../infrastructure/kit/lazy_page';
import { navigator } from '../infrastructure/kit/navigator';
import { overlay } from '../infrastructure/kit/overlay';
import type { BookModel } from '../model/book';
import type { MemberInfoModel } from '../model/member_model';
import { analytics } from '../platform/analytics';

/** The stored book id, or 0 when nothing usable is stored. */
function storedBookId(): number {
  try {
    const stored = ColCache.currentBookId.value;
    return typeof stored === 'number' && Number.isInteger(stored) ? stored : 0;
  } catch {
    return 0;
  }
}

/** Whether a session token is stored; without one there is no session to check. */
function hasStoredToken(): boolean {
  try {
    const token = ColCache.token.value;
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

export const cannotReachServerText = offlineText;

// The splash ad covers home once the member is known, after the first screen: its code comes then.
const SplashPage = lazyPage(() => import('../common/col_ad/splash_page').then((m) => m.SplashPage));

/**
 * What a start drawn from the store says when its refresh fails: nothing after a 401, whose
 * handling has already gone to sign-in with its own message; else the failure's own text (a lost
 * connection and a timeout each have theirs).
 */
function startFailureText(error: unknown): string | undefined {
  if (isHttpError(error) && error.status === 401) return undefined;
  return errorText(error);
}

/** A console line for a failure; a request error's own fields hold the bearer token. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${errorText(error)}` : String(error);
}

/** What every signed-in screen shares: the member, the books and the current book. */
export class GlobalData extends Controller {
  memberInfo: MemberInfoModel | undefined = undefined;
  /** The same list object for the whole run; its contents are replaced. */
  readonly books: BookModel[] = [];
  currentBookId = 0;
  /** Set while home shows the stored session and the start's check has not yet answered. */
  #resumed = false;
  readonly #member = new QueryObserver<MemberInfoModel>(queryClient, (member) => {
    this.memberInfo = member;
    StoredSession.saveMember(member);
  });
  /** A book list refreshed in the background (after a book was added, renamed, deleted) lands too. */
  readonly #bookList = new QueryObserver<BookModel[]>(
    queryClient,
    (books) => this.#takeBooks(books),
    (error) => ColShowToast(errorText(error)),
  );

  #unsubscribe: () => void = () => {};

  override onInit(): void {
    // A sign-out or account deletion: nothing of the member stays in memory.
    this.#unsubscribe = entriesChanged.subscribe((change) => {
      if (change.kind === 'all') this.#forget();
    });
  }

  override onClose(): void {
    this.#unsubscribe();
    this.#member.stop();
    this.#bookList.stop();
  }

  /** The current book; the first one when the current id is not listed; none without books. */
  get currentBook(): BookModel | undefined {
    return this.books.find((book) => book.id === this.currentBookId) ?? this.books[0];
  }

  /**
   * Shows the cached list at once and asks the server when it is stale; a call while a request is
   * on its way shares it, so the today tab may call this each time it is shown.
   */
  async refreshBookList(): Promise<void> {
    try {
      await this.#bookList.show(queries.books());
    } catch (error) {
      ColShowToast(errorText(error));
    }
  }

  #takeBooks(received: readonly BookModel[]): void {
    this.books.splice(0, this.books.length, ...received);
    StoredSession.saveBooks(this.books);
    void this.updateCurrentBookId();
    this.update();
  }

  /**
   * Keeps the stored book when it is still listed, else makes the first listed book current.
   * Screens showing the current book follow this object's announcements and reload themselves.
   */
  async updateCurrentBookId(): Promise<void> {
    this.currentBookId = storedBookId();
    if (this.books.some((book) => book.id === this.currentBookId)) return;
    const [first] = this.books;
    if (first) this.changeCurrentBookId(first.id);
  }

  /** Drops the member, the books and the current book; answers still on their way are ignored. */
  #forget(): void {
    this.#member.stop();
    this.#bookList.stop();
    this.memberInfo = undefined;
    this.books.splice(0, this.books.length);
    this.currentBookId = 0;
    this.update();
  }

  changeCurrentBookId(id: number): void {
    this.currentBookId = id;
    void ColCache.currentBookId.setCache(id);
    this.update();
  }

  /**
   * Takes the member and books of the last session from the store, so home can be drawn before
   * the server has answered; the next `initMemberInfo` then checks and refreshes them in place.
   * Nothing is taken without a stored token, member and book list that all decode.
   */
  resumeStoredSession(): boolean {
    if (!hasStoredToken()) return false;
    const member = StoredSession.member();
    const books = StoredSession.books();
    if (!member || !books) return false;
    this.memberInfo = member;
    this.books.splice(0, this.books.length, ...books);
    this.currentBookId = storedBookId();
    this.#resumed = true;
    this.update();
    return true;
  }

  /**
   * Checks the stored session with the server; on success shows the splash ad, after which home
   * replaces every route. Callers need not wait: failures end on the console. Without a stored
   * token (a first start, or after signing out) nothing is asked, so no expired-session message
   * greets someone who was never signed in.
   */
  async initMemberInfo(): Promise<void> {
    if (!hasStoredToken()) {
      console.log('去登录===');
      return;
    }
    if (this.#resumed) {
      this.#resumed = false;
      return this.#checkResumedSession();
    }
    const closeLoading = overlay.showLoading();
    try {
      await this.#member.show(queries.member());
      this.#signedIn();
      void this.refreshBookList();
      // Home goes under the ad at once, so the back button during the ad leads home, not to sign-in.
      navigator.offAllNamed('/home');
      this.#showSplash();
    } catch (error) {
      console.log(describe(error));
      console.log('去登录===');
    } finally {
      closeLoading();
    }
  }

  /**
   * Home already shows the stored session: the member and the book list are asked for together
   * (today's entries follow the settled list), with no loading mark over home. A 401 leads to
   * sign-in through the request layer; any other failure keeps what is shown and says so once.
   */
  async #checkResumedSession(): Promise<void> {
    const [member, list] = await Promise.allSettled([
      this.#member.show(queries.member()),
      this.#bookList.show(queries.books()),
    ]);
    if (member.status === 'fulfilled') {
      this.#signedIn();
      // Home is already under the ad; closing the ad only uncovers it.
      this.#showSplash();
    }
    const failure = [member, list].find((result) => result.status === 'rejected');
    if (failure) {
      console.log(describe(failure.reason));
      const text = startFailureText(failure.reason);
      if (text !== undefined) ColShowToast(text);
    }
  }

  /**
   * The splash ad over home, once the first screen has painted: its code is not part of it. Only
   * over home: a session that expired before the paint, or a page opened meanwhile, is not covered.
   */
  #showSplash(): void {
    void whenFirstScreenPainted().then(() => {
      if (navigator.currentRoute !== '/home') return;
      void navigator.push(() =>
        createElement(SplashPage.Page, {
          androidId: config.adSplashId,
          iosId: config.adSplashId,
          onComplete: () => {
            if (navigator.currentRoute === '') navigator.back();
          },
        }),
      );
    });
  }

  #signedIn(): void {
    if (this.memberInfo) analytics.onProfileSignIn(String(this.memberInfo.id));
  }
}
