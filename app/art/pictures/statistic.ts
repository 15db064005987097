/*
 * Draws the statistics page's two backgrounds, a plain tall panel and a tinted card for totals.
 */
import { sprout } from '../parts/leaf';
import { paperPanel } from '../parts/panel';
import { palette } from '../palette';
import { picture, type Picture } from '../picture';

const dir = 'assets/statistic';

/**
 * The dashed divider splits the card at x = 156, from y = 18 to 76, and the sprout is painted
 * last, over the panel.
 */
function totalsCard(): string {
  const w = 312;
  const h = 96;
  return (
    paperPanel(w, h, { radius: 16, fill: palette.primaryPale, rule: 5, ruleColor: palette.white }) +
    `<path d="M${w / 2} 18V${h - 20}" stroke="${palette.brownLine}" stroke-width="1" stroke-dasharray="3 3" stroke-linecap="round"/>` +
    sprout(w - 20, h - 10, 14, { fill: palette.green, strokeWidth: 0.9 })
  );
}

export const statisticPictures: Picture[] = [
  picture(`${dir}/body_bg.png`, 344, 700, () => paperPanel(344, 700, { radius: 18 })),
  picture(`${dir}/total_bg.png`, 312, 96, totalsCard),
];
