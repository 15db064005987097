import { ColConfirmBox } from '../../../common/commponent/colConfirmBox';
import { ColConfirmInputBox } from '../../../common/commponent/colConfirmInpuBox';
import { addBook as addBookAction } from '../../../common/actions/add_book';
import { deleteBook as deleteBookAction } from '../../../common/actions/delete_book';
import { renameBook as renameBookAction } from '../../../common/actions/rename_book';
import { showFailure } from '../../../common/actions/show_failure';
import { ColShowToast } from '../../../common/commponent/functions';
import { overlay } from '../../../infrastructure/kit/overlay';
import type { BookModel } from '../../../model/book';
import type { GlobalData } from '../../globalData';
import { bookTitleProblem } from './book_title_rule';

/** What every book action works with: the session state and the panel's own close. */
export interface BookManageContext {
  readonly globalData: GlobalData;
  readonly closePanel: () => void;
}

/**
 * Runs one confirmed request at a time per dialog, so a second tap on the confirm button while
 * the first request is on its way cannot add or change a book twice.
 */
function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => void {
  let running = false;
  return (...args) => {
    if (running) return;
    running = true;
    void run(...args).finally(() => {
      running = false;
    });
  };
}

/** Asks for a new book's name; the new book becomes the current one. */
export function addBook({ globalData, closePanel }: BookManageContext): void {
  overlay.showWidget(
    (closeDialog) => (
      <ColConfirmInputBox
        cancelFunc={closeDialog}
        initText=""
        yesFun={oneAtATime(async (title: string) => {
          const problem = bookTitleProblem(title, false);
          if (problem) {
            ColShowToast(problem);
            return;
          }
          let added: number;
          try {
            added = await addBookAction(title);
          } catch (error) {
            showFailure(error);
            return;
          }
          closeDialog();
          closePanel();
          globalData.changeCurrentBookId(added);
          ColShowToast('添加成功');
        })}
      />
    ),
    { closeOnBack: true },
  );
}

/** Asks for the selected book's new name; the dialog and the panel close whatever the answer. */
export function renameBook({ closePanel }: BookManageContext, book: BookModel): void {
  overlay.showWidget(
    (closeDialog) => (
      <ColConfirmInputBox
        cancelFunc={closeDialog}
        initText={book.title}
        noTitle="取消"
        yesFun={oneAtATime(async (title: string) => {
          const problem = bookTitleProblem(title, true);
          if (problem) {
            ColShowToast(problem);
            return;
          }
          try {
            await renameBookAction(book.id, title);
          } catch (error) {
            showFailure(error);
          }
          closeDialog();
          closePanel();
        })}
      />
    ),
    { closeOnBack: true },
  );
}

export const deleteQuestion = '删除后将清空数据且无法找回\n确认删除吗??';

/** Asks before deleting the selected book; the last book is kept. */
export function deleteBook({ globalData, closePanel }: BookManageContext, book: BookModel): void {
  if (globalData.books.length === 1) {
    ColShowToast('至少要保留一本账本');
    return;
  }
  overlay.showWidget(
    (closeDialog) => (
      <ColConfirmBox
        cancelFunc={closeDialog}
        question={deleteQuestion}
        yesTitle="确认"
        yesFun={oneAtATime(async () => {
          try {
            await deleteBookAction(book.id);
          } catch (error) {
            showFailure(error);
            return;
          }
          closeDialog();
          closePanel();
        })}
      />
    ),
    { closeOnBack: true },
  );
}
