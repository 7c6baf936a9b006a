// The standing figure of the body map and of the area pictures, built from a few anchor
// measures per picture so that each body part sits inside the tap area that names it.
import { bodyColours as c, polyline, quadPoints, type Drawing, type Point, type Shape } from './drawing';

/** Parts of the figure that an area picture can show highlighted. */
export type FigurePart = 'head' | 'chest' | 'abdomen' | 'pelvis' | 'arms' | 'legs';

/**
 * Measures are in picture units with y growing downwards. The torso rows must run from top to
 * bottom, and their first and last heights mark where torsoPiece adds the shoulders and the
 * crotch, so chestBottom and abdomenBottom have to lie between them.
 */
export interface FigureGeometry {
  view: 'front' | 'back';
  cx: number;
  head: { cy: number; rx: number; ry: number };
  neck: { top: number; half: number };
  /** Torso half widths from the shoulder line down to the lower edge of the pelvis at the sides. */
  torso: readonly (readonly [y: number, half: number])[];
  /**
   * Chest and abdomen meet at this height, and it also scales the chest curves, the shoulder
   * blades and the navel, so moving it shifts those details too.
   */
  chestBottom: number;
  abdomenBottom: number;
  /**
   * Lies a little below the last torso row, since the torso's lower edge dips from the sides to
   * this point: 218 against 210 in the full-body figure.
   */
  crotch: number;
  /** Left leg; the right one is its mirror image. */
  leg: {
    hip: Point;
    knee: Point;
    calf: Point;
    ankle: Point;
    /**
     * Full widths at hip, knee, calf and ankle, in the order of the joints; limbShapes halves them
     * for its radii and offsets.
     */
    widths: readonly [number, number, number, number];
    foot: { cx: number; cy: number; rx: number; ry: number };
  };
  /** Left arm; the right one is its mirror image. */
  arm: { shoulder: Point; elbow: Point; wrist: Point; widths: readonly [number, number, number]; hand: { rx: number; ry: number } };
  /**
   * Outline width of this figure. Several offsets are multiples of it, such as the height of the
   * neck base, so changing it moves some edges as well.
   */
  line: number;
}

/**
 * Eases 0 to 1 with a flat slope at both ends, so the torso outline passes through each measured
 * row without a corner.
 */
const smooth = (t: number) => t * t * (3 - 2 * t);

/**
 * Heights above the first row or below the last take the width of that row. In between, the two
 * neighbouring rows are blended: for the full-body figure at y 118.5, a quarter of the way from
 * [112, 31] to [138, 27], smooth gives 0.156 and the half width is about 30.4.
 */
function halfWidthAt(g: FigureGeometry, y: number): number {
  const p = g.torso;
  if (y <= p[0][0]) return p[0][1];
  for (let i = 1; i < p.length; i++) {
    const [y0, h0] = p[i - 1];
    const [y1, h1] = p[i];
    // Every y up to y0 has already returned, so y1 is greater than y0 here and the division cannot
    // be by zero, even if two rows share a height.
    if (y <= y1) return h0 + (h1 - h0) * smooth((y - y0) / (y1 - y0));
  }
  return p[p.length - 1][1];
}

/**
 * Both ends are included, so pieces that meet at a height get the same edge points there. Steps
 * are at most 3 units long and there are at least two of them: 88 to 138 gives 17 steps and 18
 * heights.
 */
function sideSamples(g: FigureGeometry, from: number, to: number): number[] {
  const ys: number[] = [];
  const steps = Math.max(2, Math.ceil((to - from) / 3));
  for (let i = 0; i <= steps; i++) ys.push(from + ((to - from) * i) / steps);
  return ys;
}

