import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import styles from './screen_scaler.module.css';
import { screenMetrics, subscribeScreen } from './screen_util';
import { TurnUpright } from './turn_upright';

/**
 * The app's root column; styles size themselves with `calc(n * var(--w|--h|--sp))`. On a wide
 * window it says so in `data-layout="wide"`, which the screens' wide rules key on, and gives
 * the centred panels' size in `--panel-w`, `--panel-h` and their height unit `--panel-unit-h`.
 */
export function ScreenScaler({ children }: { children: ReactNode }) {
  const { width, height, factors, turned, panel } = useSyncExternalStore(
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
    ...(panel && {
      '--panel-w': `${panel.width}px`,
      '--panel-h': `${panel.height}px`,
      '--panel-unit-h': `${panel.h}px`,
    }),
  } as CSSProperties;
  return (
    <div
      className={styles.root}
      style={style}
      data-testid="screen-scaler"
      data-layout={panel ? 'wide' : 'phone'}
    >
      {/* Kept mounted while the phone is on its side, so nothing typed is lost on turning back. */}
      <div className={turned ? `${styles.content} ${styles.away}` : styles.content} inert={turned}>
        {children}
      </div>
      {turned && <TurnUpright />}
    </div>
  );
}
