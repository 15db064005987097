/*
 * Checks that one click on the back button calls `navigator.back` once with an empty argument
 * list, so no result is handed to the previous route; `back` is stubbed, so nothing navigates.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { navigator } from '../../infrastructure/kit/navigator';
import { ColBackButton } from './colBackButton';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('ColBackButton leaves the current route with no result', async () => {
  const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
  render(<ColBackButton />);
  await userEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(back).toHaveBeenCalledOnce();
  expect(back.mock.calls[0]).toEqual([]);
});
