import { useState } from 'react';
import styles from './confirm_dialog.module.css';
import { ConfirmButtons } from './confirm_buttons';
import { confirmCancel } from './confirm_cancel';
import { ConfirmFrame } from './confirm_frame';

export interface ColConfirmInputBoxProps {
  /** Removes the dialog from the overlay. */
  cancelFunc: () => void;
  /** The text the field starts with. */
  initText: string;
  /** Runs on "确定" with the field's text exactly as typed; the dialog stays open. */
  yesFun: (text: string) => void;
  /** Runs on cancel instead of `cancelFunc`. */
  noFun?: () => void;
  /** The cancel button's label. */
  noTitle?: string;
}

/** Asks for one line of text, an account book's name. */
export function ColConfirmInputBox({
  cancelFunc,
  initText,
  yesFun,
  noFun,
  noTitle = '不了',
}: ColConfirmInputBoxProps) {
  const [text, setText] = useState(initText);
  return (
    <ConfirmFrame
      bodyHeight={114}
      label="账本名字"
      onCancel={() => confirmCancel(cancelFunc, noFun)}
    >
      <div className={styles.field}>
        <input
          className={styles.input}
          type="text"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="请输入账本名字......"
          aria-label="账本名字"
          autoComplete="off"
          autoFocus
        />
      </div>
      <ConfirmButtons
        noTitle={noTitle}
        yesTitle="确定"
        fit="fill"
        onNo={() => confirmCancel(cancelFunc, noFun)}
        onYes={() => yesFun(text)}
      />
    </ConfirmFrame>
  );
}
