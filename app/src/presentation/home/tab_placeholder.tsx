import { CommonBody } from '../commonBody';
import styles from './tab_placeholder.module.css';

/** Stands for a tab whose screen is not part of the app yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <CommonBody>
      <main className={styles.page}>
        <h1 className="normal666">{title}</h1>
      </main>
    </CommonBody>
  );
}
