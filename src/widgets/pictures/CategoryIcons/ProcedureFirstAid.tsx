// Examination: a stethoscope.
import { mdiStethoscope } from '@/widgets/icons/mdiPaths';
import { Circle, G } from 'react-native-svg';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, Glyph, type PictureProps } from '@/widgets/icons/iconFrame';
import { categoryDrawing } from './categoryDisc';

/**
 * The red dot is placed in the disc's units, not the glyph's, so it must be moved along with the
 * glyph. On the icon set's 24-unit grid, a size of 60 scales by 2.5, and (66.5 - 19) / 2.5 = 19
 * across.
 */
export const examinationDrawing = perPalette((P: Palette) =>
  categoryDrawing(
    P,
    <G>
      <Glyph d={mdiStethoscope} fill={P.deepGreen} x={19} y={19} size={60} />
      <Circle cx={66.5} cy={41.5} r={2.6} fill={P.red} />
    </G>,
  ),
);

export default function ProcedureFirstAid(props: PictureProps) {
  return <DrawingSvg drawing={examinationDrawing(usePalette())} {...props} />;
}
