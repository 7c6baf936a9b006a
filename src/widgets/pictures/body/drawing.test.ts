/*
 * Checks that merging shapes of one paint leaves a picture as it was. Small hand-made lists come
 * first, each paired with the number of shapes that must remain, and they cover both what may join
 * and what must stay apart. Two further cases look at the direction of outlines, which decides
 * whether crossing fills add up or cut a hole. Last, the real body drawings are run through the
 * same function to see that it saves enough shapes and loses no paint.
 */
import { lighterShapes, polyline, type Shape } from './drawing';
import { areaDrawings, fullbodyDrawing } from './figures';

const skin = '#F6D5BD';
/**
 * Used as a stroke around skin it gives a shape two colours, which joins only where nothing
 * overlaps; used as both fill and stroke it lets overlapping shapes join.
 */
const line = '#555555';

// A square from its top left corner, clockwise on the screen or the other way round.
const square = (x: number, y: number, size: number, clockwise = true): string =>
  polyline(
    clockwise
      ? [
          [x, y],
          [x + size, y],
          [x + size, y + size],
          [x, y + size],
        ]
      : [
          [x, y],
          [x, y + size],
          [x + size, y + size],
          [x + size, y],
        ],
    true,
  );

describe('the lighter shape set of a drawing', () => {
  // Each row holds a title, the shapes and the count expected. Boxes decide many of them, grown by
  // twice the stroke width: the ear paints from x = 2 to 18 and the head from 6 to 34, so they
  // stay two, while the feet end at 19 and start at 51, so they become one.
  it.each<[string, Shape[], number]>([
    [
      "an ear under the head: the head's fill covers the ear's outline, so they stay apart",
      [
        { kind: 'ellipse', cx: 10, cy: 20, rx: 4, ry: 6, fill: skin, stroke: line, strokeWidth: 2 },
        { kind: 'ellipse', cx: 20, cy: 20, rx: 10, ry: 12, fill: skin, stroke: line, strokeWidth: 2 },
      ],
      2,
    ],
    [
      'two feet far apart, filled and outlined: one path',
      [
        { kind: 'ellipse', cx: 10, cy: 90, rx: 5, ry: 3, fill: skin, stroke: line, strokeWidth: 2 },
        { kind: 'ellipse', cx: 60, cy: 90, rx: 5, ry: 3, fill: skin, stroke: line, strokeWidth: 2 },
      ],
      1,
    ],
    [
      "a limb's joints and pieces overlapping, filled and outlined in one colour: one path",
      [
        { kind: 'circle', cx: 10, cy: 10, r: 5, fill: line, stroke: line, strokeWidth: 4 },
        { kind: 'path', d: square(8, 8, 20), fill: line, stroke: line, strokeWidth: 4 },
        { kind: 'path', d: square(20, 20, 20, false), fill: line, stroke: line, strokeWidth: 4 },
      ],
      1,
    ],
    [
      'overlapping fills of a curved outline, whose direction is not read: apart',
      [
        { kind: 'path', d: 'M0 0 Q10 -5 20 0 L20 20 L0 20 Z', fill: skin },
        { kind: 'path', d: square(10, 10, 20), fill: skin },
      ],
      2,
    ],
    [
      'see-through strokes crossing: apart, the crossing shows darker',
      [
        { kind: 'path', d: 'M0 0 L20 20', stroke: line, strokeWidth: 2, opacity: 0.7 },
        { kind: 'path', d: 'M0 20 L20 0', stroke: line, strokeWidth: 2, opacity: 0.7 },
      ],
      2,
    ],
    [
      'opaque strokes crossing: one path',
      [
        { kind: 'path', d: 'M0 0 L20 20', stroke: line, strokeWidth: 2 },
        { kind: 'line', x1: 0, y1: 20, x2: 20, y2: 0, stroke: line, strokeWidth: 2 },
      ],
      1,
    ],
    [
      'same paint, and between them another colour that the last one overlaps: three shapes, in their order',
      [
        { kind: 'circle', cx: 10, cy: 10, r: 3, fill: skin },
        { kind: 'circle', cx: 40, cy: 10, r: 3, fill: line },
        { kind: 'circle', cx: 42, cy: 10, r: 3, fill: skin },
      ],
      3,
    ],
    [
      'same paint, and between them another colour far from the last one: it joins the first',
      [
        { kind: 'circle', cx: 10, cy: 10, r: 3, fill: skin },
        { kind: 'circle', cx: 12, cy: 10, r: 3, fill: line },
        { kind: 'circle', cx: 60, cy: 10, r: 3, fill: skin },
      ],
      2,
    ],
    [
      'a turned shape between two of one paint: the last is not moved past it, whose place on the picture is not read',
      [
        { kind: 'circle', cx: 10, cy: 10, r: 3, fill: skin },
        { kind: 'ellipse', cx: 200, cy: 200, rx: 3, ry: 5, fill: line, transform: 'rotate(90 0 0)' },
        { kind: 'circle', cx: 60, cy: 10, r: 3, fill: skin },
      ],
      3,
    ],
    [
      "a dashed circle beside a dashed path: kept as they are, its dashes start where a circle's do",
      [
        { kind: 'circle', cx: 10, cy: 10, r: 3, stroke: line, strokeDasharray: [2, 2] },
        { kind: 'path', d: 'M0 40 L20 40', stroke: line, strokeDasharray: [2, 2] },
      ],
      2,
    ],
  ])('%s', (_case, shapes, count) => {
    const lighter = lighterShapes(shapes);
    expect(lighter).toHaveLength(count);
    // When nothing may join, the count alone would miss a changed or reordered shape, so the list
    // must also come back equal to the input.
    if (count === shapes.length) expect(lighter).toEqual(shapes);
  });

  it('turns a straight-edged outline that runs the other way, so crossing fills leave no hole', () => {
    // The second square runs the other way, so its signed area comes out negative (-800) and its
    // points are reversed. Left as it was, the nonzero fill rule would cancel the two in the
    // overlap from 10 to 20.
    const [merged] = lighterShapes([
      { kind: 'path', d: square(0, 0, 20), fill: skin },
      { kind: 'path', d: square(10, 10, 20, false), fill: skin },
    ]);
    // The first outline stays as written; the turned one now starts from its former last point,
    // (30, 10).
    expect(merged).toMatchObject({ kind: 'path', fill: skin, d: `${square(0, 0, 20)}M30 10 L30 30 L10 30 L10 10 Z` });
  });

  it('keeps a path whose subpaths run both ways (a hole cut in it) out of a run', () => {
    // The outer square runs clockwise and the inner one against it, which is what cuts the hole.
    // Turning either would fill it, so the path counts as having no known direction.
    const ring = `${square(0, 0, 30)} ${square(10, 10, 10, false)}`;
    // The square from 5 to 25 overlaps the ring, so being far apart cannot let them join either.
    const shapes: Shape[] = [
      { kind: 'path', d: square(5, 5, 20), fill: skin },
      { kind: 'path', d: ring, fill: skin },
    ];
    expect(lighterShapes(shapes)).toEqual(shapes);
  });

  it.each([['Fullbody', fullbodyDrawing], ...Object.entries(areaDrawings)])(
    '%s keeps each paint of its shapes, in the order it first appears',
    (_name, drawing) => {
      // Lists the distinct paints in the order of first use, since a Set keeps insertion order. In
      // an array JSON writes undefined as null, so a paint field left out equals one set to
      // undefined, as merged shapes have it.
      const paints = (shapes: readonly Shape[]) => [
        ...new Set(shapes.map((shape) => JSON.stringify([shape.fill, shape.stroke, shape.strokeWidth, shape.opacity, shape.transform]))),
      ];
      const lighter = lighterShapes(drawing.shapes);
      // Guards the gain itself: fewer than half the shapes may remain.
      expect(lighter.length).toBeLessThan(drawing.shapes.length / 2);
      // A shape only ever joins an earlier group, and a group keeps the place of its first shape,
      // so the order of first use must not change.
      expect(paints(lighter)).toEqual(paints(drawing.shapes));
    },
  );
});
