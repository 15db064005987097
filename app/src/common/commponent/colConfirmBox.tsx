import { useId } from 'react';
import styles from './confirm_dialog.module.css';
import { ConfirmButtons } from './confirm_buttons';
import { confirmCancel } from './confirm_cancel';
import { ConfirmFrame } from './confirm_frame';

export interface ColConfirmBoxProps {
  /** Removes the dialog from the overlay. */
  cancelFunc: () => void;
  question: string;
  yesTitle: string;
  /** Runs on confirm; the dialog stays open unless it calls `cancelFunc`. */
  yesFun: () => void;
  /** Runs on "不了" instead of `cancelFunc`. */
  noFun?: () => void;
}

/** Asks a yes/no question before something that cannot be undone. */
export function ColConfirmBox({
  cancelFunc,
  question,
  yesTitle,
  yesFun,
  noFun,
}: ColConfirmBoxProps) {
  const questionId = useId();
  return (
    <ConfirmFrame
      bodyHeight={111}
      labelledBy={questionId}
      onCancel={() => confirmCancel(cancelFunc, noFun)}
    >
      <div id={questionId} className={styles.question}>
        {question}
      </div>
      <ConfirmButtons
        noTitle="不了"
        yesTitle={yesTitle}
        fit="fitHeight"
        onNo={() => confirmCancel(cancelFunc, noFun)}
        onYes={yesFun}
      />
    </ConfirmFrame>
  );
}