/** Outline of the torso between two heights; the top piece gets the shoulders, the bottom one the crotch. */
function torsoPiece(g: FigureGeometry, from: number, to: number): string {
  const top = g.torso[0][0];
  const bottom = g.torso[g.torso.length - 1][0];
  // The outline is collected as one loop: down the left side, across the bottom, up the right
  // side, then across the top. The right side is reversed for that reason; in any other order the
  // closed path would cross itself.
  const left: Point[] = sideSamples(g, from, to).map((y) => [g.cx - halfWidthAt(g, y), y]);
  const right: Point[] = sideSamples(g, from, to)
    .reverse()
    .map((y) => [g.cx + halfWidthAt(g, y), y]);
  const points: Point[] = [...left];
  // Callers pass the torso's own last height for the lowest piece, so this comparison picks out
  // just that piece and the whole outline. Other pieces are closed by a straight lower edge.
  if (to >= bottom) {
    // Leg openings rise from the crotch to the hips.
    const h = halfWidthAt(g, bottom);
    points.push(...quadPoints([g.cx - h, bottom], [g.cx - h * 0.35, bottom + 1], [g.cx, g.crotch]));
    points.push(...quadPoints([g.cx, g.crotch], [g.cx + h * 0.35, bottom + 1], [g.cx + h, bottom]));
  }
  points.push(...right);
  if (from <= top) {
    // Shoulders slope up to the neck.
    const h = halfWidthAt(g, top);
    // The neck base sits above the first torso row, at 88 - 5 = 83 in the full-body figure, while
    // the neck rectangle reaches down to 92. The torso is painted later and covers that overlap,
    // so no gap shows.
    const neckBase = top - g.line * 2.5;
    points.push(...quadPoints([g.cx + h, top], [g.cx + g.neck.half + 4, neckBase], [g.cx + g.neck.half, neckBase]));
    points.push(...quadPoints([g.cx - g.neck.half, neckBase], [g.cx - g.neck.half - 4, neckBase], [g.cx - h, top]));
  }
  return polyline(points, true);
}

/**
 * Reflects across the vertical line through cx: with cx 150, the left shoulder at x 122 gives a
 * right one at 178.
 */
const mirror = (g: FigureGeometry, [x, y]: Point): Point => [2 * g.cx - x, y];

/**
 * Continues the line of the forearm past the wrist by 0.8 of the hand's half length, so the hand
 * still overlaps the arm. For the full-body left arm the step is (-17, 52), which puts the centre
 * near (80, 227.1) with an angle of about 18 degrees. Elbow and wrist must differ, or the length
 * is zero and the results are NaN.
 */
function handCentre(g: FigureGeometry, wrist: Point, elbow: Point): { at: Point; angle: number } {
  const dx = wrist[0] - elbow[0];
  const dy = wrist[1] - elbow[1];
  const len = Math.hypot(dx, dy);
  const reach = g.arm.hand.ry * 0.8;
  // The angle is measured from straight down, and dx is negated because a positive SVG rotation
  // swings the lower end of an upright ellipse to the left.
  return { at: [wrist[0] + (dx / len) * reach, wrist[1] + (dy / len) * reach], angle: (Math.atan2(-dx, dy) * 180) / Math.PI };
}

interface Paints {
  fill: string;
  stroke: string;
}

/**
 * Fill and outline change together, so a highlighted part never keeps the ordinary outline; the
 * base colour counts only while the part is not highlighted.
 */
function paintsFor(part: FigurePart, highlight: ReadonlySet<FigurePart>, base: string = c.skin): Paints {
  return highlight.has(part) ? { fill: c.highlight, stroke: c.highlightOutline } : { fill: base, stroke: c.outline };
}

/**
 * A limb through its joints, tapering from joint to joint. Its pieces are drawn twice: first
 * widened by a stroke in the outline colour, then filled, so the joints merge into one shape.
 */
