/*
 * Draws the consent dialog and checks the nickname as it is typed. The raw text stays in state,
 * while a cleaned copy made on each render decides the message, the state of the allow button and
 * the name handed to `onAllow`. The sheet does not close itself: the caller's callbacks have to do
 * that.
 */
import { devNicknameMaxLength, devNicknameProblem } from '@qinghe/contract';
import { useId, useState } from 'react';
import { useModal } from '../infrastructure/kit/modal';
import styles from './wechat_sheet.module.css';

export interface WechatSheetProps {
  onAllow(name: string): void;
  onDeny(): void;
}

/** The simulated WeChat consent sheet: a nickname to sign in as, allow or deny. */
export function WechatSheet({ onAllow, onDeny }: WechatSheetProps) {
  const [name, setName] = useState('demo');
  const titleId = useId();
  const fieldId = useId();
  const hintId = useId();
  // Normalising to NFC makes a letter typed as base plus accent equal to its single-character
  // form, so both spellings give the same name, as the hint about one account per nickname
  // promises. The field keeps showing the untrimmed text.
  const trimmed = name.trim().normalize('NFC');
  const problem = devNicknameProblem(trimmed);
  // Escape takes the same path as the deny button, so leaving by keyboard still answers the
  // request.
  const { ref: sheet } = useModal<HTMLElement>({ initialFocus: 'input', onEscape: onDeny });

  return (
    <div className={styles.scrim}>
      <section
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 id={titleId} className={styles.title}>
          微信授权（模拟）
        </h2>
        <p className={styles.note}>
          这是浏览器中的模拟授权，代替微信 App 完成登录确认，不会连接真实的微信。
        </p>
        <label className={styles.label} htmlFor={fieldId}>
          微信昵称
        </label>
        <input
          id={fieldId}
          className={styles.field}
          value={name}
          maxLength={devNicknameMaxLength * 2}
          aria-invalid={problem !== null}
          autoComplete="off"
          aria-describedby={hintId}
          onChange={(event) => setName(event.target.value)}
        />
        <p id={hintId} className={problem ? styles.problem : styles.hint} aria-live="polite">
          {problem ?? '任何文字都可以，同一昵称对应同一个账号'}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.deny} onClick={onDeny}>
            拒绝
          </button>
          <button
            type="button"
            className={styles.allow}
            disabled={problem !== null}
            onClick={() => onAllow(trimmed)}
          >
            允许
          </button>
        </div>
      </section>
    </div>
  );
}
