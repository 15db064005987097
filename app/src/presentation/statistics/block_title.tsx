import styles from './statistics.screen.module.css';
import '../../common/them/text_styles.css';

/** A small upright bar before a block's title. */
export function BlockTitle({ id, text }: { id: string; text: string }) {
  return (
    <h3 className={styles.blockTitle} id={id}>
      <span className={styles.blockBar} aria-hidden="true" />
      <span className="normal333">{text}</span>
    </h3>
  );
}