function limbShapes(
  g: FigureGeometry,
  joints: readonly { at: Point; width: number }[],
  ends: readonly Shape[],
  paints: Paints,
  region: string,
): Shape[] {
  // The root joint lies under the torso, so it is not counted as the limb's visible part.
  const pieces: Shape[] = joints.map(({ at, width }, i) => ({
    kind: 'circle',
    cx: at[0],
    cy: at[1],
    r: width / 2,
    region: i === 0 ? undefined : region,
  }));
  // Each pair of neighbouring joints is bridged by a four-sided piece whose ends are as wide as
  // the joint circles, so the circles round off the bends. Neighbouring joints must not coincide,
  // as the length between them is a divisor.
  for (let i = 1; i < joints.length; i++) {
    const a = joints[i - 1];
    const b = joints[i];
    const len = Math.hypot(b.at[0] - a.at[0], b.at[1] - a.at[1]);
    // The unit normal of the segment; moving half a width along it in both directions gives the
    // two edges of the limb.
    const nx = -(b.at[1] - a.at[1]) / len;
    const ny = (b.at[0] - a.at[0]) / len;
    const side = (j: { at: Point; width: number }, sign: number): Point => [
      j.at[0] + (nx * sign * j.width) / 2,
      j.at[1] + (ny * sign * j.width) / 2,
    ];
    // The corners go along one edge and back along the other. Swapping the last two would twist
    // the piece into a bow tie.
    pieces.push({ kind: 'path', d: polyline([side(a, 1), side(b, 1), side(b, -1), side(a, -1)], true), region });
  }
  // The order of the three layers matters. The doubled stroke leaves one line width outside the
  // shape once the fills cover its inner half, and the hand or foot goes in between, so the last
  // fills also hide its outline where it joins the limb.
  return [
    ...pieces.map((piece) => ({ ...piece, fill: paints.stroke, stroke: paints.stroke, strokeWidth: g.line * 2 })),
    ...ends,
    ...pieces.map((piece) => ({ ...piece, fill: paints.fill })),
  ];
}

function armShapes(g: FigureGeometry, highlight: ReadonlySet<FigurePart>): Shape[] {
  const paints = paintsFor('arms', highlight);
  const { arm } = g;
  // Mirrors the joints first and derives the hand from the mirrored points, so the right hand's
  // tilt comes out with the opposite sign without separate handling.
  const side = (flip: boolean) => {
    const p = (pt: Point) => (flip ? mirror(g, pt) : pt);
    const shoulder = p(arm.shoulder);
    const elbow = p(arm.elbow);
    const wrist = p(arm.wrist);
    const hand = handCentre(g, wrist, elbow);
    const handShape: Shape = {
      kind: 'ellipse',
      cx: hand.at[0],
      cy: hand.at[1],
      rx: arm.hand.rx,
      ry: arm.hand.ry,
      transform: `rotate(${Math.round(hand.angle)} ${Math.round(hand.at[0] * 10) / 10} ${Math.round(hand.at[1] * 10) / 10})`,
      fill: paints.fill,
      stroke: paints.stroke,
      strokeWidth: g.line,
      region: 'arms',
    };
    const [ws, we, ww] = arm.widths;
    return limbShapes(
      g,
      [
        { at: shoulder, width: ws },
        { at: elbow, width: we },
        { at: wrist, width: ww },
      ],
      [handShape],
      paints,
      'arms',
    );
  };
  return [...side(false), ...side(true)];
}

/**
 * Works like armShapes with four joints. The foot is an ellipse without rotation, so mirroring its
 * centre is enough for the right side.
 */
function legShapes(g: FigureGeometry, highlight: ReadonlySet<FigurePart>): Shape[] {
  const paints = paintsFor('legs', highlight);
  const { leg } = g;
  const side = (flip: boolean) => {
    const p = (pt: Point) => (flip ? mirror(g, pt) : pt);
    const [fx, fy] = p([leg.foot.cx, leg.foot.cy]);
    const foot: Shape = {
      kind: 'ellipse',
      cx: fx,
      cy: fy,
      rx: leg.foot.rx,
      ry: leg.foot.ry,
      fill: paints.fill,
      stroke: paints.stroke,
      strokeWidth: g.line,
      region: 'legs',
    };
    // The calf may be wider than the knee, as in 36, 23, 26, 14, which gives the lower leg its
    // bulge. The hip width decides how close the thighs come: 131 + 18 = 149, just short of the
    // centre line at 150.
    const [wh, wk, wc, wa] = leg.widths;
    return limbShapes(
      g,
      [
        { at: p(leg.hip), width: wh },
        { at: p(leg.knee), width: wk },
        { at: p(leg.calf), width: wc },
        { at: p(leg.ankle), width: wa },
      ],
      [foot],
      paints,
      'legs',
    );
  };
  return [...side(false), ...side(true)];
}

