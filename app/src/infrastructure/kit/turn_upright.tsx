import styles from './screen_scaler.module.css';

/**
 * The notice a phone in landscape shows in place of a layout that cannot fit. Its phone is drawn
 * here rather than taken from the icon library, which would otherwise load with the first screen.
 */
export function TurnUpright() {
  return (
    <div className={styles.turn} role="alert">
      <svg
        className={styles.turnIcon}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        <rect x="6" y="2" width="12" height="20" rx="2" />
        <path d="M11 18h2" />
      </svg>
      <p>请将手机竖过来使用</p>
    </div>
  );
}
