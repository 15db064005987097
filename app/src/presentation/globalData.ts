import { createElement } from 'react';
import { SplashPage } from '../common/col_ad/splash_page';
import { ColShowToast } from '../common/commponent/functions';
import { ColCache } from '../common/local_data/col_cache';
import { errorText } from '../common/request/error_text';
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

  /** The current book; the first one when the current id is not listed; none without books. */
  get currentBook(): BookModel | undefined {
    return this.books.find((book) => book.id === this.currentBookId) ?? this.books[0];
  }

  async refreshBookList(): Promise<void> {
    // Loads overlap (each showing of the today tab starts one): only the latest started may land,
    // so a slow old reply can neither drop a book just added nor move the current book.
    const load = ++this.bookListLoads;
    let received: BookModel[];
    try {
      received = await BookService.bookList();
    } catch (error) {
      if (load === this.bookListLoads) ColShowToast(errorText(error));
      return;
    }
    if (load !== this.bookListLoads) return;
    this.books.splice(0, this.books.length, ...received);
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
    this.update();
  }

  changeCurrentBookId(id: number): void {
    this.currentBookId = id;
    void ColCache.currentBookId.setCache(id);
    this.update();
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
    const closeLoading = overlay.showLoading();
    try {
      const member = await MemberService.info();
      this.memberInfo = member;
      analytics.onProfileSignIn(String(member.id));
      void this.refreshBookList();
      void navigator.push(() =>
        createElement(SplashPage, {
          androidId: config.adSplashId,
          iosId: config.adSplashId,
          onComplete: () => navigator.offAllNamed('/home'),
        }),
      );
    } catch (error) {
      console.log(describe(error));
      console.log('去登录===');
    } finally {
      closeLoading();
    }
  }
}
