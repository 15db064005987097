import { sumText } from '@qinghe/contract';

export type KeyboardOperator = '+' | '-';

/** The amount as typed: one operand, or two around a pending operator. */
export interface KeyboardState {
  readonly firstNum: string;
  readonly secondNum: string;
  readonly operate: KeyboardOperator | '';
}

export const initialKeyboardState: KeyboardState = { firstNum: '0', secondNum: '', operate: '' };

const maxOperandLength = 6;
const maxDecimals = 2;

/** The operand text after typing `c` (a digit or "."); characters that would break the limits are ignored. */
export function formatNum(text: string, c: string): string {
  const t = text === '' ? '0' : text;
  if (t.length >= maxOperandLength) return t;
  const point = t.indexOf('.');
  if (c === '.') return point === -1 ? `${t}.` : t;
  if (point === -1) {
    const whole = Math.ceil(Number(t));
    return whole === 0 ? c : `${whole}${c}`;
  }
  return t.length - point > maxDecimals ? t : `${t}${c}`;
}

export function tapCharAction(state: KeyboardState, c: string): KeyboardState {
  return state.operate === ''
    ? { ...state, firstNum: formatNum(state.firstNum, c) }
    : { ...state, secondNum: formatNum(state.secondNum, c) };
}

/** The pending expression's value as text: whole results without a point, others in shortest form. */
export function calculate(state: KeyboardState): string {
  // An operand not typed yet counts as zero.
  return sumText(state.firstNum || '0', state.secondNum || '0', state.operate !== '+');
}

/** A second operator first evaluates a complete pending expression; right after another it replaces it. */
export function tapOperateAction(state: KeyboardState, op: KeyboardOperator): KeyboardState {
  if (state.operate !== '' && state.secondNum !== '') {
    return { firstNum: calculate(state), secondNum: '', operate: op };
  }
  return { ...state, operate: op };
}

export function delChart(state: KeyboardState): KeyboardState {
  if (state.secondNum !== '') return { ...state, secondNum: state.secondNum.slice(0, -1) };
  if (state.operate !== '') return { ...state, operate: '' };
  const rest = state.firstNum.slice(0, -1);
  // A lone minus sign left over from a negative result is no amount: it falls back to 0 too.
  return { ...state, firstNum: rest === '' || rest === '-' ? '0' : rest };
}

/** What the amount display shows after "￥". */
export function formatShowTxt(state: KeyboardState): string {
  return state.operate === ''
    ? state.firstNum
    : `${state.firstNum}${state.operate}${state.secondNum}`;
}

/** The amount handed over on "完成" or "再记一笔": an integer when whole. */
export function submittedAmount(state: KeyboardState): number {
  return Number(calculate(state));
}

/** The keypad's starting state for an entry being edited, from its amount's text ("12", "12.5", "12.0"). */
export function keyboardStateForAmount(amountText: string): KeyboardState {
  return { ...initialKeyboardState, firstNum: amountText };
}
