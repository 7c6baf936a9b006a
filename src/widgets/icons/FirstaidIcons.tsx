// First-aid pictograms of the emergency page: each situation in a white disc with a red
// rim, the figure in deep green with red where blood, heat or danger is meant.
import {
  mdiAccountGroup,
  mdiAllergy,
  mdiBottleTonicSkull,
  mdiCloud,
  mdiFire,
  mdiFish,
  mdiHandBackRight,
  mdiHeadFlash,
  mdiHeadQuestion,
  mdiSnowflake,
  mdiWater,
} from './mdiPaths';
import type { ReactNode } from 'react';
import { Circle, Ellipse, G, Path, Polygon, Rect } from 'react-native-svg';
import { defaultPalette, perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, findDrawing, Glyph, type Drawing, type PictureProps } from './iconFrame';

// The drawings in the colours of a palette, made once for each.
function paint(P: Palette) {
  // The helpers and the table below close over these two colours, so they have to stay inside
  // paint, where the palette is known.
  const figure = P.deepGreen;
  // Used for the waves and also for the snowflake of the cold injury picture.
  const water = P.textHighlight;

  // The common ground of the pictures: the disc is painted first and the content over it. The rim
  // reaches 22.3 + 3 / 2 = 23.8 from the centre, just inside the 48 by 48 box. Its inner edge lies
  // at 20.8, and nothing clips the content, so a shape reaching further out would be painted over
  // the red rim.
  const badge = (content: ReactNode): Drawing => ({
    viewBox: '0 0 48 48',
    content: (
      <G>
        <Circle cx={24} cy={24} r={22.3} fill={P.neutralWhite} stroke={P.red} strokeWidth={3} />
        {content}
      </G>
    ),
  });

  // A badge holding one glyph. The defaults centre it, since 10 + 28 / 2 = 24. A new size needs a
  // new x and y to stay in the middle, as with the snowflake: 9 + 30 / 2 = 24.
  const glyphBadge = (d: string, fill: string, x = 10, y = 10, size = 28) => badge(<Glyph d={d} fill={fill} x={x} y={y} size={size} />);

  // One wavy line for each height in ys, starting at x0 and length wide. The height is also the
  // React key, so the heights in one call must differ.
  const waves = (ys: number[], x0 = 10, length = 28) =>
    ys.map((y) => (
      <Path
        key={y}
        d={`M${x0} ${y}q${length / 8} -2.6 ${length / 4} 0t${length / 4} 0t${length / 4} 0t${length / 4} 0`}
        fill="none"
        stroke={water}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    ));

  /** A person lying on the ground, head to the left. */
  const lyingPerson = (
    <G fill={figure}>
      <Circle cx={12.8} cy={29.6} r={3.9} />
      <Rect x={17.6} y={27} width={20.4} height={5.4} rx={2.7} />
      <Rect x={8.5} y={34.6} width={31} height={1.8} rx={0.9} />
    </G>
  );

  // The heart above the lying person, its tip at y 25.2 and so clear of the body, which starts at
  // 27. The picture depends on its painting order: a red line across at y 18.8, then the heart,
  // then a white line from 16.8 to 31.2. The line thus seems to turn white where it crosses the
  // heart.
  const heartPath =
    'M24 25.2C17.2 20.8 15.4 17.6 16.4 14.9 17.5 12 21.4 11.5 24 14.6 26.6 11.5 30.5 12 31.6 14.9 32.6 17.6 30.8 20.8 24 25.2Z';

  // Gives the corners of a star as the text a Polygon takes in its points. The number of tips is
  // points, outer is the distance of the tips from the centre and inner that of the notches
  // between them.
  function starPoints(cx: number, cy: number, outer: number, inner: number, points: number): string {
    const corners: string[] = [];
    // Two corners for each tip, so 11 points give 22 corners. With 0 points the loop does not run
    // and the result is an empty text.
    for (let i = 0; i < points * 2; i++) {
      // Even steps are tips and odd steps are notches, which is why the count of corners must be
      // even for the outline to close properly.
      const radius = i % 2 === 0 ? outer : inner;
      // Corners lie half a turn divided by points apart. The quarter turn taken off puts the first
      // tip straight up, because y grows downwards in SVG.
      const angle = (Math.PI * i) / points - Math.PI / 2;
      // For a star at 24,24 with radii 16.5 and 10.5 and 11 points, the first corner is
      // "24.00,7.50" and the next "26.96,13.93". Two decimals are finer than the eye can tell in a
      // box of 48.
      corners.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
    }
    // The first corner is not repeated at the end, since a polygon closes itself.
    return corners.join(' ');
  }

  // Painting order matters in these pictures too. The arms of the choking figure are drawn twice,
  // white at 5.6 and then red at 3.2, which leaves a white edge of 1.2 on both sides. On the
  // lifebuoy, the ring of radius 8.6 is about 54.04 round and a dash with its gap is 13.51, so
  // exactly four white bands fit. The offset of -4.5 centres the first band at 6.75, an eighth of
  // the way round, which puts the bands on the diagonals. A change of radius needs new dash
  // values.
  const drawings = {
    firstaidBleeding: badge(
      <G>
        <Glyph d={mdiWater} fill={P.red} x={5} y={5.5} size={28} />
        <Glyph d={mdiWater} fill={P.red} x={22.5} y={16} size={15} />
        <Ellipse cx={23.5} cy={34.8} rx={11} ry={2.4} fill={P.red} />
      </G>,
    ),
    firstaidChemistry: badge(
      <G>
        <Path d="M18 27.6Q21 26.2 24 27.6T30 27.6L33.6 33.8A1.4 1.4 0 0 1 32.4 35.9H15.6A1.4 1.4 0 0 1 14.4 33.8Z" fill={P.red} />
        <Path
          d="M19.5 10.5H28.5M21.5 10.5V19.5L13 34A2.5 2.5 0 0 0 15.2 37.7H32.8A2.5 2.5 0 0 0 35 34L26.5 19.5V10.5"
          fill="none"
          stroke={figure}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx={23} cy={23.5} r={1.3} fill={figure} />
        <Circle cx={25.4} cy={19.6} r={1} fill={figure} />
      </G>,
    ),
    firstaidChoking: badge(
      <G>
        <Circle cx={24} cy={15} r={6.3} fill={figure} />
        <Rect x={21.2} y={19.5} width={5.6} height={8} fill={figure} />
        <Path d="M11.5 39.5Q11.5 29.5 20 28.3H28Q36.5 29.5 36.5 39.5Z" fill={figure} />
        {/* Elbows raised, both hands at the throat: the sign of choking. */}
        <G fill="none" strokeLinecap="round" strokeLinejoin="round">
          <Path d="M14.5 31.5L9.6 25.6L21.6 24.2M33.5 31.5L38.4 25.6L26.4 24.2" stroke={P.neutralWhite} strokeWidth={5.6} />
          <Path d="M14.5 31.5L9.6 25.6L21.6 24.2M33.5 31.5L38.4 25.6L26.4 24.2" stroke={P.red} strokeWidth={3.2} />
        </G>
        <Circle cx={22.4} cy={24.2} r={2.4} fill={P.red} />
        <Circle cx={25.6} cy={24.2} r={2.4} fill={P.red} />
      </G>,
    ),
    firstaidColdInjury: glyphBadge(mdiSnowflake, water, 9, 9, 30),
    firstaidDrowning: badge(
      <G>
        <Circle cx={20.5} cy={24.8} r={4.6} fill={figure} />
        <Path d="M24.6 27.5L30.4 14.5" stroke={figure} strokeWidth={3.2} strokeLinecap="round" />
        <Circle cx={31.2} cy={12.4} r={2.4} fill={figure} />
        {waves([31, 36.4], 10, 28)}
      </G>,
    ),
    firstaidElectricShock: badge(
      <G>
        <Path d="M24 10.5L39.5 36.5H8.5Z" fill={P.highlight} stroke={P.textPrimary} strokeWidth={2} strokeLinejoin="round" />
        <Path d="M26 16.5L19 28H24L22 35L30 23.5H25Z" fill={P.textPrimary} />
      </G>,
    ),
    firstaidFire: glyphBadge(mdiFire, P.red, 7, 6, 34),
    firstaidFishInjury: badge(
      <G>
        <Glyph d={mdiFish} fill={figure} x={8} y={8} size={28} />
        <Glyph d={mdiWater} fill={P.red} x={25} y={22} size={15} />
      </G>,
    ),
    firstaidFits: badge(
      <G>
        <Glyph d={mdiHeadFlash} fill={figure} x={9} y={9} size={30} />
      </G>,
    ),
    firstaidHeatIllness: badge(
      <G>
        <G stroke={P.highlight} strokeWidth={2.2} strokeLinecap="round">
          <Path d="M17 9.5V12M17 26V28.5M7.5 19H10M24 19H26.5M10.3 12.3L12 14M22 24L23.7 25.7M10.3 25.7L12 24M22 14L23.7 12.3" />
        </G>
        <Circle cx={17} cy={19} r={5.3} fill={P.highlight} />
        <Rect x={28} y={11} width={6.4} height={20} rx={3.2} fill={P.neutralWhite} stroke={P.red} strokeWidth={2} />
        <Rect x={30.2} y={16} width={2} height={15} fill={P.red} />
        <Circle cx={31.2} cy={33.5} r={4.8} fill={P.red} />
      </G>,
    ),
    firstaidLifelessPeople: badge(
      <G>
        <Path d="M10.5 18.8H37.5" stroke={P.red} strokeWidth={1.8} strokeLinecap="round" />
        <Path d={heartPath} fill={P.red} />
        <Path d="M16.8 18.8H31.2" stroke={P.neutralWhite} strokeWidth={1.8} />
        {lyingPerson}
      </G>,
    ),
    firstaidMajorAccident: badge(
      <G>
        <Polygon points={starPoints(24, 24, 16.5, 10.5, 11)} fill={P.red} strokeLinejoin="round" />
        <Rect x={22.4} y={15.5} width={3.2} height={10.5} rx={1.6} fill={P.neutralWhite} />
        <Circle cx={24} cy={30.5} r={1.9} fill={P.neutralWhite} />
      </G>,
    ),
    firstaidPersonOverboard: badge(
      <G>
        <Circle cx={24} cy={20.5} r={8.6} fill="none" stroke={P.red} strokeWidth={5.2} />
        <Circle
          cx={24}
          cy={20.5}
          r={8.6}
          fill="none"
          stroke={P.neutralWhite}
          strokeWidth={5.4}
          strokeDasharray="4.5 9.01"
          strokeDashoffset={2.25 - 6.75}
        />
        <Circle cx={24} cy={20.5} r={3.4} fill={figure} />
        {waves([32.5, 37.6], 10, 28)}
      </G>,
    ),
    firstaidPoisonousGas: badge(
      <G>
        <Glyph d={mdiCloud} fill={P.grayDark} x={8} y={3.5} size={32} />
        <Circle cx={24} cy={19.3} r={5} fill={P.neutralWhite} />
        <Rect x={21} y={21} width={6} height={5} rx={1.2} fill={P.neutralWhite} />
        <Circle cx={22} cy={19.4} r={1.45} fill={P.grayDark} />
        <Circle cx={26} cy={19.4} r={1.45} fill={P.grayDark} />
        <Rect x={23.4} y={23.4} width={1.2} height={2.6} fill={P.grayDark} />
        <G stroke={P.grayDark} strokeWidth={2} strokeLinecap="round" fill="none">
          <Path d="M15 35.5q2 -2 4 0t4 0" />
          <Path d="M25 35.5q2 -2 4 0t4 0" />
          <Path d="M20 39.5q2 -2 4 0t4 0" />
        </G>
      </G>,
    ),
    firstaidPoisonousIntake: glyphBadge(mdiBottleTonicSkull, figure, 10, 9.5, 28),
    firstaidSeveralPersons: glyphBadge(mdiAccountGroup, figure, 8.5, 9, 31),
    firstaidSevereAllergic: badge(
      <G>
        <Glyph d={mdiAllergy} fill={figure} x={10} y={9} size={28} />
        <G fill={P.red}>
          <Circle cx={22.83} cy={25.33} r={1.45} />
          <Circle cx={25.17} cy={28.83} r={1.45} />
          <Circle cx={31} cy={26.5} r={1.45} />
          <Circle cx={29.83} cy={30} r={1.45} />
          <Circle cx={27.5} cy={25.33} r={1.45} />
        </G>
      </G>,
    ),
    firstaidSeverelyIllOrInjuredPerson: badge(
      <G>
        <Rect x={21.6} y={9} width={4.8} height={13} rx={0.8} fill={P.red} />
        <Rect x={17.5} y={13.1} width={13} height={4.8} rx={0.8} fill={P.red} />
        <G fill={figure}>
          <Circle cx={13.6} cy={26} r={3.7} />
          <Rect x={18.2} y={23.6} width={19} height={5.2} rx={2.6} />
        </G>
        <G stroke={figure} strokeWidth={2} strokeLinecap="round">
          <Path d="M7.5 31.5H40.5" />
          <Path d="M12.5 31.5V36M35.5 31.5V36" />
        </G>
      </G>,
    ),
    firstaidSevereInjury: badge(
      <G>
        <G transform="translate(24 24) rotate(-40) scale(1.15)" fill={figure}>
          <Polygon points="-11,-2.4 0.2,-2.4 -1.8,0.4 0.8,2.4 -11,2.4" transform="translate(-1.6 0)" />
          <Circle cx={-13.8} cy={-2.5} r={3.2} />
          <Circle cx={-13.8} cy={2.5} r={3.2} />
          <Polygon points="2.2,-2.4 11,-2.4 11,2.4 2.8,2.4 0.2,0.4" transform="translate(1.6 0)" />
          <Circle cx={13.8} cy={-2.5} r={3.2} />
          <Circle cx={13.8} cy={2.5} r={3.2} />
        </G>
        <G stroke={P.red} strokeWidth={2} strokeLinecap="round">
          <Path d="M28.8 13.5L30.6 10.2M32.4 17.4L35.8 15.8M25.4 11.8L25.2 8.6" />
          <Path d="M19.2 34.5L17.4 37.8M15.6 30.6L12.2 32.2M22.6 36.2L22.8 39.4" />
        </G>
      </G>,
    ),
    firstaidSkinBurn: badge(
      <G>
        <Glyph d={mdiHandBackRight} fill={figure} x={7} y={13} size={25} />
        <Glyph d={mdiFire} fill={P.red} x={20} y={6} size={20} />
      </G>,
    ),
    firstaidUnclearMedicalProblem: glyphBadge(mdiHeadQuestion, figure, 9, 9, 30),
    firstaidUnconcious: badge(
      <G>
        <G stroke={figure} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none">
          <Path d="M17 14.5H22.5L17 21H22.5" />
          <Path d="M25.5 9.5H29.5L25.5 14H29.5" />
        </G>
        {lyingPerson}
      </G>,
    ),
  } satisfies Record<string, Drawing>;
  // Checked with satisfies and not annotated as a Record, because an annotation would widen the
  // keys to string and FirstaidIconName would lose its names.
  return drawings;
}
/**
 * The pictures depend on nothing but the palette, so one painted set can serve all icons shown in
 * it. Anything that varies from icon to icon, such as its size, has to come in through the props
 * instead.
 */
const drawingsOf = perPalette(paint);

/**
 * Renaming a key in the table changes this type and the list of names, but a name that reaches the
 * component as a plain string is not caught by the type check.
 */
export type FirstaidIconName = keyof ReturnType<typeof paint>;
/**
 * Built when the module loads, so the default palette is painted at that moment. Only the keys are
 * used here, in the order of the table.
 */
export const firstaidIconNames = Object.keys(drawingsOf(defaultPalette)) as FirstaidIconName[];

/**
 * The string & {} part lets any text through while editors still suggest the known names; a plain
 * string would swallow them.
 */
export type FirstaidIconsProps = PictureProps & { icon?: FirstaidIconName | (string & {}) | null };

/**
 * Size and the other picture props are passed on untouched; unlike FilterImage, no default size is
 * set here.
 */
export function FirstaidIcons({ icon, ...rest }: FirstaidIconsProps) {
  const drawing = findDrawing(drawingsOf(usePalette()), icon);
  // Without a drawing nothing is rendered and no space is kept, unlike AppIcon, which holds its
  // place for an unknown name. A layout that counts on the space has to reserve it itself.
  return drawing ? <DrawingSvg drawing={drawing} {...rest} /> : null;
}

export default FirstaidIcons;
