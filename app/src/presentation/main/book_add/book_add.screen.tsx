/*
 * Draws the entry screen from one controller and sends what the user does back to it. The
 * controller's state decides the title, whether the type buttons show, and whether the category
 * pages or a retry panel fill the upper part. The keypad below holds the amount, date and remark
 * itself and hands them over on submit. New entries and edits share this layout, told apart by
 * whether the controller holds a book item.
 */
import { entryTypeText, expenseType, incomeType } from '@qinghe/contract';
import { LoadFailed } from '../../../common/commponent/load_failed';
import { useState } from 'react';
import { ColTitleBar } from '../../../common/commponent/col_title_bar';
import { registry } from '../../../infrastructure/kit/registry';
import { useController } from '../../../infrastructure/kit/use_controller';
import styles from './book_add.screen.module.css';
import { CategorySelecter } from './category_selecter';
import { ColKeyboard } from './col_keyboard/colKeyboard';
import { BookAddController } from './controllers/book_add.controller';
import { TypeSelectButton } from './type_select_button';

/**
 * Built once at module load, since the labels depend on nothing but the type; the array order puts
 * expense first.
 */
const typeButtons = ([expenseType, incomeType] as const).map((type) => ({
  type,
  label: entryTypeText(type),
}));

/** Records a new entry, or edits the one the screen was opened with. */
export function BookAddScreen() {
  // Found once: the page keeps its controller while it slides away after the route has closed.
  const [ctrl] = useState(() => registry.find(BookAddController));
  useController(ctrl);
  // The keypad copies the edited entry's amount, remark and date when it is created, so the book
  // item has to be in place by the first render.
  const editing = ctrl.bookItem !== null;
  // A type button passes category 0 (none chosen), while the retry passes the request's own
  // category, so reloading does not drop the choice.
  const request = ctrl.addBookItem;

  return (
    <main className={styles.screen}>
      <ColTitleBar title={editing ? '编辑详情' : '新建账目'} />
      <div className={styles.line} />
      <section className={styles.categoryBox}>
        {editing ? (
          <div className={styles.typeSpace} />
        ) : (
          <div className={styles.typeRow}>
            {typeButtons.map(({ type, label }) => (
              <TypeSelectButton
                key={type}
                label={label}
                selected={request.type === type}
                onTap={() => void ctrl.changeCategoryType(type, 0)}
              />
            ))}
          </div>
        )}
        {ctrl.categoryError === undefined ? (
          <CategorySelecter
            categories={ctrl.categoryList}
            selectedId={request.category}
            page={ctrl.categoryPage}
            version={ctrl.getVersion()}
            onTap={(id) => ctrl.tapCategory(id)}
          />
        ) : (
          <LoadFailed
            what="分类没能加载"
            reason={ctrl.categoryError}
            onRetry={() => void ctrl.changeCategoryType(request.type, request.category)}
          />
        )}
        {editing && <div className={styles.editSpace} />}
      </section>
      <ColKeyboard
        onSubmit={(amount, date, remark, again) => void ctrl.submit(amount, date, remark, again)}
        editItem={editing ? request : null}
        busy={ctrl.saving}
        savedAgain={ctrl.savedAgain}
      />
    </main>
  );
}
