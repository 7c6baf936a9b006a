// Tap areas of the body pictures, in the units of the box each picture is shown in.

/** The body areas the pictures have tap areas for. */
export type MappedArea = 'head' | 'chest' | 'abdomen' | 'genitalia' | 'legs' | 'arms' | 'back';

/** One tap area: a rectangle from its top left corner; without a height it is a square. */
export interface TapArea<Id extends string = MappedArea> {
  id: Id;
  x1: number;
  y1: number;
  width: number;
  height?: number;
  backgroundColor?: string;
}

/** Height of a tap area: its own, else its width. */
export function tapAreaHeight(area: TapArea<string>): number {
  return area.height ?? area.width;
}

/** Box of the front page body map (the full-body figure). */
export const frontPageBodyMapBox = { width: 400, height: 400 } as const;

export const frontPageBodyMap: readonly TapArea[] = [
  { id: 'head', x1: 112, y1: 4, width: 80 },
  { id: 'chest', x1: 120, y1: 84, width: 60, height: 54 },
  { id: 'abdomen', x1: 120, y1: 138, width: 60, height: 48 },
  { id: 'genitalia', x1: 110, y1: 186, width: 80, height: 30 },
  { id: 'legs', x1: 110, y1: 216, width: 80, height: 160 },
  { id: 'arms', x1: 50, y1: 84, width: 70, height: 160 },
  { id: 'arms', x1: 180, y1: 84, width: 70, height: 160 },
  { id: 'back', x1: 254, y1: 4, width: 60, height: 120 },
];

/** Box of the body part page's area picture. */
export const bodyPartPictureBox = { width: 225, height: 400 } as const;

/** Areas of the front-view area picture (every part but "back"). */
export const frontViewAreas: readonly TapArea[] = [
  { id: 'head', x1: 66, y1: 40, width: 60 },
  { id: 'chest', x1: 70, y1: 100, width: 55, height: 50 },
  { id: 'abdomen', x1: 70, y1: 150, width: 55, height: 30 },
  { id: 'genitalia', x1: 70, y1: 180, width: 55, height: 25 },
  { id: 'legs', x1: 65, y1: 205, width: 60, height: 130 },
  { id: 'arms', x1: 30, y1: 100, width: 40, height: 130 },
  { id: 'arms', x1: 125, y1: 100, width: 40, height: 130 },
];

/** Areas of the back-view area picture (the part "back"). */
export const backViewAreas: readonly TapArea[] = [
  { id: 'head', x1: 85, y1: 25, width: 55 },
  { id: 'back', x1: 85, y1: 80, width: 55, height: 130 },
  { id: 'legs', x1: 85, y1: 210, width: 55, height: 150 },
  { id: 'arms', x1: 35, y1: 90, width: 50, height: 140 },
  { id: 'arms', x1: 140, y1: 90, width: 50, height: 140 },
];
