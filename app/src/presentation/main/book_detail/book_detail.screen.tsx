/*
 * Shows the entry held by BookDetailController as a card and turns its two buttons into controller
 * calls. The screen keeps no copy of the entry: it reads bookItem and shown from the controller on
 * each render, so a reloaded entry replaces the old one by itself. Until an entry is there, or
 * when its load is refused, the title bar stands without a card. Deleting first asks in an overlay
 * dialog, and editing goes straight to the controller.
 */
import { entryTypeText, expenseType, yuan } from '@qinghe/contract';
import { useState } from 'react';
import { ColConfirmBox } from '../../../common/commponent/colConfirmBox';
import { ColImageButton } from '../../../common/commponent/colImageButton';
import { ColTitleBar } from '../../../common/commponent/col_title_bar';
import { ContainerWithBackimg } from '../../../common/commponent/container_with_backimg';
import { QueuedMark } from '../../../common/commponent/queued_mark';
import { overlay } from '../../../infrastructure/kit/overlay';
import { registry } from '../../../infrastructure/kit/registry';
import { useController } from '../../../infrastructure/kit/use_controller';
import type { BookDetailModel } from '../../../model/bookDetail';
import { CommonBody } from '../../commonBody';
import styles from './book_detail.screen.module.css';
import { BookDetailController } from './controllers/book_detail.controller';
import '../../../common/them/text_styles.css';
import { FadeInPicture } from '../../../common/commponent/fade_in_picture';

/** Category icon and name, and the amount in the colour of its type. */
function TypePrice({ item, waiting }: { item: BookDetailModel; waiting: boolean }) {
  // The model carries the type as display text, so it is compared with the contract's text for an
  // expense; any other text gets the income colour.
  const expense = item.typeTxt === entryTypeText(expenseType);
  return (
    <div className={styles.typePrice}>
      <span className={styles.iconRing}>
        <FadeInPicture className={styles.icon} src={item.category.img} alt="" />
      </span>
      <span className={styles.categoryName}>{item.category.catName}</span>
      {waiting && <QueuedMark />}
      <span
        className={styles.price}
        style={{ color: expense ? 'var(--output-color)' : 'var(--input-color)' }}
      >
        {yuan(item.amount)}
      </span>
    </div>
  );
}

/**
 * Keep the value directly after its caption: the screen's tests find a value as the caption's next
 * sibling.
 */
function DataItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.dataItem}>
      <span className="normal666">{label}</span>
      <span className="normal333">{value}</span>
    </div>
  );
}

/**
 * Drawn for an empty remark too, so the caption then stands over a blank block.
 */
function Remark({ text }: { text: string }) {
  return (
    <div className={styles.remark}>
      <span className="normal666">备注</span>
      <p className={`normal333 ${styles.remarkText}`}>{text}</p>
    </div>
  );
}

/** One entry in full, with its delete and edit buttons. */
export function BookDetailScreen() {
  // Found once: the page keeps its controller while it slides away after the route has closed.
  const [ctrl] = useState(() => registry.find(BookDetailController));
  // bookItem is a plain field that React does not watch; this hook renders the page again when the
  // controller calls update().
  useController(ctrl);
  // Null until the first load answers, except for an entry from the offline queue, which onInit
  // sets at once.
  const item = ctrl.bookItem;

  // Back closes it as "不了" would; its yes closes it and then leaves the screen.
  const askDelete = () => {
    // The dialog's close function goes on to delItem, which calls it only after the delete has
    // gone through. On a refusal the question stays up for another try, and a second tap while the
    // request is on its way is ignored by the controller.
    overlay.showWidget(
      (cancelFunc) => (
        <ColConfirmBox
          cancelFunc={cancelFunc}
          question="确定删除吗? "
          yesTitle="确定"
          yesFun={() => void ctrl.delItem(cancelFunc)}
        />
      ),
      { closeOnBack: true },
    );
  };

  // The queued mark depends on ctrl.shown, which is set only for an entry handed in through the
  // route; one loaded by id has none.
  return (
    <CommonBody>
      <main className={styles.screen}>
        <ColTitleBar title="账单详情" />
        {item && (
          <ContainerWithBackimg
            image="/assets/images/book_detail_bg.png"
            width="calc(330 * var(--w))"
            height="calc(440 * var(--h))"
            fit="fill"
            className={styles.card}
          >
            <TypePrice item={item} waiting={ctrl.shown !== null} />
            <hr className={styles.divider} />
            <DataItem label="账本" value={item.book.title} />
            <hr className={styles.divider} />
            <DataItem label="类型" value={item.typeTxt} />
            <hr className={styles.divider} />
            <DataItem label="时间" value={item.ctime} />
            <hr className={styles.divider} />
            <Remark text={item.remark} />
            <div className={styles.buttons}>
              <ColImageButton
                image="/assets/images/book_detail_button_no.png"
                width="calc(136 * var(--w))"
                height="calc(41 * var(--h))"
                fit="fill"
                className={styles.button}
                onTap={askDelete}
              >
                删除
              </ColImageButton>
              <ColImageButton
                image="/assets/images/book_detail_button_yes.png"
                width="calc(136 * var(--w))"
                height="calc(41 * var(--h))"
                fit="fill"
                className={styles.button}
                onTap={() => ctrl.editItem()}
              >
                编辑
              </ColImageButton>
            </div>
          </ContainerWithBackimg>
        )}
      </main>
    </CommonBody>
  );
}
