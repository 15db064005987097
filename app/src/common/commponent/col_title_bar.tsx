import styles from './col_title_bar.module.css';
import { ColBackButton } from './colBackButton';

/** A secondary screen's title bar: the back button in front of a centred title. */
export function ColTitleBar({ title }: { title: string }) {
  return (
    <header className={styles.titleBar}>
      <div className={styles.backSlot}>
        <ColBackButton />
      </div>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