/**
 * Counts as part of the head in both colour and region. The rectangle runs two line widths past
 * the first torso row so that its lower edge ends up under the torso: from 64 to 92 in the
 * full-body figure.
 */
function neckShape(g: FigureGeometry, highlight: ReadonlySet<FigurePart>): Shape {
  const paints = paintsFor('head', highlight);
  const { cx, neck, line } = g;
  return {
    kind: 'rect',
    x: cx - neck.half,
    y: neck.top,
    width: neck.half * 2,
    height: g.torso[0][0] - neck.top + line * 2,
    fill: paints.fill,
    stroke: paints.stroke,
    strokeWidth: line,
    region: 'head',
  };
}

function headShapes(g: FigureGeometry, highlight: ReadonlySet<FigurePart>): Shape[] {
  const paints = paintsFor('head', highlight);
  const { cx, head, line } = g;
  // Each ear is centred on the side edge of the head and drawn before it, so the head covers the
  // inner half and only the outer half stays visible.
  const ear = (x: number): Shape => ({
    kind: 'ellipse',
    cx: x,
    cy: head.cy + head.ry * 0.08,
    rx: head.rx * 0.16,
    ry: head.ry * 0.2,
    fill: paints.fill,
    stroke: paints.stroke,
    strokeWidth: line,
    region: 'head',
  });
  const shapes: Shape[] = [
    ear(cx - head.rx),
    ear(cx + head.rx),
    {
      kind: 'ellipse',
      cx,
      cy: head.cy,
      rx: head.rx,
      ry: head.ry,
      fill: paints.fill,
      stroke: paints.stroke,
      strokeWidth: line,
      region: 'head',
    },
  ];
  const top = head.cy - head.ry;
  if (g.view === 'front') {
    // Hair as a cap over the brow, then a friendly face.
    const brow = head.cy - head.ry * 0.42;
    shapes.push({
      kind: 'path',
      d: `M${cx - head.rx} ${head.cy - head.ry * 0.1} Q${cx - head.rx} ${top - 2} ${cx} ${top} Q${cx + head.rx} ${top - 2} ${cx + head.rx} ${head.cy - head.ry * 0.1} Q${cx + head.rx * 0.7} ${brow - head.ry * 0.1} ${cx + head.rx * 0.35} ${brow} Q${cx} ${brow - head.ry * 0.22} ${cx - head.rx * 0.4} ${brow} Q${cx - head.rx * 0.75} ${brow - head.ry * 0.05} ${cx - head.rx} ${head.cy - head.ry * 0.1} Z`,
      fill: c.hair,
      stroke: c.outline,
      strokeWidth: line * 0.8,
      strokeLinejoin: 'round',
    });
    const eyeY = head.cy + head.ry * 0.02;
    const eyeDx = head.rx * 0.36;
    // The lower limit keeps the eyes visible on a small head; it takes over once rx falls below
    // about 13.3. A head with rx 29 gets a radius of 2.61.
    const eyeR = Math.max(1.2, head.rx * 0.09);
    // Eyes, nose and mouth carry no region, and figureShapes leaves them without one even when it
    // is given a region for the whole figure.
    shapes.push(
      { kind: 'circle', cx: cx - eyeDx, cy: eyeY, r: eyeR, fill: c.ink },
      { kind: 'circle', cx: cx + eyeDx, cy: eyeY, r: eyeR, fill: c.ink },
      {
        kind: 'path',
        d: `M${cx} ${eyeY + head.ry * 0.1} Q${cx - head.rx * 0.08} ${eyeY + head.ry * 0.26} ${cx + head.rx * 0.04} ${eyeY + head.ry * 0.28}`,
        stroke: paints.stroke,
        strokeWidth: line * 0.7,
        opacity: 0.7,
        strokeLinecap: 'round',
      },
      {
        kind: 'path',
        d: `M${cx - head.rx * 0.32} ${head.cy + head.ry * 0.45} Q${cx} ${head.cy + head.ry * 0.66} ${cx + head.rx * 0.32} ${head.cy + head.ry * 0.45}`,
        stroke: paints.stroke,
        strokeWidth: line,
        strokeLinecap: 'round',
      },
    );
  } else {
    // Seen from behind the hair covers the head down to the nape.
    shapes.push({
      kind: 'path',
      d: `M${cx - head.rx} ${head.cy + head.ry * 0.15} Q${cx - head.rx - 1} ${top - 2} ${cx} ${top} Q${cx + head.rx + 1} ${top - 2} ${cx + head.rx} ${head.cy + head.ry * 0.15} Q${cx + head.rx * 0.9} ${head.cy + head.ry * 0.7} ${cx} ${head.cy + head.ry * 0.78} Q${cx - head.rx * 0.9} ${head.cy + head.ry * 0.7} ${cx - head.rx} ${head.cy + head.ry * 0.15} Z`,
      fill: c.hair,
      stroke: c.outline,
      strokeWidth: line * 0.8,
      strokeLinejoin: 'round',
    });
  }
  return shapes;
}

