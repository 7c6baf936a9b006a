// Pictures of the extra buttons beside the body map (CPR, general symptoms, skin, mental
// health). Skin and mental health are also drawn large on the body part page.
import { Circle, Ellipse, G, Path, Rect } from './svgShapes';
import { defaultPalette, perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, findDrawing, type Drawing, type PictureProps } from './iconFrame';

/**
 * At the default 65 by 50 size one unit of these coordinates is one layout unit; another size
 * scales the whole drawing, stroke widths included.
 */
const box = '0 0 65 50';

// Skin tones have no place in the palette; these are used only for the skin picture.
const skin = { outer: '#E8A385', inner: '#F8D7C3', fat: '#FFF1CC', fatCell: '#E9C77C', hair: '#5B4636' };

/**
 * Starts at the bottom tip and goes up the left side, through the notch at (32.5, 15.5) and down
 * the right. It is symmetric about x = 32.5, half of the 65-unit box, so a point moved on one side
 * needs its mirror moved too: 12.5 on the left matches 52.5 on the right.
 */
const heart = 'M32.5 46C18 37 11.5 29 12.5 19.5 13.5 11 24 7.5 32.5 15.5 41 7.5 51.5 11 52.5 19.5 53.5 29 47 37 32.5 46Z';

/**
 * Faces right, with the tip of the nose at (52.5, 27). The closing Z draws the straight cut of the
 * neck along y = 48. Pairs of numbers that follow an L without a new letter are further straight
 * lines.
 */
const headProfile =
  'M23 48C23 44 21 40 19 36 15 29 15 16 21 10 27 3 40 2 46 10 49 14 49.5 18 49 21L52.5 27C53 28 52.5 28.8 51.5 29L49.5 29.3 50 32 48.8 33.2 49.4 34.6C49.8 37.5 48 39.6 44.5 39.4L41.5 39.2 41 48Z';

/**
 * Sized to lie inside headProfile and painted over it. The folds in mentalHealth are strokes in
 * the head's own colour whose ends sit on or near this outline, so the three have to move
 * together.
 */
const brain =
  'M24 22C21 22 20.5 18 23 16.5 22.5 13 26 11 28.5 12.5 30 9.5 35 9.5 36.5 12 39.5 10.5 43 13 42 16 44.5 17 44.5 21.5 41.5 22.5 41.5 25.5 38 27 35.5 25.5 34 27.5 29.5 27.5 28.5 25.5 26 26.5 23.5 25 24 22Z';

