/*
 * Checks which ring section counts as selected after touches, key presses and a change of
 * categories, and when the owner is told. The tests find sections by their button role and read
 * the selection from the pressed state, so they do not depend on the drawn shapes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColPieChart } from './col_pie_chart';

/**
 * Every call returns a new array, which the chart takes as a new report even when the names are
 * the same.
 */
const cats = (...names: string[]) =>
  names.map((catName, i) => ({ catName, rate: String([50, 30, 15, 5][i] ?? 1) }));

/**
 * The spy and sizes are shared by the first render and later ones, so only the categories change.
 */
function show(categories: ReturnType<typeof cats>) {
  const onSectionTouch = vi.fn<(index: number) => void>();
  const props = { onSectionTouch, width: 320, ringSize: 165 };
  const view = render(<ColPieChart categories={categories} {...props} />);
  const rerender = (next: ReturnType<typeof cats>) =>
    view.rerender(<ColPieChart categories={next} {...props} />);
  return { onSectionTouch, rerender, container: view.container };
}

const section = (name: string) => screen.findByRole('button', { name });
const pressed = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.getAttribute('aria-label'));

describe('ColPieChart', () => {
  it('enlarges a touched section and tells the owner its index', async () => {
    const { onSectionTouch } = show(cats('餐饮', '交通', '购物', '娱乐'));
    await section('餐饮');
    expect(pressed()).toEqual(['餐饮']);
    // The fourth category gets no button of its own, because the ring names only the first three.
    expect(screen.queryByRole('button', { name: '娱乐' })).toBeNull();

    fireEvent.pointerDown(await section('交通'));

    expect(pressed()).toEqual(['交通']);
    expect(onSectionTouch).toHaveBeenCalledWith(1);
  });

  it('enlarges the first section again on a touch beside the sections, telling nobody', async () => {
    const { onSectionTouch, container } = show(cats('餐饮', '交通'));
    fireEvent.pointerDown(await section('交通'));
    // Forgets the call made by the first touch, so the last check sees only the touch beside the
    // sections.
    onSectionTouch.mockClear();

    // The svg lies inside the ring but outside every section's group, so it stands for a touch
    // beside them.
    fireEvent.pointerDown(container.querySelector('svg') as SVGElement);

    expect(pressed()).toEqual(['餐饮']);
    expect(onSectionTouch).not.toHaveBeenCalled();
  });

  it('selects a section from the keyboard', async () => {
    const { onSectionTouch } = show(cats('餐饮', '交通', '购物'));

    fireEvent.keyDown(await section('购物'), { key: 'Enter' });

    expect(onSectionTouch).toHaveBeenCalledWith(2);
    expect(pressed()).toEqual(['购物']);
  });

  // The list of equal length is the telling case: index 1 would still be valid there, so only a
  // real reset, not clamping, selects '工资'.
  it.each([
    { name: 'a shorter list', next: cats('工资') },
    { name: 'a list as long', next: cats('工资', '奖金', '理财') },
  ])('starts $name from its first section, as the owner selects it', async ({ next }) => {
    const { rerender } = show(cats('餐饮', '交通', '购物'));
    fireEvent.pointerDown(await section('交通'));

    rerender(next);

    await section('工资');
    expect(pressed()).toEqual(['工资']);
  });

  it('shows a placeholder ring and the empty text without categories', async () => {
    show([]);

    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('当前没有数据哦~')).toBeInTheDocument();
  });
});