function torsoShapes(g: FigureGeometry, highlight: ReadonlySet<FigurePart>): Shape[] {
  const top = g.torso[0][0];
  const bottom = g.torso[g.torso.length - 1][0];
  // The pieces share their border heights, so the fills meet without a gap. The first starts at
  // the first torso row and the last ends at the last row, which is what makes torsoPiece add the
  // shoulders and the crotch to them.
  const pieces: { part: FigurePart; from: number; to: number; base: string }[] = [
    { part: 'chest', from: top, to: g.chestBottom, base: c.skin },
    { part: 'abdomen', from: g.chestBottom, to: g.abdomenBottom, base: c.skin },
    { part: 'pelvis', from: g.abdomenBottom, to: bottom, base: g.view === 'front' ? c.clothing : c.skin },
  ];
  // Region names are not always part names: the front pelvis reports 'genitalia', and in the back
  // view all three pieces report 'back'.
  const regionOf = (part: FigurePart) => (g.view === 'back' ? 'back' : part === 'pelvis' ? 'genitalia' : part);
  const shapes: Shape[] = pieces.map((p) => ({
    kind: 'path',
    d: torsoPiece(g, p.from, p.to),
    fill: highlight.has(p.part) ? c.highlight : p.base,
    region: regionOf(p.part),
  }));
  // The ordinary outline is stroked once around the whole torso, over the fills, so no lines
  // appear where the pieces meet.
  shapes.push({ kind: 'path', d: torsoPiece(g, top, bottom), stroke: c.outline, strokeWidth: g.line, strokeLinejoin: 'round' });
  for (const p of pieces) {
    // In the front view a highlighted piece gets its own closed outline, drawn after the ordinary
    // one so that it also marks the borders with its neighbours. In the back view this would cut
    // the back into three bands.
    if (highlight.has(p.part) && !(g.view === 'back')) {
      shapes.push({
        kind: 'path',
        d: torsoPiece(g, p.from, p.to),
        stroke: c.highlightOutline,
        strokeWidth: g.line * 1.2,
        strokeLinejoin: 'round',
      });
    }
  }
  // The highlighted back gets a single outline around the full torso instead. The chest stands for
  // the whole back here, as the back pictures highlight chest, abdomen and pelvis together.
  if (g.view === 'back' && highlight.has('chest')) {
    shapes.push({
      kind: 'path',
      d: torsoPiece(g, top, bottom),
      stroke: c.highlightOutline,
      strokeWidth: g.line * 1.2,
      strokeLinejoin: 'round',
    });
  }
  // Any highlighted part, even an arm, switches this colour. The front view therefore picks the
  // colour of its chest curves and navel from their own part.
  const detail = {
    stroke: highlight.size > 0 ? c.highlightOutline : c.outline,
    strokeWidth: g.line * 0.8,
    strokeLinecap: 'round' as const,
    opacity: 0.7,
  };
  const { cx } = g;
  // The chest curves and shoulder blades are scaled by this half width, 27 in the full-body
  // figure, so they stay inside the torso when its measures change.
  const chestH = halfWidthAt(g, g.chestBottom);
  if (g.view === 'front') {
    // Chest curves, navel and the waistband of the briefs.
    const pecY = top + (g.chestBottom - top) * 0.62;
    const chestDetail = highlight.has('chest') ? { ...detail, stroke: c.highlightOutline } : { ...detail, stroke: c.outline };
    shapes.push(
      {
        kind: 'path',
        d: `M${cx - chestH * 0.75} ${pecY} Q${cx - chestH * 0.4} ${pecY + chestH * 0.3} ${cx - chestH * 0.08} ${pecY - chestH * 0.05}`,
        ...chestDetail,
      },
      {
        kind: 'path',
        d: `M${cx + chestH * 0.75} ${pecY} Q${cx + chestH * 0.4} ${pecY + chestH * 0.3} ${cx + chestH * 0.08} ${pecY - chestH * 0.05}`,
        ...chestDetail,
      },
      {
        kind: 'circle',
        cx,
        cy: g.chestBottom + (g.abdomenBottom - g.chestBottom) * 0.55,
        r: Math.max(1, g.line * 0.9),
        fill: highlight.has('abdomen') ? c.highlightOutline : c.outline,
        opacity: 0.8,
      },
    );
  } else {
    // Spine, shoulder blades, waistband and the fold between the buttocks.
    const band = g.abdomenBottom;
    const blades = top + (g.chestBottom - top) * 0.45;
    // The spine stops at the waistband and the fold starts a quarter of the way below it, so the
    // two lines stay apart. In the small figure the fold runs from 72 + 2 = 74 to 83 - 1.2 = 81.8.
    shapes.push(
      { kind: 'path', d: `M${cx} ${top + g.line * 2} L${cx} ${band}`, ...detail, strokeDasharray: [g.line * 1.5, g.line * 2] },
      {
        kind: 'path',
        d: `M${cx - chestH * 0.85} ${blades - chestH * 0.2} Q${cx - chestH * 0.25} ${blades - chestH * 0.1} ${cx - chestH * 0.35} ${blades + chestH * 0.45}`,
        ...detail,
      },
      {
        kind: 'path',
        d: `M${cx + chestH * 0.85} ${blades - chestH * 0.2} Q${cx + chestH * 0.25} ${blades - chestH * 0.1} ${cx + chestH * 0.35} ${blades + chestH * 0.45}`,
        ...detail,
      },
      {
        kind: 'path',
        d: `M${cx - halfWidthAt(g, band)} ${band} Q${cx} ${band + g.line * 2} ${cx + halfWidthAt(g, band)} ${band}`,
        ...detail,
      },
      { kind: 'path', d: `M${cx} ${band + (bottom - band) * 0.25} L${cx} ${g.crotch - g.line}`, ...detail },
    );
  }
  return shapes;
}

