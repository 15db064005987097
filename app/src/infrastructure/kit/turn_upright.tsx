import { Smartphone } from 'lucide-react';
import styles from './screen_scaler.module.css';

/** The notice a phone in landscape shows in place of a layout that cannot fit. */
export function TurnUpright() {
  return (
    <div className={styles.turn} role="alert">
      <Smartphone className={styles.turnIcon} aria-hidden="true" />
      <p>请将手机竖过来使用</p>
    </div>
  );
}
