import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import './common/them/theme.css';
import { NavigatorView } from './infrastructure/kit/navigator.view';
import { navigator } from './infrastructure/kit/navigator';
import { OverlayHost } from './infrastructure/kit/overlay.host';
import { ScreenScaler } from './infrastructure/kit/screen_scaler';
import { preloadPagesWhenIdle, whenFirstScreenPainted } from './infrastructure/kit/lazy_page';
import { Nav } from './infrastructure/navigation/navigation';
import { Routes } from './infrastructure/navigation/routes';
import { config } from './config';
import {
  loadThemeVariants,
  resolvedDisplay,
  startDisplayChoice,
} from './common/them/display_choice';
import { registry } from './infrastructure/kit/registry';
import { screenMetrics } from './infrastructure/kit/screen_util';
import { addStyleSheet } from './common/them/style_sheet';
import homeWideSheet from './presentation/home/home_wide.css?url';
import { analytics } from './platform/analytics';
import { lockPortrait } from './platform/orientation';
import { GlobalData } from './presentation/globalData';
import { registerSessionExpiry } from './session_expiry';

/** The root: scaler, routes and the overlay layer above them. */
function Main() {
  useEffect(() => {
    void analytics.init({
      androidKey: config.analyticsAndroidKey,
      iosKey: config.analyticsIosKey,
      channel: config.analyticsChannel,
    });
  }, []);
  return (
    <ScreenScaler>
      <NavigatorView />
      <OverlayHost />
    </ScreenScaler>
  );
}

/** The web manifest, linked once the first screen has painted (the build leaves it out of the page). */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = '/manifest.webmanifest';
  document.head.append(link);
}

/** The worker that keeps the app for use without a network; its downloads wait for the first paint. */
function registerServiceWorker(): void {
  if (!('serviceWorker' in window.navigator)) return;
  window.navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .catch((error: unknown) => console.log('service worker not registered', error));
}

async function main(): Promise<void> {
  registerSessionExpiry();
  await lockPortrait();
  const globalData = registry.put(GlobalData, () => new GlobalData());
  document.title = '青禾小本';
  // The store is read before the first route is chosen, so a stored session never shows sign-in;
  // that route's code is fetched before the first draw, which then shows the whole screen.
  const initialRoute = await Routes.initialRoute(globalData);
  const coloured = startDisplayChoice();
  Routes.preloadPictures(initialRoute, resolvedDisplay().theme === 'dark');
  navigator.setRoutes(Nav.routes);
  // Home's wide-window rules: before the first draw on a wide window, else after the first paint.
  const wideRules = () => addStyleSheet(homeWideSheet);
  await Promise.all([Nav.load(initialRoute), coloured, screenMetrics().wide && wideRules()]);
  navigator.offAllNamed(initialRoute);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Main />
    </StrictMode>,
  );
  preloadPagesWhenIdle();
  // WeChat is registered once the first screen has painted: only signing in uses it. The other
  // themes' colours come then too, so a change on the my tab redraws at once. A load that fails
  // here (a connection lost meanwhile) is logged; it never stops the app.
  const failed = (error: unknown) => console.log('loading after the first paint failed', error);
  void whenFirstScreenPainted().then(() => {
    void loadThemeVariants();
    void wideRules();
    import('./zod_messages').catch(failed);
    linkManifest();
    registerServiceWorker();
    import('./wx_handle').then(({ WxHandle }) => WxHandle.initWx(), failed);
  });
}

void main();
