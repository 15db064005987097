import type { KeyboardOperator } from './keyboard_logic';

/** What a key of a physical keyboard does on the keypad. */
export type PhysicalKeyAction =
  | { readonly kind: 'char'; readonly char: string }
  | { readonly kind: 'operate'; readonly op: KeyboardOperator }
  | { readonly kind: 'delete' }
  | { readonly kind: 'done' };

/** Digits, ".", "+", "-", Backspace and Enter ("完成"); any other key is not the keypad's. */
export function physicalKeyAction(key: string): PhysicalKeyAction | null {
  if (/^[0-9.]$/.test(key)) return { kind: 'char', char: key };
  if (key === '+' || key === '-') return { kind: 'operate', op: key };
  if (key === 'Backspace') return { kind: 'delete' };
  if (key === 'Enter') return { kind: 'done' };
  return null;
}
