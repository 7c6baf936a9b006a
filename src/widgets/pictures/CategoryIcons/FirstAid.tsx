// Emergency: a first aid kit.
import { G, Path, Rect } from 'react-native-svg';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, type PictureProps } from '@/widgets/icons/iconFrame';
import { categoryDrawing } from './categoryDisc';

/**
 * The handle ends at y = 32, one unit below the top of the case at 31, and is drawn first so that
 * the case hides its ends. The cross is two bars of 26 by 10 that share the case's centre, (48,
 * 53).
 */
export const firstAidDrawing = perPalette((P: Palette) =>
  categoryDrawing(
    P,
    <G>
      <Path d="M37 32V26A5 5 0 0 1 42 21H54A5 5 0 0 1 59 26V32" fill="none" stroke={P.deepGreen} strokeWidth={5} />
      <Rect x={17} y={31} width={62} height={44} rx={7} fill={P.red} />
      <Rect x={43} y={40} width={10} height={26} rx={1.5} fill={P.neutralWhite} />
      <Rect x={35} y={48} width={26} height={10} rx={1.5} fill={P.neutralWhite} />
    </G>,
  ),
);

export default function FirstAid(props: PictureProps) {
  return <DrawingSvg drawing={firstAidDrawing(usePalette())} {...props} />;
}
