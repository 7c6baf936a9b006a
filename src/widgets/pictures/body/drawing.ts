// Plain-data vector drawings: the body pictures are kept as shape lists so that the
// phone components and the preview script draw exactly the same geometry.
import { defaultPalette, perPalette, type Palette } from '@/shell/theme/theme';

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
  /** The shapes are already a lighter set (`lighterShapes`), written out ahead of the start. */
  lighter?: boolean;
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
    points.push([u * u * from[0] + 2 * u * t * control[0] + t * t * to[0], u * u * from[1] + 2 * u * t * control[1] + t * t * to[1]]);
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

// The outlines made here all run clockwise on the screen, as `clockwise` turns the straight-edged
// paths: subpaths that run the same way fill the union of their insides.

/** A circle or an ellipse as path data: two half arcs from its left end over the top, closed. */
function ellipseData(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 1 ${cx + rx} ${cy}A${rx} ${ry} 0 1 1 ${cx - rx} ${cy}Z`;
}

/** A rectangle as path data, its corners rounded as the rectangle element rounds them. */
function rectData(x: number, y: number, width: number, height: number, rx = 0): string {
  const r = Math.min(Math.max(rx, 0), width / 2, height / 2);
  if (r === 0) return `M${x} ${y}H${x + width}V${y + height}H${x}Z`;
  const arc = (toX: number, toY: number) => `A${r} ${r} 0 0 1 ${toX} ${toY}`;
  return (
    `M${x + r} ${y}H${x + width - r}${arc(x + width, y + r)}V${y + height - r}${arc(x + width - r, y + height)}` +
    `H${x + r}${arc(x, y + height - r)}V${y + r}${arc(x + r, y)}Z`
  );
}

/**
 * A path of straight edges (absolute moves and lines only) turned to run clockwise on the screen,
 * when all its subpaths run one way (reversing them all keeps its holes); null for any other path.
 */
function clockwise(d: string): string | null {
  if (!/^[MLZ0-9.,\s-]*$/.test(d)) return null;
  const subpaths = d.split('M').filter((part) => part.trim() !== '');
  const parsed = subpaths.map((part) => {
    const closed = part.includes('Z');
    const numbers = (part.replace(/[LZ]/g, ' ').match(/-?\d*\.?\d+/g) ?? []).map(Number);
    const points: Point[] = [];
    for (let i = 0; i + 1 < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
    let area = 0;
    points.forEach(([x1, y1], i) => {
      const [x2, y2] = points[(i + 1) % points.length];
      area += x1 * y2 - x2 * y1;
    });
    return { closed, points, area };
  });
  if (parsed.some((sub) => !sub.closed || sub.area === 0)) return null;
  if (parsed.every((sub) => sub.area > 0)) return d;
  if (!parsed.every((sub) => sub.area < 0)) return null;
  return parsed
    .map(
      ({ points }) =>
        `${[...points]
          .reverse()
          .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`)
          .join(' ')} Z`,
    )
    .join(' ');
}

/** The shape's outline as path data, clockwise where that is known; null for a dashed shape that is not a path (its dashes start elsewhere as a path). */
function pathData(shape: Shape): { d: string; clockwise: boolean } | null {
  if (shape.kind === 'path') {
    const turned = clockwise(shape.d);
    return turned === null ? { d: shape.d, clockwise: false } : { d: turned, clockwise: true };
  }
  if (shape.strokeDasharray) return null;
  return { d: outlineData(shape), clockwise: true };
}

function outlineData(shape: Exclude<Shape, { kind: 'path' }>): string {
  switch (shape.kind) {
    case 'circle':
      return ellipseData(shape.cx, shape.cy, shape.r, shape.r);
    case 'ellipse':
      return ellipseData(shape.cx, shape.cy, shape.rx, shape.ry);
    case 'rect':
      return rectData(shape.x, shape.y, shape.width, shape.height, shape.rx);
    case 'line':
      return `M${shape.x1} ${shape.y1}L${shape.x2} ${shape.y2}`;
  }
}

type Box = { x1: number; y1: number; x2: number; y2: number };

/**
 * The box a shape paints in, its stroke (and a mitred corner's tip) included; null where the box
 * cannot be read from the data: a path with commands other than absolute moves, lines and curves.
 */
