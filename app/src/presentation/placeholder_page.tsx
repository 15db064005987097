import { CommonBody } from './commonBody';
import styles from './placeholder_page.module.css';

/** Stands for a screen that is not part of the app yet, so its route or tab still opens. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <CommonBody>
      <main className={styles.page}>
        <h1 className="normal666">{title}</h1>
      </main>
    </CommonBody>
  );
}
