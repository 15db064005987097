import { yuan } from '@qinghe/contract';
import { Area, AreaChart, Tooltip, XAxis, YAxis } from 'recharts';
import type { ChartDailyModel } from '../../model/chart_daily_model';

type ChartDailyFields = Pick<ChartDailyModel, 'amount' | 'day'>;
import { lineChartAspect } from './chart_boxes';
import { dayLabel, dayPoints, labelTicks } from './line_points';

const lineColour = '#F9B757';
const insets = { left: 12, top: 24, right: 18, bottom: 12 };
const animation = {
  // Still for people who ask their system for reduced motion.
  isAnimationActive: 'auto',
  animationBegin: 0,
  animationDuration: 150,
  animationEasing: 'linear',
} as const;

export interface ColLineChartProps {
  /** The report's per-day amounts; days left out draw as 0. */
  daily: readonly ChartDailyFields[];
  /** A day of the month to draw, from which the days are walked. */
  date: Date;
  /** The chart's width in pixels; its height follows the box's aspect. */
  width: number;
}

/** A month of one report type as a line over its days, one dot a day. */
export function ColLineChart({ daily, date, width }: ColLineChartProps) {
  const { points, lastDay, top } = dayPoints(daily, date);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return (
    <AreaChart width={width} height={width / lineChartAspect} data={points} margin={insets}>
      <XAxis
        dataKey="x"
        type="number"
        domain={[1, lastDay]}
        ticks={labelTicks(lastDay)}
        tickFormatter={dayLabel}
        interval={0}
        height={30}
        tickMargin={8}
        tickLine={false}
        axisLine={{ stroke: lineColour }}
        tick={{ fontSize: 9, fontWeight: 400, fill: '#999999' }}
      />
      <YAxis hide domain={[0, top]} />
      <Tooltip
        cursor={{ stroke: lineColour, strokeDasharray: '3 3' }}
        labelFormatter={(x) => `${month}.${String(x).padStart(2, '0')}`}
        formatter={(value) => [yuan(Number(value).toFixed(2)), '']}
        separator=""
        contentStyle={{
          padding: '2px 8px',
          border: `1px solid ${lineColour}`,
          borderRadius: 8,
          fontSize: 11,
          lineHeight: 1.4,
        }}
        labelStyle={{ color: '#666666' }}
        itemStyle={{ color: '#745038', padding: 0 }}
      />
      <Area
        type="linear"
        dataKey="y"
        stroke={lineColour}
        strokeWidth={1}
        strokeLinecap="round"
        fill={lineColour}
        fillOpacity={0.3}
        dot={{ r: 3, fill: '#FFFFFF', stroke: lineColour, strokeWidth: 1 }}
        activeDot={{ r: 4, fill: lineColour, stroke: '#FFFFFF', strokeWidth: 1 }}
        {...animation}
      />
    </AreaChart>
  );
}
