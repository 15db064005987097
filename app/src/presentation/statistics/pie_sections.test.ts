/*
 * Checks how category rates become ring sections, legend lines and the line naming the touched
 * category. The colours come from the exported palette, so the expectations follow a palette
 * change, while the placeholder ring is expected in the palette's first colour. The tables centre
 * on the limit of three drawn categories: what happens below it, at it and past it, and when no
 * category has a share. Touch indexes outside the drawn range are tested both directly and through
 * the touched line.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTouchedIndex,
  legendLines,
  piePalette,
  restColour,
  ringSections,
  touchedLine,
} from './pie_sections';

const [yellow, pink, green] = piePalette;
/**
 * Names categories by position, c0, c1 and so on, so an expected name also tells which input it
 * came from.
 */
const cats = (...rates: string[]) => rates.map((rate, i) => ({ catName: `c${i}`, rate }));
/**
 * Drops index, name and rate, which lets the table compare only what is painted; names and indexes
 * have their own test below.
 */
const drawn = (sections: ReturnType<typeof ringSections>) =>
  sections.map(({ kind, value, colour, touched }) => ({ kind, value, colour, touched }));

describe('ringSections', () => {
  // With five categories the remainder is 10 + 5 = 15, equal to the third rate but a section of
  // its own. The placeholder appears when every section's value is 0, which also holds for an
  // empty list, so no categories and all-zero rates give the same ring.
  it.each([
    {
      name: 'no categories: one placeholder ring, not enlarged',
      categories: cats(),
      sections: [{ kind: 'placeholder', value: 100, colour: yellow, touched: false }],
    },
    {
      name: 'one category: a whole ring, enlarged at first',
      categories: cats('100'),
      sections: [{ kind: 'category', value: 100, colour: yellow, touched: true }],
    },
    {
      name: 'three categories in the palette order',
      categories: cats('50', '30', '20'),
      sections: [
        { kind: 'category', value: 50, colour: yellow, touched: true },
        { kind: 'category', value: 30, colour: pink, touched: false },
        { kind: 'category', value: 20, colour: green, touched: false },
      ],
    },
    {
      name: 'four categories: the rest as one neutral section, so every angle keeps its rate',
      categories: cats('50', '30', '15', '5'),
      sections: [
        { kind: 'category', value: 50, colour: yellow, touched: true },
        { kind: 'category', value: 30, colour: pink, touched: false },
        { kind: 'category', value: 15, colour: green, touched: false },
        { kind: 'rest', value: 5, colour: restColour, touched: false },
      ],
    },
    {
      name: 'five categories: every one after the third in the one remainder',
      categories: cats('40', '30', '15', '10', '5'),
      sections: [
        { kind: 'category', value: 40, colour: yellow, touched: true },
        { kind: 'category', value: 30, colour: pink, touched: false },
        { kind: 'category', value: 15, colour: green, touched: false },
        { kind: 'rest', value: 15, colour: restColour, touched: false },
      ],
    },
    {
      name: 'a rate that is not a number counts as no share',
      categories: cats('60', 'n/a', '40'),
      sections: [
        { kind: 'category', value: 60, colour: yellow, touched: true },
        { kind: 'category', value: 0, colour: pink, touched: false },
        { kind: 'category', value: 40, colour: green, touched: false },
      ],
    },
    {
      name: 'categories with no share at all: the placeholder ring',
      categories: cats('0', '0'),
      sections: [{ kind: 'placeholder', value: 100, colour: yellow, touched: false }],
    },
  ])('$name', ({ categories, sections }) => {
    // Touch index 0 is passed throughout, so the first category is enlarged wherever one is drawn;
    // the placeholder stays unenlarged even so.
    expect(drawn(ringSections(categories, 0))).toEqual(sections);
  });

  it('enlarges the touched section only', () => {
    const touched = ringSections(cats('50', '30', '20'), 1).map((section) => section.touched);

    expect(touched).toEqual([false, true, false]);
  });

  it('names each category section and leaves the remainder unnamed and without index', () => {
    const sections = ringSections(cats('50', '30', '15', '5'), 0);

    // The -1 keeps the remainder from being taken for a category: the fourth one's own index would
    // be 3.
    expect(sections.map(({ name, index }) => [name, index])).toEqual([
      ['c0', 0],
      ['c1', 1],
      ['c2', 2],
      ['', -1],
    ]);
  });
});

describe('clampTouchedIndex', () => {
  // The bound is the smaller of the count and 3. Index 2 of 2 is past the list, and index 3 of 5
  // names a real category that has no section of its own; both fall back to 0. An empty list also
  // gives 0, so callers still have to check that a category exists there.
  it.each([
    { index: 2, count: 3, kept: 2 },
    { index: 2, count: 2, kept: 0 },
    { index: 1, count: 0, kept: 0 },
    { index: 3, count: 5, kept: 0 },
    { index: -1, count: 3, kept: 0 },
  ])('index $index over $count categories gives $kept', ({ index, count, kept }) => {
    expect(clampTouchedIndex(index, count)).toBe(kept);
  });
});

describe('the legend and the touched line', () => {
  // An empty list still yields one line, two blanks on white, so the legend is never an empty
  // array.
  it.each([
    { name: 'none', categories: cats(), legend: [{ name: '  ', colour: '#FFFFFF' }] },
    { name: 'one', categories: cats('100'), legend: [{ name: 'c0', colour: yellow }] },
    {
      name: 'four, the fourth in neither',
      categories: cats('50', '30', '15', '5'),
      legend: [
        { name: 'c0', colour: yellow },
        { name: 'c1', colour: pink },
        { name: 'c2', colour: green },
      ],
    },
  ])('lists $name', ({ categories, legend }) => {
    expect(legendLines(categories)).toEqual(legend);
  });

  // Index 2 with a single category is a touch left over from a longer list: it is clamped to 0 and
  // names c0. With no categories the clamped 0 finds nothing, and the blank line is returned.
  it.each([
    { categories: cats('50', '30', '20'), index: 1, line: { name: 'c1', colour: pink } },
    { categories: cats('100'), index: 2, line: { name: 'c0', colour: yellow } },
    { categories: cats(), index: 0, line: { name: '  ', colour: '#FFFFFF' } },
  ])('names touched index $index of $categories.length', ({ categories, index, line }) => {
    expect(touchedLine(categories, index)).toEqual(line);
  });
});