/** A circle as path data: two half arcs from its left end. */
const ring = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}Z`;

// Outlines of one paint are one path each (fewer elements to draw): the fat cells, and the two
// hair roots, as two half ellipses each.
const fatCells = [
  ring(12, 39.5, 3.2),
  ring(19.5, 40.5, 3.4),
  ring(27.5, 39.3, 3.1),
  ring(35.5, 40.6, 3.4),
  ring(43.5, 39.4, 3.2),
  ring(51.5, 40.4, 3.3),
].join('');
const hairRoots = 'M17.8 28A2.2 3 0 1 1 22.2 28A2.2 3 0 1 1 17.8 28ZM40.8 27.5A2.2 3 0 1 1 45.2 27.5A2.2 3 0 1 1 40.8 27.5Z';

// The drawings in the colours of a palette, made once for each.
function paint(P: Palette) {
  const drawings = {
    // A heart with its beat: resuscitation.
    cpr: {
      viewBox: box,
      content: (
        <G>
          <Path d={heart} fill={P.red} />
          <Path d="M2.5 27H13M52 27H62.5" stroke={P.deepGreen} strokeWidth={2.6} strokeLinecap="round" />
          <Path
            d="M14.5 27H22L25 21L29 34L33 17.5L37 36L40 25L42 27H50.5"
            fill="none"
            stroke={P.neutralWhite}
            strokeWidth={2.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      ),
    },
    // A feverish face with a thermometer in the mouth.
    generalSymptoms: {
      viewBox: box,
      content: (
        <G>
          <Circle cx={27} cy={26} r={20.5} fill={P.backgroundPaper} stroke={P.deepGreen} strokeWidth={2.5} />
          <Circle cx={16} cy={31} r={3.6} fill={P.red} opacity={0.45} />
          <Circle cx={37.5} cy={31} r={3.6} fill={P.red} opacity={0.45} />
          <Path
            d="M15.5 23.5Q18.5 26.5 21.5 23.5M32 23.5Q35 26.5 38 23.5M15 17.5Q18 15.5 21.5 17M32.5 17Q36 15.5 39 17.5"
            fill="none"
            stroke={P.deepGreen}
            strokeWidth={2.2}
            strokeLinecap="round"
          />
          <Ellipse cx={27.5} cy={36} rx={3.2} ry={2.6} fill={P.deepGreen} />
          <G transform="rotate(18 29 36)">
            <Rect x={28.5} y={34} width={30} height={4.6} rx={2.3} fill={P.neutralWhite} stroke={P.deepGreen} strokeWidth={1.8} />
            <Rect x={30} y={35.6} width={17} height={1.5} rx={0.75} fill={P.red} />
          </G>
          <Path d="M45.5 6.5C45.5 6.5 41.5 11.5 41.5 14A4 4 0 0 0 49.5 14C49.5 11.5 45.5 6.5 45.5 6.5Z" fill={P.lightBlue} />
        </G>
      ),
    },
    // A head in profile with the brain inside.
    mentalHealth: {
      viewBox: box,
      content: (
        <G>
          <Path d={headProfile} fill={P.deepGreen} />
          <Path d={brain} fill={P.primary} />
          <Path
            d="M28.5 12.5C28 15 30 16.5 32 16M36.5 12C35.5 14.5 37 16 39 16.5M32 16C32 19 34.5 20 36.5 19.5M24.5 19C26.5 18.5 28.5 19.5 28.5 21.5M35.5 25.5C35.5 23.5 37.5 22 40 22.5"
            fill="none"
            stroke={P.deepGreen}
            strokeWidth={1.3}
            strokeLinecap="round"
          />
          <Path
            d="M33 34.5C29.8 32.4 29 30.9 29.5 29.6 30 28.3 31.9 28 33 29.4 34.1 28 36 28.3 36.5 29.6 37 30.9 36.2 32.4 33 34.5Z"
            fill={P.red}
          />
        </G>
      ),
    },
    // A cut through the skin: outer layer, inner layer with a vessel and hair roots, fat below.
    skin: {
      viewBox: box,
      content: (
        <G>
          <Path d="M6 33H59V43A3 3 0 0 1 56 46H9A3 3 0 0 1 6 43Z" fill={skin.fat} />
          <Path d={fatCells} fill="none" stroke={skin.fatCell} strokeWidth={1.1} />
          <Rect x={6} y={18} width={53} height={15} fill={skin.inner} />
          <Path d="M6 33Q12 30 18 32.5T31 32T45 32.6T59 32" fill="none" stroke={P.red} strokeWidth={1.8} strokeLinecap="round" />
          <Path
            d="M6 15Q11.3 12.6 16.6 15T27.2 15T37.8 15T48.4 15T59 15V19.5Q53.7 21.5 48.4 19.5T37.8 19.5T27.2 19.5T16.6 19.5T6 19.5Z"
            fill={skin.outer}
          />
          <Path d={hairRoots} fill={skin.hair} />
          <Path
            d="M20 26Q20.5 15 17.5 4.5M43 25.5Q43.5 14 46.5 3.5"
            fill="none"
            stroke={skin.hair}
            strokeWidth={1.4}
            strokeLinecap="round"
          />
          <Path
            d="M6 15Q11.3 12.6 16.6 15T27.2 15T37.8 15T48.4 15T59 15V43A3 3 0 0 1 56 46H9A3 3 0 0 1 6 43Z"
            fill="none"
            stroke={P.deepGreen}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
        </G>
      ),
    },
  } satisfies Record<string, Drawing>;
  return drawings;
}
const drawingsOf = perPalette(paint);

/**
 * Follows the keys in paint: a drawing added there becomes a valid name here with no second list
 * to edit.
 */
export type MiscPartsIconName = keyof ReturnType<typeof paint>;
/**
 * Any palette would do, since paint gives the same keys whatever the colours. The cast is needed
 * because Object.keys is typed as string[].
 */
export const miscPartsIconNames = Object.keys(drawingsOf(defaultPalette)) as MiscPartsIconName[];

/**
 * The `string & {}` member accepts any string yet keeps the known names as editor suggestions; a
 * plain string would swallow them. Names coming from content can therefore be passed unchecked,
 * and an unknown one draws nothing.
 */
export type MiscPartsIconsProps = PictureProps & { name?: MiscPartsIconName | (string & {}) | null };

/**
 * The defaults match the proportions of the box, so nothing is letterboxed. Passing only one of
 * width and height changes the frame's proportions, and the drawing is then fitted and centred
 * inside it.
 */
export function MiscPartsIcons({ name, width = 65, height = 50, ...rest }: MiscPartsIconsProps) {
  // The palette hook runs on every render, before the name is known to be valid; returning early
  // ahead of it would break React's rule of a constant hook order.
  const drawing = findDrawing(drawingsOf(usePalette()), name);
  // An absent or unknown name renders null rather than an empty Svg, so it takes no space in the
  // layout.
  return drawing ? <DrawingSvg drawing={drawing} width={width} height={height} {...rest} /> : null;
}

export default MiscPartsIcons;
