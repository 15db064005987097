import type { ReactNode } from 'react';
import { ColTitleBar } from '../../common/commponent/col_title_bar';
import type { BookModel } from '../../model/book';
import { CommonBody } from '../commonBody';
import styles from './transfer.module.css';

/** The book a transfer screen works on. */
export function BookPicker({
  label,
  books,
  value,
  disabled = false,
  onChange,
}: {
  label: string;
  books: readonly BookModel[];
  value: number;
  disabled?: boolean;
  onChange: (bookId: number) => void;
}) {
  return (
    <label className={styles.field}>
      {label}
      <select
        className={styles.select}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(Number(event.target.value))}
      >
        {books.map((book) => (
          <option key={book.id} value={book.id}>
            {book.title}
          </option>
        ))}
      </select>
    </label>
  );
}

/** Why the last step failed, in the server's words; nothing when it did not. */
export function ProblemText({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <p className={styles.problem} role="alert">
      {text}
    </p>
  );
}

/** One button of a transfer screen's row; the filled one is the step most people take. */
export interface TransferAction {
  readonly label: string;
  readonly filled: boolean;
  readonly run: () => void;
}

/** The screen's buttons side by side, held while a step runs, and what is under way below them. */
export function TransferActions({
  actions,
  busy,
  status,
}: {
  actions: readonly TransferAction[];
  busy: boolean;
  status: string;
}) {
  return (
    <>
      <div className={styles.buttons}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.filled ? styles.button : styles.secondary}
            disabled={busy}
            onClick={action.run}
          >
            {action.label}
          </button>
        ))}
      </div>
      {status !== '' && (
        <p className={styles.hint} role="status">
          {status}
        </p>
      )}
    </>
  );
}

/** A transfer screen: its title bar over a scrolling column, and what stays below it. */
export function TransferPage({
  title,
  children,
  footer,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <CommonBody>
      <main className={styles.page}>
        <ColTitleBar title={title} />
        <div className={styles.scroller}>
          <div className={styles.column}>{children}</div>
        </div>
        {footer !== undefined && (
          <div className={`${styles.column} ${styles.footer}`}>{footer}</div>
        )}
      </main>
    </CommonBody>
  );
}
