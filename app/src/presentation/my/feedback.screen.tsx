/*
 * Renders the feedback dialog and connects its fields, picture tiles and send button to a
 * FeedbackFormController. The title and text live in the component and reach the controller only
 * on send, while the attachments and the sending state live in the controller. Opening and closing
 * the controller follows the mount of the dialog, and cancelFunc serves the close button, the
 * Escape key and the controller alike.
 */
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { ColImageButton } from '../../common/commponent/colImageButton';
import { useModal } from '../../infrastructure/kit/modal';
import { useController } from '../../infrastructure/kit/use_controller';
import type { ColImageData } from '../../model/col_image_data';
import { AttachmentTile } from './attachment_tile';
import { FeedbackFormController } from './controllers/feedback_form.controller';
import styles from './feedback.screen.module.css';
import { ImagePickerWidget } from './image_picker_widget';

/** Tiles keep their identity when an earlier picture is removed. */
const tileKeys = new WeakMap<ColImageData, number>();
/**
 * Shared by the whole module and only ever raised, so a number is not handed out twice, even after
 * the form is closed and opened again.
 */
let nextTileKey = 1;
/**
 * Gives an attachment a number the first time it is seen and the same number afterwards. Three new
 * pictures might get 1, 2 and 3; removing the second leaves 1 and 3, whereas keys by position
 * would pass the second tile's state on to the third picture. It depends on object identity, so an
 * attachment replaced by a copy gets a new number and its tile mounts afresh. The weak map does
 * not keep removed attachments in memory.
 */
function tileKey(item: ColImageData): number {
  let key = tileKeys.get(item);
  if (key === undefined) {
    key = nextTileKey++;
    tileKeys.set(item, key);
  }
  return key;
}

/** The feedback form, shown over a dimmed layer; `cancelFunc` removes it. */
export function FeedbaackBox({ cancelFunc }: { cancelFunc: () => void }) {
  // Created once per mount, so the controller keeps the cancelFunc of the first render; a
  // different function passed later would reach the buttons but not the controller.
  const [found] = useState(() => new FeedbackFormController(cancelFunc));
  const form = useController(found);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // The form itself takes focus, so a screen reader reads its name before the fields.
  const { ref: dialog } = useModal<HTMLDivElement>({ onEscape: cancelFunc, initialFocus: 'root' });

  // Each open is paired with a close on unmount. Under StrictMode the same controller goes through
  // open, close and open, so close must leave it in a state that open can revive. found never
  // changes, so ordinary renders do not repeat the effect.
  useEffect(() => {
    found.open();
    return () => found.close();
  }, [found]);

  return (
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label="意见反馈"
      tabIndex={-1}
      className={styles.frame}
    >
      <div className={styles.capTop}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={cancelFunc}>
          <X className={styles.closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.titleField}>
          <input
            className={styles.input}
            aria-label="标题"
            placeholder="请输入标题......"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
        </div>
        <div className={styles.contentField}>
          <textarea
            className={styles.textarea}
            aria-label="内容"
            placeholder="请输入内容......"
            rows={7}
            value={content}
            onChange={(event) => setContent(event.target.value)}
          />
        </div>
        <div className={styles.attachments}>
          {form.attachments.map((item, index) => (
            <AttachmentTile
              key={tileKey(item)}
              item={item}
              index={index}
              onRemove={() => form.remove(item)}
              onRetry={() => void form.retry(item)}
            />
          ))}
          {form.canAdd && (
            <ImagePickerWidget onPicked={(file) => void form.pick(file)}>
              <img className={styles.addImage} src="/assets/my/feedback_img_but.png" alt="" />
            </ImagePickerWidget>
          )}
        </div>
        <ColImageButton
          image="/assets/my/feedback_but.png"
          width="calc(131 * var(--w))"
          height="calc(44 * var(--h))"
          fit="contain"
          className={form.sending ? styles.sending : undefined}
          onTap={() => void form.send(title, content)}
        >
          <span className={styles.sendLabel}>提交</span>
        </ColImageButton>
      </div>
      <div className={styles.capBottom} />
    </div>
  );
}
