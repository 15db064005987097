// The usage-analytics SDK as the app sees it. The browser implementation sends nothing anywhere:
// it notes each call on the console, without the app keys.

export interface AnalyticsStartOptions {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface AnalyticsBridge {
  init(options: AnalyticsStartOptions): Promise<void>;
  /** Reports that the member with this id (decimal text) has signed in. */
  onProfileSignIn(userId: string): void;
}

export function browserAnalytics(): AnalyticsBridge {
  let started = false;
  return {
    init(options) {
      if (!started) console.log(`analytics started, channel ${options.channel}`);
      started = true;
      return Promise.resolve();
    },
    onProfileSignIn() {
      console.log('analytics profile sign-in');
    },
  };
}

export const analytics: AnalyticsBridge = browserAnalytics();
