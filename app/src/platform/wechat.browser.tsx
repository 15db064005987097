import { overlay } from '../infrastructure/kit/overlay';
import type { WechatBridge, WechatResponse } from './wechat';

/** WeChat's code for a request the user refused. */
const deniedErrCode = -4;

/**
 * Stands in for the WeChat app in a browser: registering works, WeChat counts as installed, and an
 * authorisation request opens a consent sheet whose "allow" answers with a code that the server's
 * development mode accepts.
 */
export function browserWechat(): WechatBridge {
  const listeners = new Set<(response: WechatResponse) => void>();
  const send = (response: WechatResponse) => {
    for (const listener of [...listeners]) listener(response);
  };

  return {
    registerApi: () => Promise.resolve(true),
    isInstalled: () => Promise.resolve(true),
    // The sheet's code comes when it is first asked for: a start never draws it.
    async sendAuth() {
      const { WechatSheet } = await import('./wechat_sheet');
      const deny = () => send({ kind: 'auth', errCode: deniedErrCode });
      overlay.showWidget(
        (cancel) => (
          <WechatSheet
            onAllow={(name) => {
              cancel();
              send({ kind: 'auth', errCode: 0, code: `dev-${name}` });
            }}
            onDeny={() => {
              cancel();
              deny();
            }}
          />
        ),
        { closeOnBack: true, onBack: deny },
      );
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
