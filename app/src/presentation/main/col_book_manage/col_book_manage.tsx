/*
 * Draws the account book panel and turns taps into session changes or book actions. In normal mode
 * a row tap changes the session's current book, runs `onSelect` and then removes the panel; in
 * manage mode the same tap just marks a row for the delete and rename buttons. The switch to
 * manage mode goes one way, so it lasts until the panel is gone. Books and current book are read
 * from the shared session on each render, while the mode and the marked book are local state.
 */
import { useState, type CSSProperties } from 'react';
import { ColShowToast } from '../../../common/commponent/functions';
import { registry } from '../../../infrastructure/kit/registry';
import { useModal } from '../../../infrastructure/kit/modal';
import { useController } from '../../../infrastructure/kit/use_controller';
import type { BookModel } from '../../../model/book';
import { GlobalData } from '../../globalData';
import { addBook, deleteBook, renameBook, type BookManageContext } from './book_manage_actions';
import styles from './col_book_manage.module.css';

export interface ColBookManageProps {
  /** Removes the panel's overlay. */
  cancelFunc: () => void;
  /** Where the box sits, in design units: `top` scales with the screen height, `left` with its width. */
  top: number;
  left: number;
  /** Runs with the book's id after a book has been picked in normal mode. */
  onSelect?: (bookId: number) => void;
}

interface BookListProps {
  books: readonly BookModel[];
  /**
   * With undefined no row is marked.
   */
  markedId: number | undefined;
  onTap: (book: BookModel) => void;
}

function BookList({ books, markedId, onTap }: BookListProps) {
  return (
    <ul className={styles.list}>
      {books.map((book) => {
        // Comparing ids rather than objects keeps the mark when the list comes back with new model
        // objects.
        const marked = book.id === markedId;
        return (
          <li key={book.id}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={marked}
              onClick={() => onTap(book)}
            >
              <img
                className={styles.mark}
                src={marked ? '/assets/images/book_select.png' : '/assets/images/book_unselect.png'}
                alt=""
              />
              <span className={styles.title}>{book.title}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

interface ButtonBarProps {
  image: string;
  /**
   * The label doubles as the React key, so the two labels of one bar must differ.
   */
  left: { label: string; onTap: () => void };
  right: { label: string; onTap: () => void };
}

/** The bar picture with its two tap areas; the labels are drawn as text over the picture. */
function ButtonBar({ image, left, right }: ButtonBarProps) {
  return (
    <div className={styles.bar} style={{ backgroundImage: `url("${image}")` }}>
      {[left, right].map(({ label, onTap }) => (
        <button key={label} type="button" className={styles.barButton} onClick={onTap}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** The account book panel that drops below a book title: pick, add, rename or delete a book. */
export function ColBookManage({ cancelFunc, top, left, onSelect }: ColBookManageProps) {
  // The initializer runs the lookup at mount, and the panel keeps that session object for as long
  // as it is shown.
  const [globalData] = useState(() => registry.find(GlobalData));
  const [isManage, setIsManage] = useState(false);
  // Kept apart from the current book: manage mode starts with no row marked, and its two buttons
  // answer with a toast until a row is tapped.
  const [selectBook, setSelectBook] = useState<BookModel | undefined>(undefined);
  useController(globalData);

  // Carries `cancelFunc` along, so an action can remove the panel itself.
  const context: BookManageContext = { globalData, closePanel: cancelFunc };

  const tapBook = (book: BookModel) => {
    if (isManage) {
      setSelectBook(book);
      return;
    }
    // The today screen follows the session's current book and reloads itself.
    globalData.changeCurrentBookId(book.id);
    // Comes after the session has been told of the new book and before the panel is removed.
    onSelect?.(book.id);
    cancelFunc();
  };

  // Shared by Escape and the backdrop; picking a book calls `cancelFunc` directly and so logs
  // nothing.
  const close = () => {
    console.log('关闭 账本管理插件');
    cancelFunc();
  };

  // The panel opens in normal mode, so the pressed row that takes the first focus is the current
  // book.
  const { ref: layer } = useModal<HTMLDivElement>({
    onEscape: close,
    initialFocus: '[aria-pressed="true"]',
  });

  // A `top` of 100 becomes `calc(100 * var(--h))`. The cast is needed because `CSSProperties` has
  // no keys for custom properties.
  const boxPlace = {
    '--box-top': `calc(${top} * var(--h))`,
    '--box-left': `calc(${left} * var(--w))`,
  } as CSSProperties;

  return (
    <aside ref={layer} className={styles.layer} aria-label="账本">
      <button type="button" className={styles.backdrop} aria-label="关闭账本管理" onClick={close} />
      <div className={styles.box} style={boxPlace} role="group" aria-label="账本管理">
        <img className={styles.arrow} src="/assets/images/book_bg_arrow.png" alt="" />
        <div className={styles.topEdge} />
        <BookList
          books={globalData.books}
          markedId={isManage ? selectBook?.id : globalData.currentBookId}
          onTap={tapBook}
        />
        {isManage ? (
          <ButtonBar
            image="/assets/images/book_manage_button.png"
            left={{
              label: '删除账本',
              onTap: () =>
                selectBook ? deleteBook(context, selectBook) : ColShowToast('请选择要删除的账本'),
            }}
            right={{
              label: '编辑账本',
              onTap: () =>
                selectBook ? renameBook(context, selectBook) : ColShowToast('请选择要编辑的账本'),
            }}
          />
        ) : (
          <ButtonBar
            image="/assets/images/book_button.png"
            left={{ label: '添加账本', onTap: () => addBook(context) }}
            right={{ label: '管理账本', onTap: () => setIsManage(true) }}
          />
        )}
      </div>
    </aside>
  );
}
