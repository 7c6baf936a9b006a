// Injury: two crossed plasters.
import { Circle, G, Rect } from 'react-native-svg';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, type PictureProps } from '@/widgets/icons/iconFrame';
import { categoryDrawing } from './categoryDisc';

/**
 * The plaster is laid out level around (48, 48), the centre of the disc, and turned about that
 * same point, so at any angle it stays centred. The rim in the disc's colour sets it off from
 * whatever lies beneath.
 */
function plaster(P: Palette, angle: number) {
  return (
    <G transform={`rotate(${angle} 48 48)`}>
      <Rect x={14} y={37} width={68} height={22} rx={11} fill={P.deepGreen} stroke={P.backgroundPaper} strokeWidth={3} />
      <Rect x={37} y={40.5} width={22} height={15} rx={3} fill={P.neutralWhite} />
      <G fill={P.red}>
        <Circle cx={43} cy={45} r={1.6} />
        <Circle cx={53} cy={45} r={1.6} />
        <Circle cx={48} cy={48} r={1.6} />
        <Circle cx={43} cy={51} r={1.6} />
        <Circle cx={53} cy={51} r={1.6} />
      </G>
    </G>
  );
}

/**
 * The second plaster is painted over the first, and its rim parts the two where they cross.
 * Swapping the calls would put the other one on top.
 */
export const injuryDrawing = perPalette((P: Palette) =>
  categoryDrawing(
    P,
    <G>
      {plaster(P, -45)}
      {plaster(P, 45)}
    </G>,
  ),
);

export default function Injury(props: PictureProps) {
  return <DrawingSvg drawing={injuryDrawing(usePalette())} {...props} />;
}
