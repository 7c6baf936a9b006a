// Medicine: a capsule and a tablet.
import { Circle, G, Path, Rect } from 'react-native-svg';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, type PictureProps } from '@/widgets/icons/iconFrame';
import { categoryDrawing } from './categoryDisc';

/**
 * The two halves meet at x = 42 and the outline is laid over them, its corner radius of 11 being
 * half its height of 22, as in their arcs. They turn about (42, 44), the middle of the capsule.
 * The tablet stays outside the turned group, so its groove is level and it covers the capsule's
 * lower edge.
 */
export const drugDrawing = perPalette((P: Palette) =>
  categoryDrawing(
    P,
    <G>
      <G transform="rotate(-40 42 44)">
        <Path d="M42 33H27A11 11 0 0 0 27 55H42Z" fill={P.red} />
        <Path d="M42 33H57A11 11 0 0 1 57 55H42Z" fill={P.neutralWhite} />
        <Rect x={16} y={33} width={52} height={22} rx={11} fill="none" stroke={P.deepGreen} strokeWidth={3.5} />
        <Path d="M42 33V55" stroke={P.deepGreen} strokeWidth={3} />
      </G>
      <Circle cx={64} cy={66} r={14} fill={P.deepGreen} stroke={P.backgroundPaper} strokeWidth={3} />
      <Path d="M55 66H73" stroke={P.neutralWhite} strokeWidth={3} strokeLinecap="round" />
    </G>,
  ),
);

export default function Drug(props: PictureProps) {
  return <DrawingSvg drawing={drugDrawing(usePalette())} {...props} />;
}
