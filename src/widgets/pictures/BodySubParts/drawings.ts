// The finer-part pictures: small tiles, each showing its part highlighted on a bit of body.
import { bodyColours as c, type Drawing, type Shape } from '@/widgets/pictures/body/drawing';

/** Natural size of every finer-part picture. */
export const subPartSize = { width: 80, height: 80 } as const;

/**
 * Outline width on bare skin. `limb` adds it twice to a stroke's width, once for each side.
 */
const LINE = 1.8;

/**
 * Leaves 2 units free on each side of the 80-unit picture (2 + 76 = 78), which is why shapes
 * running off the bottom can stop at y 78.
 */
const TILE = { x: 2, y: 2, width: 76, height: 76, rx: 14 } as const;

/** A close-up on a rounded tile: the shapes are cut to the tile, its border drawn over them. */
const tile = (shapes: readonly Shape[], background: string = c.tile): Drawing => ({
  ...subPartSize,
  clip: TILE,
  shapes: [
    { kind: 'rect', ...TILE, fill: background },
    ...shapes,
    // Only the inner half of the border survives the cut.
    { kind: 'rect', ...TILE, stroke: c.tileBorder, strokeWidth: 3 },
  ],
});

/**
 * `extra` is spread last, so it can replace any default, as `shoulders` does with the fill. The
 * cast silences the compiler about fields that don't belong to a path.
 */
const skin = (d: string, extra: Partial<Shape> = {}): Shape =>
  ({ kind: 'path', d, fill: c.skin, stroke: c.outline, strokeWidth: LINE, strokeLinejoin: 'round', ...extra }) as Shape;

const marked = (d: string, extra: Partial<Shape> = {}): Shape =>
  ({ kind: 'path', d, fill: c.highlight, stroke: c.highlightOutline, strokeWidth: 2, strokeLinejoin: 'round', ...extra }) as Shape;

/**
 * Defaults to the outline colour of highlighted parts; details on bare skin have to pass
 * `c.outline` themselves. It sets no fill.
 */
const line = (d: string, stroke: string = c.highlightOutline, strokeWidth = 1.4): Shape => ({
  kind: 'path',
  d,
  stroke,
  strokeWidth,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
});

