/*
 * Lets the person say which column of an unknown table holds the date, the amount and the optional
 * fields. The header names give a first guess, which becomes the local state behind the selects.
 * Columns are passed around as zero-based indexes, with undefined for a role that has none.
 * Nothing reaches the caller until the button hands over the whole mapping.
 */
import { useId, useState } from 'react';
import styles from '../transfer.module.css';
import type { ColumnMapping } from './controllers/import.controller';

type Role = keyof ColumnMapping;

/**
 * `required` only changes the wording of the empty option. The button tests date and amount by
 * name, so a new required role must be added there too.
 */
const roles: { role: Role; title: string; required: boolean }[] = [
  { role: 'date', title: '日期', required: true },
  { role: 'amount', title: '金额', required: true },
  { role: 'type', title: '收支类型', required: false },
  { role: 'category', title: '分类', required: false },
  { role: 'remark', title: '备注', required: false },
];

/** Guesses a column for each role from the header's words, so most tables need one tap. */
function guess(columns: readonly string[]): Partial<ColumnMapping> {
  // The first matching header wins. The -1 of `findIndex` becomes undefined, while 0 stays a real
  // column, so later checks must compare with undefined and not test for truth.
  const find = (words: RegExp) => {
    const index = columns.findIndex((name) => words.test(name));
    return index < 0 ? undefined : index;
  };
  // For the headers 交易时间, 金额, 备注 this gives date 0, amount 1 and remark 2, with type and category
  // undefined.
  return {
    date: find(/日期|时间|date/i),
    amount: find(/金额|amount/i),
    type: find(/收支|收\/支|类型|type/i),
    category: find(/分类|类别|category/i),
    remark: find(/备注|摘要|说明|remark|note/i),
  };
}

/** For a table of no known layout: which column holds what. */
export function ColumnMappingForm({
  columns,
  onUse,
}: {
  columns: readonly string[];
  onUse: (mapping: ColumnMapping) => void;
}) {
  // The guess is made only on mount; other columns need a fresh instance, which the screen gets
  // through its `key`.
  const [chosen, setChosen] = useState(() => guess(columns));
  const ids = useId();
  const { date, amount } = chosen;
  return (
    <section className={styles.card} aria-labelledby={`${ids}-title`}>
      <h2 id={`${ids}-title`} className={styles.label}>
        这份表格不是微信或支付宝账单，请选出各列的含义
      </h2>
      {roles.map(({ role, title, required }) => (
        <label key={role} className={styles.field}>
          {title}
          <select
            className={styles.select}
            value={chosen[role] ?? ''}
            onChange={(event) =>
              setChosen({
                ...chosen,
                [role]: event.target.value === '' ? undefined : Number(event.target.value),
              })
            }
          >
            <option value="">
              {required ? '请选择' : role === 'type' ? '无（按金额正负）' : '无'}
            </option>
            {columns.map((name, index) => (
              <option key={index} value={index}>
                {name || `第 ${index + 1} 列`}
              </option>
            ))}
          </select>
        </label>
      ))}
      <button
        type="button"
        className={styles.secondary}
        disabled={date === undefined || amount === undefined}
        onClick={() => {
          // Repeating the test narrows both values to numbers, as `ColumnMapping` needs.
          if (date !== undefined && amount !== undefined) onUse({ ...chosen, date, amount });
        }}
      >
        按此读取
      </button>
    </section>
  );
}
