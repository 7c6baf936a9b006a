// Symptoms: a thermometer showing fever.
import { Circle, G, Path, Rect } from 'react-native-svg';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, type PictureProps } from '@/widgets/icons/iconFrame';
import { categoryDrawing } from './categoryDisc';

/**
 * The bulb is drawn after the tube and the red column, so it hides their lower ends at y = 64. The
 * scale marks stand 9 units apart, long and short by turns. In the heat waves, T mirrors the
 * control point before it, (24, 27) to (32, 37), which makes the second bend swing the other way;
 * the left wave is the same curve moved by (-8, 6).
 */
export const symptomsDrawing = perPalette((P: Palette) =>
  categoryDrawing(
    P,
    <G>
      <Rect x={40} y={14} width={16} height={50} rx={8} fill={P.neutralWhite} stroke={P.deepGreen} strokeWidth={4} />
      <Rect x={45} y={28} width={6} height={36} rx={3} fill={P.red} />
      <Circle cx={48} cy={69} r={12} fill={P.red} stroke={P.deepGreen} strokeWidth={4} />
      <Path d="M60 24H66M60 33H64M60 42H66M60 51H64" stroke={P.deepGreen} strokeWidth={3} strokeLinecap="round" />
      <G fill="none" stroke={P.red} strokeWidth={3} strokeLinecap="round">
        <Path d="M28 22Q24 27 28 32T28 42" />
        <Path d="M20 28Q16 33 20 38T20 48" />
      </G>
    </G>,
  ),
);

export default function Symptoms(props: PictureProps) {
  return <DrawingSvg drawing={symptomsDrawing(usePalette())} {...props} />;
}
