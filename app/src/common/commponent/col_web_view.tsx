import { useId, type ReactNode } from 'react';
import { CommonBody } from './common_body';
import { ColBackButton } from './colBackButton';
import styles from './col_web_view.module.css';

export interface ColWebViewProps {
  /** Shown in the title bar, e.g. `<span className="normal666">隐私政策</span>`. */
  title: ReactNode;
  url: string;
}

/** A web page inside the app, under a title bar with the back button. */
export function ColWebView({ title, url }: ColWebViewProps) {
  const titleId = useId();
  return (
    <CommonBody>
      <div className={styles.page}>
        <header className={styles.bar}>
          <div className={styles.leading}>
            <ColBackButton />
          </div>
          <h1 id={titleId} className={styles.title}>
            {title}
          </h1>
        </header>
        <iframe className={styles.frame} src={url} aria-labelledby={titleId} />
      </div>
    </CommonBody>
  );
}
