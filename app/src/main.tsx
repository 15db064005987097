import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import './common/them/theme.css';
import { NavigatorView } from './infrastructure/kit/navigator.view';
import { navigator } from './infrastructure/kit/navigator';
import { OverlayHost } from './infrastructure/kit/overlay.host';
import { ScreenScaler } from './infrastructure/kit/screen_scaler';
import { preloadPagesWhenIdle } from './infrastructure/kit/lazy_page';
import { Nav } from './infrastructure/navigation/navigation';
import { Routes } from './infrastructure/navigation/routes';
import { config } from './config';
import { ColLocalData } from './common/local_data/col_local_data';
import { startDisplayChoice } from './common/them/display_choice';
import { registry } from './infrastructure/kit/registry';
import { analytics } from './platform/analytics';
import { lockPortrait } from './platform/orientation';
import { GlobalData } from './presentation/globalData';
import { registerSessionExpiry } from './session_expiry';
import { WxHandle } from './wx_handle';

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

async function main(): Promise<void> {
  registerSessionExpiry();
  const initialRoute = await Routes.initialRoute;
  await lockPortrait();
  registry.put(GlobalData, () => new GlobalData());
  WxHandle.initWx();
  document.title = '青禾小本';
  // The store is read before the first route is drawn, so a stored session never shows sign-in.
  await ColLocalData.pre_init();
  startDisplayChoice();
  navigator.setRoutes(Nav.routes);
  navigator.offAllNamed(initialRoute);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Main />
    </StrictMode>,
  );
  preloadPagesWhenIdle();
}

void main();