/** The whole figure: limbs behind the torso, then neck and head on top. */
export function figureShapes(g: FigureGeometry, highlight: readonly FigurePart[] = [], region?: string): Shape[] {
  const set = new Set(highlight);
  // Later shapes cover earlier ones. The torso has to follow the limbs and the neck to hide the
  // shoulder and hip joints and the neck's lower end.
  const shapes = [...armShapes(g, set), ...legShapes(g, set), neckShape(g, set), ...torsoShapes(g, set), ...headShapes(g, set)];
  // A given region replaces only regions that are already set, on copies of the shapes. This makes
  // the small figure's head, arms and legs all count as 'back'.
  return region === undefined ? shapes : shapes.map((s) => (s.region === undefined ? s : { ...s, region }));
}

/** The full-body figure of the front page body map, 400 by 400. */
export const fullbodyFigure: FigureGeometry = {
  view: 'front',
  cx: 150,
  head: { cy: 42, rx: 29, ry: 35 },
  neck: { top: 64, half: 11 },
  torso: [
    [88, 27],
    [97, 32],
    [112, 31],
    [138, 27],
    [164, 24],
    [186, 30],
    [200, 36],
    [210, 38],
  ],
  chestBottom: 138,
  abdomenBottom: 186,
  crotch: 218,
  leg: {
    hip: [131, 214],
    knee: [132, 292],
    calf: [133, 316],
    ankle: [134, 354],
    widths: [36, 23, 26, 14],
    foot: { cx: 128, cy: 364, rx: 14, ry: 8 },
  },
  arm: { shoulder: [122, 100], elbow: [100, 166], wrist: [83, 218], widths: [22, 16, 12], hand: { rx: 8.5, ry: 12 } },
  line: 2,
};

