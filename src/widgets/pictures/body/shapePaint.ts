// A shape's paint as element props, its colours taken into the palette in force.
import type { ShapePaint } from './drawing';

export type Recolour = (colour: string | undefined) => string | undefined;

export function paintProps(
  { fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, strokeDasharray, opacity, transform }: ShapePaint,
  recolour: Recolour,
) {
  return {
    fill: recolour(fill) ?? 'none',
    stroke: recolour(stroke),
    strokeWidth,
    strokeLinecap,
    strokeLinejoin,
    strokeDasharray: strokeDasharray ? [...strokeDasharray] : undefined,
    opacity,
    transform,
  };
}