/** A limb segment as an outline stroke under a fill stroke. */
const limb = (d: string, width: number, fill: string, stroke: string): Shape[] => [
  { kind: 'path', d, stroke, strokeWidth: width + LINE * 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  { kind: 'path', d, stroke: fill, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' },
];

const dot = (cx: number, cy: number, r: number, fill: string = c.ink): Shape => ({ kind: 'circle', cx, cy, r, fill });

/** Head seen from the front, hair on top; the face paint is the head's fill. */
function frontHead(cx: number, cy: number, rx: number, ry: number, face: 'skin' | 'marked'): Shape[] {
  const paint = face === 'marked' ? { fill: c.highlight, stroke: c.highlightOutline } : { fill: c.skin, stroke: c.outline };
  const top = cy - ry;
  // Painted back to front: the head covers the inner halves of the ears, and the hair covers the
  // top of the head. For (40, 24, 15, 18) the left ear is centred on the head's edge at x 25, and
  // the hair runs from y 22.2 at the sides over the top at y 6, with its fringe at y 14.1 in the
  // middle.
  return [
    { kind: 'ellipse', cx: cx - rx, cy: cy + 2, rx: rx * 0.18, ry: ry * 0.22, ...paint, strokeWidth: LINE },
    { kind: 'ellipse', cx: cx + rx, cy: cy + 2, rx: rx * 0.18, ry: ry * 0.22, ...paint, strokeWidth: LINE },
    { kind: 'ellipse', cx, cy, rx, ry, ...paint, strokeWidth: LINE },
    {
      kind: 'path',
      d: `M${cx - rx} ${cy - ry * 0.1} Q${cx - rx} ${top - 2} ${cx} ${top} Q${cx + rx} ${top - 2} ${cx + rx} ${cy - ry * 0.1} Q${cx + rx * 0.6} ${cy - ry * 0.6} ${cx} ${cy - ry * 0.55} Q${cx - rx * 0.6} ${cy - ry * 0.6} ${cx - rx} ${cy - ry * 0.1} Z`,
      fill: c.hair,
      stroke: c.outline,
      strokeWidth: 1.4,
    },
  ];
}

function faceFeatures(cx: number, cy: number, rx: number, ry: number, nose = true): Shape[] {
  // Positions scale with the head, but the eyes never get smaller than radius 1.5: at rx 15 the
  // factor gives 1.35, so 1.5 is used, with the eyes at 5.7 units either side of the centre.
  const shapes: Shape[] = [dot(cx - rx * 0.38, cy, Math.max(1.5, rx * 0.09)), dot(cx + rx * 0.38, cy, Math.max(1.5, rx * 0.09))];
  if (nose)
    shapes.push(line(`M${cx} ${cy + ry * 0.1} Q${cx - rx * 0.1} ${cy + ry * 0.3} ${cx + rx * 0.06} ${cy + ry * 0.32}`, c.outline, 1.3));
  shapes.push(line(`M${cx - rx * 0.32} ${cy + ry * 0.5} Q${cx} ${cy + ry * 0.68} ${cx + rx * 0.32} ${cy + ry * 0.5}`, c.outline, 1.6));
  return shapes;
}

/**
 * `y` is the height of the flat top between x 24 and 56; the sides fall from there to the tile's
 * lower edge at y 78.
 */
const shoulders = (y: number, fill: string = c.skin): Shape => skin(`M6 78 Q6 ${y + 4} 24 ${y} L56 ${y} Q74 ${y + 4} 74 78 Z`, { fill });

/**
 * The upper lid is stroked again at the end because the iris, whose stroke reaches up to y 30,
 * touches the lid's curve, which peaks at y 29.5.
 */
const eye = tile([
  line('M14 25 Q40 11 66 25', c.hair, 4),
  { kind: 'path', d: 'M9 42 Q40 17 71 42 Q40 67 9 42 Z', fill: c.white, stroke: c.outline, strokeWidth: 2 },
  { kind: 'circle', cx: 40, cy: 42, r: 11, fill: c.highlight, stroke: c.highlightOutline, strokeWidth: 2 },
  dot(40, 42, 5),
  dot(43.5, 38.5, 2, c.white),
  line('M9 42 Q40 17 71 42', c.outline, 2.4),
]);

/**
 * Both lips contain the same curve from (13, 42) to (67, 42), so they meet without a gap; change
 * it in both paths. The tile's background is skin, as the close-up lies wholly within the face.
 */
const mouth = tile(
  [
    line('M29 15 Q33 20 38 18', c.outline, 1.6),
    line('M51 15 Q47 20 42 18', c.outline, 1.6),
    marked('M13 42 Q23 27 33 29 Q40 33 47 29 Q57 27 67 42 Q40 47 13 42 Z'),
    marked('M13 42 Q40 47 67 42 Q58 61 40 61 Q22 61 13 42 Z'),
    line('M15 42 Q40 48 65 42', c.highlightOutline, 2),
    line('M30 70 Q40 74 50 70', c.outline, 1.6),
  ],
  c.skin,
);

const teeth = tile([
  marked(
    'M19 24 Q19 10 31 11 Q36 12 40 15 Q44 12 49 11 Q61 10 61 24 Q61 36 57 44 Q55 54 53 65 Q51 71 47 69 Q45 67 44 59 Q43 51 40 51 Q37 51 36 59 Q35 67 33 69 Q29 71 27 65 Q25 54 23 44 Q19 36 19 24 Z',
    { strokeWidth: 2.4 },
  ),
  line('M27 21 Q29 16 34 16', c.white, 3),
]);

/**
 * The head comes after the neck and hides its top: the neck starts at y 30, the chin is at 24 + 18
 * = 42. The features are centred at y 26, two units below the head's own centre.
 */
const throat = tile([
  shoulders(60),
  marked('M31 30 L49 30 L49 62 Q40 66 31 62 Z'),
  line('M37 49 Q40 52 43 49', c.highlightOutline, 1.6),
  ...frontHead(40, 24, 15, 18, 'skin'),
  ...faceFeatures(40, 26, 15, 18),
]);

/**
 * The profile looks right: the outline juts out to about x 74 for the nose, so the eye and mouth
 * go on that side. The brain is laid over the finished head, then its folds over the brain.
 */
const skull = tile([
  skin('M26 76 L26 62 Q11 54 11 36 Q11 9 40 8 Q67 8 69 33 L74 44 Q75 48 70 48 L70 56 Q70 63 61 63 L54 63 L54 76 Z'),
  { kind: 'ellipse', cx: 27, cy: 47, rx: 4, ry: 6, fill: c.skin, stroke: c.outline, strokeWidth: LINE },
  marked('M18 31 Q16 18 28 14 Q36 9 46 12 Q58 12 60 23 Q64 31 56 36 Q50 40 42 38 Q34 42 27 38 Q18 38 18 31 Z'),
  line('M29 19 Q33 25 29 31'),
  line('M40 15 Q37 23 43 28'),
  line('M51 18 Q48 26 54 30'),
  dot(63, 39, 1.8),
  line('M61 54 L66 54', c.outline, 1.6),
]);

/**
 * Eyes, nose and mouth are placed by hand, since `faceFeatures` draws its lines in the plain
 * outline colour and these need the highlight's.
 */
const face = tile([
  skin('M31 58 L49 58 L49 78 L31 78 Z'),
  ...frontHead(40, 38, 24, 28, 'marked'),
  dot(31, 40, 2.2),
  dot(49, 40, 2.2),
  line('M40 43 Q37 50 41 51', c.highlightOutline, 1.6),
  line('M32 56 Q40 62 48 56', c.highlightOutline, 2),
]);

const ear = tile(
  [
    { kind: 'path', d: 'M3 16 Q3 3 16 3 L64 3 Q77 3 77 16 L77 18 Q52 10 30 14 Q14 18 3 30 Z', fill: c.hair },
    marked('M46 14 Q27 14 25 34 Q24 46 31 54 Q35 58 35 64 Q35 73 43 73 Q52 73 52 64 Q52 56 56 50 Q62 42 62 30 Q62 14 46 14 Z'),
    line('M51 25 Q39 23 37 34 Q36 42 43 46 Q47 48 45 55', c.highlightOutline, 1.8),
    { kind: 'ellipse', cx: 48, cy: 38, rx: 3, ry: 4, fill: c.highlightOutline, opacity: 0.6 },
  ],
  c.skin,
);

/**
 * Uses the same neck path and head numbers as `face`, so the two tiles match apart from what is
 * highlighted; move them together.
 */
const nose = tile([
  skin('M31 58 L49 58 L49 78 L31 78 Z'),
  ...frontHead(40, 38, 24, 28, 'skin'),
  dot(30, 38, 2.2),
  dot(50, 38, 2.2),
  marked('M40 33 Q37 42 33 48 Q31 54 36 54 Q40 57 44 54 Q49 54 47 48 Q43 42 40 33 Z', { strokeWidth: 1.8 }),
  line('M33 59 Q40 63 47 59', c.outline, 1.8),
]);

/**
 * The hair ellipse fills the whole skull and must come after the ears, whose inner halves it
 * covers.
 */
const backHead = (cx: number, cy: number, rx: number, ry: number): Shape[] => [
  { kind: 'ellipse', cx: cx - rx, cy: cy + 2, rx: rx * 0.2, ry: ry * 0.25, fill: c.skin, stroke: c.outline, strokeWidth: LINE },
  { kind: 'ellipse', cx: cx + rx, cy: cy + 2, rx: rx * 0.2, ry: ry * 0.25, fill: c.skin, stroke: c.outline, strokeWidth: LINE },
  { kind: 'ellipse', cx, cy, rx, ry, fill: c.hair, stroke: c.outline, strokeWidth: LINE },
];

/**
 * The neck stays plain skin, and only the pain colour marks it. The burst is a six-pointed star
 * around (40, 51), reaching 7 units up and down.
 */
const neckpain = tile([
  shoulders(60),
  skin('M31 30 L49 30 L49 62 Q40 65 31 62 Z'),
  ...backHead(40, 24, 15, 18),
  // Pain flashes either side of the neck.
  line('M24 36 L18 42 L24 45 L17 52', c.pain, 2.6),
  line('M56 36 L62 42 L56 45 L63 52', c.pain, 2.6),
  {
    kind: 'path',
    d: 'M40 44 L42.5 48.5 L47 47 L44.5 51 L47 55 L42.5 53.5 L40 58 L37.5 53.5 L33 55 L35.5 51 L33 47 L37.5 48.5 Z',
    fill: c.pain,
    stroke: c.pain,
    strokeWidth: 1,
    strokeLinejoin: 'round',
  },
]);

/**
 * Shoulders, neck outline and head repeat the numbers of `neckpain`. The vertebrae begin at y 46,
 * just below the head's lower edge at 42; the three on the neck take the highlight's outline
 * colour, the two below it the plain one.
 */
const backNeck = tile([
  shoulders(60),
  marked('M31 30 L49 30 L49 62 Q40 65 31 62 Z'),
  ...backHead(40, 24, 15, 18),
  dot(40, 46, 1.6, c.highlightOutline),
  dot(40, 52, 1.6, c.highlightOutline),
  dot(40, 58, 1.6, c.highlightOutline),
  dot(40, 68, 1.4, c.outline),
  dot(40, 74, 1.4, c.outline),
]);

/**
 * Arms and neck are drawn before the trunk so that it covers their inner ends. The spine is seven
 * dots, 7 units apart.
 */
const backBack = tile([
  ...limb('M18 30 L12 50 L10 66', 8, c.skin, c.outline),
  ...limb('M62 30 L68 50 L70 66', 8, c.skin, c.outline),
  skin('M35.5 16 L44.5 16 L44.5 24 L35.5 24 Z'),
  { kind: 'circle', cx: 40, cy: 13, r: 7, fill: c.hair, stroke: c.outline, strokeWidth: LINE },
  marked('M18 27 Q24 21 34 21 L46 21 Q56 21 62 27 Q66 32 63 42 L58 58 Q56 66 58 75 L22 75 Q24 66 22 58 L17 42 Q14 32 18 27 Z'),
  line('M26 32 Q32 33 31 42'),
  line('M54 32 Q48 33 49 42'),
  ...[28, 35, 42, 49, 56, 63, 70].map((y) => dot(40, y, 1.5, c.highlightOutline)),
]);

/**
 * Thighs and lower back come first, and the highlighted part overlaps them: the back ends at y 30
 * while the highlight starts at y 28, hiding the seam.
 */
const buttock = tile([
  skin('M17 46 L39 46 L38 77 L21 77 Z'),
  skin('M63 46 L41 46 L42 77 L59 77 Z'),
  skin('M22 3 L58 3 Q60 16 64 30 L16 30 Q20 16 22 3 Z'),
  marked('M16 28 L64 28 Q71 43 67 56 Q61 65 40 63 Q19 65 13 56 Q9 43 16 28 Z'),
  line('M40 32 L40 61', c.highlightOutline, 1.8),
  line('M20 57 Q30 63 38 59'),
  line('M42 59 Q50 63 60 57'),
  dot(40, 12, 1.4, c.outline),
  dot(40, 20, 1.4, c.outline),
]);

const fingers = ['M30 42 L29 14', 'M37.5 42 L37.5 10', 'M45 42 L46 13', 'M52 44 L54 21'];
/**
 * Outlines of all fingers go down before any fill. Neighbours stand only about 7.5 units apart at
 * the base with outlines 11 wide, so finishing one finger at a time would let the next outline cut
 * into the previous fill. The fills also follow the palm, wiping out its border where the fingers
 * join.
 */
const hand = tile([
  skin('M31 62 L49 62 L49 77 L31 77 Z'),
  ...fingers.map((d) => ({ kind: 'path', d, stroke: c.highlightOutline, strokeWidth: 7 + 4, strokeLinecap: 'round' }) as Shape),
  { kind: 'path', d: 'M27 54 L14 39', stroke: c.highlightOutline, strokeWidth: 8 + 4, strokeLinecap: 'round' },
  marked('M24 42 Q24 35 29 34 L52 34 Q57 35 57 42 L57 56 Q57 70 42 71 Q26 71 24 60 Z'),
  ...fingers.map((d) => ({ kind: 'path', d, stroke: c.highlight, strokeWidth: 7, strokeLinecap: 'round' }) as Shape),
  { kind: 'path', d: 'M27 54 L14 39', stroke: c.highlight, strokeWidth: 8, strokeLinecap: 'round' },
  line('M31 55 Q40 59 50 52'),
]);

/**
 * The hand is drawn first so that the forearm's rounded end lies over it. The two limbs share the
 * point (28, 45), the elbow; keep it equal in both.
 */
const overarm = tile([
  { kind: 'ellipse', cx: 64, cy: 61, rx: 5.5, ry: 8, fill: c.skin, stroke: c.outline, strokeWidth: LINE, transform: 'rotate(-68 64 61)' },
  ...limb('M20 14 L28 45', 15, c.highlight, c.highlightOutline),
  ...limb('M28 45 L56 57', 12, c.highlight, c.highlightOutline),
  line('M25 44 Q29 48 33 47'),
]);

/**
 * The plain leg is drawn first. The highlighted one lays both outlines before both fills, so no
 * rim crosses the knee at (33, 46); two `limb` calls would leave one. The clothing goes last to
 * cover the rounded tops of both legs, which reach up to about y 7.5.
 */
const hip = tile([
  ...limb('M48 18 L47 46 L46 66', 15, c.skin, c.outline),
  { kind: 'ellipse', cx: 51, cy: 71, rx: 8, ry: 4.5, fill: c.skin, stroke: c.outline, strokeWidth: LINE },
  { kind: 'path', d: 'M32 18 L33 46', stroke: c.highlightOutline, strokeWidth: 17 + 4, strokeLinecap: 'round' },
  { kind: 'path', d: 'M33 46 L34 66', stroke: c.highlightOutline, strokeWidth: 12 + 4, strokeLinecap: 'round' },
  { kind: 'path', d: 'M32 18 L33 46', stroke: c.highlight, strokeWidth: 17, strokeLinecap: 'round' },
  { kind: 'path', d: 'M33 46 L34 66', stroke: c.highlight, strokeWidth: 12, strokeLinecap: 'round' },
  { kind: 'ellipse', cx: 30, cy: 71, rx: 8, ry: 4.5, fill: c.skin, stroke: c.outline, strokeWidth: LINE },
  {
    kind: 'path',
    d: 'M19 5 L61 5 Q63 13 61 20 Q50 19 40 26 Q30 19 19 20 Q17 13 19 5 Z',
    fill: c.clothing,
    stroke: c.outline,
    strokeWidth: LINE,
    strokeLinejoin: 'round',
  },
]);

/**
 * The foot starts at y 38, 4 units above the end of the shin, and so covers the shin's lower edge.
 */
const foot = tile([
  skin('M27 3 L45 3 L45 42 L27 42 Z'),
  marked('M27 38 L45 38 L46 51 Q53 55 66 59 Q74 61 74 67 Q74 73 66 73 L30 73 Q23 73 23 65 Q23 55 27 47 Z'),
  { kind: 'circle', cx: 39, cy: 50, r: 2.2, fill: c.highlightOutline },
  line('M60 64 L60 72'),
  line('M66 63 L66 72'),
]);

/** Hips and upper thighs, the ground of the two gender symbols. */
const pelvis = skin(
  'M16 8 L64 8 Q68 22 70 34 Q72 48 66 62 L60 76 L46 76 L42 52 Q40 48 38 52 L34 76 L20 76 L14 62 Q8 48 10 34 Q12 22 16 8 Z',
);
/**
 * `as const` keeps the cap and join as literal types; they would otherwise widen to string when
 * spread into a shape.
 */
const symbol = { stroke: c.highlightOutline, strokeWidth: 4, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/**
 * The shaft starts on the ring: (43, 37) is about 11.3 units from the centre, against a radius of
 * 11. The arrowhead's two arms meet at the shaft's tip, (55, 25).
 */
const male = tile([
  pelvis,
  { kind: 'circle', cx: 35, cy: 45, r: 11, fill: c.highlight, ...symbol },
  { kind: 'path', d: 'M43 37 L55 25', ...symbol },
  { kind: 'path', d: 'M45 25 L55 25 L55 35', ...symbol },
]);

/**
 * The stem begins at the ring's lowest point, 32 + 12 = 44, so moving or resizing the circle means
 * moving the stem too.
 */
const female = tile([
  pelvis,
  { kind: 'circle', cx: 40, cy: 32, r: 12, fill: c.highlight, ...symbol },
  { kind: 'path', d: 'M40 44 L40 64', ...symbol },
  { kind: 'path', d: 'M32 55 L48 55', ...symbol },
]);

/** The drawings by body tag. */
export const subPartDrawings = {
  neck: backNeck,
  back_back: backBack,
  buttock,
  hand,
  overarm,
  hip,
  foot,
  skull,
  woman: female,
  eye,
  face,
  ear,
  throat,
  nose,
  mouth,
  teeth,
  neckpain,
  man: male,
} as const satisfies Record<string, Drawing>;

/**
 * Follows the table's keys by itself. This works because `satisfies` checks the entries without
 * widening the keys to string, as a type annotation would.
 */
export type BodySubPartTag = keyof typeof subPartDrawings;
