// Plain-data vector drawings: the body pictures are kept as shape lists so that the
// phone components and the preview script draw exactly the same geometry.
import { defaultPalette, perPalette, type Palette } from '@/shell/theme';

export interface ShapePaint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: readonly number[];
  opacity?: number;
  transform?: string;
  /** Body region the shape depicts (checked against the tap areas); never drawn. */
  region?: string;
}

export type Shape =
  | ({ kind: 'path'; d: string } & ShapePaint)
  | ({ kind: 'circle'; cx: number; cy: number; r: number } & ShapePaint)
  | ({ kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & ShapePaint)
  | ({ kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number } & ShapePaint)
  | ({ kind: 'line'; x1: number; y1: number; x2: number; y2: number } & ShapePaint);

export interface Drawing {
  width: number;
  height: number;
  shapes: readonly Shape[];
  /** Rounded rectangle the shapes are cut to, for close-up crops. */
  clip?: { x: number; y: number; width: number; height: number; rx: number };
}

/** Colours of the body pictures: a palette plus the few tones it has no entry for. */
const bodyColoursOf = (palette: Palette) => ({
  skin: '#F6D5BD',
  skinShade: '#E9B998',
  hair: '#6B4A34',
  outline: palette.grayDark,
  highlight: palette.accent,
  highlightOutline: palette.deepGreen,
  clothing: palette.lightBlue,
  card: palette.lightGreen,
  tile: palette.neutralWhite,
  tileBorder: palette.grayLight,
  ink: palette.textPrimary,
  pain: palette.red,
  white: palette.neutralWhite,
});

/** The shapes are laid down in the light palette's colours. */
export const bodyColours = bodyColoursOf(defaultPalette);

/**
 * The colour a shape laid down in `bodyColours` takes in `palette`: each light colour becomes
 * the same entry's colour there; skin and hair stay as they are.
 */
export const bodyRecolouring = perPalette((palette: Palette) => {
  const theirs = bodyColoursOf(palette);
  const map = new Map<string, string>();
  for (const [name, colour] of Object.entries(bodyColours)) map.set(colour, theirs[name as keyof typeof theirs]);
  return (colour: string | undefined) => (colour === undefined ? undefined : (map.get(colour) ?? colour));
});

export type Point = readonly [number, number];

const round = (n: number) => Math.round(n * 10) / 10;

/** An absolute M/L path through the points (closed when asked). */
export function polyline(points: readonly Point[], closed = false): string {
  const body = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ');
  return closed ? `${body} Z` : body;
}

/** Points along a quadratic curve, without its start point. */
export function quadPoints(from: Point, control: Point, to: Point, steps = 8): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    points.push([
      u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
    ]);
  }
  return points;
}

/** Bounding box of a shape; paths are read as lists of coordinate pairs. */
export function shapeBounds(shape: Shape): { x1: number; y1: number; x2: number; y2: number } {
  switch (shape.kind) {
    case 'circle':
      return { x1: shape.cx - shape.r, y1: shape.cy - shape.r, x2: shape.cx + shape.r, y2: shape.cy + shape.r };
    case 'ellipse':
      return { x1: shape.cx - shape.rx, y1: shape.cy - shape.ry, x2: shape.cx + shape.rx, y2: shape.cy + shape.ry };
    case 'rect':
      return { x1: shape.x, y1: shape.y, x2: shape.x + shape.width, y2: shape.y + shape.height };
    case 'line':
      return {
        x1: Math.min(shape.x1, shape.x2),
        y1: Math.min(shape.y1, shape.y2),
        x2: Math.max(shape.x1, shape.x2),
        y2: Math.max(shape.y1, shape.y2),
      };
    case 'path': {
      const numbers = (shape.d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      return { x1: Math.min(...xs), y1: Math.min(...ys), x2: Math.max(...xs), y2: Math.max(...ys) };
    }
  }
}