/** The small back-view figure in the body map's "back" area. */
export const fullbodyBackFigure: FigureGeometry = {
  view: 'back',
  cx: 284,
  head: { cy: 24, rx: 9, ry: 10.5 },
  neck: { top: 30, half: 3.5 },
  torso: [
    [38, 9],
    [41, 11],
    [48, 10.5],
    [58, 9],
    [66, 8.5],
    [74, 10.5],
    [80, 11.5],
  ],
  chestBottom: 58,
  abdomenBottom: 72,
  crotch: 83,
  leg: {
    hip: [278.5, 82],
    knee: [278.5, 95],
    calf: [279, 99],
    ankle: [279.5, 106],
    widths: [10, 6.5, 7, 4.5],
    foot: { cx: 279.5, cy: 108, rx: 3, ry: 2.5 },
  },
  arm: { shoulder: [276, 42], elbow: [270, 60], wrist: [266, 76], widths: [6, 4.5, 3.5], hand: { rx: 2.8, ry: 4 } },
  line: 1.2,
};

/** The front view of the area pictures, 225 by 400. */
export const areaFrontFigure: FigureGeometry = {
  view: 'front',
  cx: 97,
  head: { cy: 66, rx: 21, ry: 25 },
  neck: { top: 82, half: 8 },
  torso: [
    [103, 20],
    [110, 25],
    [122, 25],
    [150, 21],
    [168, 18.5],
    [182, 21],
    [193, 26],
    [200, 28],
  ],
  chestBottom: 150,
  abdomenBottom: 180,
  crotch: 206,
  leg: {
    hip: [83, 205],
    knee: [84, 264],
    calf: [85, 284],
    ankle: [86, 318],
    widths: [27, 16.5, 18, 11],
    foot: { cx: 81, cy: 325, rx: 10, ry: 5.5 },
  },
  arm: { shoulder: [75, 112], elbow: [61, 165], wrist: [49, 208], widths: [16, 12, 9], hand: { rx: 6.5, ry: 9.5 } },
  line: 1.6,
};

