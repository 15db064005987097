import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import styles from './screen_scaler.module.css';
import { lazyPage } from './lazy_page';
import { screenMetrics, subscribeScreen } from './screen_util';

// Drawn only while the phone is on its side: its code is not part of the first screen's.
const TurnUpright = lazyPage(() => import('./turn_upright').then((m) => m.TurnUpright));

/**
 * The app's root column; styles size themselves with `calc(n * var(--w|--h|--sp))`. On a wide
 * window it says so in `data-layout="wide"`, which the screens' wide rules key on.
 */
export function ScreenScaler({ children }: { children: ReactNode }) {
  const { width, height, factors, turned, wide } = useSyncExternalStore(
    subscribeScreen,
    screenMetrics,
    screenMetrics,
  );
  const style = {
    width: `${width}px`,
    height: `${height}px`,
    '--w': `${factors.w}px`,
    '--h': `${factors.h}px`,
    '--sp': `${factors.sp}px`,
  } as CSSProperties;
  return (
    <div
      className={styles.root}
      style={style}
      data-testid="screen-scaler"
      data-layout={wide ? 'wide' : 'phone'}
    >
      {/* Kept mounted while the phone is on its side, so nothing typed is lost on turning back. */}
      <div className={turned ? `${styles.content} ${styles.away}` : styles.content} inert={turned}>
        {children}
      </div>
      {turned && <TurnUpright.Page />}
    </div>
  );
}
