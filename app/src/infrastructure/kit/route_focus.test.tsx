/*
 * Drives the focus hook through a small stack of pages, without the real navigator. Each test
 * renders the stack, focuses a button as a user would before opening a page, then rerenders with
 * other pages and reads which element holds focus. Page ids must rise in opening order, because
 * the hook tells a new page from a step back by comparing them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRouteFocus } from './route_focus';

interface PageSpec {
  id: number;
  title: string;
  /** The page's buttons, one of which may open the next page. */
  buttons: string[];
}

/** A stack of pages as the navigator view draws them, the top one given by `topId`. */
function Stack({ pages, topId, moving }: { pages: PageSpec[]; topId: number; moving: boolean }) {
  // State rather than a ref object: setting it renders again, so the hook's effects run with the
  // element once it is mounted.
  const [stack, setStack] = useState<HTMLDivElement | null>(null);
  useRouteFocus(stack, topId, moving);
  return (
    <div ref={setStack}>
      {pages.map((page) => (
        <div key={page.id} data-layer-id={page.id} inert={page.id !== topId}>
          <h1>{page.title}</h1>
          {page.buttons.map((name) => (
            <button key={name} type="button">
              {name}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

const home: PageSpec = { id: 1, title: 'home', buttons: ['open list', 'other'] };
const list: PageSpec = { id: 2, title: 'list', buttons: ['open detail'] };
const detail: PageSpec = { id: 3, title: 'detail', buttons: [] };

function focused(): string {
  return document.activeElement?.textContent ?? '';
}

/** Shows `pages` with the last one on top, first sliding in and then at rest. */
function show(rerender: (ui: React.ReactElement) => void, pages: PageSpec[]): void {
  const topId = pages.at(-1)?.id ?? 0;
  // While `moving` is set the hook's effect returns early, so focus changes only with the second
  // render.
  rerender(<Stack pages={pages} topId={topId} moving />);
  act(() => rerender(<Stack pages={pages} topId={topId} moving={false} />));
}

function open(from: string, pages: PageSpec[], rerender: (ui: React.ReactElement) => void) {
  // Real focus is needed here: it fires `focusin`, from which the hook learns what opened the next
  // page.
  act(() => screen.getByRole('button', { name: from }).focus());
  show(rerender, pages);
}

afterEach(() => cleanup());

describe('useRouteFocus', () => {
  it('leaves the first page of a run alone, then gives a new page its title once it is at rest', () => {
    const { rerender } = render(<Stack pages={[home]} topId={1} moving={false} />);
    expect(document.activeElement).toBe(document.body);
    act(() => screen.getByRole('button', { name: 'open list' }).focus());
    rerender(<Stack pages={[home, list]} topId={2} moving />);
    expect(focused()).toBe('open list');
    act(() => rerender(<Stack pages={[home, list]} topId={2} moving={false} />));
    expect(focused()).toBe('list');
  });

  // With pages 2 and 3 closed together, the hook looks up the opener of the lower id, 2, which is
  // the button on page 1. In the last case that button has been unmounted, so it is no longer
  // connected and the title takes focus.
  it.each([
    {
      case: 'one page back: the opener',
      opened: [list],
      back: [home],
      expected: 'open list',
    },
    {
      case: 'two pages back at once: what opened the first of them',
      opened: [list, detail],
      back: [home],
      expected: 'open list',
    },
    {
      case: 'the opener gone from the page: its title',
      opened: [list],
      back: [{ ...home, buttons: ['other'] }],
      expected: 'home',
    },
  ])('returns focus on going back, $case', ({ opened, back, expected }) => {
    const { rerender } = render(<Stack pages={[home]} topId={1} moving={false} />);
    open('open list', [home, ...opened.slice(0, 1)], rerender);
    if (opened.length > 1) open('open detail', [home, ...opened], rerender);
    show(rerender, back);
    expect(focused()).toBe(expected);
  });
});
