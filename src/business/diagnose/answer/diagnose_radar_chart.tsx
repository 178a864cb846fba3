/**
 * The diagnosis scores of a work as a small radar chart: five rings, the dimension names around
 * them and one filled shape per series. Drawn as SVG of our own, since a chart library would
 * bring its own scale and place the labels by its own rule.
 */
import { useId, type ReactNode } from 'react';

export const RADAR_SIZE = 190;
export const RADAR_RADIUS = 95;
export const RADAR_RINGS = 5;
/** Labels sit this far from the centre, outside the outer ring. */
export const LABEL_DISTANCE = RADAR_RADIUS + 25;
/** With five axes the top label would crowd the chart's top edge, so it moves down this much. */
export const TOP_LABEL_SHIFT = 15;
const OUTLINE_WIDTH = 2;

export interface RadarGeometry {
  /** Each label's centre, in axis order. */
  labels: { text: string; x: number; y: number }[];
  /** Each ring's closed outline as SVG points, innermost first. */
  rings: string[];
  /** Each series' closed outline as SVG points. */
  series: string[];
}

const round = (value: number) => Math.round(value * 100) / 100;

/** Axis 0 points up and the others follow clockwise on screen. */
function pointAt(axis: number, count: number, distance: number): [number, number] {
  const angle = (axis * 2 * Math.PI) / count - Math.PI / 2;
  const centre = RADAR_SIZE / 2;
  return [round(centre + distance * Math.cos(angle)), round(centre + distance * Math.sin(angle))];
}

const outline = (points: [number, number][]) => points.map(([x, y]) => `${x},${y}`).join(' ');

export function radarGeometry(labels: readonly string[], dataSets: readonly (readonly number[])[]): RadarGeometry {
  const count = labels.length;
  const axes = labels.map((_, axis) => axis);
  return {
    labels: labels.map((text, axis) => {
      const [x, y] = pointAt(axis, count, LABEL_DISTANCE);
      return { text, x, y: axis === 0 && count === 5 ? y + TOP_LABEL_SHIFT : y };
    }),
    rings: Array.from({ length: RADAR_RINGS }, (_, ring) => outline(axes.map((axis) => pointAt(axis, count, ((ring + 1) * RADAR_RADIUS) / RADAR_RINGS)))),
    // A missing value is drawn at the centre rather than breaking the shape.
    series: dataSets.map((values) => outline(axes.map((axis) => pointAt(axis, count, Math.min(1, Math.max(0, values[axis] ?? 0)) * RADAR_RADIUS)))),
  };
}

export function DiagnoseRadarChart({ labels, dataSets }: { labels: readonly string[]; dataSets: readonly (readonly number[])[] }): ReactNode {
  const gradientId = `radar-${useId().replace(/:/g, '')}`;
  const geometry = radarGeometry(labels, dataSets);
  return (
    <div data-testid="diagnose-radar" style={{ display: 'flex', justifyContent: 'center' }}>
      <svg width={RADAR_SIZE} height={RADAR_SIZE} viewBox={`0 0 ${RADAR_SIZE} ${RADAR_SIZE}`} overflow="visible" role="img" aria-label={labels.join('、')}>
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={RADAR_SIZE} y2={0}>
            <stop offset="0" stopColor="#FF87D1" />
            <stop offset="1" stopColor="#8066FF" />
          </linearGradient>
        </defs>
        {geometry.rings.map((points) => (
          <polygon key={points} data-role="ring" points={points} fill="none" stroke="rgba(0,0,0,0.12)" strokeWidth={1} />
        ))}
        {geometry.series.map((points, index) => (
          <polygon key={index} data-role="series" points={points} fill={`url(#${gradientId})`} fillOpacity={0.2} stroke={`url(#${gradientId})`} strokeWidth={OUTLINE_WIDTH} strokeLinejoin="round" />
        ))}
        {geometry.labels.map((label, index) => (
          <text key={index} x={label.x} y={label.y} textAnchor="middle" dominantBaseline="central" fontSize={10} fill="rgba(0,0,0,0.4)" style={{ lineHeight: 1 }}>
            {label.text}
          </text>
        ))}
      </svg>
    </div>
  );
}
