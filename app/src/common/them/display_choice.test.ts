/*
 * Runs resolveDisplay over a table of stored choices and system preferences, comparing the whole
 * result. The rows show that 'system' takes the system's value and an explicit choice overrides
 * it, while the text size ignores the system.
 */
import { describe, expect, it } from 'vitest';
import { resolveDisplay, type DisplayChoice } from './display_choice';

describe('resolveDisplay', () => {
  const system = (dark: boolean, moreContrast: boolean) => ({ dark, moreContrast });
  // The third row wants light and standard although the system reports dark and more contrast;
  // xlarge still gives 1.5.
  it.each<[string, DisplayChoice, ReturnType<typeof system>, string, string, number]>([
    [
      'follows a dark system',
      { colour: 'system', contrast: 'system', textSize: 'standard' },
      system(true, false),
      'dark',
      'standard',
      1,
    ],
    [
      'follows a light system asking for contrast',
      { colour: 'system', contrast: 'system', textSize: 'large' },
      system(false, true),
      'light',
      'more',
      1.25,
    ],
    [
      'keeps light on a dark system',
      { colour: 'light', contrast: 'standard', textSize: 'xlarge' },
      system(true, true),
      'light',
      'standard',
      1.5,
    ],
    [
      'keeps dark and more contrast on a light system',
      { colour: 'dark', contrast: 'more', textSize: 'standard' },
      system(false, false),
      'dark',
      'more',
      1,
    ],
  ])('%s', (_case, choice, prefers, theme, contrast, textFactor) => {
    expect(resolveDisplay(choice, prefers)).toEqual({ theme, contrast, textFactor });
  });
});
