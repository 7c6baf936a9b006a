// Illness: a germ.
import { mdiVirus } from '@/widgets/icons/mdiPaths';
import { DrawingSvg, Glyph, type PictureProps } from '@/widgets/icons/iconFrame';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { categoryDrawing } from './categoryDisc';

/**
 * One glyph needs no group around it. It is centred on the disc: 20 + 56 / 2 = 48 both ways, so a
 * new size needs a new x and y.
 */
export const illnessDrawing = perPalette((P: Palette) =>
  categoryDrawing(P, <Glyph d={mdiVirus} fill={P.deepGreen} x={20} y={20} size={56} />),
);

export default function Illness(props: PictureProps) {
  return <DrawingSvg drawing={illnessDrawing(usePalette())} {...props} />;
}
