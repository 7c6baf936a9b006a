// Procedure: a clipboard with a checklist.
import { G, Path, Rect } from 'react-native-svg';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, type PictureProps } from '@/widgets/icons/iconFrame';
import { categoryDrawing } from './categoryDisc';

/**
 * The middle height of each checklist row, 13 units apart on a sheet that spans 24 to 75.5. The
 * heights also serve as React keys, so they must differ.
 */
const rows = [36, 49, 62];

/**
 * Board, sheet and clip are stacked in this order. Each tick reaches 3 units above and below its
 * row, so the row at 36 spans 33 to 39 before the stroke's width. The tick ends at x = 42.5 and
 * the line starts at 47, which leaves a gap even with the round caps.
 */
export const procedureDrawing = perPalette((P: Palette) =>
  categoryDrawing(
    P,
    <G>
      <Rect x={24} y={17} width={48} height={64} rx={6} fill={P.deepGreen} />
      <Rect x={29.5} y={24} width={37} height={51.5} rx={2.5} fill={P.neutralWhite} />
      <Rect x={37} y={12} width={22} height={11} rx={3.5} fill={P.grayDark} stroke={P.backgroundPaper} strokeWidth={2} />
      <G fill="none" strokeLinecap="round" strokeLinejoin="round" strokeWidth={3.2}>
        {rows.map((y) => (
          <G key={y}>
            <Path d={`M34 ${y}L37 ${y + 3}L42.5 ${y - 3}`} stroke={P.red} />
            <Path d={`M47 ${y}H61`} stroke={P.deepGreen} />
          </G>
        ))}
      </G>
    </G>,
  ),
);

export default function Procedure(props: PictureProps) {
  return <DrawingSvg drawing={procedureDrawing(usePalette())} {...props} />;
}
