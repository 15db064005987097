import styles from './col_title_bar.module.css';
import { ColBackButton } from './colBackButton';

/** A secondary screen's title bar: the back button in front of a centred title, in a text style of its own when given. */
export function ColTitleBar({ title, className }: { title: string; className?: string }) {
  return (
    <header className={styles.titleBar}>
      <div className={styles.backSlot}>
        <ColBackButton />
      </div>
      <h1 className={className ?? styles.title}>{title}</h1>
    </header>
  );
}
