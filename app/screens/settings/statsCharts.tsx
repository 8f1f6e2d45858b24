/*
 * Draws the statistics as SVG: a pie of category shares, and weekday feelings as bars or as a
 * filled curve. The d3 generators only compute path strings, which `react-native-svg` then paints.
 * Both weekday charts cap values at the top feeling, scale them to the given height and put the
 * same letter axis underneath.
 */
import { arc, area, curveNatural, pie } from 'd3-shape';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Path, Rect } from 'react-native-svg';

import { Fonts } from '../../components/Fonts';
import { categoryColour } from '../../selectors/stats';
import { Colors } from '../../components/Colors';

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
// Feelings run from 1 to 5; the charts keep that scale so two weeks look alike.
const TOP_FEELING = 5;

export interface PieChartProps {
  slices: readonly number[];
  size: number;
}

/** One slice per category, sized by its task count, coloured by its position. */
export function CategoryPieChart({ slices, size }: PieChartProps) {
  // By default d3 orders slices by size; `sort(null)` keeps the given order, so `slice.index` is
  // the category's position and picks its colour. Values 1 and 3 give a quarter and three quarters
  // of the circle. The copy is there because the input is readonly.
  const arcs = pie<number>().sort(null)([...slices]);
  // An inner radius of 0 makes a full pie, not a ring. Arcs are drawn around the origin, which is
  // why the group is moved to the centre of the square.
  const draw = arc<(typeof arcs)[number]>()
    .innerRadius(0)
    .outerRadius(size / 2);
  return (
    <Svg width={size} height={size} accessibilityRole="image" aria-label="Categories">
      <G x={size / 2} y={size / 2}>
        {arcs.map((slice) => (
          <Path key={slice.index} d={draw(slice) ?? ''} fill={categoryColour(slice.index)} />
        ))}
      </G>
    </Svg>
  );
}

export interface WeekdayChartProps {
  series: readonly number[];
  width: number;
  height: number;
  color: string;
  label: string;
}

/** Seven bars without gaps, Sunday first, over the weekday letters. */
export function WeekdayBarChart({ series, width, height, color, label }: WeekdayChartProps) {
  const barWidth = width / series.length;
  return (
    <View>
      <Svg width={width} height={height} accessibilityRole="image" aria-label={label}>
        {series.map((value, day) => {
          // SVG's y grows downwards, so a bar starts at `height - barHeight` to stand on the
          // bottom edge. At height 100 a value of 4 gives a bar of 80 starting at y 20; anything
          // above 5 fills the height.
          const barHeight = (Math.min(value, TOP_FEELING) / TOP_FEELING) * height;
          return (
            <Rect
              key={day}
              x={day * barWidth}
              y={height - barHeight}
              width={barWidth}
              height={barHeight}
              fill={color}
            />
          );
        })}
      </Svg>
      <WeekdayAxis width={width} />
    </View>
  );
}

/** The weekday feelings as a natural curve filled down to the axis, over grid lines. */
export function WeekdayAreaChart({ series, width, height, color, label }: WeekdayChartProps) {
  // Seven points span six gaps, so the first lies on the left edge and the last on the right: a
  // width of 300 gives steps of 50. The series needs at least two values for this division.
  const step = width / (series.length - 1);
  const y = (value: number) => height - (Math.min(value, TOP_FEELING) / TOP_FEELING) * height;
  const shape = area<number>()
    .x((_value, day) => day * step)
    .y0(height)
    .y1(y)
    .curve(curveNatural)([...series]);
  // At height 100 the lines lie at 80, 60, 40, 20 and 0. They come before the path in the SVG, so
  // the filled area paints over them.
  const gridLines = [1, 2, 3, 4, 5].map((feeling) => y(feeling));
  return (
    <View>
      <Svg width={width} height={height} accessibilityRole="image" aria-label={label}>
        {gridLines.map((lineY) => (
          <Line
            key={lineY}
            x1={0}
            x2={width}
            y1={lineY}
            y2={lineY}
            stroke={Colors.silver}
            strokeWidth={StyleSheet.hairlineWidth}
          />
        ))}
        <Path d={shape ?? ''} fill={color} />
      </Svg>
      <WeekdayAxis width={width} />
    </View>
  );
}

/**
 * The letters share the width equally, so each of seven bars has its letter centred below it. Keys
 * are positions because S and T occur twice.
 */
function WeekdayAxis({ width }: { width: number }) {
  return (
    <View style={[styles.axis, { width }]}>
      {WEEKDAY_LETTERS.map((letter, day) => (
        <Text key={day} allowFontScaling={false} style={styles.axisLabel}>
          {letter}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { flexDirection: 'row', marginTop: 4 },
  axisLabel: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.sfmedium,
    fontSize: 12,
    lineHeight: 16,
    color: Colors.systemGray,
  },
});
