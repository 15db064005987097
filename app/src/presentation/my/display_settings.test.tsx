/*
 * Renders DisplaySettings with the real display choice behind it and checks three effects of a
 * click: the checked radio, the data attributes on the document element, and the text scale from
 * ScreenUtil. Storage is cleared and the choice started before each render, so every test begins
 * from the defaults.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ColLocalData } from '../../common/local_data/col_local_data';
import { chooseDisplay, startDisplayChoice } from '../../common/them/display_choice';
import { ScreenUtil } from '../../infrastructure/kit/screen_util';
import { DisplaySettings } from './display_settings';

beforeEach(async () => {
  window.localStorage.clear();
  await ColLocalData.pre_init();
  void startDisplayChoice();
  render(<DisplaySettings />);
});

afterEach(() => {
  // The choice lives outside the component, so unmounting does not reset it; without this the next
  // test would inherit a dark theme or large text.
  chooseDisplay({ colour: 'system', contrast: 'system', textSize: 'standard' });
  cleanup();
});

describe('DisplaySettings', () => {
  it('starts from the system, light and standard where the system asks for nothing', () => {
    // Both groups have an option labelled 跟随系统, so the checked radio is looked up inside its own
    // group.
    for (const group of ['外观', '高对比度']) {
      const checked = within(screen.getByRole('group', { name: group })).getByRole('radio', {
        checked: true,
      });
      expect(checked).toHaveAccessibleName('跟随系统');
    }
    expect(screen.getByRole('radio', { name: '标准', checked: true })).toBeInTheDocument();
    expect(document.documentElement.dataset).toMatchObject({
      theme: 'light',
      contrast: 'standard',
    });
  });

  it.each([
    ['深色', { theme: 'dark' }],
    ['开启', { contrast: 'more' }],
  ])('draws at once with %s and keeps it for the next start', async (label, drawn) => {
    await userEvent.click(screen.getByRole('radio', { name: label }));
    expect(document.documentElement.dataset).toMatchObject(drawn);
    // An empty change followed by another start must leave the drawn attribute and the checked
    // radio as the click set them.
    chooseDisplay({});
    void startDisplayChoice();
    expect(document.documentElement.dataset).toMatchObject(drawn);
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
  });

  it('scales text by half again with 特大, and back with 标准', async () => {
    const standard = ScreenUtil.sp(16);
    await userEvent.click(screen.getByRole('radio', { name: '特大' }));
    // If the standard size came out as 16, 特大 would give 24. The comparison allows for rounding in
    // the scaled value, while the return to 标准 must be exact.
    expect(ScreenUtil.sp(16)).toBeCloseTo(standard * 1.5, 6);
    await userEvent.click(screen.getByRole('radio', { name: '标准' }));
    expect(ScreenUtil.sp(16)).toBe(standard);
  });
});
