// The app's icon set: bars, front page shortcuts and search fields. Bottom bar icons sit
// on the dark bar, so their normal version is white and their selected one green.
import { mdiArrowLeft, mdiMagnify, mdiPhone } from './mdiPaths';
import { Circle, G, Path, Rect } from './svgShapes';
import { defaultPalette, perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { logoDrawing } from './AppLogo';
import { DrawingSvg, findDrawing, Glyph, type Drawing, type PictureProps } from './iconFrame';

/**
 * The square that the coordinates below are measured in; the two logo entries bring their own box
 * from logoDrawing.
 */
const box24 = '0 0 24 24';

const search = (colour: string): Drawing => ({ viewBox: box24, content: <Glyph d={mdiMagnify} fill={colour} /> });

/** A handset with a round cross badge at its upper right: calling for medical help. */
const telemedical = (handset: string, badge: string, cross: string): Drawing => ({
  viewBox: box24,
  content: (
    <G>
      <Glyph d={mdiPhone} fill={handset} x={-1} y={4.5} size={19} />
      <Circle cx={17.5} cy={6.5} r={5.5} fill={badge} />
      <Rect x={16.5} y={3.3} width={2} height={6.4} rx={0.4} fill={cross} />
      <Rect x={14.3} y={5.5} width={6.4} height={2} rx={0.4} fill={cross} />
    </G>
  ),
});

/** A closed book with a cross on its cover: the handbook. */
const book = (cover: string, cross: string): Drawing => ({
  viewBox: box24,
  content: (
    <G>
      <Path d="M6.5 2H20v15.2H6.5A2.3 2.3 0 0 0 4.2 19.5V4.5A2.5 2.5 0 0 1 6.5 2Z" fill={cover} />
      <Path d="M20 18.2H6.6a1.9 1.9 0 0 0 0 3.8H20v-1.4H6.6a.5 .5 0 0 1 0-1H20Z" fill={cover} />
      <Rect x={11.1} y={5.4} width={2.6} height={8} rx={0.5} fill={cross} />
      <Rect x={8.4} y={8.1} width={8} height={2.6} rx={0.5} fill={cross} />
    </G>
  ),
});

/** A flashing beacon, the emergency sign. */
function beacon(dome: string, base: string, rays: string, gloss: string) {
  return (
    <G>
      <Path d="M6.8 17.2V12a5.2 5.2 0 0 1 10.4 0v5.2Z" fill={dome} />
      <Rect x={9.2} y={10.8} width={1.7} height={5} rx={0.85} fill={gloss} />
      <Rect x={4} y={18.2} width={16} height={3.6} rx={1} fill={base} />
      {/* The five rays, one path. */}
      <Path
        d="M12 1.6L12 3.9M5.1 4.1L6.6 5.8M18.9 4.1L17.4 5.8M2.2 9.4L4.4 10.1M21.8 9.4L19.6 10.1"
        fill="none"
        stroke={rays}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </G>
  );
}

/**
 * The one-colour beacon for the bar: dome, base and rays share a colour, and the gloss, given the
 * bar's colour, looks like a slot cut through the dome.
 */
const emergency = (colour: string, gloss: string): Drawing => ({
  viewBox: box24,
  content: beacon(colour, colour, colour, gloss),
});

// The drawings in the colours of a palette, made once for each.
function paint(P: Palette) {
  const drawings = {
    back: { viewBox: box24, content: <Glyph d={mdiArrowLeft} fill={P.textPrimary} /> },
    search: search(P.neutralWhite),
    searchGreen: search(P.accent),
    searchGray: search(P.grayDark),
    telemedical: telemedical(P.deepGreen, P.red, P.neutralWhite),
    toolbarTelemedical: telemedical(P.neutralWhite, P.neutralWhite, P.barBlue),
    toolbarTelemedicalGreen: telemedical(P.accent, P.accent, P.barBlue),
    headerLogo: logoDrawing(P, false),
    book: book(P.deepGreen, P.neutralWhite),
    bookGreen: book(P.accent, P.barBlue),
    bookWhite: book(P.neutralWhite, P.barBlue),
    emergency: { viewBox: box24, content: beacon(P.red, P.barBlue, P.red, P.neutralWhite) },
    toolbarEmergency: emergency(P.neutralWhite, P.barBlue),
    toolbarEmergencyGreen: emergency(P.accent, P.barBlue),
    emergencyBorder: {
      viewBox: box24,
      content: (
        <G>
          <Circle cx={12} cy={12} r={11.2} fill={P.neutralWhite} stroke={P.red} strokeWidth={1.4} />
          <G transform="translate(4.2 3.9) scale(0.65)">{beacon(P.red, P.barBlue, P.red, P.neutralWhite)}</G>
        </G>
      ),
    },
    toolbarLogo: logoDrawing(P, true),
  } satisfies Record<string, Drawing>;
  return drawings;
}
const drawingsOf = perPalette(paint);

/**
 * Derived from what paint returns; "satisfies" checks the entries there without widening their
 * keys to string, so a new entry joins this type by itself.
 */
export type CorvaneIconName = keyof ReturnType<typeof paint>;
/**
 * The names do not depend on colours, so any palette would give the same list. This runs on import
 * and therefore has to stand below drawingsOf.
 */
export const corvaneIconNames = Object.keys(drawingsOf(defaultPalette)) as CorvaneIconName[];

/**
 * The "string & {}" part accepts names known only at run time, while editors still suggest the
 * known ones. A misspelt name is thus no type error.
 */
export type CorvaneIconsProps = PictureProps & { icon?: CorvaneIconName | (string & {}) | null };

export function CorvaneIcons({ icon, ...rest }: CorvaneIconsProps) {
  // The palette is read on each render, so a palette change picks the matching set of drawings.
  const drawing = findDrawing(drawingsOf(usePalette()), icon);
  return drawing ? <DrawingSvg drawing={drawing} {...rest} /> : null;
}

export default CorvaneIcons;
