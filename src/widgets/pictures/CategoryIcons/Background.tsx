// Background knowledge: an open book with an information mark.
import { mdiBookOpenVariant } from '@/widgets/icons/mdiPaths';
import { Circle, G, Rect } from 'react-native-svg';
import { perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, Glyph, type PictureProps } from '@/widgets/icons/iconFrame';
import { categoryDrawing } from './categoryDisc';

/**
 * The badge comes after the book because later elements paint on top. Its rim has the disc's own
 * colour, so it reads as a gap cut into the book. Dot and stem share the centre line x = 68: 65.6
 * + 4.8 / 2 = 68.
 */
export const backgroundDrawing = perPalette((P: Palette) =>
  categoryDrawing(
    P,
    <G>
      <Glyph d={mdiBookOpenVariant} fill={P.deepGreen} x={16} y={24} size={56} />
      <Circle cx={68} cy={28} r={14} fill={P.textHighlight} stroke={P.backgroundPaper} strokeWidth={3} />
      <Circle cx={68} cy={21.5} r={2.6} fill={P.neutralWhite} />
      <Rect x={65.6} y={26} width={4.8} height={11} rx={1.6} fill={P.neutralWhite} />
    </G>,
  ),
);

export default function Background(props: PictureProps) {
  // The palette is read at each drawing, so the picture's colours follow the palette in use.
  return <DrawingSvg drawing={backgroundDrawing(usePalette())} {...props} />;
}
