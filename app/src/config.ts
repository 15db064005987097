// Deployment settings, read once from the build's VITE_* environment. Each has a development default
// so a fresh checkout runs against its own server without any configuration.
import { z } from 'zod/mini';

const env = import.meta.env;

const schema = z.object({
  apiBaseUrl: z.string(),
  privacyUrl: z.string().check(z.minLength(1)),
  copyrightOwner: z.string(),
  wechatAppId: z.string(),
  wechatAppSecret: z.string(),
  wechatApiBase: z.string(),
  adAppId: z.string(),
  adSplashId: z.string(),
  adInterstitialId: z.string(),
  adRewardedId: z.string(),
  analyticsAndroidKey: z.string(),
  analyticsIosKey: z.string(),
  analyticsChannel: z.string(),
  ads: z.enum(['sample', 'off']),
  appVersion: z.string(),
});

export type Config = z.infer<typeof schema>;

function read(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value : fallback;
}

function load(): Config {
  const parsed = schema.safeParse({
    apiBaseUrl: read('VITE_API_BASE_URL', ''),
    privacyUrl: read('VITE_PRIVACY_URL', '/privacy.html'),
    copyrightOwner: read('VITE_COPYRIGHT_OWNER', '青禾小本'),
    wechatAppId: read('VITE_WECHAT_APP_ID', 'wx-dev-app'),
    wechatAppSecret: read('VITE_WECHAT_APP_SECRET', ''),
    wechatApiBase: read('VITE_WECHAT_API_BASE', ''),
    adAppId: read('VITE_AD_APP_ID', 'sample-app'),
    adSplashId: read('VITE_AD_SPLASH_ID', 'sample-splash'),
    adInterstitialId: read('VITE_AD_INTERSTITIAL_ID', 'sample-interstitial'),
    adRewardedId: read('VITE_AD_REWARDED_ID', 'sample-rewarded'),
    analyticsAndroidKey: read('VITE_ANALYTICS_ANDROID_KEY', ''),
    analyticsIosKey: read('VITE_ANALYTICS_IOS_KEY', ''),
    analyticsChannel: read('VITE_ANALYTICS_CHANNEL', 'web'),
    // Sample ads only when asked for: a newcomer trying the app should meet the app, not ad cards.
    ads: read('VITE_ADS', 'off'),
    appVersion: read('VITE_APP_VERSION', '0.1'),
  });
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`Invalid app setting ${String(issue?.path[0])}: ${issue?.message}`);
  }
  return parsed.data;
}

export const config: Config = load();
