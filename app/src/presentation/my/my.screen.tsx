/*
 * Builds the my tab from cards of rows and opens the pages and the feedback layer behind them.
 * Session state comes from the registry, and only the user id text follows its changes, so a new
 * member does not redraw the whole tab. Most rows push a page through a guard that compares the
 * navigator's current route with the one the tab was first rendered under. The feedback form takes
 * another way, as an overlay widget that gets its own cancel function.
 */
import { useState } from 'react';
import { BgType } from '../../common/commponent/bg_type';
import { ColWebView } from '../../common/commponent/col_web_view';
import { config } from '../../config';
import { lazyPage } from '../../infrastructure/kit/lazy_page';
import { navigator } from '../../infrastructure/kit/navigator';
import { overlay } from '../../infrastructure/kit/overlay';
import { registry } from '../../infrastructure/kit/registry';
import { useController } from '../../infrastructure/kit/use_controller';
import { CommonBody } from '../commonBody';
import { GlobalData } from '../globalData';
import { openBudget } from '../budget/open_budget';
import { AccountScreen } from './account.screen';
import { DisplaySettings } from './display_settings';
import { FeedbaackBox } from './feedback.screen';
import styles from './my.screen.module.css';
import { MyRow } from './my_row';
import { MessageScreen } from './mssage.screen';
import { SyncCard } from './sync_card';
import '../../common/them/text_styles.css';

// Opened from this tab only, so their code stays out of the tab's own; one chunk for the three.
const transferScreens = () => import('./transfer_screens');
/**
 * Each loader picks one named export out of the shared module, which the runtime evaluates once
 * however many of the three pages open. They are made at module level so that their Page
 * components keep their identity; made inside MyScreen they would be new component types on every
 * render, and React would remount an open page instead of updating it.
 */
const importPage = lazyPage(() => transferScreens().then((m) => m.ImportScreen));
const exportPage = lazyPage(() => transferScreens().then((m) => m.ExportScreen));
const backupPage = lazyPage(() => transferScreens().then((m) => m.BackupScreen));

/** Follows the session state, so a new member's id shows without reopening the tab. */
function UidText({ globalData }: { globalData: GlobalData }) {
  // Called for the subscription alone. The id is read from globalData during render, so a changed
  // memberInfo has to be followed by globalData.update() to show up here; with no member the value
  // stays blank.
  useController(globalData);
  return <span className={styles.rowValue}>{globalData.memberInfo?.uid ?? ''}</span>;
}

/**
 * Goes through the overlay and not navigator.push, which is why its row uses it without the
 * whileShown guard that compares routes. The form closes itself through cancelFunc, and
 * closeOnBack lets the back action close it too.
 */
function openFeedback(): void {
  overlay.showWidget(
    (cancelFunc) => (
      <div className={styles.feedbackLayer}>
        <FeedbaackBox cancelFunc={cancelFunc} />
      </div>
    ),
    { closeOnBack: true },
  );
}

/**
 * Pushes a page without a guard of its own, so callers should wrap it in whileShown as the policy
 * row does; called bare, two quick taps would push the page twice.
 */
function openPrivacy(): void {
  void navigator.push(
    () => (
      <ColWebView title={<span className="normal666">隐私政策</span>} url={config.privacyUrl} />
    ),
    { panel: true },
  );
}

/** The my tab: who is signed in, the version, and the way to support and account management. */
export function MyScreen() {
  // Uses find and not put, so GlobalData has to be registered before this tab renders.
  const [globalData] = useState(() => registry.find(GlobalData));
  // Taken once, at the first render, and kept without a setter. Reading it afresh on each render
  // would break the guard below: a redraw while another page is on top would store that page's
  // route, and the comparison would then let the tap through.
  const [route] = useState(() => navigator.currentRoute);
  // A second tap while the first page slides in would stack the page twice.
  const whileShown = (open: () => void) => () => {
    // The check runs at tap time, not when the row is rendered. With the tab opened as /home, the
    // first tap finds /home and pushes a page; a second tap then finds another current route and
    // does nothing.
    if (navigator.currentRoute === route) open();
  };

  return (
    <CommonBody>
      <main className={styles.page}>
        <header className={styles.titleBar}>
          <h1 className="normal666">我的</h1>
        </header>
        <div className={styles.scroller}>
          <div className={styles.column}>
            <ul className={styles.card}>
              <MyRow
                icon="/assets/my/id.png"
                title="用户ID"
                segment={BgType.top}
                right={<UidText globalData={globalData} />}
              />
              <MyRow
                icon="/assets/my/version.png"
                title="版本号"
                segment={BgType.main}
                right={<span className={styles.rowValue}>V{config.appVersion}</span>}
              />
              <MyRow
                icon="/assets/my/contact.png"
                title="联系我们"
                segment={BgType.main}
                onTap={openFeedback}
              />
              <MyRow
                icon="/assets/my/information.png"
                title="消息提醒"
                segment={BgType.bottom}
                onTap={whileShown(
                  () => void navigator.push(() => <MessageScreen />, { panel: true }),
                )}
              />
            </ul>
            <SyncCard />
            <ul className={`${styles.card} ${styles.secondCard}`}>
              <MyRow
                icon="/assets/my/import.png"
                title="导入账单"
                segment={BgType.top}
                onTap={whileShown(
                  () => void navigator.push(() => <importPage.Page />, { panel: true }),
                )}
              />
              <MyRow
                icon="/assets/my/export.png"
                title="导出账单"
                segment={BgType.main}
                onTap={whileShown(
                  () => void navigator.push(() => <exportPage.Page />, { panel: true }),
                )}
              />
              <MyRow
                icon="/assets/my/backup.png"
                title="备份与恢复"
                segment={BgType.bottom}
                onTap={whileShown(
                  () => void navigator.push(() => <backupPage.Page />, { panel: true }),
                )}
              />
            </ul>
            <ul className={`${styles.card} ${styles.secondCard}`}>
              <MyRow
                icon="/assets/my/version.png"
                title="预算设置"
                segment={BgType.top}
                onTap={whileShown(() => void openBudget())}
              />
              <MyRow
                icon="/assets/my/policy.png"
                title="隐私政策"
                segment={BgType.main}
                onTap={whileShown(openPrivacy)}
              />
              <MyRow
                icon="/assets/my/account.png"
                title="账号管理"
                segment={BgType.bottom}
                onTap={whileShown(
                  () => void navigator.push(() => <AccountScreen />, { panel: true }),
                )}
              />
            </ul>
            <DisplaySettings />
            <footer className={styles.footer}>
              <p className="copyright">Copyright©</p>
              <p className="copyright">{config.copyrightOwner} 版权所有</p>
            </footer>
          </div>
        </div>
      </main>
    </CommonBody>
  );
}
