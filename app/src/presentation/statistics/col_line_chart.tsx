/*
 * Draws one month's daily amounts as an SVG line with a dot for each point and lets the user mark
 * one of them. The daily amounts become points, the points become pixel spots inside the plot box,
 * and every shape is drawn from those spots. Pointer, keyboard and focus all meet in one marked
 * index, from which the dashed line, the larger dot, the value box and the spoken slider value
 * follow.
 */
import { yuan } from '@qinghe/contract';
import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { ChartDailyModel } from '../../model/chart_daily_model';
import { lineChartAspect } from './chart_boxes';
import styles from './col_line_chart.module.css';
import {
  areaPath,
  dayX,
  labelGap,
  linePath,
  nearestSpot,
  plotBox,
  pointSpots,
} from './line_layout';
import { dayLabel, dayPoints, labelTicks } from './line_points';

type ChartDailyFields = Pick<ChartDailyModel, 'amount' | 'day'>;

const lineColour = '#F9B757';
/** How far the value box keeps from the marked point. */
const tipOffset = 10;

export interface ColLineChartProps {
  /** The report's per-day amounts; days left out draw as 0. */
  daily: readonly ChartDailyFields[];
  /** A day of the month to draw, from which the days are walked. */
  date: Date;
  /** The chart's width in pixels; its height follows the box's aspect. */
  width: number;
}

/**
 * Each step may run past either end of the month; the key handler brings the result back into
 * range.
 */
const stepKeys: Record<string, (index: number, last: number) => number> = {
  ArrowLeft: (index) => index - 1,
  ArrowDown: (index) => index - 1,
  ArrowRight: (index) => index + 1,
  ArrowUp: (index) => index + 1,
  Home: () => 0,
  End: (_, last) => last,
};

/**
 * A month of one report type as a line over its days, one dot a day. A touch, a pointer over it
 * or the arrow keys mark a day and show its amount.
 */
export function ColLineChart({ daily, date, width }: ColLineChartProps) {
  // An index into points and spots, not a day number; null means no mark. Pressing sets it before
  // focus arrives, and the focus handler keeps an index already there.
  const [marked, setMarked] = useState<number | null>(null);
  // A width of 292 gives a height of 138.
  const height = width / lineChartAspect;
  const { points, lastDay, top } = dayPoints(daily, date);
  const box = plotBox(width, height);
  const spots = pointSpots(points, lastDay, top, box);
  // getMonth counts from 0, so May comes out as "05".
  const month = String(date.getMonth() + 1).padStart(2, '0');
  // A point with x 3 and y 12.5 in May gives the label "05.03" and passes "12.50" to yuan. An
  // index without a point gives empty texts.
  const tipOf = (index: number) => {
    const point = points[index];
    if (!point) return { label: '', value: '' };
    return {
      label: `${month}.${String(point.x).padStart(2, '0')}`,
      value: yuan(point.y.toFixed(2)),
    };
  };
  // The mark can outlive its month: index 30, set in a month of 31 spots, has no spot in one of 28
  // and counts as no mark.
  const shown = marked !== null && marked < spots.length ? marked : null;
  // A slider needs a value even when nothing is marked, so the first point is spoken then.
  const spoken = tipOf(shown ?? 0);

  // Spots are measured from the chart's left edge, hence the subtraction. A negative index leaves
  // the mark alone.
  const markAt = (event: PointerEvent<HTMLDivElement>) => {
    const index = nearestSpot(
      spots,
      event.clientX - event.currentTarget.getBoundingClientRect().left,
    );
    if (index >= 0) setMarked(index);
  };
  // Keys outside the table keep their usual effect, while the listed ones no longer scroll the
  // page. Steps start from the first spot when nothing is marked, and ArrowLeft there gives -1,
  // which is held at 0.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = stepKeys[event.key];
    if (!step || spots.length === 0) return;
    event.preventDefault();
    const next = step(shown ?? 0, spots.length - 1);
    setMarked(Math.min(spots.length - 1, Math.max(0, next)));
  };

  const spot = shown === null ? undefined : spots[shown];
  const tip = shown === null ? undefined : tipOf(shown);
  // In the right half the value box opens to the left so that it stays over the chart. At width
  // 300 and spot 200 its right offset is 110, which ends it 10 pixels before the spot.
  const tipOnLeft = spot !== undefined && spot.x > width / 2;
  return (
    <div
      className={styles.box}
      style={{ width, height }}
      role="slider"
      tabIndex={0}
      aria-label="每日金额"
      aria-valuemin={points[0]?.x ?? 1}
      aria-valuemax={lastDay}
      aria-valuenow={points[shown ?? 0]?.x ?? 1}
      aria-valuetext={`${spoken.label} ${spoken.value}`}
      onPointerDown={markAt}
      onPointerMove={(event) => {
        // A mouse marks by hovering; touch and pen only while pressed.
        if (event.pointerType === 'mouse' || event.buttons !== 0) markAt(event);
      }}
      onPointerLeave={(event) => {
        // Only a leaving mouse clears the mark, so the value stays readable after a finger lifts,
        // until focus is lost.
        if (event.pointerType === 'mouse') setMarked(null);
      }}
      onFocus={() => setMarked((index) => index ?? 0)}
      onBlur={() => setMarked(null)}
      onKeyDown={onKeyDown}
    >
      <svg width={width} height={height} data-chart="trend" aria-hidden="true">
        <path d={areaPath(spots, box.bottom)} fill={lineColour} fillOpacity={0.3} />
        <line
          x1={box.left}
          x2={box.right}
          y1={box.bottom}
          y2={box.bottom}
          stroke={lineColour}
          strokeWidth={1}
        />
        {labelTicks(lastDay).map((day) => (
          <text
            key={day}
            className={styles.label}
            x={dayX(day, lastDay, box)}
            y={box.bottom + labelGap}
            dy="0.71em"
            textAnchor="middle"
          >
            {dayLabel(day)}
          </text>
        ))}
        {spot && (
          <line
            x1={spot.x}
            x2={spot.x}
            y1={box.top}
            y2={box.bottom}
            stroke={lineColour}
            strokeDasharray="3 3"
          />
        )}
        <path
          d={linePath(spots)}
          fill="none"
          stroke={lineColour}
          strokeWidth={1}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {spots.map((at, index) => (
          <circle
            key={index}
            data-day={points[index]?.x}
            cx={at.x}
            cy={at.y}
            r={index === shown ? 4 : 3}
            fill={index === shown ? lineColour : '#FFFFFF'}
            stroke={index === shown ? '#FFFFFF' : lineColour}
            strokeWidth={1}
          />
        ))}
      </svg>
      {spot && tip && (
        <div
          className={styles.tip}
          aria-hidden="true"
          style={
            tipOnLeft
              ? { right: width - spot.x + tipOffset, top: box.top }
              : { left: spot.x + tipOffset, top: box.top }
          }
        >
          <span className={styles.tipLabel}>{tip.label}</span>
          <span className={styles.tipValue}>{tip.value}</span>
        </div>
      )}
    </div>
  );
}
