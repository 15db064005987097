/*
 * Draws the export page from its controller: a book picker, three range buttons, the last problem
 * and two export actions. Choices go to the controller, which announces the change and so brings
 * the new values back through useController. The component keeps no choice of its own.
 */
import { useState } from 'react';
import { registry } from '../../../infrastructure/kit/registry';
import { useController } from '../../../infrastructure/kit/use_controller';
import styles from '../transfer.module.css';
import { BookPicker, ProblemText, TransferActions, TransferPage } from '../transfer_parts';
import { ExportController } from './controllers/export.controller';
import { exportRanges } from './export_range';

/** A book's entries of this month, this year or all time, as CSV or as an Excel workbook. */
export function ExportScreen() {
  // The initialiser runs when the component mounts and not on later renders, so the chosen book
  // and range survive them. The controller is built inside the callback given to put, and its
  // constructor looks up GlobalData, which therefore has to be registered by then.
  const [found] = useState(() => registry.put(ExportController, () => new ExportController()));
  const controller = useController(found);
  // Holds csv or xlsx while an export runs and null otherwise. The page passes on only whether it
  // is null, so both formats show the same status text.
  const { busy } = controller;

  return (
    <TransferPage title="导出账单">
      <div className={styles.card}>
        <BookPicker
          label="账本"
          books={controller.books}
          value={controller.bookId}
          onChange={(bookId) => controller.chooseBook(bookId)}
        />
        <span className={styles.label} id="export-range">
          时间范围
        </span>
        <div className={styles.choices} role="group" aria-labelledby="export-range">
          {exportRanges.map((range) => (
            <button
              key={range}
              type="button"
              className={styles.choice}
              aria-pressed={controller.range === range}
              onClick={() => controller.chooseRange(range)}
            >
              {range}
            </button>
          ))}
        </div>
        <p className={styles.hint}>
          CSV 可用任何表格软件打开；Excel 文件里日期是日期、金额是数字，可直接求和。
        </p>
      </div>
      <ProblemText text={controller.problem} />
      <TransferActions
        busy={busy !== null}
        status={busy !== null ? '正在导出…' : ''}
        actions={[
          { label: '导出 CSV', filled: false, run: () => void controller.export('csv') },
          { label: '导出 Excel', filled: true, run: () => void controller.export('xlsx') },
        ]}
      />
    </TransferPage>
  );
}
