/*
 * Holds the tap-area tables to literal copies, then holds the drawings to those tables, and last
 * checks the size, label and lookup of the picture components. Most of the cases are built from
 * the exported maps of drawings and components, so an entry added to one of those maps is tested
 * here without a new case. The two halves meet in the boxes: 400 by 400 for the full figure and
 * 225 by 400 for each area picture, in the drawings as in the rendered components.
 */
import { render, screen } from '@testing-library/react-native';

import { bodyImageFor, bodyImages, Fullbody, type BodyPicture } from '@/widgets/pictures/body';
import { shapeBounds, type Drawing } from '@/widgets/pictures/body/drawing';
import { areaDrawings, fullbodyDrawing } from '@/widgets/pictures/body/figures';
import { BodySubPartsImage, BodySubPartsSize, bodySubPartImageFor } from '@/widgets/pictures/BodySubParts';
import { backViewAreas, frontPageBodyMap, frontViewAreas, tapAreaHeight, type TapArea } from './bodyMaps';

type Row = [id: string, x1: number, y1: number, width: number, height?: number];
/**
 * Tests for the key and not for its value, so an area without a height gives a row of four items
 * and one with a height a row of five. As `toEqual` compares array lengths, a height added to or
 * dropped from a table shows up even where it equals the width.
 */
const asRows = (areas: readonly TapArea[]): Row[] =>
  areas.map((a) => ('height' in a ? [a.id, a.x1, a.y1, a.width, a.height] : [a.id, a.x1, a.y1, a.width]));

describe('tap-area tables', () => {
  it.each<[string, readonly TapArea[], Row[]]>([
    [
      'front page body map',
      frontPageBodyMap,
      [
        ['head', 112, 4, 80],
        ['chest', 120, 84, 60, 54],
        ['abdomen', 120, 138, 60, 48],
        ['genitalia', 110, 186, 80, 30],
        ['legs', 110, 216, 80, 160],
        ['arms', 50, 84, 70, 160],
        ['arms', 180, 84, 70, 160],
        ['back', 254, 4, 60, 120],
      ],
    ],
    [
      'front view',
      frontViewAreas,
      [
        ['head', 66, 40, 60],
        ['chest', 70, 100, 55, 50],
        ['abdomen', 70, 150, 55, 30],
        ['genitalia', 70, 180, 55, 25],
        ['legs', 65, 205, 60, 130],
        ['arms', 30, 100, 40, 130],
        ['arms', 125, 100, 40, 130],
      ],
    ],
    [
      'back view',
      backViewAreas,
      [
        ['head', 85, 25, 55],
        ['back', 85, 80, 55, 130],
        ['legs', 85, 210, 55, 150],
        ['arms', 35, 90, 50, 140],
        ['arms', 140, 90, 50, 140],
      ],
    ],
  ])('%s holds the areas in order, without a height where none is given', (_name, areas, rows) => {
    // Arrays are compared position by position, so a changed order fails as well as a changed
    // number.
    expect(asRows(areas)).toEqual(rows);
  });

  it('reads a missing height as the width', () => {
    // Entry 0 is the head in both tables, the one area there that has no height of its own.
    expect(tapAreaHeight(frontPageBodyMap[0])).toBe(80);
    expect(tapAreaHeight(backViewAreas[0])).toBe(55);
  });
});

/**
 * Edges count as inside, so a point on a shared border belongs to both neighbours: on the front
 * page y = 138 is the chest's bottom (84 + 54) and also the abdomen's top.
 */
const inside = (area: TapArea, x: number, y: number) =>
  x >= area.x1 && x <= area.x1 + area.width && y >= area.y1 && y <= area.y1 + tapAreaHeight(area);

