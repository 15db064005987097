/*
 * Lets a member save everything to a file or load such a file back, with the controller doing the
 * work and this screen showing its progress and problems. A backup starts at once, while a restore
 * goes from picking a file through a confirm box to the controller. The `busy` value drives both
 * the status text and the state of the action buttons.
 */
import { useState } from 'react';
import { ColConfirmBox } from '../../../common/commponent/colConfirmBox';
import { overlay } from '../../../infrastructure/kit/overlay';
import { registry } from '../../../infrastructure/kit/registry';
import { useController } from '../../../infrastructure/kit/use_controller';
import styles from '../transfer.module.css';
import { ProblemText, TransferActions, TransferPage } from '../transfer_parts';
import { BackupController } from './controllers/backup.controller';

export const restoreQuestion = '备份中的账本将作为新账本加入，现有账本不变。确认恢复吗？';

async function askAndRestore(controller: BackupController): Promise<void> {
  const file = await controller.pickBackup();
  // Null means no file was picked, so there is nothing to confirm.
  if (file === null) return;
  overlay.showWidget((cancelFunc) => (
    <ColConfirmBox
      cancelFunc={cancelFunc}
      question={restoreQuestion}
      yesTitle="恢复"
      yesFun={() => {
        // The box closes before the restore starts, leaving the page's status line in view.
        cancelFunc();
        void controller.restore(file);
      }}
    />
  ));
}

/** One file with every book, entry and remembered choice, and that file read back. */
export function BackupScreen() {
  const [found] = useState(() => registry.put(BackupController, () => new BackupController()));
  const controller = useController(found);
  const { busy } = controller;
  // Below 1, `sent` is shown as a rounded percentage: 0.426 reads 43%, and 0.996 already reads
  // 100%. From 1 on the upload is over and the text changes to waiting for the restore itself.
  const status =
    busy === 'backup'
      ? '正在备份…'
      : busy === 'restore'
        ? controller.sent < 1
          ? `正在上传 ${Math.round(controller.sent * 100)}%`
          : '正在恢复，请稍候…'
        : '';

  return (
    <TransferPage title="备份与恢复">
      <div className={styles.card}>
        <p className={styles.hint}>
          “备份”把所有账本、账单和记住的分类保存为一个文件，请妥善保管。
        </p>
        <p className={styles.hint}>
          “恢复”把备份文件中的账本作为新账本加入当前账号，全部成功或全部不变。
        </p>
      </div>
      <ProblemText text={controller.problem} />
      <TransferActions
        busy={busy !== null}
        status={status}
        actions={[
          { label: '备份', filled: true, run: () => void controller.backup() },
          { label: '恢复', filled: false, run: () => void askAndRestore(controller) },
        ]}
      />
    </TransferPage>
  );
}
