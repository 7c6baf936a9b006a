// The written-out lighter shape set of the full-body figure must be the figure's own: after a
// change to the figure, write it anew with
//   WRITE_BODY_DRAWINGS=1 npx jest src/widgets/pictures/body/fullbodyLighter.test.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { lighterShapes, type Drawing, type Shape } from './drawing';
import { fullbodyDrawing } from './figures';
import { fullbodyLighterDrawing } from './fullbodyLighter';

/**
 * Backslashes are doubled first; the other way round, the ones added before quotes would be
 * doubled too.
 */
const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
/**
 * Arrays are written item by item, so a dash pattern becomes [3, 4]. Numbers keep full precision
 * as text and read back equal.
 */
const valueText = (value: unknown): string =>
  typeof value === 'string' ? quoted(value) : Array.isArray(value) ? `[${value.map(valueText).join(', ')}]` : String(value);
/**
 * Unset properties are left out of the text; toEqual ignores undefined ones, so the comparison
 * still holds.
 */
const shapeText = (shape: Shape) =>
  `    { ${Object.entries(shape)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')} },`;

function fileText(drawing: Drawing): string {
  return `// Written by fullbodyLighter.test.ts from the full-body figure in figures.ts (its lighter shape
// set): change the figure there and write this file anew, never by hand.
import type { Drawing } from './drawing';

export const fullbodyLighterDrawing: Drawing = {
  width: ${drawing.width},
  height: ${drawing.height},
  lighter: true,
  shapes: [
${drawing.shapes.map(shapeText).join('\n')}
  ],
};
`;
}

it('the full-body figure drawn at the start is the lighter shape set of the figure as it stands', () => {
  const expected: Drawing = {
    width: fullbodyDrawing.width,
    height: fullbodyDrawing.height,
    lighter: true,
    shapes: lighterShapes(fullbodyDrawing.shapes),
  };
  // The old drawing was imported before this write, so a run that changes the file still compares
  // the old shapes and fails; the next run passes.
  if (process.env.WRITE_BODY_DRAWINGS) writeFileSync(join(__dirname, 'fullbodyLighter.ts'), fileText(expected));
  expect(fullbodyLighterDrawing).toEqual(expected);
});
