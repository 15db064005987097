/*
 * Checks a table of key names against the action each one gives, with null for names the keypad
 * leaves alone, such as `Tab` or `*`.
 */
import { describe, expect, it } from 'vitest';
import { physicalKeyAction } from './physical_key';

describe('physicalKeyAction', () => {
  it.each([
    ['7', { kind: 'char', char: '7' }],
    ['.', { kind: 'char', char: '.' }],
    ['+', { kind: 'operate', op: '+' }],
    ['-', { kind: 'operate', op: '-' }],
    ['Backspace', { kind: 'delete' }],
    ['Enter', { kind: 'done' }],
    ['a', null],
    ['*', null],
    ['Tab', null],
  ])('maps %s', (key, action) => {
    expect(physicalKeyAction(key)).toEqual(action);
  });
});