describe('body drawings line up with their tap areas', () => {
  // Only the drawing keyed `back` is held to the back-view table; the other area drawings share
  // the front-view one.
  const cases: [string, Drawing, readonly TapArea[]][] = [
    ['Fullbody', fullbodyDrawing, frontPageBodyMap],
    ...Object.entries(areaDrawings).map(([part, drawing]): [string, Drawing, readonly TapArea[]] => [
      part,
      drawing,
      part === 'back' ? backViewAreas : frontViewAreas,
    ]),
  ];

  it.each(cases)('%s: every drawn body part lies in an area of its own name, and every area has a part', (_name, drawing, areas) => {
    // Misplaced shapes are collected and compared once after the loop, so a failure names each of
    // them with its centre instead of stopping at the first.
    const misplaced: string[] = [];
    const drawn = new Set<string>();
    for (const shape of drawing.shapes) {
      // A shape without a region stands for no body part, so it needs no area and doesn't count as
      // drawn.
      if (shape.region === undefined) continue;
      drawn.add(shape.region);
      const b = shapeBounds(shape);
      // The middle of the shape's bounds is what must fall in the area; its outline may reach past
      // the edge. Bounds of 130 to 190 by 90 to 130 have their middle at 160,110, inside the front
      // page's chest although 190 lies beyond its right edge at 180.
      const [x, y] = [(b.x1 + b.x2) / 2, (b.y1 + b.y2) / 2];
      // `some` is needed because an id can occur twice: an arm may lie in either of the two `arms`
      // rectangles.
      if (!areas.some((a) => a.id === shape.region && inside(a, x, y)))
        misplaced.push(`${shape.region} at ${x.toFixed(0)},${y.toFixed(0)}`);
    }
    expect(misplaced).toEqual([]);
    // The sets fold the two `arms` entries into one name, and sorting takes drawing order out of
    // the comparison. This catches an area with no shape drawn for it, which the check above can't
    // see.
    expect([...drawn].sort()).toEqual([...new Set(areas.map((a) => a.id))].sort());
  });

  it('draws each area picture in the box of its tap areas', () => {
    // Tap areas and shapes share coordinates only while the drawing has the size of the tables'
    // box, so these numbers must change together with the boxes in `bodyMaps`.
    expect([fullbodyDrawing.width, fullbodyDrawing.height]).toEqual([400, 400]);
    for (const drawing of Object.values(areaDrawings)) expect([drawing.width, drawing.height]).toEqual([225, 400]);
  });
});

describe('picture components', () => {
  // Each row pairs a component with its expected natural size; the finer parts take theirs from
  // `BodySubPartsSize`, as they don't share the 225 by 400 box.
  const pictures: [string, BodyPicture, number, number][] = [
    ['Fullbody', Fullbody, 400, 400],
    ...Object.entries(bodyImages).map(([part, Picture]): [string, BodyPicture, number, number] => [part, Picture, 225, 400]),
    ...Object.entries(BodySubPartsImage).map(([tag, Picture]): [string, BodyPicture, number, number] => [
      tag,
      Picture,
      BodySubPartsSize.width,
      BodySubPartsSize.height,
    ]),
  ];

  it.each(pictures)('%s renders at its natural size with its own viewBox and label', async (name, Picture, width, height) => {
    await render(<Picture testID="picture" accessibilityLabel={name} />);
    const svg = screen.getByLabelText(name);
    // `vbWidth` and `vbHeight` are the props into which react-native-svg splits the viewBox on its
    // native element.
    expect(svg.props).toMatchObject({ testID: 'picture', width, height, vbWidth: width, vbHeight: height });
  });

  it('scales to a given size, keeping the viewBox', async () => {
    await render(<Fullbody testID="map" width={200} height={200} />);
    // Half the size with an unchanged viewBox means the content is scaled by 0.5; a viewBox that
    // followed the size would crop the figure instead.
    expect(screen.getByTestId('map').props).toMatchObject({ width: 200, height: 200, vbWidth: 400, vbHeight: 400 });
  });

  it('assigns the pictures by area and by finer part', () => {
    // Compares display names instead of components, so a picture filed under the wrong key is
    // reported by name.
    const names = (map: Record<string, BodyPicture>) => Object.fromEntries(Object.entries(map).map(([key, P]) => [key, P.displayName]));
    expect(names(bodyImages)).toEqual({
      head: 'Body_head',
      chest: 'Body_chest',
      abdomen: 'Body_abdomen',
      genitalia: 'Body_genitalia',
      legs: 'Body_leg',
      arms: 'Body_arm',
      back: 'Body_back',
    });
    expect(names(BodySubPartsImage)).toEqual({
      neck: 'Back_neck',
      back_back: 'Back_back',
      buttock: 'Back_buttock',
      hand: 'Arm_hand_fingers',
      overarm: 'Arm_whole_no_hand',
      hip: 'Legs_whole_no_foot',
      foot: 'Legs_ankle_foot',
      skull: 'Head_skull_brain',
      woman: 'Female',
      eye: 'Head_eye',
      face: 'Head_face',
      ear: 'Head_ear',
      throat: 'Throat',
      nose: 'Head_nose',
      mouth: 'Head_mouth',
      teeth: 'Head_teeth',
      neckpain: 'Neckpain',
      man: 'Male',
    });
  });

  it('finds no picture for the parts drawn otherwise or for unknown names', () => {
    // `toString`, like `hasOwnProperty` below, is inherited by every plain object, so a bare index
    // into the map would return a function here instead of undefined.
    for (const part of ['skin', 'mental_issues', 'miscellaneous', 'toString', '']) expect(bodyImageFor(part)).toBeUndefined();
    expect(bodyImageFor('legs')).toBe(bodyImages.legs);
    // `chest` has an area picture but is no key of the finer parts, so the two lookups must not
    // fall back on each other.
    expect(bodySubPartImageFor('chest')).toBeUndefined();
    expect(bodySubPartImageFor('hasOwnProperty')).toBeUndefined();
    expect(bodySubPartImageFor('eye')).toBe(BodySubPartsImage.eye);
  });
});
