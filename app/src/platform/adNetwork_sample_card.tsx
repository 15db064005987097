/*
 * Draws the sample ad as a modal dialog and leaves every consequence to its caller. It keeps no
 * open state of its own, so it stays on screen until the caller removes it.
 */
import { useModal } from '../infrastructure/kit/modal';
import styles from './adNetwork_sample.module.css';

export type SampleAdKind = 'interstitial' | 'reward';

const headlines: Record<SampleAdKind, string> = {
  interstitial: '示例插屏广告',
  reward: '示例激励视频',
};

export interface SampleAdCardProps {
  kind: SampleAdKind;
  /**
   * A click on the creative is only reported; it does not close the card.
   */
  onClick(): void;
  onClose(): void;
}

/** A sample ad over the app, plainly marked as an ad, closed by its own button. */
export function SampleAdCard({ kind, onClick, onClose }: SampleAdCardProps) {
  // Escape shares the close button's callback, so both ways out report the same closing events.
  const { ref: card } = useModal<HTMLElement>({ onEscape: onClose });
  return (
    <div className={styles.scrim}>
      <section
        ref={card}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label={headlines[kind]}
      >
        <span className={styles.badge}>广告</span>
        <button type="button" className={styles.close} aria-label="关闭广告" onClick={onClose}>
          ×
        </button>
        <button type="button" className={styles.creative} onClick={onClick}>
          <span className={styles.headline}>{headlines[kind]}</span>
          <span className={styles.body}>这里是广告位的示例内容，正式版本由广告平台提供。</span>
        </button>
      </section>
    </div>
  );
}
