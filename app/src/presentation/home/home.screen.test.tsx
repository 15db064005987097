/*
 * Renders the home route inside the real navigator view and drives it as a user would, by clicks,
 * keys and the browser's back. The tests follow a tap through the controller to the selected tab
 * and the page drawn for it. Tab pages load their code lazily, so page content is awaited with
 * long timeouts.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigator } from '../../infrastructure/kit/navigator';
import { NavigatorView } from '../../infrastructure/kit/navigator.view';
import { registry } from '../../infrastructure/kit/registry';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { HomeControllerBinding } from './home.controller.binding';
import { GlobalData } from '../globalData';
import { HomeScreen } from './home.screen';

beforeEach(() => {
  resetKitForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.put(GlobalData, () => new GlobalData());
  navigator.setRoutes([
    { name: '/home', page: () => <HomeScreen />, binding: new HomeControllerBinding() },
    { name: '/book-add', page: () => <h1>entry</h1> },
  ]);
  // The routes must be set first, and the view is rendered once "/home" is the current route.
  navigator.offAllNamed('/home');
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function tabs() {
  // Gives four tabs for five slots: the centre slot is a hidden div without the tab role, and the
  // add button lies outside the tablist.
  return within(screen.getByRole('tablist')).getAllByRole('tab');
}

it('starts on the today tab of a four-tab bar', async () => {
  expect(tabs().map((tab) => tab.textContent)).toEqual(['首页', '账单', '统计', '我的']);
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('首页');
  // Each tab's code arrives on first use; compiling it can take a while on a busy machine.
  expect(
    await screen.findByRole('button', { name: '账单日历' }, { timeout: 10_000 }),
  ).toBeInTheDocument();
}, 15_000);

it.each([
  { tab: '账单', page: '账单' },
  { tab: '统计', page: '支出趋势' },
  { tab: '我的', page: '我的' },
])(
  'shows the $page page after tapping $tab',
  async ({ tab, page }) => {
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    // The selection is awaited because bills and statistics switch only after their ad preload
    // settles.
    expect(await screen.findByRole('tab', { name: tab, selected: true })).toBeInTheDocument();
    // The tab's code loads with its first showing; compiling it can take a while on a busy machine.
    expect(
      await screen.findByRole('heading', { name: page }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // The body draws just the selected page, so the today tab's calendar button must be gone.
    expect(screen.queryByRole('button', { name: '账单日历' })).toBeNull();
  },
  15_000,
);

it("shows the bills tab after a tap on today's calendar leaf", async () => {
  await userEvent.click(
    await screen.findByRole('button', { name: '账单日历' }, { timeout: 10_000 }),
  );
  expect(await screen.findByRole('tab', { name: '账单', selected: true })).toBeInTheDocument();
}, 15_000);

it('opens a new entry from the round add button', async () => {
  await userEvent.click(screen.getByRole('button', { name: '记一笔' }));
  expect(navigator.currentRoute).toBe('/book-add');
  // No arguments means no "book_item", which the entry screen's binding turns into a new entry.
  expect(navigator.arguments).toBeUndefined();
});

it('goes back from another tab to the today tab before leaving home, and follows arrow keys', async () => {
  const leftBefore = window.history.length;
  await userEvent.click(screen.getByRole('tab', { name: '账单' }));
  await screen.findByRole('tab', { name: '账单', selected: true });
  // The arrow goes from slot 1 to slot 3, since the centre slot is not a tab.
  await userEvent.keyboard('{ArrowRight}');
  expect(await screen.findByRole('tab', { name: '统计', selected: true })).toHaveFocus();
  // Two moves away from today add one history entry, not two: the back step is held once for as
  // long as another tab is selected.
  expect(window.history.length).toBe(leftBefore + 1);

  // The browser goes back asynchronously, so the today tab is awaited; the route stays "/home"
  // because the held step is used up first.
  window.history.back();
  expect(await screen.findByRole('tab', { name: '首页', selected: true })).toBeInTheDocument();
  expect(navigator.currentRoute).toBe('/home');

  // Focus is still on the 统计 button, so the key reaches the tablist's handler.
  await userEvent.keyboard('{End}');
  expect(await screen.findByRole('tab', { name: '我的', selected: true })).toHaveFocus();
});
