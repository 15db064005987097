/*
 * Draws the budget form from a controller that holds every typed text, so the fields keep no state
 * of their own. Opening the screen starts the load, which fills the total, the categories and
 * their limits. Typing then goes back through the controller's setters, and the save button sends
 * the result once loading has succeeded.
 */
import { useId, useLayoutEffect } from 'react';
import { ColTitleBar } from '../../common/commponent/col_title_bar';
import { CommonBody } from '../commonBody';
import styles from './budget.screen.module.css';
import { monthLabel } from './budget_texts';
import { BudgetController } from './controllers/budget.controller';
import { useOwnedController } from './use_owned_controller';

interface AmountFieldProps {
  label: string;
  icon?: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * A controlled field: the text is passed on exactly as typed, and trimming or dropping empty
 * limits waits until `save`. Without an `icon`, as for the total, no image is drawn.
 */
function AmountField({ label, icon, value, onChange }: AmountFieldProps) {
  // Gives each field its own id, so a label focuses its own input however many categories are
  // listed.
  const id = useId();
  return (
    <li className={styles.field}>
      {icon && <img className={styles.icon} src={icon} alt="" />}
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        inputMode="decimal"
        placeholder="不设"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </li>
  );
}

/** "预算": the month's total budget and limits on expense categories, from this month on. */
export function BudgetScreen() {
  const controller = useOwnedController(() => new BudgetController());
  // Before the first paint, so the figures' request leaves as the screen opens.
  useLayoutEffect(() => {
    // Not awaited, since `load` toasts its own failure; `loaded` then stays false and the save
    // button disabled.
    void controller.load();
  }, [controller]);
  // Empty both before the load ends and when no budget is in force, so both read the same note;
  // "2024-05" names 5月 instead.
  const { since } = controller;

  return (
    <CommonBody>
      <main className={styles.page}>
        <ColTitleBar title="预算" />
        <div className={styles.scroller}>
          <p className={styles.note}>
            {since === ''
              ? '预算自本月起生效，之后每月沿用，直到再次修改。'
              : `当前预算自${monthLabel(since)}起生效；修改自本月起生效，之前的月份不变。`}
          </p>
          <ul className={styles.card} aria-label="总预算">
            <AmountField
              label="每月总预算"
              value={controller.total}
              onChange={(t) => controller.setTotal(t)}
            />
          </ul>
          <ul className={styles.card} aria-label="分类预算">
            {controller.categories.map((category) => (
              <AmountField
                key={category.id}
                label={category.catName}
                icon={category.img}
                value={controller.limits.get(category.id) ?? ''}
                onChange={(text) => controller.setLimit(category.id, text)}
              />
            ))}
          </ul>
          <button
            type="button"
            className={styles.save}
            disabled={!controller.loaded || controller.saving}
            onClick={() => void controller.save()}
          >
            保存
          </button>
        </div>
      </main>
    </CommonBody>
  );
}
