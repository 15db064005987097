/*
 * Draws the previewed entries as a list in which the category of each can be changed. The rows
 * themselves stay untouched: a change goes to the controller as a pick, and the select reads its
 * value back from there.
 */
import styles from '../transfer.module.css';
import type { ImportController, ImportRow } from './controllers/import.controller';

/** The first entries the import will write, each with its category to change. */
export function ImportRows({
  controller,
  rows,
}: {
  controller: ImportController;
  rows: readonly ImportRow[];
}) {
  return (
    <ul className={styles.rows} aria-label="将导入的账单">
      {rows.map((row) => {
        // Type 1 is income and anything else counts as expense, the same split `categoriesFor`
        // uses, so sign and choices agree.
        const income = row.type === 1;
        // Picks are stored by `line`, so rows sharing a line would share a pick. An empty remark
        // falls back to the name of the type.
        return (
          <li key={`${row.line}-${row.type}-${row.amount}`} className={styles.entry}>
            <span className={styles.entryText}>{row.remark || (income ? '收入' : '支出')}</span>
            <span className={income ? styles.income : styles.expense}>
              {income ? '+' : '-'}
              {row.amount}
            </span>
            <span className={styles.entryDate}>{row.record_date}</span>
            <select
              className={styles.rowSelect}
              aria-label={`第 ${row.line} 行的分类`}
              value={controller.categoryOf(row)}
              onChange={(event) => controller.pick(row.line, Number(event.target.value))}
            >
              {controller.categoriesFor(row).map((category) => (
                <option key={category.id} value={category.id}>
                  {category.catName}
                </option>
              ))}
            </select>
          </li>
        );
      })}
    </ul>
  );
}
