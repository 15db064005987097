/*
 * Shows the import steps on one page and leaves the decisions to the controller. A chosen file
 * leads either to the mapping form, when the preview comes back with columns, or to a summary with
 * editable rows. The two exclude each other, and the confirm button works only in the second
 * state. While the controller is busy, the book picker and the file and confirm buttons are
 * disabled.
 */
import { useState } from 'react';
import { registry } from '../../../infrastructure/kit/registry';
import { useController } from '../../../infrastructure/kit/use_controller';
import styles from '../transfer.module.css';
import { BookPicker, ProblemText, TransferPage } from '../transfer_parts';
import { ColumnMappingForm } from './column_mapping_form';
import { ImportController } from './controllers/import.controller';
import { ImportRows } from './import_rows';
import { importSummary } from './import_summary';

/**
 * Keyed by the `source` of a preview; a source not listed here is shown as 账单.
 */
const sourceNames: Record<string, string> = {
  wechat: '微信支付账单',
  alipay: '支付宝账单',
  qinghe: '青禾小本账单',
  generic: '表格',
};

function Progress({ controller }: { controller: ImportController }) {
  const { busy, sent } = controller;
  if (busy === null) return null;
  // `sent` is the uploaded share from 0 to 1. At 0.456 the text says 46%; at 1 the upload is over
  // and the wait is for the server, so `busy` picks the wording and the bar gets no value, which
  // makes it indeterminate.
  const sending = sent < 1;
  const percent = Math.round(sent * 100);
  const text = sending
    ? `正在上传 ${percent}%`
    : busy === 'reading'
      ? '正在读取账单…'
      : '正在导入，请稍候…';
  return (
    <div className={styles.card} role="status">
      <span className={styles.label}>{text}</span>
      <progress className={styles.progress} max={100} value={sending ? percent : undefined} />
    </div>
  );
}

/** Bills from WeChat Pay, Alipay or a table, previewed before anything is written. */
export function ImportScreen() {
  // The initializer keeps `registry.put` from running on every render.
  const [found] = useState(() => registry.put(ImportController, () => new ImportController()));
  const controller = useController(found);
  const { preview, file, busy } = controller;
  // Filled `columns` mean the server could not tell the layout, so the rows are held back until a
  // mapping is given.
  const mapping = preview !== null && preview.columns.length > 0;
  // A preview with 0 entries, such as a bill already imported in full, leaves nothing to confirm.
  const ready = preview !== null && !mapping && preview.entries > 0;

  // The mapping form is keyed by its column names, so a table with other headers mounts a new form
  // and the guesses are made again.
  return (
    <TransferPage
      title="导入账单"
      footer={
        <>
          <button
            type="button"
            className={styles.button}
            disabled={!ready || busy !== null}
            onClick={() => void controller.commit()}
          >
            确认导入
          </button>
        </>
      }
    >
      <div className={styles.card}>
        <BookPicker
          label="导入到"
          books={controller.books}
          value={controller.bookId}
          disabled={busy !== null}
          onChange={(bookId) => void controller.chooseBook(bookId)}
        />
        <button
          type="button"
          className={styles.secondary}
          disabled={busy !== null}
          onClick={() => void controller.chooseFile()}
        >
          {file === null ? '选择账单文件' : '换一个文件'}
        </button>
        {file !== null && <span className={styles.entryText}>{file.name}</span>}
        <p className={styles.hint}>
          支持微信、支付宝导出的 CSV 或 Excel 账单，以及本应用导出的 CSV，最大 10 MB。
        </p>
      </div>
      <Progress controller={controller} />
      <ProblemText text={controller.problem} />
      {mapping && (
        <ColumnMappingForm
          key={preview.columns.join('|')}
          columns={preview.columns}
          onUse={(mapping) => void controller.useMapping(mapping)}
        />
      )}
      {preview !== null && !mapping && (
        <section className={styles.card} aria-label="导入预览">
          <span className={styles.label}>{sourceNames[preview.source] ?? '账单'}</span>
          <ul className={styles.summary}>
            {importSummary(preview).map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          <ImportRows controller={controller} rows={preview.rows} />
          {preview.entries > preview.rows.length && (
            <p className={styles.hint}>只列出前 {preview.rows.length} 笔</p>
          )}
        </section>
      )}
    </TransferPage>
  );
}