/** The back view of the area pictures, 225 by 400. */
export const areaBackFigure: FigureGeometry = {
  view: 'back',
  cx: 112.5,
  head: { cy: 50, rx: 20, ry: 24 },
  neck: { top: 66, half: 8 },
  torso: [
    [86, 20],
    [93, 25],
    [105, 25.5],
    [140, 22],
    [160, 19.5],
    [180, 24],
    [196, 27],
    [204, 27.5],
  ],
  chestBottom: 140,
  abdomenBottom: 172,
  crotch: 214,
  leg: {
    hip: [99, 210],
    knee: [100, 284],
    calf: [101, 304],
    ankle: [102, 343],
    widths: [26, 16.5, 18, 11],
    foot: { cx: 102, cy: 351, rx: 7, ry: 6 },
  },
  arm: { shoulder: [91, 100], elbow: [73, 160], wrist: [58, 208], widths: [16, 12, 9], hand: { rx: 6.5, ry: 9.5 } },
  line: 1.6,
};

/** A curved "turn around" arrow under the small back-view figure. */
function turnArrow(cx: number, y: number): Shape[] {
  // The arc sags from y - 2 to about y + 3.5 at its middle. Called with y 114, it starts at 112,
  // just below the feet at 110.5, and stays above the card's lower edge at 122.
  const colour = c.highlightOutline;
  return [
    { kind: 'path', d: `M${cx - 14} ${y - 2} Q${cx} ${y + 9} ${cx + 14} ${y - 2}`, stroke: colour, strokeWidth: 2, strokeLinecap: 'round' },
    {
      kind: 'path',
      d: `M${cx + 8} ${y - 3} L${cx + 15} ${y - 3} L${cx + 15} ${y + 4}`,
      stroke: colour,
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
  ];
}

/**
 * The card comes after the large figure and before the small one, because it has to lie behind the
 * latter. Unlike the area pictures, this drawing is built as soon as the module loads.
 */
export const fullbodyDrawing: Drawing = {
  width: 400,
  height: 400,
  shapes: [
    ...figureShapes(fullbodyFigure),
    {
      kind: 'rect',
      x: 257,
      y: 6,
      width: 54,
      height: 116,
      rx: 10,
      fill: c.card,
      stroke: c.highlightOutline,
      strokeWidth: 1.5,
      region: 'back',
    },
    ...figureShapes(fullbodyBackFigure, ['chest', 'abdomen', 'pelvis'], 'back'),
    ...turnArrow(284, 114),
  ],
};

/**
 * Passes no region, so a tap area in these pictures keeps the name of its own body part.
 */
const areaPicture = (g: FigureGeometry, highlight: readonly FigurePart[]): Drawing => ({
  width: 225,
  height: 400,
  shapes: figureShapes(g, highlight),
});

/** A table whose entries are made when first read, then kept: the start draws none of them. */
function madeWhenRead<K extends string>(makers: Record<K, () => Drawing>): Record<K, Drawing> {
  const table = {} as Record<K, Drawing>;
  for (const key of Object.keys(makers) as K[]) {
    // Declared inside the loop so that each key has its own kept drawing; one variable outside it
    // would hand the first picture made to every key.
    let made: Drawing | undefined;
    // The maker runs on the first read and later reads return the same object. Keys can be listed
    // without drawing, but spreading the table or taking its values reads every entry and draws
    // them all.
    Object.defineProperty(table, key, { enumerable: true, get: () => (made ??= makers[key]()) });
  }
  return table;
}

/** The seven area pictures, each with its own region highlighted. */
export const areaDrawings = madeWhenRead({
  head: () => areaPicture(areaFrontFigure, ['head']),
  chest: () => areaPicture(areaFrontFigure, ['chest']),
  abdomen: () => areaPicture(areaFrontFigure, ['abdomen']),
  // The key is the name of the body area, while the figure calls the same part 'pelvis'.
  genitalia: () => areaPicture(areaFrontFigure, ['pelvis']),
  legs: () => areaPicture(areaFrontFigure, ['legs']),
  arms: () => areaPicture(areaFrontFigure, ['arms']),
  // The only entry on the back-view figure; it needs all three torso parts for the whole back to
  // be filled.
  back: () => areaPicture(areaBackFigure, ['chest', 'abdomen', 'pelvis']),
});
