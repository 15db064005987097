import type { ReactNode } from 'react';
import { ColImageButton } from '../../../../common/commponent/colImageButton';

const textColor333 = 'var(--text-color-333)';
const normalKeyImage = '/assets/book_add/book_add_kb_normal_but.png';

export interface OneKeyProps {
  onTap: () => void;
  label: ReactNode;
  /** Label size in design units. */
  fontSize?: number;
  /** The most the label may grow to with larger text, in width units, so it stays on its key. */
  fontCap?: number;
  img?: string;
  textColor?: string;
  /** The key's spoken name when its label is a picture or a sign. */
  'aria-label'?: string;
  disabled?: boolean;
}

/** One 76 × 49 key of the keypad: a picture with its label on top. */
export function OneKey({
  onTap,
  label,
  fontSize = 20,
  fontCap = 40,
  img = normalKeyImage,
  textColor,
  'aria-label': ariaLabel,
  disabled,
}: OneKeyProps) {
  return (
    <ColImageButton
      image={img}
      width="calc(76 * var(--w))"
      height="calc(49 * var(--h))"
      fit="fill"
      onTap={onTap}
      aria-label={ariaLabel}
      disabled={disabled}
      style={{
        fontSize: `min(calc(${fontSize} * var(--sp)), calc(${fontCap} * var(--w)))`,
        color: textColor ?? textColor333,
      }}
    >
      {label}
    </ColImageButton>
  );
}
