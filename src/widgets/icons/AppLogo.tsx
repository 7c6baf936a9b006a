// The app's logo: a white medical cross over the sea, on a deep green disc.
import { Circle, G, Path, Rect } from './svgShapes';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, type Drawing, type PictureProps } from './iconFrame';

// Crest of the wave, meeting the disc (r 31 around 32,32) at y 44 on both sides.
const waveCrest = 'M3.42 44C11 39.5 20 48.5 32 44S53 39.5 60.58 44';

/** The logo; `ring` adds a white rim so the disc stands out on the dark bottom bar. */
export function logoDrawing(P: Palette, ring: boolean): Drawing {
  return {
    viewBox: '0 0 64 64',
    content: (
      <G>
        <Circle cx={32} cy={32} r={31} fill={P.deepGreen} />
        <Path d={`${waveCrest}A31 31 0 0 1 3.42 44Z`} fill={P.primary} />
        <Path d={waveCrest} fill="none" stroke={P.neutralWhite} strokeWidth={2.2} />
        <Rect x={27.5} y={9} width={9} height={29} rx={2} fill={P.neutralWhite} />
        <Rect x={17.5} y={19} width={29} height={9} rx={2} fill={P.neutralWhite} />
        {/* The rim also hides where the crest line meets the edge. */}
        <Circle cx={32} cy={32} r={ring ? 30.4 : 31} fill="none" stroke={ring ? P.neutralWhite : P.deepGreen} strokeWidth={ring ? 3 : 2} />
      </G>
    ),
  };
}

const appLogoOf = perPalette((palette) => logoDrawing(palette, false));

export function AppLogo({ width = 64, height = 64, ...rest }: PictureProps) {
  return <DrawingSvg drawing={appLogoOf(usePalette())} width={width} height={height} {...rest} />;
}

export default AppLogo;