function paintedBox(shape: Shape): Box | null {
  if (shape.kind === 'path' && /[^MLQCZ0-9.,\s-]/.test(shape.d)) return null;
  const b = shapeBounds(shape);
  const reach = shape.stroke !== undefined && shape.stroke !== 'none' ? 2 * (shape.strokeWidth ?? 1) : 0;
  return { x1: b.x1 - reach, y1: b.y1 - reach, x2: b.x2 + reach, y2: b.y2 + reach };
}

const apart = (a: Box, b: Box) => a.x2 < b.x1 || b.x2 < a.x1 || a.y2 < b.y1 || b.y2 < a.y1;

/** Everything that decides how a shape is painted, its geometry and region left out. */
function paintKey({ fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, strokeDasharray, opacity, transform }: ShapePaint): string {
  return JSON.stringify([fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, strokeDasharray, opacity, transform]);
}

/**
 * The same picture in fewer shapes: shapes of the same paint become one path, as far as that
 * draws every pixel as the shapes one by one did. A shape joins an earlier path of its paint
 * when whatever was laid down between them paints nowhere near it (so it may as well be drawn
 * before that), and then: outlines alone, and shapes filled and outlined in one colour or filled
 * only, join when they run clockwise as the path's others do (the union is what the shapes one
 * by one paint); any other shape only where it paints nowhere near the path's others, as its
 * fill would cover their outlines, an outline that runs the other way would cut a hole, and a
 * see-through shape would show darker over another.
 */
export function lighterShapes(shapes: readonly Shape[]): Shape[] {
  type Group = {
    key: string;
    paint: ShapePaint;
    data: string[];
    /** Where each shape paints, in the group's own coordinates; null where that is not known. */
    boxes: (Box | null)[];
    first: Shape;
    unions: boolean;
    joinable: boolean;
  };
  const groups: Group[] = [];
  // Whether a shape that paints in `box` (on the picture, null where not known) may be drawn before the group.
  const clearOf = (group: Group, box: Box | null) =>
    box !== null && group.paint.transform === undefined && group.boxes.every((other) => other !== null && apart(other, box));
  for (const shape of shapes) {
    const data = pathData(shape);
    if (data === null) {
      groups.push({
        key: '',
        paint: shape,
        data: [],
        boxes: [shape.transform ? null : paintedBox(shape)],
        first: shape,
        unions: false,
        joinable: false,
      });
      continue;
    }
    const { kind: _kind, region: _region, ...rest } = shape as Shape & Record<string, unknown>;
    const paint: ShapePaint = {
      fill: rest.fill as string | undefined,
      stroke: rest.stroke as string | undefined,
      strokeWidth: rest.strokeWidth as number | undefined,
      strokeLinecap: rest.strokeLinecap as ShapePaint['strokeLinecap'],
      strokeLinejoin: rest.strokeLinejoin as ShapePaint['strokeLinejoin'],
      strokeDasharray: rest.strokeDasharray as ShapePaint['strokeDasharray'],
      opacity: rest.opacity as number | undefined,
      transform: rest.transform as string | undefined,
    };
    const key = paintKey(paint);
    const box = paintedBox(shape);
    const onPicture = paint.transform === undefined ? box : null;
    const opaque = paint.opacity === undefined || paint.opacity >= 1;
    const unfilled = paint.fill === undefined || paint.fill === 'none';
    const oneColour = paint.stroke === undefined || paint.stroke === 'none' || paint.stroke === paint.fill;
    const unions = opaque && (unfilled || (oneColour && data.clockwise));
    let target: Group | undefined;
    for (let i = groups.length - 1; i >= 0; i--) {
      const group = groups[i];
      const joins =
        group.joinable &&
        group.key === key &&
        ((unions && group.unions) || (box !== null && group.boxes.every((other) => other !== null && apart(other, box))));
      if (joins) {
        target = group;
        break;
      }
      if (!clearOf(group, onPicture)) break;
    }
    if (target) {
      target.data.push(data.d);
      target.boxes.push(box);
      target.unions &&= unions;
    } else {
      groups.push({ key, paint, data: [data.d], boxes: [box], first: shape, unions, joinable: true });
    }
  }
  return groups.map((group) => (group.data.length > 1 ? { kind: 'path', d: group.data.join(''), ...group.paint } : group.first));
}
