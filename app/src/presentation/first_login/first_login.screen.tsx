import { useEffect, useState } from 'react';
import { ColWebView } from '../../common/commponent/col_web_view';
import { ColImageButton } from '../../common/commponent/colImageButton';
import { ContainerWithBackimg } from '../../common/commponent/container_with_backimg';
import { ColCache } from '../../common/local_data/col_cache';
import { ColLocalData } from '../../common/local_data/col_local_data';
import { config } from '../../config';
import { useScreenDrawn } from '../../infrastructure/kit/lazy_page';
import { navigator } from '../../infrastructure/kit/navigator';
import { overlay } from '../../infrastructure/kit/overlay';
import { registry } from '../../infrastructure/kit/registry';
import { GlobalData } from '../globalData';
import { FirstLoginController } from './controllers/first_login.controller';
import styles from './first_login.screen.module.css';
import { ConnectionNeeded } from './connection_needed';
import { PrivacyCheckbox } from './privacy_checkbox';

export const privacyNotTickedText = '请勾选隐私政策';

const background = '/assets/first/bg.webp';
const signInButton = '/assets/first/wx_but.png';

function openPrivacyPage(): void {
  void navigator.push(() => (
    <ColWebView title={<span className="normal666">隐私政策</span>} url={config.privacyUrl} />
  ));
}

/**
 * Sign-in. Entered without arguments (a start whose stored session could not be drawn) it first
 * checks a stored token with the server, going on to home when it is still good; else it offers
 * WeChat sign-in behind the privacy box.
 */
export function FirstLoginScreen(props: { globalData?: GlobalData }) {
  const [globalData] = useState(() => props.globalData ?? registry.find(GlobalData));
  const [controller] = useState(() => registry.find(FirstLoginController));
  const [checksSession] = useState(() => navigator.arguments === undefined);
  // Without a stored token there is nothing to check: sign-in is offered in the first frame.
  const [offersSignIn, setOffersSignIn] = useState(
    () => !checksSession || ColCache.token.toString() === '',
  );

  // Until the stored session has been checked the screen shows no buttons: a signed-in user goes
  // on to home without the sign-in buttons appearing for a moment.
  useEffect(() => {
    let live = true;
    void ColLocalData.pre_init().then(async () => {
      if (!live) return;
      if (checksSession) {
        const before = globalData.memberInfo;
        await globalData.initMemberInfo();
        // Each successful check sets a member freshly read from the server.
        if (globalData.memberInfo !== before) return;
      }
      if (live) setOffersSignIn(true);
    });
    return () => {
      live = false;
    };
  }, [checksSession, globalData]);

  // The screen counts as drawn once it offers sign-in, not while it only shows its picture.
  useScreenDrawn(offersSignIn);

  const signIn = () => {
    // WeChat's code is registered after the first paint; it has come by the time of a tap.
    if (controller.isRead) void import('../../wx_handle').then(({ WxHandle }) => WxHandle.authWx());
    else overlay.showText(privacyNotTickedText);
  };

  return (
    <ContainerWithBackimg
      image={background}
      width="var(--scene-w, 100%)"
      height="100%"
      fit="cover"
      className={styles.scene}
    >
      {/* React puts these in the head: the pictures are asked for as the screen is drawn, not
          once its styles are read; only this screen uses them. */}
      <link rel="preload" as="image" type="image/webp" href={background} fetchPriority="high" />
      <link rel="preload" as="image" href={signInButton} />
      <main className={styles.page}>
        <div className={styles.column} hidden={!offersSignIn}>
          <ConnectionNeeded controller={controller} />
          <ColImageButton
            image={signInButton}
            width="calc(187 * var(--w))"
            height="calc(50 * var(--h))"
            fit="contain"
            onTap={signIn}
          >
            <span className={styles.wxLabel}>微信登录</span>
          </ColImageButton>
          <div className={styles.privacyRow}>
            <PrivacyCheckbox controller={controller} />
            <span className={styles.readText}>我已阅读</span>
            <a
              className={styles.policyLink}
              href={config.privacyUrl}
              onClick={(event) => {
                event.preventDefault();
                openPrivacyPage();
              }}
            >
              《隐私政策》
            </a>
          </div>
        </div>
      </main>
    </ContainerWithBackimg>
  );
}
