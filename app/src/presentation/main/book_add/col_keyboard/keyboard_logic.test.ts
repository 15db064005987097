/*
 * Pins down the keypad's rules as pure state changes: a state goes in with a key, a new state
 * comes out, and the display text and submitted amount are read from it. Most tables write a key
 * sequence as a string, which `press` replays from the empty state. Numbers stay text until
 * submission, which is how a half-typed "12." can be shown.
 */
import { describe, expect, it } from 'vitest';
import {
  calculate,
  delChart,
  formatNum,
  formatShowTxt,
  initialKeyboardState,
  keyboardStateForAmount,
  submittedAmount,
  tapCharAction,
  tapOperateAction,
  type KeyboardState,
} from './keyboard_logic';

/** Applies keys as the keypad does: "⌫" deletes, "+"/"-" are operators, anything else is typed. */
function press(keys: string, from: KeyboardState = initialKeyboardState): KeyboardState {
  return [...keys].reduce<KeyboardState>((state, key) => {
    if (key === '⌫') return delChart(state);
    if (key === '+' || key === '-') return tapOperateAction(state, key);
    return tapCharAction(state, key);
  }, from);
}

describe('formatNum', () => {
  // The rows fix two limits: six characters with the point counted, so "1234.5" takes no more, and
  // two decimals, so "1.23" refuses a 4.
  it.each([
    ['', '5', '5'],
    ['', '.', '0.'],
    ['0', '0', '0'],
    ['0', '7', '7'],
    ['12', '3', '123'],
    ['12', '.', '12.'],
    ['12.', '.', '12.'],
    ['12.', '5', '12.5'],
    ['12.5', '0', '12.50'],
    ['1.23', '4', '1.23'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['12345', '.', '12345.'],
    ['1234.5', '6', '1234.5'],
    ['-3', '5', '-35'],
    ['1999998', '1', '1999998'],
  ])('%j then %j gives %j', (text, c, expected) => {
    expect(formatNum(text, c)).toBe(expected);
  });
});

describe('typing a sequence', () => {
  // A second operator folds the pending sum: "5+3-2" becomes 8-2 and hands over 6. With no second
  // number typed, as in "5+-", the operator is just replaced.
  it.each([
    ['0.5', '0.5', 0.5],
    ['..', '0.', 0],
    ['1234567', '123456', 123456],
    ['999999', '999999', 999999],
    ['1.234', '1.23', 1.23],
    ['5+-', '5-', 5],
    ['5+3-2', '8-2', 6],
    ['5+', '5+', 5],
    ['3-5', '3-5', -2],
    ['1.5+1.25+', '2.75+', 2.75],
    ['000', '0', 0],
    ['0.1+0.2', '0.1+0.2', 0.3],
    ['0.1+0.2+', '0.3+', 0.3],
    ['2.5+0.5-', '3-', 3],
    ['12.+3', '12.+3', 15],
    ['12.5+.', '12.5+0.', 12.5],
    ['999999+999999+', '1999998+', 1999998],
    ['0.01-0.02', '0.01-0.02', -0.01],
    ['1.1-1.1+', '0+', 0],
  ])('%s shows %j and hands over %j', (keys, shown, amount) => {
    const state = press(keys);
    expect(formatShowTxt(state)).toBe(shown);
    expect(submittedAmount(state)).toBe(amount);
  });
});

describe('calculate', () => {
  it.each([
    ['1.5', '1.25', '+', '2.75'],
    ['5', '3', '+', '8'],
    ['5', '8', '-', '-3'],
    ['2.5', '0.5', '+', '3'],
    ['0.1', '0.2', '+', '0.3'],
    ['0.3', '0.1', '-', '0.2'],
    ['12.', '', '+', '12'],
    ['12.50', '', '', '12.5'],
    ['0.5', '1', '-', '-0.5'],
    ['0.', '0.', '-', '0'],
  ] as const)('%s %s %s gives %j', (firstNum, secondNum, operate, expected) => {
    expect(calculate({ firstNum, secondNum, operate })).toBe(expected);
  });

  it('changes no state', () => {
    const state = press('5+3');
    calculate(state);
    expect(state).toEqual({ firstNum: '5', secondNum: '3', operate: '+' });
  });
});

describe('a result beyond the typing limits', () => {
  // The six-character limit binds typing, not results: 999999+1 folds to seven digits and stays
  // whole after the 5 and the "+" are deleted.
  it.each([
    ['999999+1+', '1000000+'],
    ['999999+1+5⌫⌫', '1000000'],
    ['999999+1-5', '1000000-5'],
  ])('%s shows %j', (keys, shown) => {
    expect(formatShowTxt(press(keys))).toBe(shown);
  });

  it('ignores digits typed onto it, as onto two decimals', () => {
    expect(formatShowTxt(press('0.5+0.25+⌫9'))).toBe('0.75');
  });
});

// Deleting never leaves a lone minus. "3-5-" folds to -2-, two deletions reach 0, and a following
// 7 gives 7, not -7.
describe('delChart', () => {
  it.each([
    ['5+3⌫', '5+'],
    ['5+3⌫⌫', '5'],
    ['5+3⌫⌫⌫', '0'],
    ['5+3⌫⌫⌫⌫', '0'],
    ['12.5⌫', '12.'],
    ['12.5⌫⌫', '12'],
    ['⌫', '0'],
    ['3-5-⌫⌫', '0'],
    ['3-5-⌫⌫7', '7'],
    ['0.5-1-⌫⌫⌫⌫', '0'],
  ])('%s shows %j', (keys, shown) => {
    expect(formatShowTxt(press(keys))).toBe(shown);
  });
});

describe('keyboardStateForAmount', () => {
  // The stored text is kept as it stands: "12.0" already has one decimal, so typing 3 gives 12.03,
  // whereas "12" becomes 123.
  it.each([
    ['12.5', '12.53', 12.5],
    ['12.0', '12.03', 12],
    ['12', '123', 12],
    ['0.05', '0.05', 0.05],
  ])('%j opens showing itself; typing 3 shows %j; it hands over %j', (text, afterThree, amount) => {
    const state = keyboardStateForAmount(text);
    expect(formatShowTxt(state)).toBe(text);
    expect(formatShowTxt(tapCharAction(state, '3'))).toBe(afterThree);
    expect(submittedAmount(state)).toBe(amount);
  });
});
