import { createElement } from 'react';
import { SplashPage } from '../common/col_ad/splash_page';
import { ColShowToast } from '../common/commponent/functions';
import { ColCache } from '../common/local_data/col_cache';
import { StoredSession } from '../common/local_data/stored_session';
import { errorText } from '../common/request/error_text';
import { isHttpError, offlineText } from '../common/request/http_error';
import { BookService } from '../common/service/book';
import { MemberService } from '../common/service/member';
import { config } from '../config';
import { Controller } from '../infrastructure/kit/controller';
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
  private bookListLoads = 0;
  /** Set while home shows the stored session and the start's check has not yet answered. */
  #resumed = false;
  #startLoad: Promise<unknown> | undefined;

  /** The current book; the first one when the current id is not listed; none without books. */
  get currentBook(): BookModel | undefined {
    return this.books.find((book) => book.id === this.currentBookId) ?? this.books[0];
  }

  async refreshBookList(): Promise<void> {
    try {
      await this.#loadBookList();
    } catch (error) {
      ColShowToast(errorText(error));
    }
  }

  /** Whether the start's own book list load is still out; the today tab need not ask again. */
  get refreshingAtStart(): boolean {
    return this.#startLoad !== undefined;
  }

  /** Fails only when this is the latest load; an overtaken load ends quietly. */
  async #loadBookList(): Promise<void> {
    // Loads overlap (each showing of the today tab starts one): only the latest started may land,
    // so a slow old reply can neither drop a book just added nor move the current book.
    const load = ++this.bookListLoads;
    let received: BookModel[];
    try {
      received = await BookService.bookList();
    } catch (error) {
      if (load === this.bookListLoads) throw error;
      return;
    }
    if (load !== this.bookListLoads) return;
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

  /**
   * Forgets the member after a sign-out or account deletion: the stored token and book go, so
   * the next start asks for sign-in instead of checking a dead session.
   */
  async endSession(): Promise<void> {
    this.memberInfo = undefined;
    this.books.splice(0, this.books.length);
    this.currentBookId = 0;
    await ColCache.token.setCache('');
    await ColCache.currentBookId.setCache(0);
    await StoredSession.clear();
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
      const member = await MemberService.info();
      this.#signedIn(member);
      void this.refreshBookList();
      // Home goes under the ad at once, so the back button during the ad leads home, not to sign-in.
      navigator.offAllNamed('/home');
      void navigator.push(() =>
        createElement(SplashPage, {
          androidId: config.adSplashId,
          iosId: config.adSplashId,
          onComplete: () => {
            if (navigator.currentRoute === '') navigator.back();
          },
        }),
      );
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
    const books = this.#loadBookList();
    this.#startLoad = books;
    const [member, list] = await Promise.allSettled([MemberService.info(), books]);
    this.#startLoad = undefined;
    if (member.status === 'fulfilled') {
      this.#signedIn(member.value);
      // Home is already under the ad; closing the ad only uncovers it.
      void navigator.push(() =>
        createElement(SplashPage, {
          androidId: config.adSplashId,
          iosId: config.adSplashId,
          onComplete: () => {
            if (navigator.currentRoute === '') navigator.back();
          },
        }),
      );
    }
    const failure = [member, list].find((result) => result.status === 'rejected');
    if (failure) {
      console.log(describe(failure.reason));
      const text = startFailureText(failure.reason);
      if (text !== undefined) ColShowToast(text);
    }
  }

  #signedIn(member: MemberInfoModel): void {
    this.memberInfo = member;
    StoredSession.saveMember(member);
    analytics.onProfileSignIn(String(member.id));
  }
}
