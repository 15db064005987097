import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { ChartCategoryModel } from '../../model/chart_category_model';
import { pieChartAspect } from './chart_boxes';
import styles from './col_pie_chart.module.css';
import {
  clampTouchedIndex,
  legendLines,
  ringSections,
  touchedLine,
  type LegendLine,
  type RingSection,
} from './pie_sections';
import { ringArcs, sectorPath } from './ring_arcs';

/** Radii in units of the ring's square: a touched section stands out past the others. */
const ring = { inner: 0.4, outer: 0.9, touchedOuter: 1 };
/** The gap between two sections, in pixels along the ring's middle. */
const gapPx = 2;

export interface ColPieChartProps {
  categories: readonly Pick<ChartCategoryModel, 'catName' | 'rate'>[];
  /** Called with the index of a touched category section. */
  onSectionTouch: (index: number) => void;
  /** The width of the whole box in pixels; its height follows the box's aspect. */
  width: number;
  /** The side of the ring's square in pixels. */
  ringSize: number;
}

function Legend({ line }: { line: LegendLine }) {
  return (
    <span className={styles.legend}>
      <span className={styles.swatch} style={{ backgroundColor: line.colour }} />
      <span className={styles.legendName}>{line.name}</span>
    </span>
  );
}

/** The category shares as a ring of the first three categories with their legend. */
export function ColPieChart({ categories, onSectionTouch, width, ringSize }: ColPieChartProps) {
  const [touchedIndex, setTouchedIndex] = useState(0);
  const [shown, setShown] = useState(categories);
  if (shown !== categories) {
    // A new report selects its first category, so the enlarged section follows it.
    setShown(categories);
    setTouchedIndex(0);
  }
  const touched = clampTouchedIndex(touchedIndex, categories.length);
  const sections = ringSections(categories, touched);
  const half = ringSize / 2;
  const paddingAngle = (gapPx / (half * ((ring.inner + ring.outer) / 2))) * (180 / Math.PI);

  const touch = (index: number) => {
    setTouchedIndex(index);
    onSectionTouch(index);
  };
  // A touch beside the sections enlarges the first one again and tells the owner nothing.
  const touchBeside = (event: PointerEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('[data-section-index]')) setTouchedIndex(0);
  };

  const arcs = ringArcs(
    sections.map((section) => section.value),
    paddingAngle,
  );
  const drawSection = (section: RingSection, index: number) => {
    const outerRadius = half * (section.touched ? ring.touchedOuter : ring.outer);
    const arc = (
      <path
        className={styles.arc}
        d={sectorPath(
          half,
          half,
          half * ring.inner,
          outerRadius,
          arcs[index] ?? { start: 0, end: 0 },
        )}
        fill={section.colour}
      />
    );
    if (section.kind !== 'category') {
      return (
        <g key={section.kind} aria-hidden="true">
          {arc}
        </g>
      );
    }
    const onKeyDown = (event: KeyboardEvent<SVGGElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      touch(section.index);
    };
    return (
      <g
        key={section.index}
        role="button"
        tabIndex={0}
        aria-label={section.name}
        aria-description={`占比${section.rate}%`}
        aria-pressed={section.touched}
        data-section-index={section.index}
        className={styles.section}
        onPointerDown={() => touch(section.index)}
        onKeyDown={onKeyDown}
      >
        {arc}
      </g>
    );
  };

  const empty = categories.length === 0;
  return (
    <div className={styles.box} style={{ width, height: width / pieChartAspect }}>
      <div className={styles.touched}>
        <Legend line={touchedLine(categories, touched)} />
      </div>
      <div className={styles.middle}>
        <div className={styles.ring} onPointerDown={touchBeside}>
          <svg width={ringSize} height={ringSize} data-chart="ring">
            {sections.map(drawSection)}
          </svg>
        </div>
        <p className={styles.empty}>{empty ? '当前没有数据哦~' : ''}</p>
      </div>
      <ul className={styles.legendList}>
        {legendLines(categories).map((line, index) => (
          <li key={index}>
            <Legend line={line} />
          </li>
        ))}
      </ul>
    </div>
  );
}
