import type { ChartCategoryModel } from '../../model/chart_category_model';
import { rateValue } from './share_rate';

/** The colours of the first three categories, in order. */
export const piePalette = ['#FBB959', '#F89E9A', '#7DCF9D'] as const;
/** Only this many categories are drawn, listed and touchable. */
export const drawnCategories = piePalette.length;
/** The one section standing for every category after the third: quiet, unnamed, untouchable. */
export const restColour = '#EDE6DA';
const placeholderColour = '#FBB959';
const emptyLegendColour = '#FFFFFF';

export type RingCategory = Pick<ChartCategoryModel, 'catName' | 'rate'>;

export interface RingSection {
  /** The category's index, or -1 for the remainder and the placeholder. */
  index: number;
  kind: 'category' | 'rest' | 'placeholder';
  /** The category's name; empty for the other kinds. */
  name: string;
  rate: string;
  /** The share the section's angle stands for. */
  value: number;
  colour: string;
  touched: boolean;
}

export interface LegendLine {
  name: string;
  colour: string;
}

/** A kept touch index that lies past a shorter list goes back to the first section. */
export function clampTouchedIndex(index: number, count: number): number {
  return index >= 0 && index < Math.min(count, drawnCategories) ? index : 0;
}

/**
 * The ring's sections: the first three categories, then one remainder section for all the
 * others, so each angle matches its own rate. With nothing to draw, one placeholder ring.
 */
export function ringSections(
  categories: readonly RingCategory[],
  touchedIndex: number,
): RingSection[] {
  const touched = clampTouchedIndex(touchedIndex, categories.length);
  const sections: RingSection[] = categories.slice(0, drawnCategories).map((category, index) => ({
    index,
    kind: 'category',
    name: category.catName,
    rate: category.rate,
    value: rateValue(category.rate),
    colour: piePalette[index] ?? placeholderColour,
    touched: index === touched,
  }));
  const rest = categories
    .slice(drawnCategories)
    .reduce((sum, category) => sum + rateValue(category.rate), 0);
  if (rest > 0) {
    sections.push({
      index: -1,
      kind: 'rest',
      name: '',
      rate: String(rest),
      value: rest,
      colour: restColour,
      touched: false,
    });
  }
  if (sections.every((section) => section.value === 0)) {
    return [
      {
        index: -1,
        kind: 'placeholder',
        name: '',
        rate: '100',
        value: 100,
        colour: placeholderColour,
        touched: false,
      },
    ];
  }
  return sections;
}

const emptyLegend: LegendLine = { name: '  ', colour: emptyLegendColour };

/** The legend: the first three categories; a white square with two blanks when there are none. */
export function legendLines(categories: readonly RingCategory[]): LegendLine[] {
  if (categories.length === 0) return [emptyLegend];
  return categories.slice(0, drawnCategories).map((category, index) => ({
    name: category.catName,
    colour: piePalette[index] ?? emptyLegendColour,
  }));
}

/** The line at the top left naming the touched category. */
export function touchedLine(categories: readonly RingCategory[], touchedIndex: number): LegendLine {
  const index = clampTouchedIndex(touchedIndex, categories.length);
  const category = categories[index];
  if (!category) return emptyLegend;
  return { name: category.catName, colour: piePalette[index] ?? emptyLegendColour };
}
