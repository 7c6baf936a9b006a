// Equipment: a syringe and scissors.
import { mdiContentCut, mdiNeedle } from '@/widgets/icons/mdiPaths';
import { G } from 'react-native-svg';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, Glyph, type PictureProps } from '@/widgets/icons/iconFrame';
import { categoryDrawing } from './categoryDisc';

/**
 * The order matters where the two glyphs' squares meet: the needle's runs from 13 to 63 and the
 * other's from 46 to 79, both ways, so the red one is painted over the green between 46 and 63.
 */
export const equipmentDrawing = perPalette((P: Palette) =>
  categoryDrawing(
    P,
    <G>
      <Glyph d={mdiNeedle} fill={P.deepGreen} x={13} y={13} size={50} />
      <Glyph d={mdiContentCut} fill={P.red} x={46} y={46} size={33} />
    </G>,
  ),
);

export default function Equipment(props: PictureProps) {
  return <DrawingSvg drawing={equipmentDrawing(usePalette())} {...props} />;
}
