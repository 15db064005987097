import styles from './placeholder_page.module.css';

/** Stands for a screen that is not part of the app yet, so its route still opens. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
    </main>
  );
}
