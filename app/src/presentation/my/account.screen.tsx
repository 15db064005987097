/*
 * Offers the two ways out of an account, both passing through one confirm step that runs the
 * chosen controller action under a loading overlay. Signing out first waits for the offline queue,
 * because its question depends on how many writes are still unsent. Deleting the account asks its
 * fixed question straight away.
 */
import { useState } from 'react';
import { ColConfirmBox } from '../../common/commponent/colConfirmBox';
import { ColImageButton } from '../../common/commponent/colImageButton';
import { ColTitleBar } from '../../common/commponent/col_title_bar';
import { offlineQueue } from '../../common/offline_queue/offline_queue';
import { unsentQuestion } from '../../common/offline_queue/queued_write';
import { overlay } from '../../infrastructure/kit/overlay';
import { registry } from '../../infrastructure/kit/registry';
import { CommonBody } from '../commonBody';
import styles from './account.screen.module.css';
import { MyController } from './controllers/my.controller';

export const logoutQuestion = '确认要退出吗？';
export const logoffQuestion = '注销后将清空数据且无法找回，确认注销吗？';

/** Asks first; on "确定" closes the dialog and runs the action, showing its failure. */
function confirmThen(
  controller: MyController,
  question: string,
  action: () => Promise<void>,
): void {
  overlay.showWidget(
    (cancelFunc) => (
      <ColConfirmBox
        cancelFunc={cancelFunc}
        question={question}
        yesTitle="确定"
        yesFun={() => {
          // The dialog goes before the loading overlay appears, so the question cannot be
          // confirmed a second time while the action runs.
          cancelFunc();
          const closeLoading = overlay.showLoading();
          // The failure is shown first and the overlay closed after it; `finally` closes it on
          // success as well, so a rejected action does not leave the screen covered.
          action()
            .catch((error: unknown) => controller.showFailure(error))
            .finally(closeLoading);
        }}
      />
    ),
    { closeOnBack: true },
  );
}

/** Account management: sign out, or delete the account. */
export function AccountScreen() {
  const [controller] = useState(() => registry.find(MyController));

  return (
    <CommonBody>
      <main className={styles.page}>
        <ColTitleBar title="账户管理" className="normal666" />
        <div className={styles.column}>
          <ColImageButton
            image="/assets/my/account_quit_but.png"
            width="calc(324 * var(--w))"
            height="calc(48 * var(--h))"
            fit="contain"
            onTap={() =>
              void offlineQueue.ready().then(() => {
                // The count is read once the queue is ready, since an earlier reading could miss
                // waiting writes. With 2 waiting the question comes from unsentQuestion(2); with 0
                // it is the plain logout question.
                const count = offlineQueue.waitingCount;
                const question = count > 0 ? unsentQuestion(count) : logoutQuestion;
                confirmThen(controller, question, () => controller.logout());
              })
            }
          >
            <span className={styles.quitLabel}>退出登录</span>
          </ColImageButton>
          <div className={styles.spacer} />
          <a
            href="#logoff"
            className={`normal666 ${styles.logoff}`}
            onClick={(event) => {
              // Stops the link from putting "#logoff" into the address, which would count as a
              // navigation.
              event.preventDefault();
              confirmThen(controller, logoffQuestion, () => controller.logoff());
            }}
          >
            注销账号
          </a>
        </div>
      </main>
    </CommonBody>
  );
}
