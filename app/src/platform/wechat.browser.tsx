import { overlay } from '../infrastructure/kit/overlay';
import type { WechatBridge, WechatResponse } from './wechat';
import { WechatSheet } from './wechat_sheet';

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
    sendAuth() {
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
      return Promise.resolve(true);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
