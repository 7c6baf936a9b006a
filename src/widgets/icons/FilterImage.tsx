// Body area pictograms of the filter dialog: a small figure with the area in deep green.
// "back" shows the figure from behind (hair, spine and shoulder blades).
import { Ellipse, G, Path, Rect } from 'react-native-svg';
import { defaultPalette, perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, findDrawing, type Drawing, type PictureProps } from './iconFrame';

/**
 * The parts of the body that can be coloured separately. They are not the picture names: pelvis is
 * lit by the picture called genitalia, and neck has no picture of its own.
 */
type Region = 'head' | 'neck' | 'chest' | 'abdomen' | 'pelvis' | 'arms' | 'legs';

// The drawings in the colours of a palette, made once for each.
function paint(P: Palette) {
  // The two fills a region can have. Both come from the palette, so a picture must be painted
  // again for another palette.
  const on = P.deepGreen;
  const off = P.grayLight;

  // Draws the same body each time and changes only the fills, so the areas stay aligned from
  // picture to picture. Later shapes cover earlier ones: the hair must follow the head, and the
  // white spine lines must come last to show on the torso.
  function figure(lit: Region[], fromBehind = false): Drawing {
    // With lit as ['chest'], the chest gets the deep green and the other regions the light grey.
    // Arms and legs take their fill from a group, so left and right change together.
    const fill = (region: Region) => (lit.includes(region) ? on : off);
    return {
      viewBox: '0 0 64 96',
      content: (
        <G>
          <Ellipse cx={32} cy={10} rx={7} ry={8.5} fill={fill('head')} />
          {fromBehind ? (
            <Path d="M25.2 8.6C25.6 3.8 28.4 1.5 32 1.5S38.4 3.8 38.8 8.6C36.5 7 27.5 7 25.2 8.6Z" fill={P.grayMiddle} />
          ) : null}
          <Rect x={28.5} y={17} width={7} height={6.5} fill={fill('neck')} />
          <Path d="M22 25.5Q22 22.5 25.5 22.5H38.5Q42 22.5 42 25.5V40H22Z" fill={fill('chest')} />
          <Rect x={22} y={40} width={20} height={11.5} fill={fill('abdomen')} />
          <Path d="M22 51.5H42L40.5 58Q36 61.5 32 61.5T23.5 58Z" fill={fill('pelvis')} />
          <G fill={fill('arms')}>
            <Path d="M21 23.5Q16.5 24 15.6 29L12 54Q11.6 58.5 14.2 58.8 16.6 59 17.2 55L20.2 37Z" />
            <Path d="M43 23.5Q47.5 24 48.4 29L52 54Q52.4 58.5 49.8 58.8 47.4 59 46.8 55L43.8 37Z" />
          </G>
          <G fill={fill('legs')}>
            <Path d="M23.6 59.6Q27.4 62.4 31.3 62.8L30.6 91.2Q30.6 94.2 27.4 94.2H23.2Q21.2 94.2 22.6 91.4L23 64Z" />
            <Path d="M40.4 59.6Q36.6 62.4 32.7 62.8L33.4 91.2Q33.4 94.2 36.6 94.2H40.8Q42.8 94.2 41.4 91.4L41 64Z" />
          </G>
          {fromBehind ? (
            <G fill="none" stroke={P.neutralWhite} strokeWidth={1.3} strokeLinecap="round">
              <Path d="M32 20V50" strokeDasharray="2 1.6" />
              <Path d="M25 28Q27 33 30 31.5M39 28Q37 33 34 31.5" />
              <Path d="M32 53.5V60" />
            </G>
          ) : null}
        </G>
      ),
    };
  }

  // A picture may light several regions: head takes the neck with it, and back lights the neck and
  // the whole trunk.
  const drawings = {
    head: figure(['head', 'neck']),
    chest: figure(['chest']),
    abdomen: figure(['abdomen']),
    genitalia: figure(['pelvis']),
    back: figure(['neck', 'chest', 'abdomen', 'pelvis'], true),
    arms: figure(['arms']),
    legs: figure(['legs']),
  } satisfies Record<string, Drawing>;
  return drawings;
}
const drawingsOf = perPalette(paint);

/**
 * Taken from the table's keys, so a picture added there joins this type and the list below.
 */
export type FilterImageArea = keyof ReturnType<typeof paint>;
/**
 * The keys are the same in each palette, so painting with the default one is enough to list them.
 * Object.keys returns plain strings, hence the cast.
 */
export const filterImageAreas = Object.keys(drawingsOf(defaultPalette)) as FilterImageArea[];

export type FilterImageProps = PictureProps & { area?: FilterImageArea | (string & {}) | null };

/**
 * The palette hook runs before the test for a drawing, so the order of hooks holds when area
 * changes from a known name to an unknown one.
 */
export function FilterImage({ area, width = 60, height = 60, ...rest }: FilterImageProps) {
  const drawing = findDrawing(drawingsOf(usePalette()), area);
  return drawing ? <DrawingSvg drawing={drawing} width={width} height={height} {...rest} /> : null;
}

export default FilterImage;
