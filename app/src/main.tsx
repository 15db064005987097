import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './common/them/theme.css';
import { NavigatorView } from './infrastructure/kit/navigator.view';
import { navigator } from './infrastructure/kit/navigator';
import { OverlayHost } from './infrastructure/kit/overlay.host';
import { ScreenScaler } from './infrastructure/kit/screen_scaler';
import { Nav } from './infrastructure/navigation/navigation';
import { Routes } from './infrastructure/navigation/routes';
import { lockPortrait } from './platform/orientation';

/** The root: scaler, routes and the overlay layer above them. */
function Main() {
  return (
    <ScreenScaler>
      <NavigatorView />
      <OverlayHost />
    </ScreenScaler>
  );
}

async function main(): Promise<void> {
  const initialRoute = await Routes.initialRoute;
  await lockPortrait();
  document.title = '青禾小本';
  navigator.setRoutes(Nav.routes);
  navigator.offAllNamed(initialRoute);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Main />
    </StrictMode>,
  );
}

void main();
