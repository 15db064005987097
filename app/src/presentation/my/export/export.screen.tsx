import { useState } from 'react';
import { ColTitleBar } from '../../../common/commponent/col_title_bar';
import { registry } from '../../../infrastructure/kit/registry';
import { useController } from '../../../infrastructure/kit/use_controller';
import { CommonBody } from '../../commonBody';
import styles from '../transfer.module.css';
import { ExportController } from './controllers/export.controller';
import { exportRanges } from './export_range';

/** A book's entries of this month, this year or all time, as CSV or as an Excel workbook. */
export function ExportScreen() {
  const [found] = useState(() => registry.put(ExportController, () => new ExportController()));
  const controller = useController(found);
  const { busy } = controller;

  return (
    <CommonBody>
      <div className={styles.page}>
        <ColTitleBar title="导出账单" />
        <div className={styles.scroller}>
          <div className={styles.column}>
            <div className={styles.card}>
              <label className={styles.field}>
                账本
                <select
                  className={styles.select}
                  value={controller.bookId}
                  onChange={(event) => controller.chooseBook(Number(event.target.value))}
                >
                  {controller.books.map((book) => (
                    <option key={book.id} value={book.id}>
                      {book.title}
                    </option>
                  ))}
                </select>
              </label>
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
            {controller.problem !== '' && (
              <p className={styles.problem} role="alert">
                {controller.problem}
              </p>
            )}
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.secondary}
                disabled={busy}
                onClick={() => void controller.export('csv')}
              >
                导出 CSV
              </button>
              <button
                type="button"
                className={styles.button}
                disabled={busy}
                onClick={() => void controller.export('xlsx')}
              >
                导出 Excel
              </button>
            </div>
            {busy && (
              <p className={styles.hint} role="status">
                正在导出…
              </p>
            )}
          </div>
        </div>
      </div>
    </CommonBody>
  );
}
